// Run by hand: npx tsx scripts/load_signins.ts [--seconds N]
// Starts the stand-in on a free loopback port over a fresh database with extra clients, three times, and
// prints what its guards do under load:
//   1. 2,000 clients signing in again and again: how many answers were "busy";
//   2. 100 active clients while 16 addresses send wrong passwords as fast as they are answered, with
//      remembered sign-ins kept only a few seconds so that they are checked again during the flood:
//      how many of the active clients' requests were refused;
//   3. 200 uploads of 5 MB at once, by one contact and by 20: the server's peak memory, what the
//      uploads were answered, and the slowest answer to another contact meanwhile.
// Every caller is on 127.0.0.0/8 (each client with an address of its own); the server listens on
// 127.0.0.1 only. Each phase runs a fixed time and the whole run stops itself after a few minutes.
// It is no test and exits 0 whatever the figures.
import type { ChildProcess } from 'node:child_process';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../server/src/db/database';
import { demoUser } from '../server/src/seed/demo_users';
import { seedDatabase } from '../server/src/seed/seed';
import { loadSettings } from '../server/src/settings';
import { startStandIn } from './bench_common';

const API_PATH = '/modules/DareruveDovivu/mobile.php';
const BUSY = 'The server is busy. Please try again in a moment.';
const argSeconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]);
const PHASE_MS = (Number.isFinite(argSeconds) && argSeconds > 0 ? Math.min(argSeconds, 60) : 20) * 1000;
const RUN_LIMIT_MS = 10 * 60 * 1000;
const CLIENTS = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const loadEmail = (i: number) => `load${i}@example.com`;

/** A loopback address of its own for caller `i` of a group. */
const addressOf = (group: number, i: number) => `127.${group}.${Math.floor(i / 250)}.${(i % 250) + 1}`;

/** A fresh database in `dir`: the demo data and CLIENTS more clients; answers their password. */
async function prepareDatabase(dir: string): Promise<string> {
  const settings = loadSettings({ DB_PATH: join(dir, 'crm.sqlite'), QUIET: '1' });
  const db = openDatabase(settings.dbPath);
  await seedDatabase(db, settings);
  const columns = (db.prepare('PRAGMA table_info(contacts)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => name !== 'pk' && name !== 'email');
  const list = columns.join(', ');
  const clone = db.prepare(
    `INSERT INTO contacts (email, ${list}) SELECT ?, ${list} FROM contacts WHERE email = ?`,
  );
  const source = demoUser('secondClient', settings).email;
  db.transaction(() => {
    for (let i = 0; i < CLIENTS; i += 1) clone.run(loadEmail(i), source);
  })();
  db.close();
  return settings.demoPassword;
}

function multipart(fields: Record<string, string>, file?: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        '--x\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\nContent-Type: application/pdf\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from('--x--\r\n'));
  return Buffer.concat(parts);
}

const PING = multipart({ _operation: 'Ping', device_id: 'load', fcm: '5050505', os: 'android' });

interface Caller {
  address: string;
  agent: Agent;
  authorization: string;
}

function callerOf(address: string, email: string, password: string): Caller {
  return {
    address,
    agent: new Agent({ keepAlive: true, maxSockets: 1, localAddress: address }),
    authorization: `Basic ${Buffer.from(`${email}:${password}`).toString('base64')}`,
  };
}

/** Posts a body; the envelope's error message, "ok", or "error: ..." when the connection failed. */
function post(port: number, caller: Caller, body: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const req = request(
      {
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: API_PATH,
        agent: caller.agent,
        headers: {
          'content-type': 'multipart/form-data; boundary=x',
          'content-length': String(body.length),
          authorization: caller.authorization,
        },
        timeout: 30_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            const envelope = JSON.parse(text) as { success: boolean; error?: { message: string } };
            resolve(envelope.success ? 'ok' : (envelope.error?.message ?? '?'));
          } catch {
            resolve(`error: HTTP ${res.statusCode}`);
          }
        });
        res.on('error', (e) => resolve(`error: ${e.message}`));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', (e) => resolve(`error: ${e.message}`));
    req.end(body);
  });
}

