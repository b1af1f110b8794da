import { type ContactRow, getContact } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import { insertDocument } from '../documents/document_store';
import { MONEY_IN, MONEY_OUT, type MovementType, bookMovement, walletNoOf } from '../funds/ewallet_ledger';
import { parseAmount } from '../funds/money';
import { type PaymentField, type PaymentOperation, insertPayment } from '../funds/payment_store';
import type { DemoUser } from './demo_users';
import { samplePdf, samplePng } from './sample_files';
import type { SeedContext } from './seed';

const DAY = 86_400_000;
const HOUR = 3_600_000;

interface GatewaySeed {
  operation: 'Deposit' | 'Withdrawal';
  name: string;
  colour: string;
  currencies: string;
  commission: string;
  min: string;
  max: string;
  processingTime: string;
  processor?: string;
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

type Party = string | { wallet: true };
const WALLET: Party = { wallet: true };

interface PaymentSeed {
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
  commission?: string;
  failureReason?: string;
  comment?: string;
  fields?: readonly PaymentField[];
  document?: { title: string; filename: string; kind: 'png' | 'pdf' };
}

const field = (name: string, label: string, value: string, required = true): PaymentField => ({
  name,
  label,
  type: 'text',
  value,
  required,
});

const deposit = (
  daysAgo: number,
  process: string,
  to: string,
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

const withdrawal = (
  daysAgo: number,
  process: string,
  from: string,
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

/** Each contact's payments, dated back from the seeding day (the history shows the last 90 days first). */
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
    withdrawal(15, 'Credit Card', '100235', 'USD', '120.00', 'Completed', '1'),
    deposit(18, 'Praxis', '100234', 'USD', '300.00', 'Completed', '1.5'),
    deposit(21, 'Credit Card', '100234', 'USD', '250.00', 'Completed', '2.5'),
    withdrawal(24, 'Bank Wire', '100236', 'EUR', '400.00', 'In Progress'),
    transfer(27, 'A2A', '100235', '100234', '75.50'),
    deposit(30, 'Bank Wire', '100235', 'USD', '1500.00', 'Completed'),
    withdrawal(33, 'Bank Wire', '100234', 'USD', '300.00', 'Completed'),
    {
      ...deposit(37, 'Credit Card', '100236', 'EUR', '200.00', 'Cancelled', '2.5'),
      comment: 'Card declined.',
    },
    deposit(41, 'Bank Wire', '100234', 'USD', '2000.00', 'Completed'),
    withdrawal(45, 'Credit Card', '100234', 'USD', '180.00', 'Completed', '1'),
    deposit(49, 'Praxis', '100235', 'USD', '400.00', 'Completed', '1.5'),
    withdrawal(53, 'Bank Wire', '100235', 'USD', '500.00', 'Cancelled'),
    deposit(57, 'Bank Wire', '100236', 'EUR', '1500.00', 'Completed'),
    transfer(61, 'A2A', '100234', '100235', '500.00'),
    deposit(65, 'Credit Card', '100234', 'USD', '100.00', 'Completed', '2.5'),
    withdrawal(69, 'Bank Wire', '100236', 'EUR', '250.00', 'Completed'),
    deposit(73, 'Bank Wire', '100234', 'USD', '1000.00', 'Completed'),
    transfer(78, 'E2E', WALLET, 'CON1003', '60.00'),
    deposit(84, 'Credit Card', '100235', 'USD', '350.00', 'Completed', '2.5'),
    deposit(100, 'Bank Wire', '100234', 'USD', '5000.00', 'Completed'),
    withdrawal(130, 'Bank Wire', '100234', 'USD', '1000.00', 'Completed'),
    deposit(160, 'Bank Wire', '100236', 'EUR', '3000.00', 'Completed'),
    deposit(200, 'Bank Wire', '100234', 'USD', '3000.00', 'Completed'),
  ],
  demoPartner: [5, 35, 65, 95, 125, 155].map((daysAgo, i) => ({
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
  secondClient: [deposit(1, 'Bank Wire', '100310', 'USD', '500.00', 'Pending')],
  fundsClient: [deposit(20, 'Bank Wire', '100511', 'USD', '1500.00', 'Completed')],
};

interface WalletSeed {
  currency: string;
  total: string;
  /** Movements within the last 90 days, and before them. */
  inRange: number;
  older: number;
}

/** Each contact's wallets: balances as the sum of their movements. */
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
  let state = start;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

interface PlannedMovement {
  at: number;
  type: MovementType;
  cents: number;
}

/**
 * A wallet's movements, oldest first: several a day within the last 90 days, the rest before them.
 * The oldest is the opening deposit that makes the movements sum to the wallet's total.
 */
function planMovements(wallet: WalletSeed, today: number, seed: number): PlannedMovement[] {
  const next = sequence(seed);
  const times: number[] = [];
  const days = Math.max(1, Math.ceil(wallet.inRange / 2));
  for (let i = 0; i < wallet.inRange; i += 1) {
    const day = 1 + Math.floor(i / 2) * Math.floor(85 / days);
    times.push(today - day * DAY + (8 + (i % 2) * 5) * HOUR + Math.floor(next() * 50) * 60_000);
  }
  for (let i = 0; i < wallet.older; i += 1) times.push(today - (95 + i * 20) * DAY + 11 * HOUR);
  times.sort((a, b) => a - b);
  const [opening, ...rest] = times;
  if (opening === undefined) return [];
  const others = rest.map((at, i): PlannedMovement => {
    const type = i % 3 === 2 ? MONEY_OUT : MONEY_IN;
    // Money out stays smaller than the money in before it, so the wallet never runs dry.
    const cents = type === MONEY_IN ? 2_000 + Math.floor(next() * 9_000) : 500 + Math.floor(next() * 3_000);
    return { at, type, cents };
  });
  const net = others.reduce((sum, m) => sum + (m.type === MONEY_IN ? m.cents : -m.cents), 0);
  const openingCents = parseAmount(wallet.total) - net;
  if (openingCents <= 0) throw new Error(`Wallet seed of ${wallet.currency} cannot reach its total`);
  return [{ at: opening, type: MONEY_IN, cents: openingCents }, ...others];
}

function partyText(party: Party, contact: ContactRow): string {
  return typeof party === 'string' ? party : walletNoOf(contact);
}

function seedPayments(
  ctx: SeedContext,
  contact: ContactRow,
  payments: readonly PaymentSeed[],
  today: number,
): void {
  for (const p of payments) {
    const time = crmTimestamp(today - p.daysAgo * DAY + p.hour * HOUR + 17 * 60_000);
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
    if (p.document) {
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
}

export function seedFunds(ctx: SeedContext): void {
  const { db, contacts } = ctx;
  const gateway = db.prepare(
    `INSERT INTO payment_gateways (payment_operation, payment_name, logo_colour, currencies, commission, min_cents,
       max_cents, processing_time, processor, enabled, sequence) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
  const contactOf = (user: DemoUser['key']): ContactRow => {
    const pk = contacts.get(user);
    const contact = pk === undefined ? null : getContact(db, pk);
    if (!contact) throw new Error(`No demo contact ${user} for its funds`);
    return contact;
  };
  let reference = 100_000;
  (Object.keys(WALLETS) as DemoUser['key'][]).forEach((user, u) => {
    const contact = contactOf(user);
    (WALLETS[user] ?? []).forEach((wallet, w) => {
      for (const m of planMovements(wallet, today, 7 + u * 31 + w * 13)) {
        reference += 1;
        bookMovement(db, {
          contact_pk: contact.pk,
          wallet_no: walletNoOf(contact),
          currency: wallet.currency,
          transaction_type: m.type,
          transaction_id: `EW${reference}`,
          amount_cents: m.cents,
          payment_pk: null,
          time: crmTimestamp(m.at),
        });
      }
    });
  });
  for (const user of Object.keys(PAYMENTS) as DemoUser['key'][]) {
    seedPayments(ctx, contactOf(user), PAYMENTS[user] ?? [], today);
  }
}
