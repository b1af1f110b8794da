/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';

import { filesFake } from '@/platform/__fakes__/files';
import { permissionsFake } from '@/platform/__fakes__/permissions';
import { writeXlsx, type XlsxSheet } from '@/platform/xlsx';
import { AccTransactionModel } from '@/model/acc_transaction_model';
import { MyTradeModel } from '@/model/my_trade_model';
import { MyTransactionListModel } from '@/model/my_transaction_model';
import { WalletListModel } from '@/model/wallet_list_model';
import { showLog } from '@/common/utility/show_log';
import { getMyTransactionCsv } from '@/views/payment/transaction_csv';
import { getCsv } from '@/views/wallets/wallet_export';
import {
  accountTransactionSheet,
  getAccountTransactionCsv,
  getCsvForIbOverview,
  getIBSummaryCsv,
  getIbStatisticsCsv,
  getMyTradeCsv,
  ibAnalyticsReportCsv,
  ibCommissionSummaryReportCsv,
  ibLiveAccountReportCsv,
  ibTradeReportCsv,
  ibTransactionReportCsv,
  ibAnalyticsSheet,
  ibCommissionSummarySheet,
  ibLiveAccountSheet,
  ibStatisticsSheet,
  ibSummarySheet,
  ibTradeSheet,
  ibTransactionSheet,
  myTradeSheet,
  secondsText,
  volumeText,
} from './export_xls_files';

/**
 * Round trip for one sheet: the app's own writer makes the workbook and ExcelJS, a separate
 * reader, opens it, so a file that only the writer understands would fail here. The sheet's rows
 * come from a generator that can be run through once, so pass a freshly built sheet and read it
 * back a single time; a second call with the same object would find no records.
 */
async function readBack(sheet: XlsxSheet): Promise<ExcelJS.Worksheet> {
  const book = new ExcelJS.Workbook();
  // slice() copies the bytes into a buffer of their own, so .buffer holds just the workbook even
  // when the writer's array is a view into a larger one. The check on names also proves that the
  // book has exactly one sheet.
  await book.xlsx.load(writeXlsx([sheet]).slice().buffer);
  expect(book.worksheets.map((w) => w.name)).toEqual([sheet.name]);
  const read = book.worksheets[0];
  // The expectation above does not narrow the type, so this throw is what lets the return type
  // leave out undefined.
  if (read === undefined) throw new Error('no sheet');
  return read;
}

/** Each row's cells as texts, "" for an empty cell, as wide as the header. */
function texts(sheet: ExcelJS.Worksheet): string[][] {
  // The header sets the width because a record's trailing empty cells may not be stored in its
  // row; reading up to the header's width fills them in as "". ExcelJS counts rows and cells from
  // 1, hence i + 1. eachRow passes over rows without values, so an index in the result equals the
  // row's place only while no row is wholly empty.
  const width = sheet.getRow(1).cellCount;
  const rows: string[][] = [];
  sheet.eachRow((row) => {
    rows.push(Array.from({ length: width }, (_, i) => String(row.getCell(i + 1).value ?? '')));
  });
  return rows;
}

/**
 * The ticket and volume are numbers here, while prices and amounts are texts. The sheet must still
 * give the ticket as the text "12345" and the volume as "2.0", and keep the zeros of "1.0890" and
 * "-7.00".
 */
const trade = MyTradeModel.fromJson({
  ticket: 12345,
  symbol: 'EURUSD',
  volume: 2,
  open_time: '2024-03-05 10:20:30',
  open_price: '1.0845',
  close_time: '2024-03-06 11:00:00',
  close_price: '1.0890',
  tp: '1.1',
  sl: '1.0',
  commission: '-7.00',
  swaps: '0.00',
  profit: '-12.50',
  cmd: 'Buy',
});
/**
 * Just a ticket and a symbol, so that the cells of the missing fields can be checked as empty.
 */
const noVolume = MyTradeModel.fromJson({ ticket: '2', symbol: 'XAUUSD' });
/**
 * It has no comment, so the last cell of its row is expected as "". The login is a number here and
 * a text in the sheet.
 */
