// Readers of the partner report rows: texts and numbers never fail, dates and integers do.
import { textOf, type JsonMap } from './json_reader';

const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeNumber = /^[+-]?\d+$/;

/** The value's text read as a number; none for absent, null, "" or any text that is not a number. */
export function readLooseNumber(json: JsonMap, key: string): number | undefined {
  const text = textOf(json[key]).trim();
  return realNumber.test(text) ? Number(text) : undefined;
}

/** A base-10 integer with an optional sign; absent or null gives none, any other text fails. */
export function readStrictInteger(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = textOf(value);
  if (!wholeNumber.test(text)) throw new TypeError(`${key} is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}
