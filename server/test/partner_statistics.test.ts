/*
 * Checks a partner's contact network, commission statistics and summary, together with the totals
 * shown for them, against a running test server. The first suite shares one server through three
 * small request helpers that sign in as demoPartner, and compares totals with sums worked out from
 * the returned rows. Its tests only read, so their order does not matter, but the fixed counts
 * depend on the seeded data. The second suite starts another server with low limits to test page
 * capping and exports.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type AnyRecord,
  IB,
  closeTimeFilter,
  contactIdOf,
  ibCall,
  statisticsFields,
} from './support/partner_records';
import { failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * Compared in order with Object.keys. The spellings Currency and hierachy_level are what the
 * server sends, so correcting them here would break the comparison.
 */
const STATISTIC_KEYS = [
  'email',
  'login',
  'name',
  'affiliate_code',
  'Currency',
  'ticket',
  'symbol',
  'open_price',
  'close_price',
  'open_time',
  'close_time',
  'volume',
  'withdraw_reference_id',
  'comment',
  'commission_amount',
  'profit',
  'hierachy_level',
  'type',
];
/**
 * Shared by two answers: the contacts of GetIBChilds and the rows of IBSummary have the same keys
 * in the same order.
 */
const NETWORK_KEYS = [
  'email',
  'name',
  'level',
  'affiliate_code',
  'parent_affiliate_code',
  'ib_hierarchy',
  'hierachy_level',
  'volume',
  'commission_amount',
  'commission_value',
  'close_time',
  'ticket',
  'child_contactid',
  'ib_depth',
];
const CRM_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Allows no minus sign, so a negative commission would fail as well as one without exactly two
 * decimals.
 */
const TWO_DECIMALS = /^\d+\.\d\d$/;

/**
 * Adds a column given as text or as numbers and rounds to cents, which removes floating-point
 * drift: 0.1 + 0.2 gives 0.30000000000000004, times 100 rounds to 30, and the result is 0.3. No
 * rows give 0.
 */
const sum = (rows: AnyRecord[], key: string): number =>
  Math.round(rows.reduce((s, r) => s + Number(r[key]), 0) * 100) / 100;

