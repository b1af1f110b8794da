/*
 * Answers the signed-in contact's reads about trading accounts: paged lists of live accounts, demo
 * accounts and leverage requests, and descriptions of the two open-account forms. A list handler
 * turns the request's fields and a ListShape into a query, runs it within a scope bound to the
 * contact's pk, and maps the rows to records. The form descriptions come from picklist_values and
 * picklist_dependencies, the same tables the save operations check a choice against, so what a
 * form offers and what a save accepts stay in step.
 */
import {
  ACCOUNT_COLUMNS,
  type AccountRow,
  LEVERAGE_COLUMNS,
  type LeverageRow,
  demoAccountRecord,
  leverageRecord,
  liveAccountRecord,
} from '../accounts/account_records';
import type { Db } from '../db/database';
import { type ListShape, buildListQuery, fetchListPage } from '../filters/list_query';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';

// "1:200" sorts by its ratio, not as a text ("1:50" before "1:100").
const LEVERAGE_RATIO = "CAST(substr(a.leverage, instr(a.leverage, ':') + 1) AS INTEGER)";

/**
 * Keys are the names a request may use, values the SQL they stand for. The "a." prefix is the
 * alias accountList gives the accounts table, so the two must change together.
 */
const LIVE_LIST: ListShape = {
  filterFields: { account_no: 'a.account_no', record_status: 'a.record_status' },
  sortFields: {
    createdtime: 'a.createdtime',
    modifiedtime: 'a.modifiedtime',
    leverage: LEVERAGE_RATIO,
    live_currency_code: 'a.currency',
  },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 'a.pk',
  allWithoutPageLimit: true,
};

/**
 * Has no record_status filter: saveDemoAccount stores its accounts as Approved from the start.
 */
const DEMO_LIST: ListShape = {
  filterFields: { account_no: 'a.account_no' },
  sortFields: {
    createdtime: 'a.createdtime',
    modifiedtime: 'a.modifiedtime',
    leverage: LEVERAGE_RATIO,
    demo_label_account_type: 'a.account_type',
    demo_currency_code: 'a.currency',
  },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 'a.pk',
};

/**
 * Spans two tables: "r" is the request, "a" the account it belongs to. A request row holds just
 * the account's pk, so filtering by liveaccountid or account_no relies on the join in
 * leverageHistory.
 */
const LEVERAGE_LIST: ListShape = {
  filterFields: {
    liveaccountid: 'a.record_id',
    record_status: 'r.record_status',
    account_no: 'a.account_no',
  },
  sortFields: { createdtime: 'r.createdtime', modifiedtime: 'r.modifiedtime' },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 'r.pk',
};

/**
 * The kind picks the module name, the rows in scope and the record mapper, so the shape passed in
 * must be the one for the same kind.
 */
const accountList = (kind: 'live' | 'demo', shape: ListShape): OperationDefinition => ({
  operation: 'FetchRecords',
  module: kind === 'live' ? 'LiveAccount' : 'DemoAccount',
  handle: (ctx) => {
    const { contact, db, fields, settings, publicUrl } = signedIn(ctx);
    const query = buildListQuery(fields, shape, settings.maxPageLimit);
    // The scope's placeholders are filled in order, contact pk first and then kind. Both kinds
    // share one table, so without the kind a live list would also hold demo accounts.
    const page = fetchListPage<AccountRow>(
      db,
      {
        from: 'accounts a',
        select: ACCOUNT_COLUMNS,
        scope: 'a.contact_pk = ? AND a.kind = ?',
        scopeParams: [contact.pk, kind],
      },
      query,
    );
    const records = page.records.map((row) =>
      kind === 'live' ? liveAccountRecord(row, contact, publicUrl) : demoAccountRecord(row, contact),
    );
    return { records, count: page.count };
  },
});

