/*
 * Checks the typed layer over two stores: ordinary preferences and the credential store for the
 * password. Both are replaced by in-memory fakes, whose maps the tests read directly to see where
 * a value ended up. They are reset before each test because the fakes are shared by the whole
 * file.
 */
import { preferencesFake } from '../__fakes__/preferences';
import { secureStoreFake } from '../__fakes__/secure_store';
import { clearAll } from '../preferences';
import {
  PrefType,
  clear,
  getPrefString,
  getPrefValue,
  prefIsLogin,
  prefUserEmail,
  prefUserPassword,
  setPrefBool,
  setPrefString,
  setPrefValue,
} from '../typed_preferences';

beforeEach(() => {
  preferencesFake.reset();
  secureStoreFake.reset();
});

describe('preference store', () => {
  describe('getPrefValue', () => {
    // An absent key gives the default of its kind, never null, and a kind outside the enum is
    // treated like a text.
    test.each([
      [PrefType.int, 0],
      [PrefType.string, ''],
      [PrefType.bool, false],
      [PrefType.double, 0],
      ['other' as PrefType, ''],
    ])('of an absent key of kind %s gives %j', async (kind, expected) => {
      expect(await getPrefValue(kind, 'pref_absent')).toBe(expected);
    });

    test.each([
      [PrefType.int, 42],
      [PrefType.double, 2.75],
      [PrefType.bool, true],
      [PrefType.string, 'text'],
    ])('reads back a %s as it was written', async (kind, value) => {
      expect(await setPrefValue(kind, 'pref_x', value as never)).toBe(true);
      expect(await getPrefValue(kind, 'pref_x')).toBe(value);
    });
  });

  it('gives "" for an absent text', async () => {
    expect(await getPrefString('pref_absent')).toBe('');
  });

  it('writes nothing and answers false for another kind or a value the kind cannot hold', async () => {
    expect(await setPrefValue('other' as PrefType, 'pref_x', 'v' as never)).toBe(false);
    // An int must be whole, so 1.5 is refused, not rounded.
    expect(await setPrefValue(PrefType.int, 'pref_x', 1.5)).toBe(false);
    // An empty map proves that neither refused call left anything behind; the false answers alone
    // would not.
    expect(preferencesFake.values.size).toBe(0);
  });

  it('marks the user signed in with setPrefBool', async () => {
    // Takes no arguments: key and value are fixed, which the next line confirms by reading the
    // login flag.
    await setPrefBool();
    expect(await getPrefValue(PrefType.bool, prefIsLogin)).toBe(true);
  });

  it('keeps the password in the credential store only, with the same default', async () => {
    expect(await getPrefString(prefUserPassword)).toBe('');
    // The outer spaces are deliberate; a password must come back untrimmed.
    await setPrefString(prefUserPassword, ' typed as is ');
    await setPrefValue(PrefType.string, prefUserEmail, 'a@b.c');

    expect(await getPrefString(prefUserPassword)).toBe(' typed as is ');
    expect(secureStoreFake.secrets.get(prefUserPassword)).toBe(' typed as is ');
    // Two values were written, but only the email is among the preferences: the key alone sends
    // the password to the other store.
    expect([...preferencesFake.values.keys()]).toEqual([prefUserEmail]);
  });

  describe('clear', () => {
    it('empties both stores', async () => {
      await setPrefString(prefUserPassword, 'secret');
      await setPrefBool();

      expect(await clear()).toBe(true);
      expect(await getPrefString(prefUserPassword)).toBe('');
      expect(await getPrefValue(PrefType.bool, prefIsLogin)).toBe(false);
    });

    it('answers false when a store fails, still removing the password', async () => {
      await setPrefString(prefUserPassword, 'secret');
      // Fails just the next call, so later tests find a working clearAll again.
      (clearAll as jest.Mock).mockRejectedValueOnce(new Error('disk'));

      // The failure is reported as false, not thrown. The password must be gone all the same, so
      // clear may not stop at the first store that fails.
      expect(await clear()).toBe(false);
      expect(await getPrefString(prefUserPassword)).toBe('');
    });
  });
});
