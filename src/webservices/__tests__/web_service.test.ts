// The back-end client over a fake transport: envelopes for any reply, what reaches the log, the readers.
import fc from 'fast-check';

// A `jest.fn`, so that one test below can make the base address throw.
jest.mock('@/platform/settings', () => ({ apiBaseUrl: jest.fn(() => 'https://crm.example.test') }));

import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { filesFake } from '@/platform/__fakes__/files';
import { httpFake } from '@/platform/__fakes__/http';
import { preferencesFake } from '@/platform/__fakes__/preferences';
import { secureStoreFake } from '@/platform/__fakes__/secure_store';
import { writeBytes } from '@/platform/files';
import type { HttpResult } from '@/platform/http_api';
import { isOnline, linkStateNow } from '@/platform/connectivity';
import { getSecret } from '@/platform/secure_store';
import { apiBaseUrl } from '@/platform/settings';
import { clear, prefUserEmail, prefUserPassword, setPrefString } from '@/platform/typed_preferences';
import {
  doApiCall,
  doApiExportCall,
  encodeFormFields,
  readEnvelopeRecords,
  getFailedErrorMessage,
  parseResponse,
  uploadMediaType,
  type ResponseMap,
} from '../web_service';

beforeEach(() => {
  // Development builds log every request; the tests that read the log capture it themselves.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptying the recorded calls lets a test take `calls[0]` as its own first request.
  httpFake.reset();
  filesFake.reset();
  connectivityFake.reset();
  preferencesFake.reset();
  secureStoreFake.reset();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The promise every answer has to keep: a plain object, and a readable message whenever `success`
 * is not exactly true. Null and arrays need their own checks, because `typeof` calls both
 * 'object'.
 */
function expectEnvelope(response: ResponseMap): void {
  expect(response).not.toBeNull();
  expect(typeof response).toBe('object');
  expect(Array.isArray(response)).toBe(false);
  if (response.success !== true) {
    expect(typeof getFailedErrorMessage(response)).toBe('string');
  }
}

describe('doApiCall', () => {
  describe('any reply', () => {
    // Any result the transport can give, plus 'throw' for a transport that breaks down. A status
    // drawn from 0 to 999 would rarely be 200, so the constants make the interesting codes
    // frequent; the bodies range from random text to objects.
    const replies: fc.Arbitrary<HttpResult | 'throw'> = fc.oneof(
      fc.record({
        kind: fc.constant('response' as const),
        status: fc.oneof(
          fc.integer({ min: 0, max: 999 }),
          fc.constantFrom(200, 201, 204, 299, 300, 404, 500),
        ),
        body: fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
          fc.dictionary(fc.string(), fc.jsonValue()).map((value) => JSON.stringify(value)),
        ),
      }),
      fc.record({
        kind: fc.constant('timeout' as const),
        phase: fc.constantFrom('connect', 'send', 'receive'),
      }),
      fc.record({ kind: fc.constant('error' as const), message: fc.string() }),
      fc.constant({ kind: 'cancelled' as const }),
      fc.constant('throw' as const),
    );

    // The form is random as well, so odd keys and deeply nested values must not make the call
    // reject either.
    it('always resolves to an envelope, whatever comes back', async () => {
      await fc.assert(
        fc.asyncProperty(replies, fc.dictionary(fc.string(), fc.jsonValue()), async (reply, map) => {
          // Replaced in each run. The throw happens when the client sends, inside the transport,
          // not while the test is being set up.
          httpFake.respondWith(() => {
            if (reply === 'throw') throw new Error('transport exploded');
            return reply;
          });
          const response = await doApiCall(map);
          expectEnvelope(response);
          // With status 200 the body decides the answer; in the other cases the client builds the
          // failure itself.
          if (reply !== 'throw' && reply.kind === 'response' && reply.status === 200) {
            // Works out independently what the client should have read; a body that is not JSON
            // becomes undefined and so counts as no object.
            const parsed: unknown = (() => {
              try {
                return JSON.parse(reply.body);
              } catch {
                return undefined;
              }
            })();
            // The body `{"a":1}` is handed over as it is, even without `success`, while `[]`,
            // `null` and `42` turn into the general failure.
            const isObject = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
            expect(response).toEqual(
              isObject ? parsed : { success: false, error: { message: 'Something went wrong.' } },
            );
          } else {
            // Comparing the key lists also rules out extra members, such as details of the error
            // that occurred.
            expect(Object.keys(response)).toEqual(['success', 'error']);
            expect(Object.keys(response.error as object)).toEqual(['message']);
          }
        }),
        { numRuns: 3000 },
      );
    });

    it('answers "No internet connection." when the probe itself fails', async () => {
      // Before the link state was told, it is read.
      (linkStateNow as jest.Mock).mockReturnValueOnce(null);
      // A probe that rejects counts as being offline, not as an unexpected error with the general
      // message. Both overrides last for one call.
      (isOnline as jest.Mock).mockRejectedValueOnce(new Error('probe broke'));
      expect(await doApiCall({ _operation: 'Ping' })).toEqual({
        success: false,
        error: { message: 'No internet connection.' },
      });
      expect(httpFake.calls).toHaveLength(0);
    });

    // Each row breaks one thing the client needs before it can send. The function throws for a
    // single call, so the following tests find it working again.
    test.each([
      ['the base address is refused', apiBaseUrl as jest.Mock],
      ['the credential store fails', getSecret as jest.Mock],
    ])('answers "Something went wrong." when %s', async (_when, failing) => {
      failing.mockImplementationOnce(() => {
        throw new Error('boom');
      });
      expect(await doApiCall({ _operation: 'Ping' })).toEqual({
        success: false,
        error: { message: 'Something went wrong.' },
      });
    });

    // A cancelled request has no message of its own and falls back to the general one.
    it('answers "Something went wrong." for a cancelled request', async () => {
      httpFake.respondWith(() => ({ kind: 'cancelled' }));
      expect(await doApiCall({ _operation: 'Ping' })).toEqual({
        success: false,
        error: { message: 'Something went wrong.' },
      });
    });
  });

  describe('an export read as it arrives', () => {
    // `doApiCall` serves as the yardstick: without a record reader, both ways must give equal
    // envelopes for the same reply, including bodies that are broken or not JSON.
    it('gives the envelope doApiCall gives, whatever comes back', async () => {
      // The last two kinds are the shapes the streaming reader takes apart. Spreading a list into
      // an object turns positions into names, so two records give the members "0" and "1" beside
      // `count: 2`.
      const bodies = fc.oneof(
        fc.string(),
        fc.json(),
        fc.dictionary(fc.string(), fc.jsonValue()).map((value) => JSON.stringify(value)),
        fc
          .record({
            success: fc.boolean(),
            result: fc.record({
              records: fc.array(fc.dictionary(fc.string(), fc.jsonValue()), { maxLength: 4 }),
              count: fc.nat(),
            }),
          })
          .map((value) => JSON.stringify(value)),
        fc
          .array(fc.dictionary(fc.string(), fc.jsonValue()), { maxLength: 4 })
          .map((list) => JSON.stringify({ success: true, result: { ...list, count: list.length } })),
      );
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(200, 201, 404, 500), bodies, async (status, body) => {
          // Set once for both calls, so they read the same status and body.
          httpFake.reply(status, body);
          const whole = await doApiCall({ _operation: 'FetchRecords' });
          expect(await doApiExportCall({ _operation: 'FetchRecords' })).toEqual(whole);
        }),
        { numRuns: 500 },
      );
    });

    // Here the transport gives no response at all, so the message depends on its result alone.
    test.each<[string, HttpResult, string]>([
      [
        'a lost connection',
        { kind: 'error', message: 'ECONNRESET' },
        'Connection to API server failed due to internet connection',
      ],
      [
        'a receive time-out',
        { kind: 'timeout', phase: 'receive' },
        'Receive timeout in connection with API server',
      ],
    ])('answers %s as doApiCall does', async (_what, reply, message) => {
      httpFake.respondWith(() => reply);
      expect(await doApiExportCall({ _operation: 'FetchRecords' })).toEqual({
        success: false,
        error: { message },
      });
    });

    // Turns a record into a text, which shows in the envelope whether it was applied. It throws
    // when the id is missing, which drives the unreadable record in the table below.
    const asRecord = (json: unknown): string => {
      const id = (json as { id?: unknown }).id;
      if (typeof id !== 'string') throw new TypeError('a record without its id');
      return `record ${id}`;
    };
    // Waits for the complete answer and then runs the reader over its records. It returns a
    // function, like `streamed`, so that one table can test both.
    const whole = (body: string) => async (): Promise<ResponseMap> => {
      httpFake.reply(200, body);
      return readEnvelopeRecords(await doApiCall({ _operation: 'FetchRecords' }), { record: asRecord });
    };
    // Hands the reader to the call itself, which applies it to the records while the answer is
    // being read.
    const streamed = (body: string) => async (): Promise<ResponseMap> => {
      httpFake.reply(200, body);
      return doApiExportCall({ _operation: 'FetchRecords' }, { record: asRecord });
    };
    // Both ways go through the same table, so a change to one that alters the resulting envelope
    // shows up against the other.
    describe.each([
      ['read as it arrives', streamed],
      ['read whole', whole],
    ])('the records of an answer %s', (_how, answer) => {
      // Converted records go back to their places, in the list or under their number. The id `"}2`
      // holds a quote and a brace that must not end the record early. One unreadable record fails
      // the whole answer, even though the first was converted, and a refusal passes untouched.
      it.each([
        [
          'a list',
          { success: true, result: { records: [{ id: '1' }, { id: '"}2' }], count: 2 } },
          { success: true, result: { records: ['record 1', 'record "}2'], count: 2 } },
        ],
        [
          'numbered members',
          { success: true, result: { 0: { id: 'a' }, 1: { id: 'b' }, count: 2 } },
          { success: true, result: { 0: 'record a', 1: 'record b', count: 2 } },
        ],
        [
          'a refusal',
          { success: false, error: { message: 'Login failed' } },
          { success: false, error: { message: 'Login failed' } },
        ],
        [
          'a record that cannot be read',
          { success: true, result: { records: [{ id: '1' }, { name: 'no id' }], count: 2 } },
          { success: false, error: { message: 'Something went wrong.' } },
        ],
      ])('%s', async (_what, body, envelope) => {
        expect(await answer(JSON.stringify(body))()).toEqual(envelope);
      });
    });

    // The streaming call has to ask for the link state too, before anything reaches the transport.
    it('answers "No internet connection." offline, sending nothing', async () => {
      connectivityFake.setOnline(false);
      expect(await doApiExportCall({ _operation: 'FetchRecords' })).toEqual({
        success: false,
        error: { message: 'No internet connection.' },
      });
      expect(httpFake.calls).toHaveLength(0);
    });
  });

  describe('what is already known', () => {
    // Builds the expected header from e-mail and password, independently of the client.
    const basic = (email: string, password: string): string =>
      `Basic ${Buffer.from(`${email}:${password}`).toString('base64')}`;
    // Undefined when nothing was sent, so a missing request fails the comparison as well.
    const lastHeader = (): string | undefined => httpFake.calls.at(-1)?.headers.Authorization;

    // Runs after the outer reset, so the stores hold exactly this sign-in when a test starts.
    beforeEach(async () => {
      await setPrefString(prefUserEmail, 'client@example.com');
      await setPrefString(prefUserPassword, 'first-pass');
    });

    // The request must reach the transport synchronously. An `await` added to `doApiCall` ahead of
    // the transport, even on a finished promise, would leave `calls` empty at the first check.
    it("sends in the caller's turn once the link and the sign-in are known, reading no store", async () => {
      // Forgets earlier reads, so the check below counts those of this call alone.
      (getSecret as jest.Mock).mockClear();
      const answered = doApiCall({ _operation: 'Ping' });
      // No await yet: the request is already with the transport.
      expect(httpFake.calls).toHaveLength(1);
      await answered;
      expect(getSecret).not.toHaveBeenCalled();
      expect(lastHeader()).toBe(basic('client@example.com', 'first-pass'));
    });

    // The counterpart of the test above: with null as the link state the client has to ask
    // `isOnline`, so nothing is sent in the caller's turn, and the request follows once the answer
    // is there.
    it('waits for the link state while none was told', async () => {
      (linkStateNow as jest.Mock).mockReturnValueOnce(null);
      const answered = doApiCall({ _operation: 'Ping' });
      expect(httpFake.calls).toHaveLength(0);
      await answered;
      expect(isOnline).toHaveBeenCalled();
      expect(httpFake.calls).toHaveLength(1);
    });

    // What the client remembers of the sign-in must not outlive a change in the stores. The last
    // row empties the secure store directly, without going through the typed preferences.
    test.each([
      ['a new password written', async () => setPrefString(prefUserPassword, 'second-pass'), 'second-pass'],
      ['a sign-out', async () => void (await clear()), ''],
      ['the stores emptied elsewhere', async () => secureStoreFake.reset(), ''],
    ])('carries what the stores hold after %s', async (_after, change, password) => {
      // Sends once with the old sign-in, so there is a remembered value that could wrongly be used
      // again.
      await doApiCall({ _operation: 'Ping' });
      await change();
      await doApiCall({ _operation: 'Ping' });
      // Whether the e-mail survives depends on the change: emptying the secure store leaves the
      // preferences alone. The expected value is therefore read from what the preferences still
      // hold.
      const email =
        password === '' ? (preferencesFake.values.get(prefUserEmail) ?? '') : 'client@example.com';
      expect(lastHeader()).toBe(basic(email, password));
    });
  });

  describe('file part', () => {
    // The text after the last dot decides, so `archive.tar.png` is a png; the name is passed on
    // whole and in its own case.
    test.each([
      ['/x/scan.pdf', 'scan.pdf', 'application/pdf'],
      ['/x/photo.JPG', 'photo.JPG', 'image/jpg'],
      ['/x/Scan.PDF', 'Scan.PDF', 'application/pdf'],
      ['/x/archive.tar.png', 'archive.tar.png', 'image/png'],
    ])('hands the transport %s as %s with the media type %s', async (path, name, mimeType) => {
      await writeBytes(path, new Uint8Array([1]));
      await doApiCall({ _operation: 'SaveRecord' }, { file: path });
      // The transport gets the path and not the contents, under the fixed field name `file`.
      expect(httpFake.calls[0]?.form.file).toEqual({ fieldName: 'file', uri: path, name, mimeType });
    });

    // Without a dot the last part of the name is the name itself, lower-cased like an extension.
    it('takes a name without a dot whole as the subtype', () => {
      expect(uploadMediaType('README')).toBe('image/readme');
    });
  });

  describe('debug log', () => {
    let logged: string[];
    beforeEach(() => {
      logged = [];
      // Takes the place of the silent spy set before every test. Each call becomes one line, its
      // parts joined by spaces.
      jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
        logged.push(parts.map(String).join(' '));
      });
    });

    // The secrets stand in form fields, in nested maps and in lists, on the way out and on the way
    // back. Hiding them at the top level alone would let `Nested-Otp-99` or the token under
    // `nested.deeper` through.
    it('carries no secret of a whole sign-in request and response, at any depth', async () => {
      const secrets = ['S3cret-Pass', 'N3w-Pass', '4711', 'fcm-token-xyz', 'Inv3stor-PW', 'Nested-Otp-99'];
      await setPrefString(prefUserEmail, 'client@example.com');
      await setPrefString(prefUserPassword, 'S3cret-Pass');
      const response = {
        success: true,
        result: {
          is_otp_enable: true,
          otp: '4711',
          records: [{ account_no: '1001', investor_password: 'Inv3stor-PW', password: 'S3cret-Pass' }],
          nested: { deeper: [{ fcm: 'fcm-token-xyz' }] },
        },
      };
      httpFake.reply(200, JSON.stringify(response));

      const answer = await doApiCall({
        _operation: 'VerifyOtp',
        module: 'Contacts',
        email: 'client@example.com',
        otp: '4711',
        fcm: 'fcm-token-xyz',
        values: { password: 'S3cret-Pass', newPassword: 'N3w-Pass', inner: { otp: 'Nested-Otp-99' } },
        records: [{ investor_password: 'Inv3stor-PW' }],
      });

      // The caller gets the real values: hiding is for the log and must not alter the answer
      // itself.
      expect(answer).toEqual(response);
      const all = logged.join('\n');
      // These checks show that the log was written and still tells something; an empty log would
      // pass the search for secrets too.
      expect(all).toContain('Url  : https://crm.example.test/modules/DareruveDovivu/mobile.php');
      expect(all).toContain('Request: : ');
      expect(all).toContain('Contacts Response:  : ');
      expect(all).toContain('client@example.com');
      expect(all).toContain('1001');
      const header = httpFake.calls[0]?.headers.Authorization ?? '';
      // The header is searched for whole and without its scheme, as the encoded part alone reveals
      // the password. Were it missing, the empty text would be found in any log and the test would
      // fail.
      for (const secret of [...secrets, header, header.replace('Basic ', '')]) {
        expect(all).not.toContain(secret);
      }
    });

    // The path helps to follow an upload and may be logged, while the value of the `filecontents`
    // field must not appear.
    it('logs the path of an uploaded file but never its contents', async () => {
      await writeBytes('/x/id.png', new Uint8Array([83, 69, 67, 82, 69, 84]));
      await doApiCall({ _operation: 'SaveRecord', filecontents: 'U0VDUkVU' }, { file: '/x/id.png' });
      const all = logged.join('\n');
      expect(all).toContain('Result ::  : /x/id.png');
      expect(all).not.toContain('U0VDUkVU');
    });
  });
});

