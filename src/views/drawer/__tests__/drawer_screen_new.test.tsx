/*
 * Drives the whole drawer shell from the outside: settings go in through the preference store,
 * taps and back presses act on the drawn tree, and titles, page ids, message bars and the page
 * count show the result. Each test starts with the same labels, an emptied app bar and every
 * switch on. A test that needs other settings has to store them before it shows the shell. The
 * last group leaves the rendering out and checks how a menu title is matched to a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text, View } from 'react-native';

import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { languageLabels } from '@/common/utility/labels';
import { registerLoginPage } from '@/common/utility/logout';
import {
  getPrefString,
  prefIsLogin,
  prefUserConfiguration,
  prefUserProfile,
  setPrefString,
} from '@/common/utility/preference';
import { exitApp } from '@/platform/__fakes__/app_exit';
import { urlLauncherFake } from '@/platform/__fakes__/url_launcher';
import { flush, messageBars, pageCount, renderPage } from '@test/fixtures/app_harness';
import { drawerPageIndex, drawerPages } from '../drawer_body';
import { DrawerScreenNew } from '../drawer_screen_new';

// The dashboard loads its own figures; here it only has to be the page shown.
jest.mock('@/views/dashboard/dashboard_screen', () => {
  // Modules are required inside the factory, because Jest moves the mock call above the imports,
  // where the imported names have no value yet.
  const { View: StubView } = require('react-native') as typeof import('react-native');
  const ReactStub = require('react') as typeof import('react');
  return { DashboardScreen: () => ReactStub.createElement(StubView, { testID: 'dashboard_screen' }) };
});

// The payments pages load from the back-end; here they only have to be the page shown.
jest.mock('@/views/payment/gateway_list', () => {
  // The stub passes on the id it is given, so pages that use this list under different ids can
  // still be told apart.
  const { View: StubView } = require('react-native') as typeof import('react-native');
  const ReactStub = require('react') as typeof import('react');
  return { GatewayList: ({ testID }: { testID: string }) => ReactStub.createElement(StubView, { testID }) };
});
jest.mock('@/views/payment/my_transaction', () => {
  const { View: StubView } = require('react-native') as typeof import('react-native');
  const ReactStub = require('react') as typeof import('react');
  return { MyTransaction: () => ReactStub.createElement(StubView, { testID: 'my_transaction' }) };
});
jest.mock('@/views/payment/transfer_tab', () => {
  const { View: StubView } = require('react-native') as typeof import('react-native');
  const ReactStub = require('react') as typeof import('react');
  return { TransferTab: () => ReactStub.createElement(StubView, { testID: 'transfer_tab' }) };
});

/**
 * The texts the tests look for. A key left out here is shown as the key itself, which the
 * follow-us check relies on.
 */
const labels: Record<string, string> = {
  CAB_LBL_DASHBOARD: 'Dashboard',
  CAB_LBL_MY_WALLET: 'My Wallet',
  CAB_LBL_ALL: 'All',
  CAB_LBL_MONEY_IN: 'Money In',
  CAB_LBL_MONEY_OUT: 'Money Out',
  CAB_LBL_KYC_DOCUMENTS: 'KYC Documents',
  CAB_LBL_ACCOUNTS: 'Accounts',
  CAB_LBL_DEMO_ACCOUNT: 'Demo Account',
  CAB_LBL_LIVE_ACCOUNT: 'Live Account',
  CAB_LBL_LEVERAGE_HISTORY: 'Leverage History',
  CAB_LBL_MY_TRADES: 'My Trades',
  CAB_LBL_ACCOUNT_TRANS: 'Account Transactions',
  CAB_LBL_IB_ACCOUNTS: 'IB Accounts',
  CAB_LBL_IB_DASHBOARD: 'IB Dashboard',
  CAB_LBL_IB_OVERVIEW: 'IB Overview',
  CAB_LBL_MY_IB_CLIENTS: 'My IB Clients',
  CAB_LBL_IB_WITHDRAW: 'IB Withdrawal',
  CAB_LBL_IB_REPORT: 'IB Reports',
  CAB_LBL_PAYMENTS: 'Payments',
  CAB_LBL_MY_TRANSACTION: 'My Transactions',
  CAB_LBL_DEPOSIT: 'Deposit',
  CAB_LBL_WITHDRAW: 'Withdraw',
  CAB_LBL_TRANSFER: 'Transfer',
  CAB_LBL_SUPPORTS: 'Support',
  CAB_LBL_TICKETS: 'Tickets',
  CAB_LBL_FAQ: 'FAQ',
  CAB_LBL_SOCIAL_TRADING: 'Social Trading',
  CAB_LBL_LOGOUT: 'Logout',
  CAB_LBL_MY_PROFILE: 'My Profile',
  CAB_LBL_EXIT: 'Exit',
  CAB_MSG_ARE_YOU_SURE_YOU_WANT_TO_EXIT: 'Are you sure you want to exit?',
  CAB_LBL_ARE_YOU_SURE_YOU_WANT_TO_LOGOUT: 'Are you sure you want to logout?',
  CAB_LBL_NO: 'No',
  CAB_LBL_YES: 'Yes',
};

