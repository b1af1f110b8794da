// Run by hand: npx tsx scripts/load_exports.ts [rows per contact]
// Fifty signed-in contacts each ask for their whole payment history at the same moment, over loopback,
// from a stand-in in a process of its own over a throw-away database; meanwhile one more contact keeps
// asking for its profile. Prints how many exports were answered whole and how many "busy", the server's
// peak memory and threads, and how long the other caller waited. Stops by itself.
import { readFileSync } from 'node:fs';

import { hashPassword } from '../server/src/auth/passwords';
import { insertContact } from '../server/src/contacts/contact_store';
import { insertPayment } from '../server/src/funds/payment_store';
import {
  type BenchServer,
  formPoster,
  memoryOf,
  ping,
  runBench,
  spawnBenchServer,
  streamPoster,
  withBenchDatabase,
} from '../server/bench/bench_support';

const EXPORTERS = 50;
const rows = Math.min(100_000, Math.max(1, Number(process.argv[2] ?? 20_000) || 20_000));
const password = 'Bench#2024';
const emailOf = (i: number): string => `bench.exporter${i}@example.com`;
const callerEmail = 'bench.caller@example.com';

const EXPORT = {
  _operation: 'FetchRecords',
  module: 'Payments',
  page: '0',
  pageLimit: '1000000',
  orderBy: 'createdtime',
  order: 'Desc',
  filter: "createdtime >= '2000-01-01 00:00:00' AND createdtime <= '2100-01-01 00:00:00'",
};

function threadsOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/Threads:\s+(\d+)/.exec(status)?.[1] ?? 0);
}

/** Samples the server's threads until `work` settles; answers the most seen. */
async function peakThreads(server: BenchServer, work: Promise<unknown>): Promise<number> {
  let done = false;
  void work.finally(() => (done = true));
  let peak = threadsOf(server.pid);
  while (!done) {
    peak = Math.max(peak, threadsOf(server.pid));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return peak;
}

async function main(): Promise<void> {
  await withBenchDatabase(100_000, async (db, settings) => {
    // One hash for every bench contact: the bench measures exports, not sign-ups.
    const passwordHash = await hashPassword(password);
    const contactOf = (email: string, i: number) =>
      insertContact(db, {
        email,
        passwordHash,
        otpEnabled: false,
        isPartner: false,
        details: { firstname: 'Bench', lastname: `Contact ${i}` },
      });
    contactOf(callerEmail, 0);
    db.transaction(() => {
      for (let c = 1; c <= EXPORTERS; c++) {
        const contact = contactOf(emailOf(c), c);
        for (let i = 0; i < rows; i++) {
          insertPayment(db, {
            contact_pk: contact.pk,
            payment_operation: i % 3 ? 'Deposit' : 'Withdrawal',
            payment_type: 'Bank Wire',
            payment_process: 'Manual',
            payment_from: 'Bank Wire',
            payment_to: String(200_000 + (i % 5)),
            payment_currency: 'USD',
            amount_cents: 10_000 + (i % 900),
            payment_status: 'Completed',
            time: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' '),
          });
        }
      }
    })();

    const server = await spawnBenchServer(settings);
    try {
      if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(server.url)) throw new Error(`not on loopback: ${server.url}`);
      // Every sign-in once first, so that the measure holds no password checks.
      for (let c = 1; c <= EXPORTERS; c++) await ping(formPoster(server.url, emailOf(c), password));
      const caller = formPoster(server.url, callerEmail, password);
      await ping(caller);
      const idle = memoryOf(server.pid);
      const idleThreads = threadsOf(server.pid);

      const exports = Promise.all(
        Array.from({ length: EXPORTERS }, (_, i) =>
          streamPoster(
            server.url,
            emailOf(i + 1),
            password,
          )(EXPORT).then((answer) => {
            if (answer.head.startsWith('{"success":true')) return 'whole';
            if (answer.head.includes('"code":"1503"')) return 'busy';
            return `other: ${answer.head.slice(0, 120)}`;
          }),
        ),
      );
      const times: number[] = [];
      let finished = false;
      void exports.finally(() => (finished = true));
      const calling = (async () => {
        while (!finished) {
          const started = performance.now();
          const answer = await caller({ _operation: 'FetchProfile' });
          if (!answer.startsWith('{"success":true'))
            throw new Error(`profile failed: ${answer.slice(0, 200)}`);
          times.push(performance.now() - started);
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      const [outcomes, threads] = await Promise.all([exports, peakThreads(server, exports), calling]);
      const count = (o: string): number => outcomes.filter((x) => x === o).length;
      const others = outcomes.filter((o) => o !== 'whole' && o !== 'busy');
      times.sort((a, b) => a - b);
      const peak = memoryOf(server.pid).peak;

      console.log(`${EXPORTERS} contacts export ${rows} payments each, all at once`);
      console.log(
        `  answered whole ${count('whole')}, busy ${count('busy')}${others.length ? `, other ${JSON.stringify(others)}` : ''}`,
      );
      console.log(
        `  server memory ${idle.rss.toFixed(0)} MB idle, peak ${peak.toFixed(0)} MB (under 600); ` +
          `threads ${idleThreads} idle, peak ${threads}`,
      );
      console.log(
        `  another caller's FetchProfile: ${times.length} calls, p50 ${(times[Math.floor(times.length / 2)] ?? 0).toFixed(0)} ms, ` +
          `max ${(times.at(-1) ?? 0).toFixed(0)} ms (within 1 s), ${times.filter((t) => t > 1000).length} over 1 s`,
      );
    } finally {
      await server.stop();
    }
  });
}

runBench('export load', 300_000, main);
