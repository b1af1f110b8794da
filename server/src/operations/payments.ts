/*
 * Serves the payment screens of a signed-in contact: the gateways on offer, the limits and
 * accounts for internal transfers, the transfer itself in two steps, and the list of past
 * payments. Both transfer steps run the same checkTransfer, which turns the request's text values
 * into a typed Transfer. Submit only describes that result, while Confirm checks anew and books it
 * through bookTransfer within one transaction. Nothing is carried from Submit to Confirm, so
 * Confirm relies solely on the values sent with it. Amounts are compared and stored in cents and
 * become text only in answers and messages.
 */
import { ApiError } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { type FilterCondition, parseFilter } from '../filters/filter_parser';
import { numberedAnswer } from '../api/streamed_answer';
import { type ListShape, buildListQuery, fetchListRows } from '../filters/list_query';
import { availableWalletCents, contactOfWallet, walletNoOf } from '../funds/ewallet_ledger';
import { type GatewayOperation, enabledGateways, gatewayLogoUrl } from '../funds/gateway_store';
import { formatCents, parseAmount, toCents } from '../funds/money';
import { settlePayment } from '../funds/money_moves';
import {
  PAYMENT_OPERATIONS,
  type PaymentRow,
  STATUS_COMPLETED,
  insertPayment,
  paymentDocuments,
  paymentRecord,
} from '../funds/payment_store';
import {
  type TransferAccount,
  liveAccountId,
  ownTransferAccount,
  transferAccounts,
} from '../funds/transfer_accounts';
import { type TransferLimits, transferLimits, walletTransfersEnabled } from '../funds/transfer_rules';
import type { FormMap } from '../http/form_fields';
import { SUPPORT_USER, checkedValueMap, contactReference, oneOfText } from './owned_records';
import { pickListValues } from './picklists';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalText, requiredText } from './request_fields';

const MAX_REQUEST_FROM = 64;
const WALLET = 'Wallet';
const INTERNAL_TRANSFER = 'InternalTransfer';

/** The currencies the broker keeps accounts and wallets in. */
export function liveCurrencies(db: Db): string[] {
  const values = pickListValues(db, 'live_currency_code');
  // A result that is not a list counts as no currencies. The payment list then refuses each filter
  // on "payment_currency", since no value can be found in an empty list.
  return Array.isArray(values) ? values : [];
}

function gatewayOperation(fields: FormMap): GatewayOperation {
  const operation = requiredText(fields, 'payment_operation', { nonEmpty: true });
  if (operation !== 'Deposit' && operation !== 'Withdrawal') {
    throw new ApiError('Field "payment_operation" must be Deposit or Withdrawal.');
  }
  return operation;
}

const fetchPaymentGateways: OperationDefinition = {
  operation: 'FetchPaymentGateways',
  module: 'Payments',
  handle: (ctx) => {
    const { db, fields, publicUrl } = signedIn(ctx);
    const operation = gatewayOperation(fields);
    // The prefix becomes part of the answer's field names: a deposit request gets "deposit_min"
    // and "deposit_max", a withdrawal request "withdrawal_min" and "withdrawal_max".
    const prefix = operation === 'Deposit' ? 'deposit' : 'withdrawal';
    return {
      paymentgatewaylist: enabledGateways(db, operation).map((g) => ({
        payment_logo: gatewayLogoUrl(publicUrl, g),
        payment_name: g.payment_name,
        currencies: g.currencies,
        commission: g.commission,
        [`${prefix}_min`]: formatCents(g.min_cents),
        [`${prefix}_max`]: formatCents(g.max_cents),
        processing_time: g.processing_time,
      })),
    };
  },
};

function liveAccountRecord(account: TransferAccount, contact: ContactRow): Record<string, unknown> {
  return {
    id: liveAccountId(account),
    account_no: account.account_no,
    live_currency_code: account.currency,
    leverage: account.leverage,
    balance: account.balance,
    equity: account.equity,
    free_margin: account.free_margin,
    contactid: contactReference(contact),
    assigned_user_id: SUPPORT_USER,
    createdtime: account.createdtime,
    modifiedtime: account.createdtime,
  };
}

