/*
 * Fills the payment methods and gives the demo contacts a payment history that ends on fixed
 * wallet and account figures. Listed payments are dated back from the seeding day, and generated
 * card payments are added until each wallet has its number of movements and its total. All of them
 * are then sorted by time, inserted, and settled if completed. A last step compares the live
 * accounts with their listed figures and throws on a difference. The contacts and accounts must
 * therefore exist before seedFunds runs.
 */
import { type ContactRow, getContact } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import { insertDocument } from '../documents/document_store';
import { walletNoOf } from '../funds/ewallet_ledger';
import { formatCents, parseAmount } from '../funds/money';
import { settlePayment } from '../funds/money_moves';
import {
  type PaymentField,
  type PaymentOperation,
  STATUS_COMPLETED,
  insertPayment,
} from '../funds/payment_store';
import { ACCOUNTS, type AccountSeed } from './accounts';
import type { DemoUser } from './demo_users';
import { samplePdf, samplePng } from './sample_files';
import type { SeedContext } from './seed';

/**
 * Milliseconds, the unit in which all times are reckoned here until seedPayment formats them.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * A payment method as it is listed. The limits are decimal text in whole currency units and become
 * cents on insertion, so '50' is stored as a min_cents of 5000.
 */
interface GatewaySeed {
  operation: 'Deposit' | 'Withdrawal';
  name: string;
  colour: string;
  currencies: string;
  commission: string;
  min: string;
  max: string;
  processingTime: string;
  /**
   * Stored as an empty text when left out.
   */
  processor?: string;
  /**
   * Leaving it out means enabled; an explicit false is what stores 0.
   */
  enabled?: boolean;
}

/** The payment methods of the deposit and withdrawal pages; "Praxis" hands over to its outside processor. */
export const GATEWAYS: readonly GatewaySeed[] = [
  {
    operation: 'Deposit',
    name: 'Bank Wire',
    colour: '#1C2743',
    currencies: 'USD, EUR, GBP',
    commission: '0',
    min: '50',
    max: '50000',
    processingTime: '2-5 business days',
  },
  {
    operation: 'Deposit',
    name: 'Credit Card',
    colour: '#ED6D25',
    currencies: 'USD, EUR',
    commission: '2.5',
    min: '10',
    max: '10000',
    processingTime: 'Instant',
  },
  {
    operation: 'Deposit',
    name: 'Praxis',
    colour: '#3CB44A',
    currencies: 'USD, EUR',
    commission: '1.5',
    min: '20',
    max: '20000',
    processingTime: 'Instant',
    processor: 'Praxis',
  },
  {
    operation: 'Deposit',
    name: 'Crypto Wallet',
    colour: '#7E57C2',
    currencies: 'USD',
    commission: '1',
    min: '50',
    max: '5000',
    processingTime: '1 hour',
    enabled: false,
  },
  {
    operation: 'Withdrawal',
    name: 'Bank Wire',
    colour: '#1C2743',
    currencies: 'USD, EUR, GBP',
    commission: '0',
    min: '100',
    max: '50000',
    processingTime: '2-5 business days',
  },
  {
    operation: 'Withdrawal',
    name: 'Credit Card',
    colour: '#ED6D25',
    currencies: 'USD, EUR',
    commission: '1',
    min: '20',
    max: '5000',
    processingTime: '1 business day',
  },
];

/**
 * One side of a payment: a text stored as it stands, such as an account number or a process name,
 * or the contact's own wallet, whose number is known only once the contact has been read.
 */
type Party = string | { wallet: true };
/**
 * Use this one object for the wallet side. walletCents compares by identity, so a fresh { wallet:
 * true } would still be stored with the wallet number but would count as no movement in the
 * planning.
 */
const WALLET: Party = { wallet: true };

/**
 * A payment before it has a contact or a date. Amounts are positive decimal text; the direction
 * follows from which side is the wallet or account.
 */
interface PaymentSeed {
  /**
   * Whole days before midnight UTC of the seeding day. Listed payments need at least 1, because 0
   * plus an hour could lie in the future.
   */
  daysAgo: number;
  hour: number;
  operation: PaymentOperation;
  type?: string;
  process: string;
  from: Party;
  to: Party;
  currency: string;
  amount: string;
  status: string;
  /**
   * A percentage as text, read as '0' when left out.
   */
  commission?: string;
  failureReason?: string;
  comment?: string;
  fields?: readonly PaymentField[];
  /**
   * The kind chooses the generated file and its MIME type, so the filename's extension has to
   * agree with it.
   */
  document?: { title: string; filename: string; kind: 'png' | 'pdf' };
}

