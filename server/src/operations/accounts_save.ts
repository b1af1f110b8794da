/*
 * Saves what a signed-in contact asks for: a live account request, a demo account, or a leverage
 * change request and its cancellation. Handlers first pass the form's "values" through textValues
 * with their own list of allowed keys, then check choices against the pick lists, and write last.
 * New rows are inserted in a transaction that starts with the rate check, so a refused rate leaves
 * nothing behind. A new row's public record_id is derived from its pk, which is why an insert is
 * followed by an update.
 */
import {
  accountRecordId,
  leverageByPk,
  leverageRecordId,
  leverageRecord,
  notFound,
  ownApprovedLiveAccount,
} from '../accounts/account_records';
import { downloadLinks } from '../accounts/platform_downloads';
import { ApiError } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import type { FormMap } from '../http/form_fields';
import { checkAccountRate, checkLeverageRate } from './contact_quotas';
import type { OperationDefinition, SignedInContext } from './registry';
import { signedIn } from './registry';
import { optionalMap, optionalText } from './request_fields';

const MAX_TEXT = 255;
const DAY_MS = 86_400_000;
/**
 * The lowest demo number given out; saveDemoAccount counts up from here.
 */
const FIRST_DEMO_NUMBER = 500_001;

/** The "values" of a save, each a text; keys outside `allowed` are refused. */
function textValues(fields: FormMap, allowed: readonly string[]): Map<string, string> {
  const values = optionalMap(fields, 'values');
  // An absent map and an empty one are refused alike, so callers get at least one value.
  if (values === undefined || Object.keys(values).length === 0)
    throw new ApiError('Field "values" is missing.');
  const result = new Map<string, string>();
  for (const [key, value] of Object.entries(values)) {
    // The key comes from the client, so it is cut to 80 characters before an error message repeats
    // it.
    const shown = key.slice(0, 80);
    // Unknown keys fail the save instead of being dropped. A key that forms send but no code
    // reads, such as request_from, must therefore still be in the allowed list.
    if (!allowed.includes(key)) throw new ApiError(`Field "${shown}" cannot be saved here.`);
    if (typeof value !== 'string') throw new ApiError(`Field "${shown}" must be a text.`);
    if (value.length > MAX_TEXT)
      throw new ApiError(`Field "${shown}" is longer than ${MAX_TEXT} characters.`);
    result.set(key, value);
  }
  return result;
}

/**
 * A blank-only text counts as missing, but the value is returned untrimmed: " 100" passes here and
 * then has to match its pick list with the space.
 */
function required(values: Map<string, string>, key: string): string {
  const value = values.get(key) ?? '';
  if (value.trim() === '') throw new ApiError(`Field "${key}" is missing.`);
  return value;
}

/** The record is always the signed-in contact's; a different contact id is refused, none takes the sign-in. */
function checkContact(values: Map<string, string>, contact: ContactRow): void {
  const sent = values.get('contactid') ?? '';
  if (sent !== '' && sent !== contact.id)
    throw new ApiError('Field "contactid" is not the signed-in client.');
}

/** The label of a pick-list entry, or null when the value is not in the list. */
function pickLabel(db: Db, picklist: string, value: string): string | null {
  const row = db
    .prepare('SELECT label FROM picklist_values WHERE picklist = ? AND value = ?')
    .get(picklist, value) as { label: string } | undefined;
  return row?.label ?? null;
}

/**
 * The field's name is also its pick list's name. Both parts are returned because dependencies are
 * mostly keyed by label while the account row stores the value.
 */
function choice(db: Db, values: Map<string, string>, field: string): { value: string; label: string } {
  const value = required(values, field);
  const label = pickLabel(db, field, value);
  if (label === null) throw new ApiError(`Field "${field}" must be one of its pick list.`);
  return { value, label };
}

/**
 * Works as an allow list: a combination without a row is refused, so a parent entry with no
 * dependencies permits no child.
 */
