import { Worker } from 'node:worker_threads';

import type { Db } from '../db/database';

// Rows a reading thread hands over at a time, and how many such batches may wait unwritten.
const BATCH_ROWS = 1000;
const BATCHES_AHEAD = 4;

/**
 * The reading thread: its own read-only connection runs the statement (the sort of a big list included)
 * off the event loop, and sends the rows in batches, no further ahead than the writer has asked for.
 */
const READER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
let db = null;
let rows = null;
let credit = workerData.ahead;
let finished = false;
const finish = () => {
  if (finished) return;
  finished = true;
  try { if (rows) rows.return(); } catch {}
  try { if (db) db.close(); } catch {}
  parentPort.close();
};
const pump = () => {
  try {
    while (credit > 0 && !finished) {
      const batch = [];
      let done = false;
      while (batch.length < workerData.batch) {
        const next = rows.next();
        if (next.done) { done = true; break; }
        batch.push(next.value);
      }
      credit -= 1;
      parentPort.postMessage({ batch, done });
      if (done) finish();
    }
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message ? e.message : e) });
    finish();
  }
};
parentPort.on('message', (message) => {
  if (message === 'more') { credit += 1; pump(); } else finish();
});
try {
  db = new Database(workerData.path, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  const statement = db.prepare(workerData.sql);
  parentPort.postMessage({ columns: statement.columns().map((c) => c.name) });
  statement.raw(true);
  rows = statement.iterate(...workerData.params);
  pump();
} catch (e) {
  parentPort.postMessage({ error: String(e && e.message ? e.message : e) });
  finish();
}
`;

type ReaderMessage = { columns: string[] } | { batch: unknown[][]; done: boolean } | { error: string };

let openExports = 0;

/** Exports whose rows are still being read: a finished or abandoned export leaves none behind. */
export function openExportCount(): number {
  return openExports;
}

/** The rows of a whole-list export, read in batches as its answer is written, never held together. */
export class ExportRows<T = unknown> {
  private worker: Worker | null = null;
  private used = false;
  private readerRunning = false;
  private readonly onClose: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly sql: string,
    private readonly params: readonly unknown[],
    /** The rows counted before the answer began; the reading stops there. */
    readonly expected: number,
  ) {}

  /** The rows a batch at a time; a database without a file is read at once on the shared connection. */
  async *batches(): AsyncGenerator<T[]> {
    if (this.used) throw new Error('Export rows are read once.');
    this.used = true;
    if (this.db.memory) {
      yield this.db.prepare(this.sql).all(...this.params) as T[];
      return;
    }
    yield* this.fromReader();
  }

  private async *fromReader(): AsyncGenerator<T[]> {
    const queue: ReaderMessage[] = [];
    let wake: (() => void) | null = null;
    let exited = false;
    const worker = new Worker(READER_SOURCE, {
      eval: true,
      // Plain JavaScript: the thread needs none of the loaders the server was started with.
      execArgv: [],
      workerData: {
        driver: require.resolve('better-sqlite3'),
        path: this.db.name,
        sql: this.sql,
        params: this.params,
        batch: BATCH_ROWS,
        ahead: BATCHES_AHEAD,
      },
    });
    this.worker = worker;
    this.readerRunning = true;
    openExports += 1;
    const arrive = (message: ReaderMessage): void => {
      queue.push(message);
      wake?.();
    };
    worker.on('message', arrive);
    worker.once('error', (e) => arrive({ error: e.message }));
    worker.once('exit', () => {
      exited = true;
      openExports -= 1;
      this.readerRunning = false;
      this.released();
      wake?.();
    });
    try {
      let columns: string[] | null = null;
      for (;;) {
        const message = queue.shift();
        if (message === undefined) {
          if (exited) throw new Error('The export reader stopped early.');
          await new Promise<void>((resolve) => (wake = resolve));
          wake = null;
          continue;
        }
        if ('error' in message) throw new Error(`Export failed: ${message.error}`);
        if ('columns' in message) {
          columns = message.columns;
          continue;
        }
        if (columns === null) throw new Error('The export reader sent rows before their columns.');
        yield message.batch.map((values) => rowOf(columns ?? [], values) as T);
        if (message.done) return;
        worker.postMessage('more');
      }
    } finally {
      this.close();
    }
  }

  /** Runs `listener` once the rows are closed (written, abandoned or never read) and their thread is gone. */
  whenClosed(listener: () => void): void {
    this.onClose.push(listener);
  }

  private released(): void {
    for (const listener of this.onClose.splice(0)) listener();
  }

  /** Stops the reading thread, which ends its statement and connection; safe to call more than once. */
  close(): void {
    this.used = true;
    const worker = this.worker;
    this.worker = null;
    if (worker !== null) worker.postMessage('stop');
    // A running thread holds its memory until it has gone: its 'exit' lets the listeners know.
    if (!this.readerRunning) this.released();
  }
}

function rowOf(columns: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) row[columns[i] as string] = values[i];
  return row;
}

export type RecordMap = (row: never) => unknown;

/**
 * An answer whose records are written one by one into the response: "records" as a list, the records
 * under "0", "1", ... beside the other keys ("numbered"), or the result itself a list ("list", no other
 * keys). `after` holds the keys that follow the records.
 */
export class StreamedResult {
  constructor(
    readonly rows: ExportRows,
    readonly map: RecordMap,
    readonly layout: 'records' | 'numbered' | 'list',
    readonly after: Readonly<Record<string, unknown>>,
  ) {}
}

/** `{ records: [...], ...after }`, streamed when the rows are an export's. */
export function recordsAnswer<T>(
  rows: readonly T[] | ExportRows<T>,
  map: (row: T) => unknown,
  after: Readonly<Record<string, unknown>>,
): Record<string, unknown> | StreamedResult {
  if (rows instanceof ExportRows) return new StreamedResult(rows, map as RecordMap, 'records', after);
  return { records: rows.map(map), ...after };
}

/** `{ "0": ..., "1": ..., ...after }`, streamed when the rows are an export's. */
export function numberedAnswer<T>(
  rows: readonly T[] | ExportRows<T>,
  map: (row: T) => unknown,
  after: Readonly<Record<string, unknown>>,
): Record<string, unknown> | StreamedResult {
  if (rows instanceof ExportRows) return new StreamedResult(rows, map as RecordMap, 'numbered', after);
  const result: Record<string, unknown> = {};
  rows.forEach((row, i) => {
    result[String(i)] = map(row);
  });
  return Object.assign(result, after);
}

/** The result itself a list, streamed: `[...]`. */
export function listAnswer<T>(rows: ExportRows<T>, map: (row: T) => unknown): StreamedResult {
  return new StreamedResult(rows, map as RecordMap, 'list', {});
}
