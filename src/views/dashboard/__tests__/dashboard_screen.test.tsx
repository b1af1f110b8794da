/*
 * Renders the dashboard against faked requests and checks what it asks for, in which order, and
 * what it shows for good and bad answers. Each test may replace single answers through answerWith,
 * then calls start, which mounts the screen and lets the request chain run; the requests land in
 * sent and the results are read from the screen by test ID. Storage, connectivity, the app bar and
 * the labels are shared by the tests, so beforeEach puts them back first. The choice of first-run
 * dialog is also tested directly, as a plain function without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { Config } from '@/model/config_model';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import type { RequestMap } from '@/webservices/web_service';
import { answerRequests, api, byOperation, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { registerAppPages } from '../app_pages';
import { DashboardScreen, firstRunDialog } from '../dashboard_screen';

// Jest lifts this call above the imports, so the factory has to require the fixture itself: an
// imported name would not be ready when it runs.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * The failure cases repeat some of these texts word for word, and the text decides the outcome:
 * 'Session refused' leads to the signed-out dialog and the two connection texts to the
 * no-connection screen, while a text found in no label, such as 'Profile service down', is merely
 * shown. Changing a label here means changing the matching fail call.
 */
const labels = {
  CAB_LBL_LOGIN_FAILED: 'Session refused',
  CAB_MSG_NO_INTERNET_CONN: 'No internet connection.',
  CAB_MSG_CONN_TO_API_FAIL: 'Connection to API server failed due to internet connection',
  CAB_LBL_APPROVED: 'Approved',
  CAB_LBL_VERIFIED: 'Verified',
  CAB_LBL_NOT_VERIFIED: 'Not Verified',
  CAB_LBL_CREATE_AN_IB: 'Become an IB',
  CAB_LBL_RETRY: 'Retry',
  CAB_LBL_ACCOUNTS: 'Accounts',
  CAB_LBL_PAYMENTS: 'Payments',
  CAB_LBL_DEPOSIT: 'Deposit',
  CAB_LBL_LIVE_ACCOUNT: 'Live Account',
  CAB_LBL_DASHBOARD: 'Dashboard',
};

/**
 * Whole and fractional values are mixed so that the formats can be told apart: the amount 13000
 * must come out as '13000.00' and 114.9 as '114.90', whereas the count 2 and the volume 60.9 keep
 * their own digits.
 */
const figures = {
  wallet: 2450.75,
  total_deposit: 13000,
  total_withdrawal: 1500.5,
  total_profit_loss: 114.9,
  total_margin: 950.2,
  total_equity: 11113.45,
  total_free_margin: 10163.25,
  total_balance: 10998.5,
  total_live_accounts: 2,
  total_demo_accounts: 1,
  total_volume: 60.9,
  total_open_volume: 2.1,
};

const entry = (fieldname: string, fieldvalue: string) => ({ fieldname, fieldvalue, fieldlabel: '' });
/**
 * Deposit is switched off here, which the tile test relies on, and there is no terms link, so no
 * terms dialog covers the screen unless a test passes that entry as an extra one.
 */
const configuration = (...entries: ReturnType<typeof entry>[]) => ({
  config: [
    entry('is_enabled_liveaccount', 'true'),
    entry('is_enabled_deposit', 'false'),
    entry('ewallet_module_enabled', 'true'),
    { fieldname: 'kyc_message', fieldlabel: 'LBL_KYC_MESSEGE', fieldvalue: 'Upload your documents first.' },
    ...entries,
  ],
  is_document_verified: '0',
});

type Answers = Partial<Record<'getPickList' | 'FetchProfile' | 'MobileDashboard', () => Answer>>;

/**
 * Answers are functions, so each request gets a newly built one and a test can swap a single
 * operation while the other two go on succeeding.
 */
