/*
 * Runs the trading account operations against one started test server and checks the answers field
 * by field: record lists, module descriptions, the leverage pick list and the live dashboard. The
 * suite shares a single server, started and signed in before the tests and closed after them, and
 * the tests only read, so they don't depend on each other's order. Requests go through one small
 * caller. A second helper on top of it unwraps successful lists, while tests of refusals use the
 * raw answer. Expected counts, account numbers and figures are those of the seeded demo users, so
 * a change to that data has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoUser } from '../src/seed/demo_users';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * Taken from the seed's own type, so a user key that the seed doesn't declare fails type checking
 * instead of failing at run time.
 */
type Key = DemoUser['key'];
type Row = Record<string, unknown>;

/**
 * Compared with Object.keys of each live record by a strict deepEqual, so the order and the exact
 * spelling of the names both count: moving a field in the answer fails the test just as dropping
 * one does.
 */
const LIVE_KEYS = [
  'live_metatrader_type',
  'account_no',
  'live_label_account_type',
  'live_currency_code',
  'leverage',
  'record_status',
  'status_reason',
  'contactid',
  'assigned_user_id',
  'createdtime',
  'modifiedtime',
  'id',
  'donwload_link',
  'donwload_link_android',
  'donwload_link_ios',
  'balance',
  'profit_loss',
  'margin',
  'margin_free',
  'equity',
  'total_deposit',
  'total_withdrawal',
];
/**
 * The last seven names, from balance to total_withdrawal. The slice counts from the end, so a
 * non-numeric field appended to the list would move into this group and push balance out of it.
 */
const FIGURES = LIVE_KEYS.slice(-7);

