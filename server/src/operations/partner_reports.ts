/*
 * Builds a partner's reports on its network: trades and transactions of one account, commission
 * per sub-partner, live accounts, and the stages members have reached. The handlers check the
 * criteria, turn the requested member into a pk or a scope, and let reportQuery validate paging
 * and order. What remains is SQL text plus its parameters, which reportAnswer runs and returns.
 * The queries tie ib_network to the partner's own pk, and parameters must be listed in the order
 * their placeholders appear.
 */
import { ApiError } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { recordsAnswer } from '../api/streamed_answer';
import {
  type ListQuery,
  type ListShape,
  type ListSource,
  buildListQuery,
  fetchListRows,
} from '../filters/list_query';
import type { FormMap } from '../http/form_fields';
import {
  type NetworkScope,
  WHOLE_NETWORK,
  flagOf,
  networkMember,
  networkScope,
  noRecordFound,
} from '../partners/network';
import { partnerContext } from './partner_statistics';
import type { OperationDefinition, SignedInContext } from './registry';
import { crmTime, oneOf } from './reports';
import { optionalText } from './request_fields';

/** A member's name and contact columns, under the keys of the report rows. */
const MEMBER_NAME = `TRIM(COALESCE(c.firstname, '') || ' ' || COALESCE(c.lastname, ''))`;
/**
 * Expects contacts under the alias c, as MEMBER_NAME does; a query using either has to join the
 * table by that name.
 */
const MEMBER_SELECT = `${MEMBER_NAME} AS name, c.email AS email,
  COALESCE(c.parent_affiliate_code, '') AS parent_affiliate_code`;
/**
 * Yields a text with two decimals, so 1234.5 becomes "1234.50" and NULL becomes "0.00". The sort
 * lists therefore name the raw columns: as texts, "100.00" would come before "20.00".
 */
const MONEY = (column: string): string => `printf('%.2f', ${column})`;
/** Accounts a report may show: approved live accounts that have their platform number. */
const LIVE_ACCOUNT = `a.kind = 'live' AND a.record_status = 'Approved' AND a.account_no <> '0'`;
/**
 * A member has a network row for each partner above it, so this join repeats a trade once per
 * ancestor. A query using it must fix n.ancestor_pk to get each trade once.
 */
const HELD_BY_MEMBER = `JOIN accounts a ON a.pk = t.account_pk JOIN contacts c ON c.pk = a.contact_pk
  JOIN ib_network n ON n.contact_pk = c.pk`;

/** A report's rows as the CRM answers them: the records as read, and their count. */
function reportAnswer(db: Db, source: ListSource, query: ListQuery): ReturnType<typeof recordsAnswer> {
  // The rows go out unchanged, so the column aliases in each select are the field names of the
  // answer.
  const page = fetchListRows<Record<string, unknown>>(db, source, query);
  return recordsAnswer(page.rows, (row) => row, { count: page.count });
}

/** The paging and order of a report request, checked against the report's own list. */
function reportQuery(ctx: SignedInContext, shape: ListShape): ListQuery {
  const { fields, settings } = ctx;
  oneOf(fields, 'response_type', ['List']);
  // Reports take no filter text: their criteria are fields of their own.
  const paging: FormMap = {
    page: optionalText(fields, 'page'),
    pageLimit: optionalText(fields, 'pageLimit'),
    orderBy: optionalText(fields, 'orderBy'),
    order: optionalText(fields, 'order'),
  };
  return buildListQuery(paging, shape, settings.maxPageLimit, settings.maxExportRows);
}

/**
 * Equal bounds are accepted. The comparison is between texts, so it relies on crmTime returning
 * both in one layout with the largest unit first.
 */
function dateRange(fields: FormMap): { from: string; to: string } {
  const from = crmTime(fields, 'from_date');
  const to = crmTime(fields, 'to_date');
  if (from > to) throw new ApiError('Field "from_date" must not be after "to_date".');
  return { from, to };
}

