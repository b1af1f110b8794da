/**
 * @jest-environment ./src/platform/testing/node_fetch_environment.js
 */
// The back-end client against a real local HTTP server: what goes on the wire and every failure kind.
import http from 'node:http';

import {
  closeServer,
  listenOnLoopback,
  readForm,
  type ReceivedForm,
  refusingAddress,
} from '@test/fixtures/form_server';
import type { HttpTimeouts } from '@/platform/http_api';
import { useNodeWeb } from '@/platform/testing/node_web';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories below refer to this variable. They read
 * it inside a function at call time, so an address assigned later still takes effect.
 */
let mockBaseUrl = '';
/**
 * Read anew at each `apiTimeouts()` call, so a test can switch to short limits just before its
 * request.
 */
let mockTimeouts: HttpTimeouts = { connectMs: 5000, sendMs: 5000, receiveMs: 5000 };

// Puts the web transport in place of the platform one, so requests really go through a socket to
// the server below.
jest.mock('@/platform/http', () => require('@/platform/http.web'));
jest.mock('@/platform/settings', () => ({ apiBaseUrl: () => mockBaseUrl }));
// Everything but the time-outs stays real, including what the client takes from there for its
// endpoint.
jest.mock('../api_settings', () => ({
  ...jest.requireActual('../api_settings'),
  apiTimeouts: () => mockTimeouts,
}));

import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { filesFake } from '@/platform/__fakes__/files';
import { preferencesFake } from '@/platform/__fakes__/preferences';
import { secureStoreFake } from '@/platform/__fakes__/secure_store';
import { writeBytes } from '@/platform/files';
import { prefUserEmail, prefUserPassword, setPrefString } from '@/platform/typed_preferences';
import { clearAuthorizationHeader, doApiCall, getAuthorizationHeader } from '../web_service';

/**
 * One request as the server saw it: the request line joined to the parsed form.
 */
interface Received extends ReceivedForm {
  path: string | undefined;
  method: string | undefined;
}

/**
 * What the server does with the next request. `hang` takes the request and never answers, `stall`
 * starts a body and never finishes it, `reset` drops the connection.
 */
type Reply =
  | { kind: 'echo' }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'hang' }
  | { kind: 'stall' }
  | { kind: 'reset' }
  | { kind: 'redirect'; status: number; location?: string };

/**
 * Shared between the tests and the server; a test sets it before calling the client.
 */
let reply: Reply = { kind: 'echo' };
/**
 * Emptied in place before each test, because the server's handler keeps pushing to this same
 * array.
 */
const received: Received[] = [];

/**
 * Plays the back end according to `reply`. `reset` and `hang` return before the form is read, so
 * such requests leave nothing in `received`.
 */
const server = http.createServer((req, res) => {
  // Taken on arrival: reading the form is asynchronous, and a request must keep the reply that was
  // set when it came in.
  const current = reply;
  if (current.kind === 'reset') {
    req.socket.destroy();
    return;
  }
  if (current.kind === 'hang') {
    // Drains the body so that the upload is not held up; what the client then waits for is the
    // answer.
    req.resume();
    return;
  }
  void readForm(req).then((form) => {
    const got: Received = { path: req.url, method: req.method, ...form };
    // Recorded before the answer goes out, so a test that has its response can read `received` at
    // once.
    received.push(got);
    switch (current.kind) {
      case 'echo':
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: true, result: { fields: got.fields } }));
        return;
      case 'status':
        res.writeHead(current.status);
        res.end(current.body);
        return;
      case 'redirect':
        // The header is left out when there is no location, since Node refuses an undefined header
        // value.
        res.writeHead(current.status, current.location ? { location: current.location } : {});
        res.end();
        return;
      case 'stall':
        res.writeHead(200, { 'content-type': 'application/json' });
        // Written without `end()`: status, headers and the first characters arrive, then the body
        // stays open.
        res.write('{"success":');
        return;
    }
  });
});

