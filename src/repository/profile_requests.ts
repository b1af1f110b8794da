// The wire maps of the client's own contact record and the pick lists loaded with it.
import {
  keyContacts,
  keyCountryName,
  keyFetchPickListWithDependency,
  keyFetchProfile,
  keyGetPickList,
  keyLanguage,
  keyModule,
  keyOperation,
  keyPickListName,
  keyRecordId,
  keySaveRecord,
  keyValues,
} from '@/common/constant/ws_key';

export function profileRequest(): Record<string, string> {
  return { [keyOperation]: keyFetchProfile };
}

export function countryListRequest(): Record<string, string> {
  return {
    [keyOperation]: keyFetchPickListWithDependency,
    [keyPickListName]: keyCountryName,
    [keyModule]: keyContacts,
  };
}

export function languageListRequest(): Record<string, string> {
  return { [keyOperation]: keyGetPickList, [keyPickListName]: keyLanguage };
}

/** "SaveRecord" of the client's contact record; the fields go as a nested "values" map, in their order. */
export function contactSaveRequest(
  recordId: string,
  values: Readonly<Record<string, string>>,
): Record<string, unknown> {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyContacts,
    [keyRecordId]: recordId,
    [keyValues]: values,
  };
}
