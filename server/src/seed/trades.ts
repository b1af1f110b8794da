import type { Statement } from 'better-sqlite3';

import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import type { AccountSeed } from './accounts';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** How many trades each live account has: closed within the last 90 days, closed before, still open. */
const TRADE_COUNTS: Readonly<Record<string, { recent: number; older: number; open: number }>> = {
  '100234': { recent: 25, older: 6, open: 3 },
  '100235': { recent: 8, older: 3, open: 1 },
  '100236': { recent: 4, older: 1, open: 1 },
  '100120': { recent: 12, older: 4, open: 2 },
  '100401': { recent: 2, older: 0, open: 1 },
};

const SYMBOLS: readonly { symbol: string; price: number; digits: number; pip: number }[] = [
  { symbol: 'EURUSD', price: 1.0845, digits: 5, pip: 0.0001 },
  { symbol: 'XAUUSD', price: 2318.4, digits: 2, pip: 0.1 },
  { symbol: 'GBPUSD', price: 1.271, digits: 5, pip: 0.0001 },
  { symbol: 'USDJPY', price: 151.32, digits: 3, pip: 0.01 },
  { symbol: 'US30', price: 38950, digits: 1, pip: 1 },
  { symbol: 'EURUSD', price: 1.0845, digits: 5, pip: 0.0001 },
  { symbol: 'BTCUSD', price: 64210, digits: 2, pip: 1 },
  { symbol: 'XAUUSD', price: 2318.4, digits: 2, pip: 0.1 },
  { symbol: 'AUDUSD', price: 0.6612, digits: 5, pip: 0.0001 },
];
// Result per lot of each closed trade, in turn; winners and losers mixed as a real history is.
const RESULT_PER_LOT = [142, -96, 61, 230, -158, 37, -44, 118, -212, 84, 19, -71, 176, -33, 95];
const VOLUME_WEIGHTS = [3, 1, 2, 5, 2, 1, 4, 2, 3, 1, 6, 2];

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Splits a total into parts of the given weights, two decimals each, the parts adding up to the total. */
function split(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  const parts = weights.map((w) => round2((total * w) / sum));
  const last = parts.length - 1;
  parts[last] = round2(total - parts.slice(0, last).reduce((a, b) => a + b, 0));
  return parts;
}

/**
 * Seeds one approved live account's trades so that they agree with its figures: the volumes add up to
 * its traded volume (the open ones to its open volume), the closed results with commission and swaps to
 * its balance less the money moved in and out, and the open results to its floating profit.
 */
export function seedTrades(db: Db, accountPk: number, a: AccountSeed, now: number): void {
  const counts = TRADE_COUNTS[a.accountNo];
  if (counts === undefined || a.volume === 0) return;
  const closedCount = counts.recent + counts.older;
  const closedVolumes = split(
    round2(a.volume - a.openVolume),
    Array.from({ length: closedCount }, (_, i) => VOLUME_WEIGHTS[i % VOLUME_WEIGHTS.length] ?? 1),
  );
  const openVolumes = split(
    a.openVolume,
    Array.from({ length: counts.open }, (_, i) => i + 2),
  );

  const insert = db.prepare(
    `INSERT INTO trades (account_pk, ticket, symbol, cmd, volume, open_time, open_price, close_time, close_price,
       tp, sl, commission, swaps, profit, priceposition) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const closedNet = round2(a.balance - a.totalDeposit + a.totalWithdrawal);
  const closed = closedVolumes.map((volume, i) => {
    const commission = round2(-volume * 3.5);
    const swaps = i % 3 === 0 ? round2(-volume * 1.2) : 0;
    const profit = round2(volume * (RESULT_PER_LOT[i % RESULT_PER_LOT.length] ?? 0));
    return { volume, commission, swaps, profit };
  });
  // What the pattern leaves is shared by volume, so the closed results meet the balance exactly.
  const rest = round2(closedNet - closed.reduce((s, t) => s + t.profit + t.commission + t.swaps, 0));
  const shares = split(
    rest,
    closed.map((t) => t.volume),
  );
  closed.forEach((t, i) => {
    t.profit = round2(t.profit + (shares[i] ?? 0));
  });
  const left = round2(closedNet - closed.reduce((s, t) => s + t.profit + t.commission + t.swaps, 0));
  const last = closed.at(-1);
  if (last) last.profit = round2(last.profit + left);

  closed.forEach((t, i) => {
    // Recent trades close every three days or so inside the last 90 days; older ones months before.
    const daysAgo = i < counts.recent ? 1 + i * 3.4 : 100 + (i - counts.recent) * 47;
    const closeMs = now - daysAgo * DAY_MS - ((i * 5) % 9) * HOUR_MS;
    const openMs = closeMs - (2 + ((i * 7) % 30)) * HOUR_MS;
    insertTrade(insert, accountPk, i, t, openMs, closeMs);
  });
  const floating = split(
    a.profitLoss,
    Array.from({ length: counts.open }, (_, i) => i + 2),
  );
  openVolumes.forEach((volume, i) => {
    const openMs = now - (1 + i * 2) * DAY_MS - (i + 3) * HOUR_MS;
    const t = { volume, commission: round2(-volume * 3.5), swaps: 0, profit: floating[i] ?? 0 };
    insertTrade(insert, accountPk, closedCount + i, t, openMs, null);
  });
}

function insertTrade(
  insert: Statement,
  accountPk: number,
  i: number,
  t: { volume: number; commission: number; swaps: number; profit: number },
  openMs: number,
  closeMs: number | null,
): void {
  const s = SYMBOLS[i % SYMBOLS.length] ?? SYMBOLS[0];
  if (!s) return;
  const buy = i % 2 === 0;
  const drift = 1 + (((i * 13) % 17) - 8) / 1000;
  const open = s.price * drift;
  // The close price moves in the trade's favour when it won.
  const move = (t.profit >= 0 === buy ? 1 : -1) * s.pip * (5 + ((i * 11) % 40));
  const close = open + move;
  const fmt = (n: number): string => n.toFixed(s.digits);
  insert.run(
    accountPk,
    // Tickets are unique per platform server; each account has its own block of them.
    String(7_804_000 + accountPk * 100 + i),
    s.symbol,
    buy ? 'Buy' : 'Sell',
    t.volume,
    crmTimestamp(openMs),
    fmt(open),
    closeMs === null ? null : crmTimestamp(closeMs),
    closeMs === null ? '' : fmt(close),
    fmt(buy ? open + 3 * Math.abs(move) : open - 3 * Math.abs(move)),
    fmt(buy ? open - 2 * Math.abs(move) : open + 2 * Math.abs(move)),
    t.commission,
    t.swaps,
    t.profit,
    fmt(closeMs === null ? close : open),
  );
}