describe('partner statistics: network, statistics, summary and their totals', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Returns the object keyed by position. It fills in response_type, so the test about a missing
  // one has to call the server directly.
  const children = async (fields: Record<string, string>) => {
    const result = resultOf(
      await ibCall(t, 'demoPartner', 'GetIBChilds', { response_type: 'List', ...fields }),
    );
    return result.records as Record<string, AnyRecord>;
  };
  const statistics = async (changes: Record<string, string> = {}) =>
    resultOf(await ibCall(t, 'demoPartner', 'IBStatistics', statisticsFields(changes))) as {
      records: AnyRecord[];
      count: number;
    };
  // For the totals, records is a single object of texts and not a list of rows.
  const totals = async (subOperation: string, fields: Record<string, string>) =>
    resultOf(await ibCall(t, 'demoPartner', subOperation, fields)).records as Record<string, string>;

  describe('GetIBChilds', () => {
    test('answers the network as an object keyed "0".."n-1" of partner-network records', async () => {
      const all = await children({ child_contactid: 'All', is_only_sub_ib: 'false' });
      // JavaScript lists integer-like keys in ascending order whatever order they were added in,
      // so this proves that the keys are exactly 0 to 14, without gaps.
      assert.deepEqual(
        Object.keys(all),
        Array.from({ length: 15 }, (_, i) => String(i)),
      );
      for (const r of Object.values(all)) assert.deepEqual(Object.keys(r), NETWORK_KEYS);
      const levels = Object.values(all).map((r) => r.level);
      // Counts the contacts at levels 1, 2 and 3: 10 + 4 + 1 makes the 15 above, so no contact has
      // another level.
      assert.deepEqual(
        [1, 2, 3].map((l) => levels.filter((x) => x === String(l)).length),
        [10, 4, 1],
      );
      assert.ok(Object.values(all).some((r) => r.email === 'second.client@example.com' && r.level === '1'));
    });

    test('narrows to the first level, to sub-partners and to one sub-partner’s own network', async () => {
      const subPartners = await children({ child_contactid: 'My_First_Level_Child', is_only_sub_ib: 'true' });
      assert.deepEqual(
        Object.values(subPartners).map((r) => r.affiliate_code),
        ['IB50231', 'IB50232'],
      );
      const below = await children({
        child_contactid: 'All',
        is_only_sub_ib: 'false',
        sub_ib: contactIdOf(t, 'IB50231'),
      });
      // Levels are still counted from the asking partner, not from IB50231, so its own network
      // starts at 2. The five contacts are all of levels 2 and 3 (4 + 1).
      assert.equal(Object.keys(below).length, 5);
      assert.ok(Object.values(below).every((r) => r.level === '2' || r.level === '3'));
    });

    test('no match gives an empty object, never a list', async () => {
      const none = await children({
        child_contactid: 'All',
        is_only_sub_ib: 'false',
        search_value: 'nobody-here',
      });
      // The strict comparison tells {} from [], so an empty list would fail here.
      assert.deepEqual(none, {});
    });

    test('search_value is a literal: % and _ match only themselves', async () => {
      // In an SQL LIKE pattern, % matches any text and _ any one character. Taken as wildcards
      // they would find contacts, so zero matches shows that they are treated as plain characters.
      const cases: [string, number][] = [
        ['Sample', 2],
        ['%', 0],
        ['_', 0],
        ["' OR 1=1 --", 0],
      ];
      for (const [search, expected] of cases) {
        const found = await children({
          child_contactid: 'All',
          is_only_sub_ib: 'false',
          search_value: search,
        });
        assert.equal(Object.keys(found).length, expected, search);
      }
    });
  });

  describe('IBStatistics and its totals', () => {
    test('rows carry the 18 statistics keys; times are UTC date-times, open_time never ""', async () => {
      // A limit of 100 brings all 80 rows onto one page, so the checks below see the whole set.
      const page = await statistics({ child_contactid: 'All', pageLimit: '100' });
      assert.equal(page.count, 80);
      assert.equal(typeof page.count, 'number');
      for (const r of page.records) {
        assert.deepEqual(Object.keys(r), STATISTIC_KEYS);
        assert.match(String(r.close_time), CRM_TIME);
        assert.ok(r.open_time === null || CRM_TIME.test(String(r.open_time)));
        assert.match(String(r.commission_amount), TWO_DECIMALS);
      }
      // Makes sure the data holds both special cases, a row without an open time and one without
      // commission; otherwise the looser checks in the loop would not have met them.
      assert.ok(page.records.some((r) => r.open_time === null));
      assert.ok(page.records.some((r) => r.commission_amount === '0.00'));
    });

    test('the first level in the last 15 days pages by 10 and its totals match its rows', async () => {
      // Built once and sent with all three requests, so the page, the full list and the totals
      // cover the same time range.
      const filter = closeTimeFilter(15);
      const first = await statistics({
        child_contactid: 'My_First_Level_Child',
        include_child: 'false',
        filter,
      });
      assert.ok(first.count >= 15);
      assert.equal(first.records.length, 10);
      assert.ok(first.records.every((r) => r.hierachy_level === '1'));
      // The totals do not depend on paging, so they are compared with all the rows. This holds
      // while the range has at most 100 matches.
      const all = await statistics({ child_contactid: 'My_First_Level_Child', filter, pageLimit: '100' });
      const sums = await totals('IBStatisticsTotalCommissionVolume', {
        child_contactid: 'My_First_Level_Child',
        include_child: '',
        filter,
      });
      assert.deepEqual(sums, {
        no_of_lots: sum(all.records, 'volume').toFixed(2),
        commission_amount: sum(all.records, 'commission_amount').toFixed(2),
      });
    });

    test('the pending commission of the whole network is 3275.60 and each status has rows', async () => {
      // An empty child_contactid stands for the whole network here, unlike in the
      // SubIBCommissionSummary report, which refuses it.
      const pending = await totals('IBStatisticsTotalCommissionVolume', {
        child_contactid: '',
        include_child: '',
        filter: closeTimeFilter(60, '0'),
      });
      assert.equal(pending.commission_amount, '3275.60');
      for (const status of ['0', '1', '2']) {
        const page = await statistics({ child_contactid: 'All', filter: closeTimeFilter(60, status) });
        assert.ok(page.count > 0, status);
        const references = page.records.map((r) => r.withdraw_reference_id);
        // Rows with status '1' carry a withdrawal reference, and rows with '0' or '2' have an
        // empty one.
        assert.ok(status === '1' ? references.every((x) => x !== '') : references.every((x) => x === ''));
      }
    });

    test('hide_zero_commission drops the rows without commission', async () => {
      const shown = await statistics({ child_contactid: 'All', pageLimit: '100' });
      const hidden = await statistics({
        child_contactid: 'All',
        pageLimit: '100',
        hide_zero_commission: 'true',
      });
      const zero = shown.records.filter((r) => r.commission_amount === '0.00').length;
      assert.ok(zero > 0);
      // Count excludes the hidden rows too, so the filter is applied before counting and not just
      // to the returned page.
      assert.equal(hidden.count, shown.count - zero);
    });

    test('a sub-partner alone or with its own network', async () => {
      const id = contactIdOf(t, 'IB50231');
      const alone = await statistics({ child_contactid: id, include_child: 'false', pageLimit: '100' });
      const withChild = await statistics({ child_contactid: id, include_child: 'true', pageLimit: '100' });
      assert.ok(alone.records.every((r) => r.affiliate_code === 'IB50231'));
      assert.ok(withChild.count > alone.count);
      // With its network included, IB50231 is still the sole contact at level 1; the added rows
      // come from deeper levels.
      assert.ok(withChild.records.every((r) => r.hierachy_level !== '1' || r.affiliate_code === 'IB50231'));
    });
  });

  describe('IBSummary and its totals', () => {
    test('a row per network account that traded in the range, totals equal to its rows', async () => {
      const id = contactIdOf(t, 'IB50231');
      // The same choice of member, range and children goes to the summary and to its totals, so
      // the two can be compared.
      const fields = { child_contactid: id, include_child: 'true', filter: closeTimeFilter(60) };
      const page = resultOf(
        await ibCall(t, 'demoPartner', 'IBSummary', { ...statisticsFields(fields), pageLimit: '100' }),
      ) as { records: AnyRecord[]; count: number };
      // Confirms that the page holds every match; the sums below would fall short if some rows
      // were on another page.
      assert.equal(page.records.length, page.count);
      // IB50231 itself, its three clients, IB50311 and its client.
      assert.equal(page.count, 6);
      for (const r of page.records) assert.deepEqual(Object.keys(r), NETWORK_KEYS);
      const sums = await totals('FetchIBSummaryTotalCommissionVolume', fields);
      assert.deepEqual(sums, {
        no_of_lots: sum(page.records, 'volume').toFixed(2),
        commission_amount: sum(page.records, 'commission_amount').toFixed(2),
      });
    });
  });

  test('the commission statuses pick list', async () => {
    const answer = await t.call(
      { _operation: 'getPickList', picklist_name: 'commission_withdraw_status' },
      { auth: t.user('demoPartner') },
    );
    assert.deepEqual(resultOf(answer), { commission_withdraw_status: ['Pending', 'Completed', 'Rejected'] });
  });

  describe('checks', () => {
    test('refuses requests outside the grammar, the network or the flags', async () => {
      const foreign = contactIdOf(t, 'demo.client@example.com');
      // Built inside the test, so the ids can be read from the running server right away. The
      // anchored pattern requires the same full message for a foreign, a missing and the partner's
      // own contact.
      const cases: [string, Record<string, string>, RegExp][] = [
        ['foreign contact', { child_contactid: foreign }, /^No record found$/],
        ['missing contact', { child_contactid: '999999' }, /^No record found$/],
        ['the partner itself', { child_contactid: contactIdOf(t, 'IB50017') }, /^No record found$/],
        ['flag word', { include_child: 'yes' }, /include_child/],
        ['hide flag', { hide_zero_commission: '1' }, /hide_zero_commission/],
        ['operator', { filter: "close_time = '2026-01-01 00:00:00'" }, /close_time/],
        ['not a date-time', { filter: "close_time >= '2026-02-30 00:00:00'" }, /close_time/],
        ['status value', { filter: "commission_withdraw_status = '3'" }, /commission_withdraw_status/],
        ['field', { filter: "ticket = '7100000'" }, /cannot be filtered/],
        ['injection', { filter: "close_time >= '' OR 1=1" }, /Invalid filter/],
        ['order', { orderBy: 'c.password_hash' }, /cannot be sorted/],
      ];
      for (const [name, changes, message] of cases) {
        const answer = await ibCall(t, 'demoPartner', 'IBStatistics', statisticsFields(changes));
        assert.match(failureOf(answer).message, message, name);
      }
    });

    test('only an approved partner is answered', async () => {
      for (const sub of [
        'GetIBChilds',
        'IBStatistics',
        'IBStatisticsTotalCommissionVolume',
        'IBSummary',
        'FetchIBSummaryTotalCommissionVolume',
      ]) {
        // All five sub-operations get the same complete set of fields, so the refusal comes from
        // the caller's status.
        const answer = await ibCall(t, 'secondClient', sub, statisticsFields());
        assert.match(failureOf(answer).message, /approved IB/, sub);
      }
    });

    test('the request names the contact list as "List"', async () => {
      const answer = await t.call(
        { ...IB, sub_operation: 'GetIBChilds', child_contactid: 'All' },
        { auth: t.user('demoPartner') },
      );
      assert.match(failureOf(answer).message, /response_type/);
    });
  });
});

