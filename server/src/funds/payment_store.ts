/*
 * Keeps payments and shapes them for the app; balances are not touched here. A new row gets its
 * record id and reference from its key, and the returned row is what settlement in the money moves
 * works on. Reading goes by contact: a payment is fetched under its owner, its documents are
 * grouped by payment key, and both are merged into one record.
 */
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { SUPPORT_USER, contactReference, recordNotFound } from '../operations/owned_records';
import { formatCents } from './money';

export const PAYMENT_OPERATIONS = ['Deposit', 'Withdrawal', 'InternalTransfer', 'IBCommission'] as const;
export type PaymentOperation = (typeof PAYMENT_OPERATIONS)[number];

/**
 * The wallet's available balance spells 'Pending' out in its own SQL, so a changed value here must
 * be changed there too.
 */
export const STATUS_PENDING = 'Pending';
export const STATUS_COMPLETED = 'Completed';

/** One extra form field of a payment, as the detail screen reads it. */
export interface PaymentField {
  name: string;
  label: string;
  type: string;
  value: string;
  required: boolean;
}

/** One row of "payments". */
export interface PaymentRow {
  pk: number;
  id: string;
  transaction_id: string;
  contact_pk: number;
  payment_operation: PaymentOperation;
  payment_type: string;
  payment_process: string;
  /**
   * For `payment_from` and `payment_to`, settlement compares the text with the contact's wallet ID
   * and otherwise looks up an account number; an "E2E" transfer takes `payment_to` as a wallet ID.
   */
  payment_from: string;
  payment_to: string;
  payment_currency: string;
  /**
   * The full amount, before commission, in whole cents.
   */
  amount_cents: number;
  /**
   * Text shown to the app as it stands; calculations use `commission_cents`.
   */
  commission: string;
  commission_cents: number;
  payment_status: string;
  comment: string;
  failure_reason: string;
  /**
   * A JSON array of `PaymentField`, "[]" when the payment has none.
   */
  custom_fields: string;
  createdtime: string;
  modifiedtime: string;
}

export type NewPayment = Pick<
  PaymentRow,
  | 'contact_pk'
  | 'payment_operation'
  | 'payment_type'
  | 'payment_process'
  | 'payment_from'
  | 'payment_to'
  | 'payment_currency'
  | 'amount_cents'
  | 'payment_status'
> &
  Partial<
    Pick<PaymentRow, 'commission' | 'commission_cents' | 'comment' | 'failure_reason' | 'modifiedtime'>
  > & {
    fields?: readonly PaymentField[];
    time: string;
  };

/** Inserts a payment; its record id and transaction reference follow from the new key. */
export function insertPayment(db: Db, p: NewPayment): PaymentRow {
  // Inserting moves no money, even with a completed status; `settlePayment` books it separately.
  const pk = Number(
    db
      .prepare(
        `INSERT INTO payments (contact_pk, payment_operation, payment_type, payment_process, payment_from, payment_to,
           payment_currency, amount_cents, commission, commission_cents, payment_status, comment, failure_reason,
           custom_fields, createdtime, modifiedtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.contact_pk,
        p.payment_operation,
        p.payment_type,
        p.payment_process,
        p.payment_from,
        p.payment_to,
        p.payment_currency,
        p.amount_cents,
        p.commission ?? '0',
        p.commission_cents ?? 0,
        p.payment_status,
        p.comment ?? '',
        p.failure_reason ?? '',
        JSON.stringify(p.fields ?? []),
        p.time,
        p.modifiedtime ?? p.time,
      ).lastInsertRowid,
  );
  // Key 7 gives id "45x7" and reference "TXN100007". Ledger entries carry this reference, so it
  // must be set before the payment is settled.
  db.prepare('UPDATE payments SET id = ?, transaction_id = ? WHERE pk = ?').run(
    `45x${pk}`,
    `TXN${100000 + pk}`,
    pk,
  );
  return db.prepare('SELECT * FROM payments WHERE pk = ?').get(pk) as PaymentRow;
}

/** The contact's payment with that record id; "record not found" for a foreign and a missing one alike. */
export function ownPayment(db: Db, contactPk: number, id: string): PaymentRow {
  const row = db.prepare('SELECT * FROM payments WHERE id = ? AND contact_pk = ?').get(id, contactPk) as
    PaymentRow | undefined;
  if (!row) throw recordNotFound();
  return row;
}

export interface PaymentDocument {
  payment_pk: number;
  id: string;
  notes_title: string;
}

/** The documents of the contact's payments, by payment key. */
export function paymentDocuments(db: Db, contactPk: number): Map<number, PaymentDocument[]> {
  const rows = db
    .prepare(
      `SELECT payment_pk, id, notes_title FROM documents
       WHERE contact_pk = ? AND payment_pk IS NOT NULL ORDER BY pk`,
    )
    .all(contactPk) as PaymentDocument[];
  const byPayment = new Map<number, PaymentDocument[]>();
  // Rows arrive in key order, so each list keeps the order of insertion. A payment without
  // documents has no entry in the map.
  for (const d of rows) byPayment.set(d.payment_pk, [...(byPayment.get(d.payment_pk) ?? []), d]);
  return byPayment;
}

/** A "Payments" record as the app reads it; each attached document is a "file" field naming its record id. */
export function paymentRecord(
  row: PaymentRow,
  contact: ContactRow,
  documents: readonly PaymentDocument[] = [],
): Record<string, unknown> {
  const fields = JSON.parse(row.custom_fields) as PaymentField[];
  // Built on each read and not saved in `custom_fields`. All share the name "document", so the
  // value tells them apart.
  const files: PaymentField[] = documents.map((d) => ({
    name: 'document',
    label: d.notes_title,
    type: 'file',
    value: d.id,
    required: true,
  }));
  // With 10000 cents and a commission of 250, `amount` is "100.00", `commission_value` "2.50" and
  // `payment_amount` "97.50".
  return {
    contactid: contactReference(contact),
    createdtime: row.createdtime,
    modifiedtime: row.modifiedtime,
    payment_operation: row.payment_operation,
    payment_currency: row.payment_currency,
    payment_type: row.payment_type,
    payment_from: row.payment_from,
    payment_to: row.payment_to,
    amount: formatCents(row.amount_cents),
    payment_status: row.payment_status,
    payment_process: row.payment_process,
    transaction_id: row.transaction_id,
    assigned_user_id: SUPPORT_USER,
    payment_amount: formatCents(row.amount_cents - row.commission_cents),
    commission: row.commission,
    commission_value: formatCents(row.commission_cents),
    comment: row.comment,
    failure_reason: row.failure_reason,
    custom_data: [...fields, ...files],
    id: row.id,
  };
}
