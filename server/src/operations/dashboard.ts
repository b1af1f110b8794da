/*
 * Answers the mobile dashboard with one contact's figures in one currency. The handler accepts a
 * currency from the live currency pick list, then gathers sums over approved live accounts, the
 * contact's own transfers, the demo account count, the wallet balance and the pending commission.
 * Transfers are taken out of the deposit and withdrawal totals before rounding. Amounts in other
 * currencies are left out, not converted.
 */
import { ApiError } from '../api/api_error';
import type { Db } from '../db/database';
import { walletBalances } from '../funds/ewallet_ledger';
import { formatCents } from '../funds/money';
import { pendingCommission } from '../partners/commission';
import { pickListValues } from './picklists';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { requiredText } from './request_fields';

/**
 * The property names must match the column aliases in liveTotals, since its cast is not checked at
 * run time.
 */
interface LiveTotals {
  accounts: number;
  balance: number;
  equity: number;
  margin: number;
  free_margin: number;
  profit_loss: number;
  volume: number;
  open_volume: number;
  total_deposit: number;
  total_withdrawal: number;
}

/**
 * Removes the noise of floating-point sums: 0.1 + 0.2 becomes 0.3. Math.round takes halves
 * upwards, so 0.125 gives 0.13 but -0.125 gives -0.12.
 */
const money = (n: number): number => Math.round(n * 100) / 100;

/**
 * An aggregate without GROUP BY yields one row even when no account matches. SUM is NULL in that
 * case, hence the COALESCE around each sum, and the caller gets zeros.
 */
function liveTotals(db: Db, contactPk: number, currency: string): LiveTotals {
  return db
    .prepare(
      `SELECT COUNT(*) AS accounts, COALESCE(SUM(balance), 0) AS balance, COALESCE(SUM(equity), 0) AS equity,
         COALESCE(SUM(margin), 0) AS margin, COALESCE(SUM(free_margin), 0) AS free_margin,
         COALESCE(SUM(profit_loss), 0) AS profit_loss, COALESCE(SUM(volume), 0) AS volume,
         COALESCE(SUM(open_volume), 0) AS open_volume, COALESCE(SUM(total_deposit), 0) AS total_deposit,
         COALESCE(SUM(total_withdrawal), 0) AS total_withdrawal
       FROM accounts WHERE contact_pk = ? AND kind = 'live' AND currency = ? AND record_status = 'Approved'`,
    )
    .get(contactPk, currency) as LiveTotals;
}

/**
 * What the contact moved between its own trading accounts, into and out of the accounts counted: such a
 * transfer is money in and out of each account, but neither a deposit nor a withdrawal of the contact.
 */
function ownTransfers(db: Db, contactPk: number, currency: string): { moved_in: number; moved_out: number } {
  // The sign of the amount tells the direction, and moved_out is turned positive. A transfer of
  // 200 between two approved live USD accounts, booked as -200 and +200, gives 200 for both. With
  // account deposits of 1000 + 200, the dashboard then shows 1000. If the other account is in
  // another currency, only the USD side counts here.
  return db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN t.amount > 0 THEN t.amount END), 0) AS moved_in,
         COALESCE(SUM(CASE WHEN t.amount < 0 THEN -t.amount END), 0) AS moved_out
       FROM account_transactions t JOIN accounts a ON a.pk = t.account_pk JOIN payments p ON p.pk = t.payment_pk
       WHERE a.contact_pk = ? AND a.kind = 'live' AND a.currency = ? AND a.record_status = 'Approved'
         AND p.payment_operation = 'InternalTransfer' AND p.payment_type = 'A2A'`,
    )
    .get(contactPk, currency) as { moved_in: number; moved_out: number };
}

function demoCount(db: Db, contactPk: number, currency: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM accounts
       WHERE contact_pk = ? AND kind = 'demo' AND currency = ? AND record_status = 'Approved'`,
    )
    .get(contactPk, currency) as { n: number };
  return row.n;
}

/** The partner's commission not yet withdrawn, from its network's trades. */
function earnedCommission(db: Db, contactPk: number, currency: string): string {
  // Gives a formatted text, whereas walletBalance below gives a number, so the two amounts differ
  // in type in the answer.
  return formatCents(pendingCommission(db, contactPk, currency).cents);
}

/** The contact's e-wallet balance in the currency, from the wallet ledger (0 without a wallet). */
function walletBalance(db: Db, contactPk: number, currency: string): number {
  const wallet = walletBalances(db, contactPk).find((w) => w.currency === currency);
  // The ledger counts in cents while the dashboard reports whole units: 12345 becomes 123.45.
  return (wallet?.cents ?? 0) / 100;
}

const mobileDashboard: OperationDefinition = {
  operation: 'MobileDashboard',
  handle: (ctx) => {
    const { contact, db, fields } = signedIn(ctx);
    const currency = requiredText(fields, 'currency', { nonEmpty: true });
    const known = pickListValues(db, 'live_currency_code');
    // The pick list may also be missing or be a map; both are refused like an unknown currency.
    // The check comes before the queries, which would otherwise answer a mistyped currency with
    // plausible zeros.
    if (!Array.isArray(known) || !known.includes(currency)) {
      throw new ApiError(`Unknown currency "${currency.slice(0, 80)}".`);
    }
    const live = liveTotals(db, contact.pk, currency);
    const moved = ownTransfers(db, contact.pk, currency);
    return {
      your_total_financials: {
        wallet: walletBalance(db, contact.pk, currency),
        total_deposit: money(live.total_deposit - moved.moved_in),
        total_withdrawal: money(live.total_withdrawal - moved.moved_out),
        total_profit_loss: money(live.profit_loss),
        total_margin: money(live.margin),
        total_equity: money(live.equity),
        total_free_margin: money(live.free_margin),
        total_balance: money(live.balance),
        total_live_accounts: live.accounts,
        total_demo_accounts: demoCount(db, contact.pk, currency),
        total_volume: money(live.volume),
        total_open_volume: money(live.open_volume),
      },
      is_document_verified: contact.is_document_verified === '1' ? '1' : '0',
      ib_commission: {
        earned_commission: earnedCommission(db, contact.pk, currency),
        currency,
      },
    };
  },
};

export const dashboardOperations: readonly OperationDefinition[] = [mobileDashboard];
