/*
 * Fills the live accounts of a partner network with trades, deposits and withdrawals, then sums
 * closed trades into daily commission for sub-partners. A fixed plan sets the counts and amounts
 * per account; its trades are written first, their totals become the account's figures, and the
 * payments are settled on top of those. The details come from index arithmetic over the account
 * key and not from a random source, so the same keys and the same day give the same trades. The
 * commission step reads trades and network links, so it has to run after both are filled.
 */
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { settlePayment } from '../funds/money_moves';
import { STATUS_COMPLETED, insertPayment } from '../funds/payment_store';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A live account of the demo partner's network, as its network seed opened it. */
export interface NetworkAccount {
  accountNo: string;
  accountPk: number;
  createdMs: number;
}

interface ActivityPlan {
  /** Closed trades within the last 90 days, closed before that, still open. */
  recent: number;
  older: number;
  open: number;
  /** Money paid in (split over `deposits` movements) and taken out. */
  deposited: number;
  deposits: number;
  withdrawn: number;
  withdrawals: number;
}

/** What each network account did; 200101 (Alma Example) has exactly 25 closed trades, all recent. */
export const NETWORK_ACTIVITY: Readonly<Record<string, ActivityPlan>> = {
  '200101': { recent: 25, older: 0, open: 3, deposited: 12000, deposits: 4, withdrawn: 2500, withdrawals: 2 },
  '200115': { recent: 6, older: 1, open: 1, deposited: 5000, deposits: 2, withdrawn: 0, withdrawals: 0 },
  '200102': { recent: 8, older: 2, open: 1, deposited: 8000, deposits: 3, withdrawn: 1000, withdrawals: 1 },
  '200103': { recent: 12, older: 1, open: 2, deposited: 9000, deposits: 3, withdrawn: 1500, withdrawals: 1 },
  '200116': { recent: 4, older: 0, open: 1, deposited: 3000, deposits: 1, withdrawn: 0, withdrawals: 0 },
  '200104': { recent: 7, older: 1, open: 0, deposited: 4000, deposits: 2, withdrawn: 800, withdrawals: 1 },
  '200105': { recent: 6, older: 0, open: 1, deposited: 3500, deposits: 1, withdrawn: 0, withdrawals: 0 },
  '200106': { recent: 11, older: 1, open: 1, deposited: 6000, deposits: 2, withdrawn: 1200, withdrawals: 1 },
  '200107': { recent: 3, older: 0, open: 0, deposited: 800, deposits: 1, withdrawn: 0, withdrawals: 0 },
  '200108': { recent: 4, older: 1, open: 1, deposited: 2500, deposits: 1, withdrawn: 300, withdrawals: 1 },
  '200109': { recent: 2, older: 0, open: 0, deposited: 1000, deposits: 1, withdrawn: 0, withdrawals: 0 },
  '200110': { recent: 8, older: 1, open: 1, deposited: 5000, deposits: 2, withdrawn: 600, withdrawals: 1 },
  '200111': { recent: 3, older: 0, open: 0, deposited: 1500, deposits: 1, withdrawn: 0, withdrawals: 0 },
  '200112': { recent: 6, older: 1, open: 1, deposited: 4500, deposits: 2, withdrawn: 0, withdrawals: 0 },
  '200113': { recent: 7, older: 1, open: 1, deposited: 7000, deposits: 2, withdrawn: 1000, withdrawals: 1 },
  '200114': { recent: 5, older: 0, open: 1, deposited: 2000, deposits: 1, withdrawn: 0, withdrawals: 0 },
};

/**
 * `digits` is the number of decimals a price is written with and `pip` the unit its moves are
 * counted in: 20 pips of EURUSD are 0.0020, of XAUUSD 2.0.
 */