const movement = AccTransactionModel.fromJson({
  ticket: '9102100',
  close_time: '2024-05-01 09:00:00',
  profit: '-150.00',
  login: 100234,
});
/**
 * One record with the fields of all the partner sheets together. Short, differing values such as
 * "o", "op", "c" and "cp" make a column that reads the wrong field show up. In the same way
 * ib_depth is "2" while level is "1", which tells apart the two sources of a Level column. The
 * volume is a text, as the partner trades sheet wants it; cases for sheets that take a number
 * spread the record and replace it.
 */
const partner = {
  name: 'Ann',
  email: 'ann@example.com',
  parent_affiliate_code: 'P1',
  level: '1',
  live_metatrader_type: 'MT5',
  login: '2001',
  ticket: '77',
  symbol: 'GBPUSD',
  volume: '2',
  cmd: 'Sell',
  open_time: 'o',
  open_price: 'op',
  close_time: 'c',
  close_price: 'cp',
  tp: 't',
  sl: 's',
  commission: 'cm',
  swaps: 'sw',
  profit: 'pr',
  comment: 'Deposit',
  ib_depth: '2',
  affiliate_code: 'A1',
  commission_amount: '3.50',
  live_label_account_type: 'Standard',
  balance: '1000',
  equity: '1010',
  margin_free: '900',
  is_document_verified: 'Yes',
  is_liveaccount: 'Yes',
  is_first_time_deposit: 'No',
  record_status: 'Approved',
  hierachy_level: '1',
  type: 'close',
};

