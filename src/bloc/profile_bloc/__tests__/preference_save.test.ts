/*
 * Checks how a profile save is built and how its changes are merged back, against the real
 * preference helpers and not mocks. Each test starts from the same stored profile, then changes
 * the store or passes a tab's values, and looks at the request or at what is stored afterwards.
 * The order inside a test matters, because the save reads the store at the moment it is called.
 */
import { getPrefString, prefUserProfile, setPrefString } from '@/common/utility/preference';
import { clearAll } from '@/platform/preferences';
import {
  preferenceSaveRequest,
  profileSaveKeys,
  profileSaveRequestFromStore,
  storeProfileChanges,
} from '../preference_save';
import { userModelFromJson } from '@/model/user_model';

/**
 * The preference flag starts at "0", so an expected "1" can only come from the save code. Several
 * saved keys, the postal code among them, are left out on purpose of the cases that need none.
 */
const details = {
  id: '12x7',
  mobile: '111',
  mailingcity: 'Lyon',
  gender: 'Female',
  portal_language: 'en_us',
  portal_timezone: 'UTC',
  is_set_portal_preference: '0',
};

const store = (d: Record<string, unknown>) =>
  setPrefString(prefUserProfile, JSON.stringify({ customer_details: d }));
const stored = async () => JSON.parse(await getPrefString(prefUserProfile)).customer_details;

// Clears before storing, so one test's merged profile never reaches the next.
beforeEach(async () => {
  await clearAll();
  await store(details);
});

describe('profile save', () => {
  it('sends all 19 keys in order, the tab\'s own over the stored ones, and the flag "1"', async () => {
    const request = await profileSaveRequestFromStore({ mobile: '222' });
    expect(request.recordId).toBe('12x7');
    const values = request.values as Record<string, string>;
    // Comparing the key arrays checks the order as well as the set, and shows that keys absent
    // from the fixture are sent too.
    expect(Object.keys(values)).toEqual([...profileSaveKeys]);
    expect(values).toMatchObject({
      mobile: '222',
      mailingcity: 'Lyon',
      gender: 'Female',
      is_set_portal_preference: '1',
    });
  });

  // The phone goes from "111" to "222" in the store before the address save is built. The address
  // tab passes only the city, so "222" can only come from the fresh read.
  it('builds from the profile as stored when sent: an address save never sends an older phone back', async () => {
    await storeProfileChanges({ mobile: '222' });
    const request = await profileSaveRequestFromStore({ mailingcity: 'Saint-Étienne' });
    expect(request.values).toMatchObject({ mobile: '222', mailingcity: 'Saint-Étienne' });
  });

  it("writes back only the tab's keys over the profile re-read, and the flag", async () => {
    // Stands for another tab's save: "999" must survive a merge that names only the city and the
    // postal code.
    await store({ ...details, mobile: '999' });
    await storeProfileChanges({ mailingcity: 'Saint-Étienne', mailingzip: '12345-6789' });
    expect(await stored()).toMatchObject({
      mobile: '999',
      mailingcity: 'Saint-Étienne',
      mailingzip: '12345-6789',
      is_set_portal_preference: '1',
    });
  });

  // This path takes the user model as an argument and does not read the store.
  it("keeps the first-run dialog's request: stored fields and its four choices", () => {
    const user = userModelFromJson(JSON.stringify({ customer_details: details }));
    const request = preferenceSaveRequest(user, {
      language: 'de_de',
      timeZone: 'Europe/Berlin',
      hourFormat: '24',
      dateFormat: 'dd-mm-yyyy',
    });
    expect(request.values).toMatchObject({
      mobile: '111',
      portal_language: 'de_de',
      portal_timezone: 'Europe/Berlin',
      portal_timeformate: '24',
      portal_dateformate: 'dd-mm-yyyy',
      is_set_portal_preference: '1',
    });
  });
});
