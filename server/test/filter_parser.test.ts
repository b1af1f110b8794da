/*
 * Tests the small filter language, from text to conditions and on to SQL with bound values. Fixed
 * examples pin down what is accepted and refused; generated ones check properties that must hold
 * for any conditions, such as reading back what was formatted. The last test runs compiled filters
 * in a real SQLite table and compares the rows with a plain JavaScript reading of the same
 * conditions. The generators deliberately mix quotes and pieces of SQL into the values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';
import fc from 'fast-check';

import { ApiError } from '../src/api/api_error';
import {
  FILTER_OPERATORS,
  type FilterCondition,
  compileFilter,
  formatFilter,
  parseFilter,
} from '../src/filters/filter_parser';

/**
 * Maps the name used in a filter to the quoted column. The two may differ, as `ticket_title`
 * stands for "title", so a test can tell whether the mapping was applied.
 */
const FIELDS = {
  createdtime: '"createdtime"',
  currency: '"currency"',
  amount: '"amount"',
  ticket_title: '"title"',
};
const fieldNames = Object.keys(FIELDS);

const SQL_FRAGMENTS = [
  "'",
  "''",
  "' OR '1'='1",
  "'; DROP TABLE records; --",
  '" OR ""="',
  ' AND ',
  '/* x */',
  '\\',
  '%',
  '_',
  '\u0000',
  'ü漢字',
];

/**
 * Mixes arbitrary Unicode text, single fragments and fragments joined together. Random characters
 * alone would seldom form a doubled quote or a complete piece of SQL.
 */
const value = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(...SQL_FRAGMENTS),
  fc.array(fc.constantFrom(...SQL_FRAGMENTS, 'x', ' '), { maxLength: 6 }).map((parts) => parts.join('')),
);
// Spread into plain objects: records come without a prototype, which strict equality would see.
const condition: fc.Arbitrary<FilterCondition> = fc
  .record({ field: fc.constantFrom(...fieldNames), operator: fc.constantFrom(...FILTER_OPERATORS), value })
  .map((c) => ({ ...c }));
/**
 * Blanks around an operator may be missing altogether, but AND needs at least one on each side, so
 * `joinBlanks` has no empty choice. "currency = 'USD'AND amount = '1'" is among the refused texts
 * below.
 */
const blanks = fc.constantFrom('', ' ', '  ', '\t');
const joinBlanks = fc.constantFrom(' ', '  ', '   ');

/** Writes conditions with the irregular blanks the app's screens produce. */
const filterText = fc
  .array(fc.tuple(condition, blanks, blanks, joinBlanks, joinBlanks), { minLength: 1, maxLength: 5 })
  .map((items) => ({
    conditions: items.map(([c]) => c),
    text: items
      .map(([c, b1, b2]) => `${c.field}${b1}${c.operator}${b2}'${c.value.replace(/'/g, "''")}'`)
      .reduce((acc, part, i) => {
        // The blanks around an AND come from the condition on its right; those drawn for the first
        // condition go unused.
        const [, , , before, after] = items[i] ?? [];
        return i === 0 ? part : `${acc}${before}AND${after}${part}`;
      }, ''),
  }));

