/*
 * Runs the funds API on a live test server: gateway lists, the payment history with its paging and
 * filters, and the files attached to payments. Most reads go through paymentPage, and the document
 * tests take file ids out of the custom_data of those payment records before they ask for a
 * download. None of the tests books a payment, so the fixed counts hold in whatever order they
 * run. The second suite starts a server of its own because its page and export limits are set
 * through the environment at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ALL_TIME, last90Days, paymentPage } from './support/funds_records';
import { type AnyRecord, failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * Every part is zero-padded and runs from year to second, so sorting these texts also sorts the
 * times; the newest-first check relies on it.
 */
const CRM_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const MONEY = /^\d+\.\d\d$/;

/** The keys of a payment record, in the order the app's model reads them. */
const PAYMENT_KEYS = [
  'contactid',
  'createdtime',
  'modifiedtime',
  'payment_operation',
  'payment_currency',
  'payment_type',
  'payment_from',
  'payment_to',
  'amount',
  'payment_status',
  'payment_process',
  'transaction_id',
  'assigned_user_id',
  'payment_amount',
  'commission',
  'commission_value',
  'comment',
  'failure_reason',
  'custom_data',
  'id',
];

describe('funds: gateways, payment history and payment documents', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  // Unwraps a successful answer down to the gateway list; the refusal test makes its own call
  // because it needs the failure instead.
  const gateways = async (operation: string) =>
    resultOf(
      await t.call(
        { _operation: 'FetchPaymentGateways', module: 'Payments', payment_operation: operation },
        { auth: t.user('fundsClient') },
      ),
    ).paymentgatewaylist as AnyRecord[];

  describe('FetchPaymentGateways', () => {
    test('lists the enabled deposit gateways with their logo, currencies, commission and limits', async () => {
      const list = await gateways('Deposit');
      assert.deepEqual(
        list.map((g) => g.payment_name),
        ['Bank Wire', 'Credit Card', 'Praxis'],
      );
      const [wire] = list;
      // Comparing the key arrays checks their order too, and shows that a deposit gateway carries
      // no withdrawal limits.
      assert.deepEqual(Object.keys(wire ?? {}), [
        'payment_logo',
        'payment_name',
        'currencies',
        'commission',
        'deposit_min',
        'deposit_max',
        'processing_time',
      ]);
      assert.equal(wire?.currencies, 'USD, EUR, GBP');
      assert.equal(wire?.deposit_min, '50.00');
      const logo = await fetch(String(wire?.payment_logo));
      assert.equal(logo.headers.get('content-type'), 'image/png');
      // Byte 0 of a PNG signature is not a letter, so the slice takes bytes 1 to 3, which spell
      // PNG.
      assert.deepEqual([...new Uint8Array(await logo.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    });

    test('withdrawal gateways carry withdrawal limits', async () => {
      const list = await gateways('Withdrawal');
      assert.deepEqual(
        list.map((g) => [g.payment_name, g.withdrawal_min, g.withdrawal_max]),
        [
          ['Bank Wire', '100.00', '50000.00'],
          ['Credit Card', '20.00', '5000.00'],
        ],
      );
    });

    test('refuses another operation', async () => {
      const failed = await t.call(
        { _operation: 'FetchPaymentGateways', module: 'Payments', payment_operation: 'InternalTransfer' },
        { auth: t.user('fundsClient') },
      );
      assert.match(failureOf(failed).message, /Deposit or Withdrawal/);
    });
  });

  describe('FetchRecords of Payments', () => {
    test('answers numbered records and a text count, newest first, with every key of a record', async () => {
      const first = await paymentPage(t, 'demoClient');
      // count is the number of all matches, as text, not the size of the page: 65 here against ten
      // records.
      assert.equal(first.count, '65');
      assert.deepEqual(first.keys, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'count']);
      const [top] = first.records;
      assert.deepEqual(Object.keys(top ?? {}), PAYMENT_KEYS);
      assert.match(String(top?.createdtime), CRM_TIME);
      assert.match(String(top?.amount), MONEY);
      assert.deepEqual(top?.contactid, { value: '12x1', label: 'Olivia Bennett' });
      const times = first.records.map((r) => String(r.createdtime));
      // sort and reverse work in place, so they get a copy; without it the list would be compared
      // with itself. Equal times are equal texts and cannot upset the comparison.
      assert.deepEqual(times, [...times].sort().reverse());
    });

    test('pages on to the last record without overlap', async () => {
      // Pages count from 0: six full pages of ten and a seventh with five make 65.
      const pages = await Promise.all(
        ['0', '1', '2', '3', '4', '5', '6'].map((page) => paymentPage(t, 'demoClient', { page })),
      );
      const ids = pages.flatMap((p) => p.records.map((r) => r.id));
      assert.deepEqual(
        pages.map((p) => p.records.length),
        [10, 10, 10, 10, 10, 10, 5],
      );
      // The lengths above already add up to 65, so 65 distinct ids mean that no record came twice.
      assert.equal(new Set(ids).size, 65);
    });

    test('the default range holds the last 90 days', async () => {
      // Four of the 65 payments lie before the range.
      assert.equal((await paymentPage(t, 'demoClient', { filter: last90Days() })).count, '61');
    });

    test('filters by operation and currency', async () => {
      // The limit of 100 puts every match on one page, so that count can be compared with the
      // number of records.
      const { records, count } = await paymentPage(t, 'demoClient', {
        pageLimit: '100',
        filter: `${last90Days()} AND payment_operation = 'Withdrawal' AND payment_currency = 'USD'`,
      });
      assert.equal(count, String(records.length));
      // Keeps the loop below from passing on an empty list.
      assert.ok(records.length >= 3);
      for (const r of records) {
        assert.equal(r.payment_operation, 'Withdrawal');
        assert.equal(r.payment_currency, 'USD');
      }
      const rejected = records.filter((r) => r.payment_status === 'Rejected');
      assert.equal(rejected.length, 1);
      assert.match(String(rejected[0]?.failure_reason), /does not match the account holder/);
    });

    test('each contact sees its own payments only', async () => {
      const second = await paymentPage(t, 'secondClient');
      assert.equal(second.count, '2');
      assert.deepEqual(
        second.records.map((r) => r.payment_status),
        ['Pending', 'Completed'],
      );
      const partner = await paymentPage(t, 'demoPartner', { pageLimit: '100' });
      assert.equal(partner.count, '21');
      assert.equal(partner.records.filter((r) => r.payment_operation === 'IBCommission').length, 6);
      // A limit of 100 is above the client's 65 payments, so the set holds all their ids and the
      // check below misses none.
      const own = new Set(
        (await paymentPage(t, 'demoClient', { pageLimit: '100' })).records.map((r) => r.id),
      );
      assert.ok(partner.records.every((r) => !own.has(r.id)));
    });

    // Each pattern belongs to one rule, so a request refused for a different reason fails its
    // test.
    for (const [name, fields, message] of [
      ['a field outside the list', { filter: "amount_cents > '0'" }, /cannot be filtered/],
      ['an unknown operation', { filter: "payment_operation = 'Steal'" }, /not a known payment_operation/],
      ['an unknown currency', { filter: "payment_currency = 'XXX'" }, /not a known payment_currency/],
      ['an injected condition', { filter: "payment_currency = 'USD' OR 1=1" }, /Invalid filter/],
      ['an unknown sort field', { orderBy: 'amount' }, /cannot be sorted/],
    ] as const) {
      test(`refuses ${name}`, async () => {
        const failed = await t.call(
          { _operation: 'FetchRecords', module: 'Payments', ...fields },
          { auth: t.user('demoClient') },
        );
        assert.match(failureOf(failed).message, message);
      });
    }
  });

  describe('payment documents', () => {
    // Pairs every file entry with its payment, because a download may name that payment as
    // parentId; a payment without files adds nothing.
    const fileEntries = async () => {
      const { records } = await paymentPage(t, 'demoClient', { pageLimit: '100' });
      return records.flatMap((r) =>
        (r.custom_data as AnyRecord[])
          .filter((f) => f.type === 'file')
          .map((f) => ({ payment: r, documentId: String(f.value) })),
      );
    };
    // parentId is left out of the request altogether when it is not given, so both forms of the
    // call are covered.
    const download = (who: 'demoClient' | 'secondClient', recordId: string, parentId?: string) =>
      t.call(
        { _operation: 'DownloadFile', module: 'Documents', recordId, ...(parentId ? { parentId } : {}) },
        { auth: t.user(who) },
      );

    test('the receipt and the rejected withdrawal bring real files', async () => {
      const entries = await fileEntries();
      // Sorted because the order of the payments is not the point here. This also fixes the
      // statuses to these two, which the if and else below rely on.
      assert.deepEqual(entries.map((e) => e.payment.payment_status).sort(), ['Completed', 'Rejected']);
      for (const { payment, documentId } of entries) {
        const result = resultOf(await download('demoClient', documentId));
        const bytes = Buffer.from(String(result.filecontents), 'base64');
        if (payment.payment_status === 'Rejected') {
          assert.equal(result.filename, 'bank_statement.pdf');
          assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
        } else {
          assert.equal(result.filename, 'payment_receipt.png');
          assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
        }
        resultOf(await download('demoClient', documentId, String(payment.id)));
      }
    });

    test('a foreign document, a missing one and a wrong payment all read as not found', async () => {
      // Which of the two comes first does not matter: either document paired with the other's
      // payment is a wrong pair.
      const [first, second] = await fileEntries();
      const wrongParent = await download('demoClient', first?.documentId ?? '', String(second?.payment.id));
      const foreignParent = await download(
        'demoClient',
        first?.documentId ?? '',
        String((await paymentPage(t, 'secondClient')).records[0]?.id),
      );
      // All four must give the same message, so that an answer does not tell a document of someone
      // else from one that does not exist.
      for (const failed of [
        await download('secondClient', first?.documentId ?? ''),
        await download('demoClient', '15x99999'),
        wrongParent,
        foreignParent,
      ]) {
        assert.equal(failureOf(failed).message, 'record not found');
      }
    });

    test('the optional note of the withdrawal is marked not required', async () => {
      const rejected = (await paymentPage(t, 'demoClient', { pageLimit: '100' })).records.find(
        (r) => r.payment_status === 'Rejected',
      );
      const note = (rejected?.custom_data as AnyRecord[]).find((f) => f.name === 'note');
      assert.equal(note?.required, false);
    });
  });

  test('the currency pick list of the history', async () => {
    const result = resultOf(
      await t.call(
        { _operation: 'getPickList', picklist_name: 'live_currency_code' },
        { auth: t.user('fundsClient') },
      ),
    );
    assert.deepEqual(result, { live_currency_code: ['USD', 'EUR', 'GBP'] });
  });
});

describe('funds: page sizes and whole-list exports', () => {
  let t: TestServer;
  before(async () => {
    // Small limits that the 65 payments of demoClient exceed, with 16 equal to the number of that
    // client's withdrawals.
    t = await startTestServer({ env: { MAX_PAGE_LIMIT: '5', MAX_EXPORT_ROWS: '16' } });
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  // Page 0 with a page limit of 1000000 is answered as a whole list, past MAX_PAGE_LIMIT; the test
  // below asks for page 1 with the same limit and is cut to five records.
  const exportOf = (filter: string) =>
    t.call(
      {
        _operation: 'FetchRecords',
        module: 'Payments',
        page: '0',
        pageLimit: '1000000',
        orderBy: 'createdtime',
        order: 'Desc',
        filter,
      },
      { auth: t.user('demoClient') },
    );

  test('a page is capped by MAX_PAGE_LIMIT', async () => {
    const page = await paymentPage(t, 'demoClient', { page: '1', pageLimit: '1000000' });
    assert.equal(page.records.length, 5);
    assert.equal(page.count, '65');
  });

  // The rows sit below, at and above the limit of 16: 14, 16 and 65 matches. null stands for an
  // export that must fail.
  for (const [name, filter, rows] of [
    ['a match within MAX_EXPORT_ROWS comes whole', "payment_currency = 'EUR'", 14],
    ['a match of exactly MAX_EXPORT_ROWS comes whole', "payment_operation = 'Withdrawal'", 16],
    ['more matches than MAX_EXPORT_ROWS fail instead of a cut list', '', null],
  ] as const) {
    test(name, async () => {
      const answer = await exportOf(filter === '' ? ALL_TIME : `${ALL_TIME} AND ${filter}`);
      if (rows === null) {
        assert.match(failureOf(answer).message, /holds 65 records, more than one export may hold \(16\)/);
        return;
      }
      const result = resultOf(answer);
      assert.equal(result.count, String(rows));
      // One key per record plus count, so 14 records give 15 keys.
      assert.equal(Object.keys(result).length, rows + 1);
    });
  }
});
