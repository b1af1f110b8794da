/*
 * Runs the preference functions on the AsyncStorage module itself, which is emptied before each
 * test, so what one call stores the next can read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAll, getItem, PLATFORM_KEY_PREFIX, removeItem, setItem } from '../preferences';

// The module under test, not the fake every other test gets.
jest.unmock('../preferences');

describe('preferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stores, reads and removes text values', async () => {
    await setItem('pref_user_email', 'a@b.c');

    expect(await getItem('pref_user_email')).toBe('a@b.c');
    await removeItem('pref_user_email');
    expect(await getItem('pref_user_email')).toBeNull();
  });

  it('clears the app preferences but not what the platform layer keeps beside them', async () => {
    await setItem('pref_user_email', 'a@b.c');
    await setItem('pref_is_login', 'true');
    // Written past setItem, as the platform layer's own entry. Its prefix is what makes clearAll
    // spare it, while both pref_ keys go.
    await AsyncStorage.setItem(`${PLATFORM_KEY_PREFIX}device_id`, 'abc');

    await clearAll();

    expect(await AsyncStorage.getAllKeys()).toEqual([`${PLATFORM_KEY_PREFIX}device_id`]);
  });
});
