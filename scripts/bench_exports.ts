// Run by hand: node --import tsx scripts/bench_exports.ts [rows]
// Each writer, from a "Reports" answer's JSON to the file bytes, against the same rows written straight
// through fflate; the payment history from its answer's JSON and the e-wallet movements from their models
// the same way; then 1,000,000 transaction rows and 1,000,000 movements, with the heap they needed.
// Last the partner statistics: an answer through the partner component's export handler and the export
// flow's write of ibStatisticsSheet against the same rows straight through fflate, the partner's associated
// accounts (ibAssociativeSheet, written the same way) against the same rows straight through fflate, and the stand-in's export
// answer against a plain SELECT of the same rows. Then the trade report's export: 100,000 trades read into
// IbTradeModel, against their XLSX write, against the same cells straight through fflate.
import { strToU8, Zip, ZipDeflate } from 'fflate';
import Module from 'node:module';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { AccTransactionModel } from '../src/model/acc_transaction_model';
import { IbAccountModel } from '../src/model/ib_account_model';
import type { IbTradeModel } from '../src/model/ib_trade_model';
import { MyTradeModel } from '../src/model/my_trade_model';
import { StatisticModel } from '../src/model/statistics_model';
import { MyTransactionListModel } from '../src/model/my_transaction_model';
import { WalletListModel } from '../src/model/wallet_list_model';
import { writeXlsx, type XlsxSheet } from '../src/platform/xlsx';
import { StreamedEnvelopeReader } from '../src/webservices/streamed_envelope';
import {
  elapsedAsync,
  formPoster,
  ping,
  runBench,
  timesOfPair,
  timesOfPairAsync,
  withBenchDatabase,
} from '../server/bench/bench_support';
import { TRADE_COLUMNS, TRADE_SOURCE } from '../server/src/partners/commission';
import { demoUser } from '../server/src/seed/demo_users';
import { seedDatabase } from '../server/src/seed/seed';
import { startServer } from '../server/src/server';
import { median } from './bench_common';
import type {
  IbAnalysisRecord,
  IbLiveAccountRecord,
  IbTradeRecord,
  IbTransactionRecord,
} from '../src/views/accounts/ib_account/export_xls_files';

// The writers offer their files through the phone's file layer, which needs the app around it: the bench
// takes the bytes, so that layer (and the stores and client the partner component reaches) is stood in
// for before the writers are loaded.
const standIn = (path: string, exports: object): void => {
  const file = require.resolve(path);
  const module = new Module(file);
  module.exports = exports;
  module.loaded = true;
  require.cache[file] = module;
};
let written = 0;
standIn('../src/common/utility/folder_utils', {
  exportFile: (name: string, bytes: Uint8Array) => {
    written = bytes.length;
    return Promise.resolve(`/bench/${name}`);
  },
});
standIn('../src/common/utility/show_log', { showLog: () => undefined });
standIn('../src/common/utility/preference', {
  prefStatus: 'pref_status',
  setPrefString: async () => undefined,
});
standIn('../src/webservices/web_service', {
  parseResponse: (r: { success?: unknown } | null) => r?.success === true,
  getFailedErrorMessage: () => 'refused',
});
const { walletSheet } =
  require('../src/views/wallets/wallet_export') as typeof import('../src/views/wallets/wallet_export');
// The exporters' files write through the file layer, so they too come after the stand-ins.
const sheets =
  require('../src/views/accounts/ib_account/export_xls_files') as typeof import('../src/views/accounts/ib_account/export_xls_files');
const { getMyTransactionSheet } =
  require('../src/views/payment/transaction_csv') as typeof import('../src/views/payment/transaction_csv');
const { writeSheetFile } =
  require('../src/common/widget/write_sheet_file') as typeof import('../src/common/widget/write_sheet_file');
const { IBOptionBloc } =
  require('../src/bloc/ib_option_bloc/ib_option_bloc') as typeof import('../src/bloc/ib_option_bloc/ib_option_bloc');
const { IBReportTradeForCsvEvent, IBStatisticsListEventForCsv } =
  require('../src/bloc/ib_option_bloc/ib_option_event') as typeof import('../src/bloc/ib_option_bloc/ib_option_event');
