/*
 * Holds the demo contacts' trading accounts as constants and writes them to the database. The
 * contacts must exist first, since each account is attached to a contact key from the seed
 * context. Accounts go in first, and their new keys are collected by account number; leverage
 * requests and trades are then seeded through that map. Approved live accounts are stored without
 * their deposits and withdrawals, which are booked separately.
 */
import { accountRecordId, leverageRecordId } from '../accounts/account_records';
import { downloadLinks } from '../accounts/platform_downloads';
import { crmTimestamp } from '../db/crm_time';
import type { DemoUser } from './demo_users';
import { LEVERAGE_REQUESTS } from './leverage_requests';
import type { SeedContext } from './seed';
import { seedTrades } from './trades';

const DAY_MS = 86_400_000;

/**
 * Figures an account should show once seeding is finished, not always those first inserted. Free
 * margin has no field here because it is worked out at insertion.
 */
export interface AccountSeed {
  accountNo: string;
  kind: 'live' | 'demo';
  status: 'Approved' | 'Pending' | 'Disapproved';
  statusReason: string;
  platform: 'MT4' | 'MT5';
  accountType: string;
  currency: string;
  leverage: string;
  balance: number;
  equity: number;
  margin: number;
  profitLoss: number;
  volume: number;
  openVolume: number;
  totalDeposit: number;
  totalWithdrawal: number;
  /** A fixed time text, or days before the seeding (demo accounts expire 30 days after they are opened). */
  created: string | { daysAgo: number };
}

/**
 * Short form of the money figures for the table below; account() spreads them over the longer
 * AccountSeed names.
 */
interface Money {
  balance: number;
  profitLoss: number;
  margin: number;
  deposit: number;
  withdrawal: number;
}

/**
 * Can be shared by all requests because account() copies the numbers out and does not keep the
 * object.
 */
const NO_MONEY: Money = { balance: 0, profitLoss: 0, margin: 0, deposit: 0, withdrawal: 0 };

/**
 * Builds one seed from grouped arguments, approved with no reason unless told otherwise. Equity is
 * derived so it cannot disagree with its parts: a balance of 2748.5 with a result of -47.4 gives
 * 2701.1. Rounding removes floating-point residue.
 */
const account = (
  accountNo: string,
  kind: AccountSeed['kind'],
  [platform, accountType]: [AccountSeed['platform'], string],
  currency: string,
  leverage: string,
  money: Money,
  [volume, openVolume]: [number, number],
  created: AccountSeed['created'],
  [status, statusReason]: [AccountSeed['status'], string] = ['Approved', ''],
): AccountSeed => ({
  accountNo,
  kind,
  status,
  statusReason,
  platform,
  accountType,
  currency,
  leverage,
  balance: money.balance,
  // Equity is the balance with the open positions' result; free margin what the margin leaves of it.
  equity: Math.round((money.balance + money.profitLoss) * 100) / 100,
  margin: money.margin,
  profitLoss: money.profitLoss,
  volume,
  openVolume,
  totalDeposit: money.deposit,
  totalWithdrawal: money.withdrawal,
  created,
});

/** A live account request the back office has not numbered (yet): number "0", no money. */
const request = (
  platform: [AccountSeed['platform'], string],
  currency: string,
  leverage: string,
  created: string,
  status: [AccountSeed['status'], string],
): AccountSeed => account('0', 'live', platform, currency, leverage, NO_MONEY, [0, 0], created, status);

