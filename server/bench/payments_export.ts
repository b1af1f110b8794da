// Run by hand: node --import tsx server/bench/payments_export.ts [rows]
// The page-0 export of the payment history (a page limit above MAX_PAGE_LIMIT), answered over loopback
// from a temporary database by the stand-in in a process of its own, against a plain SELECT of the same rows
// in the same run; the server's peak memory; then how long other callers wait while five exports of up to
// 100,000 rows run at once. Stops by itself.
import { hashPassword } from '../src/auth/passwords';
import { insertContact } from '../src/contacts/contact_store';
import { insertPayment } from '../src/funds/payment_store';
import {
  formPoster,
  measureExport,
  ping,
  runBench,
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
      const plain = db.prepare(
        `SELECT * FROM payments WHERE contact_pk = ? AND createdtime >= ? AND createdtime <= ?
         ORDER BY createdtime DESC`,
      );
      await measureExport(server, streamPoster(server.url, email, password), {
        label: `${rows} payments`,
        records: rows,
        exportOf: (upTo) => ({
          _operation: 'FetchRecords',
          module: 'Payments',
          moduleLabel: 'Payments',
          page: '0',
          pageLimit: '1000000',
          fields: '',
          orderBy: 'createdtime',
          order: 'Desc',
          filter: `createdtime >= '2000-01-01 00:00:00' AND createdtime <= '${timeOf(upTo - 1)}'`,
        }),
        head: '{"success":true,"result":{',
        tail: `"count":"${rows}"}}`,
        select: () => plain.all(contact.pk, '2000-01-01 00:00:00', timeOf(rows - 1)).length,
      });
    } finally {
      await server.stop();
    }
  });
}

runBench('payments export bench', 900_000, main);