function tally(outcomes: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const o of outcomes) {
    const key = o.startsWith('error:') ? 'connection error' : o === BUSY ? 'busy' : o;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** Signs each caller in once, a few at a time, trying again while the server is busy. */
async function signInAll(port: number, callers: Caller[]): Promise<number> {
  let next = 0;
  let busy = 0;
  const worker = async () => {
    while (next < callers.length) {
      const caller = callers[next++] as Caller;
      for (;;) {
        const outcome = await post(port, caller, PING);
        if (outcome === 'ok') break;
        if (outcome !== BUSY) throw new Error(`Sign-in failed: ${outcome}`);
        busy += 1;
        await sleep(50);
      }
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return busy;
}

/** Each caller sends `body` again and again, `pauseMs` apart, until `until`. */
async function repeat(
  port: number,
  callers: Caller[],
  body: Buffer,
  pauseMs: number,
  until: number,
): Promise<string[][]> {
  return Promise.all(
    callers.map(async (caller) => {
      const outcomes: string[] = [];
      await sleep(Math.random() * pauseMs);
      while (Date.now() < until) {
        outcomes.push(await post(port, caller, body));
        await sleep(pauseMs * (0.5 + Math.random()));
      }
      return outcomes;
    }),
  );
}

interface Running {
  port: number;
  child: ChildProcess;
}

async function withServer<T>(dbDir: string, env: Record<string, string>, run: (s: Running) => Promise<T>) {
  const { url, child } = await startStandIn(dbDir, { QUIET: '1', ...env }, ['pipe', 'pipe', 'inherit']);
  child.stdout?.resume();
  try {
    return await run({ port: Number(new URL(url).port), child });
  } finally {
    child.kill();
    await new Promise((r) => child.once('exit', r));
  }
}

function memoryOf(pid: number | undefined, field: 'VmHWM' | 'VmRSS'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? Number.NaN);
  return Math.round(kb / 1024);
}

async function manyClients(dbDir: string, password: string): Promise<void> {
  await withServer(dbDir, {}, async ({ port }) => {
    const callers = Array.from({ length: CLIENTS }, (_, i) =>
      callerOf(addressOf(10, i), loadEmail(i), password),
    );
    const started = Date.now();
    const warmBusy = await signInAll(port, callers);
    console.log(
      `1. ${CLIENTS} clients signed in once in ${((Date.now() - started) / 1000).toFixed(1)} s (${warmBusy} busy answers on the way, tried again)`,
    );
    const outcomes = (await repeat(port, callers, PING, 1000, Date.now() + PHASE_MS)).flat();
    console.log(
      `   then signing in again for ${PHASE_MS / 1000} s: ${outcomes.length} requests`,
      tally(outcomes),
    );
    for (const c of callers) c.agent.destroy();
  });
}

async function flood(dbDir: string, password: string): Promise<void> {
  // Remembered sign-ins last 3 s here, so the active clients' pairs are hashed again under the flood.
  await withServer(dbDir, { SIGN_IN_REMEMBER_SECONDS: '3' }, async ({ port }) => {
    const active = Array.from({ length: 100 }, (_, i) => callerOf(addressOf(20, i), loadEmail(i), password));
    await signInAll(port, active);
    const until = Date.now() + PHASE_MS;
    let guess = 0;
    const flooders = Array.from({ length: 16 }, (_, a) => addressOf(30, a)).flatMap((address) =>
      Array.from({ length: 6 }, async () => {
        const outcomes: string[] = [];
        while (Date.now() < until) {
          const caller = callerOf(address, `guess${(guess += 1)}@example.com`, 'Wrong@0000');
          outcomes.push(await post(port, caller, PING));
          caller.agent.destroy();
        }
        return outcomes;
      }),
    );
    const perClient = await repeat(port, active, PING, 500, until);
    const floodOutcomes = (await Promise.all(flooders)).flat();
    const activeOutcomes = perClient.flat();
    const refusedUsers = perClient.filter((outcomes) => outcomes.some((o) => o !== 'ok')).length;
    console.log(
      `2. 100 active clients under a flood from 16 addresses for ${PHASE_MS / 1000} s: ${refusedUsers} active users refused at least once;`,
      `${activeOutcomes.filter((o) => o !== 'ok').length} of ${activeOutcomes.length} requests`,
      tally(activeOutcomes),
    );
    console.log(`   the flood's ${floodOutcomes.length} requests:`, tally(floodOutcomes));
    for (const c of active) c.agent.destroy();
  });
}

async function uploads(dbDir: string, password: string, contacts: number): Promise<void> {
  await withServer(dbDir, {}, async ({ port, child }) => {
    const pdf = Buffer.alloc(5_000_000, 0x20);
    pdf.write('%PDF-1.7\n', 'latin1');
    const body = multipart(
      {
        _operation: 'SaveRecord',
        module: 'Documents',
        'values[contactid]': '',
        'values[notes_title]': 'Load',
        'values[document_type]': 'KYC',
        'values[sub_document_type]': 'National ID Card',
        'values[record_status]': 'Pending',
        'values[request_from]': 'DareruveDovivu',
        'values[status_reason]': '',
        'values[document_expriry_date]': '',
        filename: 'scan.pdf',
      },
      pdf,
    );
    // Uploaders are clients 1000 on; the other contact (client 0) pings throughout.
    const uploaders = Array.from({ length: contacts }, (_, i) =>
      callerOf(addressOf(40, i), loadEmail(1000 + i), password),
    );
    const other = callerOf(addressOf(41, 0), loadEmail(0), password);
    await signInAll(port, [...uploaders, other]);
    const baseline = memoryOf(child.pid, 'VmRSS');
    let done = false;
    const latencies: number[] = [];
    const pinging = (async () => {
      while (!done) {
        const started = Date.now();
        const outcome = await post(port, other, PING);
        if (outcome === 'ok') latencies.push(Date.now() - started);
        await sleep(50);
      }
    })();
    const started = Date.now();
    // Each upload on a connection of its own, from its contact's address.
    const outcomes = await Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        const uploader = uploaders[i % contacts] as Caller;
        const caller = {
          ...uploader,
          agent: new Agent({ localAddress: uploader.address }),
        };
        return post(port, caller, body).finally(() => caller.agent.destroy());
      }),
    );
    const took = Date.now() - started;
    done = true;
    await pinging;
    const peak = memoryOf(child.pid, 'VmHWM');
    console.log(
      `3. 200 uploads of 5 MB at once by ${contacts} contact(s), answered within ${took} ms: peak memory ${peak} MB (${baseline} MB before)`,
      tally(outcomes),
    );
    console.log(
      `   another contact meanwhile: ${latencies.length} answers, slowest ${Math.max(...latencies)} ms`,
    );
    for (const c of [...uploaders, other]) c.agent.destroy();
  });
}

async function main(): Promise<void> {
  const stop = setTimeout(() => {
    console.error('The run took too long; stopping.');
    process.exit(0);
  }, RUN_LIMIT_MS);
  const dir = mkdtempSync(join(tmpdir(), 'crm-load-'));
  try {
    for (const [name, phase] of [
      ['many', (db: string, pw: string) => manyClients(db, pw)],
      ['flood', (db: string, pw: string) => flood(db, pw)],
      ['one uploader', (db: string, pw: string) => uploads(db, pw, 1)],
      ['many uploaders', (db: string, pw: string) => uploads(db, pw, 20)],
    ] as const) {
      const dbDir = join(dir, name.replace(' ', '_'));
      const password = await prepareDatabase(dbDir);
      await phase(dbDir, password);
    }
  } finally {
    clearTimeout(stop);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
