/*
 * Opens the terms dialog and the preference dialog over a plain root page and follows each from
 * the taps to the request sent, the profile stored and the pages left open. Every test starts from
 * the same stored client; storeProfile changes single fields and answer decides how the server
 * replies, and both must be set before the step that uses them. The checks then compare three
 * places: sent for the request, storedProfile for what was kept, and the screen with its page
 * count. Accepting the terms can lead on to the preference dialog, so the two are tested together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { languageLabels } from '@/common/utility/labels';
import {
  clear,
  getPrefString,
  prefLanguage,
  prefUserProfile,
  setPrefString,
} from '@/common/utility/preference';
import { webViewFake } from '@/platform/__fakes__/web_view';
import type { RequestMap } from '@/webservices/web_service';
import { answerRequests, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, pageCount, renderPage } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { registerAppPages } from '../app_pages';
import { openPreferenceDialog } from '../preference_update_dialog';
import { openTermsAndConditionDialog } from '../terms_and_condition_dialog';

// The order of the zones counts, since a test picks item 2, counted from 0, and expects
// Asia/Kolkata. The data is written out inside the factory because Jest lifts this call above the
// imports and constants.
jest.mock('../time_zone_asset', () => ({
  loadTimeZoneAsset: async () => ({
    result: {
      timezone: [
        { value: 'UTC', label: 'UTC' },
        { value: 'Europe/Prague', label: 'Europe/Prague' },
        { value: 'Asia/Kolkata', label: 'Asia/Kolkata' },
      ],
    },
  }),
}));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const sent: RequestMap[] = [];
/**
 * Read anew at each request through the arrow function given to answerRequests, so a test can
 * assign it after beforeEach has run. It may return a promise, which lets a test hold a request
 * open.
 */
let answer: () => Answer | Promise<Answer> = () => ok({});

const common = {
  CAB_LBL_LOGIN_FAILED: 'Session refused',
  CAB_MSG_NO_INTERNET_CONN: 'No internet connection.',
  CAB_MSG_CONN_TO_API_FAIL: 'Connection to API server failed due to internet connection',
  CAB_LBL_SELECT: 'Select',
};
/**
 * The time and date format labels are absent here; the test that checks messages naming those
 * fields adds them itself.
 */
const contacts = {
  CAB_LBL_SELECT_TIMEZONE: 'Select Timezone',
  CAB_LBL_SELECT_LANGUAGE: 'Select Language',
  CAB_MSG_DETAILS_UPDATED_SUCCESSFULLY: 'Details updated successfully.',
  CAB_MSG_PLEASE_ACCEPT_TERMS_AND_CONDITIONS: 'Please accept the Terms and Conditions.',
};

/**
 * A complete profile, so that the preference request can be checked field by field. The address,
 * language and format values are sent back, while email and is_agree are not among the values of
 * that request. The defaults leave both steps open: no agreement yet, and a preference flag of
 * '0'.
 */
const storedDetails = {
  id: '12x9',
  email: 'lukas@example.com',
  secondaryemail: 'lukas.work@example.com',
  country_name: 'Czech Republic',
  mobile: '602123456',
  mailingstreet: 'Vinohradska 12',
  otherstreet: 'Building B',
  mailingstate: 'Praha',
  mailingcity: 'Praha',
  mailingzip: '12000',
  mailingpobox: '',
  birthday: '1985-07-09',
  gender: 'Male',
  skypeid: 'lukas.novak',
  nationality: 'Czech',
  country_code: '+420',
  portal_language: 'en_us',
  portal_timezone: 'Europe/Prague',
  portal_timeformate: '24',
  portal_dateformate: 'dd-mm-yyyy',
  is_set_portal_preference: '0',
  is_agree: '',
};

/**
 * Builds on storedDetails and not on what is in storage, so a second call drops the changes of an
 * earlier one.
 */
async function storeProfile(details: Record<string, unknown>): Promise<void> {
  await storeSignedIn({ details: { ...storedDetails, ...details } });
}

/**
 * Reads the saved profile from storage, so the tests see what would outlast the dialog and not
 * just what the screen shows.
 */
