// What the export benches share: a throw-away database for the stand-in, signed-in form posts to it over
// loopback, and the best-of-N timings they report.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Db, openDatabase } from '../src/db/database';
import { loadSettings, repoRoot, type Settings } from '../src/settings';
import { BENCH_READY } from './bench_server';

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

/** The times of `runs` calls of each of two runs, taken in turns: on a machine whose load shifts, both see the same moments. */
export function timesOfPair(first: () => unknown, second: () => unknown, runs = 5): [number[], number[]] {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(elapsed(first));
    b.push(elapsed(second));
  }
  return [a, b];
}

/** As `timesOfPair`, each call awaited before the next. */
export async function timesOfPairAsync(
  first: () => unknown,
  second: () => unknown,
  runs = 5,
): Promise<[number[], number[]]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await elapsedAsync(first));
    b.push(await elapsedAsync(second));
  }
  return [a, b];
}

/** The shortest of `runs` calls of each of two runs, taken in turns (see `timesOfPair`). */
export function bestOfPair(first: () => unknown, second: () => unknown, runs = 5): [number, number] {
  const [a, b] = timesOfPair(first, second, runs);
  return [Math.min(...a), Math.min(...b)];
}

/** As `bestOfPair`, each call awaited before the next. */
export async function bestOfPairAsync(
  first: () => unknown,
  second: () => unknown,
  runs = 5,
): Promise<[number, number]> {
  const [a, b] = await timesOfPairAsync(first, second, runs);
  return [Math.min(...a), Math.min(...b)];
}

/** The shortest of `runs` calls one after another, each awaited before the next. */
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

/** Resident memory of a process, now and at its peak, in MB (Linux). */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string): number => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

export interface BenchServer {
  url: string;
  pid: number;
  stop: () => Promise<void>;
}

/** The stand-in in a process of its own over the bench's database (which stays open in the bench). */
export function spawnBenchServer(settings: Settings): Promise<BenchServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join('server', 'bench', 'bench_server.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DB_PATH: settings.dbPath,
        DIST_DIR: settings.distDir,
        QUIET: '1',
        MAX_EXPORT_ROWS: String(settings.maxExportRows),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      if (child.exitCode !== null) resolve();
      else {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }
    });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const line = out.split('\n').find((l) => l.startsWith(BENCH_READY));
      if (line) resolve({ url: line.slice(BENCH_READY.length).trim(), pid: child.pid ?? 0, stop });
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

export interface StreamedText {
  bytes: number;
  head: string;
  tail: string;
}

export type StreamPost = (fields: Record<string, string>) => Promise<StreamedText>;

/**
 * Posts a form (over node:http, a connection each) and reads the answer as it comes, keeping only its
 * length and both ends: an answer of a million records is longer than one string may be.
 */
export function streamPoster(serverUrl: string, email: string, password: string): StreamPost {
  const auth = `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
  return (fields) =>
    new Promise((resolve, reject) => {
      const req = request(serverUrl + API, {
        method: 'POST',
        agent: false,
        headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' },
        timeout: 280_000,
      });
      req.once('error', reject);
      req.once('timeout', () => req.destroy(new Error('timed out')));
      req.once('response', (res) => {
        let bytes = 0;
        let head = '';
        let last: Buffer = Buffer.alloc(0);
        res.on('data', (chunk: Buffer) => {
          if (head.length < 200) head += chunk.subarray(0, 200).toString('utf8');
          bytes += chunk.length;
          last = chunk.length >= 200 ? chunk : Buffer.concat([last, chunk]).subarray(-200);
        });
        res.once('error', reject);
        res.once('end', () =>
          resolve({ bytes, head: head.slice(0, 200), tail: last.subarray(-200).toString('utf8') }),
        );
      });
      req.end(new URLSearchParams(fields).toString());
    });
}

interface CallerLatency {
  calls: number;
  max: number;
  p50: number;
  overOneSecond: number;
}

/** While `work` runs, one caller after another asks `call`; how long each waited for its answer. */
async function callersDuring(work: Promise<unknown>, call: () => Promise<unknown>): Promise<CallerLatency> {
  let done = false;
  const finished = work.finally(() => {
    done = true;
  });
  const times: number[] = [];
  const caller = async (): Promise<void> => {
    while (!done) {
      const started = performance.now();
      await call();
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  await Promise.all([finished, caller()]);
  times.sort((a, b) => a - b);
  return {
    calls: times.length,
    max: times.at(-1) ?? 0,
    p50: times[Math.floor(times.length / 2)] ?? 0,
    overOneSecond: times.filter((t) => t > 1000).length,
  };
}

function showLatency(l: CallerLatency): string {
  return `${l.calls} calls, p50 ${l.p50.toFixed(0)} ms, max ${l.max.toFixed(0)} ms, ${l.overOneSecond} over 1 s`;
}

export interface ExportCase {
  /** What the export holds, for the report: "100000 payments". */
  label: string;
  /** How many records the whole export holds. */
  records: number;
  /** The export's form for the first `upTo` records. */
  exportOf: (upTo: number) => Record<string, string>;
  /** How a whole answer starts and ends; checked by its ends only, as it is too long to parse. */
  head: string;
  tail: string;
  /** The plain SELECT of the same rows; answers how many it read. */
  select: () => number;
}

/**
 * The figures both export benches report: the export against its plain SELECT, the server's memory, then
 * how long a caller waits while five exports of up to 100,000 records run at once.
 */
export async function measureExport(server: BenchServer, stream: StreamPost, c: ExportCase): Promise<void> {
  const idle = memoryOf(server.pid).rss;
  let answer: StreamedText = { bytes: 0, head: '', tail: '' };
  // Until the whole answer has arrived; it is checked by its ends outside the timing.
  const ours = await bestOfAsync(async () => {
    answer = await stream(c.exportOf(c.records));
  });
  if (!answer.head.startsWith(c.head) || !answer.tail.endsWith(c.tail)) {
    // Reported, not thrown: the figures of the other phases still count.
    console.log(`THE EXPORT FAILED: ${answer.head.slice(0, 120)} ... ${answer.tail.slice(-120)}`);
  }
  const { peak } = memoryOf(server.pid);
  let selectedRows = 0;
  const floor = await bestOfAsync(() => {
    selectedRows = c.select();
  });
  console.log(`${c.label}; best of 3 runs each`);
  console.log(
    `export answer ${ours.toFixed(0)} ms (${(answer.bytes / 1e6).toFixed(1)} MB)  ` +
      `plain SELECT ${floor.toFixed(0)} ms (${selectedRows} rows)  ratio ${(ours / floor).toFixed(2)} (at most 2)`,
  );
  console.log(`server memory ${idle.toFixed(0)} MB idle, peak ${peak.toFixed(0)} MB (under 500)`);

  const each = Math.min(c.records, 100_000);
  const profile = () => stream({ _operation: 'FetchProfile' });
  const alone = await callersDuring(new Promise((resolve) => setTimeout(resolve, 2000)), profile);
  const five = Array.from({ length: 5 }, () => stream(c.exportOf(each)));
  const during = await callersDuring(Promise.all(five), profile);
  console.log(`callers alone: ${showLatency(alone)}`);
  console.log(
    `callers during 5 exports of ${each}: ${showLatency(during)} (within 1 s); ` +
      `server peak ${memoryOf(server.pid).peak.toFixed(0)} MB`,
  );
}
