// The first-run preference save: the stored contact fields sent back as they are, the four choices and
// the flag; after a success, the same choices merged into the stored profile.
import { prefUserProfile, setPrefString } from '../../common/utility/preference';
import { userModelToJson, type UserModel } from '../../model/user_model';
import { contactSaveRequest } from '../../repository/profile_requests';

/** The values of the four choices: a language code, a zone, "12" or "24", and a date format. */
export interface PreferenceValues {
  language: string;
  timeZone: string;
  hourFormat: string;
  dateFormat: string;
}

/** The save request; its "values" keep this order. */
export function preferenceSaveRequest(user: UserModel, choices: PreferenceValues): Record<string, unknown> {
  const d = user.customerDetails;
  const stored = (value: string | undefined): string => value ?? '';
  return contactSaveRequest(stored(d?.id), {
    // The client's own secondary address, so that a save does not overwrite it with the primary one.
    secondaryemail: stored(d?.secondaryemail),
    country_name: stored(d?.countryName),
    mobile: stored(d?.mobile),
    mailingstreet: stored(d?.mailingstreet),
    otherstreet: stored(d?.otherstreet),
    mailingstate: stored(d?.mailingstate),
    mailingcity: stored(d?.mailingcity),
    mailingzip: stored(d?.mailingzip),
    mailingpobox: stored(d?.mailingpobox),
    birthday: stored(d?.birthday),
    gender: stored(d?.gender),
    skypeid: stored(d?.skypeid),
    nationality: stored(d?.nationality),
    portal_language: choices.language,
    portal_timezone: choices.timeZone,
    portal_timeformate: choices.hourFormat,
    portal_dateformate: choices.dateFormat,
    country_code: stored(d?.countryCode),
    is_set_portal_preference: '1',
  });
}

/**
 * Merges the saved choices into the profile and stores the whole profile. The language is left as it
 * was: it comes back with the profile the restart loads.
 */
export async function storeSavedPreferences(user: UserModel, choices: PreferenceValues): Promise<void> {
  if (user.customerDetails !== undefined) {
    user.customerDetails.portalTimezone = choices.timeZone;
    user.customerDetails.portalTimeformate = choices.hourFormat;
    user.customerDetails.portalDateformate = choices.dateFormat;
    user.customerDetails.isSetPortalPreference = '1';
  }
  await setPrefString(prefUserProfile, userModelToJson(user));
}
