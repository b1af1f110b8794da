/*
 * Checks the calendar-day helpers as plain functions, then drives SaveRecord on Contacts through a
 * running test server. The day tests are tables of inputs and expected results. The server tests
 * share one server with a fixed clock: they read a profile with FetchProfile, save through
 * SaveRecord and mostly read again, so what counts is what was stored, not just the answer. Stored
 * values last from one test to the next, which is why accepted values go to one seeded contact and
 * refused ones to another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ageOn, parseDayMonthYear, parseIsoDay } from '../src/db/calendar_day';
import type { DemoUser } from '../src/seed/demo_users';
import { failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

type Key = DemoUser['key'];

/** The keys every profile tab sends, in their order. */
const PROFILE_KEYS = [
  'secondaryemail',
  'country_name',
  'mobile',
  'mailingstreet',
  'otherstreet',
  'mailingstate',
  'mailingcity',
  'mailingzip',
  'mailingpobox',
  'birthday',
  'gender',
  'skypeid',
  'nationality',
  'portal_language',
  'portal_timezone',
  'portal_timeformate',
  'portal_dateformate',
  'country_code',
  'is_set_portal_preference',
];

// The server's today: 15 March 2026 (UTC).
const TODAY = Date.UTC(2026, 2, 15, 12, 0, 0);

describe('calendar days', () => {
  // 2000 is divisible by 400 and so a leap year, 1900 is not. The last rows pin the format: a
  // month needs two digits and a leading blank is not trimmed. Year 0099 guards against Date
  // reading the number 99 as 1999.
  const days: [string, boolean][] = [
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2025-04-31', false],
    ['2025-12-31', true],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-1-01', false],
    ['0099-05-01', true],
    [' 2025-01-01', false],
  ];
  for (const [text, real] of days) {
    test(`${JSON.stringify(text)} is ${real ? '' : 'not '}a day`, () => {
      assert.equal(parseIsoDay(text) !== null, real);
    });
  }

  // 05-11 would be a real date in either order, so the expected month 11 shows which part is read
  // first. The ISO spelling of the same day must give null, not a swapped date.
  test('"dd-MM-yyyy" reads day, month and year in that order', () => {
    assert.deepEqual(parseDayMonthYear('05-11-2030'), { year: 2030, month: 11, day: 5 });
    assert.equal(parseDayMonthYear('29-02-2027'), null);
    assert.equal(parseDayMonthYear('2030-11-05'), null);
  });

  // Birth, today and expected age. A year counts only once the birthday has come: 2026 - 2008 is
  // 18, but someone born on 16 March is still 17 on 15 March. Born on 29 February, a person turns
  // 18 on 1 March 2026, as that year has no such day.
  const ages: [string, string, number][] = [
    ['2008-03-15', '2026-03-15', 18],
    ['2008-03-16', '2026-03-15', 17],
    ['2008-02-29', '2026-02-28', 17],
    ['2008-02-29', '2026-03-01', 18],
    ['1990-12-31', '2026-01-01', 35],
    ['2026-03-15', '2026-03-15', 0],
  ];
  for (const [birth, today, age] of ages) {
    test(`born ${birth}: ${age} on ${today}`, () => {
      const b = parseIsoDay(birth);
      const d = parseIsoDay(today);
      // Narrows both values from null for the compiler, and stops on a mistyped row before ageOn
      // sees it.
      assert.ok(b && d);
      assert.equal(ageOn(b, d), age);
    });
  }
});

