/*
 * Checks the new-password rule as a bare pattern, then the ChangePassword operation through a
 * running test server. Most steps work on one contact, whose valid password is kept in `current`.
 * A test that changes that password moves `current` along, so the tests lean on running in the
 * order written. Refusals are checked in the answer and against the stored hash, successes by
 * signing in again with FetchProfile.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Envelope } from '../src/api/api_error';
import { PASSWORD_RULE } from '../src/operations/change_password';
import { failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

describe('the new password rule', () => {
  // No capital is needed, but a lower-case letter is: 'ABCDEFG1!' fails while 'abcdefg1!' passes.
  // 'ab1!ab1!' sits exactly on the minimum of 8 and 'abc1!de' one below it. '?' does not count as
  // a special character, and blanks count towards the length.
  const cases: [string, boolean][] = [
    ['abcdefg1!', true],
    ['Secret#2026', true],
    ['ab1!ab1!', true],
    [' ab1! xy ', true],
    ['ABCDEFG1!', false],
    ['abcdefgh!', false],
    ['abcdefgh1', false],
    ['abcdefg1?', false],
    ['abc1!de', false],
    ['', false],
  ];
  for (const [password, passes] of cases) {
    test(`${JSON.stringify(password)} ${passes ? 'passes' : 'is refused'}`, () => {
      assert.equal(PASSWORD_RULE.test(password), passes);
    });
  }
});

describe('ChangePassword', () => {
  // A fresh database of its own: the other suites sign in with the seeded password.
  let t: TestServer;
  const email = 'second.client@example.com';
  let current = '';
  // The password in the form and the one used to sign in are separate, so a wrong current password
  // reaches the operation instead of failing at sign-in. The default is evaluated at each call and
  // so follows `current` as it changes.
  const change = (password: string, newPassword: string, signIn = current): Promise<Envelope> =>
    t.call({ _operation: 'ChangePassword', password, newPassword }, { auth: { email, password: signIn } });
  const profileWith = (password: string): Promise<Envelope> =>
    t.call({ _operation: 'FetchProfile' }, { auth: { email, password } });
  // Reads the column straight from the database, so a change shows even when the answer claims a
  // refusal.
  const storedHash = (): string =>
    (
      t.server.db.prepare('SELECT password_hash FROM contacts WHERE email = ?').get(email) as {
        password_hash: string;
      }
    ).password_hash;

  before(async () => {
    t = await startTestServer();
    current = t.user('secondClient').password;
  });
  after(() => t.close());

  // The arguments are functions because this table is built before the `before` hook runs, when
  // `current` does not yet hold the seeded password.
  const refused: [string, () => [string, string], string][] = [
    [
      'a wrong current password',
      () => ['wrong-Password1!', 'abcdefg1!'],
      'The current password is not correct.',
    ],
    [
      'the current password with a blank added',
      () => [` ${current}`, 'abcdefg1!'],
      'The current password is not correct.',
    ],
    ['a blank-only current password', () => ['   ', 'abcdefg1!'], 'Please enter your current password.'],
    ['a blank-only new password', () => [current, '        '], 'Please enter a new password.'],
    [
      'a new password without a special character',
      () => [current, 'Abcdefgh1'],
      'The password must have at least 8 characters, with a lower-case letter, a digit and one of !@#$%^&*.',
    ],
    ['a new password of 7 characters', () => [current, 'abc1!de'], 'The password must have at least 8'],
  ];
  for (const [name, args, message] of refused) {
    test(`refuses ${name} and keeps the password`, async () => {
      const hash = storedHash();
      const [password, newPassword] = args();
      const error = failureOf(await change(password, newPassword));
      // A prefix is enough, which lets the 7-character row give only the start of the long rule
      // message.
      assert.ok(error.message.startsWith(message), error.message);
      assert.equal(error.code, '1400');
      assert.equal(storedHash(), hash);
      resultOf(await profileWith(current));
    });
  }

  test('refuses a request without the new password', async () => {
    const envelope = await t.call(
      { _operation: 'ChangePassword', password: current },
      { auth: { email, password: current } },
    );
    assert.match(failureOf(envelope).message, /"newPassword" is missing/);
  });

  test('the new password signs in and the old one no longer does, even just remembered', async () => {
    const old = current;
    // A sign-in the server has just remembered for the old password.
    resultOf(await profileWith(old));
    const answer = resultOf(await change(old, 'Summer#2026'));
    assert.equal(answer.message, 'Your password has been changed successfully.');
    // Moved as soon as the change is confirmed, so that the tests below sign in with the valid
    // password even if a later check here fails.
    current = 'Summer#2026';
    assert.match(storedHash(), /^scrypt\$/);
    resultOf(await profileWith('Summer#2026'));
    assert.deepEqual(failureOf(await profileWith(old)), { message: 'Login Failed', code: '141221' });
  });

  test('blanks around the new password are part of it, as sign-in sends it', async () => {
    resultOf(await change(current, ' ab1! xy '));
    resultOf(await profileWith(' ab1! xy '));
    // The same text without its outer blanks must fail at sign-in, which shows that neither the
    // change nor the sign-in trims it.
    assert.equal(failureOf(await profileWith('ab1! xy')).code, '141221');
    current = ' ab1! xy ';
  });

  test('answers in the portal language of the client', async () => {
    t.server.db.prepare("UPDATE contacts SET portal_language = 'de_de' WHERE email = ?").run(email);
    assert.equal(
      failureOf(await change('wrong', 'abcdefg1!')).message,
      'Das aktuelle Passwort ist nicht korrekt.',
    );
    // The change has to come after the refusal above, since both calls sign in with the `current`
    // left by the previous test.
    assert.equal(
      resultOf(await change(current, 'abcdefg1!')).message,
      'Ihr Passwort wurde erfolgreich geändert.',
    );
    current = 'abcdefg1!';
  });

  test('a client with the one-time password stays signed in with the new password', async () => {
    // Another contact than in the tests above, so `current` plays no part here.
    const user = t.user('demoClient');
    await t.signInWithOtp(user);
    resultOf(
      await t.call(
        { _operation: 'ChangePassword', password: user.password, newPassword: 'Winter$2027' },
        { auth: user },
      ),
    );
    const next = { email: user.email, password: 'Winter$2027' };
    resultOf(await t.call({ _operation: 'FetchProfile' }, { auth: next }));
    assert.equal(failureOf(await t.call({ _operation: 'FetchProfile' }, { auth: user })).code, '141221');
  });
});
