/*
 * Computes the figures of a partner's dashboard, one operation per widget. The widget helper
 * resolves the partner and passes its pk on, and each query uses that pk to stay within the
 * partner's own trades and network. Three of the widgets are rankings that share one query in
 * members and differ in whom they include, whether a team's trades count, and how many rows they
 * return.
 */
import { ApiError } from '../api/api_error';
import type { Db } from '../db/database';
import { formatCents } from '../funds/money';
import { COMPLETED, pendingCommission } from '../partners/commission';
import { MEMBER_COLUMNS, type MemberRow, networkRecord } from '../partners/network';
import { COMMISSION_CURRENCY } from './partner_area';
import { partnerContext } from './partner_statistics';
import type { OperationContext, OperationDefinition } from './registry';
import { optionalText } from './request_fields';

const ACTIVE_PERIODS = ['Current Month'];

/**
 * Puts whatever the answer function returns under "records", be it one object of totals or an
 * array of members.
 */
const widget = (
  subOperation: string,
  answer: (ctx: OperationContext & { db: Db }, partnerPk: number) => unknown,
) =>
  ({
    operation: 'IBDashboard',
    subOperation,
    handle: (ctx) => {
      const partner = partnerContext(ctx);
      return { records: answer(partner, partner.contact.pk) };
    },
  }) satisfies OperationDefinition;

/**
 * The statement must name its result n. It must also be a plain COUNT without GROUP BY, which
 * returns one row even when nothing matches; otherwise get could return undefined and the read of
 * n would fail.
 */