const field = (name: string, label: string, value: string, required = true): PaymentField => ({
  name,
  label,
  type: 'text',
  value,
  required,
});

/**
 * Money coming in, with the process doubling as the sender. The hour is derived from the day to
 * vary the times between 9 and 16: 21 days ago gives 9 + 21 % 8 = 14.
 */
const deposit = (
  daysAgo: number,
  process: string,
  to: Party,
  currency: string,
  amount: string,
  status: string,
  commission = '0',
): PaymentSeed => ({
  daysAgo,
  hour: 9 + (daysAgo % 8),
  operation: 'Deposit',
  process,
  from: process,
  to,
  currency,
  amount,
  status,
  commission,
});

/**
 * The mirror of deposit, with the process as the receiver. Hours run from 10 to 16: 24 days ago
 * gives 10 + 24 % 7 = 13.
 */
const withdrawal = (
  daysAgo: number,
  process: string,
  from: Party,
  currency: string,
  amount: string,
  status: string,
  commission = '0',
): PaymentSeed => ({
  daysAgo,
  hour: 10 + (daysAgo % 7),
  operation: 'Withdrawal',
  process,
  from,
  to: process,
  currency,
  amount,
  status,
  commission,
});

/**
 * A completed USD transfer without commission. An E2E transfer from WALLET lowers the sender's
 * wallet, and seedFunds works out the receiver's side; the A2A ones name two accounts and leave
 * wallets alone.
 */
const transfer = (
  daysAgo: number,
  type: 'A2A' | 'E2E',
  from: Party,
  to: string,
  amount: string,
): PaymentSeed => ({
  daysAgo,
  hour: 14,
  operation: 'InternalTransfer',
  type,
  process: 'Internal Transfer',
  from,
  to,
  currency: 'USD',
  amount,
  status: 'Completed',
});

/**
 * Days ago and amount of the completed deposits into account 100234. They add up to 10,000.00, so
 * changing one amount moves the account's deposit total away from the figure it is checked
 * against.
 */
const USD_DEPOSITS_100234: readonly [number, string][] = [
  [86, '3000.00'],
  [82, '500.00'],
  [73, '1000.00'],
  [68, '250.00'],
  [59, '250.00'],
  [41, '2000.00'],
  [36, '400.00'],
  [28, '600.00'],
  [19, '750.00'],
  [14, '500.00'],
  [8, '450.00'],
  [3, '300.00'],
];

/**
 * Each contact's payments, dated back from the seeding day (the history shows the last 90 days first). The
 * completed ones that reach a trading account add up to its total deposit and total withdrawal.
 */
