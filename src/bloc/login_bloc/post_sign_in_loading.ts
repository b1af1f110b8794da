// The loading after a successful sign-in (login without a code, or a verified code): profile,
// configuration, country list, labels, language list, then the signed-in flag, strictly in order.
import { languageLabels } from '@/common/utility/labels';
import {
  PrefType,
  prefCountry,
  prefIsLogin,
  prefLanguage,
  prefUserConfiguration,
  prefUserProfile,
  setPrefString,
  setPrefValue,
} from '@/common/utility/preference';
import { CountryNameCodeModel } from '@/model/country_name_code_model';
import { textOf } from '@/model/json_reader';
import { configurationRequest, languageLabelsRequest } from '@/repository/login_requests';
import type { ProfileRepo } from '@/repository/profile_repo';
import { countryListRequest, languageListRequest, profileRequest } from '@/repository/profile_requests';
import type { ApiResponse, SignInDataRepo } from '@/repository/signed_in_data_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import {
  keyCode,
  keyCountryCode,
  keyError,
  keyIsOtpEnable,
  keyLanguage,
  keyResendOtpDuration,
  keyResult,
} from '@/common/constant/ws_key';

export type { SignInDataRepo } from '@/repository/signed_in_data_repo';

/** An answer whose shape the app cannot read; the caller turns it into "Something went wrong.". */
export class UnexpectedAnswerError extends Error {}

const defaultCountryEntry = '__DEFAULT__';

type JsonMap = Record<string, unknown>;

/** The value as a JSON object; anything else is an unexpected answer naming what was read. */
export function objectOf(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new UnexpectedAnswerError(`${what} is not an object`);
  }
  return value as JsonMap;
}

/** What the "Ping" answer says about the one-time password. */
export function readPingAnswer(response: ApiResponse): { isOtp: boolean; resendOtpDuration: number | null } {
  const result = objectOf(response[keyResult], 'The "Ping" result');
  const isOtp = result[keyIsOtpEnable];
  if (isOtp !== undefined && isOtp !== null && typeof isOtp !== 'boolean') {
    throw new UnexpectedAnswerError(`${keyIsOtpEnable} is not a boolean`);
  }
  const duration = result[keyResendOtpDuration];
  if (
    duration !== undefined &&
    duration !== null &&
    !(typeof duration === 'number' && Number.isInteger(duration))
  ) {
    throw new UnexpectedAnswerError(`${keyResendOtpDuration} is not a whole number`);
  }
  return { isOtp: isOtp === true, resendOtpDuration: isOtp === true ? (duration ?? null) : null };
}

/** The text of a failure answer's error code; "" when it has none. */
export function failureCode(response: ApiResponse): string {
  return textOf(objectOf(response[keyError], 'The failure error')[keyCode]);
}

/** The country pick list in the answer's order, without the default entry. */
export function countryList(result: unknown): CountryNameCodeModel[] {
  const countries: CountryNameCodeModel[] = [];
  for (const [name, value] of Object.entries(objectOf(result, 'The country pick list'))) {
    if (name === defaultCountryEntry) continue;
    const codes = objectOf(value, `Country ${name}`)[keyCountryCode];
    if (!Array.isArray(codes) || codes.length === 0 || codes[0] === null || codes[0] === undefined) {
      throw new UnexpectedAnswerError(`Country ${name} has no code`);
    }
    countries.push(new CountryNameCodeModel(name, String(codes[0])));
  }
  return countries;
}

/**
 * Runs the chain; resolves to null when it completed ("pref_is_login" stored last) or to the failing
 * step's message. A successful answer without its result is a failure too: nothing of it is stored.
 */
export async function postSignInLoading(
  dataRepo: SignInDataRepo,
  profileRepo: ProfileRepo,
): Promise<string | null> {
  const profile = await dataRepo.getProfile(profileRequest());
  if (!parseResponse(profile)) return getFailedErrorMessage(profile);
  await setPrefString(prefUserProfile, JSON.stringify(objectOf(profile[keyResult], 'The profile')));

  const config = await dataRepo.getConfiguration(configurationRequest());
  if (!parseResponse(config)) return getFailedErrorMessage(config);
  await setPrefString(
    prefUserConfiguration,
    JSON.stringify(objectOf(config[keyResult], 'The configuration')),
  );

  const countries = await profileRepo.profileCountryDetails(countryListRequest());
  if (!parseResponse(countries)) return getFailedErrorMessage(countries);
  await setPrefString(prefCountry, CountryNameCodeModel.encode(countryList(countries[keyResult])));

  // A failed label request keeps the labels the cache holds.
  const labels = await dataRepo.getLanguage(languageLabelsRequest());
  if (parseResponse(labels)) languageLabels.setLabels(objectOf(labels[keyResult], 'The labels'));

  const languages = await profileRepo.profileLanguageDetails(languageListRequest());
  if (!parseResponse(languages)) return getFailedErrorMessage(languages);
  const languageResult = objectOf(languages[keyResult], 'The language pick list');
  await setPrefString(prefLanguage, JSON.stringify(languageResult[keyLanguage] ?? null));

  await setPrefValue(PrefType.bool, prefIsLogin, true);
  return null;
}
