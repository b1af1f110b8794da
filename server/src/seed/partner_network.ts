/*
 * Builds the demo partner's client network: contacts, their place below a parent, live accounts,
 * commission trades, sample documents and the accounts' own activity. One pass over the member
 * list creates the people and collects two lists: `holders`, with one account per member, feeds
 * the partner's commission trades, while `reportAccounts`, which has the second accounts too,
 * feeds trades and payments. These two sets of trades are separate and do not add up to each
 * other. The demo partner, the second client and the partner's commission payouts must be in the
 * database before this runs.
 */
import { insertContact } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { insertDocument } from '../documents/document_store';
import { addToNetwork } from '../partners/network';
import { type NetworkAccount, seedNetworkActivity, seedSubPartnerCommission } from './partner_activity';
import { newClientProfile } from './profiles';
import { samplePdf, samplePng } from './sample_files';
import type { SeedContext } from './seed';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Pending commission of the demo partner, in cents: what its withdrawal screen and dashboard show. */
export const PENDING_COMMISSION_CENTS = 327_560;

interface MemberSeed {
  /**
   * Ties the entries together during seeding: parents, partner codes and document owners are
   * looked up by it. It must be unique, since a repeated key would replace the earlier member in
   * those lookups.
   */
  key: string;
  firstname: string;
  lastname: string;
  /** Key of the member above; absent for the demo partner's direct members. */
  parent?: string;
  /** The member's own partner code: sub-partners only. */
  affiliateCode?: string;
  verified: boolean;
  /**
   * Country name, then dialling code.
   */
  country: [string, string];
  accountNo: string;
  /** Platform, account type and currency of the member's live account. */
  account: SeedLiveAccount;
  /** A second live account, opened later. */
  second?: SeedLiveAccount & { accountNo: string };
}

export interface SeedLiveAccount {
  platform: 'MT4' | 'MT5';
  accountType: string;
  currency: 'USD' | 'EUR';
}

/**
 * The defaults give a standard USD account. The result can also be spread into `second`, which
 * adds the account number.
 */
const mt5 = (accountType = 'MT5_Standard', currency: 'USD' | 'EUR' = 'USD'): SeedLiveAccount => ({
  platform: 'MT5',
  accountType,
  currency,
});
const mt4 = (accountType = 'MT4_Standard', currency: 'USD' | 'EUR' = 'USD'): SeedLiveAccount => ({
  platform: 'MT4',
  accountType,
  currency,
});

