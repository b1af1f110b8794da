// Run by hand: node --import tsx server/bench/payments_export.ts [rows]
// The page-0 export of the payment history (a page limit above MAX_PAGE_LIMIT), answered over loopback
// from a temporary database, against a plain SELECT of the same rows in the same run. Stops by itself.
import { hashPassword } from '../src/auth/passwords';
import { insertContact } from '../src/contacts/contact_store';
import { insertPayment } from '../src/funds/payment_store';
import { startServer } from '../src/server';
import { bestOfAsync, formPoster, ping, runBench, withBenchDatabase } from './bench_support';

const rows = Number(process.argv[2] ?? 100_000);
const email = 'bench.client@example.com';
const password = 'Bench#2024';

async function main(): Promise<void> {
  await withBenchDatabase(Math.max(rows, 100_000), async (db, settings) => {
    const contact = insertContact(db, {
      email,
      passwordHash: await hashPassword(password),
      otpEnabled: false,
      isPartner: false,
      details: { firstname: 'Bench', lastname: 'Client' },
    });
    const day0 = Date.UTC(2024, 0, 1);
    db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        const time = new Date(day0 + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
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

    const server = await startServer(db, settings);
    try {
      const post = formPoster(server.url, email, password);
      await ping(post);

      const exportFields = {
        _operation: 'FetchRecords',
        module: 'Payments',
        moduleLabel: 'Payments',
        page: '0',
        pageLimit: '1000000',
        fields: '',
        orderBy: 'createdtime',
        order: 'Desc',
        filter: "createdtime >= '2000-01-01 00:00:00' AND createdtime <= '2100-12-31 23:59:59'",
      };
      let answered = 0;
      let size = 0;
      const ours = await bestOfAsync(async () => {
        const text = await post(exportFields);
        size = text.length;
        const answer = JSON.parse(text) as { success: boolean; result?: { count: string } };
        if (!answer.success) throw new Error(`The export failed: ${text.slice(0, 300)}`);
        answered = Number(answer.result?.count);
      });
      const plain = db.prepare(
        `SELECT * FROM payments WHERE contact_pk = ? AND createdtime >= ? AND createdtime <= ?
         ORDER BY createdtime DESC`,
      );
      let selectedRows = 0;
      const floor = await bestOfAsync(() => {
        selectedRows = plain.all(contact.pk, '2000-01-01 00:00:00', '2100-12-31 23:59:59').length;
      });
      console.log(`${rows} payments; best of 3 runs each`);
      console.log(
        `export answer ${ours.toFixed(0)} ms (${answered} records, ${(size / 1e6).toFixed(1)} MB)  ` +
          `plain SELECT ${floor.toFixed(0)} ms (${selectedRows} rows)  ratio ${(ours / floor).toFixed(2)}`,
      );
    } finally {
      await server.close();
    }
  });
}

runBench('payments export bench', 300_000, main);
