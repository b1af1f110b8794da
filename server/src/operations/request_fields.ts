import { ApiError } from '../api/api_error';
import type { FormMap, FormValue } from '../http/form_fields';

/** A text field of the request; missing gives `fallback`, a list or map is refused. */
export function optionalText(fields: FormMap, key: string, fallback = ''): string {
  const value: FormValue | undefined = fields[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new ApiError(`Field "${key}" must be a text.`);
  return value;
}

/** A text field that must be present (it may be empty unless `nonEmpty`). */
export function requiredText(fields: FormMap, key: string, options: { nonEmpty?: boolean } = {}): string {
  const value = fields[key];
  if (value === undefined) throw new ApiError(`Field "${key}" is missing.`);
  if (typeof value !== 'string') throw new ApiError(`Field "${key}" must be a text.`);
  if (options.nonEmpty && value.trim() === '') throw new ApiError(`Field "${key}" must not be empty.`);
  return value;
}

/** A nested map field such as "values". */
export function optionalMap(fields: FormMap, key: string): FormMap | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new ApiError(`Field "${key}" must be a map.`);
  return value;
}