describe('parseFilter', () => {
  test('reads the texts the app sends', () => {
    assert.deepEqual(parseFilter("record_status='Approved'"), [
      { field: 'record_status', operator: '=', value: 'Approved' },
    ]);
    assert.deepEqual(
      parseFilter(
        "createdtime >= '2024-03-02 00:00:00'   AND  createdtime <=  '2024-05-31 23:59:59'  AND  currency  =  'USD'",
      ),
      [
        { field: 'createdtime', operator: '>=', value: '2024-03-02 00:00:00' },
        { field: 'createdtime', operator: '<=', value: '2024-05-31 23:59:59' },
        { field: 'currency', operator: '=', value: 'USD' },
      ],
    );
    assert.deepEqual(parseFilter("commission_withdraw_status= 'Wait For Response'"), [
      { field: 'commission_withdraw_status', operator: '=', value: 'Wait For Response' },
    ]);
    // No text or only blanks means no conditions and is not an error.
    assert.deepEqual(parseFilter(''), []);
    assert.deepEqual(parseFilter('   '), []);
  });

  // Without quotes only a plain number or a record id such as 37x4 is read. The value remains a
  // text: 0 becomes '0' and -12.5 becomes '-12.5'.
  const bare: [string, FilterCondition[]][] = [
    ['account_no != 0', [{ field: 'account_no', operator: '!=', value: '0' }]],
    ['liveaccountid=37x4', [{ field: 'liveaccountid', operator: '=', value: '37x4' }]],
    [
      "liveaccountid=37x4 AND record_status='Pending'",
      [
        { field: 'liveaccountid', operator: '=', value: '37x4' },
        { field: 'record_status', operator: '=', value: 'Pending' },
      ],
    ],
    ['amount >= -12.5', [{ field: 'amount', operator: '>=', value: '-12.5' }]],
  ];
  for (const [text, conditions] of bare) {
    test(`reads the unquoted number or record id in ${JSON.stringify(text)}`, () =>
      assert.deepEqual(parseFilter(text), conditions));
  }

  test('reads a doubled quote as one quote', () => {
    assert.deepEqual(parseFilter("ticket_title = 'O''Brien'"), [
      { field: 'ticket_title', operator: '=', value: "O'Brien" },
    ]);
  });

  // A text is refused as a whole, even if it begins with a valid condition. AND must be in
  // capitals, a value in double quotes does not count as quoted, and near misses such as 37x4x, 0x
  // and 1e5 are neither record ids nor plain numbers.
  const refused = [
    "currency = 'USD' OR currency = 'EUR'",
    "currency = 'USD' and amount > '5'",
    "currency = 'USD'; DROP TABLE records; --",
    "currency = 'USD' AND",
    "AND currency = 'USD'",
    'currency = USD',
    "currency LIKE 'U%'",
    "currency <> 'USD'",
    "currency == 'USD'",
    "currency = 'USD",
    "currency = 'U'SD'",
    "1 = '1'",
    "(currency = 'USD')",
    "currency = 'USD'AND amount = '1'",
    "cur-rency = 'USD'",
    'currency = "USD"',
    'currency IS NULL',
    'liveaccountid = 37x4x',
    'account_no != 0x',
    'account_no != 0 OR 1=1',
    "account_no != 0'1'",
    'amount = 1.2.3',
    'amount = 1e5',
  ];
  for (const text of refused) {
    test(`refuses ${JSON.stringify(text)}`, () => assert.throws(() => parseFilter(text), ApiError));
  }

  test('reads back whatever formatFilter writes, values unchanged (generated)', () => {
    // The list may be empty, so formatting no conditions must also give a text that reads back as
    // none.
    fc.assert(
      fc.property(fc.array(condition, { maxLength: 6 }), (conditions) => {
        assert.deepEqual(parseFilter(formatFilter(conditions)), conditions);
      }),
      { numRuns: 500 },
    );
  });

  test('is not confused by irregular blanks around operators and AND (generated)', () => {
    fc.assert(
      fc.property(filterText, ({ conditions, text }) => {
        assert.deepEqual(parseFilter(text), conditions);
      }),
      { numRuns: 500 },
    );
  });

  test('on any text either refuses with ApiError or gives well-formed conditions (generated)', () => {
    // Purely random text seldom comes near the grammar, so the second source strings together its
    // own tokens and produces almost valid filters.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 60 }),
      fc
        .array(fc.constantFrom("'", ' ', 'AND', '=', '>=', '!', 'currency', 'x', ';', '--', '(', ')'), {
          maxLength: 12,
        })
        .map((p) => p.join('')),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        // A refusal is a valid outcome here, so the catch accepts ApiError alone. A failed check
        // inside the loop lands there too, but as it is no ApiError it still fails the property.
        try {
          for (const c of parseFilter(text)) {
            assert.match(c.field, /^[A-Za-z_][A-Za-z0-9_]*$/);
            assert.ok((FILTER_OPERATORS as readonly string[]).includes(c.operator));
          }
        } catch (e: unknown) {
          assert.ok(e instanceof ApiError, `unexpected ${String(e)}`);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('compileFilter', () => {
  test('refuses fields outside the module list, even when they parse', () => {
    assert.throws(() => compileFilter(parseFilter("password = 'x'"), FIELDS), /cannot be filtered/);
    // Every plain object inherits a `constructor`, so a lookup that did not stick to the map's own
    // keys would take it for a known field.
    assert.throws(() => compileFilter(parseFilter("constructor = 'x'"), FIELDS), /cannot be filtered/);
  });

  test('keeps values out of the SQL text: it depends only on fields and operators (generated)', () => {
    fc.assert(
      fc.property(fc.array(condition, { minLength: 1, maxLength: 5 }), (conditions) => {
        const compiled = compileFilter(parseFilter(formatFilter(conditions)), FIELDS);
        // The expected text is built without looking at the values: ticket_title = 'x' must give
        // "title" = ? with 'x' as its only parameter. Any value that leaked into the SQL would
        // make the two differ.
        const expected = conditions
          .map((c) => `${FIELDS[c.field as keyof typeof FIELDS]} ${c.operator} ?`)
          .join(' AND ');
        assert.equal(compiled.sql, expected);
        assert.deepEqual(
          compiled.params,
          conditions.map((c) => c.value),
        );
      }),
      { numRuns: 500 },
    );
  });

  test('selects in SQLite exactly the rows the conditions describe, leaving the table intact (generated)', () => {
    const db = new Database(':memory:');
    // The compared columns are TEXT, so SQLite orders them as texts. There is no amount column,
    // which is why the fields are narrowed below.
    db.exec('CREATE TABLE records (id INTEGER PRIMARY KEY, createdtime TEXT, currency TEXT, title TEXT)');
    const insert = db.prepare('INSERT INTO records (createdtime, currency, title) VALUES (?, ?, ?)');
    // Some stored texts are themselves quotes and SQL, so a filter has to find them as ordinary
    // data.
    const rows = [
      ['2024-01-05 10:00:00', 'USD', "O'Brien"],
      ['2024-02-10 12:30:00', 'EUR', "'; DROP TABLE records; --"],
      ['2024-03-15 08:15:00', 'GBP', 'plain ü漢字'],
      ['2024-03-15 23:59:59', "' OR '1'='1", ''],
    ] as const;
    for (const r of rows) insert.run(...r);
    // Gives the position of each filter field within a row above, so the JavaScript check can read
    // the value that SQLite compares.
    const textFields = { createdtime: 0, currency: 1, ticket_title: 2 } as const;
    // SQLite compares texts by their UTF-8 bytes.
    const holds = (left: string, op: string, right: string): boolean => {
      // JavaScript's own `<` compares UTF-16 units, which orders some characters beyond the basic
      // plane differently from their UTF-8 bytes.
      const order = Buffer.compare(Buffer.from(left), Buffer.from(right));
      const byOp: Record<string, boolean> = {
        '=': order === 0,
        '!=': order !== 0,
        '>': order > 0,
        '>=': order >= 0,
        '<': order < 0,
        '<=': order <= 0,
      };
      return byOp[op] ?? false;
    };
    // Only this test removes NUL characters from the values; the parsing tests above keep them.
    const noNul = (v: string) => v.replace(/\u0000/g, '');
    // Half of the draws aim at values that are in the table, because random text would hardly ever
    // equal one and '=' would then select nothing.
    const cond = fc.record({
      field: fc.constantFrom(...(Object.keys(textFields) as (keyof typeof textFields)[])),
      operator: fc.constantFrom(...FILTER_OPERATORS),
      value: fc.oneof(fc.constantFrom(...rows.flat()), value.map(noNul)),
    });
    fc.assert(
      fc.property(fc.array(cond, { minLength: 1, maxLength: 3 }), (conditions) => {
        const compiled = compileFilter(parseFilter(formatFilter(conditions)), FIELDS);
        const got = (
          db.prepare(`SELECT id FROM records WHERE ${compiled.sql} ORDER BY id`).all(...compiled.params) as {
            id: number;
          }[]
        ).map((r) => r.id);
        // A new table numbers its rows from 1 in the order of insertion, so the row at index 0 has
        // id 1. `every` mirrors the AND between the conditions.
        const want = rows
          .map((r, i) => ({ r, id: i + 1 }))
          .filter(({ r }) => conditions.every((c) => holds(r[textFields[c.field]], c.operator, c.value)))
          .map(({ id }) => id);
        assert.deepEqual(got, want);
      }),
      { numRuns: 400 },
    );
    // Checked once after all runs: a value executed as SQL could have removed rows or the table
    // itself, and the query would then count differently or throw.
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n, rows.length);
    db.close();
  });
});
