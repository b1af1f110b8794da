// What the export benches share: a throw-away database for the stand-in, signed-in form posts to it over
// loopback, and the best-of-N timings they report.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Db, openDatabase } from '../src/db/database';
import { loadSettings, type Settings } from '../src/settings';

export const API = '/modules/DareruveDovivu/mobile.php';

/** Milliseconds one call of `run` took. */
export function elapsed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Milliseconds one call of `run` took, until what it returns has settled. */
export async function elapsedAsync(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The shortest of `runs` calls one after another (what a call leaves behind is the last call's). */
export function bestOf(run: () => unknown, runs = 3): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(elapsed(run));
  return Math.min(...times);
}

/** As `bestOf`, each call awaited before the next. */
export async function bestOfAsync(run: () => unknown, runs = 3): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await elapsedAsync(run));
  return Math.min(...times);
}

/**
 * Settings for a stand-in on a free loopback port over a database in a fresh temporary folder; the
 * database (opening it runs the server's own migrations) is closed and the folder removed after `run`.
 */
export async function withBenchDatabase<T>(
  maxExportRows: number,
  run: (db: Db, settings: Settings) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'crm-bench-'));
  const settings = loadSettings({
    HOST: '127.0.0.1',
    PORT: '0',
    DB_PATH: join(dir, 'crm.sqlite'),
    DIST_DIR: join(dir, 'dist'),
    QUIET: '1',
    MAX_EXPORT_ROWS: String(maxExportRows),
  });
  const db = openDatabase(settings.dbPath);
  try {
    return await run(db, settings);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export type FormPost = (fields: Record<string, string>) => Promise<string>;

/** Posts a form to the stand-in's endpoint with the user's Basic credentials and answers its text. */
export function formPoster(serverUrl: string, email: string, password: string): FormPost {
  const auth = `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
  return async (fields) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(serverUrl + API, {
      method: 'POST',
      body: form,
      headers: { authorization: auth },
      signal: AbortSignal.timeout(120_000),
    });
    return res.text();
  };
}

/** The app's first call; throws when the stand-in refuses it. */
export async function ping(post: FormPost): Promise<void> {
  const answer = await post({ _operation: 'Ping', device_id: 'bench', fcm: '5050505', os: 'android' });
  if (!(JSON.parse(answer) as { success: boolean }).success) throw new Error(`Ping failed: ${answer}`);
}

/** Runs the bench to its end or its time limit: whatever happens, a stuck request must not keep the process. */
export function runBench(name: string, limitMs: number, main: () => Promise<void>): void {
  const deadline = setTimeout(() => {
    console.error(`${name}: out of time`);
    process.exit(1);
  }, limitMs);
  main()
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    })
    .finally(() => clearTimeout(deadline));
}
