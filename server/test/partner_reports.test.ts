/*
 * Drives the partner report sub-operations and FetchLiveAccounts through a running test server and
 * checks row shapes, order, paging, totals and refusals. The first suite shares one server and a
 * few contact and account ids that its before hook looks up; request builders read those ids when
 * called, so they have to run inside tests. A request passes from a builder through report to
 * call, and the envelope is then opened as a result or as a failure. The second suite starts its
 * own server with small limits. Expected counts are fixed numbers of the seeded data, so the two
 * tests that write rows undo this in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Envelope } from '../src/api/api_error';
import type { DemoSignIn } from '../src/seed/demo_users';
import { ANALYTICS_FIELDS, type AnyRecord, IB, contactIdOf } from './support/partner_records';
import { failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * The milliseconds of one day: 24 * 60 * 60 * 1000. UTC has no daylight-saving change, so
 * subtracting 90 * DAY lands on the same UTC time of day 90 dates earlier.
 */
const DAY = 86_400_000;
/**
 * Takes the UTC date, not the local one: 2024-03-05T22:10:00.000Z gives 2024-03-05. RANGE calls
 * this once when the module loads, so all the tests of a run share the same two dates.
 */
const day = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
/** The report screens' default range: the last 90 days, whole days. */
const RANGE = { from_date: `${day(Date.now() - 90 * DAY)} 00:00:00`, to_date: `${day(Date.now())} 23:59:59` };

/**
 * Compared with Object.keys through a strict deepEqual, so the order counts as well as the names:
 * a key that is added, missing or moved fails the test. The other key lists below work the same
 * way.
 */
const TRADE_KEYS = [
  'name',
  'email',
  'parent_affiliate_code',
  'level',
  'live_metatrader_type',
  'login',
  'ticket',
  'symbol',
  'volume',
  'cmd',
  'open_time',
  'open_price',
  'close_time',
  'close_price',
  'tp',
  'sl',
  'commission',
  'swaps',
  'profit',
];
/**
 * The amount of a transaction is in profit, and its sign tells the direction: above zero for IN,
 * below zero for OUT.
 */
const TRANSACTION_KEYS = [
  'name',
  'email',
  'parent_affiliate_code',
  'level',
  'login',
  'ticket',
  'close_time',
  'profit',
  'comment',
];
/**
 * The two sums differ in type: volume is a JSON number, while commission_amount is text with two
 * decimals.
 */
const SUMMARY_KEYS = ['name', 'email', 'ib_depth', 'affiliate_code', 'volume', 'commission_amount'];
/**
 * The depth below the asking partner is called ib_depth here, while the trade rows give it as
 * level. For Alma both are the text '1'.
 */
const LIVE_KEYS = [
  'name',
  'email',
  'parent_affiliate_code',
  'ib_depth',
  'live_metatrader_type',
  'login',
  'live_label_account_type',
  'balance',
  'equity',
  'margin_free',
];
/**
 * The last four keys are the ones the criteria tests read back: each is_ filter in their table is
 * checked against one of these columns.
 */
const ANALYTICS_KEYS = [
  'name',
  'email',
  'ib_depth',
  'affiliate_code',
  'parent_affiliate_code',
  'is_document_verified',
  'is_liveaccount',
  'is_first_time_deposit',
  'record_status',
];
/**
 * Checks the shape, not the calendar, so month 13 would pass. The fixed width with leading zeros
 * matters: it makes plain text comparison and sort() follow time order, which the range and order
 * checks rely on.
 */
const CRM_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * The count covers all matches, not the rows of this page: 25 closed trades asked for ten at a
 * time give 10 records and a count of 25.
 */
type Page = { records: AnyRecord[]; count: number };

