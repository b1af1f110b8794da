/*
 * Answers a partner's requests about its network and commission: the members with their figures,
 * the commission still pending, the trades already paid out, and the payout itself. Each handler
 * starts from partnerContext and limits its queries to that contact's pk. The withdraw status of
 * the commission trades links the parts: a payout turns it from PENDING to COMPLETED, and
 * COMPLETED is what the withdrawal list selects.
 */
import { ApiError } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { recordsAnswer } from '../api/streamed_answer';
import { type ListShape, buildListQuery, fetchListPage, fetchListRows } from '../filters/list_query';
import { walletNoOf } from '../funds/ewallet_ledger';
import { formatCents, parseAmount } from '../funds/money';
import { settlePayment } from '../funds/money_moves';
import { STATUS_COMPLETED, insertPayment } from '../funds/payment_store';
import {
  COMPLETED,
  PENDING,
  TRADE_COLUMNS,
  TRADE_SOURCE,
  type TradeRow,
  pendingCommission,
} from '../partners/commission';
import {
  MEMBER_COLUMNS,
  type MemberRow,
  WHOLE_NETWORK,
  lotsText,
  networkRecord,
  noRecordFound,
} from '../partners/network';
import { REGISTRATION_PATH } from '../pages/registration_page';
import { checkedValueMap } from './owned_records';
import { partnerContext } from './partner_statistics';
import type { OperationDefinition } from './registry';
import { optionalText } from './request_fields';

/** The one currency partner commission is paid in. */
export const COMMISSION_CURRENCY = 'USD';

/**
 * Both sums are null for a member without commission trades, because SUM over no rows yields NULL.
 */
interface FiguredMember extends MemberRow {
  total_volume: number | null;
  total_cents: number | null;
}

/** Each network member with the volume and commission of its own trades for the partner. */
const MEMBER_FIGURES = `${MEMBER_COLUMNS},
  (SELECT SUM(t.volume) FROM ib_commission_trades t JOIN accounts a ON a.pk = t.account_pk
    WHERE a.contact_pk = c.pk AND t.partner_pk = n.ancestor_pk) AS total_volume,
  (SELECT SUM(t.commission_cents) FROM ib_commission_trades t JOIN accounts a ON a.pk = t.account_pk
    WHERE a.contact_pk = c.pk AND t.partner_pk = n.ancestor_pk) AS total_cents`;

const memberRecord = (r: FiguredMember): Record<string, unknown> =>
  networkRecord(r, { volume: r.total_volume, commission_cents: r.total_cents });

/**
 * Maps sort names to SQL expressions; level and hierachy_level both order by depth. Many members
 * share a depth, so c.pk has to break the tie or a member could show up on two pages.
 */
const ASSOCIATED_LIST: ListShape = {
  filterFields: {},
  sortFields: { level: 'n.depth', hierachy_level: 'n.depth', createdtime: 'c.createdtime' },
  defaultOrderBy: 'level',
  defaultOrder: 'ASC',
  tieBreaker: 'c.pk',
};

const associatedAccounts: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'IBAssociatedAccount',
  handle: (ctx) => {
    const { contact, db, fields, settings, publicUrl } = partnerContext(ctx);
    const query = buildListQuery(fields, ASSOCIATED_LIST, settings.maxPageLimit, settings.maxExportRows);
    const page = fetchListRows<FiguredMember>(
      db,
      {
        from: 'ib_network n JOIN contacts c ON c.pk = n.contact_pk',
        select: MEMBER_FIGURES,
        scope: 'n.ancestor_pk = ?',
        scopeParams: [contact.pk],
      },
      query,
    );
    // The code is URL-encoded because it becomes a query value; a contact without a code gets a
    // link with an empty ref.
    return recordsAnswer(page.rows, memberRecord, {
      count: page.count,
      referral_affiliate_link: `${publicUrl}${REGISTRATION_PATH}?ref=${encodeURIComponent(contact.affiliate_code ?? '')}`,
    });
  },
};

const withdrawalTotals: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'IBWithdrawalTotalCommissionVolume',
  handle: (ctx) => {
    const { contact, db } = partnerContext(ctx);
    // The same pendingCommission call decides in bookCommissionWithdrawal which amount is
    // accepted, so the figure shown here is the one a withdrawal has to send.
    const pending = pendingCommission(db, contact.pk, COMMISSION_CURRENCY);
    return {
      records: { no_of_lots: lotsText(pending.volume), earned_commission: formatCents(pending.cents) },
    };
  },
};

const WITHDRAWAL_LIST: ListShape = {
  filterFields: {},
  sortFields: { close_time: 't.close_time', hierachy_level: 'n.depth', ticket: 't.ticket' },
  defaultOrderBy: 'close_time',
  defaultOrder: 'DESC',
  tieBreaker: 't.pk',
};