function chainAllows(
  db: Db,
  module: string,
  parent: string,
  parentKey: string,
  child: string,
  label: string,
): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM picklist_dependencies
         WHERE module = ? AND parent_field = ? AND parent_key = ? AND child_field = ? AND child_label = ?`,
      )
      .get(module, parent, parentKey, child, label) !== undefined
  );
}

/**
 * The field names one form uses for the same three choices, so chosenAccount can serve both forms.
 * They must match the pick list names and the parent_field and child_field entries in the
 * dependencies table.
 */
interface FormShape {
  module: 'LiveAccount' | 'DemoAccount';
  platform: string;
  type: string;
  currency: string;
  /** Whether the currencies hang on the account type's value (live) or its label (demo). */
  currencyByTypeValue: boolean;
}

const LIVE_FORM: FormShape = {
  module: 'LiveAccount',
  platform: 'live_metatrader_type',
  type: 'live_label_account_type',
  currency: 'live_currency_code',
  currencyByTypeValue: true,
};

const DEMO_FORM: FormShape = {
  module: 'DemoAccount',
  platform: 'metatrader_type',
  type: 'demo_label_account_type',
  currency: 'demo_currency_code',
  currencyByTypeValue: false,
};

/**
 * Holds pick-list values, not labels; these are what the accounts table stores.
 */
interface ChosenAccount {
  platform: string;
  type: string;
  currency: string;
  leverage: string;
}

/** The platform, type and currency must each be in their pick list and allowed by the one before. */
function chosenAccount(db: Db, values: Map<string, string>, form: FormShape): ChosenAccount {
  // All four choices are resolved before any dependency is checked, so a missing or unknown field
  // is reported ahead of a combination that is not offered.
  const platform = choice(db, values, form.platform);
  const type = choice(db, values, form.type);
  const currency = choice(db, values, form.currency);
  const leverage = choice(db, values, 'leverage');
  if (!chainAllows(db, form.module, form.platform, platform.label, form.type, type.label)) {
    throw new ApiError(`The account type "${type.label}" is not offered on ${platform.label}.`);
  }
  // For a type with value "std" and label "Standard", the live form looks its currencies up under
  // "std" and the demo form under "Standard". Using the wrong one finds no row and refuses every
  // currency whose key differs.
  const typeKey = form.currencyByTypeValue ? type.value : type.label;
  if (!chainAllows(db, form.module, form.type, typeKey, form.currency, currency.label)) {
    throw new ApiError(`The currency "${currency.label}" is not offered for "${type.label}" accounts.`);
  }
  return { platform: platform.value, type: type.value, currency: currency.value, leverage: leverage.value };
}

interface NewAccount extends ChosenAccount {
  contactPk: number;
  kind: 'live' | 'demo';
  accountNo: string;
  status: 'Approved' | 'Pending';
  balance: number;
  expiry: string | null;
  now: string;
}

/**
 * Runs two statements, so call it inside a transaction; otherwise a failure between them would
 * leave an account with an empty record_id.
 */
function insertAccount(db: Db, a: NewAccount): number {
  const links = downloadLinks(a.platform);
  // The values are bound by position and must follow the column order. The balance is bound four
  // times, for balance, equity, free margin and total deposit: a demo account opened with 1000
  // starts with 1000 in each. The creation time likewise fills both timestamps.
  const pk = Number(
    db
      .prepare(
        `INSERT INTO accounts (contact_pk, record_id, account_no, kind, record_status, platform, account_type,
           currency, leverage, balance, equity, free_margin, total_deposit, createdtime, modifiedtime, expiry_date,
           download_link, download_link_android, download_link_ios)
         VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        a.contactPk,
        a.accountNo,
        a.kind,
        a.status,
        a.platform,
        a.type,
        a.currency,
        a.leverage,
        a.balance,
        a.balance,
        a.balance,
        a.balance,
        a.now,
        a.now,
        a.expiry,
        links.desktop,
        links.android,
        links.ios,
      ).lastInsertRowid,
  );
  // The record id is built from the kind and the pk, and the pk exists only after the insert.
  db.prepare('UPDATE accounts SET record_id = ? WHERE pk = ?').run(accountRecordId(a.kind, pk), pk);
  return pk;
}