/** The demo partner's network below IB50017; second.client (already seeded) is a direct client too. */
export const NETWORK: readonly MemberSeed[] = [
  {
    key: 'subA',
    firstname: 'Alma',
    lastname: 'Example',
    affiliateCode: 'IB50231',
    verified: true,
    country: ['Germany', '+49'],
    accountNo: '200101',
    account: mt5(),
    second: { ...mt4('MT4_Standard', 'EUR'), accountNo: '200115' },
  },
  {
    key: 'subB',
    firstname: 'Bruno',
    lastname: 'Sample',
    affiliateCode: 'IB50232',
    verified: true,
    country: ['Austria', '+43'],
    accountNo: '200102',
    account: mt4('MT4_Standard', 'EUR'),
  },
  {
    key: 'c1',
    firstname: 'Carla',
    lastname: 'Demo',
    verified: true,
    country: ['Germany', '+49'],
    accountNo: '200103',
    account: mt5('MT5_ECN'),
    second: { ...mt5('MT5_Standard', 'EUR'), accountNo: '200116' },
  },
  {
    key: 'c2',
    firstname: 'Dario',
    lastname: 'Testcase',
    verified: true,
    country: ['Italy', '+39'],
    accountNo: '200104',
    account: mt4(),
  },
  {
    key: 'c3',
    firstname: 'Edith',
    lastname: 'Placeholder',
    verified: true,
    country: ['France', '+33'],
    accountNo: '200105',
    account: mt5('MT5_Standard', 'EUR'),
  },
  {
    key: 'c4',
    firstname: 'Fritz',
    lastname: 'Mockup',
    verified: true,
    country: ['Germany', '+49'],
    accountNo: '200106',
    account: mt5(),
  },
  {
    key: 'c5',
    firstname: 'Greta',
    lastname: 'Dummy',
    verified: false,
    country: ['Spain', '+34'],
    accountNo: '200107',
    account: mt4('MT4_Cent'),
  },
  {
    key: 'c6',
    firstname: 'Hugo',
    lastname: 'Specimen',
    verified: false,
    country: ['Poland', '+48'],
    accountNo: '200108',
    account: mt5('MT5_Islamic', 'EUR'),
  },
  {
    key: 'c7',
    firstname: 'Ines',
    lastname: 'Fixture',
    verified: false,
    country: ['Portugal', '+351'],
    accountNo: '200109',
    account: mt5(),
  },
  {
    key: 'a1',
    parent: 'subA',
    firstname: 'Jonas',
    lastname: 'Example',
    verified: true,
    country: ['Germany', '+49'],
    accountNo: '200110',
    account: mt4('MT4_Standard', 'EUR'),
  },
  {
    key: 'a2',
    parent: 'subA',
    firstname: 'Klara',
    lastname: 'Sample',
    verified: false,
    country: ['Netherlands', '+31'],
    accountNo: '200111',
    account: mt5(),
  },
  {
    key: 'a3',
    parent: 'subA',
    firstname: 'Lars',
    lastname: 'Demo',
    verified: true,
    country: ['Denmark', '+45'],
    accountNo: '200112',
    account: mt5('MT5_ECN', 'EUR'),
  },
  {
    key: 'subC',
    parent: 'subA',
    firstname: 'Mira',
    lastname: 'Testcase',
    affiliateCode: 'IB50311',
    verified: true,
    country: ['Sweden', '+46'],
    accountNo: '200113',
    account: mt5(),
  },
  {
    key: 'd1',
    parent: 'subC',
    firstname: 'Nils',
    lastname: 'Placeholder',
    verified: true,
    country: ['Norway', '+47'],
    accountNo: '200114',
    account: mt4(),
  },
];

const SYMBOLS: readonly [string, number, number][] = [
  // symbol, price, pip
  ['EURUSD', 1.0842, 0.0001],
  ['GBPUSD', 1.2715, 0.0001],
  ['USDJPY', 151.42, 0.01],
  ['XAUUSD', 2315.5, 0.1],
  ['US30', 38950, 1],
];

/** Network members' e-mail: plain demo addresses. */
function emailOf(m: MemberSeed): string {
  // The key keeps two members of the same name apart; lower case turns `subA` into `suba`.
  return `${m.firstname}.${m.lastname}.${m.key}@example.com`.toLowerCase();
}

/** A live account of a network member; its money follows from the movements and trades seeded for it. */
function insertLiveAccount(
  db: Db,
  contactPk: number,
  accountNo: string,
  account: SeedLiveAccount,
  created: string,
): number {
  // Balance, equity and the other money columns are not set here; `seedNetworkActivity` fills them
  // for accounts that have a plan.
  const pk = Number(
    db
      .prepare(
        `INSERT INTO accounts (contact_pk, record_id, account_no, kind, record_status, platform, account_type, currency,
           leverage, createdtime, modifiedtime)
         VALUES (?, '', ?, 'live', 'Approved', ?, ?, ?, '1:200', ?, ?)`,
      )
      .run(contactPk, accountNo, account.platform, account.accountType, account.currency, created, created)
      .lastInsertRowid,
  );
  // The record id contains the row's own key, which is known only after the insert, hence the
  // second statement.
  db.prepare('UPDATE accounts SET record_id = ? WHERE pk = ?').run(`37x${pk}`, pk);
  return pk;
}

interface Holder {
  accountPk: number;
  /**
   * Depth below the demo partner, 1 for a direct member; it decides who shares the first 20
   * commission trades.
   */
  level: number;
}