const good: Required<Answers> = {
  getPickList: () => ok({ live_currency_code: ['USD', 'EUR', 'GBP'] }),
  FetchProfile: () => ok({ customer_details: { id: '12x1', record_status: 'Approved' } }),
  MobileDashboard: () =>
    ok({
      your_total_financials: figures,
      is_document_verified: '1',
      ib_commission: { earned_commission: '3275.60', currency: 'USD' },
    }),
};

let overrides: Answers = {};
/**
 * The tests compare this log with exact lists and lengths, so those hold only if it is empty when
 * a test starts.
 */
const sent: RequestMap[] = [];
const operations = (): string[] => sent.map((r) => String(r._operation));

function answerWith(next: Answers): void {
  overrides = next;
}

/**
 * The requests begin once the screen is mounted, so answers, stored records and connectivity must
 * be set before this is called. The long flush lets the three requests, which follow one another,
 * all finish.
 */
async function start(): Promise<void> {
  renderPage(<DashboardScreen />);
  await flush(60);
}

const text = (testID: string): string => String(screen.getByTestId(testID).props.children);

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  // The app bar's widgets live outside the rendered tree and would outlast a test; the badge test
  // expects exactly one.
  appBarBloc.dispose();
  languageLabels.setLabels({ DareruveDovivu_Client: labels, LiveAccount: {}, Contacts: {} });
  overrides = {};
  // The overrides are merged in at each request, not once here, so answerWith also takes effect in
  // the middle of a test, as the retry test needs.
  answerRequests(sent, (map) => byOperation({ ...good, ...overrides })(map));
  // Stored after clear, which would otherwise wipe it. With the agreement and the preference flag
  // both '1', no first-run dialog opens over the tests that are about something else.
  await storeSignedIn({
    details: { id: '12x1', is_agree: '1', is_set_portal_preference: '1' },
    configuration: configuration(),
  });
  // The drawer stub prints its props as JSON so that the tile test can parse them back and compare
  // them.
  registerAppPages({
    splashPage: () => <Text testID="splash_stub">splash</Text>,
    drawerPage: (props) => <Text testID="drawer_stub">{JSON.stringify(props)}</Text>,
  });
});

