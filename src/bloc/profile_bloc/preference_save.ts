// The profile save of every tab and of the first-run preference dialog: the 19 contact keys, each the
// tab's own value or the stored one; after a success, the tab's keys merged into the stored profile.
import {
  keyBirthday,
  keyCountryCode,
  keyCountryName,
  keyGender,
  keyMailingCity,
  keyMailingState,
  keyMailingStreet,
  keyMailingZip,
  keyMailingpoBox,
  keyMobile,
  keyNationality,
  keyOtherStreet,
  keyPortalDateFormate,
  keyPortalLanguage,
  keyPortalPreference,
  keyPortalTimeFormate,
  keyPortalTimezone,
  keySecondaryEmail,
  keySkypeId,
} from '@/common/constant/ws_key';
import { getPrefString, prefUserProfile, setPrefString } from '@/common/utility/preference';
import { UserModel, userModelFromJson, userModelToJson } from '@/model/user_model';
import { contactSaveRequest } from '@/repository/profile_requests';

/** The values of the four choices: a language code, a zone, "12" or "24", and a date format. */
export interface PreferenceValues {
  language: string;
  timeZone: string;
  hourFormat: string;
  dateFormat: string;
}

/** The 19 keys of every profile save, in the order the back-end receives them. */
export const profileSaveKeys = [
  keySecondaryEmail,
  keyCountryName,
  keyMobile,
  keyMailingStreet,
  keyOtherStreet,
  keyMailingState,
  keyMailingCity,
  keyMailingZip,
  keyMailingpoBox,
  keyBirthday,
  keyGender,
  keySkypeId,
  keyNationality,
  keyPortalLanguage,
  keyPortalTimezone,
  keyPortalTimeFormate,
  keyPortalDateFormate,
  keyCountryCode,
  keyPortalPreference,
] as const;

export type ProfileSaveKey = (typeof profileSaveKeys)[number];

/** A tab's own values; every other key is sent as stored; null leaves the key out of the form. */
export type ProfileChanges = Partial<Record<ProfileSaveKey, string | null>>;

function storedValues(user: UserModel): Record<ProfileSaveKey, string> {
  const d = user.customerDetails;
  const stored = (value: string | undefined): string => value ?? '';
  return {
    // The client's own secondary address, so that a save does not overwrite it with the primary one.
    [keySecondaryEmail]: stored(d?.secondaryemail),
    [keyCountryName]: stored(d?.countryName),
    [keyMobile]: stored(d?.mobile),
    [keyMailingStreet]: stored(d?.mailingstreet),
    [keyOtherStreet]: stored(d?.otherstreet),
    [keyMailingState]: stored(d?.mailingstate),
    [keyMailingCity]: stored(d?.mailingcity),
    [keyMailingZip]: stored(d?.mailingzip),
    [keyMailingpoBox]: stored(d?.mailingpobox),
    [keyBirthday]: stored(d?.birthday),
    [keyGender]: stored(d?.gender),
    [keySkypeId]: stored(d?.skypeid),
    [keyNationality]: stored(d?.nationality),
    [keyPortalLanguage]: stored(d?.portalLanguage),
    [keyPortalTimezone]: stored(d?.portalTimezone),
    [keyPortalTimeFormate]: stored(d?.portalTimeformate),
    [keyPortalDateFormate]: stored(d?.portalDateformate),
    [keyCountryCode]: stored(d?.countryCode),
    [keyPortalPreference]: '1',
  };
}

/** The save of the client's contact record: the stored values with the tab's own over them. */
export function profileSaveRequest(user: UserModel, changes: ProfileChanges): Record<string, unknown> {
  const values: Record<string, string> = {};
  const base = storedValues(user);
  for (const key of profileSaveKeys) {
    const change = changes[key];
    if (change === null) continue;
    values[key] = change ?? base[key];
  }
  values[keyPortalPreference] = '1';
  return contactSaveRequest(user.customerDetails?.id ?? '', values);
}

/** The save built from the profile as stored now, so that another tab's saved change is never sent back. */
export async function profileSaveRequestFromStore(changes: ProfileChanges): Promise<Record<string, unknown>> {
  return profileSaveRequest(userModelFromJson(await getPrefString(prefUserProfile)), changes);
}

/**
 * After a successful save: the profile re-read and only the tab's keys (and the preference flag)
 * replaced, so that what another tab stored in between stays.
 */
export async function storeProfileChanges(changes: ProfileChanges): Promise<void> {
  const stored: unknown = JSON.parse(await getPrefString(prefUserProfile));
  const root = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const details = root.customer_details;
  const merged = {
    ...(details !== null && typeof details === 'object' ? details : {}),
    ...changes,
    [keyPortalPreference]: '1',
  };
  const user = UserModel.fromJson({ ...root, customer_details: merged });
  await setPrefString(prefUserProfile, userModelToJson(user));
}

/** The first-run preference save: the stored contact fields sent back as they are, with the four choices. */
export function preferenceSaveRequest(user: UserModel, choices: PreferenceValues): Record<string, unknown> {
  return profileSaveRequest(user, {
    [keyPortalLanguage]: choices.language,
    [keyPortalTimezone]: choices.timeZone,
    [keyPortalTimeFormate]: choices.hourFormat,
    [keyPortalDateFormate]: choices.dateFormat,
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