const { IBReportTrandeIsSuccessForCsv, IBStatisticIsSuccessForCsv } =
  require('../src/bloc/ib_option_bloc/ib_option_state') as typeof import('../src/bloc/ib_option_bloc/ib_option_state');

/** What the exporters do with an answered sheet: its bytes to the export folder; the path, or null. */
const writeToExportFolder = (fileName: string, sheet: XlsxSheet): Promise<string | null> =>
  writeSheetFile(fileName, sheet);

const rows = Number(process.argv[2] ?? 100_000);

/**
 * The median of `runs` calls of each of two runs, taken in turns: on a machine whose load shifts, both see
 * the same moments, and one lucky or unlucky call moves neither figure.
 */
function medianOfPair(first: () => unknown, second: () => unknown, runs = 5): [number, number] {
  const [a, b] = timesOfPair(first, second, runs);
  return [median(a), median(b)];
}

/** As `medianOfPair`, each call awaited before the next. */
async function medianOfPairAsync(
  first: () => unknown,
  second: () => unknown,
  runs = 5,
): Promise<[number, number]> {
  const [a, b] = await timesOfPairAsync(first, second, runs);
  return [median(a), median(b)];
}

/** The median of `runs` calls one after another, each awaited before the next. */
async function medianOfAsync(run: () => unknown, runs = 3): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await elapsedAsync(run));
  return median(times);
}

