/*
 * Compares the maps built by the partner area's request functions with the literal wire names and
 * values, so a changed key constant shows up here as well as a changed builder. The builders are
 * plain functions, so nothing is mocked and no case depends on another. Where key order matters,
 * the keys or entries are listed in an array, because `toEqual` on objects ignores order. The last
 * table covers `hasEarnedCommission`, which decides from the text of an amount whether it is above
 * zero.
 */
import {
  hasEarnedCommission,
  ibApplicationRequest,
  ibAssociatedAccountsRequest,
  ibWithdrawListRequest,
  ibWithdrawProcessRequest,
  ibWithdrawTotalsRequest,
} from './partner_area_requests';

describe('partner area requests', () => {
  it('the application goes on the own record with the texts as typed and the status "Pending"', () => {
    // The outer blanks and the unfinished number "0." are deliberate: trimming or number parsing
    // in the builder would change them and fail the comparison.
    const map = ibApplicationRequest('12x5', {
      companyName: '  Blank Partners ',
      yearsOfExperience: '0.',
      existingClients: '12',
      volumePerMonth: '300',
    });
    expect(map).toEqual({
      _operation: 'SaveRecord',
      module: 'Contacts',
      recordId: '12x5',
      values: {
        ib_year_of_exprience: '0.',
        ib_company_name: '  Blank Partners ',
        ib_avg_volume_per_month: '300',
        ib_no_of_existing_client: '12',
        record_status: 'Pending',
      },
    });
    // The object comparison above passes in any key order; this one pins the order of the nested
    // values.
    expect(Object.keys(map.values as object)).toEqual([
      'ib_year_of_exprience',
      'ib_company_name',
      'ib_avg_volume_per_month',
      'ib_no_of_existing_client',
      'record_status',
    ]);
  });

  it('the associated accounts are asked by level, a page at a time', () => {
    const map = ibAssociatedAccountsRequest('2', '10');
    // Comparing entries pins names, values and order in one step; page and limit stay text.
    expect(Object.entries(map)).toEqual([
      ['_operation', 'IBAccount'],
      ['module', 'Contacts'],
      ['moduleLabel', 'Contacts'],
      ['page', '2'],
      ['pageLimit', '10'],
      ['orderBy', 'level'],
      ['order', 'Asc'],
      ['sub_operation', 'IBAssociatedAccount'],
      ['fields', ''],
      ['response_type', 'List'],
    ]);
  });

  it('the withdrawal sends the fixed values and the amount unchanged', () => {
    expect(ibWithdrawProcessRequest('12.5')).toEqual({
      _operation: 'PaymentProcess',
      module: 'Payments',
      sub_operation: 'Confirm',
      values: {
        payment_operation: 'IBCommission',
        request_from: 'DareruveDovivu',
        payment_type: 'C2E',
        payment_from: 'IBCommission',
        payment_currency: 'USD',
        payment_to: 'Wallet',
        amount: '12.5',
      },
    });
    expect(ibWithdrawTotalsRequest()).toEqual({
      _operation: 'IBAccount',
      module: 'Contacts',
      moduleLabel: 'Contacts',
      sub_operation: 'IBWithdrawalTotalCommissionVolume',
    });
  });

  it('the history asks for the whole network', () => {
    // `toMatchObject` checks just the keys listed, so the remaining fields of the map may change
    // without failing here.
    expect(ibWithdrawListRequest('0', '10')).toMatchObject({
      child_contactid: 'All',
      sub_operation: 'IBWithdrawal',
      page: '0',
      pageLimit: '10',
      order: '',
      orderBy: '',
    });
  });

  // Two things must hold: the text fits the pattern and its number is above zero. "3,27.60" fails
  // the pattern because a comma needs three digits after it, while "0,000.00" fits it but becomes
  // 0 once the commas are gone. "1e3" is refused although `Number` would read it as 1000.
  test.each([
    ['3275.60', true],
    ['12.5', true],
    ['0.01', true],
    ['3,275.60', true],
    ['1,000', true],
    ['0,000.00', false],
    ['3,27.60', false],
    ['32,75.60', false],
    ['0.0', false],
    ['0.00', false],
    ['0', false],
    ['', false],
    ['null', false],
    ['-5.00', false],
    ['1e3', false],
  ])('an earned commission of "%s" can be withdrawn: %s', (earned, expected) => {
    expect(hasEarnedCommission(earned)).toBe(expected);
  });
});