/**
 * Short enough to run out within a test against a silent server. The other tests use `generous`,
 * so a slow machine does not turn into a time-out.
 */
const fast: HttpTimeouts = { connectMs: 200, sendMs: 200, receiveMs: 300 };
const generous: HttpTimeouts = { connectMs: 5000, sendMs: 5000, receiveMs: 5000 };
const ping = { _operation: 'Ping' };

// The address is known once the server listens, so the tests can't have it before this has
// finished.
beforeAll(async () => {
  useNodeWeb();
  mockBaseUrl = await listenOnLoopback(server);
});

// Returned so that Jest can wait for the server to close.
afterAll(() => closeServer(server));

// Brings the shared state back to an echoing server, long limits and empty fakes. The client's own
// kept Authorization value is not cleared here and can outlive a test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reply = { kind: 'echo' };
  received.length = 0;
  mockTimeouts = generous;
  connectivityFake.reset();
  filesFake.reset();
  preferencesFake.reset();
  secureStoreFake.reset();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The envelope the client builds itself, with no members besides the message.
 */
const failure = (message: string): object => ({ success: false, error: { message } });

describe('doApiCall against a live server', () => {
  it('posts a multipart form to the endpoint and returns the JSON object unchanged', async () => {
    const response = await doApiCall(ping);

    expect(received[0]).toMatchObject({ path: '/modules/DareruveDovivu/mobile.php', method: 'POST' });
    // The echo sends the parsed fields back, so this one comparison covers both the form on the
    // wire and the reading of the answer.
    expect(response).toEqual({ success: true, result: { fields: [['_operation', 'Ping']] } });
  });

  describe('form fields', () => {
    // Plain values become text (12 is sent as '12'), and each level of a map adds one bracket. A
    // null is dropped at any depth shown here: neither `skipped` nor `values[address][zip]` is
    // sent.
    it('sends plain values, nested maps as key[inner] and drops nulls, in the map order', async () => {
      await doApiCall({
        _operation: 'SaveRecord',
        module: 'Contacts',
        recordId: 12,
        skipped: null,
        values: { is_agree: '1', address: { city: 'Zürich', zip: null } },
        flag: true,
      });

      expect(received[0]?.fields).toEqual([
        ['_operation', 'SaveRecord'],
        ['module', 'Contacts'],
        ['recordId', '12'],
        ['values[is_agree]', '1'],
        ['values[address][city]', 'Zürich'],
        ['flag', 'true'],
      ]);
    });

    // Plain elements share the bare key and the null among them vanishes. An element that is
    // itself a map or list gets its position: the map at 0 gives `rows[0][a]`, while the list at 1
    // repeats `rows[1]` for 'y' and 'z'.
    it('repeats a list key per plain element and indexes nested elements', async () => {
      await doApiCall({ ids: ['1', 2, null], rows: [{ a: 'x' }, ['y', 'z']] });

      expect(received[0]?.fields).toEqual([
        ['ids', '1'],
        ['ids', '2'],
        ['rows[0][a]', 'x'],
        ['rows[1]', 'y'],
        ['rows[1]', 'z'],
      ]);
    });
  });

  describe('file part', () => {
    // The type follows from the extension regardless of case, and the name keeps its own case.
    // Besides pdf the extension becomes the image subtype as it stands, so JPG gives `image/jpg`,
    // not `image/jpeg`.
    test.each([
      ['file:///data/app/files/Virurad/scan.pdf', 'scan.pdf', 'application/pdf'],
      ['file:///data/app/files/Virurad/photo.JPG', 'photo.JPG', 'image/jpg'],
      ['file:///data/app/files/Virurad/upper.PDF', 'upper.PDF', 'application/pdf'],
      ['file:///data/app/files/Virurad/photo.png', 'photo.png', 'image/png'],
    ])(
      'uploads %s as "file" named %s of type %s, after the text fields',
      async (path, filename, mimeType) => {
        // The upload reads the file from the fake store, and the same four bytes must arrive at
        // the server.
        await writeBytes(path, new Uint8Array([37, 80, 68, 70]));

        const response = await doApiCall({ _operation: 'SaveRecord', module: 'Documents' }, { file: path });

        expect(response.success).toBe(true);
        expect(received[0]?.fields).toEqual([
          ['_operation', 'SaveRecord'],
          ['module', 'Documents'],
        ]);
        // The browser's Blob lower-cases the type; media types compare without regard to case.
        expect(received[0]?.files).toEqual([
          { field: 'file', filename, mimeType: mimeType.toLowerCase(), bytes: [37, 80, 68, 70] },
        ]);
      },
    );

    // The file fake was emptied before the test, so nothing is stored under this path and the call
    // has to fail before a request leaves.
    it('answers "Something went wrong." for a missing file and sends nothing', async () => {
      const response = await doApiCall(ping, { file: 'file:///data/app/files/Virurad/gone.pdf' });

      expect(response).toEqual(failure('Something went wrong.'));
      expect(received).toHaveLength(0);
    });
  });

  // A redirect (even a bare 302) is refused: following it would re-send the form to another address.
  test.each([
    [302, undefined],
    [307, '/elsewhere'],
    [308, 'http://127.0.0.2:9/mobile.php'],
  ])(
    'does not follow a %i reply (location %s): a connection failure, sent once',
    async (status, location) => {
      await setPrefString(prefUserEmail, 'client@example.com');
      await setPrefString(prefUserPassword, 'secret');
      reply = { kind: 'redirect', status, location };

      expect(await doApiCall(ping)).toEqual(
        failure('Connection to API server failed due to internet connection'),
      );
      // Had the client followed the redirect to `/elsewhere`, a second path would stand here.
      expect(received.map((r) => r.path)).toEqual(['/modules/DareruveDovivu/mobile.php']);
    },
  );

  describe('Authorization', () => {
    // The first assertion shows that the request left a value behind, so the null afterwards is
    // the work of the clearing.
    it('is forgotten when cleared', async () => {
      await setPrefString(prefUserEmail, 'client@example.com');
      await setPrefString(prefUserPassword, 'secret');
      await doApiCall(ping);
      expect(getAuthorizationHeader()).not.toBeNull();

      clearAuthorizationHeader();

      expect(getAuthorizationHeader()).toBeNull();
    });

    // The text is encoded as UTF-8 before base64, which the umlauts make visible. The colon inside
    // the password does no harm, as Basic credentials are split at the first one.
    it('carries Basic credentials of the stored e-mail and password, and keeps the value', async () => {
      await setPrefString(prefUserEmail, 'client@example.com');
      await setPrefString(prefUserPassword, 'pä:ss wörd');

      await doApiCall(ping);

      const expected = `Basic ${Buffer.from('client@example.com:pä:ss wörd', 'utf8').toString('base64')}`;
      expect(received[0]?.authorization).toBe(expected);
      expect(getAuthorizationHeader()).toBe(expected);
      // The password must not end up among the plain preferences, although it is written through
      // the same function as the e-mail.
      expect(preferencesFake.values.has(prefUserPassword)).toBe(false);
    });

    // With both stores reset, e-mail and password come out empty and ':' alone is encoded, giving
    // `Og==`. The value an earlier test left behind must not be reused, and a 500 reply must not
    // discard the new one.
    it('encodes a lone colon when nothing is stored, and keeps it after a failed request', async () => {
      reply = { kind: 'status', status: 500, body: 'broken' };

      await doApiCall(ping);

      expect(received[0]?.authorization).toBe('Basic Og==');
      expect(getAuthorizationHeader()).toBe('Basic Og==');
    });
  });

  it('answers "No internet connection." when the probe says offline, sending nothing', async () => {
    // Stores another e-mail, so that building the header during the offline call would change it.
    // `before` is read after this write, and the comparison therefore covers the call alone.
    await setPrefString(prefUserEmail, 'someone-else@example.com');
    const before = getAuthorizationHeader();
    connectivityFake.setOnline(false);

    expect(await doApiCall(ping)).toEqual(failure('No internet connection.'));
    expect(received).toHaveLength(0);
    expect(getAuthorizationHeader()).toBe(before);
  });

  describe('replies', () => {
    // 404 and 500 name their code, and a body claiming success does not help them. Success codes
    // other than 200, and a 200 whose body is not a JSON object, share the general message.
    test.each([
      [500, '{"success":true}', 'Received invalid status code: 500'],
      [404, '', 'Received invalid status code: 404'],
      [201, '{"success":true}', 'Something went wrong.'],
      [204, '', 'Something went wrong.'],
      [299, '{"success":true}', 'Something went wrong.'],
      [200, '', 'Something went wrong.'],
      [200, '[]', 'Something went wrong.'],
      [200, 'not json at all', 'Something went wrong.'],
      [200, '"a text"', 'Something went wrong.'],
      [200, 'null', 'Something went wrong.'],
      [200, '42', 'Something went wrong.'],
    ])('a %i reply with body %j becomes "%s"', async (status, body, message) => {
      reply = { kind: 'status', status, body };

      expect(await doApiCall(ping)).toEqual(failure(message));
    });

    // A 200 reply with an object is handed on even when it reports a failure, so extra members
    // such as `code` survive.
    it('returns a back-end failure envelope as it came', async () => {
      const envelope = { success: false, error: { message: 'Login Failed', code: 401 } };
      reply = { kind: 'status', status: 200, body: JSON.stringify(envelope) };

      expect(await doApiCall(ping)).toEqual(envelope);
    });
  });

  describe('transport failures', () => {
    // The server accepts the connection and stays silent. For a form without a file, that silence
    // counts against `connectMs` and is reported as a connect time-out.
    it('answers the connect time-out when no reply comes to a plain form', async () => {
      mockTimeouts = fast;
      reply = { kind: 'hang' };

      expect(await doApiCall(ping)).toEqual(failure('Connection timeout with API server'));
    });

    // The server is as silent as in the test above; the file alone moves the wait to `sendMs` and
    // changes the message.
    it('answers the send time-out when no reply comes while a file goes up', async () => {
      mockTimeouts = fast;
      reply = { kind: 'hang' };
      await writeBytes('file:///data/app/files/Virurad/big.png', new Uint8Array(64));

      expect(await doApiCall(ping, { file: 'file:///data/app/files/Virurad/big.png' })).toEqual(
        failure('Send timeout in connection with API server'),
      );
    });

    // Headers and part of the body have arrived, so the earlier limits are met and `receiveMs` is
    // the one that runs out.
    it('answers the receive time-out when the body stalls', async () => {
      mockTimeouts = fast;
      reply = { kind: 'stall' };

      expect(await doApiCall(ping)).toEqual(failure('Receive timeout in connection with API server'));
    });

    // The socket is destroyed before the form is read or a status is sent.
    it('answers the connection failure when the server resets the connection', async () => {
      reply = { kind: 'reset' };

      expect(await doApiCall(ping)).toEqual(
        failure('Connection to API server failed due to internet connection'),
      );
    });

    it('answers the connection failure when nothing listens', async () => {
      // The address is not restored before each test, so it is put back in `finally`; otherwise a
      // failing assertion would leave later tests calling an address that refuses them.
      const live = mockBaseUrl;
      mockBaseUrl = await refusingAddress();
      try {
        expect(await doApiCall(ping)).toEqual(
          failure('Connection to API server failed due to internet connection'),
        );
      } finally {
        mockBaseUrl = live;
      }
    });
  });
});