/** Each demo contact's trading accounts; balances are deposits less withdrawals and closed results. */
export const ACCOUNTS: Readonly<Record<DemoUser['key'], readonly AccountSeed[]>> = {
  demoClient: [
    account(
      '100234',
      'live',
      ['MT5', 'MT5_Standard'],
      'USD',
      '1:100',
      { balance: 8250, profitLoss: 162.35, margin: 640.2, deposit: 10000, withdrawal: 1500 },
      [48.6, 1.5],
      '2023-02-15 10:04:12',
    ),
    account(
      '100235',
      'live',
      ['MT5', 'MT5_ECN'],
      'USD',
      '1:200',
      { balance: 2748.5, profitLoss: -47.4, margin: 310, deposit: 3000, withdrawal: 0 },
      [12.3, 0.6],
      '2023-09-01 08:45:30',
    ),
    account(
      '100236',
      'live',
      ['MT4', 'MT4_Standard'],
      'EUR',
      '1:100',
      { balance: 4980, profitLoss: 44.8, margin: 155.5, deposit: 5000, withdrawal: 0 },
      [6.2, 0.3],
      '2024-03-11 13:20:00',
    ),
    request(['MT5', 'MT5_Islamic'], 'USD', '1:300', '2025-02-03 09:12:45', ['Pending', '']),
    request(['MT4', 'MT4_Cent'], 'USD', '1:500', '2024-11-18 16:40:05', [
      'Disapproved',
      'The proof of address is older than three months. Please upload a recent utility bill.',
    ]),
    account(
      '500871',
      'demo',
      ['MT5', 'Standard'],
      'USD',
      '1:500',
      { balance: 10000, profitLoss: 125.6, margin: 420, deposit: 10000, withdrawal: 0 },
      [3.4, 0.5],
      { daysAgo: 12 },
    ),
    account(
      '500872',
      'demo',
      ['MT4', 'Standard'],
      'EUR',
      '1:500',
      { balance: 10000, profitLoss: 0, margin: 0, deposit: 10000, withdrawal: 0 },
      [0, 0],
      { daysAgo: 3 },
    ),
  ],
  secondClient: [
    account(
      '100310',
      'live',
      ['MT5', 'MT5_Standard'],
      'USD',
      '1:100',
      { balance: 500, profitLoss: 0, margin: 0, deposit: 500, withdrawal: 0 },
      [0, 0],
      '2024-06-21 11:30:10',
    ),
  ],
  demoPartner: [
    account(
      '100120',
      'live',
      ['MT5', 'MT5_ECN'],
      'USD',
      '1:200',
      { balance: 15420.8, profitLoss: 267.45, margin: 1210, deposit: 20000, withdrawal: 6000 },
      [220.5, 4.2],
      '2022-08-10 09:00:00',
    ),
  ],
  termsClient: [
    account(
      '100401',
      'live',
      ['MT4', 'MT4_Standard'],
      'EUR',
      '1:100',
      { balance: 1200, profitLoss: -11.6, margin: 95, deposit: 1200, withdrawal: 0 },
      [2.1, 0.1],
      '2024-12-03 10:30:00',
    ),
  ],
  preferenceClient: [
    account(
      '100402',
      'live',
      ['MT5', 'MT5_Standard'],
      'USD',
      '1:50',
      { balance: 750, profitLoss: 0, margin: 0, deposit: 750, withdrawal: 0 },
      [0, 0],
      '2025-01-15 14:45:00',
    ),
    account(
      '500900',
      'demo',
      ['MT5', 'Standard'],
      'USD',
      '1:100',
      { balance: 10000, profitLoss: 0, margin: 0, deposit: 10000, withdrawal: 0 },
      [0, 0],
      { daysAgo: 1 },
    ),
  ],
  fundsClient: [
    account(
      '100510',
      'live',
      ['MT5', 'MT5_Standard'],
      'USD',
      '1:100',
      { balance: 3000, profitLoss: 0, margin: 0, deposit: 3000, withdrawal: 0 },
      [0, 0],
      '2025-03-11 10:00:00',
    ),
    account(
      '100511',
      'live',
      ['MT5', 'MT5_Standard'],
      'USD',
      '1:200',
      { balance: 1500, profitLoss: 0, margin: 0, deposit: 1500, withdrawal: 0 },
      [0, 0],
      '2025-03-11 10:05:00',
    ),
  ],
  passwordClient: [],
  archivedPartner: [],
};

/** Partner commission earned so far, by currency. */
export const IB_COMMISSIONS: Readonly<Partial<Record<DemoUser['key'], Readonly<Record<string, number>>>>> = {
  demoPartner: { USD: 3275.6, EUR: 410.25 },
};