/** A sheet's cells as the floor writes them: texts, built before the floor is timed. */
const cellTexts = (sheet: XlsxSheet): string[][] => [...sheet.rows].map((r) => r.map((c) => String(c ?? '')));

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
  ['ibTradeReportCsv', (j) => sheets.ibTradeSheet(records(j) as unknown as IbTradeRecord[])],
  [
    'ibTransactionReportCsv',
    (j) => sheets.ibTransactionSheet(records(j) as unknown as IbTransactionRecord[]),
  ],
  [
    'ibCommissionSummaryReportCsv',
    (j) => sheets.ibCommissionSummarySheet(records(j).map(withVolume) as never),
  ],
  [
    'ibLiveAccountReportCsv',
    (j) => sheets.ibLiveAccountSheet(records(j) as unknown as IbLiveAccountRecord[]),
  ],
  ['ibAnalyticsReportCsv', (j) => sheets.ibAnalyticsSheet(records(j) as unknown as IbAnalysisRecord[])],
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
  ['walletSheet (e-wallet, from models)', () => walletSheet(movements, 'AllWallet')],
);
console.log(
  `${rows} records a writer; median of 5 runs each, writer and fflate in turns; ` +
    `the fflate floor's cell texts are built before it is timed`,
);
for (const [name, build] of cases) {
  const sheet = build(json);
  const cells = cellTexts(sheet);
  const [ours, floor] = medianOfPair(
    () => writeXlsx([build(json)]),
    () => straight(sheet.header, cells),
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

// One trade of the partner's network, as the stand-in answers "IBStatistics".
const statistic = (i: number): Record<string, unknown> => ({
  email: `client${i % 50}@example.com`,
  login: String(300_000 + (i % 50)),
  name: `Client ${i % 50}`,
  affiliate_code: `IB5${i % 50}`,
  Currency: 'USD',
  ticket: String(7_100_000 + i),
  symbol: 'EURUSD',
  open_price: 1.0845,
  close_price: 1.0899,
  open_time: i % 17 === 0 ? null : '2024-03-05 10:20:30',
  close_time: '2024-03-06 11:21:31',
  volume: 0.25 + (i % 8) / 4,
  withdraw_reference_id: i % 3 === 1 ? `PAY-${i}` : '',
  comment: '',
  commission_amount: `${(i % 40) / 4}.00`,
  profit: (i % 200) - 100,
  hierachy_level: String(1 + (i % 3)),
  type: i % 2 ? 'Buy' : 'Sell',
});

const statisticsAnswer = JSON.stringify({
  success: true,
  result: { records: Array.from({ length: rows }, (_, i) => statistic(i)), count: rows },
});

/** An export's call answering the text, each record read as the client reads it. */
const exportAnswer =
  (text: string) =>
  async (_map: unknown, record: (json: unknown) => unknown): Promise<unknown> => {
    const answer = JSON.parse(text) as { result: { records: unknown[] } };
    answer.result.records = answer.result.records.map(record);
    return answer;
  };

/** The export handler's rows, then the export flow writing their sheet. */
async function throughHandler(): Promise<number> {
  const bloc = new IBOptionBloc({ doAccountExportCall: exportAnswer(statisticsAnswer) } as never);
  const rowsOf = new Promise<readonly StatisticModel[]>((resolve, reject) => {
    bloc.subscribe((state) => {
      if (state instanceof IBStatisticIsSuccessForCsv) resolve(state.records);
      else if (state.constructor.name !== 'IBOptionIsLoadingForCsv')
        reject(new Error(state.constructor.name));
    });
  });
  bloc.add(new IBStatisticsListEventForCsv({ pageLimit: '1000000' }, 'get'));
  const path = await writeToExportFolder('IBStatistics_bench.xlsx', sheets.ibStatisticsSheet(await rowsOf));
  bloc.close();
  if (path === null) throw new Error('The statistics export wrote nothing');
  return written;
}

/** The same rows read into models, as the floor's texts (built once, before the floor is timed). */
function statisticsCells(): { header: readonly string[]; cells: string[][] } {
  const records = (JSON.parse(statisticsAnswer) as { result: { records: unknown[] } }).result.records;
  const sheet = sheets.ibStatisticsSheet(records.map((r) => StatisticModel.fromJson(r)));
  return { header: sheet.header, cells: cellTexts(sheet) };
}

/** The stand-in's page-0 statistics export over loopback against a plain SELECT of the same rows. */
async function standInStatistics(): Promise<void> {
  await withBenchDatabase(Math.max(rows * 2, 100_000), async (db, settings) => {
    await seedDatabase(db, settings);
    const partnerUser = demoUser('demoPartner', settings);
    const { pk } = db.prepare('SELECT pk FROM contacts WHERE email = ?').get(partnerUser.email) as {
      pk: number;
    };
    const accounts = (
      db.prepare('SELECT DISTINCT account_pk FROM ib_commission_trades WHERE partner_pk = ?').all(pk) as {
        account_pk: number;
      }[]
    ).map((a) => a.account_pk);
    const insert = db.prepare(
      `INSERT INTO ib_commission_trades (partner_pk, account_pk, ticket, symbol, trade_type, volume, open_time,
         open_price, close_time, close_price, profit, currency, commission_cents, withdraw_status)
       VALUES (?, ?, ?, 'EURUSD', ?, ?, ?, 1.0845, ?, 1.0899, ?, 'USD', ?, ?)`,
    );
    const now = Date.now();
    const crm = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        const close = now - ((i % 40) + 1) * 3_600_000 * 24 + i;
        insert.run(
          pk,
          accounts[i % accounts.length],
          `B${9_000_000 + i}`,
          i % 2 ? 'Buy' : 'Sell',
          0.25 + (i % 8) / 4,
          crm(close - 3_600_000),
          crm(close),
          (i % 200) - 100,
          i % 400,
          String(i % 3),
        );
      }
    })();
    const day = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
    const from = `${day(now - 60 * 86_400_000)} 00:00:00`;
    const to = `${day(now)} 23:59:59`;
    const server = await startServer(db, settings);
    try {
      const post = formPoster(server.url, partnerUser.email, settings.demoPassword);
      await ping(post);
      const fields = {
        child_contactid: '',
        _operation: 'IBAccount',
        module: 'Contacts',
        moduleLabel: 'Contacts',
        sub_operation: 'IBStatistics',
        page: '0',
        pageLimit: '1000000',
        fields: '',
        order: 'Asc',
        include_child: '',
        hide_zero_commission: 'false',
        orderBy: 'hierachy_level',
        filter: `close_time >= '${from}'  AND  close_time <= '${to}'`,
        response_type: 'List',
      };
      let answered = 0;
      let size = 0;
      const ours = await medianOfAsync(async () => {
        const text = await post(fields);
        size = text.length;
        const answer = JSON.parse(text) as { success: boolean; result?: { records: unknown[] } };
        if (!answer.success) throw new Error(`The export failed: ${text.slice(0, 300)}`);
        answered = answer.result?.records.length ?? 0;
      });
      const plain = db.prepare(
        `SELECT ${TRADE_COLUMNS} FROM ${TRADE_SOURCE}
         WHERE t.partner_pk = ? AND t.close_time >= ? AND t.close_time <= ? ORDER BY n.depth, t.close_time`,
      );
      let selectedRows = 0;
      const floor = await medianOfAsync(() => {
        selectedRows = plain.all(pk, from, to).length;
      });
      console.log(
        `stand-in statistics export ${ours.toFixed(0)} ms (${answered} records, ${(size / 1e6).toFixed(1)} MB)  ` +
          `plain SELECT ${floor.toFixed(0)} ms (${selectedRows} rows)  ratio ${(ours / floor).toFixed(2)}`,
      );
    } finally {
      await server.close();
    }
  });
}