export const PAYMENTS: Readonly<Partial<Record<DemoUser['key'], readonly PaymentSeed[]>>> = {
  demoClient: [
    deposit(2, 'Credit Card', '100234', 'USD', '500.00', 'Pending', '2.5'),
    {
      ...withdrawal(4, 'Bank Wire', '100234', 'USD', '750.00', 'Rejected'),
      failureReason: 'The name on the bank account does not match the account holder.',
      fields: [
        field('bank_name', 'Bank Name', 'Northbridge Bank'),
        field('iban', 'IBAN', 'GB29 NWBK 6016 1331 9268 19'),
        field('note', 'Note', 'Please use my new bank account.', false),
      ],
      document: { title: 'Bank Statement', filename: 'bank_statement.pdf', kind: 'pdf' },
    },
    transfer(6, 'A2A', '100234', '100235', '200.00'),
    {
      ...deposit(9, 'Bank Wire', '100236', 'EUR', '1000.00', 'Completed'),
      fields: [field('bank_reference', 'Bank Reference', 'NB-2291-7731')],
      document: { title: 'Payment Receipt', filename: 'payment_receipt.png', kind: 'png' },
    },
    transfer(12, 'E2E', WALLET, 'CON1003', '150.00'),
    withdrawal(15, 'Credit Card', WALLET, 'USD', '120.00', 'Completed', '1'),
    deposit(18, 'Praxis', WALLET, 'USD', '300.00', 'Completed', '1.5'),
    deposit(21, 'Credit Card', WALLET, 'USD', '250.00', 'Completed', '2.5'),
    withdrawal(24, 'Bank Wire', '100236', 'EUR', '400.00', 'In Progress'),
    transfer(27, 'A2A', '100234', '100235', '75.50'),
    deposit(30, 'Bank Wire', '100235', 'USD', '1500.00', 'Completed'),
    withdrawal(33, 'Bank Wire', '100234', 'USD', '300.00', 'Completed'),
    {
      ...deposit(37, 'Credit Card', '100236', 'EUR', '200.00', 'Cancelled', '2.5'),
      comment: 'Card declined.',
    },
    withdrawal(45, 'Credit Card', '100234', 'USD', '424.50', 'Completed', '1'),
    deposit(49, 'Bank Wire', '100235', 'USD', '724.50', 'Completed'),
    withdrawal(53, 'Bank Wire', '100235', 'USD', '500.00', 'Cancelled'),
    deposit(57, 'Bank Wire', '100236', 'EUR', '1500.00', 'Completed'),
    transfer(61, 'A2A', '100234', '100235', '500.00'),
    deposit(65, 'Credit Card', WALLET, 'USD', '100.00', 'Completed', '2.5'),
    withdrawal(69, 'Bank Wire', WALLET, 'EUR', '250.00', 'Completed'),
    transfer(78, 'E2E', WALLET, 'CON1003', '60.00'),
    deposit(80, 'Bank Wire', '100236', 'EUR', '2500.00', 'Completed'),
    deposit(84, 'Credit Card', WALLET, 'USD', '350.00', 'Completed', '2.5'),
    ...USD_DEPOSITS_100234.map(([daysAgo, amount]) =>
      deposit(daysAgo, 'Bank Wire', '100234', 'USD', amount, 'Completed'),
    ),
  ],
  demoPartner: [
    ...[5, 35, 65, 95, 125, 155].map((daysAgo, i) => ({
      daysAgo,
      hour: 8,
      operation: 'IBCommission' as const,
      type: 'IB',
      process: 'IB Commission',
      from: 'IB Commission',
      to: WALLET,
      currency: 'USD',
      amount: ['1240.60', '1385.25', '1102.90', '1310.15', '998.40', '1183.10'][i] ?? '0',
      status: 'Completed',
    })),
    deposit(85, 'Bank Wire', '100120', 'USD', '8000.00', 'Completed'),
    deposit(70, 'Bank Wire', '100120', 'USD', '5000.00', 'Completed'),
    withdrawal(62, 'Bank Wire', '100120', 'USD', '2500.00', 'Completed'),
    deposit(50, 'Bank Wire', '100120', 'USD', '3000.00', 'Completed'),
    withdrawal(40, 'Bank Wire', '100120', 'USD', '2000.00', 'Completed'),
    deposit(31, 'Bank Wire', '100120', 'USD', '2500.00', 'Completed'),
    withdrawal(16, 'Bank Wire', '100120', 'USD', '1500.00', 'Completed'),
    deposit(10, 'Bank Wire', '100120', 'USD', '1500.00', 'Completed'),
  ],
  secondClient: [
    deposit(1, 'Bank Wire', '100310', 'USD', '500.00', 'Pending'),
    deposit(40, 'Bank Wire', '100310', 'USD', '500.00', 'Completed'),
  ],
  termsClient: [deposit(30, 'Bank Wire', '100401', 'EUR', '1200.00', 'Completed')],
  preferenceClient: [deposit(25, 'Bank Wire', '100402', 'USD', '750.00', 'Completed')],
  fundsClient: [
    deposit(20, 'Bank Wire', '100511', 'USD', '1500.00', 'Completed'),
    deposit(22, 'Bank Wire', '100510', 'USD', '3000.00', 'Completed'),
  ],
};

/**
 * The target for one wallet in one currency. The counts include listed payments, so a count those
 * already reach adds no generated ones.
 */
interface WalletSeed {
  currency: string;
  total: string;
  /** Movements within the last 90 days, and before them, the payments above included. */
  inRange: number;
  older: number;
}

/**
 * Each contact's wallets: the balance is the sum of their movements, each the money of a completed payment;
 * deposits and withdrawals through the card gateway fill up the counts.
 */