describe('trading account lists, descriptions and the live dashboard', () => {
  // Assigned in the before hook. The helpers below read it only when called, so they work inside
  // tests and hooks but not directly in a describe body, which runs while the server is still
  // missing.
  let t: TestServer;
  // A small cap shows which requests are capped and which answer every account.
  before(async () => {
    // Three is below both the five live accounts and the twelve leverage requests of demoClient,
    // so a capped answer is visibly shorter than its count.
    t = await startTestServer({ env: { MAX_PAGE_LIMIT: '3' } });
    // Only demoClient goes through this step; the calls as secondClient and demoPartner below are
    // made without it.
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  // Hands back the answer as it came, success or not, so that tests of refusals can look at its
  // success flag and error message themselves.
  const call = (key: Key, fields: Record<string, string>) => t.call(fields, { auth: t.user(key) });
  // For lists that are expected to succeed. The fields in extra are spread last, so a test can add
  // paging, sorting and a filter, or override the defaults given here.
  const list = async (key: Key, module: string, extra: Record<string, string> = {}) => {
    const answer = await call(key, { _operation: 'FetchRecords', module, moduleLabel: module, ...extra });
    const result = resultOf(answer) as { records: Row[]; count: number };
    // Account passwords never leave the server, in any answer.
    assert.doesNotMatch(JSON.stringify(answer), /password/i);
    return result;
  };
  const live = (key: Key, extra: Record<string, string> = {}) => list(key, 'LiveAccount', extra);
  // Asks without a pageLimit, so the cap of three can't hide the account being looked for. The
  // assertion also narrows the type, which lets callers use the record without a check for
  // undefined.
  const byNumber = async (key: Key, accountNo: string) => {
    const found = (await live(key)).records.find((r) => r.account_no === accountNo);
    assert.ok(found, `no account ${accountNo}`);
    return found;
  };

  describe('FetchRecords of LiveAccount', () => {
    test('answers the account records: numbers as numbers, references as {value, label}', async () => {
      const { records, count } = await live('demoClient');
      assert.equal(count, 5);
      assert.equal(records.length, 5, 'no "pageLimit": every account, past the cap');
      for (const r of records) {
        assert.deepEqual(Object.keys(r), LIVE_KEYS);
        for (const key of FIGURES) assert.equal(typeof r[key], 'number', key);
        // The key behind the prefix is given by the database, so only the form is checked. Tests
        // that need an id read it from a list first.
        assert.match(String(r.id), /^37x\d+$/);
        assert.match(String(r.createdtime), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      }
      const first = records.find((r) => r.account_no === '100234');
      // The fields set to undefined vary from run to run or are checked separately. They stay as
      // keys on both sides because a strict deepEqual tells an undefined property from an absent
      // one. The figures agree with each other: balance 8250 plus profit_loss 162.35 is equity
      // 8412.35, and taking off margin 640.2 leaves margin_free 7772.15.
      assert.deepEqual(
        {
          ...first,
          id: undefined,
          createdtime: undefined,
          modifiedtime: undefined,
          contactid: undefined,
          donwload_link: undefined,
          donwload_link_android: undefined,
          donwload_link_ios: undefined,
        },
        {
          live_metatrader_type: 'MT5',
          account_no: '100234',
          live_label_account_type: 'MT5_Standard',
          live_currency_code: 'USD',
          leverage: '1:100',
          record_status: 'Approved',
          status_reason: '',
          contactid: undefined,
          assigned_user_id: { value: '19x1', label: 'Client Services' },
          createdtime: undefined,
          modifiedtime: undefined,
          id: undefined,
          donwload_link: undefined,
          donwload_link_android: undefined,
          donwload_link_ios: undefined,
          balance: 8250,
          profit_loss: 162.35,
          margin: 640.2,
          margin_free: 7772.15,
          equity: 8412.35,
          total_deposit: 10000,
          total_withdrawal: 1500,
        },
      );
      const contact = first?.contactid as { value: string; label: string };
      assert.match(contact.value, /^12x\d+$/);
      assert.ok(contact.label.length > 0);
      // Really follows the link, so it must be an absolute address that answers while the test
      // runs; fetch in Node rejects a relative one.
      const page = await fetch(String(first?.donwload_link_android));
      assert.equal(page.status, 200);
      assert.match(await page.text(), /MetaTrader 5/);
    });

    test('keeps a pending request and a disapproved one with its reason, both unnumbered', async () => {
      const { records } = await live('demoClient');
      const statuses = records.map((r) => [r.record_status, r.account_no]);
      // The order of the two pairs counts as well: with the newest first by default, the pending
      // request has to be younger than the disapproved one. Neither has a number yet, which the
      // answer shows as the text "0".
      assert.deepEqual(
        statuses.filter(([s]) => s !== 'Approved'),
        [
          ['Pending', '0'],
          ['Disapproved', '0'],
        ],
      );
      const disapproved = records.find((r) => r.record_status === 'Disapproved');
      assert.match(String(disapproved?.status_reason), /proof of address/);
    });

    // Each case holds a name, the request fields, the value to read from each record and the
    // expected values. An empty expected list means that the answer is compared with its own
    // values in descending order.
    const sorts: [string, Record<string, string>, (r: Row) => unknown, unknown[]][] = [
      ['the newest first by default', {}, (r) => r.createdtime, []],
      [
        'leverage by its ratio, ascending',
        { orderBy: 'leverage', order: 'Asc' },
        (r) => r.leverage,
        ['1:100', '1:100', '1:200', '1:300', '1:500'],
      ],
      [
        'currency, descending',
        { orderBy: 'live_currency_code', order: 'Desc' },
        (r) => r.live_currency_code,
        ['USD', 'USD', 'USD', 'USD', 'EUR'],
      ],
    ];
    // The loop runs while the suite is being declared and registers one test per case, so the
    // table may hold only fixed data and nothing from the server.
    for (const [name, extra, pick, expected] of sorts) {
      test(`sorts ${name}`, async () => {
        // Empty orderBy and order are sent unless the case replaces them, so the first case also
        // shows that empty texts select the default order.
        const got = (await live('demoClient', { orderBy: '', order: '', ...extra })).records.map(pick);
        // Creation times are written year first with fixed widths, so sorting them as text sorts
        // them by time. The copy is needed because sort works in place and would otherwise reorder
        // the very list being checked.
        if (expected.length > 0) assert.deepEqual(got, expected);
        else assert.deepEqual(got, [...got].sort().reverse());
      });
    }

    test('pages with a limit, capped by the setting', async () => {
      // A limit of 10 is cut to 3, and the page offset has to use the cut value: page 1 then
      // starts at row 3 and holds the last two of five. With an offset of 10 it would be empty.
      // The count stays 5 on both pages because it covers all matches.
      const pages = await Promise.all(
        ['0', '1'].map((page) =>
          live('demoClient', { page, pageLimit: '10', orderBy: 'createdtime', order: 'Desc' }),
        ),
      );
      assert.deepEqual(
        pages.map((p) => [p.records.length, p.count]),
        [
          [3, 5],
          [2, 5],
        ],
      );
      // The two pages joined must equal the uncapped default list, which proves that no row is
      // repeated or skipped between pages and that the default order is createdtime descending.
      const all = (await live('demoClient')).records.map((r) => r.id);
      assert.deepEqual(
        pages.flatMap((p) => p.records.map((r) => r.id)),
        all,
      );
    });

    const filters: [string, string, string[]][] = [
      ['numbered accounts (the pickers)', 'account_no != 0', ['100234', '100235', '100236']],
      ['one status', "record_status='Disapproved'", ['0']],
      ['a number and a status', "account_no = '100235' AND record_status = 'Approved'", ['100235']],
    ];
    for (const [name, filter, numbers] of filters) {
      test(`filters ${name}`, async () => {
        // The order is fixed explicitly because the expected numbers are compared by position.
        const { records, count } = await live('demoClient', { filter, orderBy: 'createdtime', order: 'Asc' });
        assert.deepEqual(
          records.map((r) => r.account_no),
          numbers,
        );
        assert.equal(count, numbers.length);
      });
    }

    // Filter and sort texts come from the caller, so the server has to turn these down rather than
    // ignore the part it can't use. The tests check only that the request fails, not with which
    // message.
    const refused: [string, Record<string, string>][] = [
      ['a field outside the list', { filter: "password = 'x'" }],
      ['a value that is neither quoted, a number nor a record id', { filter: 'record_status = Approved' }],
      ['a condition joined by OR', { filter: "account_no != 0 OR 1 = '1'" }],
      ['an unknown sort field', { orderBy: 'balance' }],
      ['a page limit that is not a number', { pageLimit: 'all' }],
    ];
    for (const [name, extra] of refused) {
      test(`refuses ${name}`, async () => {
        const answer = await call('demoClient', {
          _operation: 'FetchRecords',
          module: 'LiveAccount',
          ...extra,
        });
        assert.equal(answer.success, false);
      });
    }

    test("answers each contact's own accounts only", async () => {
      // The whole list is compared, so one foreign account among the records would fail the test.
      const numbers = async (key: Key) => (await live(key)).records.map((r) => r.account_no);
      assert.deepEqual(await numbers('secondClient'), ['100310']);
      assert.deepEqual(await numbers('demoPartner'), ['100120']);
    });
  });

  describe('FetchRecords of DemoAccount and LeverageHistory', () => {
    test('demo accounts: a balance text, an expiry day 30 days after the opening', async () => {
      const { records, count } = await list('demoClient', 'DemoAccount', { page: '0', pageLimit: '10' });
      assert.equal(count, 2);
      for (const r of records) {
        assert.deepEqual(Object.keys(r), [
          'account_no',
          'metatrader_type',
          'demo_label_account_type',
          'demo_currency_code',
          'leverage',
          'balance',
          'contactid',
          'assigned_user_id',
          'createdtime',
          'modifiedtime',
          'account_expriry_date',
          'id',
        ]);
        // Text here, unlike the balance of a live account, which is a number.
        assert.equal(r.balance, '10000');
        assert.match(String(r.id), /^38x\d+$/);
        // The time of day is cut from the creation time, so both sides parse as midnight UTC and
        // no daylight saving change can disturb the difference: 2,592,000,000 ms divided by
        // 86,400,000 is exactly 30.
        const days =
          (Date.parse(String(r.account_expriry_date)) - Date.parse(String(r.createdtime).slice(0, 10))) /
          86_400_000;
        assert.equal(days, 30);
      }
      const sorted = await list('demoClient', 'DemoAccount', { orderBy: 'demo_currency_code', order: 'Asc' });
      assert.deepEqual(
        sorted.records.map((r) => r.demo_currency_code),
        ['EUR', 'USD'],
      );
    });

    test('leverage requests of every status, the account as {record id, number} beside its number', async () => {
      const { records, count } = await list('demoClient', 'LeverageHistory', {
        page: '0',
        pageLimit: '10',
        orderBy: 'createdtime',
        order: 'Desc',
        filter: '',
      });
      assert.equal(count, 12);
      assert.equal(records.length, 3, 'capped at the setting');
      // Four pages of three cover the twelve requests exactly. No order is sent, so the check of
      // the times below also covers the default order of this module.
      const all = await Promise.all(
        [0, 1, 2, 3].map((p) => list('demoClient', 'LeverageHistory', { page: String(p), pageLimit: '3' })),
      );
      const rows = all.flatMap((p) => p.records);
      assert.equal(rows.length, 12);
      // A set keeps the order of first appearance, hence the sort before comparing with the
      // alphabetical list.
      assert.deepEqual([...new Set(rows.map((r) => r.record_status))].sort(), [
        'Approved',
        'Cancelled',
        'Disapproved',
        'Pending',
      ]);
      const times = rows.map((r) => String(r.createdtime));
      assert.deepEqual(times, [...times].sort().reverse());
      for (const r of rows) {
        const account = r.liveaccountid as { value: string; label: string };
        assert.equal(account.label, r.account_no);
        assert.match(account.value, /^37x\d+$/);
        if (r.record_status === 'Disapproved') assert.ok(String(r.status_reason).length > 0);
      }
    });

    test('filters by the account record id and the status, as the filter sheet writes them', async () => {
      const account = await byNumber('demoClient', '100234');
      // The number is the expected count of all matches. With five matches the answer still
      // carries at most three records, which is why count and length are checked separately.
      const cases: [string, number][] = [
        [`liveaccountid=${String(account.id)}`, 5],
        [`liveaccountid=${String(account.id)} AND record_status='Pending'`, 1],
        ["record_status='Disapproved'", 3],
      ];
      for (const [filter, expected] of cases) {
        const { records, count } = await list('demoClient', 'LeverageHistory', { filter, pageLimit: '3' });
        assert.equal(count, expected, filter);
        assert.ok(records.length <= 3);
      }
      assert.equal((await list('secondClient', 'LeverageHistory')).count, 0);
    });
  });

  describe('DescribeModule and the leverage pick list', () => {
    // In dependencies the outer key is an entry of this field's pick list, the inner key is the
    // name of the field that depends on it, and the array holds the entries still allowed there.
    type Field = {
      name: string;
      type: {
        picklistValues: { label: string; value: string }[];
        dependencies?: Record<string, Record<string, string[]>>;
      };
    };
    const describeOf = async (module: string) => {
      const result = resultOf(await call('secondClient', { _operation: 'DescribeModule', module })) as {
        describe: { fields: Record<string, Field> };
      };
      // Keeps the order in which the fields were answered. The tests first assert the names in
      // that order and then pick fields by position.
      return Object.values(result.describe.fields);
    };

    test('live: types by the platform label, currencies by the type value', async () => {
      const fields = await describeOf('LiveAccount');
      assert.deepEqual(
        fields.map((f) => f.name),
        ['live_metatrader_type', 'live_label_account_type', 'live_currency_code', 'leverage'],
      );
      const [platforms, types, currencies, leverage] = fields;
      assert.deepEqual(platforms?.type.picklistValues, [
        { label: 'MetaTrader 5', value: 'MT5' },
        { label: 'MetaTrader 4', value: 'MT4' },
      ]);
      // Keyed by the platform's label, "MetaTrader 5", and not by its value, "MT5". The currencies
      // further down are keyed by the type's value instead, so the two levels can't be read the
      // same way.
      const typesOf = platforms?.type.dependencies ?? {};
      assert.deepEqual(Object.keys(typesOf), ['MetaTrader 5', 'MetaTrader 4']);
      const typeLabels = Object.values(typesOf).flatMap((d) => d.live_label_account_type ?? []);
      assert.deepEqual(
        typeLabels.filter((l) => l.startsWith('B_')),
        ['B_Bonus'],
      );
      for (const label of typeLabels) {
        if (!label.startsWith('B_')) assert.match(label, /^MT[45]_[A-Za-z]+$/);
        assert.ok(types?.type.picklistValues.some((e) => e.label === label));
      }
      const currenciesOf = types?.type.dependencies ?? {};
      const values = types?.type.picklistValues.map((e) => e.value) ?? [];
      // The keys must match the pick list in order too, so every account type has an entry for its
      // currencies, and none is left over.
      assert.deepEqual(Object.keys(currenciesOf), values);
      const single = Object.entries(currenciesOf).filter(([, d]) => d.live_currency_code?.length === 1);
      assert.deepEqual(single, [['MT4_Cent', { live_currency_code: ['USD'] }]]);
      assert.deepEqual(
        currencies?.type.picklistValues.map((e) => e.value),
        ['USD', 'EUR', 'GBP'],
      );
      assert.ok((leverage?.type.picklistValues.length ?? 0) > 2);
    });

    test('demo: the chain by labels, with leverage and balance', async () => {
      const fields = await describeOf('DemoAccount');
      assert.deepEqual(
        fields.map((f) => f.name),
        ['metatrader_type', 'demo_label_account_type', 'demo_currency_code', 'leverage', 'balance'],
      );
      const [platforms, types] = fields;
      // The demo module uses labels at both levels: the type is "Cent" here, where the live module
      // keys the same step by "MT4_Cent".
      assert.deepEqual(platforms?.type.dependencies?.['MetaTrader 4'], {
        demo_label_account_type: ['Standard', 'Cent'],
      });
      assert.deepEqual(types?.type.dependencies?.Cent, { demo_currency_code: ['USD'] });
      assert.ok(fields[4]?.type.picklistValues.some((e) => e.value === '10000'));
    });

    test('getPickList "leverage" answers the texts the change form offers', async () => {
      const result = resultOf(
        await call('secondClient', { _operation: 'getPickList', picklist_name: 'leverage' }),
      );
      assert.deepEqual(result.leverage, ['1:50', '1:100', '1:200', '1:300', '1:400', '1:500']);
    });
  });

  describe('LiveAccountDashboard', () => {
    const dashboard = (key: Key, sub: string, parentId: string, recordId: string) =>
      call(key, { _operation: 'LiveAccountDashboard', sub_operation: sub, parentId, recordId });
    let account: Row;
    let parentId: string;
    // Runs after the outer hook, so the server is up and demoClient is signed in. The tests below
    // read both variables in their bodies, not while they are being declared.
    before(async () => {
      account = await byNumber('demoClient', '100234');
      parentId = (account.contactid as { value: string }).value;
    });

    test('"Outstanding" answers the account with its figures', async () => {
      const record = resultOf(
        await dashboard('demoClient', 'Outstanding', parentId, String(account.id)),
      ).record;
      // Compared with the record from FetchRecords, so both operations must build an account the
      // same way, down to each figure.
      assert.deepEqual(record, account);
    });

    // The check of the sign is strict, so a trade that closed at zero belongs to neither list. The
    // direction gives the expected order: largest profit first for winners, deepest loss first for
    // losers.
    const trades: [string, (profit: number) => boolean, 'DESC' | 'ASC'][] = [
      ['Top5Winning', (p) => p > 0, 'DESC'],
      ['Top5Losing', (p) => p < 0, 'ASC'],
    ];
    for (const [sub, sign, order] of trades) {
      test(`"${sub}": five trades, best ${order === 'DESC' ? 'winners' : 'losers'} first`, async () => {
        const record = resultOf(await dashboard('demoClient', sub, parentId, String(account.id)))
          .record as Row[];
        assert.equal(record.length, 5);
        for (const r of record) {
          assert.deepEqual(Object.keys(r), ['symbol', 'close_time', 'volume', 'close_price', 'profit']);
          assert.equal(typeof r.volume, 'number');
          assert.equal(typeof r.close_price, 'string');
          assert.ok(sign(Number(r.profit)));
        }
        const profits = record.map((r) => Number(r.profit));
        const sorted = [...profits].sort((a, b) => (order === 'DESC' ? b - a : a - b));
        assert.deepEqual(profits, sorted);
      });
    }

    test('"SymbolPerformance": at most five symbols, the volume as a text, the most traded first', async () => {
      const record = resultOf(
        await dashboard('demoClient', 'SymbolPerformance', parentId, String(account.id)),
      ).record as { symbol: string; sum_volume: string }[];
      assert.ok(record.length > 0 && record.length <= 5);
      for (const r of record) assert.equal(typeof r.sum_volume, 'string');
      // Turned into numbers before sorting, since as texts "10" would come before "9".
      const volumes = record.map((r) => Number(r.sum_volume));
      assert.deepEqual(
        volumes,
        [...volumes].sort((a, b) => b - a),
      );
      assert.equal(new Set(record.map((r) => r.symbol)).size, record.length);
    });

    test('an approved account without trades answers empty lists', async () => {
      const own = await byNumber('secondClient', '100310');
      const ownParent = (own.contactid as { value: string }).value;
      // resultOf expects a successful answer, so having no trades is an empty list and not the "No
      // record found" of the next test.
      for (const sub of ['Top5Winning', 'Top5Losing', 'SymbolPerformance']) {
        assert.deepEqual(
          resultOf(await dashboard('secondClient', sub, ownParent, String(own.id))).record,
          [],
        );
      }
    });

    test('a foreign, unapproved or missing account, or another parent, all answer "No record found"', async () => {
      const foreign = await byNumber('secondClient', '100310');
      const pending = (await live('demoClient')).records.find((r) => r.record_status === 'Pending');
      // Pairs of parent and record id. In the last two the account is demoClient's own and
      // approved, and only the parent is wrong, which shows that the parent is checked as well as
      // the owner. The same message throughout keeps a caller from learning whether a foreign
      // account exists.
      const cases: [string, string][] = [
        [parentId, String(foreign.id)],
        [parentId, String(pending?.id)],
        [parentId, '37x999999'],
        [parentId, ''],
        [(foreign.contactid as { value: string }).value, String(account.id)],
        ['', String(account.id)],
      ];
      for (const sub of ['Outstanding', 'Top5Winning', 'SymbolPerformance']) {
        for (const [parent, record] of cases) {
          const answer = await dashboard('demoClient', sub, parent, record);
          assert.equal(answer.success, false);
          // The condition only narrows the type so that error can be read; a successful answer has
          // already failed on the line before.
          if (!answer.success) assert.equal(answer.error.message, 'No record found');
        }
      }
    });
  });
});
