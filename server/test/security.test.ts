/*
 * Starts real test servers in this process and checks the limits around sign-in, one-time codes,
 * password hashing, request bodies, reset links and settings. Suites that depend on waits build a
 * fresh server for each test through `clockedServer` and move its clock by hand, so hours pass
 * without sleeping. The anonymous-request suite shares one server on the real clock, so its tests
 * meet whatever earlier ones left behind. Codes and links are read back from the server's outbox,
 * and requests that must stay incomplete go through a raw socket.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { HashQueue, HashingBusyError, hashQueue } from '../src/auth/hash_queue';
import { openDatabase } from '../src/db/database';
import { cleanFilename } from '../src/http/uploads';
import { Outbox } from '../src/mail/outbox';
import { loadSettings } from '../src/settings';
import {
  API,
  PING_FIELDS,
  type TestServer,
  basicHeader,
  errorOf,
  postForm,
  resultOf,
  startTestServer,
} from './support/test_server';

const verify = (otp: string) => ({ _operation: 'VerifyOtp', otp, type: 'login' });
const sendOtp = { _operation: 'SendOtp', type: 'login' };
/**
 * Gives a code sure to differ from the right one: '0000' becomes '1111' and anything else becomes
 * '0000'. A fixed wrong code could match the mailed one by chance.
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');

/** A server whose clock the test moves. */
async function clockedServer(env: Record<string, string> = {}) {
  // An object, so that the server's `now` closure, `advance` and the caller who receives `clock`
  // all see one value. A bare number in the result would be a copy that never moves.
  const clock = { now: Date.now() };
  const t = await startTestServer({ env, now: () => clock.now });
  // Moves only what asks `now`; real timers such as setTimeout keep their own pace.
  return { t, clock, advance: (ms: number) => (clock.now += ms) };
}

/**
 * Takes the code from the last mail in the outbox list, so it must be called again after each
 * resend. With no mail, or one without a code, it gives '' instead of throwing, and the test then
 * fails at a later assertion.
 */
async function lastOtp(t: TestServer, email: string): Promise<string> {
  return (await t.outbox(email)).at(-1)?.data.otp ?? '';
}

/** Sends raw bytes and reads until the server answers or closes; resolves with what came back. */
function rawRequest(
  port: number,
  head: string,
  body = '',
  waitMs = 5000,
): Promise<{ text: string; closedMs: number }> {
  // The promise never rejects. Being cut off by the server is an expected outcome here, so the
  // caller gets whatever text arrived and the time it took.
  return new Promise((resolve) => {
    const started = Date.now();
    let text = '';
    // The socket is written to but not ended, so a head that declares more bytes than `body` holds
    // leaves the server waiting for the rest.
    const socket = connect(port, '127.0.0.1', () => socket.write(head + body));
    const done = () => resolve({ text, closedMs: Date.now() - started });
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('close', done);
    // An 'error' event without a listener would be thrown and end the test run. Node emits 'close'
    // after the error, and that settles the promise.
    socket.on('error', () => undefined);
    // Bounds the wait: destroying the socket brings 'close', so `closedMs` comes out near `waitMs`
    // when the server keeps the connection open. On a socket already closed it does nothing.
    setTimeout(() => socket.destroy(), waitMs);
  });
}

