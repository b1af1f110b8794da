/*
 * Tests how the endpoint takes in a file part, apart from any real feature. A small extra
 * operation, registered when the server starts, echoes what its handler received, so the accepted
 * cases can compare the name, kind and size with what was sent. The refused cases check the error
 * envelope instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { OperationDefinition } from '../src/operations/registry';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * The samples are no complete documents or pictures: they carry the opening bytes of their format,
 * which is enough for the cases accepted below.
 */
const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n', 'latin1');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);

const receive: OperationDefinition = {
  operation: 'ReceiveFile',
  acceptsFile: true,
  // Absent parts become null or 0, so the answer keeps the same four keys with or without a file.
  handle: (ctx) => ({
    filename: ctx.file?.filename ?? null,
    kind: ctx.file?.kind ?? null,
    size: ctx.file?.bytes.length ?? 0,
    title: ctx.fields.notes_title ?? null,
  }),
};

describe('file part', () => {
  let t: TestServer;
  let auth: { email: string; password: string };
  before(async () => {
    t = await startTestServer({ extraOperations: [receive] });
    auth = t.user('secondClient');
  });
  after(() => t.close());

  const send = (
    files: { name: string; type: string; bytes: Uint8Array; field?: string }[],
    op = 'ReceiveFile',
  ) => t.call({ _operation: op, notes_title: 'Passport' }, { auth, files });

  // Each row holds name, sent type, bytes and expected kind. The second is accepted as `pdf`
  // although its type says `image/PDF`, and letter case does not matter in the extension or the
  // type.
  const accepted: [string, string, Buffer, string][] = [
    ['scan.pdf', 'application/pdf', PDF, 'pdf'],
    ['SCAN.PDF', 'image/PDF', PDF, 'pdf'],
    ['photo.JPG', 'image/JPG', JPEG, 'jpeg'],
    ['photo.jpeg', 'image/jpeg', JPEG, 'jpeg'],
    ['id.png', 'image/png', PNG, 'png'],
  ];
  for (const [name, type, bytes, kind] of accepted) {
    test(`accepts ${name} sent as ${type} beside the text fields`, async () => {
      assert.deepEqual(resultOf(await send([{ name, type, bytes }])), {
        filename: name,
        kind,
        size: bytes.length,
        title: 'Passport',
      });
    });
  }

  test('accepts a file of exactly 5,000,000 bytes', async () => {
    // Filled with blanks, then the PDF sample is copied over the start, so the content check
    // passes and only the size is on trial. The limit itself is still allowed; the first refused
    // row below is one byte over it.
    const bytes = Buffer.alloc(5_000_000, 0x20);
    PDF.copy(bytes);
    assert.equal(resultOf(await send([{ name: 'big.pdf', type: 'application/pdf', bytes }])).size, 5_000_000);
  });

  // Name, type and content are checked against each other: PNG bytes in `scan.pdf` fail even
  // though name and type agree. The last row is a good PDF under the form field `doc` instead of
  // the default `file`.
  const refused: [string, { name: string; type: string; bytes: Uint8Array; field?: string }[], RegExp][] = [
    [
      'a file of 5,000,001 bytes',
      [
        {
          name: 'big.pdf',
          type: 'application/pdf',
          bytes: Buffer.concat([PDF, Buffer.alloc(5_000_001 - PDF.length)]),
        },
      ],
      /too large/,
    ],
    [
      'another type',
      [{ name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('hello') }],
      /Only JPEG, JPG, PNG and PDF/,
    ],
    ['a name without extension', [{ name: 'scan', type: 'application/pdf', bytes: PDF }], /Only JPEG/],
    [
      'content that is not what the name says',
      [{ name: 'scan.pdf', type: 'application/pdf', bytes: PNG }],
      /not a valid PDF/,
    ],
    [
      'a script named as an image',
      [{ name: 'x.png', type: 'image/png', bytes: Buffer.from('<script>') }],
      /not a valid PNG/,
    ],
    ['an empty file', [{ name: 'scan.pdf', type: 'application/pdf', bytes: Buffer.alloc(0) }], /empty/],
    [
      'two files',
      [
        { name: 'a.pdf', type: 'application/pdf', bytes: PDF },
        { name: 'b.pdf', type: 'application/pdf', bytes: PDF },
      ],
      /Only one file/,
    ],
    [
      'a file under another field name',
      [{ name: 'a.pdf', type: 'application/pdf', bytes: PDF, field: 'doc' }],
      /field "file"/,
    ],
  ];
  for (const [name, files, message] of refused) {
    test(`refuses ${name}`, async () => {
      const envelope = await send(files);
      assert.equal(envelope.success, false);
      // Narrows the envelope's type so that `error` can be read; the assert before it has already
      // ruled out success.
      if (!envelope.success) {
        assert.match(envelope.error.message, message);
        assert.equal(envelope.error.code, '1413');
      }
    });
  }

  test('refuses a file sent to an operation that takes none', async () => {
    // The same file is accepted by `ReceiveFile`, which sets `acceptsFile`, so the refusal comes
    // from the operation and not from the file.
    const envelope = await send([{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }], 'FetchProfile');
    assert.equal(envelope.success, false);
  });

  test('keeps only the last segment of a path-like file name', async () => {
    const result = resultOf(
      await send([{ name: '../../etc/scan.pdf', type: 'application/pdf', bytes: PDF }]),
    );
    assert.equal(result.filename, 'scan.pdf');
  });
});
