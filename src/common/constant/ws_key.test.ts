// The back-end's own spellings, which look like slips but must travel exactly so.
import * as modelKeys from './model_key_constant';
import * as keys from './ws_key';

describe('key tables', () => {
  test.each([
    [keys.keyHierachyLevel, 'hierachy_level'],
    [keys.keyIBYearOfExperience, 'ib_year_of_exprience'],
    [keys.keyDocumentExpriryDate, 'document_expriry_date'],
    [keys.keyPortalDateFormate, 'portal_dateformate'],
    [keys.keyWidget1IBStatistics, 'Widget1_IBStatestics'],
    [keys.keyGetIBChild, 'GetIBChilds'],
    [keys.keyFetchPickListWithDependency, 'FetchPicklistWithDependency'],
    [keys.keyGetPickList, 'getPickList'],
    [keys.keyAND, ' AND '],
    [keys.keyWaitForResponse, 'Wait For Response'],
    [keys.keyLastForceVersionForIos, 'last_force_update_ver_android'],
    [keys.keyopen, 'open'],
    [keys.keyOpen, 'Open'],
    [modelKeys.modelKeyExpiryDate, 'account_expriry_date'],
    [modelKeys.modelKeyDownloadLink, 'donwload_link'],
    [modelKeys.modelKeyIsLoginVarified, 'is_login_varified'],
    [modelKeys.modelKeyCurrency, 'Currency'],
    [modelKeys.modelKeycurrency, 'currency'],
  ])('keep %j letter for letter', (value, expected) => {
    expect(value).toBe(expected);
  });

  it('hold every constant of both tables', () => {
    expect(Object.keys(keys)).toHaveLength(256);
    // The table's 225 and the stored country entry's "code".
    expect(Object.keys(modelKeys)).toHaveLength(226);
  });
});
