/*
 * Checks the database from a new file to a seeded one, the `--reset` run, and the reading of run
 * arguments and settings. The first two tests share one file in a temporary directory and depend
 * on their order: the first migrates and seeds it, the second alters that data and expects a reset
 * to restore it. The settings tests pass plain objects as the environment and touch no database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { migrate, openDatabase } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { parseRunArguments, runServer } from '../src/run';
import { DEMO_USERS } from '../src/seed/demo_users';
import { isSeeded, seedDatabase } from '../src/seed/seed';
import { loadSettings } from '../src/settings';

describe('database', () => {
  const dir = mkdtempSync(join(tmpdir(), 'crm-seed-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // Port 0 lets the system pick a free one, so the run cannot collide with a server already
  // listening.
  const settings = loadSettings({ DB_PATH: join(dir, 'crm.sqlite'), PORT: '0', QUIET: '1' });

  test('migrations run once and record their version', async () => {
    const db = openDatabase(settings.dbPath);
    const version = db.pragma('user_version', { simple: true });
    // `openDatabase` has already migrated the file, so the explicit `migrate` below is a second
    // run and must change nothing.
    assert.equal(version, Math.max(...migrations.map((m) => m.version)));
    migrate(db);
    assert.equal(db.pragma('user_version', { simple: true }), version);
    assert.equal(isSeeded(db), false);
    await seedDatabase(db, settings);
    assert.equal(isSeeded(db), true);
    const emails = (db.prepare('SELECT email FROM contacts ORDER BY pk').all() as { email: string }[]).map(
      (r) => r.email,
    );
    assert.deepEqual(
      emails.slice(0, DEMO_USERS.length),
      DEMO_USERS.map((u) => u.email),
    );
    // After the sign-ins: the demo partner's network, contacts that nobody signs in with.
    const members = db.prepare('SELECT COUNT(DISTINCT contact_pk) AS n FROM ib_network').get() as {
      n: number;
    };
    // One member of the network is also a demo user and is already counted there, hence the minus
    // one.
    assert.equal(emails.length - DEMO_USERS.length, members.n - 1);
    const hashes = db.prepare('SELECT password_hash FROM contacts').all() as { password_hash: string }[];
    for (const { password_hash } of hashes) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(!password_hash.includes(settings.demoPassword));
    }
    db.close();
  });

  test('--reset throws the data away and seeds it again', async () => {
    const db = openDatabase(settings.dbPath);
    // Changes every row, so even one contact that survives the reset is noticed.
    db.prepare("UPDATE contacts SET firstname = 'Changed'").run();
    db.close();

    const log = console.log;
    const lines: string[] = [];
    console.log = (...args: unknown[]) => lines.push(args.join(' '));
    try {
      // `settings` comes after the spread and so takes precedence, which points the reset at the
      // temporary file.
      const server = await runServer({ ...parseRunArguments(['--reset']), settings });
      await server.close();
      server.db.close();
    } finally {
      // Restored even after a failure; otherwise later output would vanish into `lines`.
      console.log = log;
    }
    const reopened = openDatabase(settings.dbPath);
    const names = reopened.prepare('SELECT firstname FROM contacts').all() as { firstname: string }[];
    assert.ok(names.every((r) => r.firstname !== 'Changed'));
    reopened.close();
    const printed = lines.join('\n');
    for (const user of DEMO_USERS) assert.match(printed, new RegExp(user.email.replace('.', '\\.')));
    assert.match(printed, /CRM server listening on http:\/\/127\.0\.0\.1:\d+/);
  });

  test('parseRunArguments refuses unknown arguments', () => {
    assert.throws(() => parseRunArguments(['--wipe']), /Unknown argument/);
  });
});

describe('loadSettings', () => {
  test('has its defaults and reads the environment', () => {
    // An empty object instead of `process.env` keeps the machine's own variables out of the
    // defaults.
    const defaults = loadSettings({});
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.host, '127.0.0.1');
    assert.match(defaults.dbPath, /\.data\/crm\.sqlite$/);
    assert.equal(defaults.testMode, false);
    const set = loadSettings({
      PORT: '9000',
      TEST_MODE: '1',
      OTP_TTL_SECONDS: '60',
      PUBLIC_URL: 'https://crm.example.com/',
    });
    assert.equal(set.port, 9000);
    assert.equal(set.testMode, true);
    assert.equal(set.otpTtlSeconds, 60);
    // The trailing slash is dropped, so a path starting with '/' can be appended without doubling
    // it.
    assert.equal(set.publicUrl, 'https://crm.example.com');
  });

  test('refuses values that are not numbers', () => {
    assert.throws(() => loadSettings({ PORT: 'eighty' }), /PORT/);
    assert.throws(() => loadSettings({ DEMO_PASSWORD: 'short' }), /DEMO_PASSWORD/);
  });
});
