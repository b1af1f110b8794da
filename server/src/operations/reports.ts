/*
 * Answers the two "Reports" sub-operations, one for trades and one for account transactions. Each
 * handler first checks its own type field, then calls reportOf, which checks the account and the
 * time range and builds the paging query. The handler turns the result into an SQL scope with
 * bound parameters, fetches one page and maps its rows to the answer's field names. Times stay
 * text throughout, so range checks and SQL compare strings.
 */
import { ownApprovedLiveAccount } from '../accounts/account_records';
import { ApiError } from '../api/api_error';
import type { Db } from '../db/database';
import { recordsAnswer } from '../api/streamed_answer';
import { type ListQuery, type ListShape, buildListQuery, fetchListRows } from '../filters/list_query';
import type { FormMap } from '../http/form_fields';
import type { OperationContext, OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalText } from './request_fields';

const CRM_TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/** A "yyyy-MM-dd HH:mm:ss" field that names a real moment. */
export function crmTime(fields: FormMap, key: string): string {
  const text = optionalText(fields, key).trim();
  const m = CRM_TIME.exec(text);
  const [year, month, day, hour, minute, second] = (m?.slice(1) ?? []).map(Number);
  // Date.UTC rolls impossible values over instead of failing, so the parts are read back and
  // compared below. "2023-02-30 10:00:00" becomes 2 March, the month differs and the field is
  // refused. Years 0 to 99 are taken as 1900 to 1999, so "0050-01-01 00:00:00" is refused too.
  const date =
    m === null
      ? null
      : new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 0, hour ?? 0, minute ?? 0, second ?? 0));
  // The time parts need their own limits: "10:60:00" rolls to 11:00 on the same day, which the
  // date comparison alone would accept. Without a regex match, date is null and the check ends at
  // its first condition.
  const valid =
    date !== null &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === (month ?? 0) - 1 &&
    date.getUTCDate() === day &&
    (hour ?? 24) < 24 &&
    (minute ?? 60) < 60 &&
    (second ?? 60) < 60;
  if (!valid) throw new ApiError(`Field "${key}" must be a date and time as "yyyy-MM-dd HH:mm:ss".`);
  return text;
}

/**
 * The comparison is exact, with no trimming or change of case. A missing field counts as an empty
 * text, so it passes only where `allowed` contains "".
 */
export function oneOf(fields: FormMap, key: string, allowed: readonly string[]): string {
  const value = optionalText(fields, key);
  if (!allowed.includes(value)) {
    throw new ApiError(`Field "${key}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}.`);
  }
  return value;
}

interface Report {
  db: Db;
  accountPk: number;
  from: string;
  to: string;
  query: ListQuery;
}

/** The checks both reports share: the contact's own approved account, a readable range, a capped page. */
function reportOf(ctx: OperationContext, shape: ListShape): Report & { fields: FormMap } {
  const { contact, db, fields, settings } = signedIn(ctx);
  oneOf(fields, 'response_type', ['List']);
  const account = ownApprovedLiveAccount(db, contact, optionalText(fields, 'account_no').trim());
  const from = crmTime(fields, 'from_date');
  const to = crmTime(fields, 'to_date');
  // Comparing the texts gives time order because crmTime admits only zero-padded, fixed-width
  // values with the largest unit first. Equal ends are allowed and cover a single second.
  if (from > to) throw new ApiError('Field "from_date" must not be after "to_date".');
  // Order and filter are the report's own; only the page and its size come from the request.
  const paging: FormMap = {
    page: optionalText(fields, 'page'),
    pageLimit: optionalText(fields, 'pageLimit'),
  };
  const query = buildListQuery(paging, shape, settings.maxPageLimit, settings.maxExportRows);
  return { db, accountPk: account.pk, from, to, query, fields };
}

/**
 * Amounts leave as text with two decimals: 12.5 becomes "12.50".
 */
const money = (n: number): string => Number(n).toFixed(2);

/**
 * The sort column varies with the trade type, so the shape is built for each request; pk is named
 * as the tie breaker for trades with equal times.
 */
const TRADE_SHAPE = (timeColumn: string): ListShape => ({
  filterFields: {},
  sortFields: { time: timeColumn },
  defaultOrderBy: 'time',
  defaultOrder: 'DESC',
  tieBreaker: 'pk',
});

