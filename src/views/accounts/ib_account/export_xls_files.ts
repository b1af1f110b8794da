// The app's spreadsheet exports: each sheet (a bold header and every cell a text) and its exporter, the
// sheet written through the one writer. The shared export flow (useListExport) calls the exporters.
import type { XlsxSheet } from '@/platform/xlsx';
import { writeSheetFile } from '@/common/widget/write_sheet_file';
import { showLog } from '@/common/utility/show_log';
import type { AccTransactionModel } from '@/model/acc_transaction_model';
import type { MyTradeModel } from '@/model/my_trade_model';

// The partner records as far as the exports read them; the partner areas' models satisfy these.
type Texts<K extends string> = Readonly<Record<K, string>>;

/**
 * Every field is a text, the volume too, so the trades sheet copies it as received: "2" stays "2",
 * where a numeric volume would be written "2.0".
 */
export type IbTradeRecord = Texts<
  | 'name'
  | 'email'
  | 'parent_affiliate_code'
  | 'level'
  | 'live_metatrader_type'
  | 'login'
  | 'ticket'
  | 'symbol'
  | 'volume'
  | 'cmd'
  | 'open_time'
  | 'open_price'
  | 'close_time'
  | 'close_price'
  | 'tp'
  | 'sl'
  | 'commission'
  | 'swaps'
  | 'profit'
>;

/**
 * close_time stands apart from the text fields because it may be a Date or absent; its cell goes
 * through secondsText.
 */
export interface IbTransactionRecord extends Texts<
  'name' | 'email' | 'parent_affiliate_code' | 'level' | 'login' | 'ticket' | 'profit' | 'comment'
> {
  /** The back-end's time text, or the time read from it; none when it sent none. */
  readonly close_time?: string | Date | null;
}

export interface IbCommissionSummaryRecord extends Texts<
  'name' | 'email' | 'ib_depth' | 'affiliate_code' | 'commission_amount'
> {
  /**
   * Absent and null both give an empty cell, while 0 is a real volume and is written "0.0".
   */
  readonly volume?: number | null;
}

export type IbLiveAccountRecord = Texts<
  | 'name'
  | 'email'
  | 'parent_affiliate_code'
  | 'ib_depth'
  | 'live_metatrader_type'
  | 'login'
  | 'live_label_account_type'
  | 'balance'
  | 'equity'
  | 'margin_free'
>;

/**
 * The document, live account and deposit flags are texts as well, and are written as they come,
 * for example "Yes" or "No".
 */
export type IbAnalysisRecord = Texts<
  | 'name'
  | 'email'
  | 'ib_depth'
  | 'affiliate_code'
  | 'parent_affiliate_code'
  | 'is_document_verified'
  | 'is_liveaccount'
  | 'is_first_time_deposit'
  | 'record_status'
>;

/**
 * Here close_time is a plain text, copied unchanged into its column, unlike the one in
 * IbTransactionRecord.
 */
export interface StatisticRecord extends Texts<
  'name' | 'hierachy_level' | 'ticket' | 'close_time' | 'commission_amount' | 'type'
> {
  readonly volume?: number | null;
}

export interface IbSummaryRecord extends Texts<
  'name' | 'hierachy_level' | 'email' | 'affiliate_code' | 'commission_amount'
> {
  readonly volume?: number | null;
}

/** A volume number as its decimal text, a whole number with ".0" (2 gives "2.0"); none gives "". */
export function volumeText(volume: number | null | undefined): string {
  // NaN and the infinities count as no volume, so the words "NaN" or "Infinity" never reach a
  // cell. Zero passes this test and becomes "0.0".
  if (volume === null || volume === undefined || !Number.isFinite(volume)) return '';
  // toFixed(1) is used for whole numbers alone; on a fraction it would round, and 0.25 would lose
  // its second decimal.
  return Number.isInteger(volume) ? volume.toFixed(1) : String(volume);
}

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Anchored at the start but not at the end, so a fraction or a zone after the seconds is ignored.
 * The date and the time are captured apart, which lets a "T" between them become a space:
 * "2024-03-05T10:20:30.123+05:00" gives "2024-03-05 10:20:30".
 */