const withdrawals: OperationDefinition = {
  operation: 'IBAccount',
  module: 'Contacts',
  subOperation: 'IBWithdrawal',
  handle: (ctx) => {
    const { contact, db, fields, settings } = partnerContext(ctx);
    const child = optionalText(fields, 'child_contactid');
    // This list always covers the whole network, so a single member's id is refused instead of
    // being silently ignored.
    if (child !== WHOLE_NETWORK && child !== '') throw noRecordFound();
    const query = buildListQuery(fields, WITHDRAWAL_LIST, settings.maxPageLimit);
    // The scope asks for trades credited to this partner that are already paid out; pending ones
    // appear only in the totals.
    const page = fetchListPage<TradeRow>(
      db,
      {
        from: TRADE_SOURCE,
        select: TRADE_COLUMNS,
        scope: 't.partner_pk = ? AND t.withdraw_status = ?',
        scopeParams: [contact.pk, COMPLETED],
      },
      query,
    );
    const records = page.records.map((r) =>
      networkRecord(r, {
        volume: r.volume,
        commission_cents: r.commission_cents,
        close_time: r.close_time,
        ticket: r.ticket,
      }),
    );
    return { records, count: page.count };
  },
};

/** The fixed values of a commission withdrawal: from the commission to the partner's e-wallet in dollars. */
const WITHDRAWAL_VALUES: Readonly<Record<string, string>> = {
  payment_operation: 'IBCommission',
  payment_type: 'C2E',
  payment_from: 'IBCommission',
  payment_to: 'Wallet',
  payment_currency: COMMISSION_CURRENCY,
};

/**
 * Books the whole pending commission in one transaction: the trades are marked withdrawn with the payout's
 * reference, a completed payment is recorded and the e-wallet receives the amount. The amount must be what is
 * pending when the booking runs, so a second request finds nothing left.
 */
function bookCommissionWithdrawal(db: Db, contact: ContactRow, cents: number, now: number): string {
  // A throw anywhere in this callback rolls back everything written before it, so payment, trade
  // marks and wallet booking stand or fall together.
  return db.transaction(() => {
    const pending = pendingCommission(db, contact.pk, COMMISSION_CURRENCY);
    // Tested before the amount, so a partner with nothing pending is told that and not asked for
    // an amount of zero.
    if (pending.cents <= 0) throw new ApiError('There is no earned commission to withdraw.');
    // It is the whole sum or nothing: with 12550 cents pending, a request for 10000 is refused.
    // The exact match also catches commission that arrived after the partner looked at the total.
    if (pending.cents !== cents) {
      throw new ApiError(`Field "amount" must be the earned commission, ${formatCents(pending.cents)}.`);
    }
    const time = crmTimestamp(now);
    const wallet = walletNoOf(contact);
    // Inserted before the trades are marked, because the update below stores this payment's
    // transaction_id on each of them.
    const payment = insertPayment(db, {
      contact_pk: contact.pk,
      payment_operation: 'IBCommission',
      payment_type: 'C2E',
      payment_process: 'IB Commission',
      payment_from: 'IB Commission',
      payment_to: wallet,
      payment_currency: COMMISSION_CURRENCY,
      amount_cents: cents,
      payment_status: STATUS_COMPLETED,
      time,
    });
    // This condition has to select the same trades that pendingCommission added up. If the two
    // drift apart, trades would be marked as paid without being in the amount, or paid and left
    // pending.
    const marked = db
      .prepare(
        `UPDATE ib_commission_trades SET withdraw_status = ?, withdraw_reference_id = ?
         WHERE partner_pk = ? AND currency = ? AND withdraw_status = ?`,
      )
      .run(COMPLETED, payment.transaction_id, contact.pk, COMMISSION_CURRENCY, PENDING);
    // With no trade marked there is nothing to pay for; throwing here also removes the payment row
    // inserted above.
    if (marked.changes === 0) throw new ApiError('There is no earned commission to withdraw.');
    // Comes last, so the payment is settled only once the trades behind it can no longer be
    // withdrawn again.
    settlePayment(db, payment, time);
    return payment.transaction_id;
  })();
}

const withdrawCommission: OperationDefinition = {
  operation: 'PaymentProcess',
  module: 'Payments',
  subOperation: 'Confirm',
  handle: (ctx) => {
    const { contact, db, fields, now } = partnerContext(ctx);
    // A key outside this list is refused by checkedValueMap, so the fixed values, request_from and
    // amount are the only ones that can arrive.
    const values = checkedValueMap(fields, [...Object.keys(WITHDRAWAL_VALUES), 'request_from', 'amount']);
    for (const [key, expected] of Object.entries(WITHDRAWAL_VALUES)) {
      // A missing key is undefined here and fails the comparison like a wrong value does.
      if (values[key] !== expected) throw new ApiError(`Field "${key}" must be "${expected}".`);
    }
    const cents = parseAmount(values.amount ?? '');
    // Only the amount goes into the booking from the request; the payment's other values are set
    // there, which is why the fixed ones need no more than the check above.
    const reference = bookCommissionWithdrawal(db, contact, cents, now());
    return {
      record: {
        message: `Your commission of ${formatCents(cents)} ${COMMISSION_CURRENCY} has been paid into your e-wallet (${reference}).`,
      },
    };
  },
};

export const partnerAreaOperations: readonly OperationDefinition[] = [
  associatedAccounts,
  withdrawalTotals,
  withdrawals,
  withdrawCommission,
];