/** A yes-or-no criterion: " " or "" for either, "true" or "false". */
function criterion(fields: FormMap, key: string): boolean | null {
  // Null means that the criterion is left open, which differs from false: false keeps only the
  // members that fail the condition.
  const value = oneOf(fields, key, [' ', '', 'true', 'false']);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

function includeChildOf(fields: FormMap): boolean {
  return flagOf(optionalText(fields, 'include_child'), 'include_child');
}

/** "child_contactid": "All" (the whole network) or one member, with its own network when asked. */
function reportScope(db: Db, partner: ContactRow, fields: FormMap): NetworkScope {
  const child = optionalText(fields, 'child_contactid');
  // Read before the branch, so a malformed include_child is refused even for the whole network,
  // where its value makes no difference.
  const includeChild = includeChildOf(fields);
  if (child === WHOLE_NETWORK) return networkScope(db, partner, WHOLE_NETWORK, true);
  // Membership is checked before a scope is built, so an id outside the network is answered as no
  // record and not as an empty report.
  if (networkMember(db, partner.pk, child) === null) throw noRecordFound();
  return networkScope(db, partner, child, includeChild);
}

/** The one member and live account a trade or transaction report names, each checked against the network. */
function reportAccount(db: Db, partner: ContactRow, fields: FormMap): number {
  const child = optionalText(fields, 'child_contactid');
  if (child === WHOLE_NETWORK || child === '') {
    throw new ApiError('Field "child_contactid" must name one contact of your network.');
  }
  // Looks the member up inside the partner's own network; the pk found here is what the account
  // has to belong to further down.
  const memberPk = networkMember(db, partner.pk, child);
  if (memberPk === null) throw noRecordFound();
  // Both fields name the same contact, so child_contactid "45" requires parentId "12x45"; a
  // request in which they disagree is refused.
  if (optionalText(fields, 'parentId') !== `12x${child}`) {
    throw new ApiError('Field "parentId" must be "12x" followed by "child_contactid".');
  }
  const recordId = optionalText(fields, 'recordId');
  if (!/^37x\d{1,18}$/.test(recordId))
    throw new ApiError('Field "recordId" must be a live account id ("37x...").');
  // The account has to be held by the named member. One that belongs to another member of the same
  // network is answered as not found.
  const account = db
    .prepare(`SELECT a.pk FROM accounts a WHERE a.record_id = ? AND a.contact_pk = ? AND ${LIVE_ACCOUNT}`)
    .get(recordId, memberPk) as { pk: number } | undefined;
  if (!account) throw noRecordFound();
  return account.pk;
}

/**
 * Account and ticket numbers are stored as texts and are cast for sorting; otherwise "100" would
 * come before "99".
 */
const TRADE_LIST: ListShape = {
  filterFields: {},
  sortFields: {
    login: 'CAST(a.account_no AS INTEGER)',
    ticket: 'CAST(t.ticket AS INTEGER)',
    symbol: 't.symbol',
    volume: 't.volume',
    open_time: 't.open_time',
    close_time: 't.close_time',
    profit: 't.profit',
  },
  defaultOrderBy: 'login',
  defaultOrder: 'ASC',
  tieBreaker: 't.pk',
};

/**
 * An open trade has no close_time and shows an empty text in its place. The aliases a, c, n and t
 * come from the joins in HELD_BY_MEMBER and the trades table in front of them.
 */
const TRADE_SELECT = `${MEMBER_SELECT}, CAST(n.depth AS TEXT) AS level, a.platform AS live_metatrader_type,
  a.account_no AS login, t.ticket AS ticket, t.symbol AS symbol, ${MONEY('t.volume')} AS volume, t.cmd AS cmd,
  t.open_time AS open_time, t.open_price AS open_price, COALESCE(t.close_time, '') AS close_time,
  t.close_price AS close_price, t.tp AS tp, t.sl AS sl, ${MONEY('t.commission')} AS commission,
  ${MONEY('t.swaps')} AS swaps, ${MONEY('t.profit')} AS profit`;

/** One account's open trades by their open time in the range, or its closed ones by their close time. */
const subIbTrade: OperationDefinition = {
  operation: 'IBReports',
  subOperation: 'SubIBTrade',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const type = oneOf(fields, 'trade_type', ['open', 'close']);
    const { from, to } = dateRange(fields);
    const accountPk = reportAccount(db, contact, fields);
    const query = reportQuery(partnerCtx, TRADE_LIST);
    // An open trade has a NULL close_time, which no range can match, so open trades are selected
    // by when they were opened.
    const time = type === 'open' ? 't.open_time' : 't.close_time';
    // BETWEEN includes both ends, so a trade exactly at from or to is listed. The account is
    // already checked; the ancestor condition is still needed to pick the one network row whose
    // depth is shown as level.
    return reportAnswer(
      db,
      {
        from: `trades t ${HELD_BY_MEMBER}`,
        select: TRADE_SELECT,
        scope: `n.ancestor_pk = ? AND t.account_pk = ? AND t.close_time IS ${type === 'open' ? '' : 'NOT '}NULL
          AND ${time} BETWEEN ? AND ?`,
        scopeParams: [contact.pk, accountPk, from, to],
      },
      query,
    );
  },
};