const crmTime = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})/;

/**
 * Date and time to the second, "yyyy-MM-dd HH:mm:ss", from the time's own fields: a text is cut, never
 * moved into the phone's zone (a "Z" time keeps its UTC fields); none gives "".
 */
export function secondsText(time: string | Date | null | undefined): string {
  if (time === null || time === undefined) return '';
  if (typeof time === 'string') {
    // Trimmed for the match only. A text of another shape is returned just as it came, so an
    // unexpected format still shows in the sheet and an empty text stays empty.
    const m = crmTime.exec(time.trim());
    return m === null ? time : `${m[1]} ${m[2]}`;
  }
  // An invalid Date would give NaN for each field below and fill the cell with it, so it counts as
  // no time.
  if (Number.isNaN(time.getTime())) return '';
  // A Date holds no zone of its own, so its fields are read in local time. getMonth counts from 0,
  // hence the + 1: March is 2 and is written "03".
  return (
    `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

/**
 * A header and the function that fills its cell are kept as one pair, so adding or moving a column
 * cannot put the headers out of step with the cells. The function must return a text, as each cell
 * is written as one.
 */
type Column<R> = readonly [header: string, cell: (record: R) => string];

/** A sheet of the given columns; the rows are made one by one while the file is written. */
function sheetOf<R>(name: string, columns: readonly Column<R>[], records: readonly R[]): XlsxSheet {
  // The generator is started here, which makes rows a single-use iterator: a sheet can be written
  // once, and another write needs a newly built sheet. No cell is computed until the writer asks
  // for a row, so the records should not change before the file is written.
  return {
    name,
    header: columns.map(([header]) => header),
    rows: (function* rows() {
      for (const record of records) yield columns.map(([, cell]) => cell(record));
    })(),
  };
}

/**
 * Takes a field name and gives the function that reads it, so a column is declared by its key and
 * a misspelt key does not compile. The type promises a text, but a field that is null or undefined
 * at run time still gives "" and not the word "null".
 */
const text =
  <K extends string>(key: K) =>
  (record: Readonly<Record<K, string>>): string =>
    record[key] ?? '';

/** The trades sheet: open trades show their open time and price, any other type the closing ones. */
export function myTradeSheet(
  account: string,
  records: readonly MyTradeModel[],
  tradeType: string,
): XlsxSheet {
  // The match is exact, so "Open" or an empty type gives the closing columns.
  const open = tradeType === 'open';
  // Built on each call, since the account comes from the caller and not from the record, and the
  // trade type picks two of the columns. Both variants have twelve columns in the same places;
  // only the sixth and seventh differ.
  const columns: Column<MyTradeModel>[] = [
    ['Account', () => account],
    ['Ticket', (r) => r.ticket],
    ['Symbol', (r) => r.symbol],
    ['Volume', (r) => volumeText(r.volume)],
    ['Type', (r) => r.cmd],
    open ? ['Open Time', (r) => r.open_time] : ['Close Time', (r) => r.close_time],
    open ? ['Open Price', (r) => r.open_price] : ['Close Price', (r) => r.close_price],
    ['Take Profit', (r) => r.tp],
    ['Stop Loss', (r) => r.sl],
    ['Commission', (r) => r.commission],
    ['Swap', (r) => r.swaps],
    ['Profit', (r) => r.profit],
  ];
  return sheetOf('MyTrade', columns, records);
}

/**
 * The Amount column is the record's profit. A movement of "-150.00" without a comment gives
 * "100234", "9102100", "2024-05-01 09:00:00", "-150.00" and "".
 */
export function accountTransactionSheet(records: readonly AccTransactionModel[]): XlsxSheet {
  return sheetOf<AccTransactionModel>(
    'Account Transaction',
    [
      ['A/C No.', (r) => r.login],
      ['Ticket No', (r) => r.ticket],
      ['Transaction Date Time', (r) => r.close_time],
      ['Amount', (r) => r.profit],
      ['Comment', (r) => r.comment],
    ],
    records,
  );
}

/**
 * Its columns are all plain copies of text fields, the two times and the volume included, so
 * nothing is reformatted here.
 */
export function ibTradeSheet(records: readonly IbTradeRecord[]): XlsxSheet {
  return sheetOf<IbTradeRecord>(
    'SubIbTrade',
    [
      ['Name', text('name')],
      ['Email', text('email')],
      ['Parent IB', text('parent_affiliate_code')],
      ['Level', text('level')],
      ['M/T Type', text('live_metatrader_type')],
      ['A/C No.', text('login')],
      ['Ticket', text('ticket')],
      ['Symbol', text('symbol')],
      ['Volume', text('volume')],
      ['Type', text('cmd')],
      ['Open Time', text('open_time')],
      ['Open Price', text('open_price')],
      ['Close Time', text('close_time')],
      ['Close Price', text('close_price')],
      ['T/P', text('tp')],
      ['S/L', text('sl')],
      ['Comm.', text('commission')],
      ['Swap', text('swaps')],
      ['Profit', text('profit')],
    ],
    records,
  );
}

/**
 * Just the time is reworked: "2024-03-05T10:20:30Z" becomes "2024-03-05 10:20:30". The Amount
 * column is the record's profit.
 */
export function ibTransactionSheet(records: readonly IbTransactionRecord[]): XlsxSheet {
  return sheetOf<IbTransactionRecord>(
    'Transaction Report',
    [
      ['Name', text('name')],
      ['Email', text('email')],
      ['Parent IB', text('parent_affiliate_code')],
      ['Level', text('level')],
      ['A/C No.', text('login')],
      ['Ticket', text('ticket')],
      ['Tx. Date Time', (r) => secondsText(r.close_time)],
      ['Amount', text('profit')],
      ['Comment', text('comment')],
    ],
    records,
  );
}

/**
 * Level is taken from ib_depth here, not from a level field. The header "Earned Commission." ends
 * with a full stop, and the test expects it exactly so.
 */
export function ibCommissionSummarySheet(records: readonly IbCommissionSummaryRecord[]): XlsxSheet {
  return sheetOf<IbCommissionSummaryRecord>(
    'Commission Summary Report',
    [
      ['Name', text('name')],
      ['Email', text('email')],
      ['Affiliate Code', text('affiliate_code')],
      ['Level', text('ib_depth')],
      ['Volume', (r) => volumeText(r.volume)],
      ['Earned Commission.', text('commission_amount')],
    ],
    records,
  );
}

/**
 * Level comes from ib_depth, while the partner trades and transactions sheets read level.
 */
export function ibLiveAccountSheet(records: readonly IbLiveAccountRecord[]): XlsxSheet {
  return sheetOf<IbLiveAccountRecord>(
    'Live Account Report',
    [
      ['Name', text('name')],
      ['Email', text('email')],
      ['Parent IB', text('parent_affiliate_code')],
      ['Level', text('ib_depth')],
      ['M/T Type', text('live_metatrader_type')],
      ['A/C No.', text('login')],
      ['A/C Type', text('live_label_account_type')],
      ['Balance', text('balance')],
      ['Equity', text('equity')],
      ['Free Margin', text('margin_free')],
    ],
    records,
  );
}

export function ibAnalyticsSheet(records: readonly IbAnalysisRecord[]): XlsxSheet {
  return sheetOf<IbAnalysisRecord>(
    'Analytics Report',
    [
      ['Name', text('name')],
      ['Email', text('email')],
      ['Level', text('ib_depth')],
      ['Affiliate Code', text('affiliate_code')],
      ['Parent IB', text('parent_affiliate_code')],
      ['KYC', text('is_document_verified')],
      ['Live A/C', text('is_liveaccount')],
      ['FTD', text('is_first_time_deposit')],
      ['IB Status', text('record_status')],
    ],
    records,
  );
}

/**
 * Level comes from hierachy_level in this sheet and in the summary. The closing time is copied as
 * received, without secondsText.
 */
export function ibStatisticsSheet(records: readonly StatisticRecord[]): XlsxSheet {
  return sheetOf<StatisticRecord>(
    'Statistics',
    [
      ['Name', text('name')],
      ['Level', text('hierachy_level')],
      ['Ticket', text('ticket')],
      ['Volume', (r) => volumeText(r.volume)],
      ['Close Time', text('close_time')],
      ['Commission', text('commission_amount')],
      ['Trade Type', text('type')],
    ],
    records,
  );
}

/**
 * A null volume leaves its cell empty and the row keeps its six cells, so the commission stays
 * under its header.
 */
export function ibSummarySheet(records: readonly IbSummaryRecord[]): XlsxSheet {
  return sheetOf<IbSummaryRecord>(
    'Summary',
    [
      ['Name', text('name')],
      ['Level', text('hierachy_level')],
      ['Email', text('email')],
      ['Affiliate Code', text('affiliate_code')],
      ['Volume', (r) => volumeText(r.volume)],
      ['Commission', text('commission_amount')],
    ],
    records,
  );
}

/** The fields of a partner's associated account that its sheet shows. */
export interface IbAssociatedAccount {
  readonly email: string;
  readonly name: string;
  readonly level: string;
  readonly parent_affiliate_code: string;
  readonly affiliate_code: string;
}

/**
 * This sheet does not use the header and cell pairs of the others, so the order here must be kept
 * equal to the order of the values in ibAssociativeRows by hand.
 */
export const ibAssociativeHeader = ['Email', 'Name', 'Level', 'Parent IB', 'Affiliate Code'] as const;
export const ibAssociativeSheetName = 'IbAssociativeList';

/**
 * Yields the five values in the order of ibAssociativeHeader. They are passed on as they are,
 * without the "" fallback that text() gives.
 */
function* ibAssociativeRows(list: readonly IbAssociatedAccount[]): Generator<readonly string[]> {
  for (const a of list) yield [a.email, a.name, a.level, a.parent_affiliate_code, a.affiliate_code];
}

/** The partner overview's associated accounts, as the sheet "IbAssociativeList". */
export function ibAssociativeSheet(list: readonly IbAssociatedAccount[]): XlsxSheet {
  // Calling the generator function runs none of its body yet; the rows are made when the writer
  // reads them, and once only.
  return { name: ibAssociativeSheetName, header: ibAssociativeHeader, rows: ibAssociativeRows(list) };
}

// The exporters: the path written, or null when the file could not be written.

/** An exporter of (file name, records): the records' sheet, written under that name; the path, or null. */
const exporterOf =
  <R>(sheet: (records: readonly R[]) => XlsxSheet) =>
  (fileName: string, records: readonly R[]): Promise<string | null> =>
    writeSheetFile(fileName, sheet(records));

/**
 * Written out because exporterOf handles builders that need nothing but the records, and this
 * sheet also needs the account and the trade type. Mind the order: the account comes before the
 * file name.
 */
export const getMyTradeCsv = (
  account: string,
  fileName: string,
  records: readonly MyTradeModel[],
  tradeType: string,
): Promise<string | null> => writeSheetFile(fileName, myTradeSheet(account, records, tradeType));

/**
 * The record type is inferred from the sheet builder. A new sheet is built on each call, so the
 * same exporter can be called again although a sheet's rows can be read only once.
 */
export const getAccountTransactionCsv = exporterOf(accountTransactionSheet);

export const ibTradeReportCsv = exporterOf(ibTradeSheet);

export const ibTransactionReportCsv = exporterOf(ibTransactionSheet);

export const ibCommissionSummaryReportCsv = exporterOf(ibCommissionSummarySheet);

export const ibLiveAccountReportCsv = exporterOf(ibLiveAccountSheet);

export function ibAnalyticsReportCsv(
  fileName: string,
  records: readonly IbAnalysisRecord[],
): Promise<string | null> {
  // Logs how many records there are and none of their fields, which hold names and email
  // addresses; the test checks that the email stays out of the log. It runs before the write, so
  // the count is logged even when the result is null.
  showLog('Result :: ', records.length);
  return writeSheetFile(fileName, ibAnalyticsSheet(records));
}

export const getIbStatisticsCsv = exporterOf(ibStatisticsSheet);

export const getIBSummaryCsv = exporterOf(ibSummarySheet);

/** The partner overview's associated accounts, always as the sheet "IbAssociativeList". */
export const getCsvForIbOverview = exporterOf(ibAssociativeSheet);
