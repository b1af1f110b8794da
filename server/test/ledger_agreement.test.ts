/*
 * Runs random money moves through a started server and checks that its ledgers and the clients'
 * screens still show the same figures. The generators describe moves, apply carries each one out
 * through the API or the payment functions, and the property compares the books after the whole
 * sequence. Everything works on one database that is not reset between generated runs, so each run
 * starts from the balances the one before it left. The fresh-seed check therefore has to come
 * first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import fc from 'fast-check';

import { crmTimestamp } from '../src/db/crm_time';
import { walletNoOf } from '../src/funds/ewallet_ledger';
import { completePayment } from '../src/funds/money_moves';
import { STATUS_PENDING, insertPayment } from '../src/funds/payment_store';
import { getContact } from '../src/contacts/contact_store';
import type { DemoUser } from '../src/seed/demo_users';
import { transferFields } from './support/funds_records';
import { ledgerDisagreements, screenDisagreements, tradingResults } from './support/ledger_agreement';
import { type TestServer, startTestServer } from './support/test_server';

type Key = DemoUser['key'];

/** The demo contacts whose screens the check reads; demo.client signs in with its one-time password. */
const CLIENTS: readonly Key[] = ['demoClient', 'demoPartner', 'secondClient', 'fundsClient', 'termsClient'];

