import { ApiError, ErrorCode } from '../api/api_error';
import { type ContactRow, customerDetails, getContact } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import type { FormMap } from '../http/form_fields';

const MAX_TEXT = 255;
const YEARS = /^\d{1,2}(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;
const MAX_WHOLE = 999_999_999;
const PENDING_APPLICATION = 'Pending';

/** The contact-record fields of a partner application; no other save may set them. */
export const APPLICATION_FIELDS = [
  'ib_year_of_exprience',
  'ib_company_name',
  'ib_avg_volume_per_month',
  'ib_no_of_existing_client',
  'record_status',
] as const;

/** What the programme page tells the contact, by its application's status. */
export function ibMessage(recordStatus: string | null): string {
  switch (recordStatus ?? '') {
    case '':
      return 'Become an IB: introduce clients and earn commission on every trade they place.';
    case 'Pending':
      return 'Your IB application has been received and is being reviewed.';
    case 'Approved':
      return 'Your IB application has been approved.';
    default:
      return 'Your IB application has been disapproved.';
  }
}

/** Whether a save names any field of the partner application. */
export function isApplication(values: FormMap): boolean {
  return APPLICATION_FIELDS.some((f) => Object.hasOwn(values, f));
}

function text(values: FormMap, key: string): string {
  const value = values[key];
  if (value === undefined) throw new ApiError(`Field "${key}" is missing.`);
  if (typeof value !== 'string') throw new ApiError(`Field "${key}" must be a text.`);
  return value;
}

/** A whole number the person typed, refused in the words of its form field (`named`). */
function wholeNumber(values: FormMap, key: string, named: string): string {
  const value = text(values, key);
  if (!WHOLE.test(value)) throw new ApiError(`${named} must be a whole number.`);
  if (Number(value) > MAX_WHOLE) throw new ApiError(`${named} must be at most ${MAX_WHOLE}.`);
  return value;
}

/**
 * Saves the contact's one application to become a partner: the four partner fields, with the status set to
 * "Pending" by the server. A contact whose record already has a status has applied (or is a partner).
 */
export function saveApplication(
  db: Db,
  contact: ContactRow,
  values: FormMap,
  now: number,
): Record<string, unknown> {
  for (const key of Object.keys(values)) {
    if (!(APPLICATION_FIELDS as readonly string[]).includes(key)) {
      throw new ApiError(`Field "${key.slice(0, 80)}" cannot be saved with an IB application.`);
    }
  }
  if ((contact.record_status ?? '') !== '') {
    throw new ApiError('An IB application has already been made for this record.');
  }
  const company = text(values, 'ib_company_name');
  if (company.trim() === '') throw new ApiError('Field "ib_company_name" must not be empty.');
  if (company.length > MAX_TEXT)
    throw new ApiError(`Field "ib_company_name" is longer than ${MAX_TEXT} characters.`);
  const years = text(values, 'ib_year_of_exprience');
  if (!YEARS.test(years))
    throw new ApiError('Field "ib_year_of_exprience" must be a number from 0 to 99.99.');
  const clients = wholeNumber(values, 'ib_no_of_existing_client', 'The number of existing clients');
  const volume = wholeNumber(values, 'ib_avg_volume_per_month', 'The average volume per month');
  const status = text(values, 'record_status');
  if (status !== PENDING_APPLICATION) throw new ApiError('Field "record_status" must be "Pending".');

  const message = ibMessage(PENDING_APPLICATION);
  // Only while no status is set: two applications sent at once save one.
  const saved = db
    .prepare(
      `UPDATE contacts SET ib_company_name = ?, ib_year_of_exprience = ?, ib_no_of_existing_client = ?,
         ib_avg_volume_per_month = ?, record_status = ?, ib_message = ?, modifiedtime = ?
       WHERE pk = ? AND COALESCE(record_status, '') = ''`,
    )
    .run(company, years, clients, volume, PENDING_APPLICATION, message, crmTimestamp(now), contact.pk);
  if (saved.changes !== 1) throw new ApiError('An IB application has already been made for this record.');
  const row = getContact(db, contact.pk);
  if (!row) throw new ApiError('The record could not be saved.', ErrorCode.internal);
  return { record: customerDetails(row), ib_message: message };
}
