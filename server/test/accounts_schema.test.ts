/*
 * Checks two things the account lists rest on: that migrating an older database fills in the newer
 * account columns, and how `buildListQuery` turns page fields into a limit and an offset. The
 * first test works on its own in-memory database; the second calls the function directly and needs
 * none.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { buildListQuery } from '../src/filters/list_query';
import { migrate } from '../src/db/database';
import { migrations } from '../src/db/migrations';

describe('account schema', () => {
  test('accounts of an older database gain record ids and the approved status', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Stops at version 2 so that rows can be inserted in the old shape. The later `migrate(db)`,
    // given no list, then has existing accounts to upgrade.
    migrate(
      db,
      migrations.filter((m) => m.version <= 2),
    );
    // Must come before the accounts: foreign keys are on, and they refer to this contact as 1.
    db.prepare(`INSERT INTO contacts (email, password_hash) VALUES ('a@example.com', 'x')`).run();
    const insert = db.prepare(
      `INSERT INTO accounts (contact_pk, account_no, kind, currency, leverage, createdtime)
       VALUES (1, ?, ?, 'USD', '1:100', '2024-01-02 03:04:05')`,
    );
    insert.run('100001', 'live');
    insert.run('500001', 'demo');
    migrate(db);
    // The prefix follows the kind, 37 for live and 38 for demo, while the number runs on across
    // both: 37x1, then 38x2. The modified time is taken from the creation time.
    assert.deepEqual(
      db.prepare('SELECT record_id, account_no, record_status, modifiedtime FROM accounts ORDER BY pk').all(),
      [
        {
          record_id: '37x1',
          account_no: '100001',
          record_status: 'Approved',
          modifiedtime: '2024-01-02 03:04:05',
        },
        {
          record_id: '38x2',
          account_no: '500001',
          record_status: 'Approved',
          modifiedtime: '2024-01-02 03:04:05',
        },
      ],
    );

    // Unnumbered requests share "0"; every other number stays unique.
    const request = db.prepare(
      `INSERT INTO accounts (contact_pk, record_id, account_no, kind, record_status, platform, account_type,
         currency, leverage, createdtime, modifiedtime)
       VALUES (1, ?, ?, 'live', 'Pending', 'MT5', 'MT5_Standard', 'USD', '1:100', '2024-01-02', '2024-01-02')`,
    );
    request.run('37x3', '0');
    request.run('37x4', '0');
    // The record id 37x5 is new, so the clash can only come from the number 100001, which a
    // migrated account holds.
    assert.throws(() => request.run('37x5', '100001'), /UNIQUE/);
    db.close();
  });

  test('a list for pickers answers every row without a page limit, a given limit stays capped', () => {
    const shape = {
      filterFields: {},
      sortFields: { createdtime: 'a.createdtime' },
      defaultOrderBy: 'createdtime',
      defaultOrder: 'DESC' as const,
      tieBreaker: 'a.pk',
      allWithoutPageLimit: true,
    };
    // Fields, then expected limit and offset. A blank `pageLimit` counts as none, and the page is
    // then ignored. Pages start at 0, and the offset uses the capped limit: page 1 with 500 gives
    // 1 × 100 = 100, not 500.
    const cases: [Record<string, string>, number | null, number][] = [
      [{}, null, 0],
      [{ page: '0', pageLimit: '' }, null, 0],
      [{ page: '2', pageLimit: ' ' }, null, 0],
      [{ page: '1', pageLimit: '10' }, 10, 10],
      [{ page: '1', pageLimit: '500' }, 100, 100],
    ];
    for (const [fields, limit, offset] of cases) {
      const q = buildListQuery(fields, shape, 100);
      assert.deepEqual([q.limit, q.offset], [limit, offset], JSON.stringify(fields));
    }
    // With the flag off, a missing limit falls back to 10 rows.
    assert.equal(buildListQuery({}, { ...shape, allWithoutPageLimit: false }, 100).limit, 10);
  });
});
