// The stand-in alone in its own process over a bench's database, so that the bench's clients neither slow
// it nor count in its memory. Started by bench_support's `spawnBenchServer`.
import { openDatabase } from '../src/db/database';
import { startServer } from '../src/server';
import { loadSettings } from '../src/settings';

export const BENCH_READY = 'bench server on ';

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  const server = await startServer(db, settings);
  console.log(`${BENCH_READY}${server.url}`);
  process.once('SIGTERM', () => {
    void server.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