export const WALLETS: Readonly<Partial<Record<DemoUser['key'], readonly WalletSeed[]>>> = {
  demoClient: [
    { currency: 'USD', total: '2450.75', inRange: 26, older: 3 },
    { currency: 'EUR', total: '380.00', inRange: 8, older: 1 },
  ],
  demoPartner: [{ currency: 'USD', total: '8120.40', inRange: 12, older: 3 }],
  fundsClient: [{ currency: 'USD', total: '500.00', inRange: 1, older: 0 }],
};

/** A small repeatable sequence, so every seeding writes the same amounts. */
function sequence(start: number): () => number {
  // Lives in the closure, so each call of sequence starts a run of its own. A start of 7 gives the
  // state 1,282,168,116 and a first value of about 0.597.
  let state = start;
  return () => {
    // The product can exceed the exact range of a number and is then rounded, in the same way on
    // every run. Rewriting this with BigInt would give other amounts.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // Dividing by the modulus gives a value from 0 up to but not including 1.
    return state / 2_147_483_648;
  };
}

/** A seeded payment of one contact at its time. */
interface TimedPayment {
  user: DemoUser['key'];
  /**
   * Milliseconds since the epoch. This is the time that gets stored; the day and hour inside the
   * seed no longer matter once it is set.
   */
  at: number;
  seed: PaymentSeed;
}

/**
 * The start of the range belongs to it: a movement exactly 90 days before today's midnight counts
 * as in range.
 */
const RANGE_DAYS = 90;

/**
 * A withdrawal of 4 days ago has the hour 14 and so lands at 14:17 UTC on the fourth day before
 * the seeding day.
 */
function paymentTime(p: PaymentSeed, today: number): number {
  return today - p.daysAgo * DAY + p.hour * HOUR + 17 * 60_000;
}

/** What a completed payment of the list does to the contact's wallet in its currency, in cents. */
function walletCents(p: PaymentSeed, currency: string): number {
  // Pending, rejected and cancelled payments move no money, and a payment in another currency
  // belongs to another wallet.
  if (p.status !== 'Completed' || p.currency !== currency) return 0;
  const cents = parseAmount(p.amount);
  // Money in arrives less its commission: 300.00 at 1.5 percent adds 30000 - 450 = 29550 cents.
  // The rounding is the same as for the commission stored by seedPayment.
  if (p.to === WALLET) return cents - Math.round((cents * Number(p.commission ?? '0')) / 100);
  // Money out counts at its plain amount: 120.00 at 1 percent takes 12000 cents, with no
  // commission on top.
  if (p.from === WALLET) return -cents;
  return 0;
}

/**
 * The card payments that give a wallet its count of movements and its total, oldest first: several a day
 * within the last 90 days, the rest before them. The oldest is the opening deposit that makes the
 * wallet's movements, the listed payments' included, sum to its total.
 */