/**
 * The text stored as the KYC message, expected in the message bar when a switched-off entry is
 * tapped.
 */
const kyc = 'Please upload your KYC documents.';
/**
 * The shape of one stored setting. Switches are texts as well, so a test can store spellings such
 * as 'True' or 'off'.
 */
type Entry = { fieldname: string; fieldvalue: string; fieldlabel?: string; module?: string };
const on = (fieldname: string, fieldvalue = 'true'): Entry => ({ fieldname, fieldvalue });
/**
 * The base configuration: eight switches set to 'true' and the KYC message. Tests change it
 * through withSwitches or append to it.
 */
const everythingOn: Entry[] = [
  on('is_enabled_demoaccount'),
  on('is_enabled_liveaccount'),
  on('is_enabled_deposit'),
  on('is_enabled_withdraw'),
  on('is_enabled_internaltrasfer'),
  on('ewallet_module_enabled'),
  on('is_ib_dashboard_enable'),
  on('allow_ib_registration'),
  { fieldname: 'kyc_message', fieldlabel: 'LBL_KYC_MESSEGE', fieldvalue: kyc },
];

/** The switches with some replaced (same name) or removed (value null). */
function withSwitches(changes: Record<string, string | null>): Entry[] {
  // Entries set to null are dropped first, so the empty-string fallback in the next step is there
  // for the types. For example, one name set to null and one set to 'false' turn the nine entries
  // into eight, with one value changed.
  return everythingOn
    .filter((e) => changes[e.fieldname] !== null)
    .map((e) => (e.fieldname in changes ? { ...e, fieldvalue: changes[e.fieldname] ?? '' } : e));
}

async function store(config: Entry[] | string, verified = '1'): Promise<void> {
  // A string is stored as it is, which lets a test save text that does not parse; the verified
  // flag is not used then.
  const text =
    typeof config === 'string' ? config : JSON.stringify({ config, is_document_verified: verified });
  await setPrefString(prefUserConfiguration, text);
  // The profile is written in both cases, so a broken configuration can be tested beside a
  // readable profile.
  await setPrefString(
    prefUserProfile,
    JSON.stringify({ customer_details: { firstname: 'Dana', lastname: 'Reyes', email: 'dana@example.com' } }),
  );
}

/**
 * Draws the shell and lets its pending work settle, so the checks after it see the loaded screen.
 * Settings have to be stored before this call.
 */
async function showShell(props: React.ComponentProps<typeof DrawerScreenNew> = {}): Promise<void> {
  renderPage(<DrawerScreenNew {...props} />);
  await flush();
}

async function openDrawer(): Promise<void> {
  fireEvent.press(screen.getByTestId('drawer_screen_menu_button'));
  await flush();
}

/**
 * Finds the row by its exact accessibility label, so a leading space, as in ' My IB Clients', has
 * to be given too.
 */
async function tap(text: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(text));
  await flush();
}

/**
 * Hidden elements are included because an open dialog or drawer can hide the app bar from the
 * normal queries.
 */
const title = (): string =>
  String(screen.getByTestId('drawer_screen_title', { includeHiddenElements: true }).props.children);
/**
 * The pattern is anchored at both ends, so child rows are not counted, and without a menu the
 * result is an empty list.
 */