/** The network's trades over the 60 days before `today`, each with the commission it earns the partner. */
function seedTrades(db: Db, partnerPk: number, holders: readonly Holder[], today: number): void {
  // The last payout divides the trades into paid and pending. Oldest first is required twice:
  // `at(-1)` must be the latest payout, and the search in `referenceOf` must meet the nearest one
  // first.
  const payouts = db
    .prepare(
      `SELECT transaction_id, createdtime FROM payments
       WHERE contact_pk = ? AND payment_operation = 'IBCommission' AND payment_status = 'Completed'
       ORDER BY createdtime`,
    )
    .all(partnerPk) as { transaction_id: string; createdtime: string }[];
  const lastPayout = payouts.at(-1)?.createdtime ?? '';
  const firstLevel = holders.filter((h) => h.level === 1);

  interface Planned {
    holder: Holder;
    closeMs: number;
    volume: number;
    zero: boolean;
    rejected: boolean;
  }
  const planned: Planned[] = [];
  // 20 trades of direct members within the last 15 days, then 60 over the whole network and 60 days.
  for (let i = 0; i < 20; i += 1) {
    const holder = firstLevel[i % firstLevel.length];
    if (!holder) continue;
    // Runs from 0.4 to 13.7 days back.
    planned.push({ holder, closeMs: today - (0.4 + i * 0.7) * DAY, volume: 0, zero: false, rejected: false });
  }
  for (let j = 0; j < 60; j += 1) {
    // With 15 holders a step of 4 reaches each of them, four times in 60 trades, because 4 and 15
    // share no factor. With an even number of holders this loop would pass some of them by.
    const holder = holders[(j * 4) % holders.length];
    if (!holder) continue;
    planned.push({
      holder,
      closeMs: today - (0.55 + j * 0.98) * DAY,
      volume: 0,
      zero: false,
      rejected: false,
    });
  }
  // Volume, flags, symbol and ticket below all follow from the position after this sort, so they
  // are spread over time and not over the order of the two loops above.
  planned.sort((a, b) => a.closeMs - b.closeMs);
  // Volumes run from 1 to 10 lots in steps of 0.75. One trade in seven earns nothing and one in
  // nine is rejected; where both meet, as at i = 31, the zero commission wins, so a trade is never
  // both.
  planned.forEach((p, i) => {
    p.volume = 1 + ((i * 7) % 13) * 0.75;
    p.zero = i % 7 === 3;
    p.rejected = !p.zero && i % 9 === 4;
  });

  // '2' is rejected, '1' paid out and '0' pending. Timestamps are compared as text, which works
  // only while their format sorts in time order.
  const statusOf = (p: Planned): '0' | '1' | '2' => {
    if (p.rejected) return '2';
    return crmTimestamp(p.closeMs) < lastPayout ? '1' : '0';
  };
  // Paid-out trades carry the reference of the first payout after them.
  const referenceOf = (closeTime: string): string =>
    payouts.find((p) => p.createdtime > closeTime)?.transaction_id ?? '';

  // Trades without commission stay out: a share given to one of them would later be written as 0
  // and the pending total would fall short.
  const pending = planned.filter((p) => statusOf(p) === '0' && !p.zero);
  const pendingVolume = pending.reduce((sum, p) => sum + p.volume, 0);
  const pendingCents = new Map<Planned, number>();
  let left = PENDING_COMMISSION_CENTS;
  pending.forEach((p, k) => {
    // Each trade gets a share by volume, rounded down: with 100 lots pending, 4 lots get
    // floor(327560 * 4 / 100) = 13102 cents. The last one takes all that is left, so the shares
    // add up to the constant to the cent, provided at least one trade is pending.
    const cents =
      k === pending.length - 1 ? left : Math.floor((PENDING_COMMISSION_CENTS * p.volume) / pendingVolume);
    pendingCents.set(p, cents);
    left -= cents;
  });

  const insert = db.prepare(
    `INSERT INTO ib_commission_trades (partner_pk, account_pk, ticket, symbol, trade_type, volume, open_time, open_price,
       close_time, close_price, profit, currency, commission_cents, withdraw_status, withdraw_reference_id, comment)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'USD', ?, ?, ?, ?)`,
  );
  // Trade 0 shows the arithmetic: a Sell of 1 lot in EURUSD opens 50 pips below the list price, at
  // 1.0792, moves by -20 pips to 1.0772 and so earns -1 * -20 * 1 * 10 = 200.
  planned.forEach((p, i) => {
    const [symbol, price, pip] = SYMBOLS[i % SYMBOLS.length] ?? ['EURUSD', 1.08, 0.0001];
    const type = i % 3 === 0 ? 'Sell' : 'Buy';
    const move = ((i * 13) % 41) - 20;
    const openPrice = Number((price + ((i % 11) - 5) * pip * 10).toFixed(5));
    const closePrice = Number((openPrice + move * pip).toFixed(5));
    const profit = Number(((type === 'Buy' ? 1 : -1) * move * p.volume * 10).toFixed(2));
    // The fractional day offsets can leave parts of a second, which are cut off here.
    const closeTime = crmTimestamp(Math.floor(p.closeMs / 1000) * 1000);
    // A few commission bookings have no opening recorded.
    const openTime = i % 29 === 17 ? null : crmTimestamp(p.closeMs - ((i % 9) + 1) * HOUR);
    const status = statusOf(p);
    // Paid-out and rejected trades are not in the map and take 2500 cents per lot, so 1.75 lots
    // give 4375.
    const cents = p.zero ? 0 : (pendingCents.get(p) ?? Math.round(p.volume * 2500));
    insert.run(
      partnerPk,
      p.holder.accountPk,
      String(7_100_000 + i * 17),
      symbol,
      type,
      p.volume,
      openTime,
      openPrice,
      closeTime,
      closePrice,
      profit,
      cents,
      status,
      status === '1' ? referenceOf(closeTime) : '',
      p.zero ? 'No commission: below the minimum holding time' : '',
    );
  });
}

