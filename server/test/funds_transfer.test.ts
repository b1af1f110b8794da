/*
 * Drives internal transfers in their two steps: Submit checks a transfer and sums it up, Confirm
 * checks it again and books it. The helpers then read the result back through account balances,
 * wallet totals, the payment history and the ledger table. The tests of the first suite depend on
 * their order, because the Submit cases count on untouched balances and the Confirm tests start
 * from what the ones before them left. The margin suite has its own server, so these bookings do
 * not reach it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoUser } from '../src/seed/demo_users';
import {
  movementSums,
  paymentPage,
  storedBalances,
  transferFields,
  walletBalances,
} from './support/funds_records';
import { type AnyRecord, failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

type Key = DemoUser['key'];

/** funds.client's two USD accounts and its USD wallet, as seeded. */
const FROM = '100510';
const TO = '100511';
const OWN_WALLET = 'CON1006';
const PARTNER_WALLET = 'CON1003';

/**
 * A valid account transfer; the refusal cases copy it and change what their rule looks at, so that
 * the other fields give no cause for refusal.
 */
const A2A = {
  request_from: 'DareruveDovivu',
  payment_type: 'A2A',
  payment_from: FROM,
  payment_currency: 'USD',
  payment_to: TO,
  amount: '100',
  payment_operation: 'InternalTransfer',
};
/**
 * payment_from is the word Wallet here, not a wallet number; the booked payment then carries the
 * sender's number, CON1006.
 */
const E2E = { ...A2A, payment_type: 'E2E', payment_from: 'Wallet', payment_to: PARTNER_WALLET, amount: '50' };