describe('DashBoardScreen', () => {
  describe('the request chain', () => {
    it('asks for currencies, then the profile, then the figures of the first currency', async () => {
      await start();
      expect(operations()).toEqual(['getPickList', 'FetchProfile', 'MobileDashboard']);
      expect(sent[0]).toEqual({ _operation: 'getPickList', picklist_name: 'live_currency_code' });
      expect(sent[1]).toEqual({ _operation: 'FetchProfile' });
      expect(sent[2]).toEqual({ _operation: 'MobileDashboard', currency: 'USD' });
      expect(screen.queryByTestId('loading_screen')).toBeNull();
    });

    it('shows the figures in their formats, the commission and the verified badge', async () => {
      await start();
      expect(text('dashboard_live_accounts_cell_value')).toBe('2');
      expect(text('dashboard_total_volume_value')).toBe('60.9');
      expect(text('dashboard_total_profit_loss_value')).toBe('114.90');
      expect(text('dashboard_deposit_row_value')).toBe('13000.00');
      expect(text('dashboard_wallet_row_value')).toBe('2450.75');
      expect(text('dashboard_total_balance_value')).toBe('10998.50');
      expect(text('dashboard_partner_row_value')).toBe('3275.60 USD');
      expect(appBarBloc.widgetList).toHaveLength(1);
      // The array passed to JSON.stringify keeps only the named keys at every depth, which leaves
      // out the rest of the React element. The quotes in the expected text matter: a label of 'Not
      // Verified' contains the word but not '"Verified"' with its opening quote.
      expect(JSON.stringify(appBarBloc.widgetList[0], ['props', 'label', 'verified'])).toContain(
        '"Verified"',
      );
    });

    it('keeps the loading overlay over the currency and profile requests only', async () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      // One-time implementations are used up in order: the first request gets this one, the second
      // gets the held one below, and later requests fall back to the usual answers. They bypass
      // the recorder, so they push to sent themselves.
      api.mockImplementationOnce(async (map) => {
        sent.push(map);
        return good.getPickList();
      });
      api.mockImplementationOnce(async (map) => {
        sent.push(map);
        await held;
        return good.FetchProfile();
      });
      await start();
      expect(screen.getByTestId('loading_screen')).toBeTruthy();
      // Releasing inside act lets React apply the state changes that the held answer sets off
      // before the next check.
      await act(async () => release());
      await flush(60);
      expect(screen.queryByTestId('loading_screen')).toBeNull();
    });

    it('a retry after a lost connection replaces the currency choices instead of adding a copy', async () => {
      answerWith({ MobileDashboard: () => fail('No internet connection.') });
      await start();
      expect(screen.getByTestId('dashboard_no_internet')).toBeTruthy();
      expect(messageBars()).toContain('No internet connection.');

      answerWith({});
      fireEvent.press(screen.getByTestId('dashboard_no_internet_retry_button'));
      await flush(60);
      // Retry runs the whole chain again instead of the failed request alone, hence six entries.
      // The currency list is therefore answered twice, and the menu must still hold three choices,
      // not six.
      expect(operations()).toEqual([
        'getPickList',
        'FetchProfile',
        'MobileDashboard',
        'getPickList',
        'FetchProfile',
        'MobileDashboard',
      ]);
      fireEvent.press(screen.getByTestId('dashboard_currency'));
      expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
        'USD',
        'EUR',
        'GBP',
      ]);
    });

    it('a picked currency is fetched; offline it shows the message and sends nothing', async () => {
      await start();
      fireEvent.press(screen.getByTestId('dashboard_currency'));
      fireEvent.press(screen.getByTestId('dashboard_currency_item_1'));
      await flush(60);
      // Menu items count from 0, so item 1 of USD, EUR, GBP is EUR.
      expect(sent.at(-1)).toEqual({ _operation: 'MobileDashboard', currency: 'EUR' });

      connectivityFake.setOnline(false);
      fireEvent.press(screen.getByTestId('dashboard_currency'));
      fireEvent.press(screen.getByTestId('dashboard_currency_item_2'));
      await flush(60);
      // Three requests from opening plus the one for EUR make four; the offline pick of GBP adds
      // none.
      expect(sent).toHaveLength(4);
      expect(messageBars()).toContain('No internet connection.');
    });
  });

  describe('failure paths', () => {
    // The two failures carry different texts, yet both must end in the same single message bar.
    it.each([
      ['currency', { getPickList: () => fail('Connection to API server failed due to internet connection') }],
      ['dashboard', { MobileDashboard: () => fail('No internet connection.') }],
    ])(
      'a lost connection on the %s request shows the no-connection screen and its message bar',
      async (_r, a) => {
        answerWith(a);
        await start();
        expect(screen.getByTestId('dashboard_no_internet')).toBeTruthy();
        expect(messageBars()).toEqual(['No internet connection.']);
      },
    );

    it('a refused sign-in shows an empty page under the signed-out dialog', async () => {
      answerWith({ getPickList: () => fail('Session refused') });
      await start();
      // The dialog hides the page beneath it from ordinary queries, so the lookup has to include
      // hidden elements.
      expect(screen.getByTestId('dashboard_empty', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('logout_dialog')).toBeTruthy();
      expect(operations()).toEqual(['getPickList']);
    });

    it('an ordinary profile failure is shown, and the figures of the first currency follow', async () => {
      answerWith({ FetchProfile: () => fail('Profile service down') });
      await start();
      expect(messageBars()).toContain('Profile service down');
      expect(sent.at(-1)).toEqual({ _operation: 'MobileDashboard', currency: 'USD' });
      expect(screen.getByTestId('dashboard_body')).toBeTruthy();
    });

    it('figures that cannot be read show the error screen with the reason', async () => {
      // The total is a string instead of a number: it is refused, not converted, and the reason
      // names the field.
      answerWith({ MobileDashboard: () => ok({ your_total_financials: { total_deposit: '13000' } }) });
      await start();
      expect(screen.getByTestId('dashboard_error_message').props.children).toBe(
        '"total_deposit" is not a number',
      );
    });

    it('a currency list without codes ends on the error screen without asking for figures', async () => {
      answerWith({ getPickList: () => ok({ live_currency_code: [] }) });
      await start();
      // The profile is still requested, but with no first currency there is nothing to ask figures
      // for.
      expect(operations()).toEqual(['getPickList', 'FetchProfile']);
      expect(screen.getByTestId('dashboard_error')).toBeTruthy();
    });
  });

  describe('tiles', () => {
    it('a switched-off tile shows the KYC message and stays; another opens its page in the shell', async () => {
      await start();
      fireEvent.press(screen.getByTestId('dashboard_deposit'));
      await flush();
      expect(messageBars()).toContain('Upload your documents first.');
      expect(screen.queryByTestId('drawer_stub')).toBeNull();

      fireEvent.press(screen.getByTestId('dashboard_live_accounts'));
      await flush(60);
      const props = JSON.parse(String(screen.getByTestId('drawer_stub').props.children)) as unknown;
      // An exact comparison, so an additional prop handed to the shell would fail here as well.
      expect(props).toEqual({ pageLabel: 'Live Account', menuGroup: 3 });
    });
  });

  describe('first-run dialogs', () => {
    const terms = new Config(
      '1',
      '2',
      'General',
      '',
      '',
      'terms_condition_link',
      'textbox',
      'https://t',
      '1',
      '2',
    );
    // Differs from terms only in the empty link value, which must count the same as having no link
    // at all.
    const emptyTerms = new Config(
      '1',
      '2',
      'General',
      '',
      '',
      'terms_condition_link',
      'textbox',
      '',
      '1',
      '2',
    );
    // The table fixes the order of the rules. With a usable link, a missing or empty agreement
    // gives 'terms' whatever the preference flag says: '' with '0' is 'terms', not 'preferences'.
    // Otherwise the flag decides: '0' and empty give 'preferences', '1' and undefined give null.
    test.each([
      { name: 'no terms link, preferences "0"', link: null, agree: '1', pref: '0', expected: 'preferences' },
      { name: 'no terms link, preferences "1"', link: null, agree: '1', pref: '1', expected: null },
      { name: 'no terms link, preferences empty', link: null, agree: '1', pref: '', expected: 'preferences' },
      { name: 'no contact record at all', link: null, agree: '1', pref: undefined, expected: null },
      { name: 'an empty terms link', link: emptyTerms, agree: '', pref: '0', expected: 'preferences' },
      { name: 'agreed, preferences "0"', link: terms, agree: '1', pref: '0', expected: 'preferences' },
      { name: 'agreed, preferences "1"', link: terms, agree: '1', pref: '1', expected: null },
      { name: 'not agreed, preferences "0"', link: terms, agree: '', pref: '0', expected: 'terms' },
      { name: 'no agreement, preferences "1"', link: terms, agree: undefined, pref: '1', expected: 'terms' },
    ])('$name: $expected', ({ link, agree, pref, expected }) => {
      expect(firstRunDialog(link, agree, pref)).toBe(expected);
    });

    it('the terms dialog opens over the dashboard for a client who has not agreed', async () => {
      // Replaces the record from beforeEach and must come before start. Both dialogs would be due
      // for this client, and only the terms may open.
      await storeSignedIn({
        details: { id: '12x1', is_agree: '', is_set_portal_preference: '0' },
        configuration: configuration(entry('terms_condition_link', 'https://t')),
      });
      await start();
      expect(screen.getByTestId('terms_and_condition_dialog')).toBeTruthy();
      expect(screen.queryByTestId('preference_update_dialog')).toBeNull();
    });
  });
});
