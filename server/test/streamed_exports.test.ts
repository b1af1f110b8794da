/*
 * Checks that lists too long for a page are streamed whole, with the same text a page would have,
 * and that the limits on such exports hold. The first three suites start their own server in this
 * process and call it over HTTP, so the tests can read the server's open export reads through
 * openExportCount(). That count is shared by the suites, and a read may end after its client has
 * finished, so tests that stream over HTTP wait for zero before they end; a leftover read would
 * upset later counts. The last suite runs the writer alone, against an in-memory database and a
 * plain stream.
 */
import assert from 'node:assert/strict';
import { type IncomingMessage, type ServerResponse, request } from 'node:http';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { writeStreamedResult } from '../src/api/answer_writer';
import { ExportRows, StreamedResult, openExportCount } from '../src/api/streamed_answer';
import { insertPayment } from '../src/funds/payment_store';
import type { DemoSignIn } from '../src/seed/demo_users';
import { ALL_TIME } from './support/funds_records';
import {
  ANALYTICS_FIELDS,
  IB,
  closeTimeFilter,
  contactIdOf,
  statisticsFields,
} from './support/partner_records';
import { failureOf } from './support/support_records';
import { API, type TestServer, basicHeader, resultOf, startTestServer } from './support/test_server';

const WIDE = { from_date: '2000-01-01 00:00:00', to_date: '2100-12-31 23:59:59' };
/**
 * Leaves out page and pageLimit, which callers add: pageLimit against the server's MAX_PAGE_LIMIT
 * decides whether the same list comes as a page or as an export.
 */
const PAYMENTS = {
  _operation: 'FetchRecords',
  module: 'Payments',
  orderBy: 'createdtime',
  order: 'Desc',
  filter: ALL_TIME,
};

/** The endpoint's answer as text, exactly as it came. */
function rawCall(t: TestServer, who: DemoSignIn['key'], fields: Record<string, string>): Promise<string> {
  return t.callText(fields, { auth: t.user(who) });
}

/**
 * Polls, since the count of open reads can be looked at but sends no signal. A condition that
 * already holds returns without a timer; one that stays false throws after about `ms`, so a leaked
 * read fails the test instead of hanging it.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Gives the contact `n` more completed payments; answers how many it has now. */
function seedPayments(t: TestServer, who: DemoSignIn['key'], n: number): number {
  const contactPk = (
    t.server.db.prepare('SELECT pk FROM contacts WHERE email = ?').get(t.user(who).email) as { pk: number }
  ).pk;
  t.server.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      // Amounts differ by one cent. The hour moves on once in 3,600 rows: i = 7,200 gives 02:00:00
      // and i = 29,999 gives 08:00:00, so thousands of rows share a time.
      insertPayment(t.server.db, {
        contact_pk: contactPk,
        payment_operation: 'Deposit',
        payment_type: 'Bank Wire',
        payment_process: 'Manual',
        payment_from: 'Bank Wire',
        payment_to: '200001',
        payment_currency: 'USD',
        amount_cents: 10_000 + i,
        payment_status: 'Completed',
        time: `2024-01-01 ${String(Math.floor(i / 3600) % 24).padStart(2, '0')}:00:00`,
      });
    }
  })();
  return (
    t.server.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE contact_pk = ?').get(contactPk) as {
      n: number;
    }
  ).n;
}

