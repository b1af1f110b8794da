import type { DemoUser } from '../../src/seed/demo_users';
import type { AnyRecord } from './support_records';
import { type TestServer, resultOf } from './test_server';

type Key = DemoUser['key'];

/** Everything since long before the seed, so a list holds every seeded record. */
export const ALL_TIME = "createdtime >= '2000-01-01 00:00:00' AND createdtime <= '2100-12-31 23:59:59'";

/** The history filter the app sends first: the last 90 days, whole days. */
export function last90Days(now = Date.now()): string {
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return `createdtime >= '${day(now - 90 * 86_400_000)} 00:00:00' AND createdtime <= '${day(now)} 23:59:59'`;
}

/** A "Payments" page as the app asks for it; the numbered records in order and the count text. */
export async function paymentPage(
  t: TestServer,
  who: Key,
  fields: Record<string, string> = {},
): Promise<{ records: AnyRecord[]; count: unknown; keys: string[] }> {
  const result = resultOf(
    await t.call(
      {
        _operation: 'FetchRecords',
        module: 'Payments',
        moduleLabel: 'Payments',
        page: '0',
        pageLimit: '10',
        fields: '',
        orderBy: 'createdtime',
        order: 'Desc',
        filter: ALL_TIME,
        ...fields,
      },
      { auth: t.user(who) },
    ),
  );
  const records: AnyRecord[] = [];
  for (let i = 0; String(i) in result; i += 1) records.push(result[String(i)] as AnyRecord);
  return { records, count: result.count, keys: Object.keys(result) };
}

/** The form fields of an internal transfer, "values" nested as the app sends them. */
export function transferFields(
  sub: 'Submit' | 'Confirm',
  values: Record<string, string>,
): [string, string][] {
  return [
    ['_operation', 'InternalTransfer'],
    ['module', 'Payments'],
    ['sub_operation', sub],
    ...Object.entries(values).map(([k, v]): [string, string] => [`values[${k}]`, v]),
  ];
}

/** The contact's wallet balances as answered. */
export async function walletBalances(t: TestServer, who: Key): Promise<AnyRecord[]> {
  const result = resultOf(
    await t.call(
      { _operation: 'FetchEwalletBalance', module: 'Ewallet', response_type: 'List' },
      { auth: t.user(who) },
    ),
  );
  return result.ewallet_balance as AnyRecord[];
}

/** Per currency, money in less money out over the contact's movements as stored, in cents. */
export function movementSums(t: TestServer, email: string): Record<string, number> {
  const rows = t.server.db
    .prepare(
      `SELECT m.currency AS currency,
         SUM(CASE m.transaction_type WHEN '1' THEN m.amount_cents ELSE -m.amount_cents END) AS cents
       FROM ewallet_movements m JOIN contacts c ON c.pk = m.contact_pk WHERE c.email = ? GROUP BY m.currency`,
    )
    .all(email) as { currency: string; cents: number }[];
  return Object.fromEntries(rows.map((r) => [r.currency, r.cents]));
}

/** The stored balances of the contact's wallets, in cents. */
export function storedBalances(t: TestServer, email: string): Record<string, number> {
  const rows = t.server.db
    .prepare(
      `SELECT b.currency AS currency, b.balance_cents AS cents
       FROM ewallet_balances b JOIN contacts c ON c.pk = b.contact_pk WHERE c.email = ?`,
    )
    .all(email) as { currency: string; cents: number }[];
  return Object.fromEntries(rows.map((r) => [r.currency, r.cents]));
}