function planWalletPayments(
  wallet: WalletSeed,
  listed: readonly { at: number; cents: number }[],
  today: number,
  seed: number,
): { at: number; seed: PaymentSeed }[] {
  // Drawn on first for the minutes of the times and then for the amounts, so adding or moving a
  // call changes all amounts after it.
  const next = sequence(seed);
  // Works in cents: a base of 2,000 and a spread of 9,000 give amounts from 20.00 to 109.99.
  const amountOf = (base: number, spread: number): string => formatCents(base + Math.floor(next() * spread));
  // Only the movements still lacking are planned. The demo client's USD wallet wants 26 and has 7
  // listed ones in range, which leaves 19.
  const inRange = Math.max(0, wallet.inRange - listed.filter((m) => m.at >= today - RANGE_DAYS * DAY).length);
  const older = Math.max(0, wallet.older - listed.filter((m) => m.at < today - RANGE_DAYS * DAY).length);
  const times: number[] = [];
  // Two payments share a day, so 19 payments take 10 days.
  const days = Math.max(1, Math.ceil(inRange / 2));
  for (let i = 0; i < inRange; i += 1) {
    // Spreads the days over the range: with 10 days the step is floor(85 / 10) = 8, giving 1, 9,
    // 17 and so on up to 73 days ago, still inside the 90.
    const day = 1 + Math.floor(i / 2) * Math.floor(85 / days);
    // The first payment of a day falls at 8 and the second at 13 o'clock, each up to 49 minutes
    // later.
    times.push(today - day * DAY + (8 + (i % 2) * 5) * HOUR + Math.floor(next() * 50) * 60_000);
  }
  // Starts at 95 days ago, clear of the range limit, and goes back 20 days at a time: 95, 115,
  // 135.
  for (let i = 0; i < older; i += 1) times.push(today - (95 + i * 20) * DAY + 11 * HOUR);
  // The loops run from recent to old, so the earliest time has to be brought to the front before
  // it is taken for the opening deposit.
  times.sort((a, b) => a - b);
  const [opening, ...rest] = times;
  if (opening === undefined) return [];
  // Seeded at their own time: the day and hour of the helpers are not read.
  const others = rest.map((at, i) => {
    // Money out stays smaller than the money in before it, so the wallet never runs dry.
    const seed =
      i % 3 === 2
        ? withdrawal(0, 'Credit Card', WALLET, wallet.currency, amountOf(2_000, 3_000), 'Completed', '1')
        : deposit(0, 'Credit Card', WALLET, wallet.currency, amountOf(2_000, 9_000), 'Completed', '2.5');
    return { at, seed };
  });
  // The sum of every movement but the opening one: the generated payments net of commission, and
  // the listed ones.
  const net = [
    ...others.map((o) => walletCents(o.seed, wallet.currency)),
    ...listed.map((m) => m.cents),
  ].reduce((sum, c) => sum + c, 0);
  // Solves for the one unknown amount. A wallet with a total of 500.00 and no other movement opens
  // with exactly 50000 cents.
  const openingCents = parseAmount(wallet.total) - net;
  // A deposit has to be positive, so movements that already reach the total are an error in the
  // seed figures and stop the seeding.
  if (openingCents <= 0) throw new Error(`Wallet seed of ${wallet.currency} cannot reach its total`);
  // Relies on the default commission of '0': the whole amount reaches the wallet, where a
  // commission would leave it short of its total.
  const first = deposit(0, 'Bank Wire', WALLET, wallet.currency, formatCents(openingCents), 'Completed');
  return [{ at: opening, seed: first }, ...others];
}

function partyText(party: Party, contact: ContactRow): string {
  return typeof party === 'string' ? party : walletNoOf(contact);
}

/**
 * Stores one payment whatever its status, settles it if completed, and attaches its document if it
 * has one.
 */
function seedPayment(ctx: SeedContext, contact: ContactRow, p: PaymentSeed, at: number): void {
  const time = crmTimestamp(at);
  const cents = parseAmount(p.amount);
  const rate = Number(p.commission ?? '0');
  const payment = insertPayment(ctx.db, {
    contact_pk: contact.pk,
    payment_operation: p.operation,
    payment_type: p.type ?? '',
    payment_process: p.process,
    payment_from: partyText(p.from, contact),
    payment_to: partyText(p.to, contact),
    payment_currency: p.currency,
    amount_cents: cents,
    commission: p.commission ?? '0',
    commission_cents: Math.round((cents * rate) / 100),
    payment_status: p.status,
    comment: p.comment ?? '',
    failure_reason: p.failureReason ?? '',
    fields: p.fields ?? [],
    time,
  });
  // Comes after the insertion because settling works on the stored payment. Payments in any other
  // status remain as history and move no balance.
  if (p.status === STATUS_COMPLETED) settlePayment(ctx.db, payment, time);
  if (p.document) {
    // Built only now because the PDF prints the transaction id, which the inserted payment
    // supplies.
    const file =
      p.document.kind === 'png'
        ? { bytes: samplePng(120, 80, [0xff, 0xff, 0xff], [0x3c, 0xb4, 0x4a]), mimeType: 'image/png' }
        : {
            bytes: samplePdf([
              p.document.title,
              `Transaction ${payment.transaction_id}`,
              `${p.amount} ${p.currency}`,
            ]),
            mimeType: 'application/pdf',
          };
    insertDocument(ctx.db, {
      contact_pk: contact.pk,
      ticket_pk: null,
      payment_pk: payment.pk,
      notes_title: p.document.title,
      document_type: 'Payment',
      sub_document_type: p.document.title,
      record_status: 'Approved',
      filename: p.document.filename,
      ...file,
      time,
    });
  }
}

