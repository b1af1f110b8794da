import { ApiError, ErrorCode } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import type { FormMap } from '../http/form_fields';

/** One answer for an id that does not exist and one that belongs to someone else. */
export function recordNotFound(): ApiError {
  return new ApiError('record not found', ErrorCode.notFound);
}

/** A value/label reference as records carry it ("assigned_user_id", "contactid", "customer"). */
export interface RecordReference {
  value: string;
  label: string;
}

/** The CRM user who answers tickets and owns the records the portal creates. */
export const SUPPORT_USER: RecordReference = { value: '19x1', label: 'Support Team' };

export function contactReference(contact: ContactRow): RecordReference {
  const label = [contact.firstname, contact.lastname].filter(Boolean).join(' ');
  return { value: contact.id ?? '', label };
}

/** The "values" of a save, each key one of `allowed` and each value a text. */
export function checkedValueMap(fields: FormMap, allowed: readonly string[]): Record<string, string> {
  const values = fields.values;
  if (values === undefined) throw new ApiError('Field "values" is missing.');
  if (typeof values !== 'object' || Array.isArray(values))
    throw new ApiError('Field "values" must be a map.');
  const checked: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const shown = key.slice(0, 80);
    if (!allowed.includes(key)) throw new ApiError(`Field "${shown}" cannot be set.`);
    if (typeof value !== 'string') throw new ApiError(`Field "${shown}" must be a text.`);
    checked[key] = value;
  }
  return checked;
}

/** A text that must hold more than blanks and stay within `max` characters; kept as sent. */
export function nonBlankText(values: Record<string, string>, key: string, max: number): string {
  const value = values[key] ?? '';
  if (value.trim() === '') throw new ApiError(`Field "${key}" must not be empty.`);
  if (value.length > max) throw new ApiError(`Field "${key}" is longer than ${max} characters.`);
  return value;
}

/** A text that must be one of the listed values. */
export function oneOfText(values: Record<string, string>, key: string, allowed: readonly string[]): string {
  const value = values[key] ?? '';
  if (!allowed.includes(value)) throw new ApiError(`Field "${key}" must be one of ${allowed.join(', ')}.`);
  return value;
}

/** "contactid" may be left empty or name the signed-in contact; records always go to the signed-in one. */
export function checkContactId(values: Record<string, string>, contact: ContactRow): void {
  const sent = values.contactid ?? '';
  if (sent !== '' && sent !== contact.id)
    throw new ApiError('Field "contactid" must be the signed-in contact.');
}