const describeTransfer: OperationDefinition = {
  operation: 'DescribePaymentGateway',
  module: 'Payments',
  handle: (ctx) => {
    const { contact, db, fields } = signedIn(ctx);
    const operation = requiredText(fields, 'payment_operation', { nonEmpty: true });
    if (operation !== INTERNAL_TRANSFER) {
      throw new ApiError(`Field "payment_operation" must be ${INTERNAL_TRANSFER}.`);
    }
    // These are the same two limit sets checkTransfer applies, "account" for A2A and "ewallet" for
    // E2E, so the limits shown and the limits enforced come from one source.
    const account = transferLimits(db, contact.pk, 'account');
    const wallet = transferLimits(db, contact.pk, 'ewallet');
    return {
      paymentdescribe: {
        internaltransfer_account_min: account.minText,
        internaltransfer_account_max: account.maxText,
        internaltransfer_ewallet_min: wallet.minText,
        internaltransfer_ewallet_max: wallet.maxText,
        liveaccount_data: transferAccounts(db, contact.pk).map((a) => liveAccountRecord(a, contact)),
      },
    };
  },
};

/** What an internal transfer request sends under "values"; the status is the server's to set. */
const TRANSFER_VALUES = [
  'request_from',
  'payment_type',
  'payment_from',
  'payment_currency',
  'payment_to',
  'amount',
  'payment_operation',
];

/** A checked transfer, ready to book. */
type Transfer =
  | { kind: 'A2A'; currency: string; cents: number; from: TransferAccount; to: TransferAccount }
  | {
      kind: 'E2E';
      currency: string;
      cents: number;
      fromWallet: string;
      toWallet: string;
      toContactPk: number;
    };

/**
 * A null limit leaves that side open, and both ends are inclusive. With a minimum of 1000 and a
 * maximum of 50000 cents, 1000 and 50000 pass while 999 and 50001 are refused.
 */
function checkLimits(cents: number, limits: TransferLimits): void {
  if ((limits.min !== null && cents < limits.min) || (limits.max !== null && cents > limits.max)) {
    throw new ApiError(`Amount should be between ${limits.minText} and ${limits.maxText}`);
  }
}

/** Every rule of an internal transfer, read against the database as it is now. */
function checkTransfer(db: Db, contact: ContactRow, values: Record<string, string>): Transfer {
  if (contact.is_document_verified !== '1') {
    throw new ApiError('Transfers are available once your documents are verified.');
  }
  if ((values.payment_operation ?? '') !== INTERNAL_TRANSFER) {
    throw new ApiError(`Field "payment_operation" must be ${INTERNAL_TRANSFER}.`);
  }
  if ((values.request_from ?? '').length > MAX_REQUEST_FROM) {
    throw new ApiError(`Field "request_from" is longer than ${MAX_REQUEST_FROM} characters.`);
  }
  // From here the type and the currency are known values, which makes the cast sound. The type
  // decides which group of rules below applies; A2A returns within its own block, so everything
  // after that block is E2E.
  const kind = oneOfText(values, 'payment_type', ['A2A', 'E2E']) as 'A2A' | 'E2E';
  const currency = oneOfText(values, 'payment_currency', liveCurrencies(db));
  const cents = parseAmount(values.amount ?? '');
  const from = values.payment_from ?? '';
  const to = values.payment_to ?? '';

  if (kind === 'A2A') {
    checkLimits(cents, transferLimits(db, contact.pk, 'account'));
    // Both ends are looked up under the contact's own key, so A2A moves money only between
    // accounts of the same contact. The comparison below uses the row keys rather than the text
    // sent.
    const source = ownTransferAccount(db, contact.pk, from);
    const target = ownTransferAccount(db, contact.pk, to);
    if (source.pk === target.pk) throw new ApiError('Please choose two different accounts.');
    if (source.currency !== currency || target.currency !== currency) {
      throw new ApiError(`Both accounts must be held in ${currency}.`);
    }
    if (cents > toCents(source.balance)) {
      throw new ApiError(`Account ${source.account_no} does not have enough balance for this transfer.`);
    }
    // Money held as margin for open positions stays in the account.
    const freeMargin = toCents(source.equity) - toCents(source.margin);
    // This limit can be tighter than the balance. With a balance of 1000.00, equity of 500.00 and
    // margin of 200.00, the balance test lets 1000.00 through, but only 50000 - 20000 = 30000
    // cents are free, so 300.01 is refused. When margin exceeds equity the result is negative, and
    // the message shows it as zero.
    if (cents > freeMargin) {
      throw new ApiError(
        `Account ${source.account_no} has a free margin of ${formatCents(Math.max(freeMargin, 0))} ${currency}; a transfer may take at most its free margin.`,
      );
    }
    return { kind, currency, cents, from: source, to: target };
  }

  if (!walletTransfersEnabled(db, contact.pk)) throw new ApiError('Wallet transfers are not available.');
  checkLimits(cents, transferLimits(db, contact.pk, 'ewallet'));
  if (from !== WALLET) throw new ApiError(`Field "payment_from" must be ${WALLET} for a wallet transfer.`);
  // Null means there is no wallet in this currency, which is a different answer from a wallet
  // holding too little; the amount is compared only after the null case has been ruled out.
  const available = availableWalletCents(db, contact.pk, currency);
  if (available === null) throw new ApiError(`You have no ${currency} wallet.`);
  const ownWallet = walletNoOf(contact);
  if (to.trim() === '') throw new ApiError('Field "payment_to" must not be empty.');
  // The own wallet is ruled out before the lookup, which would otherwise find the sender as the
  // recipient. Trimming serves only the empty test above; the comparison and the lookup use the
  // text as sent.
  if (to === ownWallet) throw new ApiError('Please enter the wallet ID of another client.');
  const toContactPk = contactOfWallet(db, to);
  if (toContactPk === null) throw new ApiError('No wallet has this wallet ID.');
  if (cents > available) throw new ApiError(`Your ${currency} wallet does not have enough balance.`);
  return { kind, currency, cents, fromWallet: ownWallet, toWallet: to, toContactPk };
}