const menuTitles = (): string[] =>
  screen.queryAllByTestId(/^drawer_menu_entry_\d+$/).map((node) => String(node.props.accessibilityLabel));
/**
 * The underscore after the index keeps group 1 from matching the rows of a group 10. A closed
 * group gives an empty list.
 */
const groupRows = (index: number): string[] =>
  screen
    .queryAllByTestId(new RegExp(`^drawer_menu_child_${index}_\\d+$`))
    .map((node) => String(node.props.accessibilityLabel));

// The platform's back press: the newest listener first, until one takes it.
const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
/**
 * Returns whether a listener took the press. False would mean that the platform is left to handle
 * it.
 */
async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    // Walks over a copy, because a listener may remove itself or add another while it handles the
    // press.
    for (const listener of [...backListeners].reverse()) {
      if (listener({} as never) === true) {
        taken = true;
        break;
      }
    }
  });
  await flush();
  return taken;
}

beforeAll(() => {
  // The logout leads to whatever page is registered here; a bare view with an id is enough to
  // recognise it.
  registerLoginPage(() => <View testID="login_page" />);
});

beforeEach(async () => {
  languageLabels.setLabels({ DareruveDovivu_Client: labels });
  // The app bar's actions are shared by the whole module, so those of the previous test have to go
  // first.
  appBarBloc.dispose();
  urlLauncherFake.reset();
  exitApp.mockClear();
  backListeners.length = 0;
  // Collects the handlers in place of the platform, which lets pressBack call them in the order a
  // device would.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return {
      remove: () => {
        const at = backListeners.indexOf(handler);
        // Removes by position after the lookup, so removing the same handler twice does not take
        // out another one.
        if (at !== -1) backListeners.splice(at, 1);
      },
    };
  });
  // Written last in the setup; a test's own call to store replaces it.
  await store(everythingOn);
});

afterEach(() => {
  // Gives BackHandler its own method back, so the spy is set up afresh for each test.
  jest.restoreAllMocks();
});