const SYMBOLS: readonly { symbol: string; price: number; digits: number; pip: number }[] = [
  { symbol: 'EURUSD', price: 1.0845, digits: 5, pip: 0.0001 },
  { symbol: 'XAUUSD', price: 2318.4, digits: 2, pip: 0.1 },
  { symbol: 'GBPUSD', price: 1.271, digits: 5, pip: 0.0001 },
  { symbol: 'USDJPY', price: 151.32, digits: 3, pip: 0.01 },
  { symbol: 'US30', price: 38950, digits: 1, pip: 1 },
  { symbol: 'EURGBP', price: 0.8531, digits: 5, pip: 0.0001 },
  { symbol: 'BTCUSD', price: 64210, digits: 2, pip: 1 },
];
/**
 * Symbols, results and volumes have 7, 13 and 10 entries, lengths without a common factor, so one
 * mix of the three comes back only after 910 trades. Adding an entry can shorten that cycle a lot.
 */
const RESULT_PER_LOT = [118, -74, 52, 196, -131, 29, -48, 87, -160, 64, 21, -57, 143];
const VOLUMES = [0.5, 1, 0.2, 2, 0.3, 1.5, 0.1, 0.8, 3, 0.4];
const DEPOSIT_GATEWAYS = ['Bank Wire', 'Credit Card'];
const WITHDRAWAL_GATEWAYS = ['Bank Wire', 'Credit Card'];

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** `total` in `n` two-decimal parts of falling size that add up to it exactly. */
function split(total: number, n: number): number[] {
  // The weights run from n + 1 down to 2. 12000 in 4 parts has the weights 5, 4, 3 and 2 (sum 14)
  // and gives 4285.71, 3428.57, 2571.43 and 1714.29. `n` must be at least 1, which the callers
  // check.
  const weights = Array.from({ length: n }, (_, i) => n + 1 - i);
  const sum = weights.reduce((a, b) => a + b, 0);
  const parts = weights.map((w) => round2((total * w) / sum));
  // Rounding can shift each part by up to half a cent, so the last one is what remains of the
  // total and not its own rounded share.
  parts[n - 1] = round2(total - parts.slice(0, n - 1).reduce((a, b) => a + b, 0));
  return parts;
}

interface Money {
  /**
   * Profit, commission and swap of the closed trades; an open trade adds its profit to `floating`
   * instead.
   */
  closedNet: number;
  floating: number;
  /**
   * Lots of all trades, the open ones included.
   */
  volume: number;
  openVolume: number;
}

/**
 * `i` runs through the recent, older and open trades in that order and, with the account key,
 * picks everything else. For key 1 and i = 0 that is XAUUSD, 1 lot, Sell, result -74: it opens at
 * 2318.4 * 0.992 = 2299.85, and since a losing sell needs a rising price, it closes 5 pips higher
 * at 2300.35.
 */
