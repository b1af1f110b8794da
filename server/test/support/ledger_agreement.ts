/*
 * Cross-checks money records in two independent ways and returns every mismatch as a readable
 * line, so an empty list means agreement. One check reads the database directly: it derives from
 * each payment the signed lines it should have written, groups the lines actually stored by
 * payment, and compares the two before testing account and wallet totals. The other goes through
 * the server's operations as a signed-in contact and compares the answers with each other. Both
 * work in whole cents, so amounts answered in currency units are converted before any comparison.
 * A third helper isolates the part of an account balance that the statement doesn't explain, for
 * comparing before and after a money move.
 */
import type { Db } from '../../src/db/database';
import { pickListValues } from '../../src/operations/picklists';
import type { DemoUser } from '../../src/seed/demo_users';
import { ALL_TIME } from './funds_records';
import type { AnyRecord } from './support_records';
import { type TestServer, resultOf } from './test_server';

type Key = DemoUser['key'];

// "+ 0" turns a rounded -0 into 0, which compares equal.
const cents = (value: unknown): number => Math.round(Number(value) * 100) + 0;

/** One line a payment should have written: on an account's statement or in a wallet, signed cents. */
interface Leg {
  /**
   * Either "wallet <number> <currency>" or "account <contact pk>/<account number>". Expected and
   * written legs are matched as text, so both sides must spell this identically.
   */
  place: string;
  /**
   * Positive when money arrives at the place, negative when it leaves.
   */
  cents: number;
}

/**
 * Serves as both the comparison key and the wording in the problem message, so any change here
 * alters what counts as equal.
 */
const legText = (l: Leg): string => `${l.place} ${l.cents}`;

/**
 * Compares the legs regardless of order but with duplicates counted: one expected leg written
 * twice differs in length and fails. Sorting works on the mapped copies, so the callers' arrays
 * keep their order.
 */