const TRANSACTION_LIST: ListShape = {
  filterFields: {},
  sortFields: {
    close_time: 't.close_time',
    ticket: 'CAST(t.ticket AS INTEGER)',
    profit: 't.amount',
    login: 'CAST(a.account_no AS INTEGER)',
  },
  defaultOrderBy: 'close_time',
  defaultOrder: 'ASC',
  tieBreaker: 't.pk',
};

/**
 * Each entry is appended to the scope as it stands, which is why the type must first pass oneOf
 * against these keys. A zero amount appears under ALL but under neither IN nor OUT.
 */
const TRANSACTION_TYPES: Readonly<Record<string, string>> = {
  ALL: '',
  IN: ' AND t.amount > 0',
  OUT: ' AND t.amount < 0',
};

/** One account's deposits and withdrawals in the range. */
const subIbTransaction: OperationDefinition = {
  operation: 'IBReports',
  subOperation: 'SubIBTransaction',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const type = oneOf(fields, 'transaction_type', Object.keys(TRANSACTION_TYPES));
    const { from, to } = dateRange(fields);
    // One account belongs to one member: below-members add nothing, but the flag must still be a flag.
    includeChildOf(fields);
    const accountPk = reportAccount(db, contact, fields);
    const query = reportQuery(partnerCtx, TRANSACTION_LIST);
    // The signed amount is reported as profit, so deposits show as positive and withdrawals as
    // negative.
    return reportAnswer(
      db,
      {
        from: `account_transactions t ${HELD_BY_MEMBER}`,
        select: `${MEMBER_SELECT}, CAST(n.depth AS TEXT) AS level, a.account_no AS login, t.ticket AS ticket,
          t.close_time AS close_time, ${MONEY('t.amount')} AS profit, t.comment AS comment`,
        scope: `n.ancestor_pk = ? AND t.account_pk = ? AND t.close_time BETWEEN ? AND ?${TRANSACTION_TYPES[type] ?? ''}`,
        scopeParams: [contact.pk, accountPk, from, to],
      },
      query,
    );
  },
};

/**
 * The columns belong to s, the grouped subquery of the report, because the sums exist only there.
 * Sorting uses the raw cents and not the formatted amount.
 */
const SUMMARY_LIST: ListShape = {
  filterFields: {},
  sortFields: {
    ib_depth: 's.depth',
    name: 's.name',
    affiliate_code: 's.affiliate_code',
    volume: 's.volume_sum',
    commission_amount: 's.cents',
  },
  defaultOrderBy: 'ib_depth',
  defaultOrder: 'DESC',
  tieBreaker: 's.pk',
};

