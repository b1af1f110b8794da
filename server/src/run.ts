import { deleteDatabaseFiles, openDatabase } from './db/database';
import { describeDemoSignIns } from './seed/demo_users';
import { isSeeded, seedDatabase } from './seed/seed';
import { type RunningServer, startServer } from './server';
import { type Settings, loadSettings } from './settings';

/** First line the server prints once it listens; the browser-test harness waits for it. */
export const READY_PREFIX = 'CRM server listening on ';

export interface RunOptions {
  /** Throw the database away and seed it again. */
  reset?: boolean;
  settings?: Settings;
}

export function parseRunArguments(argv: readonly string[]): RunOptions {
  const unknown = argv.filter((a) => a !== '--reset');
  if (unknown.length > 0) throw new Error(`Unknown argument(s): ${unknown.join(' ')} (known: --reset)`);
  return { reset: argv.includes('--reset') };
}

/** Opens (and if new, seeds) the database, starts the server and prints where it is and who can sign in. */
export async function runServer(options: RunOptions = {}): Promise<RunningServer> {
  const settings = options.settings ?? loadSettings();
  if (options.reset) deleteDatabaseFiles(settings.dbPath);
  const db = openDatabase(settings.dbPath);
  const seeded = !isSeeded(db);
  if (seeded) await seedDatabase(db, settings);
  const server = await startServer(db, settings);
  console.log(`${READY_PREFIX}${server.url}`);
  console.log(`  database: ${settings.dbPath}${seeded ? ' (new, demo data seeded)' : ''}`);
  console.log(`  web app:  ${server.url}/`);
  console.log(`  endpoint: ${server.url}/modules/DareruveDovivu/mobile.php`);
  if (settings.testMode) console.log('  test mode: outbox readable at /__test/outbox?email=');
  console.log(
    `Demo sign-ins (one-time passwords are printed here as "[outbox]" mails):\n${describeDemoSignIns(settings)}`,
  );

  const stop = (): void => {
    void server.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}
