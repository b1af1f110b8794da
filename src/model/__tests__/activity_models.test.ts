/*
 * Checks how three account-activity records are read from raw JSON and written back. Each case
 * hands fromJson a small literal, so the keys it leaves out exercise the missing-value path at the
 * same time. The trade and transaction records turn numbers into text, while the live account
 * throws when a value has the wrong JSON kind. No state is shared between the cases.
 */
import { AccTransactionModel } from '../acc_transaction_model';
import { LiveAccountModel } from '../live_account_model';
import { MyTradeModel } from '../my_trade_model';

describe('MyTradeModel', () => {
  it.each<[unknown, number | undefined]>([
    [1, 1],
    ['0.01', 0.01],
    [null, undefined],
    [undefined, undefined],
  ])('reads the volume %p as %p', (volume, read) => {
    expect(MyTradeModel.fromJson({ volume }).volume).toBe(read);
  });

  // The empty text is a failure here, whereas null in the table above simply means no volume.
  it.each(['abc', ''])('fails on the volume %p', (volume) => {
    expect(() => MyTradeModel.fromJson({ volume })).toThrow();
  });

  it('keeps times and prices as texts and numbers as their text', () => {
    const t = MyTradeModel.fromJson({ ticket: 12345, open_price: 1.5, open_time: '2024-01-02 10:00:00' });
    expect([t.ticket, t.open_price, t.open_time, t.profit]).toEqual([
      '12345',
      '1.5',
      '2024-01-02 10:00:00',
      '',
    ]);
    // Only the first key of the written map is pinned; the rest of the order is left open.
    expect(Object.keys(t.toJson())[0]).toBe('close_time');
  });
});

describe('AccTransactionModel', () => {
  it('reads every field as text, "" when missing', () => {
    const m = AccTransactionModel.fromJson({ ticket: 7, login: 100234, close_time: null });
    // toEqual ignores key order, so this fixes the keys and their values but not their sequence.
    expect(m.toJson()).toEqual({ close_time: '', ticket: '7', profit: '', comment: '', login: '100234' });
  });
});

describe('LiveAccountModel', () => {
  // Each row holds a plausible value of the wrong form: '100' would parse as a number, yet it
  // still fails the record.
  it.each<[string, Record<string, unknown>]>([
    ['a balance sent as a text', { balance: '100' }],
    ['an empty creation time', { createdtime: '' }],
    ['a contact sent as a text', { contactid: '12x1' }],
  ])('fails on %s', (_, json) => {
    expect(() => LiveAccountModel.fromJson(json)).toThrow();
  });

  it('reads figures, references and times, and writes its map form without the mobile links', () => {
    const m = LiveAccountModel.fromJson({
      account_no: 100234,
      balance: 8250,
      contactid: { value: '12x1' },
      createdtime: '2024-03-05 10:20:30',
      modifiedtime: null,
      donwload_link_ios: 'x',
    });
    expect([m.account_no, m.balance, m.contactid?.value, m.contactid?.label, m.modifiedtime]).toEqual([
      '100234',
      8250,
      '12x1',
      '',
      undefined,
    ]);
    const map = m.toJson();
    // The blank becomes "T" and milliseconds are added; there is no "Z" because the text named no
    // zone.
    expect(map.createdtime).toBe('2024-03-05T10:20:30.000');
    // Testing with "in" proves that the key itself is gone, not merely that its value is
    // undefined.
    expect('donwload_link_ios' in map).toBe(false);
    // A figure missing from the input is still written, as null.
    expect(map.profit_loss).toBeNull();
  });
});