/** The sub-partners in scope, each with its volume and the commission it earned on the days of the range. */
const subIbCommissionSummary: OperationDefinition = {
  operation: 'IBReports',
  subOperation: 'SubIBCommissionSummary',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const { from, to } = dateRange(fields);
    const scope = reportScope(db, contact, fields);
    const query = reportQuery(partnerCtx, SUMMARY_LIST);
    // The day range sits in the join condition and not in WHERE, so a sub-partner without
    // commission in the range stays in the report with zeros. Its placeholders come first in the
    // text: the two days, then the partner's pk, then those of the scope.
    const grouped = `(SELECT c.pk AS pk, ${MEMBER_NAME} AS name, c.email AS email, n.depth AS depth,
        COALESCE(c.affiliate_code, '') AS affiliate_code, COALESCE(SUM(d.volume), 0) AS volume_sum,
        COALESCE(SUM(d.commission_cents), 0) AS cents
      FROM ib_network n JOIN contacts c ON c.pk = n.contact_pk
        LEFT JOIN ib_commission_days d ON d.contact_pk = c.pk AND d.day BETWEEN ? AND ?
      WHERE n.ancestor_pk = ? AND ${scope.sql('c.pk')}
        AND c.record_status = 'Approved' AND COALESCE(c.affiliate_code, '') <> ''
      GROUP BY c.pk) s`;
    // Commission days carry no time, so from and to are cut to their first ten characters and a
    // range starting at noon covers that whole day. The amount is put together from integer cents:
    // 1205 gives 12 and 05, shown as "12.05".
    return reportAnswer(
      db,
      {
        from: grouped,
        select: `s.name AS name, s.email AS email, CAST(s.depth AS TEXT) AS ib_depth,
          s.affiliate_code AS affiliate_code, ROUND(s.volume_sum, 2) AS volume,
          printf('%d.%02d', s.cents / 100, s.cents % 100) AS commission_amount`,
        scope: '1 = 1',
        // Every placeholder stands in the grouped source, before the list's own.
        scopeParams: [from.slice(0, 10), to.slice(0, 10), contact.pk, ...scope.params],
      },
      query,
    );
  },
};

const LIVE_ACCOUNT_LIST: ListShape = {
  filterFields: {},
  sortFields: {
    login: 'CAST(a.account_no AS INTEGER)',
    name: MEMBER_NAME,
    ib_depth: 'n.depth',
    balance: 'a.balance',
    equity: 'a.equity',
    margin_free: 'a.free_margin',
  },
  defaultOrderBy: 'login',
  defaultOrder: 'DESC',
  tieBreaker: 'a.pk',
};

/** The approved live accounts of the members in scope. */
const subIbLiveAccount: OperationDefinition = {
  operation: 'IBReports',
  subOperation: 'SubIBLiveAccount',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const scope = reportScope(db, contact, fields);
    const query = reportQuery(partnerCtx, LIVE_ACCOUNT_LIST);
    // contact.pk comes before the scope's parameters because its placeholder stands first;
    // LIVE_ACCOUNT between them has none.
    return reportAnswer(
      db,
      {
        from: 'accounts a JOIN contacts c ON c.pk = a.contact_pk JOIN ib_network n ON n.contact_pk = c.pk',
        select: `${MEMBER_SELECT}, CAST(n.depth AS TEXT) AS ib_depth, a.platform AS live_metatrader_type,
          a.account_no AS login, a.account_type AS live_label_account_type, ${MONEY('a.balance')} AS balance,
          ${MONEY('a.equity')} AS equity, ${MONEY('a.free_margin')} AS margin_free`,
        scope: `n.ancestor_pk = ? AND ${LIVE_ACCOUNT} AND ${scope.sql('c.pk')}`,
        scopeParams: [contact.pk, ...scope.params],
      },
      query,
    );
  },
};

/**
 * Refers to c.pk of the surrounding query, so it works only where contacts is joined as c. Being
 * an EXISTS, it does not repeat a member who holds several accounts.
 */
const HAS_LIVE_ACCOUNT = `EXISTS (SELECT 1 FROM accounts a WHERE a.contact_pk = c.pk AND ${LIVE_ACCOUNT})`;
/**
 * The outer brackets matter: the analytics report may put NOT in front, which would otherwise
 * negate just the first half.
 */
const IS_PARTNER = `(c.record_status = 'Approved' AND COALESCE(c.affiliate_code, '') <> '')`;
/**
 * COALESCE keeps the comparison from becoming NULL. Without it, a member whose mark was never set
 * would match neither the condition nor its negation and drop out of both answers.
 */
const KYC_APPROVED = `COALESCE(c.is_document_verified, '') = '1'`;
const MADE_FIRST_DEPOSIT = `COALESCE(c.is_first_time_deposit, '') = '1'`;

