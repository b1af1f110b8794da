/*
 * Exercises KYC document listing, downloading and uploading through requests to one test server
 * that the whole suite shares. The helpers build form fields, attach a caller and unwrap the
 * answer, while a few checks read the documents table directly to compare it with what came back.
 * State carries over between tests: one upload raises secondClient's documents from three to four,
 * and the later refusal tests count on that four to show that nothing was stored. The upload tests
 * therefore need to run in written order and after the list tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sampleJpeg } from '../src/seed/sample_files';
import { type AnyRecord, PDF, PNG, type Who, failureOf } from './support/support_records';
import { type FilePart, type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * Compared with Object.keys through deepEqual, so the order counts as well as the names. Adding,
 * dropping or moving a key in the answer breaks both the list test and the upload test.
 */
const KYC_KEYS = [
  'notes_title',
  'assigned_user_id',
  'filename',
  'document_type',
  'sub_document_type',
  'record_status',
  'status_reason',
  'createdtime',
  'modifiedtime',
  'contactid',
  'document_expriry_date',
  'id',
];

/**
 * Leading bytes expected for each file name extension. The download test looks them up by the text
 * after the last dot, so a listed file with an extension that has no entry here fails that test
 * instead of being skipped.
 */
const SIGNATURES: Record<string, Buffer> = {
  pdf: Buffer.from('%PDF-', 'latin1'),
  png: PNG.subarray(0, 8),
  jpg: Buffer.from([0xff, 0xd8, 0xff]),
};

/** The list request as the KYC list sends it. */
function listFields(page = '0', orderBy = '', order = ''): Record<string, string> {
  // Pages count from zero: with pageLimit 10, page '0' holds records 1 to 10 and page '1' starts
  // at record 11. Empty orderBy and order ask for the default sorting, newest first.
  return {
    _operation: 'FetchRecords',
    module: 'Documents',
    moduleLabel: 'Documents',
    page,
    pageLimit: '10',
    orderBy,
    order,
    fields: '',
    document_type: 'KYC',
    response_type: 'List',
  };
}

/** The upload request as the upload screen sends it, with its one file part. */
function uploadFields(values: Record<string, string> = {}, filename = 'scan.png'): [string, string][] {
  // The overrides are spread last, so a test replaces a default or adds a key that has none here,
  // as the refusal of "bytes" does. The empty contactid is accepted, as the demoPartner upload
  // shows.
  const all = {
    contactid: '',
    notes_title: 'Residence permit',
    document_type: 'KYC',
    sub_document_type: 'National ID Card',
    record_status: 'Pending',
    request_from: 'DareruveDovivu',
    status_reason: '',
    document_expriry_date: '',
    ...values,
  };
  // Document values are wrapped as values[key], while the operation, module and filename stay at
  // the top level. Pairs in an array let a test append another top-level field, such as parentId.
  return [
    ['_operation', 'SaveRecord'],
    ['module', 'Documents'],
    ...Object.entries(all).map(([k, v]): [string, string] => [`values[${k}]`, v]),
    ['filename', filename],
  ];
}

