/*
 * Answers an approved partner's requests about commission in their network: single trades, one
 * summary row per account, sums over the trades, and the list of network members. Each handler
 * begins with partnerContext, so the approval check comes before its own queries. The four trade
 * operations then share one path: requestScope picks the part of the network, commissionQuery
 * checks and builds the filter, and tradeCondition joins the two into one WHERE text that
 * fetchListRows or totals runs. The member list builds its condition by the same pattern. SQL text
 * and bound values grow side by side, so their order has to agree.
 */
import { ApiError } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { parseFilter } from '../filters/filter_parser';
import { recordsAnswer } from '../api/streamed_answer';
import { type ListQuery, type ListShape, buildListQuery, fetchListRows } from '../filters/list_query';
import type { FormMap } from '../http/form_fields';
import { formatCents } from '../funds/money';
import { TRADE_COLUMNS, TRADE_SOURCE, type TradeRow, statisticRecord } from '../partners/commission';
import {
  MEMBER_COLUMNS,
  type MemberRow,
  type NetworkScope,
  checkApprovedPartner,
  flagOf,
  likeLiteral,
  lotsText,
  networkMember,
  networkRecord,
  networkScope,
  noRecordFound,
} from '../partners/network';
import { type OperationContext, type OperationDefinition, type SignedInContext, signedIn } from './registry';
import { optionalText } from './request_fields';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const WITHDRAW_STATUSES = ['0', '1', '2'];
const MAX_SEARCH = 100;

/** The signed-in contact, when it is an approved partner. */
export function partnerContext(ctx: OperationContext): SignedInContext {
  // The sign-in has to be resolved first, because the approval check works on the contact it
  // yields.
  const signed = signedIn(ctx);
  checkApprovedPartner(signed.contact);
  return signed;
}

/**
 * Builds the date in UTC and compares the parts, since Date rolls impossible values over instead
 * of failing. For 2023-02-30 it yields 2 March, so day 2 differs from 30 and the text is refused.
 * An hour or minute overflow may stay within the same day (10:60 becomes 11:00), hence the
 * separate range tests.
 */
function isDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text);
  if (!m) return false;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 0, h ?? 0, mi ?? 0, s ?? 0));
  return date.getUTCDate() === d && date.getUTCMonth() === (mo ?? 1) - 1 && (h ?? 0) < 24 && (mi ?? 0) < 60;
}

/**
 * The statistics filters: "close_time" from (>=) and to (<=) a date-time, and "commission_withdraw_status" equal to
 * '0', '1' or '2'. The fixed grammar reads the text; these rules narrow what it may say here.
 */
function checkCommissionFilter(fields: FormMap): void {
  // The text is parsed here for checking alone; the SQL comes from buildListQuery, which is handed
  // the same fields afterwards. Conditions on other fields pass this loop untouched.
  for (const c of parseFilter(optionalText(fields, 'filter'))) {
    if (c.field === 'close_time') {
      if (c.operator !== '>=' && c.operator !== '<=') {
        throw new ApiError('Invalid filter: "close_time" takes >= or <=.');
      }
      if (!isDateTime(c.value)) {
        throw new ApiError('Invalid filter: "close_time" must be a date-time as yyyy-MM-dd HH:mm:ss.');
      }
    } else if (c.field === 'commission_withdraw_status') {
      if (c.operator !== '=' || !WITHDRAW_STATUSES.includes(c.value)) {
        throw new ApiError("Invalid filter: \"commission_withdraw_status\" takes = '0', '1' or '2'.");
      }
    }
  }
}

const COMMISSION_FILTER_FIELDS = {
  close_time: 't.close_time',
  commission_withdraw_status: 't.withdraw_status',
};

const STATISTICS_LIST: ListShape = {
  filterFields: COMMISSION_FILTER_FIELDS,
  sortFields: {
    hierachy_level: 'n.depth',
    close_time: 't.close_time',
    volume: 't.volume',
    commission_amount: 't.commission_cents',
    ticket: 't.ticket',
  },
  defaultOrderBy: 'close_time',
  defaultOrder: 'DESC',
  tieBreaker: 't.pk',
};

/**
 * The sort names are result columns of the grouped subquery in ibSummary, while the filter names
 * are columns of the trades inside it. That is why the filter must be placed in the subquery: the
 * alias "t" does not exist outside.
 */
const SUMMARY_LIST: ListShape = {
  filterFields: COMMISSION_FILTER_FIELDS,
  sortFields: {
    hierachy_level: 'depth',
    level: 'depth',
    volume: 'total_volume',
    commission_amount: 'total_cents',
  },
  defaultOrderBy: 'hierachy_level',
  defaultOrder: 'ASC',
  tieBreaker: 'account_pk',
};