/** The demo partner's network, their live accounts and the commission trades of the last 60 days. */
export function seedPartnerNetwork({ db, contacts, lockedPasswordHash }: SeedContext): void {
  const partnerPk = contacts.get('demoPartner');
  const secondPk = contacts.get('secondClient');
  // Stops before the first insert, so a missing contact leaves no half-built network behind.
  if (partnerPk === undefined || secondPk === undefined) throw new Error('No demo partner for its network');
  // Start of the current UTC day, so that runs on the same day produce the same dates.
  const today = Math.floor(Date.now() / DAY) * DAY;

  const pks = new Map<string, number>();
  // Starts with an entry for the partner itself, so members without a parent find their code
  // through the same lookup.
  const codes = new Map<string, string>([['', 'IB50017']]);
  const holders: Holder[] = [];
  const reportAccounts: NetworkAccount[] = [];
  NETWORK.forEach((m, i) => {
    // Members join 20 days apart, from 400 days back for the first to 140 for the last at i = 13.
    // A parent, being listed earlier, is thus older than its members, and these accounts all
    // predate the 90 days of recent activity.
    const createdMs = today - (400 - i * 20) * DAY + 10 * HOUR;
    const created = crmTimestamp(createdMs);
    const parentCode = codes.get(m.parent ?? '') ?? 'IB50017';
    const parentPk = m.parent === undefined ? partnerPk : pks.get(m.parent);
    // A parent has to stand above its members in the list, because its key enters `pks` only
    // during its own turn.
    if (parentPk === undefined) throw new Error(`Network member ${m.key} comes before its parent`);
    // Looking one step above the parent covers three levels: a1 under subA gets 2, and d1 gets 3
    // because its parent subC has a parent too. A member on a fourth level would also get 3, so a
    // deeper list needs a walk up the whole chain.
    const depth = m.parent === undefined ? 1 : NETWORK.find((p) => p.key === m.parent)?.parent ? 3 : 2;
    // The affiliate code alone makes a member a partner: the partner flag, the approval status and
    // the company name all depend on it.
    const row = insertContact(db, {
      email: emailOf(m),
      passwordHash: lockedPasswordHash,
      otpEnabled: false,
      isPartner: m.affiliateCode !== undefined,
      details: {
        ...newClientProfile({
          firstname: m.firstname,
          lastname: m.lastname,
          mobile: `1550${String(100000 + i * 7919).slice(0, 6)}`,
          countryName: m.country[0],
          countryCode: m.country[1],
          createdtime: created,
        }),
        is_document_verified: m.verified ? '1' : '0',
        leadsource: 'Partner',
        parent_ib_code: parentCode,
        parent_affiliate_code: parentCode,
        affiliate_code: m.affiliateCode ?? '',
        record_status: m.affiliateCode === undefined ? '' : 'Approved',
        ib_company_name: m.affiliateCode === undefined ? '' : `${m.lastname} Introducing Demo Ltd`,
        ib_hierarchy: String(depth),
        ib_depth: String(depth),
        is_first_time_deposit: '1',
        is_set_portal_preference: '1',
        is_agree: '1',
      },
    });
    pks.set(m.key, row.pk);
    // A member whose parent has no code of its own would get the demo partner's code instead.
    if (m.affiliateCode) codes.set(m.key, m.affiliateCode);
    addToNetwork(db, parentPk, row.pk);
    const accountPk = insertLiveAccount(db, row.pk, m.accountNo, m.account, created);
    holders.push({ accountPk, level: depth });
    reportAccounts.push({ accountNo: m.accountNo, accountPk, createdMs });
    if (m.second) {
      // The second account came a while after the first.
      const openedMs = today - (200 - i * 5) * DAY + 11 * HOUR;
      // Inside this block `secondPk` is an account key and hides the second client's contact key
      // of the same name. The account is not added to `holders`, so the partner gets no commission
      // trades from it.
      const secondPk = insertLiveAccount(db, row.pk, m.second.accountNo, m.second, crmTimestamp(openedMs));
      reportAccounts.push({ accountNo: m.second.accountNo, accountPk: secondPk, createdMs: openedMs });
    }
  });

  // The second client exists already, so it only needs its link. It is not put into
  // `reportAccounts` and therefore gets no new trades or payments here.
  addToNetwork(db, partnerPk, secondPk);
  const second = db
    .prepare("SELECT pk FROM accounts WHERE contact_pk = ? AND kind = 'live' ORDER BY pk LIMIT 1")
    .get(secondPk) as { pk: number } | undefined;
  // Makes 15 holders out of 14, the odd number that the step of 4 in `seedTrades` needs to reach
  // everyone. Without a live account the client is left out.
  if (second) holders.splice(2, 0, { accountPk: second.pk, level: 1 });

  seedTrades(db, partnerPk, holders, today);
  seedClientDocuments(db, pks, today);
  // Must come before the sub-partners' commission, which is summed from the closed trades written
  // here.
  seedNetworkActivity(db, reportAccounts, today);
  seedSubPartnerCommission(
    db,
    NETWORK.filter((m) => m.affiliateCode !== undefined).map((m) => pks.get(m.key) ?? 0),
  );
}