// The tests of this suite share one database. By default node:test runs them one after another, so
// a test may change rows as long as it restores them before it ends.
describe('partner reports', () => {
  // Assigned in the before hook, which runs after the describe bodies have registered their tests.
  // Code placed directly in a describe body still sees undefined here and in the ids below.
  let t: TestServer;
  /** Alma Example (IB50231), her two accounts, and a contact outside the network. */
  let alma: string;
  // Account ids are kept bare, as FetchLiveAccounts returns them. The builders add the 37x prefix
  // for recordId and the 12x prefix for a contact in parentId.
  let almaMain: string;
  let almaSecond: string;
  // The contact of IB50311, a sub-partner at depth 2 below Alma, used to ask for a single member
  // deeper in the network.
  let mira: string;
  // A contact that exists but is not in demoPartner's network. Reports must answer it just as they
  // answer an id that does not exist.
  let outsider: string;

  // Returns the unopened envelope so that the caller can choose resultOf or failureOf. The key
  // type of who turns a misspelt demo user into a compile error.
  const call = (fields: Record<string, string>, who: DemoSignIn['key'] = 'demoPartner'): Promise<Envelope> =>
    t.call(fields, { auth: t.user(who) });
  // The fields are spread last, so a case can replace the defaults, as the one that sends
  // response_type 'Map' does.
  const report = (sub: string, fields: Record<string, string>, who: DemoSignIn['key'] = 'demoPartner') =>
    call({ _operation: 'IBReports', sub_operation: sub, response_type: 'List', ...fields }, who);
  // For requests that should succeed as demoPartner. The cast goes through unknown, so the
  // compiler does not check the row shape; the key comparisons in the tests do that at run time.
  const page = async (sub: string, fields: Record<string, string>): Promise<Page> =>
    resultOf(await report(sub, fields)) as unknown as Page;
  const accountsOf = async (contactid: string): Promise<AnyRecord[]> =>
    resultOf(
      await call({ _operation: 'FetchLiveAccounts', contactid, response_type: 'List' }),
    ) as unknown as AnyRecord[];

  // The maps as the report screens build them.
  const trade = (changes: Record<string, string> = {}) => ({
    ...RANGE,
    page: '0',
    pageLimit: '10',
    orderBy: 'login',
    order: 'Asc',
    child_contactid: alma,
    trade_type: 'close',
    parentId: `12x${alma}`,
    recordId: `37x${almaMain}`,
    ...changes,
  });
  // The member is named twice, in child_contactid and in parentId, and the two have to agree. A
  // test that switches to another member changes both, or it may meet the parentId check instead
  // of the rule it is about.
  const transaction = (changes: Record<string, string> = {}) => ({
    ...RANGE,
    page: '0',
    pageLimit: '10',
    orderBy: 'close_time',
    order: 'Asc',
    transaction_type: 'ALL',
    include_child: 'false',
    child_contactid: alma,
    parentId: `12x${alma}`,
    recordId: `37x${almaMain}`,
    ...changes,
  });
  // Covers the whole network by default. Sorting by ib_depth descending puts the deepest
  // sub-partners first, which the tests rely on when they pick a row by its index.
  const summary = (changes: Record<string, string> = {}) => ({
    ...RANGE,
    page: '0',
    pageLimit: '10',
    orderBy: 'ib_depth',
    order: 'Desc',
    include_child: 'true',
    child_contactid: 'All',
    ...changes,
  });
  // Unlike the three builders above, this one sends no date range and no parentId or recordId.
  const live = (changes: Record<string, string> = {}) => ({
    page: '0',
    pageLimit: '10',
    orderBy: 'login',
    order: 'Desc',
    include_child: 'false',
    child_contactid: alma,
    ...changes,
  });
  // The changes come after ANALYTICS_FIELDS, so a test can replace one criterion and leave the
  // others at their shared defaults.
  const analytics = (changes: Record<string, string> = {}) => ({
    page: '0',
    pageLimit: '10',
    ...ANALYTICS_FIELDS,
    ...changes,
  });

  // The order matters: the ids are read from the started server, and the account lookup needs
  // Alma's id. An account number missing from the seed would become the text 'undefined' here and
  // show up later as a failing report request.
  before(async () => {
    t = await startTestServer();
    alma = contactIdOf(t, 'IB50231');
    mira = contactIdOf(t, 'IB50311');
    outsider = contactIdOf(t, 'demo.client@example.com');
    const accounts = await accountsOf(alma);
    almaMain = String(accounts.find((a) => a.account_no === '200101')?.liveaccountid);
    almaSecond = String(accounts.find((a) => a.account_no === '200115')?.liveaccountid);
  });
  after(() => t.close());

  describe('sub-partner contacts and their accounts', () => {
    test('the report screens’ contacts request lists the whole network; a search finds by three letters', async () => {
      // The records come back as an object keyed by position, not as an array, hence Object.keys
      // for the count and Object.values for the rows.
      const contacts = async (changes: Record<string, string>) =>
        resultOf(
          await call({
            child_contactid: 'All',
            ...IB,
            sub_operation: 'GetIBChilds',
            response_type: 'List',
            sub_ib: 'true',
            is_only_sub_ib: 'false',
            ...changes,
          }),
        ).records as Record<string, AnyRecord>;
      assert.equal(Object.keys(await contacts({})).length, 15);
      const partners = Object.values(await contacts({ is_only_sub_ib: 'true' }));
      // Sorted because this check is about which sub-partners are found, not about their order.
      assert.deepEqual(partners.map((r) => r.affiliate_code).sort(), ['IB50231', 'IB50232', 'IB50311']);
      const found = Object.values(await contacts({ search_value: 'Alm' }));
      assert.deepEqual(
        found.map((r) => [r.name, r.child_contactid]),
        [['Alma Example', alma]],
      );
    });

    test('FetchLiveAccounts answers a member’s approved live accounts as a list', async () => {
      const accounts = await accountsOf(alma);
      // Building the expected value from [0, 1] repeats the key list twice, so this also proves
      // that there are exactly two accounts.
      assert.deepEqual(
        accounts.map((a) => Object.keys(a)),
        [0, 1].map(() => ['liveaccountid', 'live_metatrader_type', 'account_no', 'live_currency_code']),
      );
      assert.deepEqual(
        accounts.map((a) => [a.account_no, a.live_metatrader_type, a.live_currency_code]),
        [
          ['200101', 'MT5', 'USD'],
          ['200115', 'MT4', 'EUR'],
        ],
      );
      // Reads the stored id straight from the database to show that 37x plus the returned
      // liveaccountid is the account's record_id. The report builders depend on that when they
      // form recordId.
      const row = t.server.db.prepare("SELECT record_id FROM accounts WHERE account_no = '200101'").get() as {
        record_id: string;
      };
      assert.equal(`37x${almaMain}`, row.record_id);
    });

    const lookup = (changes: Record<string, string>) => ({
      _operation: 'FetchLiveAccounts',
      contactid: alma,
      response_type: 'List',
      ...changes,
    });
    // The fields are functions because alma, outsider and t are still unset while this table is
    // built; calling them inside the test reads the values from the before hook. The partner's own
    // id is refused too, since it is not a member of its own network.
    const refused: [string, () => Record<string, string>, DemoSignIn['key'], RegExp | string][] = [
      ['a contact outside the network', () => lookup({ contactid: outsider }), 'demoPartner', '1404'],
      ['the partner itself', () => lookup({ contactid: contactIdOf(t, 'IB50017') }), 'demoPartner', '1404'],
      ['no response_type', () => lookup({ response_type: '' }), 'demoPartner', /response_type/],
      ['a caller who is not a partner', () => lookup({}), 'secondClient', /approved IB/],
    ];
    for (const [name, fields, who, expected] of refused) {
      test(`FetchLiveAccounts refuses ${name}`, async () => {
        const failure = failureOf(await call(fields(), who));
        // A text is compared exactly with the failure code; a pattern is matched against the
        // message instead.
        if (typeof expected === 'string') assert.equal(failure.code, expected);
        else assert.match(failure.message, expected);
      });
    }
  });

  describe('SubIBTrade', () => {
    test('one account’s closed trades in the range, ten a page in the order of the request', async () => {
      // Pages count from 0, so 25 trades at ten a page fill pages 0 and 1 and leave five rows for
      // page 2.
      const first = await page('SubIBTrade', trade());
      const rest = [
        await page('SubIBTrade', trade({ page: '1' })),
        await page('SubIBTrade', trade({ page: '2' })),
      ];
      assert.equal(first.count, 25);
      assert.deepEqual(
        [first, ...rest].map((p) => p.records.length),
        [10, 10, 5],
      );
      const rows = [first, ...rest].flatMap((p) => p.records);
      for (const r of rows) {
        assert.deepEqual(Object.keys(r), TRADE_KEYS);
        for (const v of Object.values(r)) assert.equal(typeof v, 'string');
        assert.equal(r.login, '200101');
        assert.equal(r.name, 'Alma Example');
        assert.equal(r.level, '1');
        assert.equal(r.parent_affiliate_code, 'IB50017');
        assert.match(String(r.close_time), CRM_TIME);
        // Text comparison is enough here, as both sides have the same fixed-width form. Both ends
        // of the range are included.
        assert.ok(String(r.close_time) >= RANGE.from_date && String(r.close_time) <= RANGE.to_date);
        assert.match(String(r.profit), /^-?\d+\.\d\d$/);
      }
      // All these rows have the same login, so the requested sort key ties on every one. Finding
      // 25 different tickets shows that the three pages neither repeat a row nor skip one, which
      // needs a steady order among equal logins.
      assert.equal(new Set(rows.map((r) => r.ticket)).size, 25);
    });

    test('open trades carry no close time; the whole selection exports at page 0', async () => {
      const open = await page('SubIBTrade', trade({ trade_type: 'open' }));
      assert.equal(open.count, 3);
      // The missing values are empty texts, not null, in line with the rule above that the values
      // of a trade row are strings.
      assert.ok(open.records.every((r) => r.close_time === '' && r.close_price === ''));
      // A very large pageLimit at page 0 is how a screen asks for an export, so the answer holds
      // all 25 rows instead of ten.
      const all = await page('SubIBTrade', trade({ pageLimit: '1000000' }));
      assert.equal(all.records.length, 25);
      assert.equal(all.count, 25);
      const second = await page('SubIBTrade', trade({ recordId: `37x${almaSecond}` }));
      assert.ok(second.records.every((r) => r.login === '200115' && r.live_metatrader_type === 'MT4'));
    });
  });

  describe('SubIBTransaction', () => {
    test('ALL is IN and OUT together, each with the sign of its type', async () => {
      // The three requests run at the same time, but Promise.all keeps the order of its input, so
      // the names match ALL, IN and OUT.
      const [all, inflow, outflow] = await Promise.all(
        ['ALL', 'IN', 'OUT'].map((type) => page('SubIBTransaction', transaction({ transaction_type: type }))),
      );
      // Narrows the three destructured entries, which the type checker may treat as possibly
      // undefined.
      assert.ok(all && inflow && outflow);
      // Without rows on both sides, the every() checks below would pass on empty lists and prove
      // nothing.
      assert.ok(inflow.count > 0 && outflow.count > 0);
      // The sum also shows that ALL adds no third kind of row and counts none twice.
      assert.equal(all.count, inflow.count + outflow.count);
      assert.ok(inflow.records.every((r) => Number(r.profit) > 0));
      assert.ok(outflow.records.every((r) => Number(r.profit) < 0));
      for (const r of all.records) {
        assert.deepEqual(Object.keys(r), TRANSACTION_KEYS);
        assert.match(String(r.close_time), CRM_TIME);
      }
      // Sorts a copy, because sort() reorders its array in place and would otherwise compare the
      // list with itself.
      const times = all.records.map((r) => String(r.close_time));
      assert.deepEqual(times, [...times].sort());
    });
  });

  describe('SubIBCommissionSummary', () => {
    test('the whole network: one row per sub-partner, deepest first, sums of its days', async () => {
      const all = await page('SubIBCommissionSummary', summary());
      // IB50232 and IB50231 tie at depth 1, and the expected list fixes their order as well. The
      // index used further down depends on it.
      assert.deepEqual(
        all.records.map((r) => [r.affiliate_code, r.ib_depth]),
        [
          ['IB50311', '2'],
          ['IB50232', '1'],
          ['IB50231', '1'],
        ],
      );
      for (const r of all.records) {
        assert.deepEqual(Object.keys(r), SUMMARY_KEYS);
        assert.equal(typeof r.volume, 'number');
        assert.match(String(r.commission_amount), /^\d+\.\d\d$/);
      }
      // Adds up the daily commission rows independently of the report. The day column is compared
      // with bare dates, so the time is cut from RANGE: '2024-03-05 23:59:59' becomes
      // '2024-03-05'. BETWEEN includes both end days.
      const stored = t.server.db
        .prepare(
          `SELECT SUM(commission_cents) AS cents FROM ib_commission_days d JOIN contacts c ON c.pk = d.contact_pk
           WHERE c.affiliate_code = 'IB50231' AND d.day BETWEEN ? AND ?`,
        )
        .get(RANGE.from_date.slice(0, 10), RANGE.to_date.slice(0, 10)) as { cents: number };
      // SUM over no rows gives NULL, and null > 0 is false, so a seed without commission days
      // stops here instead of going on to compare with '0.00'.
      assert.ok(stored.cents > 0);
      // Index 2 is IB50231 in the order checked above. Cents become text with two decimals: 12345
      // gives '123.45'.
      assert.equal(all.records[2]?.commission_amount, (stored.cents / 100).toFixed(2));
    });

    test('one sub-partner alone or with the sub-partners below it; a client has none', async () => {
      const codes = async (changes: Record<string, string>) =>
        (await page('SubIBCommissionSummary', summary(changes))).records.map((r) => r.affiliate_code);
      assert.deepEqual(await codes({ child_contactid: alma, include_child: 'false' }), ['IB50231']);
      assert.deepEqual(await codes({ child_contactid: alma, include_child: 'true' }), ['IB50311', 'IB50231']);
      // A client who is a network member is a valid choice, so the report succeeds with no rows;
      // code 1404 is for contacts outside the network.
      assert.deepEqual(await codes({ child_contactid: contactIdOf(t, 'carla.demo.c1@example.com') }), []);
    });
  });

  describe('SubIBLiveAccount', () => {
    test('a member’s live accounts by number, descending; with its network below it', async () => {
      const alone = await page('SubIBLiveAccount', live());
      assert.deepEqual(
        alone.records.map((r) => r.login),
        ['200115', '200101'],
      );
      for (const r of alone.records) assert.deepEqual(Object.keys(r), LIVE_KEYS);
      assert.match(String(alone.records[0]?.balance), /^\d+\.\d\d$/);
      const below = await page('SubIBLiveAccount', live({ include_child: 'true' }));
      // Seven rows fit on the default page of ten, so the depths on the next line are taken from
      // all of them.
      assert.equal(below.count, 7);
      assert.deepEqual([...new Set(below.records.map((r) => r.ib_depth))].sort(), ['1', '2', '3']);
      // The limit is raised to 100 because the 17 accounts would not fit on the default page, and
      // the set of account types below should see every row.
      const whole = await page('SubIBLiveAccount', live({ child_contactid: 'All', pageLimit: '100' }));
      assert.equal(whole.count, 17);
      assert.deepEqual([...new Set(whole.records.map((r) => r.live_metatrader_type))].sort(), ['MT4', 'MT5']);
    });
  });

  describe('SubIBAnalytics', () => {
    test('the whole network with its stages; each criterion narrows to its yes or its no', async () => {
      const all = await page('SubIBAnalytics', analytics({ pageLimit: '100' }));
      assert.equal(all.count, 15);
      for (const r of all.records) assert.deepEqual(Object.keys(r), ANALYTICS_KEYS);
      const names = all.records.map((r) => String(r.name));
      // Names are expected in descending order. The default sort() compares UTF-16 code units, not
      // the rules of a language.
      assert.deepEqual(names, [...names].sort().reverse());
      // The changes to the request, the column to read back, the value each row must have, and the
      // number of matches. The yes and the no of a criterion share out the network: 10 verified
      // and 5 not make 15.
      const cases: [Record<string, string>, string, string, number][] = [
        [{ is_kyc_approved: 'true' }, 'is_document_verified', 'Yes', 10],
        [{ is_kyc_approved: 'false' }, 'is_document_verified', 'No', 5],
        [{ is_ftd: 'false' }, 'is_first_time_deposit', 'No', 1],
        [{ is_liveaccount: 'true' }, 'is_liveaccount', 'Yes', 15],
        [{ is_ib_status: 'true' }, 'record_status', 'Approved', 3],
        // The sheet's open choice may come back as the empty text.
        [{ is_kyc_approved: '', is_ftd: '' }, 'is_liveaccount', 'Yes', 15],
      ];
      for (const [changes, key, value, count] of cases) {
        const found = await page('SubIBAnalytics', analytics({ pageLimit: '100', ...changes }));
        assert.equal(found.count, count, JSON.stringify(changes));
        assert.ok(
          found.records.every((r) => r[key] === value),
          JSON.stringify(changes),
        );
      }
      // Two criteria have to hold together. Ten members are verified and three are approved
      // partners; all three partners are among the ten, so three rows remain.
      const both = await page('SubIBAnalytics', analytics({ is_kyc_approved: 'true', is_ib_status: 'true' }));
      assert.deepEqual(
        both.records.map((r) => r.affiliate_code),
        ['IB50311', 'IB50232', 'IB50231'],
      );
      // With include_child 'false' the chosen member stands alone, so the client below Mira does
      // not appear.
      const one = await page('SubIBAnalytics', analytics({ child_contactid: mira, include_child: 'false' }));
      assert.deepEqual(
        one.records.map((r) => r.name),
        ['Mira Testcase'],
      );
    });
  });

  // Each case starts from a valid map and spoils one rule, so the failure can be traced to that
  // change. The base maps are functions because they read ids set in the before hook; the changes
  // are plain objects and can use only constants such as RANGE.
  describe('checks', () => {
    // Each case: the sub-operation, its map, the change, what the failure says (a text) or its code.
    const cases: [string, string, () => Record<string, string>, Record<string, string>, RegExp | string][] = [
      ['trade', 'SubIBTrade', () => trade(), { child_contactid: 'All' }, /child_contactid/],
      ['trade', 'SubIBTrade', () => trade(), { child_contactid: '999999' }, '1404'],
      ['trade', 'SubIBTrade', () => trade(), { parentId: '12x1' }, /parentId/],
      ['trade', 'SubIBTrade', () => trade(), { recordId: '37x1' }, '1404'],
      ['trade', 'SubIBTrade', () => trade(), { recordId: '15' }, /recordId/],
      ['trade', 'SubIBTrade', () => trade(), { trade_type: 'Close' }, /trade_type/],
      ['trade', 'SubIBTrade', () => trade(), { from_date: '2024-02-30 00:00:00' }, /from_date/],
      ['trade', 'SubIBTrade', () => trade(), { to_date: '' }, /to_date/],
      ['trade', 'SubIBTrade', () => trade(), { from_date: RANGE.to_date, to_date: RANGE.from_date }, /after/],
      ['trade', 'SubIBTrade', () => trade(), { orderBy: 'close_price' }, /sorted/],
      ['trade', 'SubIBTrade', () => trade(), { orderBy: 'login; DROP TABLE trades' }, /sorted/],
      ['trade', 'SubIBTrade', () => trade(), { order: 'Sideways' }, /"order"/],
      ['trade', 'SubIBTrade', () => trade(), { pageLimit: '-1' }, /pageLimit/],
      ['trade', 'SubIBTrade', () => trade(), { page: 'x' }, /"page"/],
      ['trade', 'SubIBTrade', () => trade(), { response_type: 'Map' }, /response_type/],
      [
        'transaction',
        'SubIBTransaction',
        () => transaction(),
        { transaction_type: 'in' },
        /transaction_type/,
      ],
      ['transaction', 'SubIBTransaction', () => transaction(), { include_child: 'yes' }, /include_child/],
      ['transaction', 'SubIBTransaction', () => transaction(), { orderBy: 'login_time' }, /sorted/],
      ['summary', 'SubIBCommissionSummary', () => summary(), { child_contactid: '' }, '1404'],
      ['summary', 'SubIBCommissionSummary', () => summary(), { include_child: ' ' }, /include_child/],
      ['summary', 'SubIBCommissionSummary', () => summary(), { to_date: '2024-01-01' }, /to_date/],
      ['summary', 'SubIBCommissionSummary', () => summary(), { orderBy: 'login' }, /sorted/],
      [
        'live accounts',
        'SubIBLiveAccount',
        () => live(),
        { child_contactid: 'My_First_Level_Child' },
        '1404',
      ],
      ['live accounts', 'SubIBLiveAccount', () => live(), { orderBy: 'close_time' }, /sorted/],
      ['analytics', 'SubIBAnalytics', () => analytics(), { is_kyc_approved: 'yes' }, /is_kyc_approved/],
      ['analytics', 'SubIBAnalytics', () => analytics(), { is_ftd: '1' }, /is_ftd/],
      ['analytics', 'SubIBAnalytics', () => analytics(), { is_ib_status: '  ' }, /is_ib_status/],
      ['analytics', 'SubIBAnalytics', () => analytics(), { orderBy: 'password_hash' }, /sorted/],
    ];
    for (const [name, sub, base, changes, expected] of cases) {
      test(`${name} refuses ${JSON.stringify(changes)}`, async () => {
        const failure = failureOf(await report(sub, { ...base(), ...changes }));
        if (typeof expected === 'string') assert.equal(failure.code, expected);
        else assert.match(failure.message, expected);
      });
    }

    test('a contact outside the network is refused by every report, as a missing one is', async () => {
      // For the two reports that also take parentId, it is changed along with child_contactid. The
      // request then agrees with itself, and the refusal comes from the network rule.
      const maps: [string, Record<string, string>][] = [
        ['SubIBTrade', trade({ child_contactid: outsider, parentId: `12x${outsider}` })],
        ['SubIBTransaction', transaction({ child_contactid: outsider, parentId: `12x${outsider}` })],
        ['SubIBCommissionSummary', summary({ child_contactid: outsider })],
        ['SubIBLiveAccount', live({ child_contactid: outsider })],
        ['SubIBAnalytics', analytics({ child_contactid: outsider })],
      ];
      for (const [sub, fields] of maps) {
        const failure = failureOf(await report(sub, fields));
        // Compares the whole failure, message and code, so the answer does not tell a contact that
        // exists elsewhere from one that does not exist.
        assert.deepEqual(failure, { message: 'No record found', code: '1404' }, sub);
      }
      // A network member's id with an account of another member.
      const carla = contactIdOf(t, 'carla.demo.c1@example.com');
      // Carla is in the network and almaMain is a real account, but it is not hers. The account
      // has to belong to the named member, not just to someone in the network.
      const foreign = await report('SubIBTrade', trade({ child_contactid: carla, parentId: `12x${carla}` }));
      assert.equal(failureOf(foreign).code, '1404');
    });

    test('only an approved partner is answered, and only about its own network', async () => {
      const client = await report('SubIBAnalytics', analytics(), 'secondClient');
      assert.match(failureOf(client).message, /approved IB/);
      const db = t.server.db;
      const email = t.user('fundsClient').email;
      // Turns a plain client into an approved partner whose code has no members yet. That
      // separates two rules: who may ask at all, and whom the caller may ask about.
      db.prepare(
        "UPDATE contacts SET record_status = 'Approved', affiliate_code = 'IB59999' WHERE email = ?",
      ).run(email);
      // The finally block runs even when an assertion throws, so the shared database does not keep
      // the extra partner.
      try {
        const own = resultOf(await report('SubIBAnalytics', analytics(), 'fundsClient')) as unknown as Page;
        // An approved partner without members gets an empty page, not a failure.
        assert.deepEqual(own, { records: [], count: 0 });
        // The default map names Alma, whom demoPartner may see. For this partner she is outside
        // the network.
        const theirs = await report('SubIBLiveAccount', live(), 'fundsClient');
        assert.equal(failureOf(theirs).code, '1404');
        const accounts = await call(
          { _operation: 'FetchLiveAccounts', contactid: alma, response_type: 'List' },
          'fundsClient',
        );
        assert.equal(failureOf(accounts).code, '1404');
      } finally {
        db.prepare("UPDATE contacts SET record_status = '', affiliate_code = '' WHERE email = ?").run(email);
      }
    });
  });
});