describe('the spreadsheet writers', () => {
  // Each case holds its title, the sheet, the expected header and the expected first record. The
  // sheets are built while the table is read, before a test runs, and each is used by one test,
  // which suits their single-use rows.
  it.each<[string, XlsxSheet, string[], string[]]>([
    [
      'closed trades',
      myTradeSheet('100234', [trade, noVolume], 'close'),
      [
        'Account',
        'Ticket',
        'Symbol',
        'Volume',
        'Type',
        'Close Time',
        'Close Price',
        'Take Profit',
        'Stop Loss',
        'Commission',
        'Swap',
        'Profit',
      ],
      [
        '100234',
        '12345',
        'EURUSD',
        '2.0',
        'Buy',
        '2024-03-06 11:00:00',
        '1.0890',
        '1.1',
        '1.0',
        '-7.00',
        '0.00',
        '-12.50',
      ],
    ],
    [
      'open trades',
      myTradeSheet('100234', [trade], 'open'),
      [
        'Account',
        'Ticket',
        'Symbol',
        'Volume',
        'Type',
        'Open Time',
        'Open Price',
        'Take Profit',
        'Stop Loss',
        'Commission',
        'Swap',
        'Profit',
      ],
      [
        '100234',
        '12345',
        'EURUSD',
        '2.0',
        'Buy',
        '2024-03-05 10:20:30',
        '1.0845',
        '1.1',
        '1.0',
        '-7.00',
        '0.00',
        '-12.50',
      ],
    ],
    [
      'account transactions',
      accountTransactionSheet([movement]),
      ['A/C No.', 'Ticket No', 'Transaction Date Time', 'Amount', 'Comment'],
      ['100234', '9102100', '2024-05-01 09:00:00', '-150.00', ''],
    ],
    [
      'partner trades',
      ibTradeSheet([partner]),
      [
        'Name',
        'Email',
        'Parent IB',
        'Level',
        'M/T Type',
        'A/C No.',
        'Ticket',
        'Symbol',
        'Volume',
        'Type',
        'Open Time',
        'Open Price',
        'Close Time',
        'Close Price',
        'T/P',
        'S/L',
        'Comm.',
        'Swap',
        'Profit',
      ],
      [
        'Ann',
        'ann@example.com',
        'P1',
        '1',
        'MT5',
        '2001',
        '77',
        'GBPUSD',
        '2',
        'Sell',
        'o',
        'op',
        'c',
        'cp',
        't',
        's',
        'cm',
        'sw',
        'pr',
      ],
    ],
    [
      'partner transactions',
      ibTransactionSheet([{ ...partner, close_time: '2024-03-05T10:20:30Z' }]),
      ['Name', 'Email', 'Parent IB', 'Level', 'A/C No.', 'Ticket', 'Tx. Date Time', 'Amount', 'Comment'],
      ['Ann', 'ann@example.com', 'P1', '1', '2001', '77', '2024-03-05 10:20:30', 'pr', 'Deposit'],
    ],
    [
      'commission summary',
      ibCommissionSummarySheet([{ ...partner, volume: 1.5 }]),
      ['Name', 'Email', 'Affiliate Code', 'Level', 'Volume', 'Earned Commission.'],
      ['Ann', 'ann@example.com', 'A1', '2', '1.5', '3.50'],
    ],
    [
      'partner live accounts',
      ibLiveAccountSheet([partner]),
      [
        'Name',
        'Email',
        'Parent IB',
        'Level',
        'M/T Type',
        'A/C No.',
        'A/C Type',
        'Balance',
        'Equity',
        'Free Margin',
      ],
      ['Ann', 'ann@example.com', 'P1', '2', 'MT5', '2001', 'Standard', '1000', '1010', '900'],
    ],
    [
      'partner analytics',
      ibAnalyticsSheet([partner]),
      ['Name', 'Email', 'Level', 'Affiliate Code', 'Parent IB', 'KYC', 'Live A/C', 'FTD', 'IB Status'],
      ['Ann', 'ann@example.com', '2', 'A1', 'P1', 'Yes', 'Yes', 'No', 'Approved'],
    ],
    [
      'partner statistics',
      ibStatisticsSheet([{ ...partner, volume: 0.25 }]),
      ['Name', 'Level', 'Ticket', 'Volume', 'Close Time', 'Commission', 'Trade Type'],
      ['Ann', '1', '77', '0.25', 'c', '3.50', 'close'],
    ],
    [
      'partner summary',
      ibSummarySheet([{ ...partner, volume: null }]),
      ['Name', 'Level', 'Email', 'Affiliate Code', 'Volume', 'Commission'],
      ['Ann', '1', 'ann@example.com', 'A1', '', '3.50'],
    ],
  ])('%s: a bold header of texts, then one row of texts per record', async (_, sheet, header, first) => {
    // Read once and used twice below: as plain texts for the content, and as ExcelJS cells for
    // font and type.
    const read = await readBack(sheet);
    const rows = texts(read);
    expect(rows[0]).toEqual(header);
    expect(rows[1]).toEqual(first);
    header.forEach((__, i) => {
      expect(read.getRow(1).getCell(i + 1).font?.bold).toBe(true);
      const cell = read.getRow(2).getCell(i + 1);
      // A cell without a font gives undefined here, which counts as not bold just as false does.
      expect(cell.font?.bold).not.toBe(true);
      // An empty cell has a null value and no string type, so it is left out. For the others the
      // type matters as well as the text: a number cell would turn "-7.00" into -7 and lose its
      // zeros.
      if (cell.value !== null) expect(cell.type).toBe(ExcelJS.ValueType.String);
    });
  });

  it('writes a trade without a volume with an empty Volume cell', async () => {
    // Index 0 is the header and 1 the full trade, so the trade without a volume is at 2. The fifth
    // cell, Type, is empty too, as the fixture has no cmd.
    const rows = texts(await readBack(myTradeSheet('100234', [trade, noVolume], 'close')));
    expect(rows[2]?.slice(0, 5)).toEqual(['100234', '2', 'XAUUSD', '', '']);
  });

  // Whole numbers gain ".0", fractions stay as they are, and both kinds of missing value give an
  // empty text.
  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [0.25, '0.25'],
    [undefined, ''],
    [null, ''],
  ])('volume %p is written %p', (volume, text) => {
    expect(volumeText(volume)).toBe(text);
  });

  // The fraction and the "+05:00" offset are dropped without moving the hour: 10:20:30 stays
  // 10:20:30. The Date is made from local fields, where month 2 is March, and is read by local
  // fields, so the case does not depend on the machine's time zone.
  it.each([
    ['2024-03-05 10:20:30', '2024-03-05 10:20:30'],
    ['2024-03-05T10:20:30Z', '2024-03-05 10:20:30'],
    ['2024-03-05T10:20:30.123+05:00', '2024-03-05 10:20:30'],
    [new Date(2024, 2, 5, 10, 20, 30), '2024-03-05 10:20:30'],
    [undefined, ''],
  ])('the partner transaction time %p is written %p', (time, text) => {
    expect(secondsText(time)).toBe(text);
  });
});