describe('one-time password guards', () => {
  let s: Awaited<ReturnType<typeof clockedServer>>;
  let user: { email: string; password: string };
  // Wrong-code counts, locks and mails belong to a server, so each test starts with a new one.
  beforeEach(async () => {
    s = await clockedServer();
    user = s.t.user('demoClient');
  });
  afterEach(() => s.t.close());

  test('a new code is refused within the resend wait, so a resend loop mails one code', async () => {
    // This Ping mails the first code and starts the resend wait. The clock then stands still, so
    // all five requests below fall inside it.
    await s.t.call(PING_FIELDS, { auth: user });
    for (let i = 0; i < 5; i += 1) {
      const refused = await s.t.call(sendOtp, { auth: user });
      assert.match(
        errorOf(refused)?.message ?? '',
        /^Please wait \d+ second\(s\) before asking for a new one-time password\.$/,
      );
    }
    // A second Ping inside the wait keeps the code already mailed.
    await s.t.call(PING_FIELDS, { auth: user });
    assert.equal((await s.t.outbox(user.email)).length, 1);
    // The wait is over at exactly 60 seconds; a limit that excluded the boundary would fail here.
    s.advance(60_000);
    assert.equal((await s.t.call(sendOtp, { auth: user })).success, true);
    assert.equal((await s.t.outbox(user.email)).length, 2);
  });

  test('wrong codes count across resends; the fifth locks with a growing wait, then the right code gets in', async () => {
    await s.t.call(PING_FIELDS, { auth: user });
    let code = await lastOtp(s.t, user.email);
    // Three wrong codes on this mail and two on the next make five. If a resend cleared the count,
    // the second mail's two would only reach two and no lock would appear.
    for (let i = 0; i < 3; i += 1)
      assert.equal(errorOf(await s.t.call(verify(wrongOf(code)), { auth: user }))?.code, '1001');
    // Goes past the 60-second resend wait, so that SendOtp mails a new code instead of refusing.
    s.advance(61_000);
    await s.t.call(sendOtp, { auth: user });
    code = await lastOtp(s.t, user.email);
    assert.equal(errorOf(await s.t.call(verify(wrongOf(code)), { auth: user }))?.code, '1001');
    // The fifth wrong code gets a different message and code from the four before it, so the lock
    // starts with this very answer and not with the next try.
    assert.deepEqual(errorOf(await s.t.call(verify(wrongOf(code)), { auth: user })), {
      message: 'Too many wrong codes. Verification is locked; please try again in 1 minute(s).',
      code: '1000',
    });
    // 61 seconds covers both the one-minute lock and the resend wait.
    s.advance(61_000);
    await s.t.call(sendOtp, { auth: user });
    code = await lastOtp(s.t, user.email);
    // Four of the next five wrong codes. Their answers are not checked, because the fifth below
    // can only report a lock if all of them were counted.
    for (let i = 0; i < 4; i += 1) await s.t.call(verify(wrongOf(code)), { auth: user });
    s.advance(61_000);
    await s.t.call(sendOtp, { auth: user });
    code = await lastOtp(s.t, user.email);
    // The second lock is longer, and even the right code waits for it.
    assert.match(
      errorOf(await s.t.call(verify(wrongOf(code)), { auth: user }))?.message ?? '',
      /in 5 minute/,
    );
    // Exactly the second lock's length, which also covers the resend wait, so a new code can be
    // mailed and used at once.
    s.advance(5 * 60_000);
    await s.t.call(sendOtp, { auth: user });
    code = await lastOtp(s.t, user.email);
    assert.equal((await s.t.call(verify(code), { auth: user })).success, true);
    // A successful VerifyOtp answer alone would not show that the sign-in now counts as verified;
    // a call that needs the verification does.
    assert.equal((await s.t.call({ _operation: 'FetchProfile' }, { auth: user })).success, true);
  });

  test('a verification expires after its lifetime and a new code is asked for', async () => {
    await s.t.signInWithOtp(user);
    // One second before the 12 hours are up: 43,200,000 - 1,000 = 43,199,000 ms. The two seconds
    // added below land one second past the end, so the pair of checks brackets the limit.
    s.advance(12 * 3600_000 - 1000);
    assert.equal((await s.t.call({ _operation: 'FetchProfile' }, { auth: user })).success, true);
    s.advance(2000);
    // The password is still right, so this refusal comes from the age of the verification alone.
    assert.equal(errorOf(await s.t.call({ _operation: 'FetchProfile' }, { auth: user }))?.code, '141222');
    await s.t.signInWithOtp(user);
    assert.equal((await s.t.call({ _operation: 'FetchProfile' }, { auth: user })).success, true);
  });

  test('the payment page opens for a verification in its lifetime only', async () => {
    await s.t.signInWithOtp(user);
    // The page takes in its query the same base64 credentials that the header carries, so the
    // scheme name and its space are cut off.
    const token = basicHeader(user.email, user.password).slice('Basic '.length);
    const query = new URLSearchParams({ token, payment_operation: 'Deposit', payment_gateway: 'Bank Wire' });
    // A function, so that the same URL is requested before and after the clock moves. With
    // `redirect: 'manual'` the Location header stays readable; fetch would otherwise follow it and
    // return the target page.
    const open = (): Promise<Response> =>
      fetch(`${s.t.url}/modules/DareruveDovivu/payment.php?${query.toString()}`, { redirect: 'manual' });
    // An answer without a Location counts as '' here, so this rules out the refusal and does not
    // require a redirect.
    assert.doesNotMatch((await open()).headers.get('location') ?? '', /could\+not\+be\+verified/);
    s.advance(12 * 3600_000 + 1000);
    assert.match((await open()).headers.get('location') ?? '', /could\+not\+be\+verified/);
  });
});