describe('internal transfers', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  const send = (sub: 'Submit' | 'Confirm', values: Record<string, string>, who: Key = 'fundsClient') =>
    t.call(transferFields(sub, values), { auth: t.user(who) });
  const describeTransfer = async (who: Key = 'fundsClient') =>
    resultOf(
      await t.call(
        { _operation: 'DescribePaymentGateway', module: 'Payments', payment_operation: 'InternalTransfer' },
        { auth: t.user(who) },
      ),
    ).paymentdescribe as Record<string, unknown> & { liveaccount_data: AnyRecord[] };
  // Looks only among the accounts of fundsClient and gives undefined for another number. Account
  // balances are numbers, wallet totals are texts such as 450.00.
  const balanceOf = async (accountNo: string) =>
    (await describeTransfer()).liveaccount_data.find((a) => a.account_no === accountNo)?.balance;
  const wallet = async (who: Key, currency = 'USD') =>
    (await walletBalances(t, who)).find((w) => w.currency === currency)?.total_amount;

  test('the describe answer holds the limits and the own live accounts', async () => {
    const d = await describeTransfer();
    assert.equal(d.internaltransfer_account_min, '10');
    assert.equal(d.internaltransfer_account_max, '5000');
    assert.equal(d.internaltransfer_ewallet_min, '5');
    assert.equal(d.internaltransfer_ewallet_max, '2500');
    assert.deepEqual(
      d.liveaccount_data.map((a) => [a.account_no, a.live_currency_code, a.balance]),
      [
        [FROM, 'USD', 3000],
        [TO, 'USD', 1500],
      ],
    );
    assert.match(String(d.liveaccount_data[0]?.id), /^37x\d+$/);
  });

  describe('every rule is checked on Submit', () => {
    // Some rows also fix the order of the checks. The swapped accounts in the balance row make
    // 1500.01 exceed the 1500 held while staying under the maximum of 5000. A wallet transfer of
    // 2500.01 breaks both the maximum and the wallet's 500, and the expected text shows that the
    // limits are checked first. The unverified client names one account twice, yet must hear about
    // the documents. Foreign, missing and demo accounts share one message, anchored at both ends,
    // so the answer does not tell them apart.
    for (const [name, values, message, who] of [
      ['an empty amount', { ...A2A, amount: '' }, /decimal amount/],
      ['a text amount', { ...A2A, amount: 'abc' }, /decimal amount/],
      ['three decimal places', { ...A2A, amount: '10.123' }, /at most two decimal places/],
      ['a negative amount', { ...A2A, amount: '-5' }, /decimal amount/],
      ['an exponent', { ...A2A, amount: '1e3' }, /decimal amount/],
      ['a zero amount', { ...A2A, amount: '0.00' }, /more than 0/],
      ['an amount under the minimum', { ...A2A, amount: '9.99' }, /between 10 and 5000/],
      ['an amount over the maximum', { ...A2A, amount: '5000.01' }, /between 10 and 5000/],
      [
        'more than the source account holds',
        { ...A2A, payment_from: TO, payment_to: FROM, amount: '1500.01' },
        /not have enough balance/,
      ],
      ['an account of another client', { ...A2A, payment_to: '100234' }, /^record not found$/],
      ['a missing account', { ...A2A, payment_to: '999999' }, /^record not found$/],
      ['a demo account', { ...A2A, payment_from: '500871' }, /^record not found$/],
      ['the same account twice', { ...A2A, payment_to: FROM }, /two different accounts/],
      ['accounts of another currency', { ...A2A, payment_currency: 'EUR' }, /must be held in EUR/],
      ['an unknown currency', { ...A2A, payment_currency: 'XAU' }, /"payment_currency" must be one of/],
      ['an unknown kind', { ...A2A, payment_type: 'A2B' }, /"payment_type" must be one of/],
      ['another operation', { ...A2A, payment_operation: 'Deposit' }, /must be InternalTransfer/],
      ['a status sent by the client', { ...A2A, payment_status: 'Completed' }, /cannot be set/],
      ['a wallet transfer to the own wallet', { ...E2E, payment_to: OWN_WALLET }, /another client/],
      [
        'a wallet transfer to an unknown wallet',
        { ...E2E, payment_to: 'CON9999' },
        /No wallet has this wallet ID/,
      ],
      ['a wallet transfer from an account', { ...E2E, payment_from: FROM }, /must be Wallet/],
      [
        'a wallet transfer over the wallet balance',
        { ...E2E, amount: '500.01' },
        /does not have enough balance/,
      ],
      ['a wallet transfer over its maximum', { ...E2E, amount: '2500.01' }, /between 5 and 2500/],
      [
        'a wallet transfer in a currency without a wallet',
        { ...E2E, payment_currency: 'EUR' },
        /no EUR wallet/,
      ],
      [
        'a transfer by an unverified client',
        { ...A2A, payment_from: '100310', payment_to: '100310' },
        /documents are verified/,
        'secondClient',
      ],
    ] as const) {
      test(`refuses ${name}`, async () => {
        // Only the last row names a user; for the others who is undefined and fundsClient sends.
        const answer = await send('Submit', values, (who as Key | undefined) ?? 'fundsClient');
        assert.match(failureOf(answer).message, message);
      });
    }

    test('a transfer of the whole source balance is summed up and nothing is booked', async () => {
      // The whole balance is allowed, as the limit includes equality; the amount comes back with
      // two decimals, 3000 as 3000.00.
      const result = resultOf(await send('Submit', { ...A2A, amount: '3000' }));
      assert.deepEqual(
        [result.payment_from, result.payment_to, result.amount, result.payment_type, result.payment_currency],
        [FROM, TO, '3000.00', 'A2A', 'USD'],
      );
      // Three is the seeded number of payments, so this holds only until the first Confirm below.
      assert.equal((await paymentPage(t, 'fundsClient')).count, '3');
      assert.equal(await balanceOf(FROM), 3000);
    });

    test('an amount equal to the wallet balance passes', async () => {
      resultOf(await send('Submit', { ...E2E, amount: '500.00' }));
    });
  });

  describe('Confirm books', () => {
    test('an account transfer moves the money between both accounts and tops the history as Completed', async () => {
      const result = resultOf(await send('Confirm', A2A));
      assert.match(String(result.message), /100\.00 USD from 100510 to 100511 has been completed/);
      // 3000 less 100, and 1500 plus 100. Later tests start from these figures.
      assert.equal(await balanceOf(FROM), 2900);
      assert.equal(await balanceOf(TO), 1600);
      const [top] = (await paymentPage(t, 'fundsClient')).records;
      assert.deepEqual(
        [
          top?.payment_operation,
          top?.payment_type,
          top?.payment_status,
          top?.payment_from,
          top?.payment_to,
          top?.amount,
        ],
        ['InternalTransfer', 'A2A', 'Completed', FROM, TO, '100.00'],
      );
    });

    test('a wallet transfer books money out of one wallet and into the other, both in the ledger', async () => {
      const partnerBefore = await wallet('demoPartner');
      resultOf(await send('Confirm', E2E));
      assert.equal(await wallet('fundsClient'), '450.00');
      assert.equal(partnerBefore, '8120.40');
      assert.equal(await wallet('demoPartner'), '8170.40');
      const [top] = (await paymentPage(t, 'fundsClient')).records;
      assert.deepEqual(
        [top?.payment_type, top?.payment_from, top?.payment_to],
        ['E2E', OWN_WALLET, PARTNER_WALLET],
      );
      // Both movements carry the payment's transaction_id followed by a hyphen and a suffix, hence
      // the LIKE pattern. Ordered by pk, type 2 for the money going out is written before type 1
      // for the money coming in.
      const refs = t.server.db
        .prepare(
          'SELECT transaction_type, contact_pk FROM ewallet_movements WHERE transaction_id LIKE ? ORDER BY pk',
        )
        .all(`${String(top?.transaction_id)}-%`) as { transaction_type: string }[];
      assert.deepEqual(
        refs.map((r) => r.transaction_type),
        ['2', '1'],
      );
    });

    test('Confirm checks again: a transfer that no longer fits books nothing', async () => {
      const before = (await paymentPage(t, 'fundsClient')).count;
      // Both amounts would have fitted the seeded 500 and 3000 but are one cent over what the two
      // bookings above left, so Confirm must look at the present balances.
      assert.match(failureOf(await send('Confirm', { ...E2E, amount: '450.01' })).message, /not have enough/);
      assert.match(
        failureOf(await send('Confirm', { ...A2A, amount: '2900.01' })).message,
        /not have enough/,
      );
      assert.equal((await paymentPage(t, 'fundsClient')).count, before);
      assert.equal(await balanceOf(FROM), 2900);
      assert.equal(await wallet('fundsClient'), '450.00');
    });

    test('every wallet balance equals its movements, as answered and as stored', async () => {
      for (const who of ['fundsClient', 'demoPartner', 'demoClient'] as const) {
        const email = t.user(who).email;
        // Sums are in cents per currency and compared twice, with the stored balance and with the
        // answer.
        const sums = movementSums(t, email);
        assert.deepEqual(storedBalances(t, email), sums);
        // Totals arrive as text, and multiplying a decimal by 100 can leave a tiny fraction, as
        // 1.1 gives 110.00000000000001; rounding brings back whole cents.
        const answered = Object.fromEntries(
          (await walletBalances(t, who)).map((w) => [w.currency, Math.round(Number(w.total_amount) * 100)]),
        );
        assert.deepEqual(answered, sums);
      }
    });

    test('the ledger refuses an overdraft and a changed movement by itself', () => {
      const db = t.server.db;
      const contact = db
        .prepare('SELECT pk FROM contacts WHERE email = ?')
        .get(t.user('fundsClient').email) as {
        pk: number;
      };
      // Goes straight to the database, past all request checks. The wallet holds 45000 cents after
      // the earlier transfer, so taking out 45001 would bring it below zero.
      assert.throws(
        () =>
          db
            .prepare(
              `INSERT INTO ewallet_movements (contact_pk, wallet_no, currency, transaction_type, transaction_id,
                 amount_cents, createdtime, modifiedtime) VALUES (?, ?, 'USD', '2', 'X-1', 45001, '', '')`,
            )
            .run(contact.pk, OWN_WALLET),
        /CHECK constraint failed/,
      );
      // A booked movement cannot be rewritten even by plain SQL, which is what lets a balance be
      // recomputed from its movements.
      assert.throws(
        () =>
          db.prepare('UPDATE ewallet_movements SET amount_cents = 1 WHERE contact_pk = ?').run(contact.pk),
        /never changed/,
      );
    });
  });
});

