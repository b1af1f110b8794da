/*
 * Pins the exact text, keys and key order of the partner statistics and summary requests, plus the
 * status name to code mapping. Each test starts from one base query and overrides only the field
 * it examines, so a changed default shifts several expectations at once.
 */
import {
  commissionStatusCode,
  ibStatisticsListRequest,
  ibStatisticsTotalsRequest,
  ibSummaryListRequest,
  ibSummaryTotalsRequest,
  type IbQuery,
} from './ib_option_requests';

const query = (changes: Partial<IbQuery> = {}): IbQuery => ({
  childId: '',
  fromDay: '2024-04-16',
  toDay: '2024-05-01',
  includeChild: true,
  ...changes,
});

describe('partner statistics and summary requests', () => {
  it('builds the statistics filter with two blanks about AND, and the status without a blank before =', () => {
    expect(ibStatisticsListRequest(query(), '0', '10')['filter']).toBe(
      "close_time >= '2024-04-16 00:00:00'  AND  close_time <= '2024-05-01 23:59:59'",
    );
    expect(ibStatisticsTotalsRequest(query({ statusCode: '0' }))['filter']).toBe(
      "close_time >= '2024-04-16 00:00:00'  AND  close_time <= '2024-05-01 23:59:59'  AND  commission_withdraw_status= '0'",
    );
  });

  // With includeChild true throughout, the rows isolate childId: the statistics list blanks the
  // flag only for an empty id, while the other three builders also blank it for the first level.
  it.each([
    ['before any choice', '', '', '', ''],
    ['the first level', 'My_First_Level_Child', 'true', '', ''],
    ['a sub-partner', '7', 'true', 'true', 'true'],
  ])(
    'include_child for %s: statistics list %p, totals %p; summary both %p',
    (_, childId, list, totals, summary) => {
      const q = query({ childId });
      expect(ibStatisticsListRequest(q, '0', '10')['include_child']).toBe(list);
      expect(ibStatisticsTotalsRequest(q)['include_child']).toBe(totals);
      expect(ibSummaryListRequest(q, '0', '10')['include_child']).toBe(summary);
      expect(ibSummaryTotalsRequest(q)['include_child']).toBe(summary);
    },
  );

  // Object.keys follows insertion order, so moving a property in the builder fails here even when
  // its value is unchanged.
  it('sends the list keys in their order', () => {
    expect(Object.keys(ibStatisticsListRequest(query({ hideZero: true }), '1', '10'))).toEqual([
      'child_contactid',
      '_operation',
      'module',
      'moduleLabel',
      'sub_operation',
      'page',
      'pageLimit',
      'fields',
      'order',
      'include_child',
      'hide_zero_commission',
      'orderBy',
      'filter',
      'response_type',
    ]);
    expect(ibSummaryListRequest(query(), '2', '10')).toMatchObject({ sub_operation: 'IBSummary', page: '2' });
    expect(ibSummaryTotalsRequest(query())['sub_operation']).toBe('FetchIBSummaryTotalCommissionVolume');
  });

  // Any non-empty name other than the two recognised ones falls through to '2', so the translated
  // 'Ausstehend' gets the same code as 'Rejected'.
  it.each([
    ['', ''],
    ['Pending', '0'],
    ['Completed', '1'],
    ['Rejected', '2'],
    ['Ausstehend', '2'],
  ])('the status %p is sent as %p', (name, code) => {
    expect(commissionStatusCode(name)).toBe(code);
  });
});