/** Identity documents of two of the partner's clients, one of each status. */
const CLIENT_DOCUMENTS: readonly [
  client: string,
  title: string,
  subType: string,
  status: string,
  reason: string,
][] = [
  ['c1', 'Passport', 'Passport', 'Approved', ''],
  ['c1', 'Utility bill', 'Proof of Address', 'Pending', ''],
  ['c1', 'Old bank statement', 'Bank Statement', 'Disapproved', 'The statement is older than three months.'],
  ['c5', 'ID card front', 'National ID Card', 'Pending', ''],
  ['c5', 'Driving licence', 'Driving Licence', 'Disapproved', 'The picture is blurred.'],
  ['c5', 'Selfie', 'Selfie with ID', 'Approved', ''],
];

/**
 * Even rows become a PDF and odd ones a PNG, named after the title: 'Utility bill' at i = 1 is
 * stored as utility_bill.png. The dates follow the list, from 30 days back to 10 in steps of 4, so
 * moving a row changes both its file type and its date.
 */
function seedClientDocuments(db: Db, pks: ReadonlyMap<string, number>, today: number): void {
  CLIENT_DOCUMENTS.forEach(([client, title, subType, status, reason], i) => {
    const contactPk = pks.get(client);
    // A key that is not in the network ends the seeding, so no document is stored without an
    // owner.
    if (contactPk === undefined) throw new Error(`No network client ${client} for its documents`);
    const pdf = i % 2 === 0;
    insertDocument(db, {
      contact_pk: contactPk,
      ticket_pk: null,
      notes_title: title,
      document_type: 'KYC',
      sub_document_type: subType,
      record_status: status,
      status_reason: reason,
      document_expriry_date: subType === 'Passport' ? '2031-05-31' : null,
      filename: pdf
        ? `${title.toLowerCase().replace(/ /g, '_')}.pdf`
        : `${title.toLowerCase().replace(/ /g, '_')}.png`,
      mimeType: pdf ? 'application/pdf' : 'image/png',
      bytes: pdf ? samplePdf([title]) : samplePng(60, 40, [0xff, 0xff, 0xff], [0x59, 0xac, 0xf3]),
      time: crmTimestamp(today - (30 - i * 4) * DAY + 9 * HOUR),
    });
  });
}