// One account of the partner's network, as the overview list holds it.
const associatedAccounts = (n: number): IbAccountModel[] =>
  Array.from(
    { length: n },
    (_, i) =>
      new IbAccountModel({
        email: `client${i}@example.com`,
        name: `Client ${i}`,
        level: String(1 + (i % 3)),
        parent_affiliate_code: `IB5${i % 50}`,
        affiliate_code: i % 4 === 0 ? `IB6${i}` : '',
      }),
  );

/** The associated accounts' export against the same accounts written straight through fflate. */
async function ibOverview(): Promise<void> {
  const accounts = associatedAccounts(rows);
  let size = 0;
  const accountCells = accounts.map((a) => [
    a.email,
    a.name,
    a.level,
    a.parent_affiliate_code,
    a.affiliate_code,
  ]);
  const [ours, floor] = await medianOfPairAsync(
    async () => {
      if (
        (await writeToExportFolder('IbAssociativeList_bench.xlsx', sheets.ibAssociativeSheet(accounts))) ===
        null
      )
        throw new Error('The overview export wrote nothing');
      size = written;
    },
    () => straight(sheets.ibAssociativeHeader, accountCells),
  );
  console.log(
    `associated accounts export ${ours.toFixed(0)} ms (${rows} accounts, ${(size / 1e6).toFixed(1)} MB)  ` +
      `fflate ${floor.toFixed(0)} ms  ratio ${(ours / floor).toFixed(2)}`,
  );
}

async function partnerStatistics(): Promise<void> {
  let size = 0;
  const floorCells = statisticsCells();
  const [ours, floor] = await medianOfPairAsync(
    async () => (size = await throughHandler()),
    () => straight(floorCells.header, floorCells.cells),
  );
  console.log(
    `statistics export handler + write ${ours.toFixed(0)} ms (${(size / 1e6).toFixed(1)} MB)  ` +
      `fflate ${floor.toFixed(0)} ms  ratio ${(ours / floor).toFixed(2)}`,
  );
  await ibOverview();
  await standInStatistics();
}

// One closed trade of one sub-partner's account, as the stand-in answers "SubIBTrade".
const subIbTrade = (i: number): Record<string, string> => ({
  name: 'Alma Example',
  email: 'alma.example.suba@example.com',
  parent_affiliate_code: 'IB50017',
  level: '1',
  live_metatrader_type: 'MT5',
  login: '200101',
  ticket: String(6_100_000 + i),
  symbol: ['EURUSD', 'XAUUSD', 'GBPUSD'][i % 3] ?? 'EURUSD',
  volume: ((1 + (i % 8)) / 4).toFixed(2),
  cmd: i % 2 ? 'Buy' : 'Sell',
  open_time: '2024-03-05 10:20:30',
  open_price: '1.08450',
  close_time: '2024-03-06 11:21:31',
  close_price: '1.08990',
  tp: '1.09500',
  sl: '1.08000',
  commission: '-3.50',
  swaps: i % 3 ? '0.00' : '-1.10',
  profit: ((i % 200) - 100).toFixed(2),
});

/**
 * The trade report's export: the answer's text read into IbTradeModel rows (as the export handler
 * does), against the XLSX write of those rows, against the same cells straight through fflate.
 */