describe('the ledgers agree', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  test('on the fresh seed: every payment in every ledger, and every screen on the same figures', async () => {
    assert.deepEqual(ledgerDisagreements(t.server.db), []);
    // The helpers return a list of mismatches, so an empty list means agreement.
    for (const who of CLIENTS) assert.deepEqual(await screenDisagreements(t, who), [], who);
  });

  /** One money move as a person (or the back office) makes it; a refused move changes nothing. */
  type Move =
    | { kind: 'a2a'; who: Key; from: string; to: string; cents: number }
    | { kind: 'e2e'; who: Key; to: Key; cents: number }
    | {
        kind: 'pending';
        who: Key;
        operation: 'Deposit' | 'Withdrawal';
        /**
         * To the compiler this is plain string. Only 'wallet' is told apart; any other value means
         * the person's own first account, so demoClient with '100510' still uses 100234.
         */
        target: 'wallet' | string;
        cents: number;
        complete: boolean;
      }
    | { kind: 'commission'; who: Key };

  // Trading accounts by owner. Both ends of an account transfer are drawn from one owner's list.
  const ACCOUNTS: Readonly<Partial<Record<Key, readonly string[]>>> = {
    demoClient: ['100234', '100235'],
    fundsClient: ['100510', '100511'],
  };
  // Cents: from 5.00 to 4000.00 in the payment currency.
  const amount = fc.integer({ min: 500, max: 400_000 });
  // The person is drawn first, because the choice of accounts depends on it. Both ends may turn
  // out to be the same account, and that request is sent as well.
  const a2a = fc.constantFrom<Key>('demoClient', 'fundsClient').chain((who) =>
    fc.record({
      kind: fc.constant('a2a' as const),
      who: fc.constant(who),
      from: fc.constantFrom(...(ACCOUNTS[who] ?? [])),
      to: fc.constantFrom(...(ACCOUNTS[who] ?? [])),
      cents: amount,
    }),
  );
  const e2e = fc.record({
    kind: fc.constant('e2e' as const),
    who: fc.constantFrom<Key>('demoClient', 'demoPartner', 'fundsClient'),
    to: fc.constantFrom<Key>('demoClient', 'demoPartner', 'fundsClient'),
    cents: fc.integer({ min: 500, max: 250_000 }),
  });
  const pending = fc.record({
    kind: fc.constant('pending' as const),
    who: fc.constantFrom<Key>('demoClient', 'fundsClient'),
    operation: fc.constantFrom<'Deposit' | 'Withdrawal'>('Deposit', 'Withdrawal'),
    target: fc.constantFrom('wallet', '100234', '100510'),
    cents: amount,
    complete: fc.boolean(),
  });
  // A commission payout has nothing to vary: its amount is read from the server when the move is
  // applied.
  const move = fc.oneof(
    a2a,
    e2e,
    pending,
    fc.constant({ kind: 'commission' as const, who: 'demoPartner' as Key }),
  );

  // The API takes amounts as text with two decimals: 12345 cents become "123.45".
  const text = (cents: number): string => (cents / 100).toFixed(2);

  // Carries out one move and does not look at the answer, since the server may refuse it. The
  // books have to agree whether it went through or not.
  async function apply(m: Move): Promise<void> {
    const auth = { auth: t.user(m.who) };
    if (m.kind === 'a2a' || m.kind === 'e2e') {
      const values = {
        request_from: 'DareruveDovivu',
        payment_type: m.kind === 'a2a' ? 'A2A' : 'E2E',
        payment_from: m.kind === 'a2a' ? m.from : 'Wallet',
        payment_currency: 'USD',
        payment_to: m.kind === 'a2a' ? m.to : walletOf(m.to),
        amount: text(m.cents),
        payment_operation: 'InternalTransfer',
      };
      await t.call(transferFields('Confirm', values), auth);
      return;
    }
    if (m.kind === 'commission') {
      // The payout asks for the whole commission earned so far, so the total is fetched anew for
      // each move. When the answer holds no total, '0' is sent.
      const totals = await t.call(
        { _operation: 'IBAccount', module: 'Contacts', sub_operation: 'IBWithdrawalTotalCommissionVolume' },
        auth,
      );
      const records = totals.success
        ? (totals.result as { records?: { earned_commission?: string } }).records
        : undefined;
      const earned = records?.earned_commission ?? '0';
      // The values travel as flat pairs, with the amount under the key values[amount].
      await t.call(
        [
          ['_operation', 'PaymentProcess'],
          ['module', 'Payments'],
          ['sub_operation', 'Confirm'],
          ...Object.entries({
            payment_operation: 'IBCommission',
            payment_type: 'C2E',
            payment_from: 'IBCommission',
            payment_to: 'Wallet',
            payment_currency: 'USD',
            request_from: 'DareruveDovivu',
            amount: earned,
          }).map(([k, v]): [string, string] => [`values[${k}]`, v]),
        ],
        auth,
      );
      return;
    }
    // What the payment page files for the back office, then its approval.
    const db = t.server.db;
    const contact = getContact(db, contactPk(m.who));
    if (!contact) throw new Error('no contact');
    const account = m.who === 'fundsClient' ? '100510' : '100234';
    const place = m.target === 'wallet' ? walletNoOf(contact) : account;
    // The money runs from the bank wire to the place for a deposit, and the other way for a
    // withdrawal.
    const payment = insertPayment(db, {
      contact_pk: contact.pk,
      payment_operation: m.operation,
      payment_type: '',
      payment_process: 'Bank Wire',
      payment_from: m.operation === 'Deposit' ? 'Bank Wire' : place,
      payment_to: m.operation === 'Deposit' ? place : 'Bank Wire',
      payment_currency: 'USD',
      amount_cents: m.cents,
      payment_status: STATUS_PENDING,
      time: crmTimestamp(Date.now()),
    });
    // A payment left waiting stays in the database, so the later comparisons cover unapproved
    // payments too.
    if (!m.complete) return;
    try {
      completePayment(db, payment.pk, crmTimestamp(Date.now()));
    } catch {
      // A withdrawal over the wallet's balance stays waiting.
    }
  }

  // Reads t when called, not when defined, since the server exists only after the before hook.
  const contactPk = (who: Key): number =>
    (t.server.db.prepare('SELECT pk FROM contacts WHERE email = ?').get(t.user(who).email) as { pk: number })
      .pk;
  const walletOf = (who: Key): string =>
    walletNoOf(getContact(t.server.db, contactPk(who)) ?? { contact_no: '' });

  test('after any sequence of transfers, deposits, withdrawals and commission payouts', async () => {
    // Taken before the first move, as the figures that must come out unchanged after each run.
    const results = tradingResults(t.server.db);
    const booked = (): number =>
      (t.server.db.prepare('SELECT COUNT(*) AS n FROM account_transactions').get() as { n: number }).n;
    const before = booked();
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 6 }), async (moves) => {
        // Awaited one at a time, so the moves reach the server in the generated order.
        for (const m of moves) await apply(m);
        assert.deepEqual(ledgerDisagreements(t.server.db), []);
        // Money moves never touch what the closed trades made.
        assert.deepEqual(tradingResults(t.server.db), results);
        // These three are the only people the generators pick, as sender or receiver.
        for (const who of ['demoClient', 'fundsClient', 'demoPartner'] as const) {
          assert.deepEqual(await screenDisagreements(t, who), [], who);
        }
      }),
      { numRuns: 12 },
    );
    // Refused moves leave the ledgers in agreement, so without this check the test would pass even
    // if no move had ever been booked.
    assert.ok(booked() > before, 'some moves went through');
  });
});
