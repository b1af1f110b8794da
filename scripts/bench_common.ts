// What the by-hand benches (and the journeys' set-up) share: the stand-in's command line on a free loopback
// port, the browser they drive, and the median they report.
import { type ChildProcess, type StdioOptions, execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { READY_PREFIX } from '../server/src/run';
import { repoRoot } from '../server/src/settings';

/** Starts server/src/cli.ts from the repository root on a free loopback port; `env` adds to the environment. */
export function spawnStandIn(env: Record<string, string>, stdio: StdioOptions): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'cli.ts')], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio,
  });
}

/** As `spawnStandIn`, over a database in `dbDir` (made if missing); resolves once it listens. */
export function startStandIn(
  dbDir: string,
  env: Record<string, string>,
  stdio: StdioOptions,
): Promise<{ url: string; child: ChildProcess }> {
  mkdirSync(dbDir, { recursive: true });
  const child = spawnStandIn({ DB_PATH: join(dbDir, 'crm.sqlite'), ...env }, stdio);
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      const line = buffered.split('\n').find((l) => l.startsWith(READY_PREFIX));
      if (line) resolve({ url: line.slice(READY_PREFIX.length).trim(), child });
    });
    child.once('exit', (code) => reject(new Error(`The server exited with ${code} before it listened`)));
  });
}

/** The headless Chromium to drive: CHROMIUM_PATH, or the one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The median, leaving out what was not measured (NaN); NaN when nothing was. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}