async function partnerTrades(): Promise<void> {
  const text = JSON.stringify({
    success: true,
    result: { records: Array.from({ length: rows }, (_, i) => subIbTrade(i)), count: rows },
  });
  const parse = async (): Promise<readonly IbTradeModel[]> => {
    const bloc = new IBOptionBloc({ doAccountExportCall: exportAnswer(text) } as never);
    const rowsOf = new Promise<readonly IbTradeModel[]>((resolve, reject) => {
      bloc.subscribe((state) => {
        if (state instanceof IBReportTrandeIsSuccessForCsv) resolve(state.records);
        else if (state.constructor.name !== 'IBOptionIsLoadingForCsv')
          reject(new Error(state.constructor.name));
      });
    });
    bloc.add(new IBReportTradeForCsvEvent({ pageLimit: '1000000' }, 'get'));
    const models = await rowsOf;
    bloc.close();
    return models;
  };
  let models: readonly IbTradeModel[] = [];
  const read = await medianOfAsync(async () => (models = await parse()));
  if (models.length !== rows) throw new Error(`The trade export read ${models.length} rows`);
  let size = 0;
  const tradeSheet = sheets.ibTradeSheet(models);
  const tradeCells = cellTexts(tradeSheet);
  const [wrote, floor] = await medianOfPairAsync(
    () => (size = writeXlsx([sheets.ibTradeSheet(models)]).length),
    () => straight(tradeSheet.header, tradeCells),
  );
  console.log(
    `trade report export of ${rows}: read into IbTradeModel ${read.toFixed(0)} ms, ibTradeReportCsv's sheet ` +
      `${wrote.toFixed(0)} ms (${(size / 1e6).toFixed(1)} MB), fflate ${floor.toFixed(0)} ms; ` +
      `read/write ${(read / wrote).toFixed(2)} (at most 1), write/fflate ${(wrote / floor).toFixed(2)} (at most 1.15)`,
  );
}

/** The history's answer of n payments in pieces of about 64 KB, made as they are handed over. */
function* paymentPieces(n: number): Generator<string> {
  let text = '{"success":true,"result":{';
  for (let i = 0; i < n; i++) {
    text += `${i > 0 ? ',' : ''}"${i}":${JSON.stringify(payment(i))}`;
    if (text.length < 1 << 16) continue;
    yield text;
    text = '';
  }
  yield `${text},"count":${n}}}`;
}

/**
 * The payment history's export as the page lives it: the answer read as its pieces arrive (one a turn,
 * as the network hands them over), each record read into its model, then the file written in slices.
 * The longest time the page waited for the thread, and the file's size.
 */
async function pageAlive(n: number): Promise<{ longestMs: number; mb: number; heapMb: number }> {
  const models: MyTransactionListModel[] = [];
  const reader = new StreamedEnvelopeReader((json) => models.push(MyTransactionListModel.fromJson(json)));
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  for (const piece of paymentPieces(n)) {
    reader.push(piece);
    await new Promise((resolve) => setImmediate(resolve));
  }
  reader.end();
  const path = await writeToExportFolder('MyTransactions_bench.xlsx', getMyTransactionSheet(models));
  delay.disable();
  if (path === null || models.length !== n) throw new Error('The history export wrote nothing');
  return { longestMs: delay.max / 1e6, mb: written / 1e6, heapMb: process.memoryUsage().heapUsed / 1e6 };
}

async function exportsKeepThePageAlive(): Promise<void> {
  const { longestMs } = await pageAlive(rows);
  console.log(
    `history export of ${rows} read as it arrives and written in slices: longest synchronous slice ` +
      `${longestMs.toFixed(0)} ms (goal at most 100 ms at 100000 rows)`,
  );
  const big = await pageAlive(million);
  console.log(
    `history export of ${million} (an answer no text can hold): ${big.mb.toFixed(1)} MB file, longest ` +
      `synchronous slice ${big.longestMs.toFixed(0)} ms, heap ${big.heapMb.toFixed(0)} MB`,
  );
}

runBench('export bench', 600_000, async () => {
  await exportsKeepThePageAlive();
  await partnerStatistics();
  await partnerTrades();
});