describe('DrawerScreenNew', () => {
  describe('the menu from the configuration', () => {
    // Each row holds a name, the switch changes, the expected entries and the number of children
    // per group. The sizes follow menu order and skip single entries: 3, 5, 5, 4, 2 stand for My
    // Wallet, Accounts, IB Accounts, Payments and Support. The wallet switch accepts 'true' but
    // not 'True', which removes the leading 3, and without the partner switches IB Accounts falls
    // from 5 to 3.
    it.each<[string, Record<string, string | null>, string[], number[]]>([
      [
        'every switch on',
        {},
        [
          'Dashboard',
          'My Wallet',
          'KYC Documents',
          'Accounts',
          'IB Accounts',
          'Payments',
          'Support',
          'Social Trading',
          'Logout',
        ],
        [3, 5, 5, 4, 2],
      ],
      [
        'the e-wallet switch "True" (strict)',
        { ewallet_module_enabled: 'True' },
        [
          'Dashboard',
          'KYC Documents',
          'Accounts',
          'IB Accounts',
          'Payments',
          'Support',
          'Social Trading',
          'Logout',
        ],
        [5, 5, 4, 2],
      ],
      [
        'no partner switches',
        { is_ib_dashboard_enable: null, allow_ib_registration: 'false' },
        [
          'Dashboard',
          'My Wallet',
          'KYC Documents',
          'Accounts',
          'IB Accounts',
          'Payments',
          'Support',
          'Social Trading',
          'Logout',
        ],
        [3, 5, 3, 4, 2],
      ],
    ])('with %s lists its entries and group sizes', async (_name, changes, titles, sizes) => {
      await store(withSwitches(changes));
      await showShell();
      await openDrawer();
      expect(menuTitles()).toEqual(titles);
      // Takes the menu position out of the id, so drawer_menu_group_3 gives 3. The groups are
      // listed before the first tap, as the taps change the tree.
      const groups = screen
        .queryAllByTestId(/^drawer_menu_group_\d+$/)
        .map((n) => Number(String(n.props.testID).split('_').pop()));
      const found: number[] = [];
      for (const index of groups) {
        fireEvent.press(screen.getByTestId(`drawer_menu_entry_${index}`));
        await flush();
        // Counted while the group is open, since opening the next one closes it.
        found.push(groupRows(index).length);
      }
      expect(found).toEqual(sizes);
    });

    it('shows the user name and e-mail from the stored profile', async () => {
      await showShell();
      await openDrawer();
      expect(screen.getByTestId('drawer_menu_user_name')).toHaveTextContent('Dana Reyes');
      expect(screen.getByTestId('drawer_menu_user_email')).toHaveTextContent('dana@example.com');
    });

    it('shows the page but no menu and no header when the configuration cannot be read', async () => {
      // Text that is not JSON makes the configuration unreadable, while the profile beside it is
      // fine.
      await store('not json');
      // The page is named by the prop and not by the menu, so it can be drawn without a
      // configuration.
      await showShell({ pageLabel: 'FAQ' });
      await openDrawer();
      expect(screen.getByTestId('faq_screen')).toBeTruthy();
      expect(menuTitles()).toEqual([]);
      // The header stays empty although a profile with a name is stored.
      expect(screen.getByTestId('drawer_menu_user_name')).toHaveTextContent('');
    });
  });

  describe('taps', () => {
    // The columns are the group, the child to tap, the title expected afterwards and the id of the
    // page. The leading space of ' My IB Clients' belongs to the menu title and reaches the app
    // bar unchanged.
    it.each<[string, string, string, string]>([
      ['Accounts', 'Demo Account', 'Demo Account', 'account_demo_list'],
      ['Payments', 'My Transactions', 'My Transactions', 'my_transaction'],
      ['IB Accounts', ' My IB Clients', ' My IB Clients', 'my_ib_client_list_tab'],
      ['My Wallet', 'Money Out', 'Money Out', 'money_out_wallet_screen'],
      ['Support', 'FAQ', 'FAQ', 'faq_screen'],
    ])('in %s, "%s" opens its page', async (group, child, shownTitle, page) => {
      await showShell();
      await openDrawer();
      await tap(group);
      await tap(child);
      expect(title()).toBe(shownTitle);
      expect(screen.getByTestId(page)).toBeTruthy();
      // Picking a page also closes the drawer.
      expect(screen.queryByTestId('drawer_panel')).toBeNull();
    });

    it('opens social trading and KYC documents from their single entries', async () => {
      await showShell();
      await openDrawer();
      // Entries without children open their page on the first tap.
      await tap('Social Trading');
      expect(screen.getByTestId('social_trading')).toBeTruthy();
      await openDrawer();
      await tap('KYC Documents');
      expect(screen.getByTestId('kyc_document_list')).toBeTruthy();
    });

    it('answers a switched-off child with the KYC message and keeps the page with its actions', async () => {
      // One switch is off and the documents are stored as not verified.
      await store(withSwitches({ is_enabled_deposit: 'false' }), '0');
      await showShell();
      // Wrapped in act, because publishing an action redraws the app bar.
      act(() => appBarBloc.addWidget(<Text testID="kyc_badge">badge</Text>));
      expect(screen.getByTestId('kyc_badge')).toBeTruthy();
      await openDrawer();
      await tap('Payments');
      await tap('Deposit');
      // The refusal shows the stored message once; the checks below prove that title, page and
      // badge were left alone.
      expect(messageBars()).toEqual([kyc]);
      expect(title()).toBe('Dashboard');
      expect(screen.getByTestId('dashboard_screen')).toBeTruthy();
      expect(screen.getByTestId('kyc_badge')).toBeTruthy();
    });

    it('keeps the page of a switched-off child when the child is the page shown, and its actions', async () => {
      // The value 'off' disables the entry just as 'false' does in the test above.
      await store(withSwitches({ is_enabled_deposit: 'off' }));
      // Group 5 is Payments, counted from 0, so its children are already listed when the drawer
      // opens.
      await showShell({ pageLabel: 'Deposit', menuGroup: 5 });
      act(() => appBarBloc.addWidget(<Text testID="deposit_action">a</Text>));
      await openDrawer();
      await tap('Deposit');
      expect(messageBars()).toEqual([kyc]);
      // The refusal comes before the actions are cleared, even though the tapped child is the
      // current page.
      expect(screen.getByTestId('deposit_action')).toBeTruthy();
    });

    it('clears the actions and keeps the title when the dashboard entry is tapped on the dashboard', async () => {
      await showShell();
      act(() => appBarBloc.addWidget(<Text testID="kyc_badge">badge</Text>));
      await openDrawer();
      await tap('Dashboard');
      expect(title()).toBe('Dashboard');
      // A cleared app bar holds a single null and not an empty list.
      expect(appBarBloc.widgetList).toEqual([null]);
      expect(screen.queryByTestId('kyc_badge')).toBeNull();
    });

    it('opens the profile from the header without touching the actions', async () => {
      await showShell();
      act(() => appBarBloc.addWidget(<Text testID="kyc_badge">badge</Text>));
      await openDrawer();
      // The header is not a menu entry: it changes the page and the title but, unlike a tap on an
      // entry, keeps the published actions.
      fireEvent.press(screen.getByTestId('drawer_menu_header'));
      await flush();
      expect(title()).toBe('My Profile');
      expect(screen.getByTestId('my_profile_screen')).toBeTruthy();
      expect(screen.getByTestId('kyc_badge')).toBeTruthy();
    });

    it('opens the group it was given and colours the current page', async () => {
      await showShell({ pageLabel: 'My Transactions', menuGroup: 5 });
      expect(title()).toBe('My Transactions');
      expect(screen.getByTestId('my_transaction')).toBeTruthy();
      await openDrawer();
      // The given group is open without a tap, with its children in menu order.
      expect(groupRows(5)).toEqual(['My Transactions', 'Deposit', 'Withdraw', 'Transfer']);
      // Narrowed to the menu, because the app bar title shows the same text as the current row.
      const menu = within(screen.getByTestId('drawer_menu'));
      expect(menu.getByText('My Transactions')).toHaveStyle({ color: '#ED6D25' });
      expect(menu.getByText('Deposit')).toHaveStyle({ color: '#4C5A7E' });
    });

    it('keeps at most one group open', async () => {
      await showShell({ pageLabel: 'My Transactions', menuGroup: 5 });
      await openDrawer();
      await tap('Accounts');
      // Opening Accounts at index 3 closes Payments at index 5.
      expect(groupRows(3)).toHaveLength(5);
      expect(groupRows(5)).toEqual([]);
      await tap('Accounts');
      // A second tap on the open group closes it, so no group at all is a valid state.
      expect(screen.queryAllByTestId(/^drawer_menu_child_/)).toEqual([]);
      // The drawer keeps the open group between openings.
      await tap('Support');
      // A press on the barrier closes the drawer without choosing an entry.
      fireEvent.press(screen.getByTestId('drawer_panel_barrier'));
      await openDrawer();
      expect(groupRows(6)).toEqual(['Tickets', 'FAQ']);
    });
  });

  describe('logout', () => {
    it('asks first and leaves title and actions as they were on "No"', async () => {
      await showShell({ pageLabel: 'Tickets' });
      act(() => appBarBloc.addWidget(<Text testID="page_action">a</Text>));
      await openDrawer();
      await tap('Logout');
      expect(screen.getByTestId('drawer_logout_dialog_message')).toHaveTextContent(
        'Are you sure you want to logout?',
      );
      // The dialog is still open here, so asking must not change the title or the actions.
      expect(title()).toBe('Tickets');
      expect(screen.getByTestId('page_action', { includeHiddenElements: true })).toBeTruthy();
      await tap('No');
      expect(screen.queryByTestId('drawer_logout_dialog')).toBeNull();
      // The dialog has left the page stack and the shell is the one page on it.
      expect(pageCount()).toBe(1);
    });

    it('signs out on "Yes": the stored state goes and the login page is the only page', async () => {
      // Stored so that the check for an empty value below shows a real removal.
      await setPrefString(prefIsLogin, 'true');
      await showShell();
      await openDrawer();
      await tap('Logout');
      await tap('Yes');
      expect(screen.getByTestId('login_page')).toBeTruthy();
      // The login page replaces the shell, so there is no signed-in page to go back to.
      expect(pageCount()).toBe(1);
      expect(await getPrefString(prefIsLogin)).toBe('');
      expect(await getPrefString(prefUserConfiguration)).toBe('');
    });
  });

  describe('the back button', () => {
    it('on the dashboard asks to exit; "No" stays, "Yes" ends the app', async () => {
      await showShell();
      // The press counts as taken, so the platform does not close the app by itself.
      expect(await pressBack()).toBe(true);
      expect(screen.getByTestId('drawer_exit_dialog_title')).toHaveTextContent('Exit');
      await tap('No');
      expect(screen.queryByTestId('drawer_exit_dialog')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
      // Refusing once must not disarm the button: the next press asks again.
      await pressBack();
      await tap('Yes');
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('closes an open menu first and stays on the page', async () => {
      await showShell({ pageLabel: 'Leverage History', menuGroup: 3 });
      await openDrawer();
      // The open drawer takes the press first, so the page under it neither changes nor asks to
      // exit.
      expect(await pressBack()).toBe(true);
      expect(screen.queryByTestId('drawer_panel')).toBeNull();
      expect(screen.getByTestId('account_leverage_history')).toBeTruthy();
      expect(screen.queryByTestId('drawer_exit_dialog')).toBeNull();
    });

    it('closes the exit dialog when pressed again', async () => {
      await showShell();
      await pressBack();
      // The dialog takes the second press, which acts like a "No" and leaves the shell in place.
      expect(await pressBack()).toBe(true);
      expect(screen.queryByTestId('drawer_exit_dialog')).toBeNull();
      expect(screen.getByTestId('drawer_screen')).toBeTruthy();
    });

    it('from any other page returns to a fresh dashboard, then asks to exit', async () => {
      await showShell({ pageLabel: 'Leverage History', menuGroup: 3 });
      expect(screen.getByTestId('account_leverage_history')).toBeTruthy();
      expect(await pressBack()).toBe(true);
      expect(title()).toBe('Dashboard');
      expect(screen.getByTestId('dashboard_screen')).toBeTruthy();
      // The dashboard replaces the old page instead of lying on top of it.
      expect(pageCount()).toBe(1);
      await openDrawer();
      // The shell was started with group 3 open; the fresh one starts with all groups closed.
      expect(screen.queryAllByTestId(/^drawer_menu_child_/)).toEqual([]);
      // The drawer has to be closed first, or it would take the next back press for itself.
      fireEvent.press(screen.getByTestId('drawer_panel_barrier'));
      await pressBack();
      expect(screen.getByTestId('drawer_exit_dialog')).toBeTruthy();
    });
  });

  describe('social links', () => {
    // Builds a stored link entry; the module name sets it apart from the plain switches.
    const social = (fieldname: string, fieldvalue: string): Entry => ({
      fieldname,
      fieldvalue,
      module: 'Social Media',
    });

    // An icon needs an https address and a field name in exact lower case. The last row stores the
    // links in reverse, so it shows that the order on screen is the drawer's and not that of the
    // configuration.
    it.each<[string, Entry[], string[]]>([
      ['an https address', [social('facebook_link', 'https://fb.example/x')], ['facebook']],
      ['an address without https', [social('facebook_link', 'http://fb.example/x')], []],
      ['a name with a capital', [social('Facebook_link', 'https://fb.example/x')], []],
      [
        'all five, in the drawer order',
        ['youtube', 'linkedin', 'twitter', 'instagram', 'facebook'].map((n) =>
          social(`${n}_link`, `https://${n}.example/`),
        ),
        ['facebook', 'instagram', 'twitter', 'linkedin', 'youtube'],
      ],
    ])('with %s shows %j', async (_name, links, shown) => {
      await store([...everythingOn, ...links]);
      await showShell();
      await openDrawer();
      // Cuts the common prefix off the ids, which leaves the network names in drawn order.
      const icons = screen
        .queryAllByTestId(/^drawer_menu_social_/)
        .map((n) => String(n.props.testID).replace('drawer_menu_social_', ''));
      expect(icons).toEqual(shown);
      // The heading is there even when no icon is shown, and appears as its key because the test
      // labels have no text for it.
      expect(screen.getByTestId('drawer_menu_follow_us')).toHaveTextContent('CAB_FOLLOW_US_ON');
    });

    it('opens every entry of the icon in turn; an address that is not http(s) is refused', async () => {
      // Three entries share one name, and a single icon stands for them. The refused address comes
      // first, to show that it does not stop the two after it.
      await store([
        ...everythingOn,
        social('youtube_link', 'javascript:alert(1)'),
        social('youtube_link', 'https://yt.example/channel'),
        social('youtube_link', 'http://yt.example/old'),
      ]);
      await showShell();
      await openDrawer();
      fireEvent.press(screen.getByTestId('drawer_menu_social_youtube'));
      // Flushes longer than the default, as the entries are opened one after another.
      await flush(60);
      // A plain http address gives no icon when it is alone, yet it is opened here once the icon
      // is present.
      expect(urlLauncherFake.opened).toEqual(['https://yt.example/channel', 'http://yt.example/old']);
      expect(messageBars()).toEqual(['Could not launch javascript:alert(1)']);
    });
  });

  describe('the app bar', () => {
    it('shows the actions published last', async () => {
      // Published before the shell exists: the bloc keeps the last actions, and the shell picks
      // them up when it mounts.
      act(() => appBarBloc.addWidget(<Text testID="first_action">1</Text>));
      await showShell();
      expect(screen.getByTestId('first_action')).toBeTruthy();
      act(() => appBarBloc.addWidget(<Text testID="second_action">2</Text>));
      // A new publication replaces the earlier one; the two are not collected.
      expect(screen.queryByTestId('first_action')).toBeNull();
      expect(screen.getByTestId('second_action')).toBeTruthy();
    });
  });
});

describe('drawerPageIndex', () => {
  // Names the page by its component, which keeps the table free of positions that shift when the
  // list of pages changes. An index without a page gives an empty name.
  const pageOf = (title: string, map: Record<string, string> = labels): string => {
    const page = drawerPages[drawerPageIndex(title, map)];
    return page?.Page.name ?? '';
  };

  // A title that matches nothing falls back to the dashboard. Spaces count: ' FAQ' is not 'FAQ'
  // and so falls back, while ' My IB Clients' is matched with its space. 'IB Withdrawal' and
  // 'Withdraw' lead to two different pages.
  it.each([
    ['KYC Documents', 'KycDocumentList'],
    ['Demo Account', 'AccountDemoList'],
    ['Live Account', 'AccountLiveList'],
    ['IB Overview', 'JoinUsScreen'],
    [' My IB Clients', 'MyIbClientListTab'],
    ['IB Reports', 'IbReportList'],
    ['IB Withdrawal', 'Withdrawal'],
    ['Leverage History', 'AccountLeverageHistory'],
    ['My Trades', 'MyTrades'],
    ['Account Transactions', 'AccountTransactionTab'],
    ['All', 'AllWalletScreen'],
    ['Money In', 'MoneyInWalletScreen'],
    ['Money Out', 'MoneyOutWalletScreen'],
    ['Deposit', 'DepositScreen'],
    ['Withdraw', 'WithdrawScreen'],
    ['Transfer', 'TransferTab'],
    ['My Transactions', 'MyTransaction'],
    ['Tickets', 'TicketsListScreen'],
    ['FAQ', 'FAQScreen'],
    ['My Profile', 'MyProfileScreen'],
    ['IB Dashboard', 'IbDashboardScreen'],
    ['Social Trading', 'SocialTrading'],
    ['Dashboard', 'DashboardScreen'],
    ['Nothing by this name', 'DashboardScreen'],
    [' FAQ', 'DashboardScreen'],
  ])('"%s" shows %s', (title, page) => {
    expect(pageOf(title)).toBe(page);
  });

  it('shows the partner withdrawal for both entries when the two labels have the same text', () => {
    // Both labels now read 'Withdraw', so the order of the matching decides, and the partner page
    // comes first.
    const same = { ...labels, CAB_LBL_IB_WITHDRAW: 'Withdraw' };
    expect(pageOf('Withdraw', same)).toBe('Withdrawal');
  });

  it('finds the partner clients page by its key when the label is missing', () => {
    // Leaves one label out, so the title is built from the key. The leading space stays in front
    // of it and has to be part of the match.
    const { CAB_LBL_MY_IB_CLIENTS: _gone, ...rest } = labels;
    expect(pageOf(' CAB_LBL_MY_IB_CLIENTS', rest)).toBe('MyIbClientListTab');
  });
});