async function storedProfile(): Promise<Record<string, unknown>> {
  return (JSON.parse(await getPrefString(prefUserProfile)) as { customer_details: Record<string, unknown> })
    .customer_details;
}

/**
 * The page beneath the dialogs. With it alone the page count is 1, which is how the tests tell
 * that a dialog has closed and nothing else was opened.
 */
function Root(): React.JSX.Element {
  return <Text testID="root_page">root</Text>;
}

/**
 * The root page is mounted and settled before the dialog opens over it. The opener is called from
 * outside a React event, hence the act, and the longer flush gives the dialog time to load stored
 * data.
 */
async function open(dialog: () => void): Promise<void> {
  renderPage(<Root />);
  await flush();
  act(() => dialog());
  await flush(60);
}

beforeEach(async () => {
  await clear();
  webViewFake.reset();
  languageLabels.setLabels({ DareruveDovivu_Client: common, Contacts: contacts });
  answer = () => ok({});
  answerRequests(sent, () => answer());
  await setPrefString(prefLanguage, JSON.stringify({ en_us: 'English', de_de: 'Deutsch' }));
  // Two entries share one field name on purpose: the terms dialog must show the last one,
  // '/terms/', and not '/old-terms/'.
  await storeSignedIn({
    configuration: {
      config: [
        { fieldname: 'terms_condition_link', fieldvalue: 'https://crm.example/old-terms/' },
        { fieldname: 'terms_condition_link', fieldvalue: 'https://crm.example/terms/' },
      ],
    },
  });
  // A second call that passes details alone; the terms tests count on the configuration stored
  // just above still being there afterwards.
  await storeProfile({});
  registerAppPages({
    splashPage: () => <Text testID="splash_stub">splash</Text>,
    drawerPage: () => <Text testID="drawer_stub">drawer</Text>,
  });
});