/** The analytics criteria, each a condition that holds for "true" and fails for "false". */
const ANALYTICS_CRITERIA: readonly [key: string, condition: string][] = [
  ['is_kyc_approved', KYC_APPROVED],
  ['is_liveaccount', HAS_LIVE_ACCOUNT],
  ['is_ftd', MADE_FIRST_DEPOSIT],
  ['is_ib_status', IS_PARTNER],
];

const ANALYTICS_LIST: ListShape = {
  filterFields: {},
  sortFields: {
    name: MEMBER_NAME,
    email: 'c.email',
    ib_depth: 'n.depth',
    affiliate_code: 'c.affiliate_code',
  },
  defaultOrderBy: 'name',
  defaultOrder: 'DESC',
  tieBreaker: 'c.pk',
};

/**
 * Uses the same conditions as the criteria, so a member filtered with "true" also shows "Yes" in
 * the matching column.
 */
const yesNo = (condition: string): string => `CASE WHEN ${condition} THEN 'Yes' ELSE 'No' END`;

/** The members in scope with the stages they reached, narrowed by the criteria that are not left open. */
const subIbAnalytics: OperationDefinition = {
  operation: 'IBReports',
  subOperation: 'SubIBAnalytics',
  handle: (ctx) => {
    const partnerCtx = partnerContext(ctx);
    const { contact, db, fields } = partnerCtx;
    const scope = reportScope(db, contact, fields);
    // The criteria added below contain no placeholders, so the parameters stay the partner's pk
    // and those of the scope, however many conditions join in.
    const parts = [`n.ancestor_pk = ?`, scope.sql('c.pk')];
    for (const [key, condition] of ANALYTICS_CRITERIA) {
      const wanted = criterion(fields, key);
      // An open criterion adds nothing. With is_ftd "false" and the others empty, the scope ends
      // up with three parts: the ancestor, the member scope, and NOT in front of the deposit
      // condition.
      if (wanted !== null) parts.push(wanted ? condition : `NOT ${condition}`);
    }
    const query = reportQuery(partnerCtx, ANALYTICS_LIST);
    return reportAnswer(
      db,
      {
        from: 'ib_network n JOIN contacts c ON c.pk = n.contact_pk',
        select: `${MEMBER_NAME} AS name, c.email AS email, CAST(n.depth AS TEXT) AS ib_depth,
          COALESCE(c.affiliate_code, '') AS affiliate_code, COALESCE(c.parent_affiliate_code, '') AS parent_affiliate_code,
          ${yesNo(KYC_APPROVED)} AS is_document_verified, ${yesNo(HAS_LIVE_ACCOUNT)} AS is_liveaccount,
          ${yesNo(MADE_FIRST_DEPOSIT)} AS is_first_time_deposit,
          COALESCE(c.record_status, '') AS record_status`,
        scope: parts.join(' AND '),
        scopeParams: [contact.pk, ...scope.params],
      },
      query,
    );
  },
};

/** The approved live accounts of one network member, for the report filters' account choice. */
const fetchLiveAccounts: OperationDefinition = {
  operation: 'FetchLiveAccounts',
  handle: (ctx) => {
    const { contact, db, fields } = partnerContext(ctx);
    oneOf(fields, 'response_type', ['List']);
    // Searched within the partner's network, so the accounts of a contact outside it cannot be
    // listed.
    const memberPk = networkMember(db, contact.pk, optionalText(fields, 'contactid'));
    if (memberPk === null) throw noRecordFound();
    // SQLite counts characters from 1, so substr from 4 drops the "37x" in front: "37x812" becomes
    // "812". A caller has to put the prefix back before sending the id as recordId to the trade or
    // transaction report. The answer is the bare array, without records or count.
    return db
      .prepare(
        `SELECT substr(a.record_id, 4) AS liveaccountid, a.platform AS live_metatrader_type, a.account_no AS account_no,
           a.currency AS live_currency_code
         FROM accounts a WHERE a.contact_pk = ? AND ${LIVE_ACCOUNT} ORDER BY a.pk`,
      )
      .all(memberPk);
  },
};

export const partnerReportOperations: readonly OperationDefinition[] = [
  subIbTrade,
  subIbTransaction,
  subIbCommissionSummary,
  subIbLiveAccount,
  subIbAnalytics,
  fetchLiveAccounts,
];
