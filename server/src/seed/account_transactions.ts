import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import type { AccountSeed } from './accounts';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** How many deposits and withdrawals each live account shows; accounts not named get one of each it has. */
const MOVEMENT_COUNTS: Readonly<Record<string, { deposits: number; withdrawals: number }>> = {
  '100234': { deposits: 16, withdrawals: 6 },
  '100235': { deposits: 3, withdrawals: 0 },
  '100310': { deposits: 1, withdrawals: 0 },
  '100120': { deposits: 5, withdrawals: 3 },
};

const DEPOSIT_COMMENTS = [
  'Deposit Bank Wire',
  'Deposit Credit Card',
  'Transfer from e-wallet',
  'Deposit Praxis',
];
const WITHDRAWAL_COMMENTS = ['Withdrawal Bank Wire', 'Transfer to e-wallet', 'Withdrawal Credit Card'];
const WEIGHTS = [5, 2, 3, 1, 4, 2, 6, 1, 3, 2];

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Splits a total into `n` parts of two decimals that add up to it exactly. */
function split(total: number, n: number): number[] {
  const weights = Array.from({ length: n }, (_, i) => WEIGHTS[i % WEIGHTS.length] ?? 1);
  const sum = weights.reduce((a, b) => a + b, 0);
  const parts = weights.map((w) => round2((total * w) / sum));
  parts[n - 1] = round2(total - parts.slice(0, n - 1).reduce((a, b) => a + b, 0));
  return parts;
}

/**
 * The account's money movements, all inside the last 90 days so the default range is never empty; they
 * add up to the account's total deposit and total withdrawal.
 */
export function seedAccountTransactions(db: Db, accountPk: number, a: AccountSeed, now: number): void {
  const counts = MOVEMENT_COUNTS[a.accountNo] ?? {
    deposits: a.totalDeposit > 0 ? 1 : 0,
    withdrawals: a.totalWithdrawal > 0 ? 1 : 0,
  };
  const movements = [
    ...(counts.deposits > 0 ? split(a.totalDeposit, counts.deposits) : []).map((amount, i) => ({
      amount,
      comment: DEPOSIT_COMMENTS[i % DEPOSIT_COMMENTS.length] ?? '',
    })),
    ...(counts.withdrawals > 0 ? split(a.totalWithdrawal, counts.withdrawals) : []).map((amount, i) => ({
      amount: -amount,
      comment: WITHDRAWAL_COMMENTS[i % WITHDRAWAL_COMMENTS.length] ?? '',
    })),
  ];
  const insert = db.prepare(
    'INSERT INTO account_transactions (account_pk, ticket, close_time, amount, comment) VALUES (?, ?, ?, ?, ?)',
  );
  // Deposits and withdrawals interleave over the range, the newest two days ago.
  const order = movements.map((m, i) => ({ m, at: (i * 37) % movements.length }));
  order.forEach(({ m, at }, i) => {
    const ms = now - (2 + at * (85 / Math.max(1, movements.length))) * DAY_MS - ((i * 5) % 11) * HOUR_MS;
    insert.run(accountPk, String(9_102_000 + accountPk * 100 + i), crmTimestamp(ms), m.amount, m.comment);
  });
}
