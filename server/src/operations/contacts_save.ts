/*
 * Saves a signed-in client's changes to its own contact record. The handler first matches the
 * record id, then hands an application to the partner code and treats other values as a profile
 * edit. A profile edit passes field by field through a table of checks, then through one rule that
 * spans two fields, and ends in a single UPDATE. Refusals are thrown before that UPDATE, so one
 * bad field leaves the whole record as it was.
 */
import { ApiError, ErrorCode } from '../api/api_error';
import { type ContactRow, customerDetails, getContact } from '../contacts/contact_store';
import { type CustomerDetailsField, EMAIL_PATTERN } from '../contacts/contact_fields';
import { ageOn, parseIsoDay, utcDay } from '../db/calendar_day';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import type { FormMap } from '../http/form_fields';
import { isApplication, saveApplication } from '../partners/application';
import { listCountries, pickListValues } from './picklists';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalMap, requiredText } from './request_fields';

const MAX_TEXT = 255;
const MIN_AGE = 18;
const GENDERS = ['Male', 'Female'];
// Place names and nationalities as people write them: "Saint-Étienne", "Côte d'Ivoire", "St. Gallen".
const PLACE_NAME = /^[\p{L}\p{M} '.-]*$/u;
const POST_CODE = /^[\p{L}0-9 -]*$/u;
const DIGITS = /^[0-9]*$/;
const TIME_FORMATS = ['12', '24'];
const DATE_FORMATS = ['yyyy-mm-dd', 'dd-mm-yyyy', 'mm-dd-yyyy'];
const FLAGS = ['0', '1'];

/** Returns why a value is refused, or null. */
type Check = (value: string, db: Db, now: number) => string | null;

const anyText: Check = () => null;
const oneOf =
  (allowed: readonly string[]): Check =>
  (value) =>
    allowed.includes(value) ? null : `must be one of ${allowed.join(', ')}`;
/**
 * Tests "" before the pattern, so a client can clear the field even where the pattern needs at
 * least one character. A pattern passed in must not carry the g flag, because test() would then
 * remember its position from one request to the next.
 */
const emptyOr =
  (pattern: RegExp, what: string): Check =>
  (value) =>
    value === '' || pattern.test(value) ? null : `must be ${what}`;
const emptyOrOneOf =
  (allowed: readonly string[]): Check =>
  (value) =>
    value === '' || allowed.includes(value) ? null : `must be "" or one of ${allowed.join(', ')}`;

/** A real day as yyyy-mm-dd of someone at least 18 years old by the calendar (UTC today). */
const birthday: Check = (value, _db, now) => {
  if (value === '') return null;
  const day = parseIsoDay(value);
  if (day === null) return 'must be a day as yyyy-mm-dd';
  // Both days are calendar days, so the time of day plays no part: on 2024-05-10 UTC, 2006-05-10
  // is accepted and 2006-05-11 is refused.
  return ageOn(day, utcDay(now)) >= MIN_AGE ? null : `must be at least ${MIN_AGE} years ago`;
};

const countryName: Check = (value, db) =>
  value === '' || listCountries(db).some((c) => c.name === value) ? null : 'must be a country of the list';

/**
 * Intl throws a RangeError for a zone it does not know, so building a formatter serves as the
 * lookup and the formatter itself is dropped.
 */
function isTimeZone(value: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

const language: Check = (value, db) => {
  const languages = pickListValues(db, 'language');
  // The codes are the keys of the pick list's map. A missing list or a plain array gives no codes,
  // and then no language can be saved, "" included.
  const codes = languages === null || Array.isArray(languages) ? [] : Object.keys(languages);
  return codes.includes(value) ? null : 'must be a portal language';
};

/**
 * The fields a client may change on its own record: the contact data of the profile tabs (which the
 * preference dialog sends back unchanged), the four portal preferences with their flag, and the
 * agreement to the terms.
 */
const EDITABLE: ReadonlyMap<CustomerDetailsField, Check> = new Map<CustomerDetailsField, Check>([
  ['secondaryemail', emptyOr(EMAIL_PATTERN, 'an e-mail address')],
  ['country_name', countryName],
  ['mobile', emptyOr(DIGITS, 'digits only')],
  ['mailingstreet', anyText],
  ['otherstreet', anyText],
  ['mailingstate', emptyOr(PLACE_NAME, 'letters, blanks, hyphens, apostrophes and dots')],
  ['mailingcity', emptyOr(PLACE_NAME, 'letters, blanks, hyphens, apostrophes and dots')],
  ['mailingzip', emptyOr(POST_CODE, 'letters, digits, blanks and hyphens')],
  ['mailingpobox', anyText],
  ['birthday', birthday],
  ['gender', emptyOrOneOf(GENDERS)],
  ['skypeid', anyText],
  ['nationality', emptyOr(PLACE_NAME, 'letters, blanks, hyphens, apostrophes and dots')],
  ['portal_language', language],
  ['portal_timezone', (value) => (value !== '' && isTimeZone(value) ? null : 'must be a time zone')],
  ['portal_timeformate', oneOf(TIME_FORMATS)],
  ['portal_dateformate', oneOf(DATE_FORMATS)],
  // Checked with the country it belongs to (checkCountryPair).
  ['country_code', anyText],
  ['is_set_portal_preference', oneOf(FLAGS)],
  ['is_agree', oneOf(FLAGS)],
]);

function checkedValues(values: FormMap, db: Db, now: number): [CustomerDetailsField, string][] {
  const checked: [CustomerDetailsField, string][] = [];
  for (const [key, value] of Object.entries(values)) {
    const shown = key.slice(0, 80);
    // The lookup is by exact name in a Map, so a key such as "constructor" finds nothing here, as
    // it would not in a plain object. The cast only satisfies the compiler; the undefined test
    // below is what proves the key.
    const check = EDITABLE.get(key as CustomerDetailsField);
    if (check === undefined) throw new ApiError(`Field "${shown}" cannot be changed.`);
    if (typeof value !== 'string') throw new ApiError(`Field "${shown}" must be a text.`);
    // Tested before the field's own check, so patterns and list lookups run on short texts only;
    // it is also the one limit on the anyText fields.
    if (value.length > MAX_TEXT)
      throw new ApiError(`Field "${shown}" is longer than ${MAX_TEXT} characters.`);
    const refused = check(value, db, now);
    if (refused !== null) throw new ApiError(`Field "${shown}" ${refused}.`);
    checked.push([key as CustomerDetailsField, value]);
  }
  return checked;
}

/** The country and its code go together: both "" or a country with its own dialling code. */
function checkCountryPair(changes: [CustomerDetailsField, string][], contact: ContactRow, db: Db): void {
  // Whichever half was not sent is taken from the stored record, so the pair is judged as it will
  // stand after the update. If the list gives Austria the code "43" and the record holds another
  // country's code, sending the country alone is refused unless the two codes are equal.
  const sent = new Map(changes);
  if (!sent.has('country_name') && !sent.has('country_code')) return;
  const name = sent.get('country_name') ?? contact.country_name ?? '';
  const code = sent.get('country_code') ?? contact.country_code ?? '';
  const country = listCountries(db).find((c) => c.name === name);
  // An empty name, or one the list does not hold, expects an empty code.
  const expected = country?.dial_code ?? '';
  if (code !== expected) {
    throw new ApiError(
      name === ''
        ? 'Field "country_code" must be empty without a country.'
        : `Field "country_code" must be "${expected}" for ${name}.`,
    );
  }
}

const saveContact: OperationDefinition = {
  operation: 'SaveRecord',
  module: 'Contacts',
  handle: (ctx) => {
    const { contact, db, fields, now } = signedIn(ctx);
    const recordId = requiredText(fields, 'recordId', { nonEmpty: true });
    // Only the signed-in client's own record; any other id reads as unknown.
    if (recordId !== contact.id) {
      throw new ApiError(`No record "${recordId.slice(0, 80)}" found.`, ErrorCode.notFound);
    }
    const values = optionalMap(fields, 'values');
    // An empty map stops here, which also guarantees the UPDATE below at least one field to
    // assign.
    if (values === undefined || Object.keys(values).length === 0)
      throw new ApiError('Field "values" is missing.');
    // Must come before checkedValues, which refuses fields outside the editable table. An
    // application therefore skips these checks and relies on saveApplication for its own.
    if (isApplication(values)) return saveApplication(db, contact, values, now());
    const changes = checkedValues(values, db, now());
    checkCountryPair(changes, contact, db);
    // Column names come from the fixed list above, never from the request.
    const assignments = changes.map(([field]) => `"${field}" = ?`).join(', ');
    // The placeholders are filled by position: the changed values in the order of the assignments,
    // then the time, then the key. Sending mobile and gender gives "mobile" = ?, "gender" = ?,
    // modifiedtime = ?, so both lists have to come from the same array.
    db.prepare(`UPDATE contacts SET ${assignments}, modifiedtime = ? WHERE pk = ?`).run(
      ...changes.map(([, value]) => value),
      crmTimestamp(now()),
      contact.pk,
    );
    // Reads the row again because `contact` was loaded before the update and still holds the old
    // values.
    const saved = getContact(db, contact.pk);
    if (!saved) throw new ApiError('The record could not be saved.', ErrorCode.internal);
    return { record: customerDetails(saved) };
  },
};

export const contactsSaveOperations: readonly OperationDefinition[] = [saveContact];
