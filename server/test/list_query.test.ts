/*
 * Checks how list requests become SQL parts and how those parts page through a table. The first
 * group calls buildListQuery alone and compares the clause, parameters, order and offsets it
 * returns, or expects an ApiError. The second group passes its result to fetchListPage, together
 * with an owner scope, on a small in-memory table that the tests only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import fc from 'fast-check';

import { ApiError } from '../src/api/api_error';
import { type ListShape, buildListQuery, fetchListPage } from '../src/filters/list_query';

/**
 * Maps the names a request may use to SQL columns. Filtering and sorting have separate lists, so
 * ticketstatus can be filtered on but not sorted by.
 */
const TICKET_LIST: ListShape = {
  filterFields: { createdtime: 't.createdtime', ticketstatus: 't.status' },
  sortFields: { createdtime: 't.createdtime', ticket_title: 't.title' },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 't.id',
};

describe('buildListQuery', () => {
  test('reads the list keys with their defaults', () => {
    // With no keys given, the tie breaker follows the direction of the default order, so rows with
    // equal times keep a fixed place between pages.
    const q = buildListQuery({}, TICKET_LIST, 100);
    assert.deepEqual(q, {
      where: '',
      params: [],
      orderBy: 't.createdtime DESC, t.id DESC',
      limit: 10,
      offset: 0,
      page: 0,
    });
    // Pages count from zero: page 2 with 10 rows each skips 20. The direction is accepted in mixed
    // case.
    const asked = buildListQuery(
      { filter: "ticketstatus = 'Open'", orderBy: 'ticket_title', order: 'Asc', page: '2', pageLimit: '10' },
      TICKET_LIST,
      100,
    );
    assert.deepEqual(asked, {
      where: 't.status = ?',
      params: ['Open'],
      orderBy: 't.title ASC, t.id ASC',
      limit: 10,
      offset: 20,
      page: 2,
    });
  });

  test('caps the page size', () => {
    // Too large a size is lowered to the limit, while zero or a fraction is refused below.
    assert.equal(buildListQuery({ pageLimit: '100000' }, TICKET_LIST, 100).limit, 100);
  });

  const refused: [string, Record<string, string>][] = [
    ['an order field outside the list', { orderBy: 'password' }],
    ['an order field with SQL', { orderBy: 'createdtime; DROP TABLE t' }],
    ['an unknown direction', { order: 'DESC; --' }],
    ['a negative page', { page: '-1' }],
    ['a fractional page size', { pageLimit: '2.5' }],
    ['a zero page size', { pageLimit: '0' }],
    ['a filter field outside the list', { filter: "password = 'x'" }],
  ];
  for (const [name, fields] of refused) {
    test(`refuses ${name}`, () => assert.throws(() => buildListQuery(fields, TICKET_LIST, 100), ApiError));
  }

  test('refuses every orderBy that is not one of the listed names (generated)', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), (orderBy) => {
        // Blank names and listed names, also with spaces around them, are skipped. Object.hasOwn
        // keeps inherited names such as toString among those that must be refused.
        fc.pre(orderBy.trim() !== '' && !Object.hasOwn(TICKET_LIST.sortFields, orderBy.trim()));
        assert.throws(() => buildListQuery({ orderBy }, TICKET_LIST, 100), ApiError);
      }),
    );
  });
});

describe('fetchListPage', () => {
  const db = new Database(':memory:');
  before(() => {
    db.exec(
      'CREATE TABLE tickets (id INTEGER PRIMARY KEY, owner INTEGER, createdtime TEXT, status TEXT, title TEXT)',
    );
    const insert = db.prepare('INSERT INTO tickets (owner, createdtime, status, title) VALUES (?, ?, ?, ?)');
    // Odd numbers belong to owner 1 and even ones to owner 0; every third ticket is closed. Each
    // ticket has its own day, so the order by time is unambiguous.
    for (let i = 1; i <= 25; i += 1) {
      insert.run(
        i % 2,
        `2024-01-${String(i).padStart(2, '0')} 10:00:00`,
        i % 3 === 0 ? 'Closed' : 'Open',
        `T${i}`,
      );
    }
  });
  after(() => db.close());

  const source = (owner: number) => ({
    from: 'tickets t',
    select: 't.id, t.title',
    scope: 't.owner = ?',
    scopeParams: [owner],
  });

  test("pages through one owner's rows only, with the filtered total", () => {
    // For owner 1 this leaves tickets 25, 23, 19, 17, 13, 11, 7 and 5, so three rows a page give
    // pages of 3, 3 and 2.
    const fields = {
      filter: "ticketstatus = 'Open' AND createdtime >= '2024-01-05 00:00:00'",
      pageLimit: '3',
    };
    const first = fetchListPage<{ id: number }>(db, source(1), buildListQuery(fields, TICKET_LIST, 100));
    // Handwritten SQL gives the expected rows without using the code under test.
    const all = db
      .prepare(
        "SELECT id FROM tickets WHERE owner = 1 AND status = 'Open' AND createdtime >= '2024-01-05' ORDER BY createdtime DESC",
      )
      .all() as { id: number }[];
    assert.equal(first.count, all.length);
    assert.deepEqual(
      first.records.map((r) => r.id),
      all.slice(0, 3).map((r) => r.id),
    );
    const pages: number[] = [];
    // Stops by the reported count: with 8 rows, pages 0, 1 and 2 are read. A row repeated or
    // skipped between pages would break the comparison below.
    for (let page = 0; page * 3 < first.count; page += 1) {
      const p = fetchListPage<{ id: number }>(
        db,
        source(1),
        buildListQuery({ ...fields, page: String(page) }, TICKET_LIST, 100),
      );
      pages.push(...p.records.map((r) => r.id));
    }
    assert.deepEqual(
      pages,
      all.map((r) => r.id),
    );
  });

  test('a filter value cannot widen the scope', () => {
    // The doubled quotes belong to the value, so the whole text is one status that no ticket has.
    // If the value ended at the first quote, the owner's open tickets would be counted.
    const q = buildListQuery({ filter: "ticketstatus = 'Open'' OR ''1''=''1'" }, TICKET_LIST, 100);
    const page = fetchListPage(db, source(1), q);
    assert.equal(page.count, 0);
  });
});
