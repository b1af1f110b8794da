/*
 * Checks sign-in from the inside out: password hashing, parsing of the Basic header, then both
 * through a running server, where each kind of bad credentials must get the same "Login Failed".
 * The last tests cover `ForgotPassword`, which works without credentials. The endpoint tests share
 * one server, started before them and closed after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parseBasicAuthorization } from '../src/auth/basic_auth';
import { hashPassword, verifyPassword } from '../src/auth/passwords';
import { PING_FIELDS, type TestServer, basicHeader, startTestServer } from './support/test_server';

describe('passwords', () => {
  test('verify only the password they were made from', async () => {
    const stored = await hashPassword('Correct horse 1');
    assert.match(stored, /^scrypt\$16384\$8\$1\$/);
    assert.equal(await verifyPassword('Correct horse 1', stored), true);
    assert.equal(await verifyPassword('Correct horse 2', stored), false);
    // Stored text that is not in the hash format gives false rather than an exception.
    assert.equal(await verifyPassword('Correct horse 1', 'plain-text'), false);
  });
});

describe('parseBasicAuthorization', () => {
  test('splits at the first colon, so passwords may hold colons', () => {
    assert.deepEqual(parseBasicAuthorization(basicHeader('a@b.com', 'p:ss:word')), {
      email: 'a@b.com',
      password: 'p:ss:word',
    });
  });

  // The last entry is valid base64 but decodes to text without a colon, so it fails at the split
  // and not at the decoding.
  for (const header of [
    undefined,
    '',
    'Bearer abc',
    'Basic !!!',
    `Basic ${Buffer.from('nocolon').toString('base64')}`,
  ]) {
    test(`gives null for ${JSON.stringify(header)}`, () =>
      assert.equal(parseBasicAuthorization(header), null));
  }
});

describe('Basic authentication on the endpoint', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('a good pair is served', async () => {
    const envelope = await t.call(PING_FIELDS, { auth: t.user('secondClient') });
    assert.equal(envelope.success, true);
  });

  test('the e-mail is matched ignoring case', async () => {
    const user = t.user('secondClient');
    const envelope = await t.call(PING_FIELDS, { auth: { ...user, email: user.email.toUpperCase() } });
    assert.equal(envelope.success, true);
  });

  // The entries are functions because the table is built while the suite is being declared, before
  // the `before` hook has assigned `t`. Each is called only inside its test, and returning
  // `undefined` sends no header.
  const refusals: [string, (t: TestServer) => string | { email: string; password: string } | undefined][] = [
    ['a wrong password', (s) => ({ ...s.user('secondClient'), password: 'Wrong@1234' })],
    ['an unknown e-mail', (s) => ({ email: 'nobody@example.com', password: s.settings.demoPassword })],
    ['no Authorization header', () => undefined],
    ['empty credentials', () => basicHeader('', '')],
    ['a malformed header', () => 'Basic not-base64!'],
  ];
  for (const [name, auth] of refusals) {
    // Compares the whole envelope, so any extra detail about which part of the credentials was
    // wrong would fail.
    test(`${name} on Ping fails with "Login Failed" and code 141220`, async () => {
      const envelope = await t.call(PING_FIELDS, { auth: auth(t) });
      assert.deepEqual(envelope, { success: false, error: { message: 'Login Failed', code: '141220' } });
    });
    test(`${name} on another operation fails with "Login Failed"`, async () => {
      const envelope = await t.call({ _operation: 'FetchProfile' }, { auth: auth(t) });
      assert.equal(envelope.success, false);
      assert.equal(envelope.success ? '' : envelope.error.message, 'Login Failed');
    });
  }

  // Takes the newest mail to this address. The link must point at this server and carry a token of
  // at least 40 URL-safe characters.
  test('ForgotPassword needs no credentials and mails a reset link', async () => {
    const user = t.user('secondClient');
    const envelope = await t.call({ _operation: 'ForgotPassword', email: user.email });
    assert.equal(envelope.success, true);
    const mail = (await t.outbox(user.email)).at(-1);
    assert.equal(mail?.kind, 'password_reset');
    assert.match(mail?.data.link ?? '', new RegExp(`^${t.url}/reset-password/\\?token=[\\w-]{40,}$`));
  });

  // Equal answers keep a caller from learning whether an address is registered; only the outbox
  // shows the difference.
  test('ForgotPassword answers an unknown address the same way and mails nothing', async () => {
    const known = await t.call({ _operation: 'ForgotPassword', email: t.user('demoPartner').email });
    const unknown = await t.call({ _operation: 'ForgotPassword', email: 'stranger@example.com' });
    assert.deepEqual(unknown, known);
    assert.deepEqual(await t.outbox('stranger@example.com'), []);
  });

  test('ForgotPassword refuses a malformed address', async () => {
    const envelope = await t.call({ _operation: 'ForgotPassword', email: 'not an address' });
    assert.equal(envelope.success, false);
  });

  test('ForgotPassword refuses an overlong address at once', async () => {
    // Dots without a valid ending make the address pattern backtrack for minutes on a text this long
    // (kept under the 64 KB a field may have).
    const started = Date.now();
    // The address is 60,003 characters long: `a@`, 30,000 times `b.`, and a closing `@`.
    const envelope = await t.call({ _operation: 'ForgotPassword', email: `a@${'b.'.repeat(30_000)}@` });
    assert.deepEqual(envelope, {
      success: false,
      error: { message: 'Please enter a valid email address.', code: '1400' },
    });
    // The limit is generous so that a slow machine passes, yet far below the minutes that running
    // the pattern on this text would take. It shows that the length is refused before the pattern
    // is tried.
    assert.ok(Date.now() - started < 5000, `took ${Date.now() - started} ms`);
  });
});