describe('TermsAndConditionDialog', () => {
  it('shows the page of the last terms link and refuses to send before the box is ticked', async () => {
    await open(openTermsAndConditionDialog);
    expect(screen.getByTestId('terms_and_condition_dialog_web_view').props.accessibilityLabel).toBe(
      'https://crm.example/terms/',
    );
    // The message follows the box once accept has been tried: the first tap without a tick brings
    // it up, ticking removes it, and unticking brings it back without another tap on accept.
    // Nothing is sent at any point.
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    expect(screen.getByText('Please accept the Terms and Conditions.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_agree'));
    expect(screen.queryByText('Please accept the Terms and Conditions.')).toBeNull();
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_agree'));
    expect(screen.getByText('Please accept the Terms and Conditions.')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('records the agreement once however often accept is tapped, stores it and opens the preferences', async () => {
    let release: () => void = () => undefined;
    // The request stays open until release is called. release gets its real function only when the
    // request is made, so it must not be called before the first accept has been flushed.
    answer = () => new Promise((done) => (release = () => done(ok({}))));
    await open(openTermsAndConditionDialog);
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_agree'));
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    await flush();
    // The first two taps come with no flush between them and the third after one, all while the
    // request is still open. So the guard against sending twice has to work at once and last until
    // the answer arrives.
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    expect(sent).toEqual([
      { _operation: 'SaveRecord', module: 'Contacts', recordId: '12x9', values: { is_agree: '1' } },
    ]);
    await act(async () => release());
    await flush(80);
    expect(messageBars()).toContain('Details updated successfully.');
    expect(sent).toHaveLength(1);
    const stored = await storedProfile();
    expect(stored.is_agree).toBe('1');
    // A field the dialog never touches: it shows that the agreement is merged into the stored
    // profile and does not replace it.
    expect(stored.otherstreet).toBe('Building B');
    expect(screen.queryByTestId('terms_and_condition_dialog')).toBeNull();
    expect(screen.getByTestId('preference_update_dialog')).toBeTruthy();
  });

  // After the terms, only a flag of '0' leads on to the preferences. An empty flag does not,
  // although firstRunDialog answers 'preferences' for one when it picks the dialog for the
  // dashboard.
  it.each([
    ['set', '1'],
    ['empty', ''],
  ])('opens no preference dialog when the preferences flag is %s', async (_case, flag) => {
    await storeProfile({ is_set_portal_preference: flag });
    await open(openTermsAndConditionDialog);
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_agree'));
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    await flush(80);
    expect(screen.queryByTestId('terms_and_condition_dialog')).toBeNull();
    expect(screen.queryByTestId('preference_update_dialog')).toBeNull();
    expect(pageCount()).toBe(1);
  });

  it('a refused sign-in shows the signed-out dialog over it and stores nothing', async () => {
    answer = () => fail('Session refused');
    await open(openTermsAndConditionDialog);
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_agree'));
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    await flush(60);
    expect(screen.getByTestId('logout_dialog')).toBeTruthy();
    // The terms dialog is still open but lies under the signed-out dialog, so it is found only
    // with hidden elements included.
    expect(screen.getByTestId('terms_and_condition_dialog', { includeHiddenElements: true })).toBeTruthy();
    expect((await storedProfile()).is_agree).toBe('');
  });

  it('after an ordinary failure the message shows and a further tap sends again', async () => {
    answer = () => fail('Record locked');
    await open(openTermsAndConditionDialog);
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_agree'));
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    await flush(60);
    expect(messageBars()).toContain('Record locked');
    // The box is still ticked after the failure, so accept alone sends again. The guard against
    // repeated taps must therefore be lifted when a request fails, or the client would be stuck
    // here.
    fireEvent.press(screen.getByTestId('terms_and_condition_dialog_accept_button'));
    await flush(60);
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('terms_and_condition_dialog')).toBeTruthy();
  });
});

describe('PreferenceUpdateDialog', () => {
  const rowText = (id: string): string => String(screen.getByTestId(`${id}_text`).props.children);

  it('shows the stored choices and sends the 19 stored and chosen values in order', async () => {
    await open(openPreferenceDialog);
    expect(rowText('preference_update_dialog_language')).toBe('English');
    expect(rowText('preference_update_dialog_timezone')).toBe('Europe/Prague');
    expect(screen.getByTestId('preference_update_dialog_time_format').props.accessibilityLabel).toBe('24');
    fireEvent.press(screen.getByTestId('preference_update_dialog_save_button'));
    // A second tap before the first has been handled to its end; the length of 1 below shows that
    // it sends nothing.
    fireEvent.press(screen.getByTestId('preference_update_dialog_save_button'));
    await flush(80);
    expect(sent).toHaveLength(1);
    const request = sent[0] as { values: Record<string, string> };
    expect(Object.keys(request)).toEqual(['_operation', 'module', 'recordId', 'values']);
    // Compared as entries because toEqual ignores the key order of objects but not the order of an
    // array. Two things differ from a plain copy of the profile: country_code comes after the
    // portal fields, and the last flag is sent as '1' although '0' is stored.
    expect(Object.entries(request.values)).toEqual([
      ['secondaryemail', 'lukas.work@example.com'],
      ['country_name', 'Czech Republic'],
      ['mobile', '602123456'],
      ['mailingstreet', 'Vinohradska 12'],
      ['otherstreet', 'Building B'],
      ['mailingstate', 'Praha'],
      ['mailingcity', 'Praha'],
      ['mailingzip', '12000'],
      ['mailingpobox', ''],
      ['birthday', '1985-07-09'],
      ['gender', 'Male'],
      ['skypeid', 'lukas.novak'],
      ['nationality', 'Czech'],
      ['portal_language', 'en_us'],
      ['portal_timezone', 'Europe/Prague'],
      ['portal_timeformate', '24'],
      ['portal_dateformate', 'dd-mm-yyyy'],
      ['country_code', '+420'],
      ['is_set_portal_preference', '1'],
    ]);
    // The same language: the dialog closes and the app stays where it was.
    const stored = await storedProfile();
    expect(stored.is_set_portal_preference).toBe('1');
    expect(stored.portal_language).toBe('en_us');
    expect(screen.queryByTestId('preference_update_dialog')).toBeNull();
    expect(screen.queryByTestId('splash_stub')).toBeNull();
    expect(pageCount()).toBe(1);
  });

  it('an empty stored zone must be picked before anything is sent', async () => {
    await storeProfile({ portal_timezone: '' });
    await open(openPreferenceDialog);
    // With no stored zone the row shows the placeholder text, and that placeholder must not pass
    // for a choice when Save is pressed.
    expect(rowText('preference_update_dialog_timezone')).toBe('Select');
    fireEvent.press(screen.getByTestId('preference_update_dialog_save_button'));
    await flush();
    expect(messageBars()).toContain('Select Timezone');
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByTestId('preference_update_dialog_timezone'));
    await flush();
    fireEvent.press(screen.getByTestId('common_search_list_page_item_2'));
    await flush(60);
    expect(rowText('preference_update_dialog_timezone')).toBe('Asia/Kolkata');
  });

  // With both formats empty, the time format is the one named, so it is checked before the date
  // format. In the second case the stored '24' passes and the date format is named. The message is
  // put together from two labels: 'Select' and 'Time Format' give 'Select Time Format'.
  it.each([
    [
      'both formats',
      { portal_timeformate: '', portal_dateformate: '' },
      ['Select', 'Select'],
      'Select Time Format',
    ],
    ['the date format', { portal_dateformate: '' }, ['24', 'Select'], 'Select Date Format'],
  ])(
    'with %s stored empty, the field shows the placeholder and Save names it and sends nothing',
    async (_case, details, [timeShown, dateShown], message) => {
      languageLabels.setLabels({
        DareruveDovivu_Client: common,
        Contacts: { ...contacts, CAB_LBL_TIME_FORMATE: 'Time Format', CAB_LBL_DATE_FORMATE: 'Date Format' },
      });
      await storeProfile(details);
      await open(openPreferenceDialog);
      const shown = (id: string): unknown =>
        screen.getByTestId(`preference_update_dialog_${id}`).props.accessibilityLabel;
      expect([shown('time_format'), shown('date_format')]).toEqual([timeShown, dateShown]);

      fireEvent.press(screen.getByTestId('preference_update_dialog_save_button'));
      await flush(60);
      expect(messageBars()).toContain(message);
      expect(sent).toEqual([]);
      // The flag stays '0', so a refused Save does not mark the preferences as set.
      expect((await storedProfile()).is_set_portal_preference).toBe('0');
      expect(screen.getByTestId('preference_update_dialog')).toBeTruthy();
    },
  );

  it('another language stores the new choices and restarts at the splash page above the root page', async () => {
    await open(openPreferenceDialog);
    fireEvent.press(screen.getByTestId('preference_update_dialog_language'));
    await flush();
    // Items count from 0, and the languages stored in beforeEach are English and Deutsch, so this
    // picks de_de. Item 0 of the date formats further down is yyyy-mm-dd.
    fireEvent.press(screen.getByTestId('common_search_list_page_item_1'));
    await flush(60);
    fireEvent.press(screen.getByTestId('preference_update_dialog_date_format'));
    fireEvent.press(screen.getByTestId('preference_update_dialog_date_format_item_0'));
    fireEvent.press(screen.getByTestId('preference_update_dialog_save_button'));
    await flush(80);
    // The request carries the new language while the stored profile keeps en_us until it is loaded
    // again; the date format, in contrast, is stored straight away.
    expect((sent[0] as { values: Record<string, string> }).values.portal_language).toBe('de_de');
    const stored = await storedProfile();
    expect(stored.portal_dateformate).toBe('yyyy-mm-dd');
    // The language itself comes back with the profile the splash page loads.
    expect(stored.portal_language).toBe('en_us');
    expect(screen.getByTestId('splash_stub')).toBeTruthy();
    // The root page and the splash page: the dialog is gone, and the root page was not replaced.
    expect(pageCount()).toBe(2);
  });

  it('stores nothing and stays open when the save fails', async () => {
    answer = () => fail('No internet connection.');
    await open(openPreferenceDialog);
    fireEvent.press(screen.getByTestId('preference_update_dialog_save_button'));
    await flush(60);
    expect(messageBars()).toContain('No internet connection.');
    // The flag is stored only after a successful answer, so a failed save leaves it at '0' and the
    // dialog open for another try.
    expect((await storedProfile()).is_set_portal_preference).toBe('0');
    expect(screen.getByTestId('preference_update_dialog')).toBeTruthy();
  });
});