export function seedAccounts({ db, contacts }: SeedContext): void {
  // One clock reading serves accounts, leverage requests and trades, so their relative dates agree
  // with each other.
  const now = Date.now();
  // The values passed to run() must follow this column order. The record id starts empty because
  // it is derived from the row's key, which exists only after the insert.
  const insert = db.prepare(
    `INSERT INTO accounts (contact_pk, record_id, account_no, kind, record_status, status_reason, platform,
       account_type, currency, leverage, balance, equity, margin, free_margin, profit_loss, volume, open_volume,
       total_deposit, total_withdrawal, createdtime, modifiedtime, expiry_date, download_link,
       download_link_android, download_link_ios)
     VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setRecordId = db.prepare('UPDATE accounts SET record_id = ? WHERE pk = ?');
  const commission = db.prepare('INSERT INTO ib_commissions (contact_pk, currency, earned) VALUES (?, ?, ?)');
  // Account number to row key, filled while inserting and read by the leverage and trade steps
  // below.
  const accountPks = new Map<string, number>();
  for (const [user, accounts] of Object.entries(ACCOUNTS) as [DemoUser['key'], readonly AccountSeed[]][]) {
    const contactPk = contacts.get(user);
    // Checked before the account list is looked at, so a user with no accounts must have a contact
    // too.
    if (contactPk === undefined) throw new Error(`No demo contact ${user} for its accounts`);
    for (const a of accounts) {
      // Fixed times are read as UTC: "2023-02-15 10:04:12" becomes "2023-02-15T10:04:12Z". Without
      // the Z the result would depend on the machine's time zone.
      const createdMs =
        typeof a.created === 'string'
          ? Date.parse(`${a.created.replace(' ', 'T')}Z`)
          : now - a.created.daysAgo * DAY_MS;
      const created = crmTimestamp(createdMs);
      // Demo accounts only; live ones store null. An account opened 12 days before seeding expires
      // 18 days after it. The slice keeps the date and drops the time.
      const expiry = a.kind === 'demo' ? crmTimestamp(createdMs + 30 * DAY_MS).slice(0, 10) : null;
      const links = downloadLinks(a.platform);
      // A live account's deposits and withdrawals are booked by the funds seed from its payments, which
      // brings the balance and both totals to the figures above.
      const booked = a.kind === 'live' && a.status === 'Approved' && a.accountNo !== '0';
      // Net payments to hold back for now. Account 100234 has 10000 in and 1500 out, so 8500 is
      // held back: its balance goes in as 8250 - 8500 = -250, its equity as 8412.35 - 8500 =
      // -87.65, and both totals as 0. Booking the payments later restores the figures. Demo
      // accounts and requests hold back 0 and are stored as listed.
      const paidIn = booked ? Math.round((a.totalDeposit - a.totalWithdrawal) * 100) / 100 : 0;
      const pk = Number(
        insert.run(
          contactPk,
          a.accountNo,
          a.kind,
          a.status,
          a.statusReason,
          a.platform,
          a.accountType,
          a.currency,
          a.leverage,
          Math.round((a.balance - paidIn) * 100) / 100,
          Math.round((a.equity - paidIn) * 100) / 100,
          a.margin,
          Math.round((a.equity - a.margin - paidIn) * 100) / 100,
          a.profitLoss,
          a.volume,
          a.openVolume,
          booked ? 0 : a.totalDeposit,
          booked ? 0 : a.totalWithdrawal,
          created,
          created,
          expiry,
          links.desktop,
          links.android,
          links.ios,
        ).lastInsertRowid,
      );
      setRecordId.run(accountRecordId(a.kind, pk), pk);
      // Requests all share the number "0", so they would overwrite one another in the map; they
      // are left out.
      if (a.accountNo !== '0') accountPks.set(a.accountNo, pk);
    }
    // Most users have no commission entry and add no rows; demoPartner gets one row for each of
    // its two currencies.
    for (const [currency, earned] of Object.entries(IB_COMMISSIONS[user] ?? {}))
      commission.run(contactPk, currency, earned);
  }
  // Must follow the loop above, since a request may name an account of any contact and looks its
  // key up in the finished map.
  seedLeverageRequests(db, accountPks, now);
  for (const a of Object.values(ACCOUNTS).flat()) {
    const pk = accountPks.get(a.accountNo);
    // Demo accounts and unapproved ones get no trades. The key check also satisfies the type, as
    // the map lookup may give undefined.
    if (a.kind === 'live' && a.status === 'Approved' && pk !== undefined) seedTrades(db, pk, a, now);
  }
}

function seedLeverageRequests(db: SeedContext['db'], accountPks: Map<string, number>, now: number): void {
  // Contact and account keys are selected from the account row itself, so a request always belongs
  // to the account's owner. The account key is the last placeholder, after the selected values.
  const insert = db.prepare(
    `INSERT INTO leverage_requests (record_id, contact_pk, account_pk, old_leverage, leverage, record_status,
       status_reason, createdtime, modifiedtime)
     SELECT '', contact_pk, pk, ?, ?, ?, ?, ?, ? FROM accounts WHERE pk = ?`,
  );
  const setRecordId = db.prepare('UPDATE leverage_requests SET record_id = ? WHERE pk = ?');
  for (const r of LEVERAGE_REQUESTS) {
    const accountPk = accountPks.get(r.accountNo);
    // Stops the seeding when a request names an unlisted account; otherwise the SELECT would match
    // no row and insert nothing.
    if (accountPk === undefined) throw new Error(`No account ${r.accountNo} for a leverage request`);
    const created = crmTimestamp(now - r.daysAgo * DAY_MS);
    // Last changed one day after creation, but never in the future: a request made 5 days ago was
    // changed 4 days ago, and one made today has both times equal to now.
    const modified = crmTimestamp(now - Math.max(0, r.daysAgo - 1) * DAY_MS);
    const pk = Number(
      insert.run(r.oldLeverage, r.leverage, r.status, r.reason ?? '', created, modified, accountPk)
        .lastInsertRowid,
    );
    // As with accounts, the record id is built from the new key, so it needs a second statement.
    setRecordId.run(leverageRecordId(pk), pk);
  }
}
