// The app's spreadsheet exports: one sheet each, written as one file in the export folder.
import { exportFile } from '../../../common/utility/folder_utils';
import { showLog } from '../../../common/utility/show_log';
import { loadXlsx, type XlsxSheet } from '../../../platform/xlsx/load';
import type { AccTransactionModel } from '../../../model/acc_transaction_model';
import type { MyTradeModel } from '../../../model/my_trade_model';
import {
  accountTransactionSheet,
  ibAnalyticsSheet,
  ibCommissionSummarySheet,
  ibLiveAccountSheet,
  ibStatisticsSheet,
  ibSummarySheet,
  ibTradeSheet,
  ibTransactionSheet,
  myTradeSheet,
  type IbAnalysisRecord,
  type IbCommissionSummaryRecord,
  type IbLiveAccountRecord,
  type IbSummaryRecord,
  type IbTradeRecord,
  type IbTransactionRecord,
  type StatisticRecord,
} from './export_sheets';

export * from './export_sheets';

/** What one export came to: the path written, no rows (no file), or a refusal or failure. */
export type ExportOutcome =
  | { readonly kind: 'written'; readonly path: string }
  | { readonly kind: 'noData' }
  | { readonly kind: 'failed' };

/**
 * Writes the sheet under a free name in the export folder (never over an earlier file). No rows, no
 * file. The outcome is logged, never the rows.
 */
export async function writeExport(
  fileName: string,
  sheet: XlsxSheet,
  rowCount: number,
): Promise<ExportOutcome> {
  if (rowCount === 0) return { kind: 'noData' };
  try {
    const { writeXlsx, xlsxMimeType } = await loadXlsx();
    const path = await exportFile(fileName, writeXlsx([sheet]), xlsxMimeType);
    showLog('Result :: ', path ?? `${fileName} not written`);
    return path === null ? { kind: 'failed' } : { kind: 'written', path };
  } catch (e: unknown) {
    showLog('Error : ', e);
    return { kind: 'failed' };
  }
}

export const getMyTradeCsv = (
  account: string,
  fileName: string,
  records: readonly MyTradeModel[],
  tradeType: string,
): Promise<ExportOutcome> => writeExport(fileName, myTradeSheet(account, records, tradeType), records.length);

export const getAccountTransactionCsv = (fileName: string, records: readonly AccTransactionModel[]) =>
  writeExport(fileName, accountTransactionSheet(records), records.length);

export const ibTradeReportCsv = (fileName: string, records: readonly IbTradeRecord[]) =>
  writeExport(fileName, ibTradeSheet(records), records.length);

export const ibTransactionReportCsv = (fileName: string, records: readonly IbTransactionRecord[]) =>
  writeExport(fileName, ibTransactionSheet(records), records.length);

export const ibCommissionSummaryReportCsv = (
  fileName: string,
  records: readonly IbCommissionSummaryRecord[],
) => writeExport(fileName, ibCommissionSummarySheet(records), records.length);

export const ibLiveAccountReportCsv = (fileName: string, records: readonly IbLiveAccountRecord[]) =>
  writeExport(fileName, ibLiveAccountSheet(records), records.length);

export const ibAnalyticsReportCsv = (fileName: string, records: readonly IbAnalysisRecord[]) => {
  showLog('Result :: ', records.length);
  return writeExport(fileName, ibAnalyticsSheet(records), records.length);
};

export const getIbStatisticsCsv = (fileName: string, records: readonly StatisticRecord[]) =>
  writeExport(fileName, ibStatisticsSheet(records), records.length);

export const getIBSummaryCsv = (fileName: string, records: readonly IbSummaryRecord[]) =>
  writeExport(fileName, ibSummarySheet(records), records.length);