/** Books a checked transfer: the payment, and the money in the ledgers of both sides, in the caller's transaction. */
function bookTransfer(db: Db, contact: ContactRow, transfer: Transfer, time: string): PaymentRow {
  // The payment is stored as completed from the start, so this must run in the same transaction as
  // the settlement; otherwise a failure in between would leave a completed payment whose money
  // never moved. For wallets the row holds the wallet numbers, not the word "Wallet" from the
  // request.
  const payment = insertPayment(db, {
    contact_pk: contact.pk,
    payment_operation: INTERNAL_TRANSFER,
    payment_type: transfer.kind,
    payment_process: 'Internal Transfer',
    payment_from: transfer.kind === 'A2A' ? transfer.from.account_no : transfer.fromWallet,
    payment_to: transfer.kind === 'A2A' ? transfer.to.account_no : transfer.toWallet,
    payment_currency: transfer.currency,
    amount_cents: transfer.cents,
    payment_status: STATUS_COMPLETED,
    time,
  });
  // Comes second because it works on the payment row that the insert returned; both use the same
  // time.
  settlePayment(db, payment, time);
  return payment;
}

/**
 * Describes the transfer without touching the database. No commission is charged, so the net
 * amount equals the amount. A wallet sender appears as "Wallet" in "payment_from", with the actual
 * number in "wallet_id", which stays empty for account transfers.
 */
function transferSummary(contact: ContactRow, transfer: Transfer): Record<string, unknown> {
  const amount = formatCents(transfer.cents);
  return {
    payment_process: 'Internal Transfer',
    payment_from: transfer.kind === 'A2A' ? transfer.from.account_no : WALLET,
    payment_to: transfer.kind === 'A2A' ? transfer.to.account_no : transfer.toWallet,
    payment_currency: transfer.currency,
    amount,
    commission: '0',
    commission_amount: '0.00',
    net_amount: amount,
    payment_type: transfer.kind,
    wallet_id: transfer.kind === 'E2E' ? transfer.fromWallet : '',
    contactid: contact.id ?? '',
    custom_data: [],
  };
}

