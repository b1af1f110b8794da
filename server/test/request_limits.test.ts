/*
 * Sends hand-built HTTP requests and bare sockets to a test server to check how it answers broken
 * forms, too many upload bytes at once, a full quota and too many connections from one address.
 * The helpers work below the usual test client because the tests need control over the body bytes,
 * the headers and the local address. Each group starts its own server, so the limits set for one
 * do not reach the others. The upload tests share a promise that keeps uploads open, and must
 * release it before they wait for those answers.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { type Socket, connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Envelope } from '../src/api/api_error';
import type { OperationDefinition } from '../src/operations/registry';
import {
  API,
  PING_FIELDS,
  type TestServer,
  basicHeader,
  errorOf,
  startTestServer,
} from './support/test_server';

const BUSY = 'The server is busy. Please try again in a moment.';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Posts a body as given, from a chosen loopback address; the answer's envelope. */
function post(
  port: number,
  body: Buffer | string,
  headers: Record<string, string>,
  localAddress = '127.0.0.1',
): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    // With agent set to false each call opens a connection of its own, so none is reused from a
    // pool. Linux accepts any 127.x.x.x address as a local one; other platforms may need it
    // configured first.
    const req = request(
      { port, host: '127.0.0.1', localAddress, method: 'POST', path: API, headers, agent: false },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Envelope));
      },
    );
    // A body refused unread is cut off once the answer is out.
    req.on('error', reject);
    req.end(body);
  });
}

function pdfOf(size: number): Buffer {
  // The signature overwrites the first of the blanks in place, so the buffer keeps exactly the
  // size asked for.
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write('%PDF-1.7\n', 'latin1');
  return bytes;
}

