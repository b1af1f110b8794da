// Run by hand: node --import tsx server/bench/payments_export.ts [rows]
// The page-0 export of the payment history (a page limit above MAX_PAGE_LIMIT), answered over loopback
// from a temporary database by the stand-in in a process of its own, against a plain SELECT of the same rows
// in the same run; the server's peak memory; then how long other callers wait while five exports of up to
// 100,000 rows run at once. Stops by itself.
import { hashPassword } from '../src/auth/passwords';
import { insertContact } from '../src/contacts/contact_store';
import { insertPayment } from '../src/funds/payment_store';
import {
  type StreamedText,
  bestOfAsync,
  callersDuring,
  formPoster,
  memoryOf,
  ping,
  runBench,
  showLatency,
  spawnBenchServer,
  streamPoster,
  withBenchDatabase,
} from './bench_support';

const rows = Number(process.argv[2] ?? 100_000);
const email = 'bench.client@example.com';
const password = 'Bench#2024';
const day0 = Date.UTC(2024, 0, 1);
/** The time of the i-th payment: one a minute. */
const timeOf = (i: number): string =>
  new Date(day0 + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');

async function main(): Promise<void> {
  await withBenchDatabase(Math.max(rows, 100_000), async (db, settings) => {
    const contact = insertContact(db, {
      email,
      passwordHash: await hashPassword(password),
      otpEnabled: false,
      isPartner: false,
      details: { firstname: 'Bench', lastname: 'Client' },
    });
    db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        const time = timeOf(i);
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
          time,
        });
      }
    })();

    const server = await spawnBenchServer(settings);
    try {
      const post = formPoster(server.url, email, password);
      await ping(post);
      const stream = streamPoster(server.url, email, password);
      const idle = memoryOf(server.pid).rss;

      const exportOf = (upTo: number) => ({
        _operation: 'FetchRecords',
        module: 'Payments',
        moduleLabel: 'Payments',
        page: '0',
        pageLimit: '1000000',
        fields: '',
        orderBy: 'createdtime',
        order: 'Desc',
        filter: `createdtime >= '2000-01-01 00:00:00' AND createdtime <= '${timeOf(upTo - 1)}'`,
      });
      let answer: StreamedText = { bytes: 0, head: '', tail: '' };
      // Until the whole answer has arrived; it is checked by its ends outside the timing.
      const ours = await bestOfAsync(async () => {
        answer = await stream(exportOf(rows));
      });
      if (
        !answer.head.startsWith('{"success":true,"result":{') ||
        !answer.tail.endsWith(`"count":"${rows}"}}`)
      ) {
        // Reported, not thrown: the figures of the other phases still count.
        console.log(`THE EXPORT FAILED: ${answer.head.slice(0, 120)} ... ${answer.tail.slice(-120)}`);
      }
      const { peak } = memoryOf(server.pid);

      const plain = db.prepare(
        `SELECT * FROM payments WHERE contact_pk = ? AND createdtime >= ? AND createdtime <= ?
         ORDER BY createdtime DESC`,
      );
      let selectedRows = 0;
      const floor = await bestOfAsync(() => {
        selectedRows = plain.all(contact.pk, '2000-01-01 00:00:00', timeOf(rows - 1)).length;
      });
      console.log(`${rows} payments; best of 3 runs each`);
      console.log(
        `export answer ${ours.toFixed(0)} ms (${(answer.bytes / 1e6).toFixed(1)} MB)  ` +
          `plain SELECT ${floor.toFixed(0)} ms (${selectedRows} rows)  ratio ${(ours / floor).toFixed(2)} (at most 2)`,
      );
      console.log(`server memory ${idle.toFixed(0)} MB idle, peak ${peak.toFixed(0)} MB (under 500)`);

      // Five exports of up to 100,000 rows at once, and a caller asking for its profile meanwhile.
      const each = Math.min(rows, 100_000);
      const alone = await callersDuring(new Promise((resolve) => setTimeout(resolve, 2000)), () =>
        stream({ _operation: 'FetchProfile' }),
      );
      const five = Array.from({ length: 5 }, () => stream(exportOf(each)));
      const during = await callersDuring(Promise.all(five), () => stream({ _operation: 'FetchProfile' }));
      console.log(`callers alone: ${showLatency(alone)}`);
      console.log(
        `callers during 5 exports of ${each}: ${showLatency(during)} (within 1 s); ` +
          `server peak ${memoryOf(server.pid).peak.toFixed(0)} MB`,
      );
    } finally {
      await server.stop();
    }
  });
}

runBench('payments export bench', 900_000, main);