/** Starts the contact's whole payment export and hands back its response unread. */
function startPaymentExport(
  t: TestServer,
  who: DemoSignIn['key'],
): Promise<{ res: IncomingMessage; destroy: () => void }> {
  // Uses node:http directly to control the reading: the promise resolves once the headers are in,
  // while the body waits. Data the client does not take backs up to the server, which keeps a
  // large export open for as long as the test wants.
  return new Promise((resolve, reject) => {
    const user = t.user(who);
    const body = new URLSearchParams({ ...PAYMENTS, page: '0', pageLimit: '1000000' }).toString();
    const req = request(t.url + API, {
      method: 'POST',
      headers: {
        authorization: basicHeader(user.email, user.password),
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
    req.once('response', (res) => {
      // An explicit pause also means that a later 'data' listener does not start the flow by
      // itself; the reader has to call resume().
      res.pause();
      resolve({ res, destroy: () => req.destroy() });
    });
    req.once('error', reject);
    req.end(body);
  });
}

/** The first bytes of an answer, enough to tell a streamed success from a refusal. */
function firstText(res: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    res.once('data', (chunk: Buffer) => {
      res.pause();
      resolve(chunk.toString('utf8'));
    });
    res.resume();
  });
}

describe('whole-list exports written record by record', () => {
  let t: TestServer;
  let ids: Record<string, string>;
  let alma = '';
  let almaMain = '';

  before(async () => {
    // A page may hold 1,000 rows: the same list asked as 1,000 (a page) and 1,001 (an export) must read alike.
    t = await startTestServer({ env: { MAX_PAGE_LIMIT: '1000' } });
    await t.signInWithOtp(t.user('demoClient'));
    const accounts = resultOf(
      await t.call(
        { _operation: 'FetchRecords', module: 'LiveAccount', response_type: 'List', pageLimit: '50' },
        { auth: t.user('demoClient') },
      ),
    ).records as Record<string, unknown>[];
    ids = Object.fromEntries(accounts.map((a) => [String(a.account_no), String(a.id)]));
    alma = contactIdOf(t, 'IB50231');
    const live = resultOf(
      await t.call(
        { _operation: 'FetchLiveAccounts', contactid: alma, response_type: 'List' },
        { auth: t.user('demoPartner') },
      ),
    ) as unknown as Record<string, unknown>[];
    almaMain = String(live.find((a) => a.account_no === '200101')?.liveaccountid);
  });
  after(() => t.close());

  // The same contact goes in twice, bare as child_contactid and with the 12x prefix as parentId.
  // Built on call, because both ids are empty until the before hook has run.
  const member = () => ({ child_contactid: alma, parentId: `12x${alma}`, recordId: `37x${almaMain}` });
  // Each case builds its fields in a function: this table is evaluated while the suite is being
  // registered, before the hook has filled ids, alma and almaMain.
  const cases: [name: string, who: DemoSignIn['key'], fields: () => Record<string, string>][] = [
    ['payment history', 'demoClient', () => PAYMENTS],
    [
      'e-wallet movements',
      'demoClient',
      () => ({
        _operation: 'FetchRecords',
        module: 'Ewallet',
        orderBy: 'modifiedtime',
        order: 'Desc',
        filter: ALL_TIME,
        response_type: 'List',
      }),
    ],
    [
      'trades',
      'demoClient',
      () => ({
        _operation: 'Reports',
        sub_operation: 'GetTrades',
        response_type: 'List',
        ...WIDE,
        account_no: ids['100234'] ?? '',
        trade_type: 'close',
      }),
    ],
    [
      'account transactions',
      'demoClient',
      () => ({
        _operation: 'Reports',
        sub_operation: 'GetTransactions',
        response_type: 'List',
        ...WIDE,
        account_no: ids['100234'] ?? '',
        transaction_type: '',
      }),
    ],
    [
      'partner statistics',
      'demoPartner',
      () => ({
        ...IB,
        ...statisticsFields({ filter: closeTimeFilter(3650) }),
        sub_operation: 'IBStatistics',
      }),
    ],
    [
      'partner summary',
      'demoPartner',
      () => ({ ...IB, ...statisticsFields({ filter: closeTimeFilter(3650) }), sub_operation: 'IBSummary' }),
    ],
    [
      'associated accounts',
      'demoPartner',
      () => ({
        ...IB,
        sub_operation: 'IBAssociatedAccount',
        orderBy: 'level',
        order: 'Asc',
        response_type: 'List',
      }),
    ],
    [
      'sub-partner trades',
      'demoPartner',
      () => ({
        _operation: 'IBReports',
        sub_operation: 'SubIBTrade',
        response_type: 'List',
        ...WIDE,
        ...member(),
        orderBy: 'login',
        order: 'Asc',
        trade_type: 'close',
      }),
    ],
    [
      'sub-partner transactions',
      'demoPartner',
      () => ({
        _operation: 'IBReports',
        sub_operation: 'SubIBTransaction',
        response_type: 'List',
        ...WIDE,
        ...member(),
        orderBy: 'close_time',
        order: 'Asc',
        transaction_type: 'ALL',
        include_child: 'false',
      }),
    ],
    [
      'sub-partner commission summary',
      'demoPartner',
      () => ({
        _operation: 'IBReports',
        sub_operation: 'SubIBCommissionSummary',
        response_type: 'List',
        ...WIDE,
        orderBy: 'ib_depth',
        order: 'Desc',
        include_child: 'true',
        child_contactid: 'All',
      }),
    ],
    [
      'sub-partner live accounts',
      'demoPartner',
      () => ({
        _operation: 'IBReports',
        sub_operation: 'SubIBLiveAccount',
        response_type: 'List',
        orderBy: 'login',
        order: 'Desc',
        include_child: 'false',
        child_contactid: 'All',
      }),
    ],
    [
      'sub-partner analytics',
      'demoPartner',
      () => ({
        _operation: 'IBReports',
        sub_operation: 'SubIBAnalytics',
        response_type: 'List',
        ...ANALYTICS_FIELDS,
      }),
    ],
  ];

  for (const [name, who, fields] of cases) {
    test(`${name}: the export reads byte for byte as the same rows answered as one page`, async () => {
      // The two requests differ in pageLimit alone. The seeded lists must stay within 1,000 rows,
      // or the page would be cut where the export is not.
      const asPage = await rawCall(t, who, { ...fields(), page: '0', pageLimit: '1000' });
      const asExport = await rawCall(t, who, { ...fields(), page: '0', pageLimit: '1001' });
      const answer = JSON.parse(asExport) as { success: boolean; result: Record<string, unknown> };
      assert.equal(answer.success, true, asExport.slice(0, 300));
      // Two empty answers would match and prove nothing. Number() is needed because some lists
      // give count as text, as the payment history does.
      assert.ok(Number(answer.result.count) > 0, 'the seed holds rows for this list');
      assert.equal(asExport, asPage);
      await until(() => openExportCount() === 0);
    });
  }
});

describe('exports that cannot be sent whole', () => {
  let t: TestServer;
  // Large enough that a paused client leaves the server with data it cannot send yet. The export
  // limit is twice this, 60,000, which leaves room for payments the contact already had.
  const big = 30_000;
  let total = 0;

  before(async () => {
    t = await startTestServer({ env: { MAX_PAGE_LIMIT: '10', MAX_EXPORT_ROWS: String(2 * big) } });
    total = seedPayments(t, 'secondClient', big);
  });
  after(() => t.close());

  const startExport = () => startPaymentExport(t, 'secondClient');

  test('more rows than one export may hold: an error envelope, and no read left open', async () => {
    // Needs a server of its own, because the limits come from env at start: with 5 rows allowed,
    // demoClient's seeded payments are already too many.
    const seeded = await startTestServer({ env: { MAX_PAGE_LIMIT: '10', MAX_EXPORT_ROWS: '5' } });
    try {
      await seeded.signInWithOtp(seeded.user('demoClient'));
      const answer = await seeded.call(
        { ...PAYMENTS, page: '0', pageLimit: '1000000' },
        { auth: seeded.user('demoClient') },
      );
      assert.match(failureOf(answer).message, /more than one export may hold \(5\)/);
      // Checked at once, not polled: a refused export must have left no read behind by the time
      // its answer is in.
      assert.equal(openExportCount(), 0);
    } finally {
      await seeded.close();
    }
  });

  test('while a client reads an export slowly, other callers are answered', async () => {
    const slow = await startExport();
    try {
      // Proves that the export is being read when the next calls go out; without it they might run
      // before or after the read.
      await until(() => openExportCount() === 1);
      const profile = await t.call({ _operation: 'FetchProfile' }, { auth: t.user('secondClient') });
      assert.equal(profile.success, true);
      // The shared connection still takes writes while the export's snapshot is read.
      const ping = await t.call(
        { _operation: 'Ping', device_id: 'd', fcm: '1', os: 'android' },
        {
          auth: t.user('secondClient'),
        },
      );
      assert.equal(ping.success, true);
    } finally {
      // In finally, because a failed assertion would otherwise leave the paused export open and
      // spoil the counts of the next test.
      slow.destroy();
    }
    await until(() => openExportCount() === 0);
  });

  test('a client that goes mid-export ends the read; the whole list still comes to the next', async () => {
    const gone = await startExport();
    // Waits for the first bytes, so that the client goes in the middle of the body and not before
    // the server has begun sending.
    await new Promise<void>((resolve) => {
      gone.res.once('data', () => resolve());
      gone.res.resume();
    });
    gone.destroy();
    await until(() => openExportCount() === 0);

    const text = await rawCall(t, 'secondClient', { ...PAYMENTS, page: '0', pageLimit: '1000000' });
    const result = (JSON.parse(text) as { result: Record<string, unknown> }).result;
    assert.equal(result.count, String(total));
    // Rows are keyed by number from 0, so a complete list of 30,000 ends at key 29999 and has no
    // key 30000. Checking the last key and the one after it catches a short or overlong list.
    assert.ok(String(total - 1) in result && !(String(total) in result));
    await until(() => openExportCount() === 0);
  });
});

describe('exports being written at once', () => {
  let t: TestServer;

  before(async () => {
    t = await startTestServer({
      env: {
        MAX_PAGE_LIMIT: '10',
        MAX_EXPORT_ROWS: '100000',
        EXPORTS_AT_ONCE: '2',
        EXPORTS_PER_CONTACT: '1',
      },
    });
    // Long enough that an export read slowly stays open.
    seedPayments(t, 'secondClient', 30_000);
    seedPayments(t, 'fundsClient', 30_000);
  });
  after(() => t.close());

  const exportOf = (who: DemoSignIn['key']) =>
    t.call({ ...PAYMENTS, page: '0', pageLimit: '1000000' }, { auth: t.user(who) });

  test('are bounded per contact and overall; a refusal says which, and other requests are answered', async () => {
    const first = await startPaymentExport(t, 'secondClient');
    const second = await startPaymentExport(t, 'fundsClient');
    try {
      // The opening bytes show that both exports were accepted, and the pause after them keeps
      // both places taken.
      assert.match(await firstText(first.res), /^\{"success":true/);
      assert.match(await firstText(second.res), /^\{"success":true/);

      // Both bounds are reached here, 1 of 1 for this contact and 2 of 2 overall, so the message
      // also pins which is reported first.
      const again = failureOf(await exportOf('secondClient'));
      assert.equal(again.code, '1503');
      assert.match(again.message, /You already have 1 export\(s\) running/);
      const third = failureOf(await exportOf('termsClient'));
      assert.equal(third.code, '1503');
      assert.match(third.message, /The server is busy with other exports/);

      const profile = await t.call({ _operation: 'FetchProfile' }, { auth: t.user('termsClient') });
      assert.equal(profile.success, true);
    } finally {
      // Ends only the first; the second still holds its place, so the count below settles at 1 and
      // one place is free.
      first.destroy();
    }
    // The place comes back once the abandoned export's reading has ended.
    await until(() => openExportCount() === 1);
    assert.equal((await exportOf('termsClient')).success, true);
    second.destroy();
    await until(() => openExportCount() === 0);
  });
});

describe('the streamed answer text', () => {
  const db = new Database(':memory:');
  after(() => db.close());
  const twoRows = "SELECT 1 AS n, 'a\"b' AS t UNION ALL SELECT 2, NULL";

  /** What the writer sends for the rows of `sql`, counted as `expected`. */
  const written = async (
    sql: string,
    expected: number,
    layout: 'records' | 'numbered' | 'list',
    after: Record<string, unknown>,
  ): Promise<string> => {
    const chunks: Buffer[] = [];
    // Stands in for the HTTP response and collects the bytes. The cast holds as long as the writer
    // needs nothing a plain Writable lacks.
    const res = new Writable({
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk);
        done();
      },
    });
    const rows = new ExportRows(db, sql, [], expected);
    await writeStreamedResult(
      res as unknown as ServerResponse,
      new StreamedResult(rows, (r) => r, layout, after),
    );
    return Buffer.concat(chunks).toString('utf8');
  };

  // The empty cases guard the commas: with no rows, numbered must give {"count":"0"} without a
  // comma before count, and records must give [] followed by it. In the numbered layout count
  // comes last in the expected text too, as JSON.stringify puts integer keys first.
  for (const [name, sql, expected, layout, afterKeys, result] of [
    [
      'a list beside its count',
      twoRows,
      2,
      'records',
      { count: 2 },
      {
        records: [
          { n: 1, t: 'a"b' },
          { n: 2, t: null },
        ],
        count: 2,
      },
    ],
    [
      'numbered records',
      twoRows,
      2,
      'numbered',
      { count: '2' },
      { 0: { n: 1, t: 'a"b' }, 1: { n: 2, t: null }, count: '2' },
    ],
    [
      'the result itself a list',
      twoRows,
      2,
      'list',
      {},
      [
        { n: 1, t: 'a"b' },
        { n: 2, t: null },
      ],
    ],
    ['an empty list', 'SELECT 1 AS n WHERE 0', 0, 'records', { count: 0 }, { records: [], count: 0 }],
    ['an empty result list', 'SELECT 1 AS n WHERE 0', 0, 'list', {}, []],
    ['no numbered records', 'SELECT 1 AS n WHERE 0', 0, 'numbered', { count: '0' }, { count: '0' }],
  ] as const) {
    test(`${name} reads as JSON.stringify of the whole answer`, async () => {
      const text = await written(sql, expected, layout, afterKeys);
      assert.equal(text, JSON.stringify({ success: true, result }));
    });
  }

  test('a client gone before the first bytes ends the read instead of waiting for room forever', async () => {
    const res = new Writable({
      write(_chunk: Buffer, _encoding, done) {
        done();
      },
    });
    res.destroy();
    // Lets the stream's 'close' event pass before the writer starts, so the writer has to notice a
    // stream that is already closed; waiting for a 'close' or 'drain' still to come would hang.
    await new Promise((resolve) => setImmediate(resolve));
    // Enough rows for several pieces, so that the writer tries to write after the client went.
    const many =
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000) SELECT i, printf('%0100d', i) AS t FROM n";
    const rows = new ExportRows(db, many, [], 5000);
    // The timer turns a hang into a failed comparison after two seconds; a rejection by the writer
    // would fail the test as well.
    const outcome = await Promise.race([
      writeStreamedResult(
        res as unknown as ServerResponse,
        new StreamedResult(rows, (r) => r, 'records', {}),
      ).then(() => 'ended'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 2000)),
    ]);
    assert.equal(outcome, 'ended');
  });

  test('fewer rows than were counted fail the answer instead of ending it as whole', async () => {
    // The query gives 2 rows against an announced 3. The count is set beforehand in `after`, so a
    // normal ending would send valid JSON with a false count.
    await assert.rejects(written(twoRows, 3, 'records', { count: 3 }), /read 2 of 3 rows/);
  });
});
