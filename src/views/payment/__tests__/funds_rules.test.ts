/*
 * Checks the payment rules that need no screen: how a web address ends a payment, when an amount
 * is outside its range, how the history filter is written, and what the detail view and the export
 * contain. The tests call these functions directly with literal values. Tables of cases cover the
 * boundaries, so a new rule usually means a new row.
 */
import { MyTransactionListModel } from '@/model/my_transaction_model';
import { transactionFilter } from '@/repository/payment_requests';
import { paymentEnding } from '../payment_page_ending';
import { getMyTransactionSheet } from '../transaction_csv';
import { isImageName, shownEntries } from '../transaction_detail';
import { outOfRange } from '../use_transfer_tab';

const origin = 'http://127.0.0.1:8787';

// An ending page counts only on the given origin, and a host that merely starts with the same text
// is refused. The processor's return is recognised on another host too, but the row without pm
// gives null. An empty or absent failure message falls back to the default text.
describe('the payment page ending', () => {
  // The messages are URL-encoded: in "Paid+in%2B" the plus becomes a space and %2B becomes a plus,
  // giving "Paid in+". A failure text goes one step further, so "Card%2Brefused" reads "Card
  // refused".
  it.each([
    [
      `${origin}/modules/DareruveDovivu/success.php?message=Paid+in%2B`,
      { kind: 'result', result: { title: 'Success', msg: 'Paid in+' } },
    ],
    [
      `${origin}/modules/DareruveDovivu/fail.php?message=No+money`,
      { kind: 'result', result: { title: 'Fail', msg: 'No money' } },
    ],
    [
      `${origin}/modules/DareruveDovivu/fail.php?message=`,
      { kind: 'result', result: { title: 'Fail', msg: 'Process has been failed.' } },
    ],
    [
      `${origin}/modules/DareruveDovivu/fail.php?message=Card%2Brefused`,
      { kind: 'result', result: { title: 'Fail', msg: 'Card refused' } },
    ],
    [
      `${origin}/payments/success.php?message=Paid`,
      { kind: 'result', result: { title: 'Success', msg: 'Paid' } },
    ],
    [`${origin}/fail.php`, { kind: 'result', result: { title: 'Fail', msg: 'Process has been failed.' } }],
    [`${origin}/modules/DareruveDovivu/processor_return.php?pm=x&gw=Praxis`, { kind: 'history' }],
    ['https://processor.example/return?pm=card&status=Praxis', { kind: 'history' }],
    [`${origin}/modules/DareruveDovivu/notsuccess.php.html`, null],
    [`${origin}/modules/DareruveDovivu/processor_return.php?gw=Praxis`, null],
    // The payment page itself, and pages elsewhere that merely name the ending pages, only load.
    [`${origin}/modules/DareruveDovivu/payment.php?payment_gateway=Praxis&back=success.php`, null],
    ['https://gateway.example/success.php?message=x', null],
    [`${origin}.evil.example/modules/DareruveDovivu/success.php`, null],
  ])('%s', (address, expected) => {
    expect(paymentEnding(address, origin)).toEqual(expected);
  });
});

describe('the transfer range', () => {
  // Both bounds are inclusive: 10 and 5000 are within the range, while 9.99 and 5001 are out.
  it.each([
    [10, '10', '5000', false],
    [5000, '10', '5000', false],
    [5001, '10', '5000', true],
    [9.99, '10', '5000', true],
    // An absent bound is no bound.
    [99999, '10', '', false],
    [0.5, '', '5000', false],
  ])('%d within [%s, %s] is out: %s', (amount, min, max, out) => {
    expect(outOfRange(amount, min, max)).toBe(out);
  });
});

describe('the history filter', () => {
  it('puts the range first, then operation and currency', () => {
    // The whole string is compared, so the order of the clauses, the quotes and the spacing are
    // all fixed by this test.
    expect(transactionFilter('2024-01-01 00:00:00', '2024-01-31 23:59:59', 'Deposit', 'USD')).toBe(
      "createdtime >= '2024-01-01 00:00:00' AND createdtime <= '2024-01-31 23:59:59' AND payment_operation = 'Deposit' AND payment_currency = 'USD'",
    );
    // An empty operation removes its clause entirely instead of comparing with an empty text.
    expect(transactionFilter('a', 'b', '', 'EUR')).toBe(
      "createdtime >= 'a' AND createdtime <= 'b' AND payment_currency = 'EUR'",
    );
  });
});

describe('the detail and the export', () => {
  // Builds records through fromJson, so the tests also depend on the raw field names of the
  // answer.
  const record = (json: Record<string, unknown>) => MyTransactionListModel.fromJson(json);

  it('a withdrawal shows only its required entries; others show all', () => {
    const custom_data = [
      { label: 'IBAN', value: 'GB', required: true },
      { label: 'Note', value: 'n', required: false },
    ];
    expect(
      shownEntries(record({ payment_operation: 'Withdrawal', custom_data })).map((e) => e.label),
    ).toEqual(['IBAN']);
    expect(shownEntries(record({ payment_operation: 'Deposit', custom_data }))).toHaveLength(2);
  });

  // The extension is matched without regard to case, and a further dot in the name does not
  // matter.
  it.each([
    ['statement.PDF', false],
    ['scan.final.pdf', false],
    ['receipt.png', true],
  ])('%s is an image: %s', (name, image) => {
    expect(isImageName(name)).toBe(image);
  });

  it('writes raw times and an empty cell for a missing one', () => {
    const sheet = getMyTransactionSheet([
      record({
        payment_operation: 'InternalTransfer',
        createdtime: '2024-01-31 10:20:30',
        payment_status: 'Completed',
      }),
      record({ payment_operation: 'Deposit' }),
    ]);
    // Spreading turns the rows into an array, so they can be indexed below.
    const rows = [...sheet.rows];
    expect(sheet.name).toBe('Transaction');
    // The order of the nine cells is part of the expectation: the time is at index 7 and the
    // status at index 8.
    expect(rows[0]).toEqual(['InternalTransfer', '', '', '', '', '', '', '2024-01-31 10:20:30', 'Completed']);
    expect(rows[1]?.[7]).toBe('');
  });
});
