import type { Db } from '../db/database';
import { recordNotFound } from '../operations/owned_records';

/** A live trading account that may send or take an internal transfer. */
export interface TransferAccount {
  pk: number;
  record_id: string;
  account_no: string;
  currency: string;
  leverage: string;
  balance: number;
  equity: number;
  margin: number;
  free_margin: number;
  createdtime: string;
}

// Only approved, numbered live accounts move money.
export const TRANSFERABLE =
  "contact_pk = ? AND kind = 'live' AND record_status = 'Approved' AND account_no <> '0'";

export function transferAccounts(db: Db, contactPk: number): TransferAccount[] {
  return db
    .prepare(
      `SELECT pk, record_id, account_no, currency, leverage, balance, equity, margin, free_margin, createdtime FROM accounts
       WHERE ${TRANSFERABLE} ORDER BY createdtime, pk`,
    )
    .all(contactPk) as TransferAccount[];
}

/** The contact's transferable account with that number; "record not found" for a foreign and a missing one alike. */
export function ownTransferAccount(db: Db, contactPk: number, accountNo: string): TransferAccount {
  const row = db
    .prepare(
      `SELECT pk, record_id, account_no, currency, leverage, balance, equity, margin, free_margin, createdtime FROM accounts
       WHERE ${TRANSFERABLE} AND account_no = ?`,
    )
    .get(contactPk, accountNo) as TransferAccount | undefined;
  if (!row) throw recordNotFound();
  return row;
}

/** The account's record id in the "LiveAccount" module. */
export function liveAccountId(account: Pick<TransferAccount, 'record_id'>): string {
  return account.record_id;
}
