// The e-wallet's spreadsheet: the movements of a screen.
import { formatWallClock } from '@/model/wall_clock';
import type { WalletListModel } from '@/model/wallet_list_model';
import type { XlsxSheet } from '@/platform/xlsx/load';
import { showLog } from '@/common/utility/show_log';
import { writeSheetFile } from '@/common/widget/write_sheet_file';

export const walletHeader = [
  'Transaction Type',
  'Transaction ID',
  'Transaction Date',
  'Currency',
  'Amount',
] as const;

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
      model.modifiedtime === undefined ? '' : formatWallClock(model.modifiedtime, 'yyyy-MM-dd HH:mm:ss'),
      model.currency,
      exportAmount(model),
    ];
  }
}

/** The movements' sheet: a bold header, then one row each, streamed while the file is written. */
export function walletSheet(list: readonly WalletListModel[], sheetName: string): XlsxSheet {
  return { name: sheetName, header: walletHeader, rows: walletRows(list) };
}

/** The movements of an export, as one sheet of the given name: the path written, or null. */
export function getCsv(
  fileName: string,
  list: readonly WalletListModel[],
  sheetName: string,
): Promise<string | null> {
  for (const model of list) {
    showLog(
      'Result :: ',
      model.modifiedtime === undefined ? '' : formatWallClock(model.modifiedtime, 'yyyy-MM-dd HH:mm:ss.SSS'),
    );
  }
  return writeSheetFile(fileName, walletSheet(list, sheetName));
}
