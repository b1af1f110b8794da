// The pick lists of the preference dialog and how its choices are read from and written to the profile.
import type { PreferenceValues } from '@/bloc/profile_bloc/preference_save';
import { languageModelFromJson } from '@/model/language_model';
import { SpinnerModel } from '@/model/spinner_model';

export type Choice = SpinnerModel<string>;

export const dateFormatList: readonly Choice[] = [
  new SpinnerModel('0', 'yyyy-mm-dd', 'yyyy-mm-dd'),
  new SpinnerModel('1', 'dd-mm-yyyy', 'dd-mm-yyyy'),
  new SpinnerModel('2', 'mm-dd-yyyy', 'mm-dd-yyyy'),
];

export const timeFormatList: readonly Choice[] = [
  new SpinnerModel('0', '12', '12'),
  new SpinnerModel('1', '24', '24'),
];

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The zone list of the packaged asset; throws when it is not of the expected shape. */
export function zoneListFromAsset(asset: unknown): Choice[] {
  const result = (asset as { result?: { timezone?: unknown } } | null)?.result?.timezone;
  if (!Array.isArray(result)) throw new TypeError('The time-zone list has no "result"."timezone" array');
  return result.map((entry: unknown, i) => {
    const zone = (entry ?? {}) as { value?: unknown; label?: unknown };
    return new SpinnerModel(String(i), textOf(zone.label), textOf(zone.value));
  });
}

/** The language pick list stored at sign-in: entry i is the i-th code with its display name. */
export function languageListFromPref(text: string): Choice[] {
  const model = languageModelFromJson(text);
  const names = model.languageNames ?? [];
  const codes = model.languageCodes ?? [];
  return names.map((name, i) => new SpinnerModel(String(i), name, codes[i] ?? ''));
}

export interface Choices {
  languageText: string;
  zoneText: string;
  language: Choice;
  timeZone: Choice;
  hourFormat: Choice;
  dateFormat: Choice;
}

/** The stored choice of a list, shown by its display name; none matching leaves the placeholder. */
export function storedChoice(
  list: readonly Choice[],
  stored: string | undefined,
  placeholder: Choice,
): [Choice, string] {
  const found = list.find((entry) => entry.value === stored);
  if (found === undefined || stored === undefined) return [placeholder, placeholder.label];
  return [new SpinnerModel('0', found.label, stored), found.label];
}

/** A stored format as its own choice; an empty one is no choice, so the placeholder shows and must be picked. */
export function storedFormatChoice(stored: string | undefined, placeholder: Choice): Choice {
  return stored === undefined || stored === '' ? placeholder : new SpinnerModel('0', stored, stored);
}

/** The values the save sends and stores: each choice's value, not its display name. */
export function chosenValues(chosen: Choices): PreferenceValues {
  return {
    language: chosen.language.value,
    timeZone: chosen.timeZone.value,
    hourFormat: chosen.hourFormat.value,
    dateFormat: chosen.dateFormat.value,
  };
}
