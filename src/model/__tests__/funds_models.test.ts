/*
 * Covers the records behind deposits, transfers, transactions and the wallet balance. The cases
 * read sparse JSON and compare the result with a literal or with an instance built by the
 * constructor, which shows the default each field falls back to. Missing texts become "", whereas
 * dates, references and nested data become null. Values of the wrong kind in structured fields
 * must throw instead of falling back to a default.
 */
import { MyTransactionListModel } from '../my_transaction_model';
import { DepositPaymentDescribeModel, FormDataModel } from '../payment_gateway_model';
import { TransferDescribeModel } from '../transfer_payment_describe_model';
import { WalletBalanceModel } from '../wallet_balance_model';

describe('funds models', () => {
  it('a gateway read from {} has seven empty texts, and numbers become their text', () => {
    // toEqual skips keys whose value is undefined, so any key beyond these seven would have to be
    // undefined for this to pass.
    expect(DepositPaymentDescribeModel.fromJson({}).toJson()).toEqual({
      payment_logo: '',
      payment_name: '',
      currencies: '',
      commission: '',
      deposit_min: '',
      deposit_max: '',
      processing_time: '',
    });
    const model = DepositPaymentDescribeModel.fromJson({
      commission: 2.5,
      deposit_min: 0,
      is_supports_currency_convertor: true,
    });
    // Zero must survive as '0'; a reader that tested for falsiness instead of null would turn a
    // minimum of 0 into "".
    expect([model.commission, model.deposit_min]).toEqual(['2.5', '0']);
  });

  // Structured fields are strict: '1' is not taken as true, {} is not taken as an empty list, and
  // a rate map must not hold a bare number.
  it.each([
    ['a convertor flag as text', { is_supports_currency_convertor: '1' }],
    ['form data that is not a list', { form_data: {} }],
    ['a convertor rate holding a number', { currency_convertor_rate: { USD: 1 } }],
  ])('a gateway with %s fails', (_case, json) => {
    expect(() => DepositPaymentDescribeModel.fromJson(json)).toThrow();
  });

  it('a form field without "required" holds null', () => {
    // The null keeps "not stated" apart from false, and the second argument is "" because the
    // input leaves that text out.
    expect(FormDataModel.fromJson({ label: 'IBAN', value: 'GB29' })).toEqual(
      new FormDataModel('IBAN', '', 'GB29', null),
    );
  });

  it('describe and balance read from {} are empty; numeric limits become texts', () => {
    // The first argument is the only one that defaults to null; the four texts default to "".
    expect(TransferDescribeModel.fromJson({})).toEqual(new TransferDescribeModel(null, '', '', '', ''));
    expect(WalletBalanceModel.fromJson({})).toEqual(new WalletBalanceModel('', ''));
    const limits = TransferDescribeModel.fromJson({
      internaltransfer_account_min: 10,
      internaltransfer_account_max: 5000,
    });
    expect([limits.internalTransferAccountMin, limits.internalTransferAccountMax]).toEqual(['10', '5000']);
  });

  describe('MyTransactionListModel', () => {
    it('a record with only an id has empty texts and no dates, references or custom data', () => {
      const r = MyTransactionListModel.fromJson({ id: '15x3' });
      expect([r.id, r.amount, r.comment, r.createdtime, r.contactid, r.custom_data]).toEqual([
        '15x3',
        '',
        '',
        null,
        null,
        null,
      ]);
    });

    it('keeps the time fields as written and gives back every key', () => {
      const json = { id: '1', amount: 250, comment: null, createdtime: '2024-01-31 10:20:30' };
      const r = MyTransactionListModel.fromJson(json);
      const d = r.createdtime?.date;
      // getMonth counts from zero, so January is 0. The local getters return the written wall
      // clock whatever zone the tests run in.
      expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
        2024, 0, 31, 10, 20,
      ]);
      expect(r.amount).toBe('250');
      // The input has four keys but twenty are written, so keys without a value are kept in the
      // output.
      expect(Object.keys(r.toJson())).toHaveLength(20);
    });

    // A value that is present but malformed fails the whole record, unlike a missing one, which
    // reads as null.
    it.each([
      ['a date that is not a date', { createdtime: 'soon' }],
      ['a reference that is not an object', { contactid: '12' }],
      ['custom data that is not a list of objects', { custom_data: ['x'] }],
    ])('fails for %s', (_case, json) => {
      expect(() => MyTransactionListModel.fromJson(json)).toThrow();
    });
  });
});
