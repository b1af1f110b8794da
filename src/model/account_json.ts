// Strict readers of the trading-account records: a value of the wrong JSON kind fails the record, and
// with it the whole answer, so that no list is ever shown in part.
import { AssignedUserId, CrmDateTime } from './user_model';
import { textOf, type JsonMap } from './json_reader';

/** A missing or null value gives no reference; an object gives one; anything else fails. */
export function readReference(json: JsonMap, key: string): AssignedUserId | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${key} is not a reference`);
  return AssignedUserId.fromJson(value);
}

/** A missing or null value gives no date-time; any text that is not ISO 8601 (the empty one too) fails. */
export function readDateTime(json: JsonMap, key: string): CrmDateTime | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const parsed = CrmDateTime.parse(textOf(value));
  if (parsed === undefined) throw new TypeError(`${key} is not a date-time: ${textOf(value)}`);
  return parsed;
}

/** A JSON number as it is; missing or null gives none; a text of digits fails. */
export function readFigure(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number`);
  return value;
}

/** A decimal real read from the value's text; missing or null gives none; "" or any other text fails. */
export function readRealFromText(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new TypeError(`${key} is not a number`);
  return Number(text);
}

/** The text form of the value; "" for a missing key or null. */
export function readText(json: JsonMap, key: string): string {
  return textOf(json[key]);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The date alone: the year with at least four digits, then month and day of two. */
export function dateOnlyText(value: CrmDateTime | undefined): string | null {
  if (value === undefined) return null;
  const d = value.date;
  const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  return `${String(y).padStart(4, '0')}-${two(m)}-${two(day)}`;
}
