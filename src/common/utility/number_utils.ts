// Tolerant readers of the number texts the back-end sends, and the countdown text.

const wholeNumber = /^[+-]?\d+$/;
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function isNothing(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/** A whole number from a text (or number); nothing, "", "null" and malformed texts give 0. */
export function parseInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string' || isNothing(value)) return 0;
  const text = value.trim();
  return wholeNumber.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A record count: a JSON whole number or the text of one; anything else (a real, "", other text) throws. */
export function parseCount(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && wholeNumber.test(value.trim())) return Number.parseInt(value.trim(), 10);
  throw new TypeError(`The count "${String(value)}" is not a whole number`);
}

/** A real number from a text (or number); nothing, "", "null" and malformed texts give 0. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || isNothing(value)) return 0;
  const text = value.trim();
  return realNumber.test(text) ? Number(text) : 0;
}

/** A whole number without decimals ("12"), any other with exactly two ("12.50"); nothing gives "0". */
export function parseStringDouble(value: unknown): string {
  if (isNothing(value)) return '0';
  const number = parseDouble(value);
  return Number.isInteger(number) ? number.toFixed(0) : number.toFixed(2);
}

/** Minutes and seconds, each at least two digits, joined by " : " (605 gives "10 : 05"). */
export function convertToTimerHrSec(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))} : ${two(whole % 60)}`;
}
