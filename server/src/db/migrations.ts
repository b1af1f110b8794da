/*
 * Builds the SQLite schema as a list of numbered steps, which migrate in database.ts applies in
 * ascending order to a file whose recorded version is lower. A new database runs through the whole
 * list, while an older one resumes after its recorded step, so both reach the same tables by the
 * same path. Later steps rely on earlier ones: step 3 rebuilds the accounts of step 2, step 5
 * extends the documents of step 4, and step 9 extends the table of step 6. Db is imported as a
 * type only, so database.ts importing this list makes no cycle at run time.
 */
import type { Db } from './database';
import { CUSTOMER_DETAILS_FIELDS } from '../contacts/contact_fields';

/**
 * One schema step. migrate sorts a copy of the list by version and throws before touching the
 * database if a version is repeated, fractional or below 1; gaps between numbers are accepted.
 */
export interface Migration {
  version: number;
  /**
   * Describes the step for readers; migrate neither stores nor checks it, and its error message
   * quotes the version instead.
   */
  name: string;
  up: (db: Db) => void;
}

/**
 * Turns each field into a nullable column, for example id into "id" TEXT; the quotes keep a name
 * that is also an SQL keyword valid. The e-mail is left out because the contacts table declares it
 * with its own constraints, and a second column of that name would fail. The list is read when the
 * module loads, so a field added to it later reaches only databases that have not yet run step 1;
 * others need an ALTER TABLE in a new step, since insertContact names every field.
 */
const detailColumns = CUSTOMER_DETAILS_FIELDS.filter((f) => f !== 'email')
  .map((f) => `"${f}" TEXT`)
  .join(',\n    ');

