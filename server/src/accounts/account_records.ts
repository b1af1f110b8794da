/*
 * Turns rows of accounts and leverage requests into the records that operations answer with, and
 * looks such rows up. The column lists feed the SELECTs, whose rows are cast to the matching
 * interfaces without a runtime check, so list and interface must change together. The record
 * builders then take a row plus its contact and produce plain objects, sharing the contact
 * reference, the assigned user and the rounding to cents. Lookups throw an ApiError instead of
 * returning nothing, so callers can use the row directly.
 */
import { ApiError, ErrorCode } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';

/** One row of "accounts" as the operations read it; the SELECT lists below name exactly these columns. */
export interface AccountRow {
  pk: number;
  record_id: string;
  account_no: string;
  kind: 'live' | 'demo';
  record_status: string;
  status_reason: string;
  platform: string;
  account_type: string;
  currency: string;
  leverage: string;
  balance: number;
  equity: number;
  margin: number;
  free_margin: number;
  profit_loss: number;
  total_deposit: number;
  total_withdrawal: number;
  createdtime: string;
  modifiedtime: string;
  /**
   * Null passes through unchanged into a demo account's record.
   */
  expiry_date: string | null;
  download_link: string;
  download_link_android: string;
  download_link_ios: string;
}

/**
 * The query using this list must alias accounts as "a".
 */
export const ACCOUNT_COLUMNS = `a.pk, a.record_id, a.account_no, a.kind, a.record_status, a.status_reason,
  a.platform, a.account_type, a.currency, a.leverage, a.balance, a.equity, a.margin, a.free_margin,
  a.profit_loss, a.total_deposit, a.total_withdrawal, a.createdtime, a.modifiedtime, a.expiry_date,
  a.download_link, a.download_link_android, a.download_link_ios`;

export interface LeverageRow {
  pk: number;
  record_id: string;
  old_leverage: string;
  leverage: string;
  record_status: string;
  status_reason: string;
  createdtime: string;
  /**
   * Comes from the joined account, not from the request itself: record_id is renamed here because
   * the request has a record_id of its own.
   */
  account_record_id: string;
  account_no: string;
}

/**
 * Needs leverage_requests aliased as "r" and joined to accounts as "a", as leverageByPk does.
 */
export const LEVERAGE_COLUMNS = `r.pk, r.record_id, r.old_leverage, r.leverage, r.record_status, r.status_reason,
  r.createdtime, a.record_id AS account_record_id, a.account_no`;

export interface Reference {
  value: string;
  label: string;
}

/** The back-office user every account and request is assigned to. */
export const ASSIGNED_USER: Reference = { value: '19x1', label: 'Client Services' };

/** Record ids: live accounts "37x<key>", demo accounts "38x<key>", as the CRM numbers its modules. */
export function accountRecordId(kind: 'live' | 'demo', pk: number): string {
  // Key 12 gives "37x12" for a live account and "38x12" for a demo one, so the prefix alone tells
  // the kinds apart.
  return `${kind === 'live' ? '37x' : '38x'}${pk}`;
}

/** Record ids of leverage change requests. */
export function leverageRecordId(pk: number): string {
  return `39x${pk}`;
}

/** A foreign record answers exactly as a missing one. */
export const NO_RECORD = 'No record found';

export function notFound(): ApiError {
  return new ApiError(NO_RECORD, ErrorCode.notFound);
}

export function contactReference(contact: ContactRow): Reference {
  // Null and empty parts are dropped before joining, so a contact with one name gets no stray
  // space; with neither, the label is empty.
  const name = [contact.firstname, contact.lastname].filter((p) => p !== null && p !== '').join(' ');
  return { value: contact.id ?? '', label: name };
}

/**
 * Rounds to cents: 12.3456 becomes 1235 / 100 = 12.35. Exact halves go upwards, so 0.125 gives
 * 0.13 but -0.125 gives -0.12.
 */
const money = (n: number): number => Math.round(n * 100) / 100;