/** The seeded accounts end on their listed figures once their payments are booked. */
function checkSeededAccounts(ctx: SeedContext): void {
  for (const [user, accounts] of Object.entries(ACCOUNTS) as [DemoUser['key'], readonly AccountSeed[]][]) {
    for (const a of accounts) {
      // Other kinds of account, and those listed with the number '0', are left out of the
      // comparison.
      if (a.kind !== 'live' || a.accountNo === '0') continue;
      const row = ctx.db
        .prepare(
          'SELECT balance, total_deposit, total_withdrawal FROM accounts WHERE contact_pk = ? AND account_no = ?',
        )
        .get(ctx.contacts.get(user), a.accountNo) as
        { balance: number; total_deposit: number; total_withdrawal: number } | undefined;
      // A missing account row gives three undefined figures, which differ from the expected ones
      // and so raise the same error.
      const figures = [row?.balance, row?.total_deposit, row?.total_withdrawal];
      const expected = [a.balance, a.totalDeposit, a.totalWithdrawal];
      // An exact comparison by position, so both arrays must keep the same order and the listed
      // figures must use the units of the columns.
      if (figures.some((f, i) => f !== expected[i])) {
        throw new Error(
          `Seeded payments of account ${a.accountNo} give ${figures.join('/')}, not ${expected.join('/')}`,
        );
      }
    }
  }
}

/**
 * Writes the payment methods, then plans, sorts and books the payments of all contacts before
 * checking the accounts.
 */
export function seedFunds(ctx: SeedContext): void {
  const { db, contacts } = ctx;
  const gateway = db.prepare(
    `INSERT INTO payment_gateways (payment_operation, payment_name, logo_colour, currencies, commission, min_cents,
       max_cents, processing_time, processor, enabled, sequence) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the list is stored as the sequence, so reordering GATEWAYS changes that
  // column.
  GATEWAYS.forEach((g, i) =>
    gateway.run(
      g.operation,
      g.name,
      g.colour,
      g.currencies,
      g.commission,
      parseAmount(g.min),
      parseAmount(g.max),
      g.processingTime,
      g.processor ?? '',
      g.enabled === false ? 0 : 1,
      i,
    ),
  );

  // Midnight UTC of the seeding day: every seeded time lies in the past.
  const today = Math.floor(Date.now() / DAY) * DAY;
  // Fails at once for a contact that has not been seeded, whether its key has no id or the id
  // finds no row.
  const contactOf = (user: DemoUser['key']): ContactRow => {
    const pk = contacts.get(user);
    const contact = pk === undefined ? null : getContact(db, pk);
    if (!contact) throw new Error(`No demo contact ${user} for its funds`);
    return contact;
  };
  const timed: TimedPayment[] = [];
  // The listed payments of all contacts are gathered before any wallet is planned, since a
  // transfer from one contact can be income for another.
  for (const user of Object.keys(PAYMENTS) as DemoUser['key'][]) {
    for (const p of PAYMENTS[user] ?? []) timed.push({ user, at: paymentTime(p, today), seed: p });
  }
  // The positions of contact and wallet go into the start value of the amounts: the first
  // contact's wallets start at 7 and 20, the second's first wallet at 38. Reordering WALLETS
  // therefore changes the generated amounts.
  (Object.keys(WALLETS) as DemoUser['key'][]).forEach((user, u) => {
    const walletNo = walletNoOf(contactOf(user));
    (WALLETS[user] ?? []).forEach((wallet, w) => {
      const listed = timed
        .map((t) => {
          const own = t.user === user ? walletCents(t.seed, wallet.currency) : 0;
          // The receiving side of a wallet transfer is recorded under the sender, so it is
          // recognised by this contact's wallet number and counts at its full amount.
          const received =
            t.user !== user &&
            t.seed.type === 'E2E' &&
            t.seed.to === walletNo &&
            t.seed.status === STATUS_COMPLETED &&
            t.seed.currency === wallet.currency
              ? parseAmount(t.seed.amount)
              : 0;
          // Payments that leave this wallet untouched come to 0 and are dropped next, so they do
          // not use up its count of movements.
          return { at: t.at, cents: own + received };
        })
        .filter((m) => m.cents !== 0);
      for (const planned of planWalletPayments(wallet, listed, today, 7 + u * 31 + w * 13)) {
        timed.push({ user, ...planned });
      }
    });
  });
  // In time order, so that every wallet holds what it pays out when it pays it.
  timed.sort((a, b) => a.at - b.at);
  for (const t of timed) seedPayment(ctx, contactOf(t.user), t.seed, t.at);
  // Has to come last, when every completed payment has been settled.
  checkSeededAccounts(ctx);
}