function seedAccountTrades(db: Db, a: NetworkAccount, plan: ActivityPlan, today: number): Money {
  const insert = db.prepare(
    `INSERT INTO trades (account_pk, ticket, symbol, cmd, volume, open_time, open_price, close_time, close_price,
       tp, sl, commission, swaps, profit, priceposition) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const money: Money = { closedNet: 0, floating: 0, volume: 0, openVolume: 0 };
  const ageDays = (today - a.createdMs) / DAY;
  const total = plan.recent + plan.older + plan.open;
  for (let i = 0; i < total; i += 1) {
    const s = SYMBOLS[(i + a.accountPk) % SYMBOLS.length] ?? SYMBOLS[0];
    if (!s) continue;
    const volume = VOLUMES[(i * 3 + a.accountPk) % VOLUMES.length] ?? 1;
    const buy = (i + a.accountPk) % 2 === 0;
    let openMs: number;
    let closeMs: number | null;
    if (i < plan.recent) {
      // Spread over the last 88 days, the newest a few hours ago.
      closeMs = today - (0.3 + (i * 87) / Math.max(1, plan.recent)) * DAY - ((i * 5) % 7) * HOUR;
      openMs = closeMs - (2 + ((i * 7) % 40)) * HOUR;
    } else if (i < plan.recent + plan.older) {
      const k = i - plan.recent;
      // Goes 100 days back and 31 more per further trade, but stops three days after the account
      // was opened. The few hours of holding time then still fit in after the opening.
      closeMs = today - Math.min(100 + k * 31, ageDays - 3) * DAY;
      openMs = closeMs - (5 + k * 3) * HOUR;
    } else {
      closeMs = null;
      // Nine hours into the day before `today` for the first open trade, then four days earlier
      // for each further one.
      openMs = today - (1 + (i - plan.recent - plan.older) * 4) * DAY + 9 * HOUR;
    }
    const result = round2(volume * (RESULT_PER_LOT[(i + a.accountPk) % RESULT_PER_LOT.length] ?? 0));
    const commission = round2(-volume * 3.5);
    const swaps = closeMs !== null && i % 3 === 0 ? round2(-volume * 1.1) : 0;
    const drift = 1 + (((i * 13) % 17) - 8) / 1000;
    const open = s.price * drift;
    // A winning buy and a losing sell both need a rising price, so the sign is plus when `result
    // >= 0` equals `buy`. The size, 5 to 44 pips, is not tied to the amount of the result.
    const move = (result >= 0 === buy ? 1 : -1) * s.pip * (5 + ((i * 11) % 40));
    const fmt = (n: number): string => n.toFixed(s.digits);
    // Take profit lies three moves away on the winning side and stop loss two on the losing side,
    // so the close price reaches neither. The ticket leaves 100 numbers per account key; more
    // trades than that would run into the tickets of the next key.
    insert.run(
      a.accountPk,
      String(6_100_000 + a.accountPk * 100 + i),
      s.symbol,
      buy ? 'Buy' : 'Sell',
      volume,
      crmTimestamp(openMs),
      fmt(open),
      closeMs === null ? null : crmTimestamp(closeMs),
      closeMs === null ? '' : fmt(open + move),
      fmt(buy ? open + 3 * Math.abs(move) : open - 3 * Math.abs(move)),
      fmt(buy ? open - 2 * Math.abs(move) : open + 2 * Math.abs(move)),
      commission,
      swaps,
      result,
      fmt(open + move),
    );
    money.volume += volume;
    if (closeMs === null) {
      money.floating += result;
      money.openVolume += volume;
    } else {
      money.closedNet += result + commission + swaps;
    }
  }
  return money;
}

/**
 * Deposits and withdrawals, each a completed payment booked to the account's statement: the first deposit
 * the day after opening, the rest within the last 90 days, oldest first.
 */
function seedAccountMoney(db: Db, a: NetworkAccount, plan: ActivityPlan, today: number): void {
  // The account has to be inserted already: without a row the destructuring throws.
  const { contact_pk: contactPk, currency } = db
    .prepare('SELECT contact_pk, currency FROM accounts WHERE pk = ?')
    .get(a.accountPk) as { contact_pk: number; currency: string };
  const movements = [
    ...(plan.deposits > 0 ? split(plan.deposited, plan.deposits) : []).map((amount, i) => ({
      amount,
      operation: 'Deposit' as const,
      gateway: DEPOSIT_GATEWAYS[i % DEPOSIT_GATEWAYS.length] ?? '',
    })),
    ...(plan.withdrawals > 0 ? split(plan.withdrawn, plan.withdrawals) : []).map((amount, i) => ({
      amount,
      operation: 'Withdrawal' as const,
      gateway: WITHDRAWAL_GATEWAYS[i % WITHDRAWAL_GATEWAYS.length] ?? '',
    })),
  ];
  // Index 0 is the first deposit, as deposits lead the list and every plan has one. It stays the
  // earliest movement while the account is older than about 88 days, since the others lie 3 to 86
  // days and up to 10 hours back.
  const timed = movements.map((m, i) => ({
    ...m,
    ms:
      i === 0
        ? a.createdMs + DAY
        : today - (3 + ((i * 61 + a.accountPk * 7) % 84)) * DAY - ((i * 5) % 11) * HOUR,
  }));
  // The list has all deposits before the withdrawals, so without the sort they would be booked out
  // of time order.
  timed.sort((x, y) => x.ms - y.ms);
  for (const m of timed) {
    const time = crmTimestamp(m.ms);
    const deposit = m.operation === 'Deposit';
    const payment = insertPayment(db, {
      contact_pk: contactPk,
      payment_operation: m.operation,
      payment_type: '',
      payment_process: m.gateway,
      payment_from: deposit ? m.gateway : a.accountNo,
      payment_to: deposit ? a.accountNo : m.gateway,
      payment_currency: currency,
      amount_cents: Math.round(m.amount * 100),
      payment_status: STATUS_COMPLETED,
      time,
    });
    settlePayment(db, payment, time);
  }
}