describe('KYC documents', () => {
  // Assigned in the before hook, which runs after the describe bodies have registered their tests.
  // Code placed directly in a describe body can't use it, which is why the case tables below hold
  // plain data and the helpers read it only when called.
  let t: TestServer;
  const as = (who: Who, files?: FilePart[]) => ({ auth: t.user(who), files });
  const list = async (who: Who, fields = listFields()) =>
    resultOf(await t.call(fields, as(who))) as { records: AnyRecord[]; count: number };
  // Raises the page limit to 100 so that one request returns a caller's whole set. With the
  // default of 10, demoClient's twelve documents would be cut short.
  const allOf = async (who: Who): Promise<AnyRecord[]> =>
    (await list(who, { ...listFields(), pageLimit: '100' })).records;
  const download = (who: Who, recordId: string) =>
    t.call({ _operation: 'DownloadFile', module: 'Documents', recordId }, as(who));

  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  describe('list', () => {
    // Twelve records at ten a page give 10, then 2, then 0: a page past the end answers an empty
    // list rather than an error. The count stays at the full total on both filled pages.
    test('pages the 12 KYC documents of demo.client newest first, ten at a time', async () => {
      const first = await list('demoClient');
      assert.equal(first.count, 12);
      assert.equal(first.records.length, 10);
      const second = await list('demoClient', listFields('1'));
      assert.equal(second.count, 12);
      assert.equal(second.records.length, 2);
      const all = [...first.records, ...second.records];
      // Twelve distinct ids across the two pages prove that no record is repeated at the page
      // boundary and none is left out.
      assert.equal(new Set(all.map((r) => r.id)).size, 12);
      const created = all.map((r) => String(r.createdtime));
      assert.deepEqual(created, [...created].sort().reverse());
      assert.equal((await list('demoClient', listFields('2'))).records.length, 0);
    });

    test('answers the twelve record keys, in order, for the caller', async () => {
      const [newest] = (await list('demoClient')).records;
      // The fallback to an empty object turns an empty list into a failed key comparison instead
      // of a thrown TypeError.
      assert.deepEqual(Object.keys(newest ?? {}), KYC_KEYS);
      assert.equal(newest?.document_type, 'KYC');
      assert.deepEqual(newest?.contactid, { value: '12x1', label: 'Olivia Bennett' });
      assert.deepEqual(newest?.assigned_user_id, { value: '19x1', label: 'Support Team' });
      assert.match(String(newest?.document_expriry_date), /^\d{4}-\d{2}-\d{2}$/);
    });

    test('seeded: one Disapproved with its reason, some without expiry, every file kind', async () => {
      const all = await allOf('demoClient');
      const disapproved = all.filter((r) => r.record_status === 'Disapproved');
      assert.equal(disapproved.length, 1);
      assert.notEqual(disapproved[0]?.status_reason, '');
      assert.ok(all.filter((r) => r.record_status === 'Approved').every((r) => r.status_reason === ''));
      assert.ok(all.some((r) => r.document_expriry_date === ''));
      assert.ok(all.some((r) => r.document_expriry_date !== ''));
      const kinds = new Set(all.map((r) => String(r.filename).split('.').pop()));
      assert.deepEqual(kinds, new Set(['pdf', 'png', 'jpg']));
    });

    test("lists only the caller's own KYC documents", async () => {
      const second = await allOf('secondClient');
      assert.equal(second.length, 3);
      // Comparing sets checks which statuses occur, not how often, so the three documents may
      // share the two statuses in either split.
      assert.deepEqual(new Set(second.map((r) => r.record_status)), new Set(['Pending', 'Disapproved']));
      assert.ok(second.every((r) => (r.contactid as AnyRecord).value === '12x2'));
      assert.equal((await allOf('demoPartner')).length, 2);
      // demo.client's agreement and ticket files are documents of other types.
      const listed = new Set((await allOf('demoClient')).map((r) => r.id));
      const others = t.server.db
        .prepare("SELECT id FROM documents WHERE contact_pk = 1 AND document_type != 'KYC'")
        .all() as { id: string }[];
      // Makes sure there is something to compare; with no rows, the loop below would pass without
      // checking anything.
      assert.ok(others.length >= 2);
      for (const o of others) assert.ok(!listed.has(o.id));
    });

    // Each row gives the field, the direction and a test for two neighbouring records. Equal
    // values pass either way, so ties may come in any order. The last two rows cover the defaults:
    // no field with Asc sorts by createdtime, and no direction sorts notes_title descending.
    const sorts: [string, string, (a: AnyRecord, b: AnyRecord) => boolean][] = [
      ['notes_title', 'Asc', (a, b) => String(a.notes_title) <= String(b.notes_title)],
      ['notes_title', 'Desc', (a, b) => String(a.notes_title) >= String(b.notes_title)],
      ['createdtime', 'Asc', (a, b) => String(a.createdtime) <= String(b.createdtime)],
      ['modifiedtime', 'Desc', (a, b) => String(a.modifiedtime) >= String(b.modifiedtime)],
      [
        'document_expriry_date',
        'Asc',
        (a, b) => String(a.document_expriry_date) <= String(b.document_expriry_date),
      ],
      ['', 'Asc', (a, b) => String(a.createdtime) <= String(b.createdtime)],
      ['notes_title', '', (a, b) => String(a.notes_title) >= String(b.notes_title)],
    ];
    for (const [orderBy, order, inOrder] of sorts) {
      test(`sorts by ${orderBy || 'created time'} ${order || 'Desc'} across pages`, async () => {
        // Joining both pages before checking also compares the tenth record with the eleventh, so
        // sorting each page separately would be caught.
        const records = [
          ...(await list('demoClient', listFields('0', orderBy, order))).records,
          ...(await list('demoClient', listFields('1', orderBy, order))).records,
        ];
        assert.equal(records.length, 12);
        // Because slice(1) shifts the index by one, records[i] is the record just before r. Twelve
        // records give eleven comparisons.
        records.slice(1).forEach((r, i) => assert.ok(inOrder(records[i] ?? {}, r), JSON.stringify(r)));
      });
    }

    test('caps the page size', async () => {
      // The limit comes from the environment given at start, so this test runs its own server and
      // closes it even when an assertion fails. Of three documents, a request for 100 gets two,
      // while count still reports three.
      const capped = await startTestServer({ env: { MAX_PAGE_LIMIT: '2' } });
      try {
        const page = resultOf(
          await capped.call({ ...listFields(), pageLimit: '100' }, { auth: capped.user('secondClient') }),
        ) as { records: AnyRecord[]; count: number };
        assert.equal(page.records.length, 2);
        assert.equal(page.count, 3);
      } finally {
        await capped.close();
      }
    });

    const refused: [string, Record<string, string>, RegExp][] = [
      ['an unknown sort field', { orderBy: 'bytes' }, /cannot be sorted by "bytes"/],
      ['an unknown direction', { order: 'Sideways' }, /"order" must be "Asc" or "Desc"/],
      ['another document type', { document_type: 'Ticket' }, /"document_type" must be one of KYC/],
      ['a page that is not a number', { page: '1; DROP TABLE documents' }, /"page" must be a whole number/],
    ];
    for (const [name, fields, message] of refused) {
      test(`refuses ${name}`, async () => {
        assert.match(
          failureOf(await t.call({ ...listFields(), ...fields }, as('demoClient'))).message,
          message,
        );
      });
    }

    test('refuses a request without a document type', async () => {
      // Destructuring removes the key altogether, so this covers an absent field and not an empty
      // one.
      const { document_type: _omitted, ...fields } = listFields();
      assert.match(failureOf(await t.call(fields, as('demoClient'))).message, /"document_type" is missing/);
    });
  });

  test('the sub-type pick list answers the document kinds as a list', async () => {
    const result = resultOf(
      await t.call({ _operation: 'getPickList', picklist_name: 'sub_document_type' }, as('demoClient')),
    );
    const kinds = result.sub_document_type as string[];
    assert.ok(Array.isArray(kinds));
    for (const kind of ['Passport', 'Proof of Address', 'National ID Card', 'Driving Licence']) {
      assert.ok(kinds.includes(kind), kind);
    }
  });

  describe('download', () => {
    test("each of the caller's files comes back as Base64 of its stored bytes", async () => {
      for (const record of await allOf('demoClient')) {
        const answer = resultOf(await download('demoClient', String(record.id)));
        assert.equal(answer.filename, record.filename);
        const bytes = Buffer.from(String(answer.filecontents), 'base64');
        const stored = t.server.db.prepare('SELECT bytes FROM documents WHERE id = ?').get(record.id) as {
          bytes: Buffer;
        };
        assert.deepEqual(bytes, stored.bytes);
        // An unknown extension yields undefined here, and the comparison below then fails, since a
        // buffer never equals undefined.
        const signature = SIGNATURES[String(record.filename).split('.').pop() ?? ''];
        assert.deepEqual(bytes.subarray(0, signature?.length), signature);
      }
    });

    // A document that exists but belongs to someone else, an id with no document and a malformed
    // id must give identical message and code. A difference would tell the caller which ids exist.
    test("another contact's document and an unknown id get the same refusal", async () => {
      const [foreign] = await allOf('secondClient');
      const refusals = [
        failureOf(await download('demoClient', String(foreign?.id))),
        failureOf(await download('demoClient', '15x99999')),
        failureOf(await download('demoClient', "15x1' OR '1'='1")),
      ];
      for (const r of refusals) assert.deepEqual(r, { message: 'record not found', code: '1404' });
    });
  });

  describe('upload', () => {
    // The caller sends Approved with a reason, yet the record starts as Pending with an empty
    // reason. The title keeps its outer spaces, and the leap day 29-02-2028 comes back as
    // 2028-02-29.
    test('stores the file as a new Pending document, listed first and downloadable', async () => {
      const jpeg = sampleJpeg();
      const record = resultOf(
        await t.call(
          uploadFields(
            {
              contactid: '12x2',
              notes_title: ' Residence permit ',
              record_status: 'Approved',
              status_reason: 'Looks fine',
              document_expriry_date: '29-02-2028',
            },
            'IMG_0042.jpeg',
          ),
          as('secondClient', [{ name: 'cache/picker/IMG_0042.jpeg', type: 'image/jpeg', bytes: jpeg }]),
        ),
      ).record as AnyRecord;
      assert.deepEqual(Object.keys(record), KYC_KEYS);
      assert.equal(record.notes_title, ' Residence permit ');
      assert.equal(record.document_type, 'KYC');
      assert.equal(record.sub_document_type, 'National ID Card');
      assert.equal(record.record_status, 'Pending');
      assert.equal(record.status_reason, '');
      assert.equal(record.document_expriry_date, '2028-02-29');
      assert.equal(record.filename, 'IMG_0042.jpeg');
      assert.deepEqual(record.contactid, { value: '12x2', label: 'Rahul Mehta' });

      const { records, count } = await list('secondClient');
      // Three seeded documents plus this one. The refusal tests further down expect the same four,
      // so another successful upload for secondClient would break them.
      assert.equal(count, 4);
      assert.deepEqual(records[0], record);
      const answer = resultOf(await download('secondClient', String(record.id)));
      assert.deepEqual(Buffer.from(String(answer.filecontents), 'base64'), jpeg);
      assert.equal(failureOf(await download('demoClient', String(record.id))).code, '1404');
    });

    test('a document without expiry is stored without one; a PDF of exactly 5,000,000 bytes passes', async () => {
      // Spaces pad the sample PDF to exactly the largest accepted size; the refusal table below
      // tries one byte more.
      const pdf = Buffer.concat([PDF, Buffer.alloc(5_000_000 - PDF.length, 0x20)]);
      const record = resultOf(
        await t.call(
          uploadFields({ sub_document_type: 'Bank Statement', notes_title: 'Statement' }, 'statement.pdf'),
          as('demoPartner', [{ name: 'statement.pdf', type: 'application/pdf', bytes: pdf }]),
        ),
      ).record as AnyRecord;
      assert.equal(record.document_expriry_date, '');
      const stored = t.server.db
        .prepare('SELECT document_expriry_date, length(bytes) AS size, mime_type FROM documents WHERE id = ?')
        .get(record.id) as { document_expriry_date: string | null; size: number; mime_type: string };
      // Strict deepEqual also compares prototypes, so the row is spread into a plain object first.
      // The missing expiry is null in the table but an empty string in the record.
      assert.deepEqual(
        { ...stored },
        { document_expriry_date: null, size: 5_000_000, mime_type: 'application/pdf' },
      );
    });

    // Each row changes one value of an otherwise acceptable upload. The sender is secondClient,
    // whose contact is 12x2, so 12x1 names someone else. A title of spaces counts as empty,
    // although spaces around real text are kept.
    const refusedValues: [string, Record<string, string>, RegExp][] = [
      ['another contact', { contactid: '12x1' }, /"contactid" must be the signed-in contact/],
      ['a blank title', { notes_title: '   ' }, /"notes_title" must not be empty/],
      ['a missing title', { notes_title: '' }, /"notes_title" must not be empty/],
      ['the type label in place of its code', { document_type: 'Kyc' }, /"document_type" must be one of/],
      ['a sub-type outside the pick list', { sub_document_type: 'Ticket Attachment' }, /"sub_document_type"/],
      ['a sub-type in other case', { sub_document_type: 'passport' }, /"sub_document_type"/],
      ['an expiry day the calendar lacks', { document_expriry_date: '31-02-2030' }, /dd-MM-yyyy/],
      ['an expiry as yyyy-mm-dd', { document_expriry_date: '2030-01-31' }, /dd-MM-yyyy/],
      ['an expiry without leading zeros', { document_expriry_date: '1-3-2030' }, /dd-MM-yyyy/],
      ['an expiry in month 13', { document_expriry_date: '01-13-2030' }, /dd-MM-yyyy/],
      ['a value of its own', { bytes: 'x' }, /"bytes" cannot be set/],
    ];
    for (const [name, values, message] of refusedValues) {
      test(`refuses ${name}, storing nothing`, async () => {
        // The attached PNG is acceptable by itself, so the refusal can only come from the changed
        // value.
        const envelope = await t.call(
          uploadFields(values),
          as('secondClient', [{ name: 'scan.png', type: 'image/png', bytes: PNG }]),
        );
        assert.match(failureOf(envelope).message, message);
        assert.equal((await list('secondClient')).count, 4);
      });
    }

    test('refuses a KYC document sent for a ticket', async () => {
      // The added parentId makes this an upload for a ticket, where the otherwise accepted type
      // KYC is refused.
      const envelope = await t.call(
        [...uploadFields(), ['parentId', '17x1']],
        as('demoClient', [{ name: 'scan.png', type: 'image/png', bytes: PNG }]),
      );
      assert.match(failureOf(envelope).message, /"document_type" must be one of Ticket for a ticket/);
    });

    // Here the fields stay valid and only the file parts vary. The oversized file still begins
    // with the PNG bytes, so size is its sole fault, and the PDF sent as scan.jpg shows that
    // content is checked against the claimed type.
    const refusedFiles: [string, FilePart[], RegExp][] = [
      ['no file', [], /The document file is missing/],
      ['a text file', [{ name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('hello') }], /Only JPEG/],
      [
        'a file of 5,000,001 bytes',
        [
          {
            name: 'big.png',
            type: 'image/png',
            bytes: Buffer.concat([PNG, Buffer.alloc(5_000_001 - PNG.length)]),
          },
        ],
        /too large/,
      ],
      ['an empty file', [{ name: 'empty.pdf', type: 'application/pdf', bytes: Buffer.alloc(0) }], /empty/],
      [
        'a PDF named as a picture',
        [{ name: 'scan.jpg', type: 'image/jpeg', bytes: PDF }],
        /not a valid JPEG/,
      ],
      [
        'the file twice',
        [
          { name: 'scan.png', type: 'image/png', bytes: PNG },
          { name: 'scan.png', type: 'image/png', bytes: PNG },
        ],
        /Only one file/,
      ],
      [
        'a file in another field',
        [{ name: 'scan.png', type: 'image/png', bytes: PNG, field: 'document' }],
        /field "file"/,
      ],
    ];
    for (const [name, files, message] of refusedFiles) {
      test(`refuses ${name}, storing nothing`, async () => {
        const error = failureOf(await t.call(uploadFields(), as('secondClient', files)));
        assert.match(error.message, message);
        // File problems share the code 1413, so the message is what tells them apart.
        assert.equal(error.code, '1413');
        assert.equal((await list('secondClient')).count, 4);
      });
    }
  });
});
