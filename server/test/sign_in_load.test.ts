/*
 * Checks how `CredentialChecker` spends password hashes: what it remembers, whom it serves first
 * in a flood and how it counts guesses. The test server supplies the seeded database, while the
 * checkers are built here and called directly, each with a new throttle, all on one clock moved by
 * hand. Cost is read from the change in `hashQueue.accepted`, which the whole process shares, so a
 * test has to await its checks before the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CredentialChecker, type SignInMemory } from '../src/auth/basic_auth';
import { hashQueue } from '../src/auth/hash_queue';
import { SignInThrottle, type ThrottlePolicy } from '../src/auth/sign_in_throttle';
import type { DemoSignIn } from '../src/seed/demo_users';
import { type TestServer, basicHeader, startTestServer } from './support/test_server';

const POLICY: ThrottlePolicy = {
  freeFailures: 5,
  firstWaitMs: 1000,
  maxWaitMs: 60_000,
  pairFailuresPerMinute: 30,
  addressFailuresPerMinute: 600,
};

/**
 * Seven keys let the tests overfill a memory of five, and also take five users that were not among
 * the first two.
 */
const USERS: DemoSignIn['key'][] = [
  'secondClient',
  'demoPartner',
  'termsClient',
  'preferenceClient',
  'fundsClient',
  'passwordClient',
  'demoClient',
];

describe('sign-ins under load', () => {
  let t: TestServer;
  const clock = { now: Date.now() };
  const checkerWith = (memory: SignInMemory, policy = POLICY) =>
    new CredentialChecker(t.server.db, () => clock.now, new SignInThrottle(policy, () => clock.now), memory);
  const header = (key: DemoSignIn['key'], password?: string) => {
    const user = t.user(key);
    return basicHeader(user.email, password ?? user.password);
  };
  /** Hashes the check of `headers` cost, and what each one found. */
  const hashesOf = async (checker: CredentialChecker, headers: string[], address = '10.0.0.1') => {
    const before = hashQueue.accepted;
    const kinds: string[] = [];
    // One after another, because the order of the checks decides which pair is the oldest in the
    // memory.
    for (const h of headers) kinds.push((await checker.verify(h, address)).kind);
    return { hashes: hashQueue.accepted - before, kinds };
  };

  before(async () => {
    t = await startTestServer();
    // The stand-in hash for unknown e-mails is made once, here rather than inside a flood.
    await checkerWith({ size: 5, rememberMs: 1000 }).verify(
      basicHeader('nobody@example.com', 'x'),
      '10.9.9.9',
    );
  });
  after(() => t.close());

  test('a full memory of sign-ins drops its oldest pair, not every pair', async () => {
    const checker = checkerWith({ size: 5, rememberMs: 60_000 });
    const headers = USERS.slice(0, 6).map((key) => header(key));
    assert.equal((await hashesOf(checker, headers)).hashes, 6);
    // The sixth made room by dropping the first; the other five are still remembered.
    assert.deepEqual(await hashesOf(checker, headers.slice(1)), { hashes: 0, kinds: Array(5).fill('ok') });
    assert.equal((await hashesOf(checker, headers.slice(0, 1))).hashes, 1);
  });

  test('pairs past their lifetime are checked again, and long-forgotten ones make room first', async () => {
    const checker = checkerWith({ size: 5, rememberMs: 1000 });
    const headers = USERS.slice(0, 2).map((key) => header(key));
    assert.equal((await hashesOf(checker, headers)).hashes, 2);
    // One millisecond past the lifetime of 1000, so both pairs must be hashed again.
    clock.now += 1001;
    assert.deepEqual(await hashesOf(checker, headers), { hashes: 2, kinds: ['ok', 'ok'] });
    // A day later both are gone, and five new pairs fill the memory without dropping each other.
    clock.now += 25 * 3600 * 1000;
    const fresh = USERS.slice(2, 7).map((key) => header(key));
    assert.equal((await hashesOf(checker, fresh)).hashes, 5);
    // No hashes at all means that all five pairs fitted; a leftover from the first two would have
    // pushed one out.
    assert.equal((await hashesOf(checker, fresh)).hashes, 0);
  });

  test('during a flood of wrong passwords, known pairs and a known e-mail are checked ahead of it', async () => {
    const checker = checkerWith({ size: 100, rememberMs: 1000 });
    const returning = header('secondClient');
    assert.equal((await checker.verify(returning, '10.1.0.1')).kind, 'ok');
    // The pair is now too old to be accepted without a hash, but the checker has seen it succeed,
    // and that is what should put it ahead of the flood.
    clock.now += 1001;
    const finished: string[] = [];
    // Sixty e-mails over 16 addresses give each e-mail one failure and each address at most four,
    // so the throttle stays out of it and only the queue refuses.
    const flood = Array.from({ length: 60 }, (_, i) =>
      checker
        .verify(basicHeader(`guess${i}@example.com`, 'Wrong@0000'), `10.2.0.${i % 16}`)
        .then((r) => finished.push(r.kind)),
    );
    // Lets the flood reach the queue first; otherwise the two known sign-ins might simply arrive
    // ahead of it.
    await new Promise((r) => setImmediate(r));
    const [again, first] = await Promise.all([
      checker.verify(returning, '10.1.0.1').then((r) => (finished.push('returning'), r.kind)),
      checker.verify(header('demoPartner'), '10.1.0.2').then((r) => (finished.push('first'), r.kind)),
    ]);
    await Promise.all(flood);
    assert.deepEqual([again, first], ['ok', 'ok']);
    assert.ok(finished.includes('busy'));
    // Of the hashed, only the few already running when they came are ahead of them.
    const hashed = finished.filter((kind) => kind !== 'busy');
    assert.ok(hashed.indexOf('returning') <= 5 && hashed.indexOf('first') <= 5, hashed.join(' '));
  });

  test('guesses sent at once get no more hashes than guesses sent one after another', async () => {
    const checker = checkerWith({ size: 100, rememberMs: 1000 });
    const guess = header('termsClient', 'Wrong@0000');
    // Each guess in a burst has its own address but the same header, so the limit cannot come from
    // the address. Only the answer 'wrong' means that a guess was really checked.
    const burst = async (n: number) => {
      const kinds = await Promise.all(
        Array.from({ length: n }, (_, i) => checker.verify(guess, `10.3.0.${i}`).then((r) => r.kind)),
      );
      return kinds.filter((k) => k === 'wrong').length;
    };
    // Matches `freeFailures`: of 30 guesses sent together, five are checked.
    assert.equal(await burst(30), 5);
    // Each wait's end lets one more guess through, however many come at that moment.
    clock.now += 1000;
    assert.equal(await burst(20), 1);
    // The wait has doubled from 1000 to 2000 ms after the sixth failure.
    clock.now += 2000;
    assert.equal(await burst(20), 1);
    assert.equal((await checker.verify(guess, '10.3.0.1')).kind, 'throttled');
  });

  test('a right password is counted while it is hashed, then taken back', async () => {
    // A lifetime of 1 ms with steps of 2 ms forces a hash on every round. With a limit of two
    // failures a minute, the third of the five checks would be refused if the earlier ones had
    // stayed counted.
    const checker = checkerWith({ size: 100, rememberMs: 1 }, { ...POLICY, pairFailuresPerMinute: 2 });
    const right = header('fundsClient');
    const kinds: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      clock.now += 2;
      kinds.push((await checker.verify(right, '10.4.0.1')).kind);
    }
    assert.deepEqual(kinds, Array(5).fill('ok'));
  });
});
