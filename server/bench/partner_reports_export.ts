// Run by hand: node --import tsx server/bench/partner_reports_export.ts [trades]
// The sub-partner trade report's page-0 export (every closed trade of one account of the partner's network),
// answered over loopback from a temporary database by the stand-in in a process of its own, against a plain
// SELECT of the same rows in the same run; the server's peak memory; then how long other callers wait while
// five exports of up to 100,000 trades run at once. Stops by itself.
import { hashPassword } from '../src/auth/passwords';
import { insertContact } from '../src/contacts/contact_store';
import { crmTimestamp } from '../src/db/crm_time';
import { addToNetwork } from '../src/partners/network';
import { measureExport, runBench, spawnBenchServer, streamPoster, withBenchDatabase } from './bench_support';

const trades = Number(process.argv[2] ?? 100_000);
const email = 'bench.partner@example.com';
const password = 'Bench#2024';
const day0 = Date.UTC(2024, 0, 1);
/** The close time of the i-th trade: one a minute. */
const closeOf = (i: number): string => crmTimestamp(day0 + i * 60_000);

async function main(): Promise<void> {
  await withBenchDatabase(Math.max(trades, 100_000), async (db, settings) => {
    const partner = insertContact(db, {
      email,
      passwordHash: await hashPassword(password),
      otpEnabled: false,
      isPartner: true,
      details: {
        firstname: 'Bench',
        lastname: 'Partner',
        record_status: 'Approved',
        affiliate_code: 'IB90001',
      },
    });
    const member = insertContact(db, {
      email: 'bench.member@example.com',
      passwordHash: partner.password_hash,
      otpEnabled: false,
      isPartner: false,
      details: { firstname: 'Bench', lastname: 'Member', parent_affiliate_code: 'IB90001' },
    });
    addToNetwork(db, partner.pk, member.pk);
    const accountPk = Number(
      db
        .prepare(
          `INSERT INTO accounts (contact_pk, record_id, account_no, kind, record_status, platform, account_type,
             currency, leverage, createdtime, modifiedtime)
           VALUES (?, '', '300001', 'live', 'Approved', 'MT5', 'MT5_Standard', 'USD', '1:100', ?, ?)`,
        )
        .run(member.pk, '2023-01-01 00:00:00', '2023-01-01 00:00:00').lastInsertRowid,
    );
    db.prepare('UPDATE accounts SET record_id = ? WHERE pk = ?').run(`37x${accountPk}`, accountPk);
    const insert = db.prepare(
      `INSERT INTO trades (account_pk, ticket, symbol, cmd, volume, open_time, open_price, close_time, close_price,
         tp, sl, commission, swaps, profit, priceposition) VALUES (?, ?, 'EURUSD', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let i = 0; i < trades; i++) {
        const close = day0 + i * 60_000;
        insert.run(
          accountPk,
          String(10_000_000 + i),
          i % 2 ? 'Buy' : 'Sell',
          1 + (i % 7) / 10,
          crmTimestamp(close - 3_600_000),
          '1.08450',
          crmTimestamp(close),
          '1.08990',
          '1.09000',
          '1.08000',
          -3.5,
          i % 3 ? 0 : -0.4,
          (i % 200) - 100,
          '1.08990',
        );
      }
    })();

    const server = await spawnBenchServer(settings);
    try {
      const from = '2000-01-01 00:00:00';
      const plain = db.prepare(
        `SELECT * FROM trades WHERE account_pk = ? AND close_time IS NOT NULL AND close_time BETWEEN ? AND ?
         ORDER BY pk`,
      );
      await measureExport(server, streamPoster(server.url, email, password), {
        label: `${trades} trades of one account`,
        records: trades,
        exportOf: (upTo) => ({
          _operation: 'IBReports',
          sub_operation: 'SubIBTrade',
          from_date: from,
          to_date: closeOf(upTo - 1),
          page: '0',
          pageLimit: '1000000',
          orderBy: 'login',
          order: 'Asc',
          child_contactid: member.contactid ?? '',
          trade_type: 'close',
          parentId: `12x${member.contactid ?? ''}`,
          recordId: `37x${accountPk}`,
          response_type: 'List',
        }),
        head: '{"success":true,"result":{"records":[',
        tail: `],"count":${trades}}}`,
        select: () => plain.all(accountPk, from, closeOf(trades - 1)).length,
      });
    } finally {
      await server.stop();
    }
  });
}

runBench('partner reports export bench', 900_000, main);