describe('SaveRecord of Contacts: the profile tabs', () => {
  let t: TestServer;
  // A function rather than a constant, because t is assigned in the before hook, after this
  // describe body has run.
  const as = (key: Key) => ({ auth: t.user(key) });
  const profile = async (key: Key) =>
    (resultOf(await t.call({ _operation: 'FetchProfile' }, as(key))).customer_details ?? {}) as Record<
      string,
      unknown
    >;
  // Sends only the keys it is given, each wrapped as a form field: { gender: 'Male' } becomes
  // values[gender]=Male. A tab's full set has to come from tabValues.
  const save = (key: Key, recordId: string, values: Record<string, string>) =>
    t.call(
      [
        ['_operation', 'SaveRecord'],
        ['module', 'Contacts'],
        ['recordId', recordId],
        ...Object.entries(values).map(([k, v]): [string, string] => [`values[${k}]`, v]),
      ],
      as(key),
    );
  /** The 19 values as a tab sends them: the stored ones, with the tab's own changes. */
  const tabValues = (stored: Record<string, unknown>, changes: Record<string, string> = {}) => ({
    ...Object.fromEntries(PROFILE_KEYS.map((k) => [k, typeof stored[k] === 'string' ? stored[k] : ''])),
    is_set_portal_preference: '1',
    ...changes,
  });

  // The fixed clock keeps the 18-year border still whatever day the tests run: 2008-03-15 is just
  // old enough and 2008-03-16 is not.
  before(async () => {
    t = await startTestServer({ now: () => TODAY });
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  test('every seeded client can save its stored profile back unchanged', async () => {
    for (const key of ['demoClient', 'secondClient', 'demoPartner', 'termsClient'] as const) {
      const before = await profile(key);
      resultOf(await save(key, String(before.id), tabValues(before)));
      const after = await profile(key);
      // The slice drops the last key, is_set_portal_preference, because tabValues sends '1' for it
      // whatever was stored. A key added to PROFILE_KEYS must therefore go before it.
      for (const k of PROFILE_KEYS.slice(0, -1)) assert.equal(after[k], before[k], `${key} ${k}`);
    }
    const fresh = await profile('preferenceClient');
    // These four win over the stored values because tabValues spreads its changes last.
    const preferences = {
      portal_language: 'en_us',
      portal_timezone: 'Europe/Prague',
      portal_timeformate: '24',
      portal_dateformate: 'dd-mm-yyyy',
    };
    resultOf(await save('preferenceClient', String(fresh.id), tabValues(fresh, preferences)));
  });

  test('an Address save keeps the phone a Basic info save stored', async () => {
    const stored = await profile('demoPartner');
    resultOf(await save('demoPartner', String(stored.id), tabValues(stored, { mobile: '15199887766' })));
    // The Address save must be built from this second read. Building it from the first one would
    // send the old phone back among the 19 values and undo the Basic info save.
    const afterBasic = await profile('demoPartner');
    resultOf(
      await save('demoPartner', String(stored.id), tabValues(afterBasic, { mailingcity: 'Saint-Étienne' })),
    );
    const after = await profile('demoPartner');
    assert.equal(after.mobile, '15199887766');
    assert.equal(after.mailingcity, 'Saint-Étienne');
  });

  // Each row sends only its own keys. The rows run in order on one contact, so each starts from
  // what the earlier ones stored; country and code therefore travel together.
  const accepted: [string, Record<string, string>][] = [
    ['gender Male', { gender: 'Male' }],
    ['gender Female', { gender: 'Female' }],
    ['no gender', { gender: '' }],
    ['a phone of digits', { mobile: '07700900123' }],
    ['no phone', { mobile: '' }],
    ['a birthday exactly 18 years ago', { birthday: '2008-03-15' }],
    ['a 29 February birthday', { birthday: '2000-02-29' }],
    ['no birthday', { birthday: '' }],
    ['a nationality of two words', { nationality: 'New Zealander' }],
    ['a nationality with an apostrophe and accents', { nationality: "Côte d'Ivoire" }],
    ['a city with a hyphen and an accent', { mailingcity: 'Saint-Étienne' }],
    ['a city with a dot', { mailingcity: 'St. Gallen' }],
    ['a state in another script', { mailingstate: 'Île-de-France' }],
    ['a state in Devanagari', { mailingstate: 'महाराष्ट्र' }],
    ['a zip with a hyphen', { mailingzip: '12345-6789' }],
    ['a zip with a blank', { mailingzip: 'SW1A 1AA' }],
    ['another country with its code', { country_name: 'Germany', country_code: '+49' }],
    ['a country sharing its code', { country_name: 'Canada', country_code: '+1' }],
    ['no country and no code', { country_name: '', country_code: '' }],
  ];
  for (const [name, values] of accepted) {
    test(`stores ${name}`, async () => {
      const before = await profile('secondClient');
      const saved = resultOf(await save('secondClient', String(before.id), values)).record as Record<
        string,
        unknown
      >;
      const after = await profile('secondClient');
      // Both the answer and a fresh read must give the text back exactly as sent, with accents,
      // blanks and empty strings kept.
      for (const [k, v] of Object.entries(values)) {
        assert.equal(saved[k], v);
        assert.equal(after[k], v);
      }
    });
  }

  // Digits here means 0 to 9, so numerals of another script are refused. Country and code are
  // judged as a pair, with the stored value standing in for the one not sent: '+49' alone meets
  // the stored Italy and is told "+39", while Germany alone meets the stored +39 and is told
  // "+49".
  const refused: [string, Record<string, string>, RegExp][] = [
    ['a gender in lower case', { gender: 'male' }, /"gender" must be "" or one of Male, Female/],
    ['a translated gender label', { gender: 'Männlich' }, /"gender"/],
    ['another gender text', { gender: 'M' }, /"gender"/],
    ['a phone with its dialling code', { mobile: '+447700900123' }, /"mobile" must be digits only/],
    ['a phone with blanks', { mobile: '7700 900123' }, /"mobile"/],
    ['a phone in other digits', { mobile: '٩٨٢٠٠' }, /"mobile"/],
    ['a birthday one day short of 18 years', { birthday: '2008-03-16' }, /at least 18 years ago/],
    ['a birthday in the future', { birthday: '2027-01-01' }, /at least 18 years ago/],
    ['a day the calendar lacks', { birthday: '1990-02-29' }, /"birthday" must be a day as yyyy-mm-dd/],
    ['a birthday as dd-mm-yyyy', { birthday: '03-09-1992' }, /yyyy-mm-dd/],
    ['a birthday with a time', { birthday: '1992-09-03 00:00:00' }, /yyyy-mm-dd/],
    ['a nationality with a digit', { nationality: 'British2' }, /"nationality" must be letters/],
    ['a city with markup', { mailingcity: '<b>Paris</b>' }, /"mailingcity"/],
    ['a state with a comma', { mailingstate: 'Berlin, Mitte' }, /"mailingstate"/],
    ['a zip with a slash', { mailingzip: '12345/6789' }, /"mailingzip" must be letters, digits/],
    ['a country outside the list', { country_name: 'Atlantis', country_code: '+99' }, /country of the list/],
    [
      'a country with a code of another',
      { country_name: 'Germany', country_code: '+44' },
      /"\+49" for Germany/,
    ],
    ['a code that leaves the stored country', { country_code: '+49' }, /"\+39" for Italy/],
    ['a country without its code', { country_name: 'Germany' }, /"\+49" for Germany/],
    ['a code without a country', { country_name: '', country_code: '+39' }, /empty without a country/],
  ];
  for (const [name, values, message] of refused) {
    test(`refuses ${name}, changing nothing`, async () => {
      const before = await profile('termsClient');
      assert.match(failureOf(await save('termsClient', String(before.id), values)).message, message);
      // Comparing the whole profile would reveal a save that stored some fields before failing. It
      // also keeps the rows independent, since those on country codes rely on Italy still being
      // stored.
      assert.deepEqual(await profile('termsClient'), before);
    });
  }

  test("another contact's record id and an unknown one get the same refusal", async () => {
    const other = await profile('demoClient');
    // The first id exists but belongs to demoClient, the second is made up. Equal codes keep the
    // caller from learning which ids exist.
    const answers = [
      failureOf(await save('secondClient', String(other.id), { gender: 'Male' })),
      failureOf(await save('secondClient', '12x999', { gender: 'Male' })),
    ];
    for (const a of answers) assert.equal(a.code, '1404');
    // The refused save tried to write 'Male', so a stored 'Female' proves that nothing got
    // through.
    assert.equal((await profile('demoClient')).gender, 'Female');
  });
});
