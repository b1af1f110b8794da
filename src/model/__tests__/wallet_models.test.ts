/*
 * Tests the wallet's transaction rows and its balance. Numbers become text and missing texts
 * become "", while missing dates and references stay undefined. Dates are plain Date objects
 * holding the local wall clock, and an impossible date throws instead of being adjusted.
 */
import { WalletBalanceModel } from '../wallet_balance_model';
import { WalletListModel } from '../wallet_list_model';

describe('WalletListModel.fromJson', () => {
  it('reads the ten keys; numbers become their text, dates keep their wall-clock fields', () => {
    const m = WalletListModel.fromJson({
      contactid: { value: '12x5', label: 'Dana' },
      amount: 25.5,
      ewallet_no: 'EW1001',
      currency: 'USD',
      transaction_type: 1,
      transaction_id: 'EW-7',
      createdtime: '2024-05-31 23:30:00',
      modifiedtime: '2024-05-31T23:31:05',
      assigned_user_id: null,
      id: '60x1',
    });
    expect([m.amount, m.transaction_type, m.contactid?.label, m.assigned_user_id, m.isMoneyIn]).toEqual([
      '25.5',
      '1',
      'Dana',
      undefined,
      true,
    ]);
    // 23:30 on the last day of May is a telling choice: a shift of one hour forward would change
    // the day to 1. The two dates also cover both separators, blank and "T".
    expect([m.createdtime?.getDate(), m.createdtime?.getHours(), m.modifiedtime?.getSeconds()]).toEqual([
      31, 23, 5,
    ]);
    // The written order differs from the input order above, so it is fixed by toJson.
    expect(Object.keys(m.toJson())).toEqual([
      'transaction_type',
      'transaction_id',
      'ewallet_no',
      'currency',
      'id',
      'amount',
      'contactid',
      'assigned_user_id',
      'createdtime',
      'modifiedtime',
    ]);
  });

  // Absent and null must give the same result in each field.
  it.each([
    ['absent texts and dates', {}, ''],
    ['null texts and dates', { amount: null, createdtime: null }, ''],
  ])('%s read as "" and none', (_name, json, text) => {
    const m = WalletListModel.fromJson(json);
    expect([m.amount, m.id, m.createdtime, m.modifiedtime, m.contactid]).toEqual([
      text,
      text,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Month 13 does not exist, and 30 February would roll over to 1 March in a JavaScript Date, as
  // 2024 has 29 days in that month. Both need a range check.
  it.each([['yesterday'], ['2024-13-01 10:00:00'], ['2024-02-30 10:00:00']])(
    '"%s" is not a date and time',
    (text) => {
      expect(() => WalletListModel.fromJson({ createdtime: text })).toThrow();
    },
  );
});

describe('WalletBalanceModel.fromJson', () => {
  // A text amount is kept as sent, while the number 380 becomes '380'.
  it.each([
    [{ total_amount: '2450.75', currency: 'USD' }, ['2450.75', 'USD']],
    [{ total_amount: 380 }, ['380', '']],
    [{}, ['', '']],
  ])('%j', (json, fields) => {
    const b = WalletBalanceModel.fromJson(json);
    expect([b.totalAmount, b.currency]).toEqual(fields);
  });
});
