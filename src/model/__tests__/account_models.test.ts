/*
 * Pins down how the account and dashboard models read JSON and write it back. Similar input is
 * treated differently from model to model: a quoted number fails as a live account's balance but
 * is parsed as the volume of IbAccountModel. A change to shared parsing has to keep these
 * differences. The live account cases spread one sample record into copies and leave the record
 * itself unchanged.
 */
import { DemoAccountModel } from '../demo_account_model';
import { IbAccountModel } from '../ib_account_model';
import { LeverageListModel } from '../leverage_list_model';
import { LiveAccountModel } from '../live_account_model';
import { TopMostTraderSymbolModel } from '../live_account_dashboard/top_most_trader_symbol_model';
import { TopTradesModel } from '../live_account_dashboard/top_trades_model';

/**
 * Both password values contain the word 'secret', so one search of the model's text finds either
 * of them.
 */
const live = {
  live_metatrader_type: 'MT5',
  account_no: '100234',
  live_label_account_type: 'MT5_Standard',
  live_currency_code: 'USD',
  leverage: '1:100',
  password: 'secret',
  investor_password: 'secret too',
  record_status: 'Approved',
  contactid: { value: '12x1', label: 'Dana' },
  createdtime: '2023-02-15 10:04:12',
  id: '37x1',
  balance: 8250,
};

describe('LiveAccountModel', () => {
  it('reads an account and holds no password', () => {
    const model = LiveAccountModel.fromJson(live);
    // status_reason is not in the input; a missing text field reads as ''.
    expect(model).toMatchObject({ account_no: '100234', id: '37x1', balance: 8250, status_reason: '' });
    expect(model.contactid).toEqual(expect.objectContaining({ value: '12x1', label: 'Dana' }));
    expect(model.createdtime?.date.getFullYear()).toBe(2023);
    expect(JSON.stringify(model)).not.toContain('secret');
    expect(Object.keys(model.toJson())).not.toContain('password');
    expect(model.toJson()).not.toHaveProperty('donwload_link_android');
  });

  // Each row changes or adds one field of a record that otherwise parses, so a throw comes from
  // that field alone.
  test.each([
    ['a balance sent as a text of digits', { balance: '8250' }],
    ['an empty creation time', { createdtime: '' }],
    ['a creation time that is no date', { createdtime: 'yesterday' }],
    ['a contact sent as a text', { contactid: '12x1' }],
    ['an assigned user sent as a list', { assigned_user_id: [] }],
  ])('fails on %s', (_, change) => {
    expect(() => LiveAccountModel.fromJson({ ...live, ...change })).toThrow();
  });

  test.each([
    ['missing', {}, undefined],
    ['null', { balance: null }, undefined],
    ['a real', { balance: 12.5 }, 12.5],
  ])('a balance that is %s', (_, change, balance) => {
    // Takes the key out, so the first row really has no balance; the other rows put theirs back.
    // Missing and null both give undefined, not 0.
    const { balance: _drop, ...rest } = live;
    expect(LiveAccountModel.fromJson({ ...rest, ...change }).balance).toBe(balance);
  });

  it('writes a number in a text field as its decimal text', () => {
    expect(LiveAccountModel.fromJson({ ...live, account_no: 100234 }).account_no).toBe('100234');
  });

  it('reads a reference that holds only a value with an empty label', () => {
    expect(LiveAccountModel.fromJson({ ...live, contactid: { value: '12x1' } }).contactid?.label).toBe('');
  });
});

describe('DemoAccountModel', () => {
  it('writes its expiry as the date alone, month and day of two digits', () => {
    const model = DemoAccountModel.fromJson({
      account_no: '500871',
      account_expriry_date: '2027-01-05 13:20:00',
    });
    // The time 13:20:00 is dropped on writing, while createdtime, which the input lacks, is
    // written as null rather than left out.
    expect(model.toJson().account_expriry_date).toBe('2027-01-05');
    expect(model.toJson().createdtime).toBeNull();
  });

  it('fails on a contact sent as a text', () => {
    expect(() => DemoAccountModel.fromJson({ contactid: '12x1' })).toThrow();
  });
});

describe('LeverageListModel', () => {
  // A text lands in liveaccountidText with no reference beside it. An object lands in
  // liveaccountid and leaves the text empty, its label not copied there. A number gives neither
  // and does not fail.
  test.each([
    ['a text', '37x1', undefined, '37x1'],
    ['an object', { value: '37x1', label: '100234' }, '37x1', ''],
    ['a number', 37, undefined, ''],
  ])('an account sent as %s', (_, liveaccountid, value, text) => {
    const model = LeverageListModel.fromJson({ liveaccountid });
    expect(model.liveaccountid?.value).toBe(value);
    expect(model.liveaccountidText).toBe(text);
    expect(model.isCancelling).toBe(false);
  });

  it('fails on a contact sent as a text', () => {
    expect(() => LeverageListModel.fromJson({ contactid: '12x1' })).toThrow();
  });

  it('writes its time with a blank for the "T"', () => {
    const model = LeverageListModel.fromJson({ createdtime: '2024-03-11T13:20:00' });
    // Milliseconds are written as .000 although the input had none.
    expect(model.toJson().createdtime).toBe('2024-03-11 13:20:00.000');
  });
});

describe('IbAccountModel', () => {
  // The model keeps a missing volume as undefined while toJson writes 0, so the value read and the
  // value written have separate columns.
  test.each([
    ['missing', {}, undefined, 0],
    ['an integer', { volume: 3 }, 3, 3],
    ['a text', { volume: '2.5' }, 2.5, 2.5],
  ])('a volume that is %s', (_, json, volume, written) => {
    const model = IbAccountModel.fromJson(json);
    expect(model.volume).toBe(volume);
    expect(model.toJson().volume).toBe(written);
  });

  it('fails on an empty volume', () => {
    expect(() => IbAccountModel.fromJson({ volume: '' })).toThrow();
  });
});

describe('dashboard records', () => {
  // Here a missing volume is already 0 in the model, where IbAccountModel keeps undefined, and the
  // text '1.5' is refused rather than parsed.
  it('a trade without volume has volume 0; a quoted volume fails', () => {
    expect(TopTradesModel.fromJson({ symbol: 'EURUSD', profit: 12 }).volume).toBe(0);
    expect(() => TopTradesModel.fromJson({ volume: '1.5' })).toThrow();
    expect(() => TopTradesModel.fromJson({ close_time: 'soon' })).toThrow();
  });

  // The key sum_volume holds a text and takes no number, unlike account_no of a live account,
  // which turns 100234 into '100234'.
  it('a symbol without volume reads ""; a numeric volume fails', () => {
    expect(TopMostTraderSymbolModel.fromJson({ symbol: 'XAUUSD' }).sumVolume).toBe('');
    expect(() => TopMostTraderSymbolModel.fromJson({ sum_volume: 12.5 })).toThrow();
  });
});
