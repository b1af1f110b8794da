// Shared reading of back-end JSON for the models.

export type JsonMap = Record<string, unknown>;

/** The value as a JSON object; anything else (null, a list, a text) fails, naming what was read. */
export function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as JsonMap;
}

/** The text form of a JSON value (a number or boolean as its text, an object as JSON); "" for absent or null. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