interface TradeRow {
  ticket: string;
  symbol: string;
  cmd: string;
  volume: number;
  open_time: string;
  open_price: string;
  close_time: string | null;
  close_price: string;
  tp: string;
  sl: string;
  commission: number;
  swaps: number;
  profit: number;
  priceposition: string;
}

/** Open trades by their open time in the range, closed ones by their close time; newest first. */
const getTrades: OperationDefinition = {
  operation: 'Reports',
  subOperation: 'GetTrades',
  handle: (ctx) => {
    const type = oneOf(signedIn(ctx).fields, 'trade_type', ['open', 'close']);
    // One column serves both the range and the order. It is chosen from two fixed names and put
    // into the SQL text, while the account and the range are bound as parameters. BETWEEN includes
    // both ends.
    const timeColumn = type === 'open' ? 'open_time' : 'close_time';
    const r = reportOf(ctx, TRADE_SHAPE(timeColumn));
    const page = fetchListRows<TradeRow>(
      r.db,
      {
        from: 'trades',
        select: '*',
        scope: `account_pk = ? AND close_time IS ${type === 'open' ? '' : 'NOT '}NULL AND ${timeColumn} BETWEEN ? AND ?`,
        scopeParams: [r.accountPk, r.from, r.to],
      },
      r.query,
    );
    const record = (t: TradeRow): Record<string, unknown> => ({
      ticket: t.ticket,
      symbol: t.symbol,
      volume: Number(t.volume),
      open_time: t.open_time,
      open_price: t.open_price,
      close_time: t.close_time ?? '',
      close_price: t.close_price,
      tp: t.tp,
      sl: t.sl,
      commission: money(t.commission),
      swaps: money(t.swaps),
      profit: money(t.profit),
      priceposition: t.priceposition,
      cmd: t.cmd,
    });
    return recordsAnswer(page.rows, record, { count: page.count });
  },
};

interface TransactionRow {
  ticket: string;
  close_time: string;
  amount: number;
  comment: string;
  login: string;
}

/**
 * The keys are the accepted values of transaction_type and the values are SQL appended to the
 * scope. A missing type selects "", which adds no condition; only then do movements of exactly
 * zero appear.
 */
const TRANSACTION_TYPES: Readonly<Record<string, string>> = {
  '': '',
  IN: ' AND t.amount > 0',
  OUT: ' AND t.amount < 0',
};

/** The movements of the range, newest first, and their sum over the whole range, not the page. */
const getTransactions: OperationDefinition = {
  operation: 'Reports',
  subOperation: 'GetTransactions',
  handle: (ctx) => {
    const type = oneOf(signedIn(ctx).fields, 'transaction_type', Object.keys(TRANSACTION_TYPES));
    const r = reportOf(ctx, {
      filterFields: {},
      sortFields: { time: 't.close_time' },
      defaultOrderBy: 'time',
      defaultOrder: 'DESC',
      tieBreaker: 't.pk',
    });
    const scope = `t.account_pk = ? AND t.close_time BETWEEN ? AND ?${TRANSACTION_TYPES[type] ?? ''}`;
    // The sum and the page share this scope and these parameters, in the order of the
    // placeholders. Changing them for one query alone would make the total disagree with the
    // listed rows.
    const params = [r.accountPk, r.from, r.to];
    // SUM over no rows is NULL, which COALESCE turns into 0, so an empty range answers "0.00".
    const sum = r.db
      .prepare(`SELECT COALESCE(SUM(t.amount), 0) AS total FROM account_transactions t WHERE ${scope}`)
      .get(...params) as { total: number };
    const page = fetchListRows<TransactionRow>(
      r.db,
      {
        from: 'account_transactions t JOIN accounts a ON a.pk = t.account_pk',
        select: 't.ticket, t.close_time, t.amount, t.comment, a.account_no AS login',
        scope,
        scopeParams: params,
      },
      r.query,
    );
    const record = (t: TransactionRow): Record<string, unknown> => ({
      ticket: t.ticket,
      close_time: t.close_time,
      comment: t.comment,
      profit: money(t.amount),
      login: t.login,
    });
    return recordsAnswer(page.rows, record, { count: page.count, summarize_total: money(sum.total) });
  },
};

export const reportOperations: readonly OperationDefinition[] = [getTrades, getTransactions];