describe('partner report page sizes', () => {
  let t: TestServer;
  before(async () => {
    // Both limits are chosen against the 25 closed trades of account 200101: a page limit well
    // below that number, and an export limit exactly equal to it.
    t = await startTestServer({ env: { MAX_PAGE_LIMIT: '4', MAX_EXPORT_ROWS: '25' } });
  });
  after(() => t.close());

  // Looks up the ids again on this suite's own server and returns the raw envelope, since one test
  // expects a result and another a failure.
  const tradePage = async (fields: Record<string, string>) => {
    const alma = contactIdOf(t, 'IB50231');
    const accounts = resultOf(
      await t.call(
        { _operation: 'FetchLiveAccounts', contactid: alma, response_type: 'List' },
        { auth: t.user('demoPartner') },
      ),
    ) as unknown as AnyRecord[];
    const byNumber = (no: string) => String(accounts.find((a) => a.account_no === no)?.liveaccountid);
    return t.call(
      {
        _operation: 'IBReports',
        sub_operation: 'SubIBTrade',
        ...RANGE,
        orderBy: 'login',
        order: 'Asc',
        child_contactid: alma,
        trade_type: 'close',
        parentId: `12x${alma}`,
        recordId: `37x${byNumber(fields.account ?? '200101')}`,
        response_type: 'List',
        page: fields.page ?? '0',
        pageLimit: fields.pageLimit ?? '10',
      },
      { auth: t.user('demoPartner') },
    );
  };

  test('a page is capped at MAX_PAGE_LIMIT; a page-0 export answers every match up to MAX_EXPORT_ROWS', async () => {
    // Asks for page 1, because page 0 with a huge limit is answered as an export. Ten rows are
    // requested and four come back, while count still reports all 25 matches.
    const capped = resultOf(await tradePage({ page: '1', pageLimit: '10' })) as unknown as Page;
    assert.equal(capped.records.length, 4);
    assert.equal(capped.count, 25);
    const whole = resultOf(await tradePage({ pageLimit: '1000000' })) as unknown as Page;
    // Exactly as many matches as MAX_EXPORT_ROWS are still allowed; the next test adds one more.
    assert.equal(whole.records.length, 25);
  });

  test('an export with more matches than MAX_EXPORT_ROWS fails instead of answering a short list', async () => {
    const contactsInScope = await t.call(
      {
        _operation: 'IBReports',
        sub_operation: 'SubIBAnalytics',
        page: '0',
        pageLimit: '1000000',
        ...ANALYTICS_FIELDS,
        response_type: 'List',
      },
      { auth: t.user('demoPartner') },
    );
    // Fifteen contacts are over the page limit of 4 but under the export limit of 25, so this
    // export is whole.
    assert.equal((resultOf(contactsInScope) as unknown as Page).records.length, 15);
    const db = t.server.db;
    const account = db.prepare("SELECT pk FROM accounts WHERE account_no = '200101'").get() as { pk: number };
    // Adds a 26th closed trade. Its times are today at 00:00:00 and 01:00:00, made by replacing
    // the end time in RANGE, so it falls inside the requested range.
    const extra = db
      .prepare(
        `INSERT INTO trades (account_pk, ticket, symbol, cmd, volume, open_time, open_price, close_time, profit)
         VALUES (?, '6999999', 'EURUSD', 'Buy', 1, ?, '1.1', ?, 1)`,
      )
      .run(
        account.pk,
        RANGE.to_date.replace('23:59:59', '00:00:00'),
        RANGE.to_date.replace('23:59:59', '01:00:00'),
      );
    try {
      const failure = failureOf(await tradePage({ pageLimit: '1000000' }));
      assert.match(failure.message, /26 records/);
    } finally {
      // Removes just the inserted row, by the id the insert returned, which brings the account
      // back to 25 closed trades.
      db.prepare('DELETE FROM trades WHERE pk = ?').run(extra.lastInsertRowid);
    }
  });
});