function count(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

const statistics = widget('Widget1_IBStatestics', ({ db }, partnerPk) => {
  // One pass gives the volume of both pending and withdrawn trades, and the commission of the
  // withdrawn ones alone. The placeholder in the CASE stands before the one in WHERE, so COMPLETED
  // is bound first.
  const all = db
    .prepare(
      `SELECT COALESCE(SUM(volume), 0) AS volume,
         COALESCE(SUM(CASE withdraw_status WHEN ? THEN commission_cents ELSE 0 END), 0) AS withdrawn
       FROM ib_commission_trades WHERE partner_pk = ?`,
    )
    .get(COMPLETED, partnerPk) as { volume: number; withdrawn: number };
  // balance is the commission still pending and total_commission the part already paid out, so a
  // withdrawal moves an amount from the first to the second.
  return {
    balance: formatCents(pendingCommission(db, partnerPk, COMMISSION_CURRENCY).cents),
    total_commission: formatCents(all.withdrawn),
    total_volume: Math.round(all.volume * 100) / 100,
    total_clients: String(count(db, 'SELECT COUNT(*) AS n FROM ib_network WHERE ancestor_pk = ?', partnerPk)),
  };
});

const activeTraders = widget('Widget6_Active_Trader_OR_IB', (ctx, partnerPk) => {
  const period = optionalText(ctx.fields, 'filter');
  if (!ACTIVE_PERIODS.includes(period)) {
    throw new ApiError(`Field "filter" must be one of ${ACTIVE_PERIODS.join(', ')}.`);
  }
  // Members who traded since the first of the current month (UTC).
  const start = new Date(ctx.now());
  // The first eight characters of the ISO text are the year and month with both dashes, so any day
  // of a month leads to midnight of its first day. The layout has to match that of close_time,
  // because the two are compared as texts.
  const since = `${start.toISOString().slice(0, 8)}01 00:00:00`;
  // Takes two values, the partner's pk and the start time, and needs them again at each place it
  // is inserted.
  const traders = `SELECT DISTINCT a.contact_pk FROM ib_commission_trades t JOIN accounts a ON a.pk = t.account_pk
    WHERE t.partner_pk = ? AND t.close_time >= ?`;
  // The second count takes a sub-partner that traded itself or has a trader anywhere in its own
  // network. Its values follow the placeholders: one pk for the network, then the pair for each of
  // the two inserted subqueries.
  return {
    active_traders: count(ctx.db, `SELECT COUNT(*) AS n FROM (${traders})`, partnerPk, since),
    active_ib_traders: count(
      ctx.db,
      `SELECT COUNT(*) AS n FROM contacts c WHERE c.record_status = 'Approved' AND c.affiliate_code <> ''
         AND c.pk IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = ?)
         AND (c.pk IN (${traders}) OR EXISTS (SELECT 1 FROM ib_network m WHERE m.ancestor_pk = c.pk
           AND m.contact_pk IN (${traders})))`,
      partnerPk,
      partnerPk,
      since,
      partnerPk,
      since,
    ),
  };
});

const clientAnalytics = widget('Widget5_Clients_Analytics', ({ db }, partnerPk) => {
  const members = 'c.pk IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = ?)';
  // The four sums are independent, so a verified member with a live account counts in both. Over
  // an empty network each SUM is NULL, which the answer below turns into 0.
  const row = db
    .prepare(
      `SELECT
         SUM(CASE c.is_document_verified WHEN '1' THEN 1 ELSE 0 END) AS kyc,
         SUM(CASE WHEN EXISTS (SELECT 1 FROM accounts a WHERE a.contact_pk = c.pk AND a.kind = 'live'
           AND a.record_status = 'Approved') THEN 1 ELSE 0 END) AS live,
         SUM(CASE c.is_first_time_deposit WHEN '1' THEN 1 ELSE 0 END) AS ftd,
         SUM(CASE c.record_status WHEN 'Approved' THEN 1 ELSE 0 END) AS ib
       FROM contacts c WHERE ${members}`,
    )
    .get(partnerPk) as { kyc: number | null; live: number | null; ftd: number | null; ib: number | null };
  return {
    kyc_doc_count: row.kyc ?? 0,
    live_account_count: row.live ?? 0,
    is_ftd_count: row.ftd ?? 0,
    ib_status_count: row.ib ?? 0,
  };
});

interface FiguredMember extends MemberRow {
  total_volume: number | null;
  total_cents: number | null;
}

/** Network members with the volume and commission of their trades, or of their whole team for sub-partners. */
function members(
  db: Db,
  partnerPk: number,
  where: string,
  team: boolean,
  limit: number,
): Record<string, unknown>[] {
  // With team set, a member's figures include the trades of everyone below it. A member with 1.5
  // lots of its own and clients with 2 and 0.5 shows 4 lots with team and 1.5 without.
  const whose = team
    ? '(a.contact_pk = c.pk OR a.contact_pk IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = c.pk))'
    : 'a.contact_pk = c.pk';
  // The sums take only trades credited to the asking partner, so a sub-partner's row shows what
  // its team brought that partner, not what the sub-partner earned itself. The where text becomes
  // part of the SQL: it must be a fixed condition without placeholders, since just the pk and the
  // limit are bound.
  const rows = db
    .prepare(
      `SELECT ${MEMBER_COLUMNS},
         (SELECT SUM(t.volume) FROM ib_commission_trades t JOIN accounts a ON a.pk = t.account_pk
           WHERE ${whose} AND t.partner_pk = n.ancestor_pk) AS total_volume,
         (SELECT SUM(t.commission_cents) FROM ib_commission_trades t JOIN accounts a ON a.pk = t.account_pk
           WHERE ${whose} AND t.partner_pk = n.ancestor_pk) AS total_cents
       FROM ib_network n JOIN contacts c ON c.pk = n.contact_pk
       WHERE n.ancestor_pk = ? AND ${where}
       ORDER BY COALESCE(total_cents, 0) DESC, c.pk
       LIMIT ?`,
    )
    .all(partnerPk, limit) as FiguredMember[];
  return rows.map((r) => networkRecord(r, { volume: r.total_volume, commission_cents: r.total_cents }));
}

/**
 * A NULL code is excluded too, since comparing NULL with <> does not yield true.
 */
const SUB_PARTNER = "c.record_status = 'Approved' AND c.affiliate_code <> ''";

/**
 * The condition that is always true lets the whole network in, at any depth, each member with its
 * own trades only.
 */
const performance = widget('Widget3_Performance_Analytics', ({ db }, partnerPk) =>
  members(db, partnerPk, '1 = 1', false, 10),
);
/**
 * Direct sub-partners only, because of the depth condition; the ranking below takes them from any
 * depth.
 */
const teamPerformance = widget('Widget4_IBTeamPerformance', ({ db }, partnerPk) =>
  members(db, partnerPk, `n.depth = 1 AND ${SUB_PARTNER}`, true, 10),
);
const topSubPartners = widget('Widget7_Top_5_Earning_of_Sub_IBs', ({ db }, partnerPk) =>
  members(db, partnerPk, SUB_PARTNER, true, 5),
);

export const partnerDashboardOperations: readonly OperationDefinition[] = [
  statistics,
  activeTraders,
  clientAnalytics,
  performance,
  teamPerformance,
  topSubPartners,
];
