/*
 * Tests the cleaning of file names, then the files of support tickets on a real server: download,
 * document upload, comment attachments and the seed they start from. The tests under "support
 * files" share one server and database, set up and signed in by `before`, so what one test stores
 * is still there for the later ones. Most of them find a ticket by title, send a request and
 * compare the answer with the ticket's related list or with the database row. Tests that expect an
 * empty list therefore depend on no earlier test having filled that ticket.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { safeBaseName } from '../src/http/safe_file_name';
import {
  type AnyRecord,
  PDF,
  PNG,
  commentFields,
  failureOf,
  related,
  ticketDocumentFields,
  ticketsOf,
} from './support/support_records';
import { type FilePart, type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * The eight bytes that open a PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('safe base names', () => {
  // Each row holds the name as sent and the name expected back. A run of refused characters
  // becomes one underscore, while control characters vanish: `<b>"bill"|?.png` gives
  // `_b_bill_.png`. The slash in `</script>` counts as a path separator, so only `script>.png` is
  // left to clean. The long name is cut before its extension: 115 characters plus the 5 of `.jpeg`
  // make 120.
  const cases: [string, string][] = [
    ['scan.pdf', 'scan.pdf'],
    ['My scan (1).PDF', 'My scan (1).PDF'],
    ['../../etc/passwd.png', 'passwd.png'],
    ['C:\\Users\\me\\bill.pdf', 'bill.pdf'],
    ['Relevé Étienne.pdf', 'Relevé Étienne.pdf'],
    ['<b>"bill"|?.png', '_b_bill_.png'],
    ['<script>x</script>.png', 'script_.png'],
    ['.hidden.png', 'hidden.png'],
    ['.pdf', 'file.pdf'],
    ['../.png', 'file.png'],
    ['a\u0000b\nc.png', 'abc.png'],
    ['', 'file'],
    [`${'x'.repeat(300)}.jpeg`, `${'x'.repeat(115)}.jpeg`],
  ];
  for (const [name, expected] of cases) {
    // Both names are cut to 40 characters to keep the title of the 300-character row readable, and
    // `JSON.stringify` shows control characters as escapes.
    test(`${JSON.stringify(name.slice(0, 40))} is kept as ${JSON.stringify(expected.slice(0, 40))}`, () => {
      assert.equal(safeBaseName(name), expected);
    });
  }
});

describe('support files', () => {
  // Assigned in `before`, after the describe bodies have run, so the helpers below are functions
  // that read `t` only when a test calls them.
  let t: TestServer;
  const client = (files?: FilePart[]) => ({ auth: t.user('demoClient'), files });
  // Relies on the default limit of 100 in `ticketsOf`, well above the 12 seeded tickets, so that
  // paging cannot hide a title.
  const ticketByTitle = async (title: string): Promise<string> =>
    String((await ticketsOf(t, 'demoClient')).find((r) => r.ticket_title === title)?.id);
  // Table and column names cannot be bound as SQL parameters, so they are written into the text:
  // the table is limited by its type, and the column must stay a literal from the calling test.
  // The id is bound.
  const storedBytes = (table: 'documents' | 'comment_attachments', where: string, id: string | number) =>
    t.server.db.prepare(`SELECT bytes, stored_name FROM ${table} WHERE ${where} = ?`).get(id) as {
      bytes: Buffer;
      stored_name: string;
    };

  before(async () => {
    t = await startTestServer();
    // Must finish before the tests run, as they call the server as this contact.
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  describe('seeded ticket documents and attachments', () => {
    test('the PNG and PDF documents download as Base64 of their stored bytes', async () => {
      // The signatures differ in length, 8 bytes for PNG and 5 for PDF, so the check below cuts
      // the download to the length of the signature.
      for (const [title, filename, signature] of [
        ['Order rejected with an error', 'order_rejected.png', PNG_SIGNATURE],
        ['Verification document rejected', 'utility_bill.pdf', Buffer.from('%PDF-')],
      ] as const) {
        const ticketId = await ticketByTitle(title);
        // The rest pattern catches surplus records, so the two asserts together demand exactly one
        // document.
        const [document, ...others] = await related(t, 'demoClient', ticketId, 'Documents');
        assert.equal(others.length, 0);
        assert.equal(document?.filename, filename);
        const answer = resultOf(
          await t.call(
            {
              _operation: 'DownloadFile',
              module: 'Documents',
              moduleLabel: 'Documents',
              recordId: String(document?.id),
              parentId: ticketId,
            },
            client(),
          ),
        );
        const bytes = Buffer.from(String(answer.filecontents), 'base64');
        const stored = storedBytes('documents', 'id', String(document?.id));
        assert.deepEqual(bytes, stored.bytes);
        // Equality with the stored bytes alone would also hold for a wrong sample in the seed; the
        // signature shows that the content is of the right kind.
        assert.deepEqual(bytes.subarray(0, signature.length), signature);
        assert.equal(answer.filename, filename);
        assert.equal(stored.stored_name, `${String(document?.id)}_${filename}`);
      }
    });

    test('the comment attachment downloads as Base64 of its PNG bytes', async () => {
      const ticketId = await ticketByTitle('Order rejected with an error');
      // The seeded attachment hangs on the last comment of the list, so a comment added to this
      // ticket by another test would break this lookup.
      const team = (await related(t, 'demoClient', ticketId, 'ModComments')).at(-1);
      const attachment = (team?.attachments as AnyRecord[])[0];
      const answer = resultOf(
        await t.call(
          {
            _operation: 'DownloadFile',
            module: 'ModComments',
            moduleLabel: 'ModComments',
            recordId: String(team?.id),
            parentId: '',
            parentModule: '',
            attachmentId: String(attachment?.attachmentid),
          },
          client(),
        ),
      );
      assert.equal(answer.filename, 'minimum_volume.png');
      const bytes = Buffer.from(String(answer.filecontents), 'base64');
      // Attachments are looked up by their numeric `pk`, documents by their text `id`, hence the
      // `Number` here.
      assert.deepEqual(
        bytes,
        storedBytes('comment_attachments', 'pk', Number(attachment?.attachmentid)).bytes,
      );
      assert.deepEqual(bytes.subarray(0, 8), PNG_SIGNATURE);
    });

    test('a ticket without documents answers an empty list', async () => {
      // A later test adds a comment with a file to this ticket; that does not touch its documents,
      // which is the list read here.
      const ticketId = await ticketByTitle('Bonus terms clarification');
      assert.deepEqual(await related(t, 'demoClient', ticketId, 'Documents'), []);
    });
  });

  describe('ticket document upload', () => {
    test('stores the one file for the ticket as Pending, whatever status the request names', async () => {
      const ticketId = await ticketByTitle('Swap charged on a weekend');
      // `12x1` is the signed-in contact's own id, so it is accepted, whereas the status and its
      // reason are values the server must replace.
      const record = resultOf(
        await t.call(
          ticketDocumentFields(ticketId, {
            contactid: '12x1',
            record_status: 'Approved',
            status_reason: 'Looks fine',
          }),
          client([{ name: 'folder/Swap Statement.PDF', type: 'application/pdf', bytes: PDF }]),
        ),
      ).record as AnyRecord;
      assert.equal(record.record_status, 'Pending');
      assert.equal(record.status_reason, '');
      assert.equal(record.document_type, 'Ticket');
      assert.equal(record.sub_document_type, 'Ticket Attachment');
      assert.equal(record.filename, 'Swap Statement.PDF');
      // The id goes in as plain text and comes back as a value with the contact's name as label.
      assert.deepEqual(record.contactid, { value: '12x1', label: 'Olivia Bennett' });
      // Fixes the exact set of keys, sorted because their order does not matter. A column that
      // starts to leak into the answer, such as `stored_name`, fails here.
      assert.deepEqual(Object.keys(record).sort(), [
        'assigned_user_id',
        'contactid',
        'createdtime',
        'document_expriry_date',
        'document_type',
        'filename',
        'id',
        'modifiedtime',
        'notes_title',
        'record_status',
        'status_reason',
        'sub_document_type',
      ]);
      // The list must show the same record that the save answered, so both have to shape a
      // document alike.
      const [listed] = await related(t, 'demoClient', ticketId, 'Documents');
      assert.deepEqual(listed, record);
      // The MIME type and the stored name are not among the answered keys, so they are read from
      // the database.
      const stored = t.server.db
        .prepare('SELECT bytes, mime_type, stored_name FROM documents WHERE id = ?')
        .get(String(record.id)) as { bytes: Buffer; mime_type: string; stored_name: string };
      assert.deepEqual(stored.bytes, PDF);
      assert.equal(stored.mime_type, 'application/pdf');
      assert.equal(stored.stored_name, `${String(record.id)}_Swap Statement.PDF`);
    });

    // Each row changes one value of an otherwise valid request, so that the expected message can
    // only come from that value. The long title has 256 characters, one above the limit of 255.
    const refused: [string, Record<string, string>, RegExp][] = [
      ['another document type', { document_type: 'KYC' }, /"document_type" must be one of Ticket/],
      [
        'another sub-type',
        { sub_document_type: 'Passport' },
        /"sub_document_type" must be one of Ticket Attachment/,
      ],
      ['a blank title', { notes_title: ' ' }, /"notes_title" must not be empty/],
      ['a title over 255 characters', { notes_title: 'x'.repeat(256) }, /"notes_title" is longer/],
      ['another contact', { contactid: '12x2' }, /"contactid" must be the signed-in contact/],
      ['a field of its own', { ticket_pk: '1' }, /"ticket_pk" cannot be set/],
    ];
    for (const [name, values, message] of refused) {
      test(`refuses ${name}`, async () => {
        const ticketId = await ticketByTitle('Leverage change still pending');
        const envelope = await t.call(
          ticketDocumentFields(ticketId, values),
          client([{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }]),
        );
        assert.match(failureOf(envelope).message, message);
        // A refusal must leave nothing behind. These tests share one ticket, so a document stored
        // by mistake would fail the following ones as well.
        assert.deepEqual(await related(t, 'demoClient', ticketId, 'Documents'), []);
      });
    }

    test('refuses a document without its ticket or without its file', async () => {
      const ticketId = await ticketByTitle('Leverage change still pending');
      // The fields are a list of pairs, so one can be filtered out without disturbing the order of
      // the others.
      const withoutTicket = ticketDocumentFields(ticketId).filter(([k]) => k !== 'parentId');
      const noParent = await t.call(
        withoutTicket,
        client([{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }]),
      );
      assert.match(failureOf(noParent).message, /"parentId" is missing/);
      // The text field `filename` is still sent here; naming a file does not stand in for the
      // missing file part.
      const noFile = failureOf(await t.call(ticketDocumentFields(ticketId), client()));
      assert.deepEqual(noFile, { message: 'The document file is missing.', code: '1413' });
    });
  });

  describe('comment attachment', () => {
    test('a comment with a PNG lists the attachment, which downloads as sent', async () => {
      const ticketId = await ticketByTitle('Bonus terms clarification');
      resultOf(
        await t.call(
          commentFields(ticketId, 'Here is my screen.', 'screen.PNG'),
          client([{ name: 'screen.PNG', type: 'image/png', bytes: PNG }]),
        ),
      );
      // The new comment is expected at the end of the list.
      const comment = (await related(t, 'demoClient', ticketId, 'ModComments')).at(-1);
      assert.equal(comment?.commentcontent, 'Here is my screen.');
      const [attachment, ...others] = comment?.attachments as AnyRecord[];
      assert.equal(others.length, 0);
      assert.equal(attachment?.filename, 'screen.PNG');
      // Digits only, which the conversion to a numeric `pk` further down depends on.
      assert.match(String(attachment?.attachmentid), /^\d+$/);
      // Leaves out `moduleLabel`, `parentId` and `parentModule`, which the seeded attachment test
      // sends: the comment and attachment ids are enough.
      const answer = resultOf(
        await t.call(
          {
            _operation: 'DownloadFile',
            module: 'ModComments',
            recordId: String(comment?.id),
            attachmentId: String(attachment?.attachmentid),
          },
          client(),
        ),
      );
      assert.deepEqual(Buffer.from(String(answer.filecontents), 'base64'), PNG);
      const stored = storedBytes('comment_attachments', 'pk', Number(attachment?.attachmentid));
      assert.equal(stored.stored_name, `${String(attachment?.attachmentid)}_screen.PNG`);
    });

    // Each row holds the case, the file parts and the expected message. The oversized file begins
    // with a real PNG and is padded with zeros to 5,000,001 bytes whatever the sample's length, so
    // that its size is what gets it refused.
    const refused: [string, FilePart[], RegExp][] = [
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
      ['a PDF named as a picture', [{ name: 'scan.png', type: 'image/png', bytes: PDF }], /not a valid PNG/],
      [
        'two file parts',
        [
          { name: 'a.png', type: 'image/png', bytes: PNG },
          { name: 'b.png', type: 'image/png', bytes: PNG },
        ],
        /Only one file/,
      ],
    ];
    for (const [name, files, message] of refused) {
      test(`refuses ${name} and adds no comment`, async () => {
        const ticketId = await ticketByTitle('Update my registered phone number');
        // The text field names the first file, as the screen would, so in the two-file case it is
        // `a.png`.
        const envelope = await t.call(
          commentFields(ticketId, 'See the file.', files[0]?.name),
          client(files),
        );
        const error = failureOf(envelope);
        assert.match(error.message, message);
        assert.equal(error.code, '1413');
        // The comment's text is turned down together with its file. This needs a ticket that is
        // seeded without comments.
        assert.deepEqual(await related(t, 'demoClient', ticketId, 'ModComments'), []);
      });
    }
  });

  describe('seed', () => {
    // The counts still hold after the uploads above, because those add documents and comments but
    // no tickets.
    test('demo.client has 12 tickets over four months in every status, second.client none, the partner one', async () => {
      const seeded = await ticketsOf(t, 'demoClient');
      assert.equal(seeded.length, 12);
      assert.deepEqual(
        new Set(seeded.map((r) => r.ticketstatus)),
        new Set(['Open', 'In Progress', 'Wait For Response', 'Closed', 'Escalated']),
      );
      // The first seven characters of a time are its year and month, so `2025-03-14 09:00:00`
      // counts as `2025-03`.
      const months = new Set(seeded.map((r) => String(r.createdtime).slice(0, 7)));
      assert.equal(months.size, 4);
      // These two contacts are called without the one-time password step, which `before` does for
      // `demoClient` only.
      assert.deepEqual(await ticketsOf(t, 'secondClient'), []);
      assert.equal((await ticketsOf(t, 'demoPartner')).length, 1);
    });

    test('seeded comments come from the client and the support team', () => {
      // Leaves out the comment that the attachment test adds, so the result rests on seeded rows.
      // The sort gives the list a fixed order to compare with.
      const authors = t.server.db
        .prepare(
          "SELECT DISTINCT author FROM comments WHERE commentcontent != 'Here is my screen.' ORDER BY author",
        )
        .all() as { author: string }[];
      assert.deepEqual(
        authors.map((a) => a.author),
        ['client', 'support'],
      );
    });
  });
});
