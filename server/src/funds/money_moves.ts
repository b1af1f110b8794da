import { ApiError } from '../api/api_error';
import { getContact } from '../contacts/contact_store';
import type { Db } from '../db/database';
import {
  MONEY_IN,
  MONEY_OUT,
  type MovementType,
  bookMovement,
  contactOfWallet,
  walletNoOf,
} from './ewallet_ledger';
import { type PaymentRow, STATUS_COMPLETED, STATUS_PENDING } from './payment_store';
import { TRANSFERABLE } from './transfer_accounts';

/** Platform tickets of account transactions: clear of the trades' and the older seeded ranges. */
const ACCOUNT_TICKET_BASE = 7_000_000;

/** Where a payment takes money from or puts it: a trading account or an e-wallet. */
type Side =
  | { kind: 'account'; pk: number; accountNo: string }
  | { kind: 'wallet'; contactPk: number; walletNo: string };

interface Leg {
  side: Side;
  /** Signed: positive money in, negative money out. */
  cents: number;
  comment: string;
  transactionId: string;
}

function accountSide(db: Db, payment: PaymentRow, accountNo: string): Side {
  const row = db
    .prepare(`SELECT pk FROM accounts WHERE ${TRANSFERABLE} AND account_no = ? AND currency = ?`)
    .get(payment.contact_pk, accountNo, payment.payment_currency) as { pk: number } | undefined;
  if (!row) {
    throw new Error(
      `Payment ${payment.transaction_id} names no ${payment.payment_currency} account ${accountNo}`,
    );
  }
  return { kind: 'account', pk: row.pk, accountNo };
}

/** The payment's own wallet when the text is its wallet ID, else one of its contact's live accounts. */
function ownSide(db: Db, payment: PaymentRow, text: string): Side {
  const contact = getContact(db, payment.contact_pk);
  const walletNo = contact ? walletNoOf(contact) : '';
  if (walletNo !== '' && text === walletNo)
    return { kind: 'wallet', contactPk: payment.contact_pk, walletNo };
  return accountSide(db, payment, text);
}

/** The wallet a wallet-to-wallet transfer goes to, whoever holds it. */
function targetWallet(db: Db, payment: PaymentRow): Side {
  const contactPk = contactOfWallet(db, payment.payment_to);
  if (contactPk === null) throw new Error(`Payment ${payment.transaction_id} names no wallet`);
  return { kind: 'wallet', contactPk, walletNo: payment.payment_to };
}

/** The money a completed payment moves: what leaves its source, and what reaches its destination. */
function legsOf(db: Db, payment: PaymentRow): Leg[] {
  const amount = payment.amount_cents;
  const id = payment.transaction_id;
  switch (payment.payment_operation) {
    case 'Deposit':
      // The gateway's commission is kept from what arrives.
      return [
        {
          side: ownSide(db, payment, payment.payment_to),
          cents: amount - payment.commission_cents,
          comment: `Deposit ${payment.payment_process}`,
          transactionId: id,
        },
      ];
    case 'Withdrawal':
      return [
        {
          side: ownSide(db, payment, payment.payment_from),
          cents: -amount,
          comment: `Withdrawal ${payment.payment_process}`,
          transactionId: id,
        },
      ];
    case 'IBCommission':
      return [
        {
          side: ownSide(db, payment, payment.payment_to),
          cents: amount,
          comment: 'IB Commission',
          transactionId: id,
        },
      ];
    case 'InternalTransfer': {
      const to =
        payment.payment_type === 'E2E'
          ? targetWallet(db, payment)
          : accountSide(db, payment, payment.payment_to);
      return [
        {
          side: ownSide(db, payment, payment.payment_from),
          cents: -amount,
          comment: `Transfer to ${payment.payment_to}`,
          transactionId: `${id}-OUT`,
        },
        {
          side: to,
          cents: amount,
          comment: `Transfer from ${payment.payment_from}`,
          transactionId: `${id}-IN`,
        },
      ];
    }
  }
}

/**
 * One line of an account's statement. The account's figures follow in the same transaction: the balance,
 * equity and free margin by the amount, and money in or out adds to its total deposit or total withdrawal.
 */
function bookAccountTransaction(
  db: Db,
  accountPk: number,
  leg: Leg,
  payment: PaymentRow,
  time: string,
): void {
  const pk = Number(
    db
      .prepare(
        `INSERT INTO account_transactions (account_pk, ticket, close_time, amount, comment, payment_pk)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        accountPk,
        `new:${payment.pk}:${leg.transactionId}`,
        time,
        leg.cents / 100,
        leg.comment,
        payment.pk,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE account_transactions SET ticket = ? WHERE pk = ?').run(
    String(ACCOUNT_TICKET_BASE + pk),
    pk,
  );
  const amount = leg.cents / 100;
  db.prepare(
    `UPDATE accounts SET balance = ROUND(balance + ?, 2), equity = ROUND(equity + ?, 2),
       free_margin = ROUND(free_margin + ?, 2), total_deposit = ROUND(total_deposit + ?, 2),
       total_withdrawal = ROUND(total_withdrawal + ?, 2) WHERE pk = ?`,
  ).run(amount, amount, amount, Math.max(amount, 0), Math.max(-amount, 0), accountPk);
}

/**
 * Writes the money of a completed payment to every ledger it touches: the statement of each trading
 * account and the e-wallet. The caller holds the transaction that wrote or completed the payment.
 */
export function settlePayment(db: Db, payment: PaymentRow, time: string): void {
  if (payment.payment_status !== STATUS_COMPLETED) {
    throw new Error(`Payment ${payment.transaction_id} is not completed`);
  }
  for (const leg of legsOf(db, payment)) {
    if (leg.cents === 0) continue;
    if (leg.side.kind === 'account') {
      bookAccountTransaction(db, leg.side.pk, leg, payment, time);
      continue;
    }
    const type: MovementType = leg.cents > 0 ? MONEY_IN : MONEY_OUT;
    bookMovement(db, {
      contact_pk: leg.side.contactPk,
      wallet_no: leg.side.walletNo,
      currency: payment.payment_currency,
      transaction_type: type,
      transaction_id: leg.transactionId,
      amount_cents: Math.abs(leg.cents),
      payment_pk: payment.pk,
      time,
    });
  }
}

/**
 * The back office's approval of a waiting deposit or withdrawal: the payment is completed and its money
 * booked in one transaction, so a failed booking (a wallet that no longer holds the amount) leaves it waiting.
 */
export function completePayment(db: Db, paymentPk: number, time: string): PaymentRow {
  return db.transaction(() => {
    const payment = db.prepare('SELECT * FROM payments WHERE pk = ?').get(paymentPk) as
      PaymentRow | undefined;
    if (!payment) throw new ApiError('Record not found.');
    if (payment.payment_status !== STATUS_PENDING) {
      throw new ApiError(
        `Payment ${payment.transaction_id} is ${payment.payment_status}, not ${STATUS_PENDING}.`,
      );
    }
    if (payment.payment_operation !== 'Deposit' && payment.payment_operation !== 'Withdrawal') {
      throw new ApiError(`Payment ${payment.transaction_id} does not wait for the back office.`);
    }
    db.prepare('UPDATE payments SET payment_status = ?, modifiedtime = ? WHERE pk = ?').run(
      STATUS_COMPLETED,
      time,
      payment.pk,
    );
    const completed = { ...payment, payment_status: STATUS_COMPLETED, modifiedtime: time };
    settlePayment(db, completed, time);
    return completed;
  })();
}