describe('encodeFormFields', () => {
  // An element that is a list or a map adds its position: the inner list is at 0, its map again at
  // 0, which gives `l[0][0][k]`. The number 1 is sent as the text '1'.
  it('expands maps within maps and lists within lists', () => {
    expect(encodeFormFields({ a: { b: { c: 'd' } }, l: [[{ k: 1 }]] })).toEqual([
      ['a[b][c]', 'd'],
      ['l[0][0][k]', '1'],
    ]);
  });
});

describe('parseResponse', () => {
  // Success means the boolean true; the text 'true' and a missing member both count as failure.
  test.each([
    [null, false],
    [undefined, false],
    [{}, false],
    [{ success: 'true' }, false],
    [{ success: false }, false],
    [{ success: true }, true],
  ])('of %j is %s', (response, expected) => {
    expect(parseResponse(response)).toBe(expected);
  });
});

describe('getFailedErrorMessage', () => {
  // No response at all gives the general message, whereas a response without a usable message
  // gives an empty text. A message that is a number is turned into text, 404 into '404'.
  test.each([
    [null, 'Something went wrong.'],
    [{ success: false, error: {} }, ''],
    [{ success: false, error: { message: null } }, ''],
    [{ success: false, error: { message: 'Login Failed' } }, 'Login Failed'],
    [{ success: false, error: { message: 404 } }, '404'],
    [{ success: false }, ''],
  ])('of %j is %j', (response, expected) => {
    expect(getFailedErrorMessage(response)).toBe(expected);
  });
});
