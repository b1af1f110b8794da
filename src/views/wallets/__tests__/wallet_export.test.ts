/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';

import { WalletListModel } from '@/model/wallet_list_model';
import { writeXlsx } from '@/platform/xlsx';
import { ibAssociativeSheet } from '@/views/accounts/ib_account/export_xls_files';
import { exportAmount, walletSheet } from '../wallet_export';
import { cardAmount } from '../wallet_widgets';

/**
 * A movement built from the answer's JSON fields. modifiedtime defaults to the same time as
 * createdtime; a null passed in stays null, since a default applies only to undefined.
 */
const model = (
  type: string,
  amount: string,
  modifiedtime: string | null = '2021-05-03 10:22:11',
): WalletListModel =>
  WalletListModel.fromJson({
    id: '1',
    transaction_type: type,
    transaction_id: 'EW-1',
    amount,
    currency: 'EUR',
    createdtime: '2021-05-03 10:22:11',
    modifiedtime,
  });

/**
 * slice() copies the bytes into a buffer of exactly their length, so load gets no surplus bytes
 * when the array is a view of a larger buffer.
 */
async function readBack(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes.slice().buffer);
  return book;
}

describe('the movement sheet', () => {
  // Each row gives the type, the amount, the exported type and amount, and the card's text. The
  // minus is put in front once: '-25.00' stays '-25.00' in the sheet, while '7' becomes '-7' there
  // and '- 7' on the card.
  it.each([
    ['money in', '1', '25.00', ['In', '25.00'], '25.00'],
    ['money out', '2', '25.00', ['Out', '-25.00'], '- 25.00'],
    ['money out already negative keeps one minus', '2', '-25.00', ['Out', '-25.00'], '- 25.00'],
    ['any other type is money out', '', '7', ['Out', '-7'], '- 7'],
  ])('%s', (_name, type, amount, [typeText, exported], card) => {
    const m = model(type, amount);
    expect([...walletSheet([m], 'WalletAll').rows][0]).toEqual([
      typeText,
      'EW-1',
      '2021-05-03 10:22:11',
      'EUR',
      exported,
    ]);
    expect(exportAmount(m)).toBe(exported);
    expect(cardAmount(m)).toBe(card);
  });

  it('a movement without modifiedtime has an empty date cell and the export goes on', () => {
    const rows = [...walletSheet([model('1', '1', null), model('2', '2')], 'WalletIn').rows];
    // The date column follows modifiedtime: the first cell is empty although createdtime is set.
    expect(rows.map((r) => r[2])).toEqual(['', '2021-05-03 10:22:11']);
  });

  it('opens as one named sheet: bold header, one row per movement', async () => {
    const book = await readBack(writeXlsx([walletSheet([model('1', '5'), model('2', '3')], 'WalletOut')]));
    expect(book.worksheets.map((s) => s.name)).toEqual(['WalletOut']);
    const sheet = book.getWorksheet('WalletOut');
    // ExcelJS row values count from 1, so index 0 is empty.
    expect(sheet?.getRow(1).values).toEqual([
      undefined,
      'Transaction Type',
      'Transaction ID',
      'Transaction Date',
      'Currency',
      'Amount',
    ]);
    expect(sheet?.getRow(1).getCell(1).font?.bold).toBe(true);
    // Row 1 is the header, so the second movement is in row 3; its amount is the text '-3'.
    expect(sheet?.getRow(3).values).toEqual([undefined, 'Out', 'EW-1', '2021-05-03 10:22:11', 'EUR', '-3']);
  });

  it('the associated accounts sheet', () => {
    const sheet = ibAssociativeSheet([
      { email: 'a@example.com', name: 'A', level: '1', parent_affiliate_code: 'P1', affiliate_code: 'C1' },
    ]);
    expect([sheet.name, sheet.header, [...sheet.rows]]).toEqual([
      'IbAssociativeList',
      ['Email', 'Name', 'Level', 'Parent IB', 'Affiliate Code'],
      [['a@example.com', 'A', '1', 'P1', 'C1']],
    ]);
  });
});
