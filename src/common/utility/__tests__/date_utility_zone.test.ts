/**
 * @jest-environment ./test/zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
// The phone runs in a zone with daylight saving; 02:30 on 2024-03-31 does not exist on its clock.
import { DateUtility } from '@/common/utility/date_utility';
import { parseIsoDateTime } from '@/model/kyc_model';
import { MyTransactionListModel } from '@/model/my_transaction_model';
import { CrmDateTime } from '@/model/user_model';
import { formatWallClock } from '@/model/wall_clock';
import { readWalletDateTime, WalletListModel } from '@/model/wallet_list_model';
import { getMyTransactionSheet } from '@/views/payment/transaction_csv';
import { walletSheet } from '@/views/wallets/wallet_export';

/**
 * On this night the clock jumps from 02:00 to 03:00, so a Date built from these local parts would
 * show 03:30.
 */
const inTheGap = '2024-03-31 02:30:00';
/**
 * This time occurs twice, once in summer time and once in winter time.
 */
const inTheRepeatedHour = '2024-10-27 02:30:00';

/**
 * A null result becomes an invalid Date, so the readers share one return type.
 */
const readers: [string, (text: string) => Date][] = [
  ['CrmDateTime.parse', (text) => CrmDateTime.parse(text)?.date ?? new Date(NaN)],
  ['readWalletDateTime', (text) => readWalletDateTime(text) ?? new Date(NaN)],
  ['parseIsoDateTime', parseIsoDateTime],
];
const zonedReaders = readers.filter(([name]) => name !== 'readWalletDateTime');

it('runs in a zone with daylight saving', () => {
  // getTimezoneOffset is UTC minus local time in minutes, hence the negative values. Without this
  // check, the cases below could pass in a zone that has no clock change.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
});

describe.each(readers)('%s', (_name, read) => {
  it.each([inTheGap, inTheRepeatedHour, '2024-03-31 01:59:59', '2024-07-01 00:00:00'])(
    'keeps %s as written',
    (text) => {
      expect(formatWallClock(read(text), 'yyyy-MM-dd HH:mm:ss')).toBe(text);
    },
  );
});

// The wallet's times come without a zone.
it.each(zonedReaders)('%s reads a zoned time as the instant it names', (_name, read) => {
  // The offset is applied: 02:30 at +02:00 is 00:30 UTC.
  expect(read('2024-03-31T02:30:00+02:00').toISOString()).toBe('2024-03-31T00:30:00.000Z');
});

describe('texts made from back-end times', () => {
  const dates = new DateUtility();

  it('the payment history export writes the time as written in column H', () => {
    const record = MyTransactionListModel.fromJson({ payment_operation: 'Deposit', createdtime: inTheGap });
    // Columns count from zero, so index 7 is H; by the same count index 2 is C in the wallet
    // export below.
    expect([...getMyTransactionSheet([record]).rows][0]?.[7]).toBe(inTheGap);
  });

  it('the e-wallet export writes the time as written in column C', () => {
    const movement = WalletListModel.fromJson({
      id: '1',
      transaction_type: '1',
      createdtime: inTheGap,
      modifiedtime: inTheGap,
    });
    expect([...walletSheet([movement], 'WalletAll').rows][0]?.[2]).toBe(inTheGap);
  });

  // The stored time is taken as UTC once a zone is given. Berlin is already at +2 by 02:30 UTC,
  // which gives 04:30; New York is at -4, which gives 22:30 on the previous day.
  it.each<[string, string | null, string]>([
    ['as written without a zone', null, '31-03-2024 02:30:00'],
    ['in UTC as written', 'UTC', '31-03-2024 02:30:00'],
    ["in the user's zone", 'Europe/Berlin', '31-03-2024 04:30:00'],
    ['in a zone west of UTC', 'America/New_York', '30-03-2024 22:30:00'],
  ])('a shown time is %s', (_what, timeZone, shown) => {
    const time = CrmDateTime.parse(inTheGap)?.date ?? new Date(NaN);
    expect(
      dates.changeServerDateTimeToString(time, { format: 'dd-mm-yyyy', timeFormat: '24', timeZone }),
    ).toBe(shown);
  });

  it('a calendar day stays its day', () => {
    const day = parseIsoDateTime('2025-06-01');
    // With no zone passed, no shift is applied that could move midnight into the day before.
    expect(dates.changeServerDateTimeToString(day, { format: 'yyyy-MM-dd' })).toBe('2025-06-01');
  });
});