/** "child_contactid" and "include_child" of a statistics or summary request. */
function requestScope(db: Db, partner: ContactRow, fields: FormMap): NetworkScope {
  const includeChild = flagOf(optionalText(fields, 'include_child'), 'include_child');
  return networkScope(db, partner, optionalText(fields, 'child_contactid'), includeChild);
}

/**
 * The two members belong together: the values in "params" follow the order of the "?" marks in
 * "where".
 */
interface TradeQuery {
  where: string;
  params: unknown[];
}

/** The partner's trades of the request's network part, narrowed by the filter (and, when asked, non-zero ones). */
function tradeCondition(
  scope: NetworkScope,
  partner: ContactRow,
  query: ListQuery,
  hideZero = false,
): TradeQuery {
  // The order is fixed: partner, then scope, then filter, in both the text and the values. A new
  // condition with a "?" must push its value at the same position; the non-zero condition has none
  // and so adds no value.
  const parts = ['t.partner_pk = ?', scope.sql('c.pk')];
  const params: unknown[] = [partner.pk, ...scope.params];
  if (hideZero) parts.push('t.commission_cents > 0');
  if (query.where) {
    // The brackets keep the filter a single term. Should it hold an OR, AND would otherwise bind
    // tighter and rows outside the partner and scope conditions could match.
    parts.push(`(${query.where})`);
    params.push(...query.params);
  }
  return { where: parts.join(' AND '), params };
}

/**
 * Sums in the database over all trades that match, without paging. An aggregate without GROUP BY
 * yields one row even when nothing matches, and COALESCE turns its NULL sums into 0, so the row
 * can be read without a null check.
 */