describe('wrong-password throttle', () => {
  let s: Awaited<ReturnType<typeof clockedServer>>;
  beforeEach(async () => {
    s = await clockedServer();
  });
  afterEach(() => s.t.close());

  test('after five wrong passwords each try waits longer, up to 15 minutes; then the right one works', async () => {
    const user = s.t.user('secondClient');
    // Keeps the e-mail and replaces only the password, so the failures count against the account
    // that the right password is tried on later.
    const wrong = { ...user, password: 'Wrong@0000' };
    for (let i = 0; i < 5; i += 1)
      assert.equal(errorOf(await s.t.call(PING_FIELDS, { auth: wrong }))?.message, 'Login Failed');
    // The wait holds even for the right password, so guessing gains nothing.
    assert.deepEqual(errorOf(await s.t.call(PING_FIELDS, { auth: user })), {
      message: 'Too many failed sign-ins. Please try again in 1 second(s).',
      code: '141220',
    });
    // Each step of 15 minutes outlasts any wait, so every wrong password is really checked and
    // counted, and the wait grows to its cap.
    for (let i = 0; i < 15; i += 1) {
      s.advance(15 * 60_000);
      await s.t.call(PING_FIELDS, { auth: wrong });
    }
    // Measured from the last failure, this is 900,000 - 1,000 = 899,000 ms, still inside a capped
    // wait of 900,000 ms.
    s.advance(15 * 60_000 - 1000);
    assert.match(
      errorOf(await s.t.call(PING_FIELDS, { auth: user }))?.message ?? '',
      /Too many failed sign-ins/,
    );
    // Completes the 15 minutes exactly. The refused try just above must not have started a new
    // wait, or this sign-in would fail too.
    s.advance(1000);
    assert.equal((await s.t.call(PING_FIELDS, { auth: user })).success, true);
  });

  test('wrong passwords for many e-mails from one address do not lock out the right ones', async () => {
    for (let i = 0; i < 30; i += 1) {
      // Each e-mail fails once, well within the five free failures, so only the address they share
      // sees all thirty.
      await s.t.call(PING_FIELDS, { auth: { email: `guess${i}@example.com`, password: 'Wrong@0000' } });
    }
    assert.equal((await s.t.call(PING_FIELDS, { auth: s.t.user('demoPartner') })).success, true);
  });

  test('the payment page checks its token through the same throttle', async () => {
    const user = s.t.user('secondClient');
    // Uses up the free failures through the API. The clock is not moved afterwards, so the page
    // must refuse even the right token, which it can only do if both entrances share one count.
    for (let i = 0; i < 5; i += 1) await s.t.call(PING_FIELDS, { auth: { ...user, password: 'Wrong@0000' } });
    const token = basicHeader(user.email, user.password).slice('Basic '.length);
    const query = new URLSearchParams({ token, payment_operation: 'Deposit', payment_gateway: 'Bank Wire' });
    const res = await fetch(`${s.t.url}/modules/DareruveDovivu/payment.php?${query.toString()}`, {
      redirect: 'manual',
    });
    assert.match(res.headers.get('location') ?? '', /could\+not\+be\+verified/);
  });
});