/** A live account as the app reads it: figures as numbers, references as {value, label}; no passwords. */
export function liveAccountRecord(
  row: AccountRow,
  contact: ContactRow,
  publicUrl: string,
): Record<string, unknown> {
  // Download links are stored as server paths and get the public origin here; an empty one stays
  // empty, or it would turn into a link to the bare origin. The key spellings are part of the
  // answer, so correcting one changes what callers receive.
  return {
    live_metatrader_type: row.platform,
    account_no: row.account_no,
    live_label_account_type: row.account_type,
    live_currency_code: row.currency,
    leverage: row.leverage,
    record_status: row.record_status,
    status_reason: row.status_reason,
    contactid: contactReference(contact),
    assigned_user_id: ASSIGNED_USER,
    createdtime: row.createdtime,
    modifiedtime: row.modifiedtime,
    id: row.record_id,
    donwload_link: row.download_link === '' ? '' : publicUrl + row.download_link,
    donwload_link_android: row.download_link_android === '' ? '' : publicUrl + row.download_link_android,
    donwload_link_ios: row.download_link_ios === '' ? '' : publicUrl + row.download_link_ios,
    balance: money(row.balance),
    profit_loss: money(row.profit_loss),
    margin: money(row.margin),
    margin_free: money(row.free_margin),
    equity: money(row.equity),
    total_deposit: money(row.total_deposit),
    total_withdrawal: money(row.total_withdrawal),
  };
}

/** A demo account: its balance is a text here, its expiry a day. */
export function demoAccountRecord(row: AccountRow, contact: ContactRow): Record<string, unknown> {
  // The balance is rounded first and then made text without padding: 1000.5 gives "1000.5" and
  // 1000 gives "1000".
  return {
    account_no: row.account_no,
    metatrader_type: row.platform,
    demo_label_account_type: row.account_type,
    demo_currency_code: row.currency,
    leverage: row.leverage,
    balance: String(money(row.balance)),
    contactid: contactReference(contact),
    assigned_user_id: ASSIGNED_USER,
    createdtime: row.createdtime,
    modifiedtime: row.modifiedtime,
    account_expriry_date: row.expiry_date,
    id: row.record_id,
  };
}

export function leverageRecord(row: LeverageRow, contact: ContactRow): Record<string, unknown> {
  return {
    liveaccountid: { value: row.account_record_id, label: row.account_no },
    contactid: contactReference(contact),
    old_leverage: row.old_leverage,
    status_reason: row.status_reason,
    record_status: row.record_status,
    leverage: row.leverage,
    createdtime: row.createdtime,
    assigned_user_id: ASSIGNED_USER,
    id: row.record_id,
    account_no: row.account_no,
  };
}

/** The contact's approved, numbered live account with this record id; NO_RECORD otherwise. */
export function ownApprovedLiveAccount(db: Db, contact: ContactRow, recordId: string): AccountRow {
  // Owner, kind, approval and number are all tested in the query, so another contact's account, a
  // demo one, an unapproved one and one still numbered '0' end in the same refusal and cannot be
  // told apart.
  const row = db
    .prepare(
      `SELECT ${ACCOUNT_COLUMNS} FROM accounts a
       WHERE a.record_id = ? AND a.contact_pk = ? AND a.kind = 'live' AND a.record_status = 'Approved'
         AND a.account_no <> '0'`,
    )
    .get(recordId, contact.pk) as AccountRow | undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Selects by key alone, with no check of the contact, so the caller must already know the request
 * belongs to whoever gets the answer. A missing row counts as an internal failure, not as
 * NO_RECORD.
 */
export function leverageByPk(db: Db, pk: number): LeverageRow {
  const row = db
    .prepare(
      `SELECT ${LEVERAGE_COLUMNS} FROM leverage_requests r JOIN accounts a ON a.pk = r.account_pk WHERE r.pk = ?`,
    )
    .get(pk) as LeverageRow | undefined;
  if (!row) throw new ApiError('The record could not be saved.', ErrorCode.internal);
  return row;
}
