/*
 * Tests the e-wallet requests on real servers: balances, the movement list with its filters and
 * pages, and the size limits. Balances are checked against sums taken from the movements, so the
 * two views of the same money have to agree. The first group only reads, so its fixed counts hold
 * in any order. The second starts its own server with low limits and ends by adding a movement,
 * which its earlier tests must not see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoUser } from '../src/seed/demo_users';
import { ALL_TIME, last90Days, movementSums, walletBalances } from './support/funds_records';
import { type AnyRecord, failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

type Key = DemoUser['key'];
/**
 * Year first and fixed width, so times in this form sort as plain text in the order of time.
 */
const CRM_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The keys of a wallet movement record. */
const MOVEMENT_KEYS = [
  'amount',
  'assigned_user_id',
  'contactid',
  'createdtime',
  'currency',
  'ewallet_no',
  'id',
  'modifiedtime',
  'transaction_id',
  'transaction_type',
];

describe('e-wallets', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  // `fields` is spread last, so a test names just what differs from the app's usual list request,
  // such as another page or filter.
  const movements = (fields: Record<string, string>, who: Key = 'demoClient') =>
    t.call(
      {
        _operation: 'FetchRecords',
        module: 'Ewallet',
        moduleLabel: 'Ewallet',
        page: '0',
        pageLimit: '10',
        orderBy: 'modifiedtime',
        order: 'Desc',
        fields: '',
        filter: ALL_TIME,
        response_type: 'List',
        ...fields,
      },
      { auth: t.user(who) },
    );
  // Throws on a failure envelope, so tests of refusals call `movements` directly.
  const listOf = async (fields: Record<string, string>, who: Key = 'demoClient') => {
    const result = resultOf(await movements(fields, who));
    return { records: result.records as AnyRecord[], count: result.count };
  };

  describe('FetchEwalletBalance', () => {
    for (const [who, expected] of [
      [
        'demoClient',
        [
          { total_amount: '2450.75', currency: 'USD' },
          { total_amount: '380.00', currency: 'EUR' },
        ],
      ],
      ['demoPartner', [{ total_amount: '8120.40', currency: 'USD' }]],
      ['secondClient', []],
    ] as const) {
      test(`${who}: one balance per currency, money in less money out`, async () => {
        assert.deepEqual(await walletBalances(t, who), expected);
        // The sums are compared as whole cents: `2450.75` becomes 245075. `Math.round` removes the
        // fraction that multiplying a decimal number can leave. For `secondClient` the loop has
        // nothing to check, and the empty balance list is the whole test.
        const sums = movementSums(t, t.user(who).email);
        for (const w of expected) assert.equal(sums[w.currency], Math.round(Number(w.total_amount) * 100));
      });
    }

    test('answers the same without response_type, and refuses another one', async () => {
      const plain = resultOf(
        await t.call(
          { _operation: 'FetchEwalletBalance', module: 'Ewallet' },
          { auth: t.user('demoPartner') },
        ),
      );
      assert.deepEqual(plain.ewallet_balance, await walletBalances(t, 'demoPartner'));
      const other = await t.call(
        { _operation: 'FetchEwalletBalance', module: 'Ewallet', response_type: 'Map' },
        { auth: t.user('demoPartner') },
      );
      assert.match(failureOf(other).message, /response_type/);
    });

    test('the dashboard wallet is the ledger balance of its currency', async () => {
      const dashboard = resultOf(
        await t.call({ _operation: 'MobileDashboard', currency: 'EUR' }, { auth: t.user('demoClient') }),
      ) as { your_total_financials: { wallet: number } };
      // The dashboard answers a number, whereas the balance request gives the text `380.00` for
      // the same wallet.
      assert.equal(dashboard.your_total_financials.wallet, 380);
    });
  });

  describe('FetchRecords of Ewallet', () => {
    test('answers the ten keys of a movement, newest change first, with the total', async () => {
      const { records, count } = await listOf({});
      // `count` is the total over the pages, so it stays 38 while one page brings 10 records.
      assert.equal(count, 38);
      assert.equal(records.length, 10);
      assert.deepEqual(Object.keys(records[0] ?? {}).sort(), MOVEMENT_KEYS);
      const r = records[0] ?? {};
      assert.equal(r.ewallet_no, 'CON1001');
      assert.match(String(r.createdtime), CRM_TIME);
      assert.equal(r.modifiedtime, r.createdtime);
      assert.match(String(r.amount), /^\d+\.\d\d$/);
      const times = records.map((m) => String(m.modifiedtime));
      // Sorting the texts and reversing them gives newest first; equal times do not disturb the
      // comparison.
      assert.deepEqual(times, [...times].sort().reverse());
    });

    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    // The range covers whole days in UTC, from the start of the day 90 days ago to the end of
    // today. It is worked out when the tests are registered, not when they run.
    const start = `${day(Date.now() - 90 * 86_400_000)} 00:00:00`;
    const end = `${day(Date.now())} 23:59:59`;
    // Each row holds a name, the filter text, the expected total and a test for single records.
    // The uneven blanks are deliberate input that the filter parser must accept. A null total
    // means that the number is not fixed and only the records are checked.
    for (const [name, filter, count, keeps] of [
      ['the default 90 days', last90Days(), 34, () => true],
      [
        'one currency, blanks as the All screen writes them',
        `createdtime >= '${start}'   AND  createdtime <=  '${end}'   AND   currency  =  'EUR'`,
        8,
        (m: AnyRecord) => m.currency === 'EUR',
      ],
      [
        'money out, as the Money out screen writes it',
        `createdtime >= '${start}'  AND  createdtime <= '${end}'  AND  transaction_type = '2'`,
        null,
        (m: AnyRecord) => m.transaction_type === '2',
      ],
    ] as const) {
      test(`filters by ${name}`, async () => {
        // A page of 100 holds the whole result, so the records can be compared with the count and
        // checked one by one.
        const whole = await listOf({ filter, pageLimit: '100' });
        if (count !== null) assert.equal(whole.count, count);
        // Without this an empty list would pass, since `every` is true when there is nothing to
        // test.
        assert.ok(whole.records.length > 0);
        assert.equal(whole.records.length, whole.count);
        assert.ok(whole.records.every(keeps));
      });
    }

    test('pages join up to the total without overlap', async () => {
      // With 10 to a page, 38 movements fill three pages and leave 8 for the fourth. A record
      // repeated on two pages would keep the length but shrink the set of ids.
      const pages = await Promise.all(['0', '1', '2', '3'].map((page) => listOf({ page })));
      const ids = pages.flatMap((p) => p.records.map((m) => m.id));
      assert.equal(ids.length, 38);
      assert.equal(new Set(ids).size, 38);
    });

    test('each contact lists its own movements only', async () => {
      assert.deepEqual(await listOf({}, 'secondClient'), { records: [], count: 0 });
      const partner = await listOf({ pageLimit: '100' }, 'demoPartner');
      assert.equal(partner.count, 15);
      assert.ok(partner.records.every((m) => m.ewallet_no === 'CON1003'));
    });

    // `amount_cents` is a real column of the movements table, yet it may not be filtered; a
    // condition joined with `OR` is refused as a whole.
    for (const [name, fields, message] of [
      ['a field outside the list', { filter: "amount_cents > '0'" }, /cannot be filtered/],
      ['an injected condition', { filter: "currency = 'USD' OR 1=1" }, /Invalid filter/],
      ['an unknown sort field', { orderBy: 'amount' }, /cannot be sorted/],
    ] as const) {
      test(`refuses ${name}`, async () => {
        assert.match(failureOf(await movements(fields)).message, message);
      });
    }
  });
});