const saveLiveAccount: OperationDefinition = {
  operation: 'SaveRecord',
  module: 'LiveAccount',
  handle: (ctx) => {
    const { contact, db, fields, now } = signedIn(ctx);
    // "balance" is not allowed here, so a request that sends one is refused; the insert below sets
    // it to 0.
    const values = textValues(fields, [
      'contactid',
      'leverage',
      'live_currency_code',
      'live_label_account_type',
      'live_metatrader_type',
      'record_status',
      'request_from',
    ]);
    checkContact(values, contact);
    // A request starts pending; the back office approves it and gives it its number.
    const status = values.get('record_status') ?? 'Pending';
    if (status !== 'Pending') throw new ApiError('Field "record_status" of a new account must be "Pending".');
    const chosen = chosenAccount(db, values, LIVE_FORM);
    // db.transaction returns a function, hence the call at the end. The rate check and the insert
    // share the transaction, so the check sees the same state the row is added to, and a throw
    // rolls everything back.
    db.transaction(() => {
      checkAccountRate(db, ctx.settings, contact.pk, 'live', now());
      insertAccount(db, {
        ...chosen,
        contactPk: contact.pk,
        kind: 'live',
        accountNo: '0',
        status: 'Pending',
        balance: 0,
        expiry: null,
        now: crmTimestamp(now()),
      });
    })();
    return {
      record: {
        message: 'Your live account request has been received. We will let you know once it is approved.',
      },
    };
  },
};

const saveDemoAccount: OperationDefinition = {
  operation: 'SaveRecord',
  module: 'DemoAccount',
  handle: (ctx) => {
    const { contact, db, fields, now } = signedIn(ctx);
    // Unlike the live form, record_status is not accepted: the status of a demo account is set
    // below.
    const values = textValues(fields, [
      'contactid',
      'leverage',
      'demo_currency_code',
      'demo_label_account_type',
      'balance',
      'metatrader_type',
      'request_from',
    ]);
    checkContact(values, contact);
    const chosen = chosenAccount(db, values, DEMO_FORM);
    // The balance has to be an entry of its pick list, so a client cannot open an account with an
    // amount of its own.
    const balance = Number(choice(db, values, 'balance').value);
    // Read once, so the rate check, the creation time and the expiry all refer to the same
    // instant.
    const at = now();
    // Demo accounts are opened at once, on the next free demo number.
    const create = db.transaction(() => {
      checkAccountRate(db, ctx.settings, contact.pk, 'demo', at);
      // Account numbers are cast because as texts "99" would rank above "500001". MAX gives null
      // while there is no demo account.
      const last = db
        .prepare("SELECT MAX(CAST(account_no AS INTEGER)) AS n FROM accounts WHERE kind = 'demo'")
        .get() as { n: number | null };
      // With no demo accounts this is max(500001, 0 + 1) = 500001; with 500007 as the highest it
      // is max(500001, 500008) = 500008. Reading the maximum and inserting must stay in one
      // transaction, or two saves could take the same number.
      const accountNo = String(Math.max(FIRST_DEMO_NUMBER, (last.n ?? 0) + 1));
      // The expiry lies 30 days after opening and keeps just the first ten characters of the
      // timestamp.
      insertAccount(db, {
        ...chosen,
        contactPk: contact.pk,
        kind: 'demo',
        accountNo,
        status: 'Approved',
        balance,
        expiry: crmTimestamp(at + 30 * DAY_MS).slice(0, 10),
        now: crmTimestamp(at),
      });
      return accountNo;
    });
    const accountNo = create();
    return { record: { message: `Your demo account ${accountNo} has been created.` } };
  },
};

