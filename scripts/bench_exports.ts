// Run by hand: node --import tsx scripts/bench_exports.ts [rows]
// Each writer, from a "Reports" answer's JSON to the file bytes, against the same rows written straight
// through fflate; the payment history from its answer's JSON and the e-wallet movements from their models
// the same way; then 1,000,000 transaction rows and 1,000,000 movements, with the heap they needed.
import { strToU8, Zip, ZipDeflate } from 'fflate';
import Module from 'node:module';

import { AccTransactionModel } from '../src/model/acc_transaction_model';
import { MyTradeModel } from '../src/model/my_trade_model';
import { MyTransactionListModel } from '../src/model/my_transaction_model';
import { WalletListModel } from '../src/model/wallet_list_model';
import { writeXlsx, type XlsxSheet } from '../src/platform/xlsx';
import * as sheets from '../src/views/accounts/ib_account/export_sheets';
import { getMyTransactionSheet } from '../src/views/payment/transaction_csv';

// The e-wallet writer offers its file through the phone's file layer, which needs the app around it:
// the bench takes the bytes, so that layer is stood in for before the writer is loaded.
const files = require.resolve('../src/common/utility/folder_utils');
const standIn = new Module(files);
standIn.exports = { exportFile: () => Promise.reject(new Error('no files in the bench')) };
standIn.loaded = true;
require.cache[files] = standIn;
const { walletSheet } =
  require('../src/views/wallets/wallet_export') as typeof import('../src/views/wallets/wallet_export');

const rows = Number(process.argv[2] ?? 100_000);

const partner = (i: number): Record<string, string> => ({
  name: `Client ${i}`,
  email: `client${i}@example.com`,
  parent_affiliate_code: 'P100',
  level: '1',
  live_metatrader_type: 'MT5',
  login: String(200_000 + i),
  ticket: String(7_000_000 + i),
  symbol: 'EURUSD',
  volume: '1.25',
  cmd: i % 2 ? 'Buy' : 'Sell',
  open_time: '2024-03-05 10:20:30',
  open_price: '1.08450',
  close_time: '2024-03-06 11:21:31',
  close_price: '1.08990',
  tp: '1.09000',
  sl: '1.08000',
  commission: '-4.38',
  swaps: '-0.50',
  profit: String((i % 200) - 100),
  comment: 'Deposit Bank Wire',
  ib_depth: '2',
  affiliate_code: `A${i}`,
  commission_amount: '3.50',
  live_label_account_type: 'Standard',
  balance: '1000.00',
  equity: '1010.00',
  margin_free: '900.00',
  is_document_verified: 'Yes',
  is_liveaccount: 'Yes',
  is_first_time_deposit: 'No',
  record_status: 'Approved',
  hierachy_level: '1',
  type: 'close',
});

const answer = (n: number): string =>
  JSON.stringify({
    success: true,
    result: { records: Array.from({ length: n }, (_, i) => partner(i)), count: n },
  });

const records = (json: string): Record<string, string>[] =>
  (JSON.parse(json) as { result: { records: Record<string, string>[] } }).result.records;

const payment = (i: number): Record<string, string> => ({
  id: `41x${i}`,
  payment_operation: i % 3 ? 'Deposit' : 'Withdrawal',
  payment_from: 'Bank Wire',
  payment_to: String(200_000 + i),
  amount: '100.00',
  commission: '1.50',
  payment_amount: '98.50',
  payment_currency: 'USD',
  payment_status: 'Completed',
  createdtime: '2024-05-01 10:00:00',
  modifiedtime: '2024-05-01 10:00:00',
});

// The history's answer: the records under "0", "1", ... beside the count, read as the app reads it.
const paymentAnswer = (n: number): string => {
  const result: Record<string, unknown> = { count: n };
  for (let i = 0; i < n; i++) result[String(i)] = payment(i);
  return JSON.stringify({ success: true, result });
};

const movementModels = (n: number): WalletListModel[] =>
  Array.from({ length: n }, (_, i) =>
    WalletListModel.fromJson({
      id: `60x${i}`,
      amount: `${(i % 500) + 1}.00`,
      ewallet_no: 'EW1001',
      currency: 'USD',
      transaction_type: i % 2 ? '1' : '2',
      transaction_id: `EW-${i}`,
      createdtime: '2024-05-01 10:00:00',
      modifiedtime: '2024-05-01 10:00:00',
    }),
  );

