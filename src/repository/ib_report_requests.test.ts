/*
 * Checks the partner report request builders against complete expected maps, including the order
 * of their keys. The dated reports share one range and its two formatted bounds, while the
 * live-account and analytics rows carry no dates. Separate cases cover the contact search
 * threshold and how the include-child choice depends on the selected sub-partner.
 */
import {
  reportContactsRequest,
  subIbAnalyticsRequest,
  subIbCommissionSummaryRequest,
  subIbLiveAccountRequest,
  subIbTradeRequest,
  subIbTransactionRequest,
} from './ib_report_requests';

/**
 * Months count from zero in the Date constructor, so these are 5 January and 5 April. The times of
 * 15:30 and 08:00 are there to show that the builder discards them and widens the range to whole
 * days.
 */
const range = { from: new Date(2024, 0, 5, 15, 30), to: new Date(2024, 3, 5, 8) };
const dates = { from_date: '2024-01-05 00:00:00', to_date: '2024-04-05 23:59:59' };

describe('partner report requests', () => {
  // The search needs more than two characters: 'Al' has length 2 and is dropped, 'Alm' has length
  // 3 and is sent.
  test.each([
    ['', false, undefined],
    ['Al', false, undefined],
    ['Alm', false, 'Alm'],
  ])('contacts with the search "%s"', (query, onlySubIb, searchValue) => {
    const map = reportContactsRequest(onlySubIb, query);
    // A dropped search must leave its key out of the map altogether; checking the value alone
    // would not tell a missing key from one set to undefined.
    expect(Object.keys(map)).toEqual([
      'child_contactid',
      '_operation',
      'module',
      'moduleLabel',
      'sub_operation',
      'response_type',
      'sub_ib',
      'is_only_sub_ib',
      ...(searchValue === undefined ? [] : ['search_value']),
    ]);
    expect(map.search_value).toBe(searchValue);
  });

  it('the commission summary asks for partners only', () => {
    expect(reportContactsRequest(true).is_only_sub_ib).toBe('true');
  });

  // The types are given in mixed case on purpose: 'Close' must go out as 'close' and 'in' as 'IN'.
  // In the whole-network summary, 'All' turns includeChild false into 'true'.
  test.each([
    [
      'trade',
      subIbTradeRequest({ type: 'Close', subIbId: '7', accountId: '55', range }, '1', '10'),
      {
        _operation: 'IBReports',
        sub_operation: 'SubIBTrade',
        ...dates,
        page: '1',
        pageLimit: '10',
        orderBy: 'login',
        order: 'Asc',
        child_contactid: '7',
        trade_type: 'close',
        parentId: '12x7',
        recordId: '37x55',
        response_type: 'List',
      },
    ],
    [
      'transaction',
      subIbTransactionRequest({ type: 'in', subIbId: '7', accountId: '55', range }, '0', '1000000'),
      {
        _operation: 'IBReports',
        sub_operation: 'SubIBTransaction',
        ...dates,
        page: '0',
        pageLimit: '1000000',
        orderBy: 'close_time',
        order: 'Asc',
        transaction_type: 'IN',
        include_child: 'false',
        child_contactid: '7',
        parentId: '12x7',
        recordId: '37x55',
        response_type: 'List',
      },
    ],
    [
      'commission summary of the whole network',
      subIbCommissionSummaryRequest({ subIbId: 'All', includeChild: false, range }, '0', '10'),
      {
        _operation: 'IBReports',
        sub_operation: 'SubIBCommissionSummary',
        ...dates,
        page: '0',
        pageLimit: '10',
        orderBy: 'ib_depth',
        order: 'Desc',
        include_child: 'true',
        child_contactid: 'All',
        response_type: 'List',
      },
    ],
    [
      'live accounts',
      subIbLiveAccountRequest({ subIbId: '7', includeChild: true }, '2', '10'),
      {
        _operation: 'IBReports',
        sub_operation: 'SubIBLiveAccount',
        page: '2',
        pageLimit: '10',
        orderBy: 'login',
        order: 'Desc',
        include_child: 'true',
        child_contactid: '7',
        response_type: 'List',
      },
    ],
    [
      'analytics',
      subIbAnalyticsRequest(
        { subIbId: 'All', includeChild: true, kyc: 'true', liveAccount: ' ', ftd: 'false', ibStatus: '' },
        '0',
        '10',
      ),
      {
        _operation: 'IBReports',
        sub_operation: 'SubIBAnalytics',
        page: '0',
        pageLimit: '10',
        orderBy: 'name',
        order: 'Desc',
        include_child: 'true',
        child_contactid: 'All',
        response_type: 'List',
        is_kyc_approved: 'true',
        is_liveaccount: ' ',
        is_ftd: 'false',
        is_ib_status: '',
      },
    ],
  ])('%s: the keys in their order', (_, map, expected) => {
    // Comparing entries as arrays makes order count, which toEqual on the two objects would
    // ignore.
    expect(Object.entries(map)).toEqual(Object.entries(expected));
  });

  // Counterpart of the 'All' row above: for id '7' the false choice is kept.
  it('one sub-partner in the commission summary sends its own include-child choice', () => {
    const map = subIbCommissionSummaryRequest({ subIbId: '7', includeChild: false, range }, '0', '10');
    expect(map.include_child).toBe('false');
  });
});