const submitTransfer: OperationDefinition = {
  operation: INTERNAL_TRANSFER,
  module: 'Payments',
  subOperation: 'Submit',
  handle: (ctx) => {
    const { contact, db, fields } = signedIn(ctx);
    // A transfer that breaks a rule is refused here, before the client is asked to confirm.
    // Nothing is stored or reserved, so a transfer that passes now may still fail at Confirm, for
    // example when the balance has dropped.
    const transfer = checkTransfer(db, contact, checkedValueMap(fields, TRANSFER_VALUES));
    return transferSummary(contact, transfer);
  },
};

const confirmTransfer: OperationDefinition = {
  operation: INTERNAL_TRANSFER,
  module: 'Payments',
  subOperation: 'Confirm',
  handle: (ctx) => {
    const { contact, db, fields, now } = signedIn(ctx);
    const values = checkedValueMap(fields, TRANSFER_VALUES);
    // Checked again inside the booking's transaction: nothing can change between the check and the booking.
    const book = db.transaction(() => {
      // A broken rule throws before bookTransfer is reached, so no payment is inserted. Moving
      // this check out of the transaction would let two requests both pass on the same balance.
      const transfer = checkTransfer(db, contact, values);
      bookTransfer(db, contact, transfer, crmTimestamp(now()));
      return transfer;
    });
    // The transaction call above only wraps the function; the check and the booking run here, and
    // an error from either reaches the caller instead of the success message.
    const transfer = book();
    const from = transfer.kind === 'A2A' ? transfer.from.account_no : transfer.fromWallet;
    const to = transfer.kind === 'A2A' ? transfer.to.account_no : transfer.toWallet;
    return {
      message: `Your transfer of ${formatCents(transfer.cents)} ${transfer.currency} from ${from} to ${to} has been completed.`,
    };
  },
};

/**
 * Column names need no alias, since the list reads from the payments table alone. The key as tie
 * breaker gives payments with the same creation time a definite order.
 */
const PAYMENT_LIST: ListShape = {
  filterFields: {
    createdtime: 'createdtime',
    payment_operation: 'payment_operation',
    payment_currency: 'payment_currency',
  },
  sortFields: { createdtime: 'createdtime', modifiedtime: 'modifiedtime' },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 'pk',
};

const fetchPayments: OperationDefinition = {
  operation: 'FetchRecords',
  module: 'Payments',
  handle: (ctx) => {
    const { contact, db, fields, settings } = signedIn(ctx);
    const query = buildListQuery(fields, PAYMENT_LIST, settings.maxPageLimit, settings.maxExportRows);
    // The filter is parsed a second time only to look at its values; the SQL condition is already
    // part of the query. Both checks run before the payments are read, so an unknown value gives
    // an error rather than an empty list.
    const conditions = parseFilter(optionalText(fields, 'filter'));
    checkValues(conditions, 'payment_operation', PAYMENT_OPERATIONS);
    checkValues(conditions, 'payment_currency', liveCurrencies(db));
    // Loaded once for the contact and then looked up by payment key, which avoids a query per row.
    // A payment without an entry passes undefined to paymentRecord.
    const documents = paymentDocuments(db, contact.pk);
    const page = fetchListRows<PaymentRow>(
      db,
      { from: 'payments', select: '*', scope: 'contact_pk = ?', scopeParams: [contact.pk] },
      query,
    );
    // The CRM answers this list as an object of numbered records and a text count.
    return numberedAnswer(page.rows, (p) => paymentRecord(p, contact, documents.get(p.pk)), {
      count: String(page.count),
    });
  },
};

/** A filter condition on a listed field must compare with one of its known values. */
function checkValues(
  conditions: readonly FilterCondition[],
  field: string,
  allowed: readonly string[],
): void {
  // Looks at the value only, not at the operator, and skips conditions on other fields. The
  // message repeats at most 40 characters of the value, so a long filter text does not fill the
  // answer.
  for (const c of conditions) {
    if (c.field === field && !allowed.includes(c.value)) {
      throw new ApiError(`Invalid filter: "${c.value.slice(0, 40)}" is not a known ${field}.`);
    }
  }
}

/**
 * The definitions are not exported one by one, so a new operation has to be added to this list to
 * be visible outside.
 */
export const paymentOperations: readonly OperationDefinition[] = [
  fetchPaymentGateways,
  describeTransfer,
  submitTransfer,
  confirmTransfer,
  fetchPayments,
];