/**
 * Trades and money movements of the network's live accounts; each account's figures then follow from them:
 * the balance is what was paid in less what was taken out plus the closed results.
 */
export function seedNetworkActivity(db: Db, accounts: readonly NetworkAccount[], today: number): void {
  const update = db.prepare(
    `UPDATE accounts SET balance = ?, equity = ?, margin = ?, free_margin = ?, profit_loss = ?, volume = ?,
       open_volume = ?, total_deposit = ?, total_withdrawal = ? WHERE pk = ?`,
  );
  for (const a of accounts) {
    const plan = NETWORK_ACTIVITY[a.accountNo];
    // An account without a plan keeps the figures it was inserted with.
    if (!plan) continue;
    const money = seedAccountTrades(db, a, plan, today);
    // The payments below add what was paid in and taken out, to the balance and the totals alike.
    const balance = round2(money.closedNet);
    const equity = round2(balance + money.floating);
    const margin = round2(money.openVolume * 110);
    // Sets the columns outright, so it has to run before the payments are settled; afterwards it
    // would wipe out their share of the balance and the totals.
    update.run(
      balance,
      equity,
      margin,
      round2(equity - margin),
      round2(money.floating),
      round2(money.volume),
      round2(money.openVolume),
      0,
      0,
      a.accountPk,
    );
    seedAccountMoney(db, a, plan, today);
  }
}

/** Commission per lot a sub-partner earns on its own trades and its direct members', and deeper down. */
const DIRECT_CENTS_PER_LOT = 400;
/**
 * Applies from the second level down: 1.5 lots earn 225 cents here, against 600 at the direct
 * rate.
 */
const DEEPER_CENTS_PER_LOT = 150;

/** Each sub-partner's commission per day from the closed trades of itself and its own network. */
export function seedSubPartnerCommission(db: Db, subPartnerPks: readonly number[]): void {
  // The LEFT JOIN keeps the sub-partner's own trades even without a network row for itself, and
  // COALESCE then counts them as depth 0, at the direct rate. WHERE drops accounts that are
  // neither its own nor below it. Cents are rounded once per day's sum, not per trade, and a day
  // without closed trades gets no row.
  const insert = db.prepare(
    `INSERT INTO ib_commission_days (contact_pk, day, currency, volume, commission_cents)
     SELECT ?, substr(t.close_time, 1, 10), 'USD', ROUND(SUM(t.volume), 2),
       CAST(ROUND(SUM(t.volume * CASE WHEN COALESCE(n.depth, 0) <= 1 THEN ? ELSE ? END)) AS INTEGER)
     FROM trades t JOIN accounts a ON a.pk = t.account_pk
       LEFT JOIN ib_network n ON n.contact_pk = a.contact_pk AND n.ancestor_pk = ?
     WHERE t.close_time IS NOT NULL AND (a.contact_pk = ? OR n.ancestor_pk IS NOT NULL)
     GROUP BY substr(t.close_time, 1, 10)`,
  );
  // The key is bound three times: as the earner, as the ancestor in the join and as the owner of
  // its own accounts.
  for (const pk of subPartnerPks) insert.run(pk, DIRECT_CENTS_PER_LOT, DEEPER_CENTS_PER_LOT, pk, pk);
}