/** Schema steps in order; each runs once, recorded in PRAGMA user_version. Later areas append theirs. */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'contacts, sign-in, configuration, labels and pick lists',
    // Makes contacts the root that personal rows hang from: deleting a contact also deletes its
    // devices, code challenge, password resets and own configuration rows. The cascades work only
    // on connections with foreign_keys on, which openDatabase sets before it migrates.
    up: (db) => {
      db.exec(`
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE contacts (
    pk INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    otp_enabled INTEGER NOT NULL DEFAULT 0,
    otp_verified INTEGER NOT NULL DEFAULT 0,
    is_partner INTEGER NOT NULL DEFAULT 0,
    ${detailColumns}
  );

  CREATE TABLE devices (
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    os TEXT NOT NULL,
    last_ping_at TEXT NOT NULL,
    PRIMARY KEY (contact_pk, device_id)
  );

  CREATE TABLE otp_challenges (
    contact_pk INTEGER PRIMARY KEY REFERENCES contacts(pk) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE labels (
    language TEXT NOT NULL,
    module TEXT NOT NULL,
    label_key TEXT NOT NULL,
    label_text TEXT NOT NULL,
    sequence INTEGER NOT NULL,
    PRIMARY KEY (language, module, label_key)
  );

  CREATE TABLE configuration (
    pk INTEGER PRIMARY KEY,
    contact_pk INTEGER REFERENCES contacts(pk) ON DELETE CASCADE,
    tabid TEXT NOT NULL,
    module TEXT NOT NULL,
    fieldlabel TEXT NOT NULL,
    fieldsuggestion TEXT NOT NULL DEFAULT '',
    fieldname TEXT NOT NULL,
    fieldtype TEXT NOT NULL,
    fieldvalue TEXT NOT NULL,
    sequence INTEGER NOT NULL,
    presence TEXT NOT NULL DEFAULT '2'
  );

  CREATE TABLE countries (
    pk INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    iso_code TEXT NOT NULL,
    dial_code TEXT NOT NULL,
    sequence INTEGER NOT NULL
  );

  CREATE TABLE picklists (
    name TEXT PRIMARY KEY,
    shape TEXT NOT NULL CHECK (shape IN ('list', 'map'))
  );

  CREATE TABLE picklist_values (
    picklist TEXT NOT NULL REFERENCES picklists(name) ON DELETE CASCADE,
    value TEXT NOT NULL,
    label TEXT NOT NULL,
    sequence INTEGER NOT NULL,
    PRIMARY KEY (picklist, value)
  );
`);
    },
  },
  {
    version: 2,
    name: 'trading accounts and partner commission totals',
    // New databases pass through this first form of accounts too, so step 3 can count on finding
    // exactly these columns when it copies them.
    up: (db) => {
      // Amounts here are REAL in currency units, unlike the integer cents of the payment tables in
      // step 5, so moving a value between them needs a conversion. The accounts index also serves
      // lookups by contact alone or by contact and kind, as these are its leading columns.
      db.exec(`
  CREATE TABLE accounts (
    pk INTEGER PRIMARY KEY,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    account_no TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('live', 'demo')),
    currency TEXT NOT NULL,
    leverage TEXT NOT NULL,
    balance REAL NOT NULL DEFAULT 0,
    equity REAL NOT NULL DEFAULT 0,
    margin REAL NOT NULL DEFAULT 0,
    free_margin REAL NOT NULL DEFAULT 0,
    profit_loss REAL NOT NULL DEFAULT 0,
    volume REAL NOT NULL DEFAULT 0,
    open_volume REAL NOT NULL DEFAULT 0,
    total_deposit REAL NOT NULL DEFAULT 0,
    total_withdrawal REAL NOT NULL DEFAULT 0,
    createdtime TEXT NOT NULL
  );
  CREATE INDEX accounts_by_contact ON accounts (contact_pk, kind, currency);

  CREATE TABLE ib_commissions (
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    currency TEXT NOT NULL,
    earned REAL NOT NULL,
    PRIMARY KEY (contact_pk, currency)
  );
`);
    },
  },
  {
    version: 3,
    name: 'account records, leverage requests, trades and pick-list dependencies',
    // SQLite cannot drop a column's UNIQUE by ALTER TABLE, hence the copy, drop and rename. With
    // foreign keys on, DROP TABLE first deletes the rows and fires their cascades; this loses
    // nothing here because no table refers to accounts yet, but repeating it once trades exist
    // would delete them. Keys are kept, and record ids derive from them: live account 7 becomes
    // 37x7, demo account 8 becomes 38x8. The old index went with its table, so it is created
    // again. Old rows count as approved and take their creation time as modification time.
    up: (db) => {
      // The table is rebuilt: pending live accounts share the number "0", so the number stays unique
      // only among the others.
      db.exec(`
  CREATE TABLE accounts_v3 (
    pk INTEGER PRIMARY KEY,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    record_id TEXT NOT NULL UNIQUE,
    account_no TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('live', 'demo')),
    record_status TEXT NOT NULL CHECK (record_status IN ('Approved', 'Pending', 'Disapproved')),
    status_reason TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL,
    account_type TEXT NOT NULL,
    currency TEXT NOT NULL,
    leverage TEXT NOT NULL,
    balance REAL NOT NULL DEFAULT 0,
    equity REAL NOT NULL DEFAULT 0,
    margin REAL NOT NULL DEFAULT 0,
    free_margin REAL NOT NULL DEFAULT 0,
    profit_loss REAL NOT NULL DEFAULT 0,
    volume REAL NOT NULL DEFAULT 0,
    open_volume REAL NOT NULL DEFAULT 0,
    total_deposit REAL NOT NULL DEFAULT 0,
    total_withdrawal REAL NOT NULL DEFAULT 0,
    createdtime TEXT NOT NULL,
    modifiedtime TEXT NOT NULL,
    expiry_date TEXT,
    download_link TEXT NOT NULL DEFAULT '',
    download_link_android TEXT NOT NULL DEFAULT '',
    download_link_ios TEXT NOT NULL DEFAULT ''
  );
  INSERT INTO accounts_v3 (pk, contact_pk, record_id, account_no, kind, record_status, platform, account_type,
      currency, leverage, balance, equity, margin, free_margin, profit_loss, volume, open_volume, total_deposit,
      total_withdrawal, createdtime, modifiedtime)
    SELECT pk, contact_pk, CASE kind WHEN 'live' THEN '37x' ELSE '38x' END || pk, account_no, kind, 'Approved',
      'MT5', 'MT5_Standard', currency, leverage, balance, equity, margin, free_margin, profit_loss, volume,
      open_volume, total_deposit, total_withdrawal, createdtime, createdtime
    FROM accounts;
  DROP TABLE accounts;
  ALTER TABLE accounts_v3 RENAME TO accounts;
  CREATE UNIQUE INDEX accounts_number ON accounts (account_no) WHERE account_no <> '0';
  CREATE INDEX accounts_by_contact ON accounts (contact_pk, kind, currency);

  CREATE TABLE leverage_requests (
    pk INTEGER PRIMARY KEY,
    record_id TEXT NOT NULL UNIQUE,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    account_pk INTEGER NOT NULL REFERENCES accounts(pk) ON DELETE CASCADE,
    old_leverage TEXT NOT NULL,
    leverage TEXT NOT NULL,
    record_status TEXT NOT NULL CHECK (record_status IN ('Pending', 'Approved', 'Disapproved', 'Cancelled')),
    status_reason TEXT NOT NULL DEFAULT '',
    createdtime TEXT NOT NULL,
    modifiedtime TEXT NOT NULL
  );
  CREATE INDEX leverage_requests_by_contact ON leverage_requests (contact_pk, createdtime);

  CREATE TABLE trades (
    pk INTEGER PRIMARY KEY,
    account_pk INTEGER NOT NULL REFERENCES accounts(pk) ON DELETE CASCADE,
    ticket TEXT NOT NULL UNIQUE,
    symbol TEXT NOT NULL,
    cmd TEXT NOT NULL CHECK (cmd IN ('Buy', 'Sell')),
    volume REAL NOT NULL,
    open_time TEXT NOT NULL,
    open_price TEXT NOT NULL,
    -- Open trades have no close time and no close price yet.
    close_time TEXT,
    close_price TEXT NOT NULL DEFAULT '',
    tp TEXT NOT NULL DEFAULT '',
    sl TEXT NOT NULL DEFAULT '',
    commission REAL NOT NULL DEFAULT 0,
    swaps REAL NOT NULL DEFAULT 0,
    profit REAL NOT NULL,
    priceposition TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX trades_by_open_time ON trades (account_pk, open_time);
  CREATE INDEX trades_by_close_time ON trades (account_pk, close_time);

  -- Which entries of a dependent pick list one entry of its parent allows; parent_key is the parent
  -- entry as the describe answer names it (a label or a value, per module and field).
  CREATE TABLE picklist_dependencies (
    module TEXT NOT NULL,
    parent_field TEXT NOT NULL,
    parent_key TEXT NOT NULL,
    child_field TEXT NOT NULL,
    child_label TEXT NOT NULL,
    sequence INTEGER NOT NULL,
    PRIMARY KEY (module, parent_field, parent_key, child_field, child_label)
  );
`);
    },
  },
  {
    version: 4,
    name: 'support tickets, comments, attachments, FAQs and documents',
    // The id and number columns are UNIQUE yet nullable. SQLite lets any number of NULLs stand in
    // a UNIQUE column, so a row can be inserted first and given an id built from its new pk
    // afterwards, as insertContact does for contacts.
    up: (db) => {
      // Deletes run down the chain: a contact takes its tickets, a ticket its comments and
      // documents, a comment its attachments. The indexes on the referring columns spare SQLite a
      // full scan for each such delete. File contents lie in the rows as BLOBs, so a rollback
      // undoes them together with their records. A document with a NULL ticket_pk belongs to the
      // contact only.
      db.exec(`
  CREATE TABLE tickets (
    pk INTEGER PRIMARY KEY,
    id TEXT UNIQUE,
    ticket_no TEXT UNIQUE,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    ticket_title TEXT NOT NULL,
    ticketpriorities TEXT NOT NULL,
    ticketstatus TEXT NOT NULL,
    ticketcategories TEXT NOT NULL,
    description TEXT NOT NULL,
    solution TEXT,
    createdtime TEXT NOT NULL,
    modifiedtime TEXT NOT NULL
  );
  CREATE INDEX tickets_by_contact ON tickets (contact_pk, createdtime);

  CREATE TABLE comments (
    pk INTEGER PRIMARY KEY,
    id TEXT UNIQUE,
    ticket_pk INTEGER NOT NULL REFERENCES tickets(pk) ON DELETE CASCADE,
    author TEXT NOT NULL CHECK (author IN ('client', 'support')),
    commentcontent TEXT NOT NULL,
    createdtime TEXT NOT NULL,
    modifiedtime TEXT NOT NULL
  );
  CREATE INDEX comments_by_ticket ON comments (ticket_pk, createdtime);

  CREATE TABLE comment_attachments (
    pk INTEGER PRIMARY KEY,
    comment_pk INTEGER NOT NULL REFERENCES comments(pk) ON DELETE CASCADE,
    filename TEXT NOT NULL,
    stored_name TEXT UNIQUE,
    mime_type TEXT NOT NULL,
    bytes BLOB NOT NULL
  );
  CREATE INDEX attachments_by_comment ON comment_attachments (comment_pk);

  CREATE TABLE faqs (
    pk INTEGER PRIMARY KEY,
    id TEXT UNIQUE,
    question TEXT NOT NULL,
    faq_answer TEXT NOT NULL,
    faqcategories TEXT NOT NULL,
    faqstatus TEXT NOT NULL,
    sequence INTEGER NOT NULL
  );

  -- Every document of a contact: identity (KYC) documents and files attached to its tickets.
  CREATE TABLE documents (
    pk INTEGER PRIMARY KEY,
    id TEXT UNIQUE,
    document_no TEXT UNIQUE,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    ticket_pk INTEGER REFERENCES tickets(pk) ON DELETE CASCADE,
    notes_title TEXT NOT NULL,
    document_type TEXT NOT NULL,
    sub_document_type TEXT NOT NULL DEFAULT '',
    document_expriry_date TEXT,
    record_status TEXT NOT NULL,
    status_reason TEXT NOT NULL DEFAULT '',
    filename TEXT NOT NULL,
    stored_name TEXT UNIQUE,
    mime_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    createdtime TEXT NOT NULL,
    modifiedtime TEXT NOT NULL
  );
  CREATE INDEX documents_by_contact ON documents (contact_pk, document_type, createdtime);
  CREATE INDEX documents_by_ticket ON documents (ticket_pk);
`);
    },
  },
  {
    version: 5,
    name: 'payment gateways, payments, e-wallet balances and movements, payment documents',
    // With foreign keys on, SQLite accepts an added REFERENCES column only if it defaults to NULL,
    // so documents from step 4 simply have no payment. The triggers on movements leave two
    // openings on purpose of the cascades: payment_pk is not among the guarded columns, so
    // deleting a payment can set it to NULL, and the delete guard looks for the contact, which is
    // already gone when its own deletion removes the movements.
    up: (db) => {
      // The booking trigger creates the wallet row at 0 on the first movement in a currency, then
      // adds or subtracts. With 500 cents in the wallet, a type 2 movement of 200 leaves 300,
      // while one of 700 would give -200, fails the CHECK and is not stored. Movements need a
      // plain INSERT: SQLite applies an outer OR IGNORE to the trigger's statements as well, which
      // would skip the failed balance update and keep the movement.
      db.exec(`
  CREATE TABLE payment_gateways (
    pk INTEGER PRIMARY KEY,
    payment_operation TEXT NOT NULL CHECK (payment_operation IN ('Deposit', 'Withdrawal')),
    payment_name TEXT NOT NULL,
    -- Colours of the logo the server draws for the gateway.
    logo_colour TEXT NOT NULL,
    currencies TEXT NOT NULL,
    commission TEXT NOT NULL,
    min_cents INTEGER NOT NULL CHECK (min_cents > 0),
    max_cents INTEGER NOT NULL CHECK (max_cents >= min_cents),
    processing_time TEXT NOT NULL,
    -- An outside processor the page hands over to ("Praxis"); '' for the page's own form.
    processor TEXT NOT NULL DEFAULT '',
    enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
    sequence INTEGER NOT NULL,
    UNIQUE (payment_operation, payment_name)
  );

  -- Money in cents; the commission is a percentage text as the back office sets it.
  CREATE TABLE payments (
    pk INTEGER PRIMARY KEY,
    id TEXT UNIQUE,
    transaction_id TEXT UNIQUE,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    payment_operation TEXT NOT NULL
      CHECK (payment_operation IN ('Deposit', 'Withdrawal', 'InternalTransfer', 'IBCommission')),
    payment_type TEXT NOT NULL DEFAULT '',
    payment_process TEXT NOT NULL DEFAULT '',
    payment_from TEXT NOT NULL,
    payment_to TEXT NOT NULL,
    payment_currency TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    commission TEXT NOT NULL DEFAULT '0',
    commission_cents INTEGER NOT NULL DEFAULT 0 CHECK (commission_cents >= 0),
    payment_status TEXT NOT NULL,
    comment TEXT NOT NULL DEFAULT '',
    failure_reason TEXT NOT NULL DEFAULT '',
    -- Extra form fields of the payment as JSON; files are the payment's documents.
    custom_fields TEXT NOT NULL DEFAULT '[]',
    createdtime TEXT NOT NULL,
    modifiedtime TEXT NOT NULL
  );
  CREATE INDEX payments_by_contact ON payments (contact_pk, createdtime);

  ALTER TABLE documents ADD COLUMN payment_pk INTEGER REFERENCES payments(pk) ON DELETE CASCADE;
  CREATE INDEX documents_by_payment ON documents (payment_pk);

  -- One wallet per contact and currency; the wallet number is the contact number.
  CREATE TABLE ewallet_balances (
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    wallet_no TEXT NOT NULL,
    currency TEXT NOT NULL,
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    PRIMARY KEY (contact_pk, currency)
  );
  CREATE INDEX ewallet_balances_by_wallet ON ewallet_balances (wallet_no, currency);

  -- The ledger: type '1' money in, '2' money out. A movement is never changed or removed.
  CREATE TABLE ewallet_movements (
    pk INTEGER PRIMARY KEY,
    id TEXT UNIQUE,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    wallet_no TEXT NOT NULL,
    currency TEXT NOT NULL,
    transaction_type TEXT NOT NULL CHECK (transaction_type IN ('1', '2')),
    transaction_id TEXT NOT NULL UNIQUE,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    payment_pk INTEGER REFERENCES payments(pk) ON DELETE SET NULL,
    createdtime TEXT NOT NULL,
    modifiedtime TEXT NOT NULL
  );
  CREATE INDEX ewallet_movements_by_contact ON ewallet_movements (contact_pk, createdtime);

  -- The balance follows every movement in the same statement, so the two never disagree;
  -- a movement that would overdraw the wallet fails the balance's CHECK and with it the booking.
  CREATE TRIGGER ewallet_movement_books AFTER INSERT ON ewallet_movements
  BEGIN
    INSERT OR IGNORE INTO ewallet_balances (contact_pk, wallet_no, currency, balance_cents)
      VALUES (NEW.contact_pk, NEW.wallet_no, NEW.currency, 0);
    UPDATE ewallet_balances
      SET balance_cents = balance_cents
        + CASE NEW.transaction_type WHEN '1' THEN NEW.amount_cents ELSE -NEW.amount_cents END
      WHERE contact_pk = NEW.contact_pk AND currency = NEW.currency;
  END;
  CREATE TRIGGER ewallet_movement_kept BEFORE UPDATE OF contact_pk, currency, transaction_type, amount_cents
    ON ewallet_movements
  BEGIN
    SELECT RAISE(ABORT, 'e-wallet movements are never changed');
  END;
  CREATE TRIGGER ewallet_movement_not_removed BEFORE DELETE ON ewallet_movements
    WHEN EXISTS (SELECT 1 FROM contacts WHERE pk = OLD.contact_pk)
  BEGIN
    SELECT RAISE(ABORT, 'e-wallet movements are never removed');
  END;
`);
    },
  },
  {
    version: 6,
    name: 'account transactions',
    // The sign carries the direction here, so the rows of an account can be summed directly: 250
    // in and -100 out give 150. Wallet movements instead hold a positive amount and a type.
    up: (db) => {
      // No trigger ties these rows to accounts.balance, so an insert alone leaves the balance as
      // it was. Times are text; in the form crmTimestamp gives, text order is time order, which
      // lets the index answer a date range for one account.
      db.exec(`
  -- Money moved in and out of a trading account on the platform; a negative amount left the account.
  CREATE TABLE account_transactions (
    pk INTEGER PRIMARY KEY,
    account_pk INTEGER NOT NULL REFERENCES accounts(pk) ON DELETE CASCADE,
    ticket TEXT NOT NULL UNIQUE,
    close_time TEXT NOT NULL,
    amount REAL NOT NULL CHECK (amount <> 0),
    comment TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX account_transactions_by_time ON account_transactions (account_pk, close_time);
`);
    },
  },
  {
    version: 7,
    name: 'partner network and the commission of its trades',
    // The network is stored with every level written out. If A stands above B and B above C, the
    // rows are A-B at depth 1, B-C at depth 1 and A-C at depth 2, so a whole network is read by
    // ancestor_pk without recursion. A contact added below C needs three rows, one for each
    // partner above it. Deleting B removes the rows naming B but leaves A-C at depth 2.
    up: (db) => {
      // A ticket is unique across the table, so one trade can be credited to one partner only. It
      // is plain text without a reference to trades: deleting a trade leaves its commission row,
      // while deleting the partner or the account removes it. The index fits a query for one
      // partner and one status over a range of closing times.
      db.exec(`
  -- Who stands below whom: one row per partner above a contact, at its depth (1 = direct).
  CREATE TABLE ib_network (
    ancestor_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    depth INTEGER NOT NULL CHECK (depth >= 1),
    PRIMARY KEY (ancestor_pk, contact_pk)
  );
  CREATE INDEX ib_network_by_contact ON ib_network (contact_pk, depth);

  -- Trades in a partner's network with the commission they earn the partner, in cents (UTC times).
  -- withdraw_status: '0' pending, '1' completed (withdrawn, with the payout's reference), '2' rejected.
  CREATE TABLE ib_commission_trades (
    pk INTEGER PRIMARY KEY,
    partner_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    account_pk INTEGER NOT NULL REFERENCES accounts(pk) ON DELETE CASCADE,
    ticket TEXT NOT NULL UNIQUE,
    symbol TEXT NOT NULL,
    trade_type TEXT NOT NULL CHECK (trade_type IN ('Buy', 'Sell')),
    volume REAL NOT NULL,
    open_time TEXT,
    open_price REAL,
    close_time TEXT NOT NULL,
    close_price REAL,
    profit REAL,
    currency TEXT NOT NULL,
    commission_cents INTEGER NOT NULL CHECK (commission_cents >= 0),
    withdraw_status TEXT NOT NULL CHECK (withdraw_status IN ('0', '1', '2')),
    withdraw_reference_id TEXT NOT NULL DEFAULT '',
    comment TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX ib_commission_trades_by_partner ON ib_commission_trades (partner_pk, withdraw_status, close_time);
`);
    },
  },
  {
    version: 8,
    name: 'commission of each sub-partner per day',
    // Each contact, day and currency has a single row, so further trades of that day must be added
    // to it, not inserted. For example, 0.5 lots earning 150 cents and then 0.2 lots earning 60
    // end as 0.7 and 210.
    up: (db) => {
      // These are stored totals: the schema does not keep them in step with ib_commission_trades.
      // The primary key starts with contact and day, so it also serves a range of days for one
      // contact, provided the day is written year first as isoDay does.
      db.exec(`
  -- What a sub-partner earned on one UTC day from the closed trades of its own network, in cents.
  CREATE TABLE ib_commission_days (
    contact_pk INTEGER NOT NULL REFERENCES contacts(pk) ON DELETE CASCADE,
    day TEXT NOT NULL,
    currency TEXT NOT NULL,
    volume REAL NOT NULL CHECK (volume >= 0),
    commission_cents INTEGER NOT NULL CHECK (commission_cents >= 0),
    PRIMARY KEY (contact_pk, day, currency)
  );
`);
    },
  },
  {
    version: 9,
    name: 'account transactions name their payment',
    // Rows booked before this step keep a NULL payment_pk, and deleting a payment sets it back to
    // NULL while the transaction stays. Code reading the column has to expect NULL in both cases.
    up: (db) => {
      // Adding a nullable column needs no table rebuild as in step 3. The index finds the
      // transactions of a payment, also when SQLite has to clear the reference because that
      // payment is deleted.
      db.exec(`
  -- The payment that moved the money; every transaction booked since comes from one.
  ALTER TABLE account_transactions ADD COLUMN payment_pk INTEGER REFERENCES payments(pk) ON DELETE SET NULL;
  CREATE INDEX account_transactions_by_payment ON account_transactions (payment_pk);
`);
    },
  },
];
