import type { DemoUser } from './demo_users';
import type { SeedContext } from './seed';

export interface AccountSeed {
  accountNo: string;
  kind: 'live' | 'demo';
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
  createdtime: string;
}

const account = (
  accountNo: string,
  kind: AccountSeed['kind'],
  currency: string,
  leverage: string,
  money: { balance: number; profitLoss: number; margin: number; deposit: number; withdrawal: number },
  volume: number,
  openVolume: number,
  createdtime: string,
): AccountSeed => ({
  accountNo,
  kind,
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
  createdtime,
});

/** Each demo contact's trading accounts; balances are deposits less withdrawals and closed results. */
export const ACCOUNTS: Readonly<Record<DemoUser['key'], readonly AccountSeed[]>> = {
  demoClient: [
    account(
      '100234',
      'live',
      'USD',
      '1:100',
      { balance: 8250, profitLoss: 162.35, margin: 640.2, deposit: 10000, withdrawal: 1500 },
      48.6,
      1.5,
      '2023-02-15 10:04:12',
    ),
    account(
      '100235',
      'live',
      'USD',
      '1:200',
      { balance: 2748.5, profitLoss: -47.4, margin: 310, deposit: 3000, withdrawal: 0 },
      12.3,
      0.6,
      '2023-09-01 08:45:30',
    ),
    account(
      '100236',
      'live',
      'EUR',
      '1:100',
      { balance: 4980, profitLoss: 44.8, margin: 155.5, deposit: 5000, withdrawal: 0 },
      6.2,
      0.3,
      '2024-03-11 13:20:00',
    ),
    account(
      '500871',
      'demo',
      'USD',
      '1:500',
      { balance: 10000, profitLoss: 125.6, margin: 420, deposit: 10000, withdrawal: 0 },
      3.4,
      0.5,
      '2023-02-14 09:40:02',
    ),
    account(
      '500872',
      'demo',
      'EUR',
      '1:500',
      { balance: 10000, profitLoss: 0, margin: 0, deposit: 10000, withdrawal: 0 },
      0,
      0,
      '2024-03-11 13:05:44',
    ),
  ],
  secondClient: [
    account(
      '100310',
      'live',
      'USD',
      '1:100',
      { balance: 500, profitLoss: 0, margin: 0, deposit: 500, withdrawal: 0 },
      0,
      0,
      '2024-06-21 11:30:10',
    ),
  ],
  demoPartner: [
    account(
      '100120',
      'live',
      'USD',
      '1:200',
      { balance: 15420.8, profitLoss: 267.45, margin: 1210, deposit: 20000, withdrawal: 6000 },
      220.5,
      4.2,
      '2022-08-10 09:00:00',
    ),
  ],
  termsClient: [
    account(
      '100401',
      'live',
      'EUR',
      '1:100',
      { balance: 1200, profitLoss: -11.6, margin: 95, deposit: 1200, withdrawal: 0 },
      2.1,
      0.1,
      '2024-12-03 10:30:00',
    ),
  ],
  preferenceClient: [
    account(
      '100402',
      'live',
      'USD',
      '1:50',
      { balance: 750, profitLoss: 0, margin: 0, deposit: 750, withdrawal: 0 },
      0,
      0,
      '2025-01-15 14:45:00',
    ),
    account(
      '500900',
      'demo',
      'USD',
      '1:100',
      { balance: 10000, profitLoss: 0, margin: 0, deposit: 10000, withdrawal: 0 },
      0,
      0,
      '2025-01-15 14:40:00',
    ),
  ],
  fundsClient: [
    account(
      '100510',
      'live',
      'USD',
      '1:100',
      { balance: 3000, profitLoss: 0, margin: 0, deposit: 3000, withdrawal: 0 },
      0,
      0,
      '2025-03-11 10:00:00',
    ),
    account(
      '100511',
      'live',
      'USD',
      '1:200',
      { balance: 1500, profitLoss: 0, margin: 0, deposit: 1500, withdrawal: 0 },
      0,
      0,
      '2025-03-11 10:05:00',
    ),
  ],
};

/** Partner commission earned so far, by currency. */
export const IB_COMMISSIONS: Readonly<Partial<Record<DemoUser['key'], Readonly<Record<string, number>>>>> = {
  demoPartner: { USD: 3275.6, EUR: 410.25 },
};

export function seedAccounts({ db, contacts }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO accounts (contact_pk, account_no, kind, currency, leverage, balance, equity, margin, free_margin,
       profit_loss, volume, open_volume, total_deposit, total_withdrawal, createdtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const commission = db.prepare('INSERT INTO ib_commissions (contact_pk, currency, earned) VALUES (?, ?, ?)');
  for (const [user, accounts] of Object.entries(ACCOUNTS) as [DemoUser['key'], readonly AccountSeed[]][]) {
    const pk = contacts.get(user);
    if (pk === undefined) throw new Error(`No demo contact ${user} for its accounts`);
    for (const a of accounts) {
      insert.run(
        pk,
        a.accountNo,
        a.kind,
        a.currency,
        a.leverage,
        a.balance,
        a.equity,
        a.margin,
        Math.round((a.equity - a.margin) * 100) / 100,
        a.profitLoss,
        a.volume,
        a.openVolume,
        a.totalDeposit,
        a.totalWithdrawal,
        a.createdtime,
      );
    }
    for (const [currency, earned] of Object.entries(IB_COMMISSIONS[user] ?? {}))
      commission.run(pk, currency, earned);
  }
}