const leverageHistory: OperationDefinition = {
  operation: 'FetchRecords',
  module: 'LeverageHistory',
  handle: (ctx) => {
    const { contact, db, fields, settings } = signedIn(ctx);
    const query = buildListQuery(fields, LEVERAGE_LIST, settings.maxPageLimit);
    // The join matches on the account's primary key, so a request yields at most one row and the
    // count is not inflated.
    const page = fetchListPage<LeverageRow>(
      db,
      {
        from: 'leverage_requests r JOIN accounts a ON a.pk = r.account_pk',
        select: LEVERAGE_COLUMNS,
        scope: 'r.contact_pk = ?',
        scopeParams: [contact.pk],
      },
      query,
    );
    return { records: page.records.map((row) => leverageRecord(row, contact)), count: page.count };
  },
};

/**
 * The name does double duty: it is the field's key in the answer and the name of its pick list.
 */
interface DescribedField {
  name: string;
  label: string;
}

/** The fields each open-account form chooses, in the form's order. */
const DESCRIBED_FIELDS: Readonly<Record<'LiveAccount' | 'DemoAccount', readonly DescribedField[]>> = {
  LiveAccount: [
    { name: 'live_metatrader_type', label: 'Platform' },
    { name: 'live_label_account_type', label: 'Account Type' },
    { name: 'live_currency_code', label: 'Currency' },
    { name: 'leverage', label: 'Leverage' },
  ],
  DemoAccount: [
    { name: 'metatrader_type', label: 'Platform' },
    { name: 'demo_label_account_type', label: 'Account Type' },
    { name: 'demo_currency_code', label: 'Currency' },
    { name: 'leverage', label: 'Leverage' },
    { name: 'balance', label: 'Balance' },
  ],
};

/** Parent entry -> {child field: allowed child labels}, for one field of one module. */
function dependenciesOf(
  db: Db,
  module: string,
  field: string,
): Record<string, Record<string, string[]>> | null {
  // Ordering by rowid keeps the labels in the order the rows were stored, since the table is read
  // without a sequence column.
  const rows = db
    .prepare(
      `SELECT parent_key, child_field, child_label FROM picklist_dependencies
       WHERE module = ? AND parent_field = ? ORDER BY rowid`,
    )
    .all(module, field) as { parent_key: string; child_field: string; child_label: string }[];
  // Null rather than an empty object, so that describeModule can leave the "dependencies" key out
  // altogether.
  if (rows.length === 0) return null;
  const result: Record<string, Record<string, string[]>> = {};
  // Rows (A, currency, USD) and (A, currency, EUR) become { A: { currency: ["USD", "EUR"] } }: the
  // first row creates both levels, the second appends.
  for (const r of rows) {
    const byChild = (result[r.parent_key] ??= {});
    (byChild[r.child_field] ??= []).push(r.child_label);
  }
  return result;
}

const describeModule = (module: 'LiveAccount' | 'DemoAccount'): OperationDefinition => ({
  operation: 'DescribeModule',
  module,
  handle: (ctx) => {
    const { db } = signedIn(ctx);
    // Prepared once and run again for each field of the form, with the field's name as the pick
    // list.
    const values = db.prepare(
      'SELECT label, value FROM picklist_values WHERE picklist = ? ORDER BY sequence, value',
    );
    const fields: Record<string, unknown> = {};
    for (const f of DESCRIBED_FIELDS[module]) {
      // Dependencies hang on the parent field: the platform entry carries the account types it
      // allows, not the other way round.
      const dependencies = dependenciesOf(db, module, f.name);
      fields[f.name] = {
        name: f.name,
        label: f.label,
        mandatory: true,
        type: {
          name: 'picklist',
          picklistValues: values.all(f.name),
          ...(dependencies ? { dependencies } : {}),
        },
      };
    }
    return { describe: { name: module, label: module, fields } };
  },
});

export const accountOperations: readonly OperationDefinition[] = [
  accountList('live', LIVE_LIST),
  accountList('demo', DEMO_LIST),
  leverageHistory,
  describeModule('LiveAccount'),
  describeModule('DemoAccount'),
];