type Case = [name: string, build: (json: string) => XlsxSheet];
const withVolume = (r: Record<string, string>) => ({ ...r, volume: Number(r.volume) });
const cases: Case[] = [
  ['getMyTradeCsv', (j) => sheets.myTradeSheet('100234', records(j).map(MyTradeModel.fromJson), 'close')],
  [
    'getAccountTransactionCsv',
    (j) => sheets.accountTransactionSheet(records(j).map(AccTransactionModel.fromJson)),
  ],
  ['ibTradeReportCsv', (j) => sheets.ibTradeSheet(records(j) as unknown as sheets.IbTradeRecord[])],
  [
    'ibTransactionReportCsv',
    (j) => sheets.ibTransactionSheet(records(j) as unknown as sheets.IbTransactionRecord[]),
  ],
  [
    'ibCommissionSummaryReportCsv',
    (j) => sheets.ibCommissionSummarySheet(records(j).map(withVolume) as never),
  ],
  [
    'ibLiveAccountReportCsv',
    (j) => sheets.ibLiveAccountSheet(records(j) as unknown as sheets.IbLiveAccountRecord[]),
  ],
  [
    'ibAnalyticsReportCsv',
    (j) => sheets.ibAnalyticsSheet(records(j) as unknown as sheets.IbAnalysisRecord[]),
  ],
  ['getIbStatisticsCsv', (j) => sheets.ibStatisticsSheet(records(j).map(withVolume) as never)],
  ['getIBSummaryCsv', (j) => sheets.ibSummarySheet(records(j).map(withVolume) as never)],
];

const escape = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const column = (i: number): string => {
  let name = '';
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
};

/** The same cells, written by hand into one deflated sheet part: the floor any writer stands on. */
function straight(header: readonly string[], cells: string[][]): number {
  let size = 0;
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    size += chunk.length;
  });
  const file = new ZipDeflate('xl/worksheets/sheet1.xml', { level: 1 });
  zip.add(file);
  let xml = '<worksheet><sheetData>';
  const row = (n: number, values: readonly string[]): string =>
    `<row r="${n}">${values
      .map((v, i) =>
        v === '' ? '' : `<c r="${column(i)}${n}" t="inlineStr"><is><t>${escape(v)}</t></is></c>`,
      )
      .join('')}</row>`;
  xml += row(1, header);
  cells.forEach((values, i) => {
    xml += row(i + 2, values);
    if (xml.length >= 1 << 16) {
      file.push(strToU8(xml));
      xml = '';
    }
  });
  file.push(strToU8(`${xml}</sheetData></worksheet>`), true);
  zip.end();
  return size;
}

const time = (run: () => unknown): number => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

const json = answer(rows);
const payments = paymentAnswer(rows);
const movements = movementModels(rows);
cases.push(
  [
    'getMyTransactionSheet',
    () => {
      const result = (JSON.parse(payments) as { result: Record<string, unknown> }).result;
      const list: MyTransactionListModel[] = [];
      for (let i = 0; String(i) in result; i++) list.push(MyTransactionListModel.fromJson(result[String(i)]));
      return getMyTransactionSheet(list);
    },
  ],
  ['getCsv (e-wallet, from models)', () => walletSheet(movements, 'AllWallet')],
);
console.log(`${rows} records a writer; best of 3 runs each`);
for (const [name, build] of cases) {
  const ours = Math.min(...[0, 1, 2].map(() => time(() => writeXlsx([build(json)]))));
  const floor = Math.min(
    ...[0, 1, 2].map(() =>
      time(() => {
        const sheet = build(json);
        straight(
          sheet.header,
          [...sheet.rows].map((r) => r.map((c) => String(c ?? ''))),
        );
      }),
    ),
  );
  console.log(
    `${name.padEnd(30)} writer ${ours.toFixed(0).padStart(6)} ms  fflate ${floor.toFixed(0).padStart(6)} ms  ratio ${(ours / floor).toFixed(2)}`,
  );
}

const million = 1_000_000;
const big = JSON.stringify({
  success: true,
  result: {
    records: Array.from({ length: million }, (_, i) => ({
      ticket: String(9_000_000 + i),
      close_time: '2024-05-01 09:00:00',
      comment: 'Deposit Bank Wire',
      profit: String((i % 2000) - 1000),
      login: '100234',
    })),
    count: million,
  },
});
const bytes = writeXlsx([sheets.accountTransactionSheet(records(big).map(AccTransactionModel.fromJson))]);
console.log(
  `${million} transaction rows: ${(bytes.length / 1e6).toFixed(1)} MB file, heap ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`,
);
const walletBytes = writeXlsx([walletSheet(movementModels(million), 'AllWallet')]);
console.log(
  `${million} e-wallet movements: ${(walletBytes.length / 1e6).toFixed(1)} MB file, heap ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`,
);
