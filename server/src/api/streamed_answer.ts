import Database from 'better-sqlite3';

import type { Db } from '../db/database';

/** The rows of a whole-list export, read one by one as its answer is written, never held together. */
export class ExportRows<T = unknown> implements Iterable<T> {
  private iterator: IterableIterator<unknown> | null = null;
  private closed = false;

  constructor(
    /** The connection the rows are read on: its own, or the shared one when the database has no file. */
    private readonly reader: Db,
    private readonly ownReader: boolean,
    private readonly statement: Database.Statement,
    private readonly params: readonly unknown[],
  ) {
    openExports += 1;
  }

  /** Whether the writer may hand the event loop to other callers between rows. */
  get mayPause(): boolean {
    // While a statement is being read, better-sqlite3 refuses every other use of its connection.
    return this.ownReader;
  }

  *[Symbol.iterator](): Iterator<T> {
    if (this.closed || this.iterator !== null) throw new Error('Export rows are read once.');
    const iterator = this.statement.iterate(...this.params);
    this.iterator = iterator;
    try {
      for (let next = iterator.next(); !next.done; next = iterator.next()) yield next.value as T;
    } finally {
      this.close();
    }
  }

  /** Ends the statement and the read; safe to call more than once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    openExports -= 1;
    try {
      this.iterator?.return?.();
    } finally {
      if (this.ownReader) {
        if (this.reader.inTransaction) this.reader.exec('COMMIT');
        this.reader.close();
      }
    }
  }
}

let openExports = 0;

/** Exports whose rows are still being read: a finished or abandoned export leaves none behind. */
export function openExportCount(): number {
  return openExports;
}

/**
 * A connection of its own for one export, reading a snapshot: the export can then pause for other callers
 * while the shared connection goes on serving them. A database without a file reads on the shared one.
 */
export function exportReader(db: Db): { reader: Db; own: boolean } {
  if (db.memory) return { reader: db, own: false };
  const reader = new Database(db.name, { readonly: true, fileMustExist: true });
  try {
    reader.pragma('busy_timeout = 5000');
    reader.exec('BEGIN');
  } catch (e) {
    reader.close();
    throw e;
  }
  return { reader, own: true };
}

export type RecordMap = (row: never) => unknown;

/**
 * An answer whose records are written one by one into the response: "records" as a list, or the records
 * under "0", "1", ... beside the other keys ("numbered"). `after` holds the keys that follow the records.
 */
export class StreamedResult {
  constructor(
    readonly rows: ExportRows,
    readonly map: RecordMap,
    readonly layout: 'records' | 'numbered',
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