describe('the exporters', () => {
  const fileName = 'Export_2024-03-05_10-20-30.123.xlsx';
  // The commission summary, statistics and summary records take the volume as a number, so the
  // partner's text "2" is replaced.
  const withVolume = { ...partner, volume: 2 };
  const movement2 = WalletListModel.fromJson({
    transaction_type: '1',
    transaction_id: 'EW-1',
    amount: '25.00',
    currency: 'EUR',
    modifiedtime: '2021-05-03 10:22:11',
  });
  const payment = MyTransactionListModel.fromJson({ payment_operation: 'Deposit' });
  // The cast changes the type alone: mockClear and mock.calls below need showLog to be a jest mock
  // at run time.
  const log = showLog as jest.MockedFunction<typeof showLog>;

  // The cases count delivered files and end with storage denied. Without the resets, the next case
  // would start with that denial and with the files of the one before.
  beforeEach(() => {
    filesFake.reset();
    permissionsFake.reset();
    log.mockClear();
  });

  // Each exporter is wrapped to take the file name alone, since their parameters differ:
  // getMyTradeCsv wants the account first and the trade type last, and getCsv a sheet name. The
  // third entry is the sheet name expected in the file.
  it.each<[string, (name: string) => Promise<string | null>, string]>([
    ['getMyTradeCsv', (name) => getMyTradeCsv('100234', name, [trade], 'open'), 'MyTrade'],
    ['getAccountTransactionCsv', (name) => getAccountTransactionCsv(name, [movement]), 'Account Transaction'],
    ['ibTradeReportCsv', (name) => ibTradeReportCsv(name, [partner]), 'SubIbTrade'],
    ['ibTransactionReportCsv', (name) => ibTransactionReportCsv(name, [partner]), 'Transaction Report'],
    [
      'ibCommissionSummaryReportCsv',
      (name) => ibCommissionSummaryReportCsv(name, [withVolume]),
      'Commission Summary Report',
    ],
    ['ibLiveAccountReportCsv', (name) => ibLiveAccountReportCsv(name, [partner]), 'Live Account Report'],
    ['ibAnalyticsReportCsv', (name) => ibAnalyticsReportCsv(name, [partner]), 'Analytics Report'],
    ['getIbStatisticsCsv', (name) => getIbStatisticsCsv(name, [withVolume]), 'Statistics'],
    ['getIBSummaryCsv', (name) => getIBSummaryCsv(name, [withVolume]), 'Summary'],
    ['getCsvForIbOverview', (name) => getCsvForIbOverview(name, [partner]), 'IbAssociativeList'],
    ['getCsv', (name) => getCsv(name, [movement2], 'WalletIn'), 'WalletIn'],
    ['getMyTransactionCsv', (name) => getMyTransactionCsv(name, [payment]), 'Transaction'],
  ])(
    '%s writes its sheet under the given name, and gives null when it cannot',
    async (_name, exporter, sheet) => {
      const path = await exporter(fileName);
      expect(path?.endsWith(`/${fileName}`)).toBe(true);
      expect(filesFake.delivered.map((f) => f.name)).toEqual([fileName]);
      const book = new ExcelJS.Workbook();
      // The fallback to an empty array only satisfies the type; the check on delivered names has
      // already failed if there is no file.
      await book.xlsx.load((filesFake.delivered[0]?.bytes ?? new Uint8Array()).slice().buffer);
      expect(book.worksheets.map((w) => w.name)).toEqual([sheet]);

      // The same exporter is called again with storage denied. It must resolve to null and not
      // reject, and the count stays at 1, the file of the first call.
      permissionsFake.set('storage', 'denied', 'denied');
      await expect(exporter(fileName)).resolves.toBeNull();
      expect(filesFake.delivered).toHaveLength(1);
    },
  );

  it('logs the path written, the analytics count and the movement times, never another cell', async () => {
    await ibAnalyticsReportCsv(fileName, [partner, partner]);
    await getCsv(fileName, [movement2], 'WalletAll');
    // All arguments of all calls become one text, so the two negative checks below cover every
    // logged value at once.
    const logged = JSON.stringify(log.mock.calls);
    expect(log).toHaveBeenCalledWith('Result :: ', 2);
    // The fixture's time has no fraction; it is logged with ".000" added.
    expect(log).toHaveBeenCalledWith('Result :: ', '2021-05-03 10:22:11.000');
    expect(log).toHaveBeenCalledWith('Result :: ', expect.stringMatching(`/${fileName}$`));
    expect(logged).not.toContain('ann@example.com');
    expect(logged).not.toContain('EW-1');
  });
});
