// The stored profile's date settings, and the two kinds of dates a document shows.
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { DateUtility, defaultDateFormat } from '@/common/utility/date_utility';
import { showLog } from '@/common/utility/show_log';
import { userModelFromJson, type UserModel } from '@/model/user_model';

export interface DateSettings {
  readonly format: string;
  readonly timeZone: string;
}

/** An unreadable profile still shows dates: "yyyy-MM-dd" in UTC. */
export const fallbackDateSettings: DateSettings = { format: defaultDateFormat, timeZone: 'UTC' };

export async function readStoredUser(): Promise<UserModel | null> {
  try {
    return userModelFromJson(await getPrefString(prefUserProfile));
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}

export function dateSettingsOf(user: UserModel | null): DateSettings {
  const d = user?.customerDetails;
  return {
    format: d?.portalDateformate || fallbackDateSettings.format,
    timeZone: d?.portalTimezone || fallbackDateSettings.timeZone,
  };
}

const dates = new DateUtility();

/** A server time: UTC wall-clock, shown in the profile's zone. */
export function serverDateText(date: Date | undefined, settings: DateSettings): string {
  if (date === undefined) return '';
  return dates.changeServerDateTimeToString(date, { format: settings.format, timeZone: settings.timeZone });
}

/** A calendar day (the expiry date): no zone moves it to another day. */
export function calendarDayText(date: Date | undefined, settings: DateSettings): string {
  if (date === undefined) return '';
  return dates.changeServerDateTimeToString(date, { format: settings.format });
}