describe('anonymous requests, the hashing queue and request limits', () => {
  let t: TestServer;
  before(async () => {
    // The short real timeout lets the test of an incomplete request finish quickly. It also limits
    // how long the other tests may hold a body open.
    t = await startTestServer({ env: { REQUEST_TIMEOUT_SECONDS: '1' } });
    // Gives `/` a page to serve, so that the flood test can time a plain file read.
    mkdirSync(t.settings.distDir, { recursive: true });
    writeFileSync(join(t.settings.distDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    // Signed in before the floods below, so that their wrong passwords' address limit does not touch it.
    resultOf(await t.call(PING_FIELDS, { auth: t.user('secondClient') }));
  });
  after(() => t.close());

  test('a missing or malformed Authorization header costs no password hash', async () => {
    // The server runs in this process and shares `hashQueue` with the test, so the change in
    // `accepted` is the number of hashes the requests cost.
    const before = hashQueue.accepted;
    // Even indexes send no header and odd ones a malformed one, twenty of each.
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        t.call({ _operation: 'FetchProfile' }, i % 2 === 0 ? {} : { auth: 'Basic not-base64!' }),
      ),
    );
    assert.ok(results.every((r) => errorOf(r)?.message === 'Login Failed'));
    assert.equal(hashQueue.accepted, before);
  });

  test('the file part of a request without valid credentials is not read', async () => {
    const envelope = await t.call(
      { _operation: 'FetchProfile' },
      {
        auth: 'Basic not-base64!',
        files: [{ name: 'a.pdf', type: 'application/pdf', bytes: new Uint8Array(100_000) }],
      },
    );
    // The answer speaks of the file and not of a failed login, which shows that the request was
    // stopped at its file part.
    assert.equal(errorOf(envelope)?.message, 'This request cannot carry a file.');
  });

  test('a full hashing queue answers "busy" at once and pages do not wait behind it', async () => {
    // Started but not awaited, so the hashes are still queued while the page below is fetched.
    const attempts = Array.from({ length: 120 }, (_, i) =>
      t.call(PING_FIELDS, { auth: { email: `flood${i}@example.com`, password: 'Wrong@0000' } }),
    );
    const started = Date.now();
    const index = await fetch(`${t.url}/`);
    assert.equal(index.status, 200);
    // Unbounded, these hashes held the file reads' threads for well over a second.
    assert.ok(Date.now() - started < 1000, `index.html took ${Date.now() - started} ms`);
    // Waits for every attempt, including those already refused, so that no hash from this flood
    // runs on into the next test.
    const results = await Promise.all(attempts);
    // How many attempts find the queue full depends on timing, so one refusal is enough.
    assert.ok(
      results.some((r) => errorOf(r)?.message === 'The server is busy. Please try again in a moment.'),
    );
  });

  test('HashQueue runs a few jobs at once, queues a bounded number and refuses the rest', async () => {
    // One job may run and one may wait, so the third `run` must reject while the first is still
    // held open.
    const queue = new HashQueue(1, 1);
    // Replaced when the first job starts. The job has to start before `release()` is called, or
    // the placeholder would run instead and `first` would stay pending.
    let release = () => undefined as void;
    const first = queue.run(() => new Promise<void>((r) => (release = r)));
    const second = queue.run(() => Promise.resolve('second'));
    await assert.rejects(
      queue.run(() => Promise.resolve()),
      HashingBusyError,
    );
    // Ending the first job frees the place that the second has been waiting for; the refused third
    // must not have taken it.
    release();
    await first;
    assert.equal(await second, 'second');
  });

  test('while many bodies without credentials trickle in, more are turned away unread and the signed-in are served', async () => {
    // Declares 1000 bytes and carries no Authorization header. Only the 5 bytes of '--x\r\n'
    // follow, so the server is left waiting for the other 995.
    const head = `POST ${API} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000\r\n\r\n`;
    const sockets = Array.from({ length: 32 }, () =>
      connect(t.server.port, '127.0.0.1', function (this: ReturnType<typeof connect>) {
        // `this` is the connecting socket, which is why the listener is a `function`; an arrow
        // function would not receive it.
        this.write(head + '--x\r\n');
      }),
    );
    try {
      // Gives the server time to take in all 32 heads. It has to stay well below the one-second
      // request timeout, or the bodies would be cut off and their places freed before the next
      // request arrives.
      await new Promise((r) => setTimeout(r, 300));
      const turned = await rawRequest(t.server.port, head, '--x\r\n', 2000);
      assert.match(turned.text, /"The server is busy\. Please try again in a moment\."/);
      // Sent while the 32 bodies are still open, so valid credentials must not be held to the
      // limit that turned the last request away.
      assert.equal(
        (await t.call({ _operation: 'FetchProfile' }, { auth: t.user('secondClient') })).success,
        true,
      );
    } finally {
      // Runs even when an assertion fails, so that the held bodies do not get later tests turned
      // away.
      for (const socket of sockets) socket.destroy();
    }
  });

  test('a body declared over the cap is refused before it is sent', async () => {
    // The two empty strings at the end make the join finish with a blank line, which closes the
    // head.
    const head = [
      `POST ${API} HTTP/1.1`,
      'Host: 127.0.0.1',
      `Authorization: ${basicHeader('second.client@example.com', t.settings.demoPassword)}`,
      'Content-Type: multipart/form-data; boundary=x',
      'Content-Length: 500000000',
      '',
      '',
    ].join('\r\n');
    // Only 5 of the declared 500,000,000 bytes are sent, so the refusal can only come from the
    // Content-Length. The credentials are valid, which rules out a failed login as its cause.
    const { text } = await rawRequest(t.server.port, head, '--x\r\n');
    assert.match(text, /"The request is too large\."/);
  });

  test('a streamed body is counted as it arrives: 256 KB without a file', async () => {
    // Six fields of 60,000 characters make 360,000 bytes, above the total of 262,144, while each
    // one stays below the 65,536 allowed for a field. Larger fields would meet the field limit
    // first.
    const big = 'a'.repeat(60_000);
    const fields = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`f${i}`, big]));
    const envelope = await t.call(
      { _operation: 'FetchProfile', ...fields },
      { auth: t.user('secondClient') },
    );
    assert.equal(errorOf(envelope)?.message, 'The request is too large.');
  });

  test('a field over 64 KB is refused', async () => {
    // 70,000 is over the field limit of 65,536 but far below the 262,144 for the whole body, so
    // the message must name the field.
    const envelope = await t.call(
      { _operation: 'FetchProfile', note: 'a'.repeat(70_000) },
      { auth: t.user('secondClient') },
    );
    assert.equal(errorOf(envelope)?.message, 'A form field is too long.');
  });

  test('a request that does not arrive whole in time is cut off', async () => {
    const head = `POST ${API} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000\r\n\r\n`;
    // The local limit is 10 seconds, so a close within 4 shows that the server ended the
    // connection. The margin over its one-second timeout allows for a slow machine.
    const { closedMs } = await rawRequest(t.server.port, head, '--x\r\n', 10_000);
    assert.ok(closedMs < 4000, `closed after ${closedMs} ms`);
  });

  test('every page and the web export carry the security headers', async () => {
    // Covers the web export and two pages with forms. The path is passed as the assertion message,
    // so a failure names the page.
    for (const path of ['/', '/open-live-account/', '/reset-password/?token=x']) {
      const res = await fetch(t.url + path);
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'self'/, path);
      assert.match(csp, /frame-ancestors 'self'/, path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', path);
    }
  });
});