function sameLegs(expected: Leg[], actual: Leg[]): boolean {
  const a = expected.map(legText).sort();
  const b = actual.map(legText).sort();
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Mirrors the column list of the payments query in ledgerDisagreements. The result is only cast to
 * this type, so a column added here must be added to that SELECT too.
 */
interface PaymentRow {
  pk: number;
  transaction_id: string;
  contact_pk: number;
  contact_no: string;
  payment_operation: string;
  payment_type: string;
  payment_from: string;
  payment_to: string;
  payment_currency: string;
  amount_cents: number;
  commission_cents: number;
  payment_status: string;
}

/** What a payment moves, read from its own fields: nothing until it is completed. */
function expectedLegs(db: Db, p: PaymentRow): Leg[] {
  // An empty expectation still gets compared, so a payment in any other status that has written a
  // line is reported.
  if (p.payment_status !== 'Completed') return [];
  // An end of a payment equal to the contact's own number means their wallet in the payment
  // currency; any other text is taken as an account number. The contact's pk is part of the
  // account place, so a line on another contact's account doesn't match.
  const side = (text: string): string =>
    text === p.contact_no
      ? `wallet ${p.contact_no} ${p.payment_currency}`
      : `account ${p.contact_pk}/${text}`;
  // Only a deposit uses this net figure: 10000 cents with a commission of 250 should put 9750 on
  // the receiving side. Withdrawals, IBCommission payments and transfers move the full amount.
  const net = p.amount_cents - p.commission_cents;
  switch (p.payment_operation) {
    case 'Deposit':
      return [{ place: side(p.payment_to), cents: net }];
    case 'Withdrawal':
      return [{ place: side(p.payment_from), cents: -p.amount_cents }];
    case 'IBCommission':
      return [{ place: side(p.payment_to), cents: p.amount_cents }];
    // Every other operation is treated as a transfer with two legs of equal size and opposite
    // sign, so together they add up to zero.
    default: {
      // An E2E payment goes to a contact's wallet, which side() can't recognise because it knows
      // only the payer's number. If no contact has the number, the place contains "?" and the
      // mismatch shows up in the report.
      const to =
        p.payment_type === 'E2E'
          ? (db.prepare('SELECT contact_no FROM contacts WHERE contact_no = ?').get(p.payment_to) as
              { contact_no: string } | undefined)
          : undefined;
      return [
        { place: side(p.payment_from), cents: -p.amount_cents },
        {
          place:
            p.payment_type === 'E2E'
              ? `wallet ${to?.contact_no ?? '?'} ${p.payment_currency}`
              : side(p.payment_to),
          cents: p.amount_cents,
        },
      ];
    }
  }
}

/**
 * Every way the stored ledgers can disagree, over every contact: each completed payment wrote exactly its
 * statement lines and wallet movements (and nothing else did), each account's totals are its statement's
 * money in and out, its equity and free margin follow from balance, result and margin, and each wallet's
 * balance is the sum of its movements.
 */
export function ledgerDisagreements(db: Db): string[] {
  const problems: string[] = [];
  const payments = db
    .prepare(
      `SELECT p.pk, p.transaction_id, p.contact_pk, c.contact_no, p.payment_operation, p.payment_type, p.payment_from,
         p.payment_to, p.payment_currency, p.amount_cents, p.commission_cents, p.payment_status
       FROM payments p JOIN contacts c ON c.pk = p.contact_pk ORDER BY p.pk`,
    )
    .all() as PaymentRow[];
  // Filled from both account statements and wallet movements before any payment is compared, since
  // one payment can write to both, such as a transfer from a wallet to an account.
  const written = new Map<number, Leg[]>();
  // A line without a payment is reported at once and left out of the grouping, because there is
  // nothing to compare it with.
  const add = (paymentPk: number | null, leg: Leg): void => {
    if (paymentPk === null) {
      problems.push(`${leg.place}: a line of ${leg.cents} comes from no payment`);
      return;
    }
    written.set(paymentPk, [...(written.get(paymentPk) ?? []), leg]);
  };
  const statement = db
    .prepare(
      `SELECT t.payment_pk, t.amount, a.contact_pk, a.account_no FROM account_transactions t
       JOIN accounts a ON a.pk = t.account_pk`,
    )
    .all() as { payment_pk: number | null; amount: number; contact_pk: number; account_no: string }[];
  // Statement amounts are already signed but in currency units, so -12.34 becomes -1234.
  for (const t of statement)
    add(t.payment_pk, { place: `account ${t.contact_pk}/${t.account_no}`, cents: cents(t.amount) });
  const movements = db
    .prepare('SELECT payment_pk, wallet_no, currency, transaction_type, amount_cents FROM ewallet_movements')
    .all() as {
    payment_pk: number | null;
    wallet_no: string;
    currency: string;
    transaction_type: string;
    amount_cents: number;
  }[];
  // Movements are already in cents but unsigned; type '1' is money in and anything else counts as
  // money out.
  for (const m of movements) {
    add(m.payment_pk, {
      place: `wallet ${m.wallet_no} ${m.currency}`,
      cents: m.transaction_type === '1' ? m.amount_cents : -m.amount_cents,
    });
  }
  // Built from the payments joined to their contacts, so lines of a payment whose contact row is
  // gone are reported as well.
  const known = new Set(payments.map((p) => p.pk));
  for (const pk of written.keys()) if (!known.has(pk)) problems.push(`lines of a missing payment ${pk}`);
  for (const p of payments) {
    const expected = expectedLegs(db, p);
    const actual = written.get(p.pk) ?? [];
    if (!sameLegs(expected, actual)) {
      problems.push(
        `${p.transaction_id} (${p.payment_operation} ${p.payment_type} ${p.payment_status}): expected [${expected.map(legText).join(', ')}], written [${actual.map(legText).join(', ')}]`,
      );
    }
  }

  // COALESCE gives an account without statement lines zero rather than null. Money out is negated
  // to be positive, like the stored withdrawal total.
  const accounts = db
    .prepare(
      `SELECT a.account_no, a.balance, a.equity, a.margin, a.free_margin, a.profit_loss, a.total_deposit,
         a.total_withdrawal,
         COALESCE((SELECT SUM(t.amount) FROM account_transactions t WHERE t.account_pk = a.pk AND t.amount > 0), 0) AS money_in,
         COALESCE((SELECT -SUM(t.amount) FROM account_transactions t WHERE t.account_pk = a.pk AND t.amount < 0), 0) AS money_out
       FROM accounts a WHERE a.kind = 'live' AND a.record_status = 'Approved' AND a.account_no <> '0'`,
    )
    .all() as Record<string, number>[];
  for (const a of accounts) {
    const no = String(a.account_no);
    // Each term is rounded to cents before adding, which keeps floating-point noise out of the
    // strict comparison. A balance of 1000.10 with a result of -50.05 gives 100010 - 5005 = 95005,
    // so equity must be 950.05.
    const pairs: [string, number, number][] = [
      ['total deposit', cents(a.total_deposit), cents(a.money_in)],
      ['total withdrawal', cents(a.total_withdrawal), cents(a.money_out)],
      ['equity', cents(a.equity), cents(a.balance) + cents(a.profit_loss)],
      ['free margin', cents(a.free_margin), cents(a.equity) - cents(a.margin)],
    ];
    for (const [what, stored, derived] of pairs) {
      if (stored !== derived)
        problems.push(`account ${no}: ${what} ${stored} but ${derived} from its ledger`);
    }
  }

  const wallets = db
    .prepare(
      `SELECT b.wallet_no, b.currency, b.balance_cents,
         COALESCE((SELECT SUM(CASE m.transaction_type WHEN '1' THEN m.amount_cents ELSE -m.amount_cents END)
           FROM ewallet_movements m WHERE m.contact_pk = b.contact_pk AND m.currency = b.currency), 0) AS moved
       FROM ewallet_balances b`,
    )
    .all() as { wallet_no: string; currency: string; balance_cents: number; moved: number }[];
  for (const w of wallets) {
    // A negative sum is a problem even when the stored balance agrees with it: -500 on both sides
    // is still reported.
    if (w.balance_cents !== w.moved || w.moved < 0) {
      problems.push(`wallet ${w.wallet_no} ${w.currency}: balance ${w.balance_cents}, movements ${w.moved}`);
    }
  }
  return problems;
}

/** Each account's balance less its statement: the closed trades' result, which no money move changes. */
export function tradingResults(db: Db): Map<string, number> {
  // With a balance of 1200.00 and statement lines adding up to 1000.00, the rest is 200.00,
  // returned as 20000. Unlike the account check above, this doesn't filter on record_status.
  const rows = db
    .prepare(
      `SELECT a.account_no, a.balance - COALESCE((SELECT SUM(t.amount) FROM account_transactions t WHERE t.account_pk = a.pk), 0) AS rest
       FROM accounts a WHERE a.kind = 'live' AND a.account_no <> '0'`,
    )
    .all() as { account_no: string; rest: number }[];
  return new Map(rows.map((r) => [r.account_no, cents(r.rest)]));
}

/**
 * Fetches pages from 0 upwards until one holds fewer than 100 records. A list of exactly 200
 * therefore takes a third, empty page to end. The paging fields come after the caller's, so they
 * can't be overridden.
 */
async function wholeList(
  t: TestServer,
  who: Key,
  fields: Record<string, string>,
  recordsOf: (result: Record<string, unknown>) => AnyRecord[],
): Promise<AnyRecord[]> {
  const all: AnyRecord[] = [];
  for (let page = 0; ; page += 1) {
    const result = resultOf(
      await t.call({ ...fields, page: String(page), pageLimit: '100' }, { auth: t.user(who) }),
    );
    const records = recordsOf(result);
    all.push(...records);
    if (records.length < 100) return all;
  }
}

/**
 * Collects records stored under the keys "0", "1" and so on, stopping at the first missing number,
 * which leaves out other keys such as the count.
 */
const numbered = (result: Record<string, unknown>): AnyRecord[] => {
  const records: AnyRecord[] = [];
  for (let i = 0; String(i) in result; i += 1) records.push(result[String(i)] as AnyRecord);
  return records;
};
const listed = (result: Record<string, unknown>): AnyRecord[] => result.records as AnyRecord[];

/**
 * What the contact's screens show, read through the operations they call: Account Transactions (all, in,
 * out) against the live account list and dashboard, MobileDashboard's totals against its accounts (less
 * the transfers between them) and wallet, the e-wallet's balance against its movements, and the payment
 * history against both.
 */
export async function screenDisagreements(t: TestServer, who: Key): Promise<string[]> {
  const problems: string[] = [];
  const auth = { auth: t.user(who) };
  const contact = t.server.db
    .prepare('SELECT id, contact_no FROM contacts WHERE email = ?')
    .get(t.user(who).email) as {
    id: string;
    contact_no: string;
  };
  // The same selection of accounts as in the stored check: approved ones, without the account
  // numbered '0'.
  const accounts = listed(
    resultOf(
      await t.call({ _operation: 'FetchRecords', module: 'LiveAccount', response_type: 'List' }, auth),
    ),
  ).filter((a) => a.record_status === 'Approved' && a.account_no !== '0');
  const payments = await wholeList(
    t,
    who,
    {
      _operation: 'FetchRecords',
      module: 'Payments',
      filter: ALL_TIME,
      orderBy: 'createdtime',
      order: 'Asc',
    },
    numbered,
  );
  const completed = payments.filter((p) => p.payment_status === 'Completed');

  for (const a of accounts) {
    const no = String(a.account_no);
    const range = { from_date: '2000-01-01 00:00:00', to_date: '2100-12-31 23:59:59' };
    // The account_no field carries the record's id here, not the account number. An empty type
    // asks for both directions.
    const report = async (type: string) =>
      resultOf(
        await t.call(
          {
            _operation: 'Reports',
            sub_operation: 'GetTransactions',
            account_no: String(a.id),
            page: '0',
            pageLimit: '100',
            ...range,
            response_type: 'List',
            transaction_type: type,
          },
          auth,
        ),
      );
    const [all, moneyIn, moneyOut] = [await report(''), await report('IN'), await report('OUT')];
    const dashboard = resultOf(
      await t.call(
        {
          _operation: 'LiveAccountDashboard',
          sub_operation: 'Outstanding',
          parentId: contact.id,
          recordId: String(a.id),
        },
        auth,
      ),
    ).record as AnyRecord;
    // The OUT total is negative while the withdrawal totals are positive, hence the negation in
    // the second pair. The last pair adds the signed totals as they are.
    const figures: [string, unknown, unknown][] = [
      ['money in / total deposit', moneyIn.summarize_total, dashboard.total_deposit],
      ['money out / total withdrawal', -Number(moneyOut.summarize_total), dashboard.total_withdrawal],
      ['dashboard / list total deposit', dashboard.total_deposit, a.total_deposit],
      ['dashboard / list total withdrawal', dashboard.total_withdrawal, a.total_withdrawal],
      ['dashboard / list balance', dashboard.balance, a.balance],
      [
        'all = in + out',
        all.summarize_total,
        Number(moneyIn.summarize_total) + Number(moneyOut.summarize_total),
      ],
    ];
    for (const [what, x, y] of figures)
      if (cents(x) !== cents(y)) problems.push(`${who} ${no}: ${what}: ${x} vs ${y}`);

    // The statement's lines are the completed payments that reached or left the account, at their completion.
    const lines = (all.records as AnyRecord[])
      .map((r) => `${String(r.close_time)} ${cents(r.profit)}`)
      .sort();
    // Follows the same rules as expectedLegs, but from the answered payments. A completed deposit
    // of 500.00 with a commission of 10.00 becomes its modifiedtime followed by 49000. Both lists
    // are sorted as text, so the order of the answers doesn't matter.
    const fromPayments = completed
      .flatMap((p): [unknown, number][] => {
        const amount = cents(p.amount);
        const net = amount - cents(p.commission_value);
        const out: [unknown, number][] = [];
        if (p.payment_from === no) out.push([p.modifiedtime, -amount]);
        if (p.payment_to === no) out.push([p.modifiedtime, p.payment_operation === 'Deposit' ? net : amount]);
        return out;
      })
      .map(([time, c]) => `${String(time)} ${c}`)
      .sort();
    if (lines.join('|') !== fromPayments.join('|')) {
      problems.push(
        `${who} ${no}: statement [${lines.join(', ')}] but payments [${fromPayments.join(', ')}]`,
      );
    }
  }

  const balances = resultOf(
    await t.call({ _operation: 'FetchEwalletBalance', module: 'Ewallet', response_type: 'List' }, auth),
  ).ewallet_balance as AnyRecord[];
  const movements = await wholeList(
    t,
    who,
    { _operation: 'FetchRecords', module: 'Ewallet', response_type: 'List' },
    listed,
  );
  // Holds payments of every status, so this test asks only whether a movement's payment exists;
  // the next loop looks at completed ones.
  const ownIds = new Set(payments.map((p) => String(p.transaction_id)));
  for (const m of movements) {
    const id = String(m.transaction_id).replace(/-(IN|OUT)$/, '');
    // A credit sent by another contact belongs to the sender's payment and isn't in this contact's
    // history, so an "-IN" movement with an unknown id is accepted.
    const received = String(m.transaction_id).endsWith('-IN') && !ownIds.has(id);
    if (!ownIds.has(id) && !received)
      problems.push(`${who}: movement ${String(m.transaction_id)} has no payment`);
  }
  for (const p of completed) {
    const wallet = p.payment_from === contact.contact_no || p.payment_to === contact.contact_no;
    const id = String(p.transaction_id);
    if (wallet && !movements.some((m) => String(m.transaction_id).replace(/-(IN|OUT)$/, '') === id)) {
      problems.push(`${who}: ${id} moved wallet money but the e-wallet has no movement`);
    }
  }
  const currencies = pickListValues(t.server.db, 'live_currency_code') as string[];
  for (const currency of currencies) {
    const moved = movements
      .filter((m) => m.currency === currency)
      .reduce((sum, m) => sum + (m.transaction_type === '1' ? 1 : -1) * cents(m.amount), 0);
    const shown = balances.find((b) => b.currency === currency);
    // A currency without a wallet balance is skipped here, but its dashboard figure is still
    // compared below, against zero.
    if (shown !== undefined && cents(shown.total_amount) !== moved) {
      problems.push(
        `${who} ${currency}: wallet shows ${String(shown.total_amount)}, movements add up to ${moved}`,
      );
    }
    const totals = resultOf(await t.call({ _operation: 'MobileDashboard', currency }, auth))
      .your_total_financials as AnyRecord;
    const held = accounts.filter((a) => a.live_currency_code === currency);
    const sum = (key: string): number => held.reduce((s, a) => s + cents(a[key]), 0);
    // A transfer between the contact's own accounts is in each account's own money in and out (and its
    // statement, above), but is neither a deposit nor a withdrawal of the contact.
    const heldNumbers = new Set(held.map((a) => String(a.account_no)));
    const ownTransfers = completed.filter(
      (p) => p.payment_operation === 'InternalTransfer' && p.payment_type === 'A2A',
    );
    // Counts a transfer only at the end whose account is held in this currency. Deposit 1000 into
    // one account and move 300 to another: the accounts show 1300 in and 300 out, and taking off
    // 300 from each leaves 1000 and 0.
    const transferred = (end: 'payment_to' | 'payment_from'): number =>
      ownTransfers.filter((p) => heldNumbers.has(String(p[end]))).reduce((s, p) => s + cents(p.amount), 0);
    // The third value is already in cents while the second is as answered, so only the second is
    // converted in the loop.
    const dashboardFigures: [string, unknown, number][] = [
      ['wallet', totals.wallet, cents(shown?.total_amount ?? 0)],
      ['total_deposit', totals.total_deposit, sum('total_deposit') - transferred('payment_to')],
      ['total_withdrawal', totals.total_withdrawal, sum('total_withdrawal') - transferred('payment_from')],
      ['total_balance', totals.total_balance, sum('balance')],
      ['total_equity', totals.total_equity, sum('equity')],
      ['total_free_margin', totals.total_free_margin, sum('margin_free')],
    ];
    for (const [what, x, y] of dashboardFigures) {
      if (cents(x) !== y)
        problems.push(`${who} ${currency}: MobileDashboard ${what} ${String(x)}, accounts ${y}`);
    }
  }
  return problems;
}
