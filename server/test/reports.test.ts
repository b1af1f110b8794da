/*
 * Runs the Reports operation against a test server and checks the paging, counts, totals and
 * refusals of trades and account transactions. The setup lists the accounts of two clients and
 * maps account numbers to record ids, because the account_no field of a report takes the record
 * id. A shared helper fills in the range, page and page size, and each test overrides what it is
 * about. The tests only read, so they do not depend on their order, but the expected figures rest
 * on the seeded data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AnyRecord, failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

const DAY_MS = 86_400_000;
/**
 * toISOString writes UTC, so the first ten characters are the UTC day whatever time zone the
 * machine is in.
 */
const crm = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
/**
 * Whole days at both ends, from midnight 90 days back to the last second of today, so that records
 * of today count too.
 */
const RANGE = {
  from_date: `${crm(Date.now() - 90 * DAY_MS)} 00:00:00`,
  to_date: `${crm(Date.now())} 23:59:59`,
};

describe('Reports: trades and account transactions', () => {
  let t: TestServer;
  let ids: Record<string, string>;
  before(async () => {
    // The limit of 20 lies below the 25 closed trades of account 100234, so the export test can
    // exceed it, and above the 17 transactions, which may still come in one answer.
    t = await startTestServer({ env: { MAX_EXPORT_ROWS: '20' } });
    await t.signInWithOtp(t.user('demoClient'));
    const accounts = resultOf(
      await t.call(
        { _operation: 'FetchRecords', module: 'LiveAccount', response_type: 'List', pageLimit: '50' },
        { auth: t.user('demoClient') },
      ),
    ).records as AnyRecord[];
    const others = resultOf(
      await t.call(
        { _operation: 'FetchRecords', module: 'LiveAccount', response_type: 'List' },
        { auth: t.user('secondClient') },
      ),
    ).records as AnyRecord[];
    // Both clients go into one map because a refusal test needs the id of an account its caller
    // does not own.
    ids = Object.fromEntries([...accounts, ...others].map((a) => [String(a.account_no), String(a.id)]));
  });
  after(() => t.close());

  // The fields come last in the request, so a test can replace any default, the range included.
  // The answer is returned raw: trades and transactions unwrap it with resultOf, while refusals
  // pass it to failureOf.
  const report = (
    sub: string,
    fields: Record<string, string>,
    who: 'demoClient' | 'secondClient' = 'demoClient',
  ) =>
    t.call(
      {
        _operation: 'Reports',
        sub_operation: sub,
        response_type: 'List',
        ...RANGE,
        page: '0',
        pageLimit: '10',
        ...fields,
      },
      { auth: t.user(who) },
    );
  const trades = async (fields: Record<string, string>) => resultOf(await report('GetTrades', fields));
  const transactions = async (fields: Record<string, string>) =>
    resultOf(await report('GetTransactions', fields));

  test('closed trades of the range come newest first, ten a page, with the whole count', async () => {
    const first = await trades({ account_no: ids['100234'] ?? '', trade_type: 'close' });
    assert.equal(first.count, 25);
    const records = first.records as AnyRecord[];
    assert.equal(records.length, 10);
    // deepEqual on the key list pins the order of the columns as well as their names.
    assert.deepEqual(Object.keys(records[0] ?? {}), [
      'ticket',
      'symbol',
      'volume',
      'open_time',
      'open_price',
      'close_time',
      'close_price',
      'tp',
      'sl',
      'commission',
      'swaps',
      'profit',
      'priceposition',
      'cmd',
    ]);
    const times = records.map((r) => String(r.close_time));
    // The copy matters: sort and reverse work in place, so without it an array would be compared
    // with itself and would always match. The times are compared as text.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(typeof records[0]?.volume, 'number');
    assert.ok(records.some((r) => String(r.profit).startsWith('-')));
    // Pages count from 0, so 25 trades fill pages 0 and 1 with ten each and leave five for page 2.
    const last = await trades({ account_no: ids['100234'] ?? '', trade_type: 'close', page: '2' });
    assert.equal((last.records as AnyRecord[]).length, 5);
  });

  test('open trades are those opened in the range and have no close time', async () => {
    const open = await trades({ account_no: ids['100234'] ?? '', trade_type: 'open' });
    assert.equal(open.count, 3);
    // An open trade still carries both closing fields, as empty strings rather than null.
    assert.ok((open.records as AnyRecord[]).every((r) => r.close_time === '' && r.close_price === ''));
  });

  test('transactions: the total is the sum of the whole range, the type keeps one direction', async () => {
    const account = ids['100234'] ?? '';
    // An empty type asks for both directions. The page holds only ten of the 17 rows, yet the
    // total covers them all: 10000.00 in less 1500.00 out is 8500.00.
    const all = await transactions({ account_no: account, transaction_type: '' });
    assert.equal(all.count, 17);
    assert.equal(all.summarize_total, '8500.00');
    // The larger page brings every incoming row into the sign check below, not just the first ten.
    const money = await transactions({ account_no: account, transaction_type: 'IN', pageLimit: '100' });
    assert.equal(money.summarize_total, '10000.00');
    assert.ok((money.records as AnyRecord[]).every((r) => !String(r.profit).startsWith('-')));
    // Money going out carries its minus sign in each row and in the total. The rows show the
    // account number as login, although the request named the record id.
    const out = await transactions({ account_no: account, transaction_type: 'OUT' });
    assert.equal(out.summarize_total, '-1500.00');
    assert.ok(
      (out.records as AnyRecord[]).every((r) => String(r.profit).startsWith('-') && r.login === '100234'),
    );
    const old = await transactions({
      account_no: account,
      transaction_type: '',
      from_date: '2014-01-01 00:00:00',
      to_date: '2014-12-31 23:59:59',
    });
    // A range without rows is a normal answer with a total of '0.00', not a failure.
    assert.deepEqual([old.count, old.summarize_total, old.records], [0, '0.00', []]);
  });

  test('a client with one deposit and no trade', async () => {
    const second = await t.call(
      { _operation: 'FetchRecords', module: 'LiveAccount', response_type: 'List' },
      {
        auth: t.user('secondClient'),
      },
    );
    const id = String((resultOf(second).records as AnyRecord[])[0]?.id);
    const tx = resultOf(
      await report('GetTransactions', { account_no: id, transaction_type: '' }, 'secondClient'),
    );
    assert.deepEqual([tx.count, tx.summarize_total], [1, '500.00']);
    const tr = resultOf(await report('GetTrades', { account_no: id, trade_type: 'close' }, 'secondClient'));
    assert.equal(tr.count, 0);
  });

  test('a page-0 export beyond MAX_EXPORT_ROWS fails instead of answering a short list', async () => {
    const answer = await report('GetTrades', {
      account_no: ids['100234'] ?? '',
      trade_type: 'close',
      pageLimit: '1000000',
    });
    assert.match(failureOf(answer).message, /more than one export may hold \(20\)/);
    // The same huge page size passes for this account, so the limit applies to the rows found and
    // not to the number asked for. Equal lengths show that the list is complete.
    const fits = await trades({ account_no: ids['100235'] ?? '', trade_type: 'close', pageLimit: '1000000' });
    assert.equal((fits.records as AnyRecord[]).length, fits.count);
  });

  // 'OTHER' is a marker that the test swaps for a real id, because this table is built before the
  // before hook has filled ids. The type 'in' fails on its case alone, and 30 February is missing
  // even from a leap year.
  const refused: [string, string, Record<string, string>, RegExp][] = [
    [
      "another contact's account",
      'GetTrades',
      { trade_type: 'close', account_no: 'OTHER' },
      /No record found/,
    ],
    ['an unknown trade type', 'GetTrades', { trade_type: 'all' }, /"trade_type" must be one of/],
    [
      'an unknown transaction type',
      'GetTransactions',
      { transaction_type: 'in' },
      /"transaction_type" must be one of/,
    ],
    [
      'a date that does not parse',
      'GetTrades',
      { trade_type: 'close', from_date: '2024-02-30 00:00:00' },
      /"from_date" must be/,
    ],
    [
      'from after to',
      'GetTransactions',
      { transaction_type: '', from_date: '2030-01-01 00:00:00' },
      /must not be after/,
    ],
  ];
  for (const [what, sub, fields, message] of refused) {
    test(`refuses ${what}`, async () => {
      const account = fields.account_no === 'OTHER' ? (ids['100310'] ?? '') : (ids['100234'] ?? '');
      // Spreading the fields can put the marker 'OTHER' back into account_no, so the last spread
      // sets the real id once more.
      const answer = await report(sub, {
        account_no: account,
        ...fields,
        ...(fields.account_no ? { account_no: account } : {}),
      });
      assert.match(failureOf(answer).message, message);
    });
  }
});