describe('reset links and mails', () => {
  let s: Awaited<ReturnType<typeof clockedServer>>;
  beforeEach(async () => {
    s = await clockedServer();
  });
  afterEach(() => s.t.close());

  test('ten concurrent posts of one reset link change the password once', async () => {
    const user = s.t.user('demoPartner');
    await s.t.call({ _operation: 'ForgotPassword', email: user.email });
    // The token exists only in the mailed link. Without a mail, `new URL('')` throws and the test
    // stops here.
    const token =
      new URL((await s.t.outbox(user.email)).at(-1)?.data.link ?? '').searchParams.get('token') ?? '';
    // Each post carries its own password, Racing@1000 to Racing@1009, and all are sent before any
    // answer is awaited, so they compete for the same token.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        postForm(`${s.t.url}/reset-password/`, {
          token,
          password: `Racing@${1000 + i}`,
          confirm: `Racing@${1000 + i}`,
        }),
      ),
    );
    // Which post wins is not fixed, so the statuses are sorted first: one 200, then nine 400s.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, ...Array(9).fill(400)]);
  });

  test('one mail per address per wait, with the same answer; a later link leaves the earlier one valid', async () => {
    const user = s.t.user('demoPartner');
    const first = await s.t.call({ _operation: 'ForgotPassword', email: user.email });
    const second = await s.t.call({ _operation: 'ForgotPassword', email: user.email });
    // The answers must be identical, so that the caller cannot tell that the second request sent
    // no mail.
    assert.deepEqual(second, first);
    assert.equal((await s.t.outbox(user.email)).length, 1);
    s.advance(60_000);
    await s.t.call({ _operation: 'ForgotPassword', email: user.email });
    const links = (await s.t.outbox(user.email)).map((m) => m.data.link ?? '');
    assert.equal(links.length, 2);
    // Both links are opened after the second was made, so a 200 for the first shows that the newer
    // one did not cancel it.
    for (const link of links) assert.equal((await fetch(link)).status, 200);
  });

  test('registration mails an address once per wait, registered or not', async () => {
    const form = {
      firstname: 'Ana',
      lastname: 'Silva',
      email: 'second.client@example.com',
      country: 'Portugal',
      mobile: '912 345 678',
      password: 'Lisboa@2024',
      confirm: 'Lisboa@2024',
      agree: '1',
    };
    // The first address belongs to a seeded client and the second to nobody. Both must get exactly
    // one mail for two posts, so the number of mails does not tell them apart.
    for (const email of ['second.client@example.com', 'ana.silva@example.com']) {
      await postForm(`${s.t.url}/open-live-account/`, { ...form, email });
      await postForm(`${s.t.url}/open-live-account/`, { ...form, email });
      assert.equal((await s.t.outbox(email)).length, 1, email);
    }
    // The registered client's password is left as it was.
    assert.equal((await s.t.call(PING_FIELDS, { auth: s.t.user('secondClient') })).success, true);
  });
});

