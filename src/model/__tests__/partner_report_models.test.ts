/*
 * Checks the rows of the partner reports and the trading statistics. Texts default to "", but
 * volumes, account numbers and times each have their own rule for bad input: some give no value
 * and others fail the row. The tables put accepted and refused inputs side by side so that these
 * differences stay visible. Some rows also expose a second, underscore-style name for a field,
 * which must return the same value.
 */
import { IbAnalysisReportModel } from '../ib_analysis_report_model';
import { IbCommissionSummaryModel } from '../ib_commission_summary_model';
import { IbLiveAccoutsModel } from '../ib_live_accouts_model';
import { IbTradeModel } from '../ib_trade_model';
import { IbTradeSubIdAccoutsModel } from '../ib_trade_sub_id_accouts_model';
import { IbTransactionModel } from '../ib_transaction_model';
import { StatisticModel } from '../statistics_model';

describe('partner report models', () => {
  it('an empty object gives empty texts and no volume, close time or account number', () => {
    // The expected object is built from the model's own keys with "" for each, so it claims that
    // every written value is "" without listing the keys.
    expect(IbTradeModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(IbTradeModel.fromJson({}).toJson()).map((k) => [k, ''])),
    );
    expect(IbCommissionSummaryModel.fromJson({}).volume).toBeUndefined();
    expect(IbTransactionModel.fromJson({}).closeTime).toBeUndefined();
    expect(IbTradeSubIdAccoutsModel.fromJson({ account_no: null }).accountNo).toBeUndefined();
  });

  // Each row carries its own reader function, which lets three different classes share one
  // assertion.
  it.each([
    ['trade', (j: object) => IbTradeModel.fromJson(j).login],
    ['transaction', (j: object) => IbTransactionModel.fromJson(j).login],
    ['live account', (j: object) => IbLiveAccoutsModel.fromJson(j).login],
  ])('a numeric login of a %s row reads as its digits', (_, login) => {
    expect(login({ login: 100234 })).toBe('100234');
  });

  // This volume is lenient: 'lots' and "" become undefined, so one bad cell does not lose the row.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', undefined],
    ['lots', undefined],
    [null, undefined],
  ])('the commission summary volume %p reads %p, never failing', (volume, read) => {
    expect(IbCommissionSummaryModel.fromJson({ volume }).volume).toBe(read);
  });

  it.each([
    [100234, 100234],
    ['100234', 100234],
  ])('an account number %p reads %p', (accountNo, read) => {
    expect(IbTradeSubIdAccoutsModel.fromJson({ account_no: accountNo }).accountNo).toBe(read);
  });

  // Only whole-number text passes: '12.0' fails although it equals 12, and "" fails although null
  // is accepted as absent.
  it.each(['', '12.0', 'abc'])('an account number %p fails the row', (accountNo) => {
    expect(() => IbTradeSubIdAccoutsModel.fromJson({ account_no: accountNo })).toThrow();
  });

  // Null and "" differ here: null means there is no close time, while "" is an invalid one and
  // throws. The written time has no "Z", so it is still a local time.
  it('a transaction close time: null none, empty fails, a local time keeps its wall clock', () => {
    expect(IbTransactionModel.fromJson({ close_time: null }).closeTime).toBeUndefined();
    expect(() => IbTransactionModel.fromJson({ close_time: '' })).toThrow();
    expect(IbTransactionModel.fromJson({ close_time: '2021-05-03 10:05:00' }).toJson()['close_time']).toBe(
      '2021-05-03T10:05:00.000',
    );
  });

  // The boolean true becomes the word 'true' and is not mapped to 'Yes', so code comparing these
  // flags must expect both spellings. The underscore name returns the same text.
  it('analytics flags sent as booleans read as the words', () => {
    const row = IbAnalysisReportModel.fromJson({ is_liveaccount: true, is_first_time_deposit: 'No' });
    expect([row.isLiveaccount, row.isFirstTimeDeposit, row.is_liveaccount]).toEqual(['true', 'No', 'true']);
  });

  // Values come back exactly as sent: '3.00' keeps its zeros because it is never turned into a
  // number.
  it('the spreadsheet names read the same fields', () => {
    const trade = IbTradeModel.fromJson({ parent_affiliate_code: 'IB50017', open_price: '1.1' });
    expect([trade.parent_affiliate_code, trade.open_price]).toEqual(['IB50017', '1.1']);
    const summary = IbCommissionSummaryModel.fromJson({ ib_depth: '2', commission_amount: '3.00' });
    expect([summary.ib_depth, summary.commission_amount]).toEqual(['2', '3.00']);
  });
});

describe('StatisticModel', () => {
  it('reads numbers from texts or numbers and the open time as local time', () => {
    const row = StatisticModel.fromJson({
      volume: '0.01',
      open_price: 1.2,
      open_time: '2021-05-03 10:20:30',
    });
    expect([row.volume, row.open_price, row.open_time?.toIsoString()]).toEqual([
      0.01,
      1.2,
      '2021-05-03T10:20:30.000',
    ]);
  });

  // The computed key puts one bad value into an otherwise empty row, so the failure can only come
  // from that field. Here "" fails as a volume, whereas the commission summary reads it as none.
  it.each([
    ['profit', 'n/a'],
    ['volume', ''],
    ['open_time', ''],
    ['open_time', 'yesterday'],
  ])('a %s of %p fails the row', (key, value) => {
    expect(() => StatisticModel.fromJson({ [key]: value })).toThrow();
  });

  // Writing loses information: an absent open_price becomes 0, so reading the output again gives a
  // real zero instead of no value. The login is given on purpose, to show that it is left out.
  it('writes 17 keys without the login, absent numbers as 0 and no open time as null', () => {
    const json = StatisticModel.fromJson({ login: '100234', Currency: 'USD' }).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).not.toHaveProperty('login');
    expect([json['open_price'], json['open_time'], json['Currency']]).toEqual([0, null, 'USD']);
  });
});