function newLeverageRequest(ctx: SignedInContext, at: string): Record<string, unknown> {
  const { contact, db, fields } = ctx;
  // old_leverage is accepted because it may be sent, but it is not read.
  const values = textValues(fields, [
    'liveaccountid',
    'old_leverage',
    'leverage',
    'contactid',
    'record_status',
    'request_from',
  ]);
  checkContact(values, contact);
  const status = values.get('record_status') ?? 'Pending';
  if (status !== 'Pending') throw new ApiError('Field "record_status" of a new request must be "Pending".');
  const account = ownApprovedLiveAccount(db, contact, required(values, 'liveaccountid'));
  const leverage = choice(db, values, 'leverage').value;
  // Compares with the leverage stored on the account, so a request that would change nothing is
  // not recorded.
  if (leverage === account.leverage) throw new ApiError(`The account already has the leverage ${leverage}.`);
  // The old leverage is the account's own, whatever the form showed.
  const pk = db.transaction(() => {
    // Checked inside the transaction that inserts, so the request is counted against the same
    // state it is added to.
    checkLeverageRate(db, ctx.settings, contact.pk, ctx.now());
    const inserted = Number(
      db
        .prepare(
          `INSERT INTO leverage_requests (record_id, contact_pk, account_pk, old_leverage, leverage, record_status,
             createdtime, modifiedtime) VALUES ('', ?, ?, ?, ?, 'Pending', ?, ?)`,
        )
        .run(contact.pk, account.pk, account.leverage, leverage, at, at).lastInsertRowid,
    );
    db.prepare('UPDATE leverage_requests SET record_id = ? WHERE pk = ?').run(
      leverageRecordId(inserted),
      inserted,
    );
    return inserted;
  })();
  // The row is read back after the commit, so the answer shows what was stored, including the
  // final record_id.
  return {
    ...leverageRecord(leverageByPk(db, pk), contact),
    message: 'Your leverage change request has been received.',
  };
}

function cancelLeverageRequest(
  db: Db,
  contact: ContactRow,
  fields: FormMap,
  recordId: string,
  at: string,
): Record<string, unknown> {
  // Fewer keys than for a new request: sending a leverage or a contactid along with a cancellation
  // is refused.
  const values = textValues(fields, ['record_status', 'request_from']);
  if (values.get('record_status') !== 'Cancelled') {
    throw new ApiError('A saved request can only be cancelled (record_status "Cancelled").');
  }
  // The contact is part of the condition, so another contact's request gets the same "not found"
  // as an id that does not exist.
  const row = db
    .prepare('SELECT pk, record_status FROM leverage_requests WHERE record_id = ? AND contact_pk = ?')
    .get(recordId, contact.pk) as { pk: number; record_status: string } | undefined;
  if (!row) throw notFound();
  // Covers a repeated cancellation too: the second one finds "Cancelled" and is refused, leaving
  // modifiedtime as it was.
  if (row.record_status !== 'Pending') {
    throw new ApiError(`Only a pending request can be cancelled; this one is ${row.record_status}.`);
  }
  // Nothing is awaited between the status check and this update, so no other request handled by
  // this process can change the row in between.
  db.prepare("UPDATE leverage_requests SET record_status = 'Cancelled', modifiedtime = ? WHERE pk = ?").run(
    at,
    row.pk,
  );
  return {
    ...leverageRecord(leverageByPk(db, row.pk), contact),
    message: 'Your leverage change request has been cancelled.',
  };
}

const saveLeverageRequest: OperationDefinition = {
  operation: 'SaveRecord',
  module: 'LeverageHistory',
  handle: (ctx) => {
    const { contact, db, fields, now } = signedIn(ctx);
    // An absent, empty or blank recordId means a new request; anything else names the request to
    // cancel.
    const recordId = optionalText(fields, 'recordId').trim();
    const at = crmTimestamp(now());
    const record =
      recordId === ''
        ? newLeverageRequest(signedIn(ctx), at)
        : cancelLeverageRequest(db, contact, fields, recordId, at);
    return { record };
  },
};

export const accountSaveOperations: readonly OperationDefinition[] = [
  saveLiveAccount,
  saveDemoAccount,
  saveLeverageRequest,
];