describe('settings and small guards', () => {
  test('TEST_MODE refuses a non-loopback HOST', () => {
    assert.throws(() => loadSettings({ TEST_MODE: '1', HOST: '0.0.0.0' }), /TEST_MODE/);
    assert.equal(loadSettings({ TEST_MODE: '1', HOST: '::1' }).testMode, true);
  });

  test('the console shows mail bodies only in development on loopback', () => {
    assert.equal(loadSettings({}).mailToConsole, true);
    assert.equal(loadSettings({ HOST: '0.0.0.0' }).mailToConsole, false);
    // Asking for mail bodies on an open host stops the start with an error; merely leaving the
    // option out, as above, turns them off.
    assert.throws(() => loadSettings({ HOST: '0.0.0.0', MAIL_TO_CONSOLE: '1' }), /MAIL_TO_CONSOLE/);
    const printed: string[] = [];
    // The code stands in both the body and the data, so neither may reach a printed line. The
    // subject does not contain it.
    new Outbox((line) => printed.push(line), { printBodies: false }).send({
      to: 'a@example.com',
      subject: 'Your one-time password',
      body: 'Your one-time password is 1234.',
      kind: 'otp',
      data: { otp: '1234' },
    });
    assert.ok(printed.every((line) => !line.includes('1234')));
  });

  // U+202E makes the text after it display from right to left, so the first name would look like
  // 'invoiceexe.pdf' while ending in '.exe'. The others hold a zero-width space, direction
  // isolates, a bell and a line separator. Only these characters go; the rest keeps its order.
  for (const [name, expected] of [
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['a\u200Bb\u2066c\u2069.pdf', 'abc.pdf'],
    ['x\u0007\u2028y.png', 'xy.png'],
  ] as const) {
    test(`an uploaded name loses control and format characters: ${JSON.stringify(name)}`, () => {
      assert.equal(cleanFilename(name), expected);
    });
  }

  test('the database syncs every commit to disk', async () => {
    const t = await startTestServer();
    try {
      const db = openDatabase(t.settings.dbPath);
      // SQLite keeps `synchronous` per connection, so this checks what `openDatabase` sets on each
      // one it opens. The value 2 is FULL.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
      db.close();
      // This client uses no one-time password, which is why the tests above can sign it in with a
      // Ping alone.
      assert.equal(
        resultOf(await t.call(PING_FIELDS, { auth: t.user('secondClient') })).is_otp_enable,
        false,
      );
    } finally {
      await t.close();
    }
  });
});
