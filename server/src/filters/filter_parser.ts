import { ApiError } from '../api/api_error';

export const FILTER_OPERATORS = ['=', '!=', '>=', '<=', '>', '<'] as const;
export type FilterOperator = (typeof FILTER_OPERATORS)[number];

export interface FilterCondition {
  field: string;
  operator: FilterOperator;
  value: string;
}

const MAX_FILTER_LENGTH = 4000;
const MAX_CONDITIONS = 25;
const FIELD = /[A-Za-z_][A-Za-z0-9_]{0,63}/y;
const BLANKS = /[ \t\r\n]*/y;
const JOIN = /[ \t\r\n]+AND[ \t\r\n]+/y;
// Unquoted values the screens write: a whole or decimal number ("0") or a record id ("37x4").
const BARE_VALUE = /(?:-?\d{1,18}(?:\.\d{1,18})?|\d{1,9}x\d{1,18})(?![A-Za-z0-9_.'])/y;
// Longest operators first, so ">=" is not read as ">".
const OPERATORS_BY_LENGTH: readonly FilterOperator[] = ['!=', '>=', '<=', '=', '>', '<'];

function refuse(reason: string): ApiError {
  return new ApiError(`Invalid filter: ${reason}.`);
}

function sticky(pattern: RegExp, text: string, at: number): string | null {
  pattern.lastIndex = at;
  const match = pattern.exec(text);
  return match ? match[0] : null;
}

/**
 * Reads a filter text: conditions `field op 'value'` joined by " AND " (blanks around the parts are free).
 * Inside a value a quote is written twice (''). A number or a record id may also stand unquoted
 * (`account_no != 0`, `liveaccountid=37x4`). Anything else is refused.
 */
export function parseFilter(text: string): FilterCondition[] {
  if (text.length > MAX_FILTER_LENGTH) throw refuse('the text is too long');
  const conditions: FilterCondition[] = [];
  let at = (sticky(BLANKS, text, 0) ?? '').length;
  if (at === text.length) return conditions;
  for (;;) {
    const field = sticky(FIELD, text, at);
    if (field === null) throw refuse(`a field name is expected at position ${at + 1}`);
    at += field.length;
    at += (sticky(BLANKS, text, at) ?? '').length;

    const operator = OPERATORS_BY_LENGTH.find((op) => text.startsWith(op, at));
    if (!operator) throw refuse(`an operator (${FILTER_OPERATORS.join(' ')}) is expected after "${field}"`);
    at += operator.length;
    at += (sticky(BLANKS, text, at) ?? '').length;

    const bare = sticky(BARE_VALUE, text, at);
    if (bare !== null) {
      conditions.push({ field, operator, value: bare });
      at += bare.length;
    } else {
      at = readQuoted(text, at, field, operator, conditions);
    }
    if (conditions.length > MAX_CONDITIONS) throw refuse('too many conditions');

    const rest = (sticky(BLANKS, text, at) ?? '').length;
    if (at + rest === text.length) return conditions;
    const join = sticky(JOIN, text, at);
    if (join === null) throw refuse(`" AND " is expected at position ${at + 1}`);
    at += join.length;
  }
}

/** Reads the quoted value at `at` into a new condition; returns the position after its closing quote. */
function readQuoted(
  text: string,
  at: number,
  field: string,
  operator: FilterOperator,
  conditions: FilterCondition[],
): number {
  if (text[at] !== "'") throw refuse(`a quoted value is expected after "${field} ${operator}"`);
  let value = '';
  let i = at + 1;
  for (;;) {
    const quote = text.indexOf("'", i);
    if (quote < 0) throw refuse(`the value of "${field}" is not closed`);
    value += text.slice(i, quote);
    if (text[quote + 1] === "'") {
      value += "'";
      i = quote + 2;
    } else {
      conditions.push({ field, operator, value });
      return quote + 1;
    }
  }
}

/** Writes conditions back as a filter text (quotes doubled); the parser reads it back unchanged. */
export function formatFilter(conditions: readonly FilterCondition[]): string {
  return conditions.map((c) => `${c.field} ${c.operator} '${c.value.replace(/'/g, "''")}'`).join(' AND ');
}

/** Filterable request fields of one module, each with the SQL column it compares (written by us, never sent). */
export type FilterFields = Readonly<Record<string, string>>;

export interface CompiledFilter {
  /** "" when there is no condition; otherwise conditions joined by AND with "?" placeholders. */
  sql: string;
  params: string[];
}

/** Turns parsed conditions into SQL over allow-listed columns; values only ever travel as bound parameters. */
export function compileFilter(conditions: readonly FilterCondition[], fields: FilterFields): CompiledFilter {
  const parts: string[] = [];
  const params: string[] = [];
  for (const c of conditions) {
    const column = Object.hasOwn(fields, c.field) ? fields[c.field] : undefined;
    if (column === undefined) throw refuse(`"${c.field}" cannot be filtered here`);
    parts.push(`${column} ${c.operator} ?`);
    params.push(c.value);
  }
  return { sql: parts.join(' AND '), params };
}