function totals(db: Db, condition: TradeQuery): { no_of_lots: string; commission_amount: string } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(t.volume), 0) AS volume, COALESCE(SUM(t.commission_cents), 0) AS cents
       FROM ${TRADE_SOURCE} WHERE ${condition.where}`,
    )
    .get(...condition.params) as { volume: number; cents: number };
  return { no_of_lots: lotsText(row.volume), commission_amount: formatCents(row.cents) };
}

function commissionQuery(ctx: SignedInContext, shape: ListShape): ListQuery {
  checkCommissionFilter(ctx.fields);
  return buildListQuery(ctx.fields, shape, ctx.settings.maxPageLimit, ctx.settings.maxExportRows);
}

const ibStatistics: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'IBStatistics',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const scope = requestScope(db, contact, fields);
    // Only this list reads the flag. The totals operation below leaves it out, so its volume also
    // counts trades without commission.
    const hideZero = flagOf(optionalText(fields, 'hide_zero_commission'), 'hide_zero_commission');
    const query = commissionQuery(partnerCtx, STATISTICS_LIST);
    // Scope and filter travel as the list's scope; the list's own filter is already part of it.
    const condition = tradeCondition(scope, contact, query, hideZero);
    // Emptying "where" and "params" keeps the filter from being applied and its values from being
    // bound a second time. The rest of the query goes on unchanged.
    const page = fetchListRows<TradeRow>(
      db,
      { from: TRADE_SOURCE, select: TRADE_COLUMNS, scope: condition.where, scopeParams: condition.params },
      { ...query, where: '', params: [] },
    );
    return recordsAnswer(page.rows, statisticRecord, { count: page.count });
  },
};

const ibStatisticsTotals: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'IBStatisticsTotalCommissionVolume',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const scope = requestScope(db, contact, fields);
    const query = commissionQuery(partnerCtx, STATISTICS_LIST);
    return { records: totals(db, tradeCondition(scope, contact, query)) };
  },
};

interface SummaryRow extends MemberRow {
  account_pk: number;
  total_volume: number;
  total_cents: number;
}

const ibSummary: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'IBSummary',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const scope = requestScope(db, contact, fields);
    const query = commissionQuery(partnerCtx, SUMMARY_LIST);
    const condition = tradeCondition(scope, contact, query);
    // One row per account of the network that traded in the range.
    const grouped = `(SELECT ${TRADE_COLUMNS}, a.pk AS account_pk, SUM(t.volume) AS total_volume,
        SUM(t.commission_cents) AS total_cents
      FROM ${TRADE_SOURCE} WHERE ${condition.where} GROUP BY a.pk) s`;
    // The "?" marks sit inside the subquery in "from", yet their values are handed over as
    // scopeParams; the scope itself is a plain true condition without marks. This works as long as
    // no other value is bound ahead of them.
    const page = fetchListRows<SummaryRow>(
      db,
      { from: grouped, select: '*', scope: '1 = 1', scopeParams: condition.params },
      { ...query, where: '', params: [] },
    );
    return recordsAnswer(
      page.rows,
      (r) => networkRecord(r, { volume: r.total_volume, commission_cents: r.total_cents }),
      { count: page.count },
    );
  },
};

const ibSummaryTotals: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'FetchIBSummaryTotalCommissionVolume',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const scope = requestScope(db, contact, fields);
    const query = commissionQuery(partnerCtx, SUMMARY_LIST);
    return { records: totals(db, tradeCondition(scope, contact, query)) };
  },
};

/**
 * Both sums are null for a member without trades for this partner, because SUM over no rows is
 * NULL and the query keeps it so.
 */
interface ChildRow extends MemberRow {
  total_volume: number | null;
  total_cents: number | null;
}

const getIbChilds: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'GetIBChilds',
  handle: (ctx) => {
    const { contact, db, fields } = partnerContext(ctx);
    if (optionalText(fields, 'response_type') !== 'List') {
      throw new ApiError('Field "response_type" must be "List".');
    }
    const child = optionalText(fields, 'child_contactid');
    const onlySubIb = flagOf(optionalText(fields, 'is_only_sub_ib'), 'is_only_sub_ib');
    const subIb = optionalText(fields, 'sub_ib');
    const search = optionalText(fields, 'search_value').trim();
    if (search.length > MAX_SEARCH) {
      throw new ApiError(`Field "search_value" is longer than ${MAX_SEARCH} characters.`);
    }
    // The scope is taken with children included, whatever the request says; "include_child" is not
    // read here. The ancestor condition below also ties each row to the signed-in partner.
    const scope = networkScope(db, contact, child, true);
    const parts = ['n.ancestor_pk = ?', scope.sql('c.pk')];
    const params: unknown[] = [contact.pk, ...scope.params];
    // The report screens send "sub_ib" "true" for the network with its sub-partners' members, which the scope
    // already covers; any other text names one sub-partner whose members are asked for.
    if (subIb !== '' && subIb !== 'true' && subIb !== 'false') {
      // The members below one sub-partner of the network.
      const member = networkMember(db, contact.pk, subIb);
      if (member === null) throw noRecordFound();
      parts.push('c.pk IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = ?)');
      params.push(member);
    }
    if (onlySubIb) parts.push("c.record_status = 'Approved' AND c.affiliate_code <> ''");
    if (search !== '') {
      // The name is matched as first name, space and last name joined, so a search may span both.
      // The outer brackets hold the three alternatives together against the surrounding ANDs, and
      // each alternative needs its own copy of the pattern.
      parts.push(
        `(c.firstname || ' ' || c.lastname LIKE ? ESCAPE '\\' OR c.email LIKE ? ESCAPE '\\'
          OR c.affiliate_code LIKE ? ESCAPE '\\')`,
      );
      const pattern = likeLiteral(search);
      params.push(pattern, pattern, pattern);
    }
    // The sums are subqueries per member rather than joins, so members without trades stay in the
    // list and several accounts do not repeat a member. They take the partner from n.ancestor_pk
    // and therefore add no bound values.
    const rows = db
      .prepare(
        `SELECT ${MEMBER_COLUMNS},
           (SELECT SUM(t.volume) FROM ib_commission_trades t JOIN accounts a ON a.pk = t.account_pk
             WHERE a.contact_pk = c.pk AND t.partner_pk = n.ancestor_pk) AS total_volume,
           (SELECT SUM(t.commission_cents) FROM ib_commission_trades t JOIN accounts a ON a.pk = t.account_pk
             WHERE a.contact_pk = c.pk AND t.partner_pk = n.ancestor_pk) AS total_cents
         FROM ib_network n JOIN contacts c ON c.pk = n.contact_pk
         WHERE ${parts.join(' AND ')}
         ORDER BY n.depth, c.firstname, c.lastname, c.pk`,
      )
      .all(...params) as ChildRow[];
    // An object keyed "0".."n-1", as the app reads the contact list (never a JSON list).
    const records: Record<string, unknown> = {};
    // Keys follow the query's order, nearest level first. With no members the answer is an empty
    // object and a count of 0.
    rows.forEach((r, i) => {
      records[String(i)] = networkRecord(r, { volume: r.total_volume, commission_cents: r.total_cents });
    });
    return { records, count: rows.length };
  },
};

export const partnerStatisticsOperations: readonly OperationDefinition[] = [
  getIbChilds,
  ibStatistics,
  ibStatisticsTotals,
  ibSummary,
  ibSummaryTotals,
];
