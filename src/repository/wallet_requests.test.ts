/*
 * Pins the exact filter text and the list request of the e-wallet. Both are built from one set of
 * conditions: a kind, a time range and an optional currency.
 */
import { walletFilterText, walletListRequest } from './wallet_requests';

/**
 * The range runs from the first second of one day to the last second of another, so both days
 * count in full.
 */
const start = '2024-03-02 00:00:00';
const end = '2024-05-31 23:59:59';

describe('the e-wallet filter text', () => {
  // `toBe` compares every blank, and the spacing differs between the cases, so evening it out in
  // the builder would fail here. Kind "in" adds type '1' and "out" type '2', while "all" adds no
  // type condition; an empty currency adds none either.
  it.each([
    [
      'all, no currency',
      'all',
      '',
      "createdtime >= '2024-03-02 00:00:00'   AND  createdtime <= '2024-05-31 23:59:59'",
    ],
    [
      'all, a currency',
      'all',
      'EUR',
      "createdtime >= '2024-03-02 00:00:00'   AND  createdtime <=  '2024-05-31 23:59:59'   AND   currency  =  'EUR'",
    ],
    [
      'money in',
      'in',
      '',
      "createdtime >= '2024-03-02 00:00:00'  AND  createdtime <= '2024-05-31 23:59:59'  AND  transaction_type = '1'",
    ],
    [
      'money out, a currency',
      'out',
      'USD',
      "createdtime >= '2024-03-02 00:00:00'  AND  createdtime <= '2024-05-31 23:59:59'  AND  transaction_type = '2'  AND  currency = 'USD'",
    ],
  ] as const)('%s', (_name, kind, currency, text) => {
    expect(walletFilterText({ kind, start, end, currency })).toBe(text);
  });

  it('the list request, keys in order', () => {
    const map = walletListRequest({ kind: 'all', start, end, currency: '' }, '0', '1000000');
    // The key order is checked apart from the values, because `toMatchObject` below ignores it.
    expect(Object.keys(map)).toEqual([
      '_operation',
      'module',
      'moduleLabel',
      'page',
      'pageLimit',
      'orderBy',
      'order',
      'fields',
      'filter',
      'response_type',
    ]);
    expect(map).toMatchObject({
      _operation: 'FetchRecords',
      module: 'Ewallet',
      page: '0',
      pageLimit: '1000000',
      order: 'Desc',
    });
  });
});
