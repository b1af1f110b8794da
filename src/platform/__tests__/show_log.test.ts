/*
 * Checks the development log and the masking of secrets. showLog prints through console.log, which
 * is replaced here by a list of printed lines, while logLines returns the lines so they can be
 * compared directly. maskSecrets works on values alone, walking through maps, lists and JSON held
 * in text.
 */
import { logLines, maskSecrets, showLog } from '../show_log';

describe('showLog', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      printed.push(String(line));
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks does not touch this global, so the release-build test would otherwise
    // silence the tests after it.
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  });

  it('prints each piece as tag, " : " and at most 800 characters', () => {
    showLog('Tag', 'x'.repeat(2000));
    // The prefix is taken off first: 2000 characters make two full pieces of 800 and a rest of
    // 400.
    expect(printed.map((line) => line.length - 'Tag : '.length)).toEqual([800, 800, 400]);
    expect(printed.every((line) => line.startsWith('Tag : '))).toBe(true);
  });

  // Empty lines are dropped, so an empty text gives no line at all, while null is printed as a
  // word.
  test.each([
    ['two lines around an empty one', 'a\n\nb', ['T : a', 'T : b']],
    ['every kind of line break', 'a\r\nb\rc\u2028d\u2029e', ['T : a', 'T : b', 'T : c', 'T : d', 'T : e']],
    ['an empty text', '', []],
    ['null', null, ['T : null']],
    ['a number', 12.5, ['T : 12.5']],
    ['an error', new TypeError('bad reply'), ['T : TypeError: bad reply']],
  ])('splits %s', (_what, value, lines) => {
    expect(logLines('T', value)).toEqual(lines);
  });

  it('prints nothing in a release build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    showLog('Tag', 'visible only in development');
    expect(printed).toEqual([]);
  });
});

describe('maskSecrets', () => {
  it('masks the secret keys at any depth of maps and lists, and leaves the rest', () => {
    const masked = maskSecrets({
      email: 'a@b.c',
      password: 'p1',
      values: { newPassword: 'p2', list: [{ otp: '1234' }, { fcm: 'tok' }], keep: 'yes' },
      records: [{ investor_password: 'p3', login: '77' }],
      filecontents: 'QUJD',
    });
    const text = JSON.stringify(masked);
    // Searching the serialized text finds a secret that slipped through at any depth, without
    // naming its place.
    for (const secret of ['p1', 'p2', '1234', 'tok', 'p3', 'QUJD']) expect(text).not.toContain(secret);
    expect(masked).toMatchObject({ email: 'a@b.c', values: { keep: 'yes' }, records: [{ login: '77' }] });
  });

  it('masks a JSON body given as text, and texts nested in it', () => {
    const body = JSON.stringify({
      result: { records: [{ password: 'p1' }] },
      raw: JSON.stringify({ otp: '99' }),
    });
    const masked = maskSecrets(body);
    // Text in, text out: the masked body must still be usable where the original was. The otp sits
    // in JSON within JSON, so the masking has to parse twice to reach it.
    expect(typeof masked).toBe('string');
    expect(masked).not.toContain('p1');
    expect(masked).not.toContain('99');
  });

  // The secret word may stand at the start or the end of the key, and in any case.
  test.each([
    'confirmPassword',
    'PASSCODE',
    'resetToken',
    'access_token',
    'OTP_code',
    'clientSecret',
    'Authorization',
  ])('masks any key that names a secret: %s', (key) => {
    expect(maskSecrets({ [key]: 'hidden', login: '77' })).toEqual({ [key]: '*****', login: '77' });
  });

  it('leaves texts that are not JSON as they are', () => {
    expect(maskSecrets('{not json')).toBe('{not json');
  });
});
