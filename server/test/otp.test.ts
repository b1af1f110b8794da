/*
 * Follows the one-time password through its life: Ping mails a code, VerifyOtp opens the other
 * operations, and a new Ping closes them again. The first group starts a fresh server for each
 * test, with three attempts and a clock the test can move, because codes and attempts are state a
 * test would leave behind. The expiry group uses real time and a very short lifetime. The last
 * group covers a contact that needs no code.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { PING_FIELDS, type TestServer, errorOf, resultOf, startTestServer } from './support/test_server';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Builds a sign-in check; the type has to be login, as other types are refused.
 */
const verify = (otp: string) => ({ _operation: 'VerifyOtp', otp, type: 'login' });

/**
 * Reads the newest mail to the address, checks that it is a code mail whose text shows the same
 * four digits as its data, and returns them. An earlier code is ignored, so call it right after
 * the request that sends one.
 */
async function lastOtp(t: TestServer, email: string): Promise<string> {
  const mail = (await t.outbox(email)).at(-1);
  assert.equal(mail?.kind, 'otp');
  const code = mail?.data.otp ?? '';
  assert.match(code, /^\d{4}$/);
  assert.match(mail?.body ?? '', new RegExp(code));
  return code;
}

/**
 * Gives a well-formed code that is sure to differ: '0000' turns into '1111', and anything else
 * into '0000'.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

describe('one-time password', () => {
  let t: TestServer;
  let user: { email: string; password: string };
  // The server's clock, moved past the resend wait where a test asks for a new code.
  let clock = Date.now();
  const passResendWait = () => {
    // One second more than the 60 seconds that Ping reports as the resend wait.
    clock += 61_000;
  };
  beforeEach(async () => {
    clock = Date.now();
    // The server gets a function, not a value, so a later change of clock takes effect at its next
    // reading.
    t = await startTestServer({ env: { OTP_MAX_ATTEMPTS: '3' }, now: () => clock });
    user = t.user('demoClient');
  });
  afterEach(() => t.close());

  test('Ping of a contact with the one-time password on asks for it and mails a four-digit code', async () => {
    const result = resultOf(await t.call(PING_FIELDS, { auth: user }));
    assert.deepEqual(result, { is_otp_enable: true, resend_otp_duration: 60 });
    await lastOtp(t, user.email);
  });

  test('nothing but SendOtp and VerifyOtp is served before the code is verified', async () => {
    await t.call(PING_FIELDS, { auth: user });
    for (const op of ['FetchProfile', 'FetchConfiguration', 'FetchLanguageLabels']) {
      assert.deepEqual(errorOf(await t.call({ _operation: op }, { auth: user })), {
        message: 'Login Failed',
        code: '141222',
      });
    }
    // Ping has already sent a code, so the wait has to pass before SendOtp may send another.
    passResendWait();
    const sent = await t.call({ _operation: 'SendOtp', type: 'login' }, { auth: user });
    assert.equal(sent.success, true);
  });

  test('a contact that never pinged is not served either', async () => {
    const envelope = await t.call({ _operation: 'FetchProfile' }, { auth: user });
    assert.equal(errorOf(envelope)?.code, '141222');
  });

  test('the right code opens the other operations until the next Ping', async () => {
    await t.call(PING_FIELDS, { auth: user });
    const code = await lastOtp(t, user.email);
    assert.equal((await t.call(verify(code), { auth: user })).success, true);
    assert.equal((await t.call({ _operation: 'FetchProfile' }, { auth: user })).success, true);

    // Ping starts the sign-in over, although the code was verified a moment ago.
    await t.call(PING_FIELDS, { auth: user });
    assert.equal(errorOf(await t.call({ _operation: 'FetchProfile' }, { auth: user }))?.code, '141222');
  });

  test('a code is used up once verified', async () => {
    await t.call(PING_FIELDS, { auth: user });
    const code = await lastOtp(t, user.email);
    await t.call(verify(code), { auth: user });
    // Code 1000 means a new password is needed, whereas 1001 allows another try.
    assert.equal(errorOf(await t.call(verify(code), { auth: user }))?.code, '1000');
  });

  test('a wrong code fails with 1001 while attempts remain, then with 1000 and the code is gone', async () => {
    await t.call(PING_FIELDS, { auth: user });
    const code = await lastOtp(t, user.email);
    const bad = wrongCode(code);
    assert.deepEqual(errorOf(await t.call(verify(bad), { auth: user })), {
      message: 'Invalid OTP. Please try again.',
      code: '1001',
    });
    // A code of the wrong length uses up an attempt too. This is the second of three, so the next
    // wrong one ends the code.
    assert.equal(errorOf(await t.call(verify('12'), { auth: user }))?.code, '1001');
    assert.deepEqual(errorOf(await t.call(verify(bad), { auth: user })), {
      message: 'Too many wrong attempts. Please request a new OTP.',
      code: '1000',
    });
    // Even the right code no longer works: a new one must be asked for.
    assert.equal(errorOf(await t.call(verify(code), { auth: user }))?.code, '1000');
    // Running out of attempts does not open anything: the contact still counts as not signed in.
    assert.equal(errorOf(await t.call({ _operation: 'FetchProfile' }, { auth: user }))?.code, '141222');
  });

  test('SendOtp replaces the code and resets the attempts', async () => {
    await t.call(PING_FIELDS, { auth: user });
    const first = await lastOtp(t, user.email);
    await t.call(verify(wrongCode(first)), { auth: user });
    passResendWait();
    await t.call({ _operation: 'SendOtp', type: 'login' }, { auth: user });
    const second = await lastOtp(t, user.email);
    // The two codes may be equal by chance, and then the first one would rightly be accepted.
    if (second !== first) assert.equal(errorOf(await t.call(verify(first), { auth: user }))?.code, '1001');
    assert.equal((await t.call(verify(second), { auth: user })).success, true);
  });

  test('requests of another type are refused', async () => {
    await t.call(PING_FIELDS, { auth: user });
    const envelope = await t.call(
      { _operation: 'VerifyOtp', otp: '1234', type: 'withdrawal' },
      { auth: user },
    );
    assert.equal(envelope.success, false);
  });
});

describe('one-time password expiry', () => {
  let t: TestServer;
  before(async () => {
    // Codes live for 300 ms here. No clock is passed in, so the test has to wait in real time.
    t = await startTestServer({ env: { OTP_TTL_SECONDS: '0.3' } });
  });
  after(() => t.close());

  test('an expired code fails with 1000', async () => {
    const user = t.user('demoClient');
    await t.call(PING_FIELDS, { auth: user });
    const code = await lastOtp(t, user.email);
    // Longer than the lifetime of 300 ms, with some room for timer inaccuracy.
    await sleep(450);
    // The error code is the same as for a used-up password; only the message tells that it
    // expired.
    assert.deepEqual(errorOf(await t.call(verify(code), { auth: user })), {
      message: 'OTP has expired. Please request a new one.',
      code: '1000',
    });
  });
});

describe('contacts without the one-time password', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('are served at once after Ping, and cannot ask for a code', async () => {
    const user = t.user('secondClient');
    assert.deepEqual(resultOf(await t.call(PING_FIELDS, { auth: user })), {
      is_otp_enable: false,
      resend_otp_duration: 60,
    });
    assert.equal((await t.call({ _operation: 'FetchProfile' }, { auth: user })).success, true);
    // With no one-time password on the contact, the request is refused instead of sending a code
    // that nothing asks for.
    assert.equal((await t.call({ _operation: 'SendOtp', type: 'login' }, { auth: user })).success, false);
    // Read last, so it covers both Ping and the refused SendOtp: neither sent a mail.
    assert.deepEqual(await t.outbox(user.email), []);
  });

  test('Ping refuses an unknown operating system', async () => {
    // Only the operating system differs from the Ping that succeeds above, so the refusal must
    // come from that field.
    const envelope = await t.call({ ...PING_FIELDS, os: 'windows' }, { auth: t.user('secondClient') });
    assert.equal(envelope.success, false);
  });
});