describe('e-wallet page sizes and exports', () => {
  let t: TestServer;
  before(async () => {
    // The partner's 15 seeded movements meet the export limit exactly, and the page limit of 4 is
    // far below them, so both limits can be tested on the same list.
    t = await startTestServer({ env: { MAX_PAGE_LIMIT: '4', MAX_EXPORT_ROWS: '15' } });
  });
  after(() => t.close());

  const list = (fields: Record<string, string>) =>
    t.call(
      { _operation: 'FetchRecords', module: 'Ewallet', orderBy: 'modifiedtime', filter: ALL_TIME, ...fields },
      { auth: t.user('demoPartner') },
    );

  test('a page is capped by MAX_PAGE_LIMIT', async () => {
    // Pages count from 0, so page 2 with 4 to a page holds movements 9 to 12 of 15: a full page,
    // which shows the cap and not the end of the list.
    const page = resultOf(await list({ page: '2', pageLimit: '1000000' }));
    assert.equal((page.records as AnyRecord[]).length, 4);
  });

  test('a page-0 export answers the whole list up to MAX_EXPORT_ROWS', async () => {
    // The same huge `pageLimit` on page 0 counts as an export and escapes the page cap of 4.
    const whole = resultOf(await list({ page: '0', pageLimit: '1000000' }));
    assert.equal(whole.count, 15);
    assert.equal((whole.records as AnyRecord[]).length, 15);
  });

  // Has to stay last: the added row makes 16 movements, and the export test above expects 15.
  test('one movement more and the export fails', async () => {
    const db = t.server.db;
    // Movements point to the contact's internal `pk`, so it is looked up from the contact number
    // first.
    const partner = db.prepare('SELECT pk FROM contacts WHERE contact_no = ?').get('CON1003') as {
      pk: number;
    };
    db.prepare(
      `INSERT INTO ewallet_movements (contact_pk, wallet_no, currency, transaction_type, transaction_id, amount_cents,
         createdtime, modifiedtime) VALUES (?, 'CON1003', 'USD', '1', 'EXTRA-1', 100, '2025-01-01 10:00:00', '2025-01-01 10:00:00')`,
    ).run(partner.pk);
    // Past the limit the request fails outright instead of answering a shortened list.
    assert.match(
      failureOf(await list({ page: '0', pageLimit: '1000000' })).message,
      /more than one export may hold/,
    );
  });
});
