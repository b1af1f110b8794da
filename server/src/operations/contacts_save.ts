import { ApiError, ErrorCode } from '../api/api_error';
import { customerDetails, getContact } from '../contacts/contact_store';
import { type CustomerDetailsField, EMAIL_PATTERN } from '../contacts/contact_fields';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import type { FormMap } from '../http/form_fields';
import { pickListValues } from './picklists';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalMap, requiredText } from './request_fields';

const MAX_TEXT = 255;
const DAY = /^\d{4}-\d\d-\d\d$/;
const TIME_FORMATS = ['12', '24'];
const DATE_FORMATS = ['yyyy-mm-dd', 'dd-mm-yyyy', 'mm-dd-yyyy'];
const FLAGS = ['0', '1'];

/** Returns why a value is refused, or null. */
type Check = (value: string, db: Db) => string | null;

const anyText: Check = () => null;
const oneOf =
  (allowed: readonly string[]): Check =>
  (value) =>
    allowed.includes(value) ? null : `must be one of ${allowed.join(', ')}`;
const emptyOr =
  (pattern: RegExp, what: string): Check =>
  (value) =>
    value === '' || pattern.test(value) ? null : `must be ${what}`;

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
  const codes = languages === null || Array.isArray(languages) ? [] : Object.keys(languages);
  return codes.includes(value) ? null : 'must be a portal language';
};

/**
 * The fields a client may change on its own record: the contact data the preference dialog sends back
 * unchanged, the four portal preferences with their flag, and the agreement to the terms.
 */
const EDITABLE: ReadonlyMap<CustomerDetailsField, Check> = new Map<CustomerDetailsField, Check>([
  ['secondaryemail', emptyOr(EMAIL_PATTERN, 'an e-mail address')],
  ['country_name', anyText],
  ['mobile', anyText],
  ['mailingstreet', anyText],
  ['otherstreet', anyText],
  ['mailingstate', anyText],
  ['mailingcity', anyText],
  ['mailingzip', anyText],
  ['mailingpobox', anyText],
  ['birthday', emptyOr(DAY, 'a day as yyyy-mm-dd')],
  ['gender', anyText],
  ['skypeid', anyText],
  ['nationality', anyText],
  ['portal_language', language],
  ['portal_timezone', (value) => (value !== '' && isTimeZone(value) ? null : 'must be a time zone')],
  ['portal_timeformate', oneOf(TIME_FORMATS)],
  ['portal_dateformate', oneOf(DATE_FORMATS)],
  ['country_code', anyText],
  ['is_set_portal_preference', oneOf(FLAGS)],
  ['is_agree', oneOf(FLAGS)],
]);

function checkedValues(values: FormMap, db: Db): [CustomerDetailsField, string][] {
  const checked: [CustomerDetailsField, string][] = [];
  for (const [key, value] of Object.entries(values)) {
    const shown = key.slice(0, 80);
    const check = EDITABLE.get(key as CustomerDetailsField);
    if (check === undefined) throw new ApiError(`Field "${shown}" cannot be changed.`);
    if (typeof value !== 'string') throw new ApiError(`Field "${shown}" must be a text.`);
    if (value.length > MAX_TEXT)
      throw new ApiError(`Field "${shown}" is longer than ${MAX_TEXT} characters.`);
    const refused = check(value, db);
    if (refused !== null) throw new ApiError(`Field "${shown}" ${refused}.`);
    checked.push([key as CustomerDetailsField, value]);
  }
  return checked;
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
    if (values === undefined || Object.keys(values).length === 0)
      throw new ApiError('Field "values" is missing.');
    const changes = checkedValues(values, db);
    // Column names come from the fixed list above, never from the request.
    const assignments = changes.map(([field]) => `"${field}" = ?`).join(', ');
    db.prepare(`UPDATE contacts SET ${assignments}, modifiedtime = ? WHERE pk = ?`).run(
      ...changes.map(([, value]) => value),
      crmTimestamp(now()),
      contact.pk,
    );
    const saved = getContact(db, contact.pk);
    if (!saved) throw new ApiError('The record could not be saved.', ErrorCode.internal);
    return { record: customerDetails(saved) };
  },
};

export const contactsSaveOperations: readonly OperationDefinition[] = [saveContact];
