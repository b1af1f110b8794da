/*
 * Starts one CRM server process for the whole run and passes its address to the journeys through
 * the environment. The address comes from the server's own output: set-up waits for a line that
 * begins with READY_PREFIX and keeps what follows it. The same output goes to a log that sits with
 * the database in a fresh temporary directory. If the wait fails, the child is stopped and the
 * error passed on; otherwise the returned function does the tidying up.
 */
import type { ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnStandIn } from '../../scripts/bench_common';
import { READY_PREFIX } from '../../server/src/run';
import { repoRoot } from '../../server/src/settings';
import { ensureWebExport } from '../../server/src/tools/web_export';

const START_TIMEOUT_MS = 60_000;

function waitForReady(child: ChildProcess, logFile: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(
      () => reject(new Error(`The CRM server did not start; see ${logFile}`)),
      START_TIMEOUT_MS,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      const line = buffered.split('\n').find((l) => l.startsWith(READY_PREFIX));
      if (line) {
        clearTimeout(timer);
        resolve(line.slice(READY_PREFIX.length).trim());
      }
    });
    // An exit after the address has arrived also lands here, but rejecting a settled promise
    // changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The CRM server exited with ${code} before it listened; see ${logFile}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no second exit event, so without this check a failed
    // start would wait here forever.
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Builds the web export when stale, then starts the stand-in CRM on a free loopback port over a fresh
 * database in test mode. Journeys read its address from E2E_BASE_URL. The returned function stops it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureWebExport(repoRoot);
  const dir = mkdtempSync(join(tmpdir(), 'crm-e2e-'));
  const logFile = join(dir, 'server.log');
  const log = createWriteStream(logFile);
  const child = spawnStandIn(
    {
      DB_PATH: join(dir, 'crm.sqlite'),
      DIST_DIR: join(repoRoot, 'dist'),
      TEST_MODE: '1',
      PUBLIC_URL: '',
      EXIT_ON_STDIN_END: '1',
    },
    ['pipe', 'pipe', 'pipe'],
  );
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  try {
    process.env.E2E_BASE_URL = await waitForReady(child, logFile);
  } catch (e: unknown) {
    await stop(child);
    throw e;
  }
  return async () => {
    // The child must be gone before its log is closed and the directory with its open database is
    // removed.
    await stop(child);
    log.end();
    rmSync(dir, { recursive: true, force: true });
  };
}
