// Reading a module's description: the pick lists of its fields and the chain between them.
import { SpinnerModel } from '@/model/spinner_model';
import { textOf } from '@/model/json_reader';

export interface PickListValue {
  label: string;
  value: string;
}

export interface DescribeField {
  name: string;
  picklistValues: PickListValue[];
  dependencies: Record<string, unknown>;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The field descriptions of `result.describe.fields`, in the order of the object; none when absent. */
export function describeFields(response: Readonly<Record<string, unknown>>): DescribeField[] {
  const result = response.result;
  const describe = isMap(result) ? result.describe : undefined;
  const fields = isMap(describe) ? describe.fields : undefined;
  if (!isMap(fields)) return [];
  return Object.values(fields)
    .filter(isMap)
    .map((field) => {
      const type = isMap(field.type) ? field.type : {};
      const values = Array.isArray(type.picklistValues) ? type.picklistValues : [];
      return {
        name: textOf(field.name),
        picklistValues: values.filter(isMap).map((v) => ({ label: textOf(v.label), value: textOf(v.value) })),
        dependencies: isMap(type.dependencies) ? type.dependencies : {},
      };
    });
}

export function pickList(fields: readonly DescribeField[], name: string): PickListValue[] {
  return fields.find((f) => f.name === name)?.picklistValues ?? [];
}

/** Entries numbered from "1", so that "0" marks the placeholder alone. */
export function entriesOf(values: readonly PickListValue[]): SpinnerModel[] {
  return values.map((v, i) => new SpinnerModel(String(i + 1), v.label, v.value));
}

/** The child's pick-list entries that the parent entry allows, in the order the parent lists them. */
export function dependentValues(
  fields: readonly DescribeField[],
  parent: string,
  child: string,
  parentKey: string,
): PickListValue[] {
  const children = pickList(fields, child);
  const member = fields.find((f) => f.name === parent)?.dependencies[parentKey];
  const allowed = isMap(member) && Array.isArray(member[child]) ? member[child].map(textOf) : [];
  return allowed.flatMap((label) => children.filter((c) => c.label === label));
}

/**
 * The live form's account types: a type kept for the back office ("B_...") is left out, the others show
 * the name after the platform prefix; ids count every matched type from "1", left-out ones too.
 */
export function liveAccountTypeEntries(values: readonly PickListValue[]): SpinnerModel[] {
  return values.flatMap((v, i) => {
    if (v.label.startsWith('B_')) return [];
    const shown = v.label.includes('_') ? (v.label.split('_')[1] ?? '') : v.value;
    return [new SpinnerModel(String(i + 1), shown, v.value)];
  });
}
