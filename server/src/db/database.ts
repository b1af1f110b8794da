import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { type Migration, migrations as allMigrations } from './migrations';

export type Db = Database.Database;

/** Applies every migration newer than the file's recorded version, each in its own transaction. */
export function migrate(db: Db, migrations: readonly Migration[] = allMigrations): void {
  const sorted = [...migrations].sort((a, b) => a.version - b.version);
  sorted.forEach((m, i) => {
    if (!Number.isInteger(m.version) || m.version < 1 || (i > 0 && sorted[i - 1]?.version === m.version)) {
      throw new Error(`Migration versions must be distinct positive integers (${m.version})`);
    }
  });
  const current = Number(db.pragma('user_version', { simple: true }));
  for (const m of sorted) {
    if (m.version <= current) continue;
    db.transaction(() => {
      m.up(db);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Payments and documents live here: a write is acknowledged only once it is on disk.
  db.pragma('synchronous = FULL');
  migrate(db);
  createGuardTables(db);
  return db;
}

/**
 * The sign-in guards' tables: one-time password counts and locks per contact, and registrations
 * waiting for their mailed link. Created when missing, so that they need no migration version.
 */
export function createGuardTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS otp_guard (
      contact_pk INTEGER PRIMARY KEY REFERENCES contacts (pk) ON DELETE CASCADE,
      failures INTEGER NOT NULL DEFAULT 0,
      locks INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0,
      last_sent_at INTEGER NOT NULL DEFAULT 0,
      verified_at INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS pending_registrations (
      token_hash TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      details TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      caller_address TEXT NOT NULL DEFAULT ''
    );
  `);
  // Databases made before registrations were bounded per caller address.
  const columns = db.prepare('PRAGMA table_info(pending_registrations)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'caller_address')) {
    db.exec("ALTER TABLE pending_registrations ADD COLUMN caller_address TEXT NOT NULL DEFAULT ''");
  }
}

/** Removes the database file with its journal files. */
export function deleteDatabaseFiles(path: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}
