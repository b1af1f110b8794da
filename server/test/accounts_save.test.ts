/*
 * Drives the account operations of a running test server through its form-field API, as several
 * demo contacts, and checks both the answers and what the lists show afterwards. Requests go out
 * through `call`; `save` and `list` build on it, and the nested suites add helpers that prepare
 * valid values with one or more fields changed. One server and its data serve the whole outer
 * suite, so records filed by one test are still there for the next. Some expected counts therefore
 * depend on which contact a test uses and on the order of the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Envelope } from '../src/api/api_error';
import type { DemoUser } from '../src/seed/demo_users';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

type Key = DemoUser['key'];
type Row = Record<string, unknown>;

describe('opening accounts and leverage change requests', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  // Each request made through this helper also checks that the serialized answer has no "password"
  // in it, in any letter case, so a field that leaks one fails whichever test fetched it.
  const call = async (key: Key, fields: [string, string][]): Promise<Envelope> => {
    const answer = await t.call(fields, { auth: t.user(key) });
    assert.doesNotMatch(JSON.stringify(answer), /password/i);
    return answer;
  };
  // Values travel as bracketed field names, so `{ leverage: '1:200' }` becomes the pair
  // `values[leverage]` = `1:200`. Without `recordId` the call asks for a new record; with it, the
  // call changes an existing one, which is how `cancel` works below.
  const save = (key: Key, module: string, values: Record<string, string>, recordId?: string) =>
    call(key, [
      ['_operation', 'SaveRecord'],
      ['module', module],
      ...Object.entries(values).map(([k, v]): [string, string] => [`values[${k}]`, v]),
      ...(recordId === undefined ? [] : [['recordId', recordId] as [string, string]]),
    ]);
  const list = async (key: Key, module: string) =>
    resultOf(
      await call(key, [
        ['_operation', 'FetchRecords'],
        ['module', module],
      ]),
    ) as { records: Row[]; count: number };
  // Reads the id from the contact's own profile, so the tests don't depend on the order in which
  // contacts were seeded.
  const contactId = async (key: Key) =>
    String((resultOf(await call(key, [['_operation', 'FetchProfile']])).customer_details as Row).id);
  // Falls back to an empty object when the answer has no totals, so callers can compare figures
  // before and after without a null check.
  const usdFigures = async (key: Key) =>
    (resultOf(
      await call(key, [
        ['_operation', 'MobileDashboard'],
        ['currency', 'USD'],
      ]),
    ).your_total_financials ?? {}) as Record<string, number>;
  // A successful answer already fails the first assertion; the `if` is there to narrow `Envelope`
  // to the shape that carries `error`.
  const refusedWith = (answer: Envelope, pattern: RegExp) => {
    assert.equal(answer.success, false);
    if (!answer.success) assert.match(answer.error.message, pattern);
  };

  describe('SaveRecord of LiveAccount', () => {
    // Builds a valid request and applies the changes. `undefined` removes a field from the
    // request, while an empty string still sends it blank; the tests need both. The contact id is
    // that of `secondClient`, so a test signed in as someone else has to override it.
    const request = async (changes: Record<string, string | undefined> = {}) => {
      const values: Record<string, string> = {
        contactid: await contactId('secondClient'),
        leverage: '1:200',
        live_currency_code: 'USD',
        live_label_account_type: 'MT4_Cent',
        live_metatrader_type: 'MT4',
        record_status: 'Pending',
        request_from: 'DareruveDovivu',
      };
      for (const [k, v] of Object.entries(changes)) {
        if (v === undefined) delete values[k];
        else values[k] = v;
      }
      return values;
    };

    test('files a pending, unnumbered request that leads the list; the dashboard does not count it', async () => {
      const before = await usdFigures('secondClient');
      const answer = resultOf(await save('secondClient', 'LiveAccount', await request()));
      assert.match(String((answer.record as Row).message), /received/);
      const { records, count } = await list('secondClient', 'LiveAccount');
      // One account the contact started with plus the one just filed. Another successful live
      // request for `secondClient` placed before this test would break the count.
      assert.equal(count, 2);
      const [created] = records;
      assert.equal(created?.record_status, 'Pending');
      // An account number of "0" marks a request that has no number yet.
      assert.equal(created?.account_no, '0');
      assert.equal(created?.live_label_account_type, 'MT4_Cent');
      assert.equal(created?.balance, 0);
      // Compares the whole set of USD totals, so a pending request that changed any of them would
      // fail here.
      assert.deepEqual(await usdFigures('secondClient'), before);
    });

    // The id is blanked because the default one belongs to `secondClient`, and another contact's
    // id is refused, as the table below shows.
    test("a request without a contact id is the signed-in contact's", async () => {
      resultOf(await save('demoPartner', 'LiveAccount', await request({ contactid: '' })));
      assert.equal((await list('demoPartner', 'LiveAccount')).count, 2);
    });

    // Each row changes one field of an otherwise valid request, so the expected message can be
    // traced to that field. `MT5_ECN`, for example, is sent with the platform still at `MT4`.
    const refused: [string, Record<string, string | undefined>, RegExp][] = [
      ['a platform outside the pick list', { live_metatrader_type: 'MT6' }, /live_metatrader_type/],
      ['a type of the other platform', { live_label_account_type: 'MT5_ECN' }, /not offered on MetaTrader 4/],
      ['a currency the type does not offer', { live_currency_code: 'EUR' }, /not offered for "MT4_Cent"/],
      ['a leverage outside the pick list', { leverage: '1:1000' }, /leverage/],
      ['no account type', { live_label_account_type: undefined }, /live_label_account_type/],
      ['another contact', { contactid: '12x1' }, /contactid/],
      ['an approved status', { record_status: 'Approved' }, /Pending/],
      ['a field the form does not send', { balance: '100000' }, /balance/],
    ];
    for (const [name, changes, message] of refused) {
      test(`refuses ${name}, saving nothing`, async () => {
        // Counted afresh for each case, since earlier tests have already added to this contact's
        // list.
        const before = (await list('secondClient', 'LiveAccount')).count;
        refusedWith(await save('secondClient', 'LiveAccount', await request(changes)), message);
        assert.equal((await list('secondClient', 'LiveAccount')).count, before);
      });
    }
  });

  describe('SaveRecord of DemoAccount', () => {
    // `changes` is spread last so that it wins over the defaults. No contact id or status is sent
    // here; a status is even refused, as the last row of the table below shows.
    const demo = (changes: Record<string, string> = {}) => ({
      leverage: '1:500',
      demo_currency_code: 'USD',
      demo_label_account_type: 'Cent',
      balance: '25000',
      metatrader_type: 'MT4',
      request_from: 'DareruveDovivu',
      ...changes,
    });

    test('opens the account at once: a new number, the chosen balance, 30 days to run', async () => {
      const before = await usdFigures('secondClient');
      const answer = resultOf(await save('secondClient', 'DemoAccount', demo()));
      const { records } = await list('secondClient', 'DemoAccount');
      // Holds only while `secondClient` has no demo account before this test.
      assert.equal(records.length, 1);
      const [created] = records;
      // Six digits starting with 5, such as 500001.
      assert.match(String(created?.account_no), /^5\d{5}$/);
      assert.equal(
        (answer.record as Row).message,
        `Your demo account ${String(created?.account_no)} has been created.`,
      );
      assert.equal(created?.balance, '25000');
      // Cutting `createdtime` to its first ten characters drops the time of day, which would
      // otherwise leave a fraction. Two plain dates are both read as midnight UTC, so 2024-01-02
      // to 2024-02-01 gives exactly 30.
      const days =
        (Date.parse(String(created?.account_expriry_date)) -
          Date.parse(String(created?.createdtime).slice(0, 10))) /
        86_400_000;
      assert.equal(days, 30);
      assert.equal(
        (await usdFigures('secondClient')).total_demo_accounts,
        (before.total_demo_accounts ?? 0) + 1,
      );

      // The same request again must open a second account with a number of its own; a reused
      // number would shrink the set to 1.
      resultOf(await save('secondClient', 'DemoAccount', demo()));
      const numbers = (await list('secondClient', 'DemoAccount')).records.map((r) => Number(r.account_no));
      assert.equal(new Set(numbers).size, 2);
    });

    // The default type `Cent` stays in place, so switching only the platform to `MT5` is enough to
    // make the pair invalid.
    const refused: [string, Record<string, string>, RegExp][] = [
      [
        'a type of the other platform (by its label)',
        { metatrader_type: 'MT5' },
        /not offered on MetaTrader 5/,
      ],
      ['a currency the type does not offer', { demo_currency_code: 'GBP' }, /not offered for "Cent"/],
      ['a balance outside the pick list', { balance: '1000000' }, /balance/],
      ['a status of its own', { record_status: 'Approved' }, /record_status/],
    ];
    for (const [name, changes, message] of refused) {
      test(`refuses ${name}`, async () => {
        refusedWith(await save('demoPartner', 'DemoAccount', demo(changes)), message);
        // A fixed zero works because no test here opens a demo account for `demoPartner`; a
        // refused case that still saved would also fail the cases after it.
        assert.equal((await list('demoPartner', 'DemoAccount')).count, 0);
      });
    }
  });

  describe('SaveRecord of LeverageHistory', () => {
    // Stops the test at once if the account is absent, rather than letting later steps send an id
    // of "undefined".
    const accountOf = async (key: Key, accountNo: string) => {
      const found = (await list(key, 'LiveAccount')).records.find((r) => r.account_no === accountNo);
      assert.ok(found);
      return found;
    };
    // Fills the request from a listed account row, whose `contactid` is a reference object, so its
    // `value` is what gets sent. Passing another contact's row therefore also sends that contact's
    // id unless `changes` replaces it.
    const change = async (key: Key, account: Row, changes: Record<string, string> = {}) =>
      save(key, 'LeverageHistory', {
        liveaccountid: String(account.id),
        old_leverage: String(account.leverage),
        leverage: '1:200',
        contactid: (account.contactid as { value: string }).value,
        record_status: 'Pending',
        request_from: 'DareruveDovivu',
        ...changes,
      });
    const cancel = (key: Key, recordId: string, status = 'Cancelled') =>
      save(key, 'LeverageHistory', { record_status: status, request_from: 'DareruveDovivu' }, recordId);

    // The request claims an old leverage of 1:50 while the account has 1:100. The saved record
    // must show 1:100, so the sent figure is not what gets stored.
    test('files a pending request with the old leverage of the account, then cancels it', async () => {
      const account = await accountOf('secondClient', '100310');
      const saved = resultOf(await change('secondClient', account, { old_leverage: '1:50' })).record as Row;
      assert.match(String(saved.message), /received/);
      assert.equal(saved.record_status, 'Pending');
      assert.equal(saved.old_leverage, '1:100');
      assert.equal(saved.leverage, '1:200');
      assert.deepEqual(saved.liveaccountid, { value: account.id, label: '100310' });
      const [listed] = (await list('secondClient', 'LeverageHistory')).records;
      assert.equal(listed?.id, saved.id);

      const cancelled = resultOf(await cancel('secondClient', String(saved.id))).record as Row;
      assert.equal(cancelled.record_status, 'Cancelled');
      assert.equal(cancelled.id, saved.id);
      assert.equal(cancelled.account_no, '100310');
      // The request is no longer pending after the first cancellation, so a second one is refused
      // and the message names its current status.
      refusedWith(await cancel('secondClient', String(saved.id)), /Only a pending request.*Cancelled/);
      // Neither filing nor cancelling touches the account itself. The next test relies on this, as
      // it expects 1:100 to be refused as the leverage already set.
      assert.equal((await accountOf('secondClient', '100310')).leverage, '1:100');
    });

    test("refuses a new request for an account that is not the contact's approved, numbered one", async () => {
      const own = await accountOf('secondClient', '100310');
      const foreign = await accountOf('demoClient', '100234');
      const pending = (await list('demoClient', 'LiveAccount')).records.find(
        (r) => r.record_status === 'Pending',
      );
      assert.ok(pending);
      // A foreign contact id has its own refusal, so the foreign account is sent with a blank one
      // to reach the account lookup. The anchored pattern demands the same text for another
      // contact's account, a pending one and an id that does not exist, so the answer does not
      // tell them apart.
      const cases: [Key, Row, Record<string, string>, RegExp][] = [
        ['secondClient', own, { leverage: '1:100' }, /already has the leverage 1:100/],
        ['secondClient', own, { leverage: '1:1000' }, /leverage/],
        ['secondClient', own, { record_status: 'Approved' }, /Pending/],
        ['secondClient', own, { contactid: (foreign.contactid as { value: string }).value }, /contactid/],
        ['secondClient', foreign, { contactid: '' }, /^No record found$/],
        ['demoClient', pending, {}, /^No record found$/],
        ['secondClient', { ...own, id: '37x999999' }, {}, /^No record found$/],
      ];
      const before = (await list('secondClient', 'LeverageHistory')).count;
      for (const [key, account, changes, message] of cases) {
        refusedWith(await change(key, account, changes), message);
      }
      assert.equal((await list('secondClient', 'LeverageHistory')).count, before);
    });

    test('cancels only a pending request of the contact\'s own, and only to "Cancelled"', async () => {
      const rows = (await list('demoClient', 'LeverageHistory')).records;
      // A status missing from the list yields the text "undefined", which matches no request, so
      // the case using it fails instead of passing by accident.
      const idOf = (status: string) => String(rows.find((r) => r.record_status === status)?.id);
      const pending = idOf('Pending');
      // The same pending request is used for a wrong target status and for a wrong contact. Both
      // must leave it pending, which the last assertion confirms.
      const cases: [Key, string, string, RegExp][] = [
        ['demoClient', idOf('Approved'), 'Cancelled', /Only a pending request.*Approved/],
        ['demoClient', idOf('Disapproved'), 'Cancelled', /Only a pending request.*Disapproved/],
        ['demoClient', pending, 'Approved', /only be cancelled/],
        ['secondClient', pending, 'Cancelled', /^No record found$/],
        ['demoClient', '39x999999', 'Cancelled', /^No record found$/],
      ];
      for (const [key, id, status, message] of cases) refusedWith(await cancel(key, id, status), message);
      const after = (await list('demoClient', 'LeverageHistory')).records.find((r) => r.id === pending);
      assert.equal(after?.record_status, 'Pending');
    });
  });
});