describe('partner statistics: page size and export cap', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ env: { MAX_PAGE_LIMIT: '5', MAX_EXPORT_ROWS: '20' } });
  });
  after(() => t.close());

  // Unfiltered, the network has 80 rows, which is over the export limit of 20; the pending ones
  // number 11 and fit. The table needs no server, so plain values can be built before the hook
  // runs.
  const cases: [string, Record<string, string>, number | RegExp][] = [
    ['a page is capped', { page: '1', pageLimit: '7' }, 5],
    ['an export within the cap is whole', { pageLimit: '1000000', filter: closeTimeFilter(60, '0') }, 11],
    ['an export over the cap fails', { pageLimit: '1000000' }, /more than one export may hold/],
  ];
  for (const [name, changes, expected] of cases) {
    test(name, async () => {
      const answer = await ibCall(
        t,
        'demoPartner',
        'IBStatistics',
        statisticsFields({ child_contactid: 'All', ...changes }),
      );
      // The type of the expected value picks the check: a pattern means the request must fail, a
      // number is how many rows must come back.
      if (expected instanceof RegExp) {
        assert.match(failureOf(answer).message, expected);
      } else {
        const result = resultOf(answer) as { records: AnyRecord[]; count: number };
        assert.equal(result.records.length, expected);
      }
    });
  }
});