describe('internal transfers and margin', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  // demo.client's 100235: balance 2748.50, a floating loss of 47.40 and 310.00 of margin in use.
  const out = (amount: string, sub: 'Submit' | 'Confirm' = 'Confirm') =>
    t.call(transferFields(sub, { ...A2A, payment_from: '100235', payment_to: '100234', amount }), {
      auth: t.user('demoClient'),
    });
  // Balance, equity and free margin of 100235: 2748.50 less the loss of 47.40 is 2701.10, and less
  // 310.00 of used margin 2391.10. A missing account gives three undefined values, which match no
  // expected figures.
  const figures = async () => {
    const accounts = resultOf(
      await t.call(
        { _operation: 'FetchRecords', module: 'LiveAccount', response_type: 'List' },
        { auth: t.user('demoClient') },
      ),
    ).records as AnyRecord[];
    const a = accounts.find((r) => r.account_no === '100235');
    return [a?.balance, a?.equity, a?.margin_free];
  };

  test('a transfer over the free margin is refused, on Submit and on Confirm, and nothing moves', async () => {
    for (const sub of ['Submit', 'Confirm'] as const) {
      // The full balance, and one cent over the free margin; the first shows that holding the
      // money is not enough while part of it backs margin.
      for (const amount of ['2748.50', '2391.11']) {
        assert.equal(
          failureOf(await out(amount, sub)).message,
          'Account 100235 has a free margin of 2391.10 USD; a transfer may take at most its free margin.',
        );
      }
    }
    assert.deepEqual(await figures(), [2748.5, 2701.1, 2391.1]);
  });

  test('the whole free margin may go, and then nothing more', async () => {
    resultOf(await out('2391.10'));
    // 2391.10 leaves a balance of 357.40; less the loss that is 310.00 of equity, all of it used
    // as margin.
    assert.deepEqual(await figures(), [357.4, 310, 0]);
    // 10 is the smallest account transfer and the balance of 357.40 would cover it, so the free
    // margin alone refuses it.
    assert.match(failureOf(await out('10')).message, /free margin of 0\.00 USD/);
  });
});
