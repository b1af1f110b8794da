// The back-end's own spellings, which look like slips but must travel exactly so.
import fs from 'node:fs';
import path from 'node:path';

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
    [modelKeys.modelKeyYearOfExp, 'ib_year_of_exprience'],
    [modelKeys.modelKeyPortalDateFormate, 'portal_dateformate'],
    [modelKeys.modelKeyDownloadLink, 'donwload_link'],
    [modelKeys.modelKeyIsLoginVarified, 'is_login_varified'],
    [modelKeys.modelKeyCurrency, 'Currency'],
    [modelKeys.modelKeycurrency, 'currency'],
  ])('keep %j letter for letter', (value, expected) => {
    expect(value).toBe(expected);
  });

  it('hold every constant of the model table', () => {
    // The table's 225 and the stored country entry's "code".
    expect(Object.keys(modelKeys)).toHaveLength(226);
  });
});

// Names that carry the same wire string on purpose, each pair sorted by name.
const sharedWireStrings = [
  // The payments module: saved to as one payment, listed and filtered as payments.
  ['keyPayment', 'keyPayments'],
  // The comments module, named once for one comment and once for the list.
  ['keyModComment', 'keyModComments'],
  // Demo account fields, named once as the field and once as its pick list or sort field.
  ['keyDemoLabelAccount', 'keyDemoLabelAccountType'],
  ['keyDemoCurrencies', 'keyDemoCurrencyCode'],
  // The live account's currency field and its pick list.
  ['keyLiveCurrencies', 'keyLiveCurrencyCode'],
  // The back-end keeps the iOS force-update version in the Android field.
  ['keyLastForceVersionForAndroid', 'keyLastForceVersionForIos'],
];

// Constants of the back-end's table that no app code names, so that only a new unused one fails.
const unusedByApp = [
  // Twins of a shared wire string above: the app names the other one.
  'keyDemoCurrencies',
  'keyDemoLabelAccount',
  'keyLiveCurrencies',
  'keyModComment',
  // Spelt by screens, which may not import wire keys: the trade type choices, the payment
  // statuses' colours, the partner's first-level filter and the account form's describe reply.
  'keyClose',
  'keyclose',
  'keyopen',
  'keyConfirmed',
  'keyRejected',
  'keyMyFirstLevelChild',
  'keyDescribe',
  'keyDependencies',
  'keyPickListValues',
  'keyLabel',
  'keyValue',
  // Never sent or read: the drop-downs' "Select" is the app's own placeholder.
  'keySelect',
];

const srcRoot = path.join(__dirname, '..', '..');
const ownFile = path.join(__dirname, 'ws_key.ts');
const testFolders = ['__tests__', '__fakes__', 'testing'];

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFolders.includes(entry.name) ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && full !== ownFile ? [full] : [];
  });
}

describe('ws_key', () => {
  it('gives no two names the same wire string beyond the listed pairs', () => {
    const namesByValue = new Map<unknown, string[]>();
    for (const [name, value] of Object.entries(keys)) {
      namesByValue.set(value, [...(namesByValue.get(value) ?? []), name]);
    }
    const shared = [...namesByValue.values()]
      .filter((names) => names.length > 1)
      .map((names) => names.sort());
    expect(shared.sort()).toEqual([...sharedWireStrings].sort());
  });

  it('has every constant used by the app', () => {
    // Test files do not count: a key only a test reads is one the app no longer sends.
    const text = appSources(srcRoot)
      .map((file) => fs.readFileSync(file, 'utf8'))
      .join('\n');
    const unused = Object.keys(keys).filter((name) => !new RegExp(`\\b${name}\\b`).test(text));
    expect(unused.sort()).toEqual([...unusedByApp].sort());
  });
});
