import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { SUPPORT_USER, contactReference } from '../operations/owned_records';
import { formatCents } from './money';

export const MONEY_IN = '1';
export const MONEY_OUT = '2';
export type MovementType = typeof MONEY_IN | typeof MONEY_OUT;

/** One row of "ewallet_movements". */
export interface MovementRow {
  pk: number;
  id: string;
  contact_pk: number;
  wallet_no: string;
  currency: string;
  transaction_type: MovementType;
  transaction_id: string;
  amount_cents: number;
  payment_pk: number | null;
  createdtime: string;
  modifiedtime: string;
}

export interface NewMovement {
  contact_pk: number;
  wallet_no: string;
  currency: string;
  transaction_type: MovementType;
  transaction_id: string;
  amount_cents: number;
  payment_pk: number | null;
  time: string;
}

export interface WalletBalance {
  currency: string;
  cents: number;
}

/** The contact's wallet ID: its contact number. */
export function walletNoOf(contact: Pick<ContactRow, 'contact_no'>): string {
  return contact.contact_no ?? '';
}

/**
 * Books one movement; the balance of its wallet follows in the same statement (a trigger), and a movement
 * that would overdraw the wallet fails. Callers run it inside the transaction of the whole booking.
 */
export function bookMovement(db: Db, m: NewMovement): MovementRow {
  const pk = Number(
    db
      .prepare(
        `INSERT INTO ewallet_movements (contact_pk, wallet_no, currency, transaction_type, transaction_id,
           amount_cents, payment_pk, createdtime, modifiedtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.contact_pk,
        m.wallet_no,
        m.currency,
        m.transaction_type,
        m.transaction_id,
        m.amount_cents,
        m.payment_pk,
        m.time,
        m.time,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE ewallet_movements SET id = ? WHERE pk = ?').run(`46x${pk}`, pk);
  return db.prepare('SELECT * FROM ewallet_movements WHERE pk = ?').get(pk) as MovementRow;
}

/** Opens an empty wallet in a currency (a contact may hold a wallet before its first movement). */
export function openWallet(db: Db, contactPk: number, walletNo: string, currency: string): void {
  db.prepare(
    'INSERT OR IGNORE INTO ewallet_balances (contact_pk, wallet_no, currency, balance_cents) VALUES (?, ?, ?, 0)',
  ).run(contactPk, walletNo, currency);
}

/** Each of the contact's wallets, in the order of the currency list: money in less money out over its movements. */
export function walletBalances(db: Db, contactPk: number): WalletBalance[] {
  return db
    .prepare(
      `SELECT b.currency AS currency,
         COALESCE((SELECT SUM(CASE m.transaction_type WHEN '1' THEN m.amount_cents ELSE -m.amount_cents END)
           FROM ewallet_movements m WHERE m.contact_pk = b.contact_pk AND m.currency = b.currency), 0) AS cents
       FROM ewallet_balances b
       LEFT JOIN picklist_values p ON p.picklist = 'live_currency_code' AND p.value = b.currency
       WHERE b.contact_pk = ?
       ORDER BY COALESCE(p.sequence, 1000000), b.currency`,
    )
    .all(contactPk) as WalletBalance[];
}

/** What the wallet may still pay out: its balance less the withdrawals waiting for the back office. */
export function availableWalletCents(db: Db, contactPk: number, currency: string): number | null {
  const wallet = walletBalances(db, contactPk).find((w) => w.currency === currency);
  if (!wallet) return null;
  const pending = db
    .prepare(
      `SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM payments
       WHERE contact_pk = ? AND payment_currency = ? AND payment_operation = 'Withdrawal' AND payment_status = 'Pending'`,
    )
    .get(contactPk, currency) as { cents: number };
  return wallet.cents - pending.cents;
}

/** The contact that holds a wallet ID, or null. */
export function contactOfWallet(db: Db, walletNo: string): number | null {
  const row = db.prepare('SELECT pk FROM contacts WHERE contact_no = ?').get(walletNo) as
    { pk: number } | undefined;
  return row?.pk ?? null;
}

/** An "Ewallet" record as the app reads it. */
export function movementRecord(row: MovementRow, contact: ContactRow): Record<string, unknown> {
  return {
    contactid: contactReference(contact),
    amount: formatCents(row.amount_cents),
    ewallet_no: row.wallet_no,
    currency: row.currency,
    transaction_type: row.transaction_type,
    transaction_id: row.transaction_id,
    createdtime: row.createdtime,
    modifiedtime: row.modifiedtime,
    assigned_user_id: SUPPORT_USER,
    id: row.id,
  };
}
