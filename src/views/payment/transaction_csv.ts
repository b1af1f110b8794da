// The payment history's export: one text row per record, times as the back-end wrote them (UTC).
import type { MyTransactionListModel } from '@/model/my_transaction_model';
import type { XlsxCell, XlsxSheet } from '@/platform/xlsx';
import { writeSheetFile } from '@/common/widget/write_sheet_file';

export const transactionFilePrefix = 'MyTransactions_';

const header = [
  'Operation',
  'Payment From',
  'Payment To',
  'Amount',
  'Commission(%)',
  'Net Amount',
  'Currency',
  'Transaction Date',
  'Status',
] as const;

/** "yyyy-MM-dd HH:mm:ss" of the time as held; "" when the record has none. */
function rawTime(record: MyTransactionListModel): string {
  const text = record.createdtime?.toIsoString() ?? '';
  return text.slice(0, 19).replace('T', ' ');
}

function* rows(records: readonly MyTransactionListModel[]): Iterable<readonly XlsxCell[]> {
  for (const r of records) {
    yield [
      r.payment_operation,
      r.payment_from,
      r.payment_to,
      r.amount,
      r.commission,
      r.payment_amount,
      r.payment_currency,
      rawTime(r),
      r.payment_status,
    ];
  }
}

export function getMyTransactionSheet(records: readonly MyTransactionListModel[]): XlsxSheet {
  return { name: 'Transaction', header, rows: rows(records) };
}

/** The payment history written as the sheet "Transaction": the path written, or null. */
export const getMyTransactionCsv = (
  fileName: string,
  records: readonly MyTransactionListModel[],
): Promise<string | null> => writeSheetFile(fileName, getMyTransactionSheet(records));