function multipart(parts: { disposition: string; content: string | Buffer }[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // The boundary x must match the one in the callers' content-type header. The disposition is
    // written as given, which lets a test send a broken one.
    chunks.push(Buffer.from(`--x\r\nContent-Disposition: ${part.disposition}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from('--x--\r\n'));
  return Buffer.concat(chunks);
}

/** A connection from `localAddress` that sends a request head and the start of its body, the rest never. */
function slowBody(port: number, localAddress: string): Promise<Socket> {
  // Announces 1000 bytes, of which only the five of "--x" and its line end are sent, so the server
  // is left waiting for 995 more.
  const head = `POST ${API} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000\r\n\r\n`;
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () =>
      socket.write(`${head}--x\r\n`, () => resolve(socket)),
    );
    // Without a listener, a reset by the server would be thrown as an uncaught error and end the
    // test run.
    socket.on('error', () => undefined);
    // Discards whatever arrives. A socket that nobody reads may never reach its end, and then
    // 'close' would not fire.
    socket.resume();
  });
}

/**
 * Resolves as soon as the connection is made, even if the server drops it right after, so a caller
 * has to ask closedWithin whether it was kept.
 */
function idle(port: number, localAddress: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    socket.on('error', () => undefined);
    socket.resume();
  });
}

function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // A socket that has already closed will not emit 'close' again, so this case must be answered
    // before listening.
    if (socket.destroyed) return resolve(true);
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

describe('a malformed form', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Two ways to lack a plain name: none at all, and only the extended name* form. With and without
  // a file, signed in and anonymous, they make eight tests.
  const nameless = ['form-data', "form-data; name*=utf-8''_operation"];
  for (const signedIn of [false, true]) {
    for (const disposition of nameless) {
      for (const withFile of [false, true]) {
        test(`a part "${disposition}"${withFile ? ' with a file' : ''}, ${signedIn ? 'signed in' : 'anonymous'}, is answered and the server stays up`, async () => {
          // The valid _operation part comes first, so the second part is what makes the form
          // unreadable.
          const body = multipart([
            { disposition: 'form-data; name="_operation"', content: 'FetchProfile' },
            {
              disposition: withFile ? `${disposition}; filename="a.pdf"` : disposition,
              content: withFile ? '%PDF-1.7\n' : 'value',
            },
          ]);
          const user = t.user('secondClient');
          const envelope = await post(t.server.port, body, {
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': String(body.length),
            ...(signedIn ? { authorization: basicHeader(user.email, user.password) } : {}),
          });
          assert.equal(errorOf(envelope)?.message, 'The request form cannot be read.');
          assert.equal((await t.call(PING_FIELDS, { auth: user })).success, true);
        });
      }
    }
  }
});

describe('uploads in flight', () => {
  let t: TestServer;
  let release = (): void => undefined;
  // Already resolved, so HoldFile answers at once until a test puts a pending promise here.
  let held: Promise<void> = Promise.resolve();
  // Holds each upload in memory until the test lets it go, as a slow store would.
  const hold: OperationDefinition = {
    operation: 'HoldFile',
    acceptsFile: true,
    handle: async () => {
      // Waits on the promise that is current when the upload arrives. Replacing held later does
      // not free an upload already waiting; only its own release does.
      await held;
      return { held: true };
    },
  };
  before(async () => {
    t = await startTestServer({
      extraOperations: [hold],
      env: {
        UPLOAD_BYTES_IN_FLIGHT_PER_CONTACT: String(2_500_000),
        UPLOAD_BYTES_IN_FLIGHT: String(4_000_000),
      },
    });
  });
  after(() => t.close());

  // Turns every outcome into a text: 'ok', the error message, or 'cut off' when the connection
  // fails. Uploads can thus be left running without an unhandled rejection.
  const upload = (email: string, password: string, size: number) => {
    const body = multipart([
      { disposition: 'form-data; name="_operation"', content: 'HoldFile' },
      { disposition: 'form-data; name="file"; filename="a.pdf"', content: pdfOf(size) },
    ]);
    return post(t.server.port, body, {
      'content-type': 'multipart/form-data; boundary=x',
      'content-length': String(body.length),
      authorization: basicHeader(email, password),
    }).then(
      (envelope) => errorOf(envelope)?.message ?? 'ok',
      () => 'cut off',
    );
  };

  test(
    'uploads past the bytes in flight of one contact, and of all, are answered "busy" at once',
    { timeout: 10_000 },
    async () => {
      // The executor runs at once, so release belongs to this promise before the first upload
      // starts.
      held = new Promise((r) => (release = r));
      const second = t.user('secondClient');
      const partner = t.user('demoPartner');
      await t.call(PING_FIELDS, { auth: second });
      await t.call(PING_FIELDS, { auth: partner });
      const first = [
        upload(second.email, second.password, 1_000_000),
        upload(second.email, second.password, 1_000_000),
      ];
      // Gives both uploads time to arrive and be counted; otherwise the third could overtake them
      // and be let in.
      await sleep(200);
      const started = Date.now();
      assert.equal(await upload(second.email, second.password, 1_000_000), BUSY);
      const other = [upload(partner.email, partner.password, 1_000_000)];
      // The partner would hold only about 2,000,000 bytes with a second upload, below the
      // contact's own bound, so the refusal that follows comes from the bound of all.
      await sleep(200);
      // Another contact has room of its own, but not past the bound of all uploads together.
      assert.equal(await upload(partner.email, partner.password, 1_000_000), BUSY);
      // The time includes the 200 ms sleep. Staying under a second shows that refusals do not wait
      // for the held uploads.
      assert.ok(Date.now() - started < 1000, `refusals took ${Date.now() - started} ms`);
      // Requests without a file are still served.
      assert.equal((await t.call({ _operation: 'FetchProfile' }, { auth: second })).success, true);
      release();
      assert.deepEqual(await Promise.all([...first, ...other]), ['ok', 'ok', 'ok']);
      // Their bytes are given back once they are answered.
      held = Promise.resolve();
      assert.equal(await upload(second.email, second.password, 1_000_000), 'ok');
    },
  );

  test(
    'an upload over the quota with the stored and in-flight bytes is refused before its body is read',
    { timeout: 10_000 },
    async () => {
      held = new Promise((r) => (release = r));
      const second = t.user('secondClient');
      // SUM over no rows is NULL, so COALESCE turns a contact without documents into 0.
      const stored = t.server.db
        .prepare(
          `SELECT COALESCE((SELECT SUM(LENGTH(d.bytes)) FROM documents d JOIN contacts c ON c.pk = d.contact_pk
          WHERE c.email = ?), 0) AS n`,
        )
        .get(second.email) as { n: number };
      // Leaves room for one and a half uploads. The first is held and not yet stored, so the
      // second is refused only if bytes in flight count as well: 2,000,000 is more than 1,500,000.
      t.settings.maxUploadBytes = stored.n + 1_500_000;
      try {
        const first = upload(second.email, second.password, 1_000_000);
        await sleep(200);
        // The limit is rounded down to whole megabytes: with nothing stored, 1,500,000 bytes read
        // as 1 MB.
        assert.equal(
          await upload(second.email, second.password, 1_000_000),
          `Your uploads have reached their limit of ${Math.floor(t.settings.maxUploadBytes / (1024 * 1024))} MB.`,
        );
        release();
        assert.equal(await first, 'ok');
      } finally {
        // Restored even after a failed assertion, because the server is shared by the tests of
        // this group.
        t.settings.maxUploadBytes = 200 * 1024 * 1024;
      }
    },
  );
});

describe('connections per address', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ env: { MAX_CONNECTIONS_PER_ADDRESS: '5', MAIL_WAIT_SECONDS: '0' } });
  });
  after(() => t.close());

  test('one address holds only so many connections; others are still served', async () => {
    // Five connections use up exactly the MAX_CONNECTIONS_PER_ADDRESS set above.
    const sockets = await Promise.all(Array.from({ length: 5 }, () => idle(t.server.port, '127.0.0.2')));
    try {
      // The operating system completes a connection before the server's own code sees it, so the
      // count needs a moment to catch up.
      await sleep(100);
      const extra = await idle(t.server.port, '127.0.0.2');
      // The sixth connection is made and then closed by the server, so the refusal shows as a
      // close and not as a failed connect.
      assert.equal(await closedWithin(extra, 1000), true);
      assert.equal((await t.call(PING_FIELDS, { auth: t.user('secondClient') })).success, true);
      // A connection given back makes room for the next one.
      sockets.pop()?.destroy();
      // The freed place counts only once the server has noticed the close.
      await sleep(100);
      const next = await idle(t.server.port, '127.0.0.2');
      sockets.push(next);
      assert.equal(await closedWithin(next, 300), false);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });

  test('slow anonymous bodies from one address leave other addresses their forgotten passwords', async () => {
    // Raised from 5 so that the 32 sockets are not turned away by the connection limit and their
    // unfinished bodies really occupy the server.
    t.settings.maxConnectionsPerAddress = 100;
    const sockets = await Promise.all(Array.from({ length: 32 }, () => slowBody(t.server.port, '127.0.0.3')));
    try {
      await sleep(300);
      // Three other addresses ask at the same time without signing in, while all 32 slow bodies
      // are still open.
      const forgot = await Promise.all(
        ['127.0.0.4', '127.0.0.5', '127.0.0.6'].map((address) => {
          const body = multipart([
            { disposition: 'form-data; name="_operation"', content: 'ForgotPassword' },
            { disposition: 'form-data; name="email"', content: 'second.client@example.com' },
          ]);
          return post(
            t.server.port,
            body,
            { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(body.length) },
            address,
          );
        }),
      );
      assert.deepEqual(
        forgot.map((e) => errorOf(e)?.message ?? 'ok'),
        ['ok', 'ok', 'ok'],
      );
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});
