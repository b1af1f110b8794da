// By hand only: `node --import tsx server/bench/load.ts [seconds]`. Starts the stand-in server on
// loopback over a throw-away database, then measures signed-in calls alone and under an anonymous flood.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn } from '../../scripts/bench_common';
import { DEMO_USERS } from '../src/seed/demo_users';
import { API, memoryOf } from './bench_support';

/**
 * Each client is a loop with one call in flight, so this is also the most signed-in calls open at
 * once.
 */
const CLIENTS = 200;
const FLOODERS = 512;
const MAX_SECONDS = 60;
/**
 * A missing, zero or non-numeric argument becomes 30, and the rest is held within 1 to 60: 0.5
 * gives 1, 500 gives 60.
 */
const seconds = Math.min(MAX_SECONDS, Math.max(1, Number(process.argv[2] ?? 30) || 30));
/**
 * Goes to the server as DEMO_PASSWORD and into the header below; the two must match or every
 * measured call is refused.
 */
const PASSWORD = 'Demo@1234';
const email = DEMO_USERS.find((u) => u.key === 'secondClient')?.email ?? '';
const auth = `Basic ${Buffer.from(`${email}:${PASSWORD}`).toString('base64')}`;

function form(operation: string): FormData {
  const data = new FormData();
  data.append('_operation', operation);
  if (operation === 'MobileDashboard') data.append('currency', 'USD');
  return data;
}

/**
 * Expects an ascending list. With 4 values p50 takes index 2 and p99 takes floor(3.96) = 3, the
 * last; an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

interface Figures {
  calls: number;
  errors: number;
  reasons: Map<string, number>;
  p50: number;
  p99: number;
  /** The tail a percentile hides: a stalled client sends few calls. */
  max: number;
  over1s: number;
  over5s: number;
}

/**
 * Runs CLIENTS loops that share one list of times and one error tally. The deadline is checked
 * only before a call starts, so calls already under way finish and count, and a phase can end
 * later than its deadline.
 */
async function signedInLoad(url: string, until: number): Promise<Figures> {
  const times: number[] = [];
  let errors = 0;
  const reasons = new Map<string, number>();
  const count = (reason: string): void => {
    errors += 1;
    reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
  };
  const client = async (): Promise<void> => {
    for (let i = 0; Date.now() < until; i += 1) {
      const started = performance.now();
      try {
        const res = await fetch(url + API, {
          method: 'POST',
          body: form(i % 2 === 0 ? 'FetchProfile' : 'MobileDashboard'),
          headers: { authorization: auth },
        });
        // Success is judged by the envelope, not by the HTTP status; a body that is not JSON
        // throws and is counted in the catch below.
        const body = (await res.json()) as { success?: boolean; error?: { message?: string } };
        if (body.success !== true) count(body.error?.message ?? 'failed');
      } catch (e: unknown) {
        // Node's fetch wraps network failures in a general error, so the message of its cause is
        // preferred as the more telling reason.
        count(e instanceof Error ? String((e.cause as Error | undefined)?.message ?? e.message) : String(e));
      }
      // Failed calls are timed as well, and the time includes reading the body.
      times.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  // The comparator is needed because a plain sort compares numbers as text and would put 1000
  // before 9.
  times.sort((a, b) => a - b);
  return {
    calls: times.length,
    errors,
    reasons,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    max: times.at(-1) ?? 0,
    over1s: times.filter((t) => t > 1000).length,
    over5s: times.filter((t) => t > 5000).length,
  };
}

async function flood(url: string, until: number): Promise<number> {
  let sent = 0;
  const flooder = async (i: number): Promise<void> => {
    while (Date.now() < until) {
      // Counted before the call, so requests that fail are part of the total.
      sent += 1;
      // Even-numbered flooders send no credentials, odd-numbered ones a fixed pair, so both kinds
      // of refusal are exercised.
      const headers: Record<string, string> = i % 2 === 0 ? {} : { authorization: 'Basic bm90OmFueW9uZQ==' };
      // Reading the answer to its end lets the connection be reused; a fetch that rejects is
      // ignored so that the loop goes on.
      await fetch(url + API, { method: 'POST', body: form('FetchProfile'), headers }).then(
        (r) => r.arrayBuffer(),
        () => undefined,
      );
    }
  };
  await Promise.all(Array.from({ length: FLOODERS }, (_, i) => flooder(i)));
  return sent;
}

/** The flood runs in a process of its own, so that its clients do not slow the measuring ones. */
function floodProcess(url: string, ms: number): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--flood', url, String(ms)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  // The child prints just its count; output that is not a number resolves to 0 instead of failing
  // the run.
  return new Promise((resolve) => child.once('exit', () => resolve(Number(out.trim()) || 0)));
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'crm-bench-'));
  const { child, url } = await startStandIn(dir, { QUIET: '1', DEMO_PASSWORD: PASSWORD }, [
    'ignore',
    'pipe',
    'inherit',
  ]);
  try {
    // Thrown inside the try, so the finally below still stops the server and removes the
    // directory.
    if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) throw new Error(`not on loopback: ${url}`);
    const pid = child.pid ?? 0;
    await signedInLoad(url, Date.now() + 2000); // warm-up: the credential cache and the JIT
    const rssBefore = memoryOf(pid).rss;
    const quiet = await signedInLoad(url, Date.now() + seconds * 1000);
    const rssAfter = memoryOf(pid).rss;
    const until = Date.now() + seconds * 1000;
    // The child gets a duration, not a deadline, and counts it from its own start; the flood
    // therefore begins and ends slightly after the measured phase.
    const flooding = floodProcess(url, seconds * 1000);
    const [loaded, flooded] = await Promise.all([signedInLoad(url, until), flooding]);
    const show = (f: Figures) =>
      `${f.calls} calls, ${f.errors} errors${f.errors ? ` ${JSON.stringify([...f.reasons])}` : ''}, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms (${(f.p99 / f.p50).toFixed(1)}x), max ${f.max.toFixed(1)} ms, ${f.over1s} over 1 s, ${f.over5s} over 5 s`;
    console.log(`${CLIENTS} signed-in clients, ${seconds} s each phase`);
    console.log(`  alone:        ${show(quiet)}`);
    console.log(
      `  memory:       ${rssBefore.toFixed(1)} MB -> ${rssAfter.toFixed(1)} MB (+${(rssAfter - rssBefore).toFixed(1)} MB)`,
    );
    console.log(`  under flood:  ${show(loaded)}; ${flooded} anonymous requests from ${FLOODERS} at once`);
    console.log(
      `  p99 under flood / alone: ${(loaded.p99 / quiet.p99).toFixed(2)}x; memory after ${memoryOf(pid).rss.toFixed(1)} MB`,
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--flood') {
  const [url = '', ms = '0'] = process.argv.slice(3);
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) throw new Error(`not on loopback: ${url}`);
  // The count must be the sole text on stdout, since the parent parses the whole output as one
  // number.
  void flood(url, Date.now() + Math.min(MAX_SECONDS * 1000, Number(ms))).then((sent) => console.log(sent));
} else {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
