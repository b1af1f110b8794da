// Run by hand: node --import tsx server/bench/payments_export.ts [rows]
// The page-0 export of the payment history (a page limit above MAX_PAGE_LIMIT), answered over loopback
// from a temporary database, against a plain SELECT of the same rows in the same run. Stops by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hashPassword } from '../src/auth/passwords';
import { insertContact } from '../src/contacts/contact_store';
import { openDatabase } from '../src/db/database';
import { insertPayment } from '../src/funds/payment_store';
import { startServer } from '../src/server';
import { loadSettings } from '../src/settings';

const rows = Number(process.argv[2] ?? 100_000);
const API = '/modules/DareruveDovivu/mobile.php';
const email = 'bench.client@example.com';
const password = 'Bench#2024';

// Whatever happens, the run ends: a stuck request must not keep the process.
const deadline = setTimeout(() => {
  console.error('payments export bench: out of time');
  process.exit(1);
}, 300_000);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'crm-bench-'));
  const settings = loadSettings({
    HOST: '127.0.0.1',
    PORT: '0',
    DB_PATH: join(dir, 'crm.sqlite'),
    DIST_DIR: join(dir, 'dist'),
    QUIET: '1',
    MAX_EXPORT_ROWS: String(Math.max(rows, 100_000)),
  });
  // Opening runs the server's own migrations.
  const db = openDatabase(settings.dbPath);
  try {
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
      const auth = `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
      const post = async (fields: Record<string, string>): Promise<string> => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        const res = await fetch(server.url + API, {
          method: 'POST',
          body: form,
          headers: { authorization: auth },
          signal: AbortSignal.timeout(120_000),
        });
        return res.text();
      };
      const ping = await post({ _operation: 'Ping', device_id: 'bench', fcm: '5050505', os: 'android' });
      if (!(JSON.parse(ping) as { success: boolean }).success) throw new Error(`Ping failed: ${ping}`);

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
      const time = async (run: () => unknown): Promise<number> => {
        const start = performance.now();
        await run();
        return performance.now() - start;
      };
      let answered = 0;
      let size = 0;
      const served: number[] = [];
      for (let i = 0; i < 3; i++) {
        served.push(
          await time(async () => {
            const text = await post(exportFields);
            size = text.length;
            const answer = JSON.parse(text) as { success: boolean; result?: { count: string } };
            if (!answer.success) throw new Error(`The export failed: ${text.slice(0, 300)}`);
            answered = Number(answer.result?.count);
          }),
        );
      }
      const plain = db.prepare(
        `SELECT * FROM payments WHERE contact_pk = ? AND createdtime >= ? AND createdtime <= ?
         ORDER BY createdtime DESC`,
      );
      const selected: number[] = [];
      let selectedRows = 0;
      for (let i = 0; i < 3; i++) {
        selected.push(
          await time(() => {
            selectedRows = plain.all(contact.pk, '2000-01-01 00:00:00', '2100-12-31 23:59:59').length;
          }),
        );
      }
      const ours = Math.min(...served);
      const floor = Math.min(...selected);
      console.log(`${rows} payments; best of 3 runs each`);
      console.log(
        `export answer ${ours.toFixed(0)} ms (${answered} records, ${(size / 1e6).toFixed(1)} MB)  ` +
          `plain SELECT ${floor.toFixed(0)} ms (${selectedRows} rows)  ratio ${(ours / floor).toFixed(2)}`,
      );
    } finally {
      await server.close();
    }
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => clearTimeout(deadline));
