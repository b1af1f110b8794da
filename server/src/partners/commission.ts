/*
 * Reads a partner's commission from the trades that earned it. One query sums what is still
 * pending, while the shared SQL fragments and the row type let callers build their own trade lists
 * and turn each row into a statistics record. Commission stays in cents until it is formatted for
 * output.
 */
import type { Db } from '../db/database';
import { formatCents } from '../funds/money';
import { type MemberRow, memberName } from './network';

/**
 * Withdrawal states are stored as text, so queries bind these strings, not numbers.
 */
export const PENDING = '0';
export const COMPLETED = '1';
export const REJECTED = '2';

export interface CommissionSum {
  cents: number;
  volume: number;
}

/** The partner's commission not yet withdrawn, with the lots behind it. */
export function pendingCommission(db: Db, partnerPk: number, currency: string): CommissionSum {
  // The sum covers one currency, so amounts of different currencies never mix. An aggregate
  // without GROUP BY returns one row even when no trade matches, and COALESCE turns its NULL sums
  // into 0.
  return db
    .prepare(
      `SELECT COALESCE(SUM(commission_cents), 0) AS cents, COALESCE(SUM(volume), 0) AS volume
       FROM ib_commission_trades WHERE partner_pk = ? AND currency = ? AND withdraw_status = ?`,
    )
    .get(partnerPk, currency, PENDING) as CommissionSum;
}

/** FROM clause of the partner's commission trades with their account and holder (placeholders: none). */
export const TRADE_SOURCE = `ib_commission_trades t
  JOIN accounts a ON a.pk = t.account_pk
  JOIN contacts c ON c.pk = a.contact_pk
  JOIN ib_network n ON n.contact_pk = c.pk AND n.ancestor_pk = t.partner_pk`;

/**
 * Needs the aliases t, a, c and n from TRADE_SOURCE. Each output name must match a TradeRow field,
 * because rows are cast without a runtime check. "pk" is the holder's contact key; the trade's own
 * key is "trade_pk".
 */
export const TRADE_COLUMNS = `t.pk AS trade_pk, t.ticket AS ticket, t.symbol AS symbol, t.trade_type AS trade_type,
  t.volume AS volume, t.open_time AS open_time, t.open_price AS open_price, t.close_time AS close_time,
  t.close_price AS close_price, t.profit AS profit, t.currency AS currency, t.commission_cents AS commission_cents,
  t.withdraw_status AS withdraw_status, t.withdraw_reference_id AS withdraw_reference_id, t.comment AS comment,
  a.account_no AS login,
  c.pk AS pk, c.email AS email, c.firstname AS firstname, c.lastname AS lastname, c.contactid AS contactid,
  c.affiliate_code AS affiliate_code, c.parent_affiliate_code AS parent_affiliate_code,
  c.ib_hierarchy AS ib_hierarchy, c.ib_depth AS ib_depth, c.record_status AS record_status,
  c.is_document_verified AS is_document_verified, c.createdtime AS createdtime, n.depth AS depth`;

/**
 * Extending MemberRow lets memberName take a trade row directly.
 */
export interface TradeRow extends MemberRow {
  trade_pk: number;
  ticket: string;
  symbol: string;
  trade_type: string;
  volume: number;
  open_time: string | null;
  open_price: number | null;
  close_time: string;
  close_price: number | null;
  profit: number | null;
  currency: string;
  commission_cents: number;
  withdraw_status: string;
  withdraw_reference_id: string;
  comment: string;
  login: string;
}

/** One statistics row: a trade with the commission it earned the partner. */
export function statisticRecord(row: TradeRow): Record<string, unknown> {
  // Missing prices, open time and profit stay null, while a missing affiliate code becomes "". The
  // level is the holder's depth below the partner as text: "1" for a direct member.
  return {
    email: row.email,
    login: row.login,
    name: memberName(row),
    affiliate_code: row.affiliate_code ?? '',
    Currency: row.currency,
    ticket: row.ticket,
    symbol: row.symbol,
    open_price: row.open_price,
    close_price: row.close_price,
    open_time: row.open_time,
    close_time: row.close_time,
    volume: row.volume,
    withdraw_reference_id: row.withdraw_reference_id,
    comment: row.comment,
    commission_amount: formatCents(row.commission_cents),
    profit: row.profit,
    hierachy_level: String(row.depth),
    type: row.trade_type,
  };
}
