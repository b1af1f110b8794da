/*
 * Reads pick lists and countries from the database and answers the two operations that hand them
 * to the client. getPickList passes the requested name to pickListValues and turns a null from it
 * into an ApiError. fetchPicklistWithDependency looks up a builder in DEPENDENCIES by module and
 * list name and answers with what that builder makes of the database.
 */
import { ApiError } from '../api/api_error';
import type { Db } from '../db/database';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { requiredText } from './request_fields';

/** A pick list as answered: a list of values, or (for "map" lists such as "language") value -> display name. */
export function pickListValues(db: Db, name: string): string[] | Record<string, string> | null {
  const list = db.prepare('SELECT shape FROM picklists WHERE name = ?').get(name) as
    { shape: 'list' | 'map' } | undefined;
  // Null means that the name is not in picklists. A known list without values gives an empty array
  // or object instead, so callers must compare with null.
  if (!list) return null;
  const rows = db
    .prepare('SELECT value, label FROM picklist_values WHERE picklist = ? ORDER BY sequence, value')
    .all(name) as { value: string; label: string }[];
  if (list.shape === 'list') return rows.map((r) => r.value);
  return Object.fromEntries(rows.map((r) => [r.value, r.label]));
}

export interface Country {
  name: string;
  dial_code: string;
}

/** The countries in display order. */
export function listCountries(db: Db): Country[] {
  return db.prepare('SELECT name, dial_code FROM countries ORDER BY sequence, name').all() as Country[];
}

/** Country name -> its dialling codes, after the "__DEFAULT__" member that lists every code. */
export function countryDependency(db: Db): Record<string, { country_code: string[] }> {
  const rows = listCountries(db);
  // Two countries that share the code "1" put it into __DEFAULT__ once, while each still gets its
  // own entry with ["1"]. The member is created before the loop so that it comes first.
  const result: Record<string, { country_code: string[] }> = {
    __DEFAULT__: { country_code: [...new Set(rows.map((r) => r.dial_code))] },
  };
  for (const r of rows) result[r.name] = { country_code: [r.dial_code] };
  return result;
}

/** Dependent pick lists by "module" and "picklist_name". */
const DEPENDENCIES = new Map<string, (db: Db) => unknown>([
  ['Contacts\u0000country_name', countryDependency],
]);

const getPickList: OperationDefinition = {
  operation: 'getPickList',
  handle: (ctx) => {
    const { db, fields } = signedIn(ctx);
    const name = requiredText(fields, 'picklist_name', { nonEmpty: true });
    const values = pickListValues(db, name);
    if (values === null) throw new ApiError(`Unknown pick list "${name.slice(0, 80)}".`);
    return { [name]: values };
  },
};

const fetchPicklistWithDependency: OperationDefinition = {
  operation: 'FetchPicklistWithDependency',
  handle: (ctx) => {
    const { db, fields } = signedIn(ctx);
    const name = requiredText(fields, 'picklist_name', { nonEmpty: true });
    const module = requiredText(fields, 'module', { nonEmpty: true });
    // The key has to be built as in DEPENDENCIES, module first. The null character keeps "a" with
    // "bc" apart from "ab" with "c".
    const build = DEPENDENCIES.get(`${module}\u0000${name}`);
    if (!build) {
      throw new ApiError(`No dependent pick list "${name.slice(0, 80)}" in module "${module.slice(0, 80)}".`);
    }
    return build(db);
  },
};

export const picklistOperations: readonly OperationDefinition[] = [getPickList, fetchPicklistWithDependency];
