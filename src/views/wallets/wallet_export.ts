// The e-wallet's spreadsheets: the movements of a screen, and a partner's associated accounts.
import { format } from 'date-fns/format';

import { exportFile } from '../../common/utility/folder_utils';
import { showLog } from '../../common/utility/show_log';
import type { WalletListModel } from '../../model/wallet_list_model';
import { loadXlsx, type XlsxSheet } from '../../platform/xlsx/load';

export const walletHeader = [
  'Transaction Type',
  'Transaction ID',
  'Transaction Date',
  'Currency',
  'Amount',
] as const;
export const ibAssociativeHeader = ['Email', 'Name', 'Level', 'Parent IB', 'Affiliate Code'] as const;
export const ibAssociativeSheetName = 'IbAssociativeList';

/** The exported amount: money out gets "-" in front, keeping one minus. */
export function exportAmount(model: WalletListModel): string {
  if (model.isMoneyIn) return model.amount;
  return `-${model.amount.startsWith('-') ? model.amount.slice(1) : model.amount}`;
}

function* walletRows(list: readonly WalletListModel[]): Generator<readonly string[]> {
  for (const model of list) {
    yield [
      model.isMoneyIn ? 'In' : 'Out',
      model.transaction_id,
      // As the back-end sent it, in no zone and not in the profile's format; a movement without one
      // still gets its row.
      model.modifiedtime === undefined ? '' : format(model.modifiedtime, 'yyyy-MM-dd HH:mm:ss'),
      model.currency,
      exportAmount(model),
    ];
  }
}

/** The movements' sheet: a bold header, then one row each, streamed while the file is written. */
export function walletSheet(list: readonly WalletListModel[], sheetName: string): XlsxSheet {
  return { name: sheetName, header: walletHeader, rows: walletRows(list) };
}

/** The fields of a partner's associated account that its sheet shows. */
export interface IbAssociatedAccount {
  readonly email: string;
  readonly name: string;
  readonly level: string;
  readonly parent_affiliate_code: string;
  readonly affiliate_code: string;
}

function* ibRows(list: readonly IbAssociatedAccount[]): Generator<readonly string[]> {
  for (const a of list) yield [a.email, a.name, a.level, a.parent_affiliate_code, a.affiliate_code];
}

export function ibAssociativeSheet(list: readonly IbAssociatedAccount[]): XlsxSheet {
  return { name: ibAssociativeSheetName, header: ibAssociativeHeader, rows: ibRows(list) };
}

/** Writes the sheet and offers it; the path written, or null for an empty list or a failed write. */
async function writeSheet(fileName: string, sheet: XlsxSheet, empty: boolean): Promise<string | null> {
  if (empty) return null;
  try {
    const { writeXlsx, xlsxMimeType } = await loadXlsx();
    return await exportFile(fileName, writeXlsx([sheet]), xlsxMimeType);
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}

/** The movements of an export, as one sheet of the given name. */
export function getCsv(
  fileName: string,
  list: readonly WalletListModel[],
  sheetName: string,
): Promise<string | null> {
  return writeSheet(fileName, walletSheet(list, sheetName), list.length === 0);
}

/** A partner's associated accounts, as the sheet "IbAssociativeList". */
export function getCsvForIbOverview(
  _context: unknown,
  fileName: string,
  list: readonly IbAssociatedAccount[],
): Promise<string | null> {
  return writeSheet(fileName, ibAssociativeSheet(list), list.length === 0);
}
