/*
 * Runs the social trading page with its real bloc against a stored configuration and a fake web
 * view. Each case writes the configuration, renders the page and lets pending work settle; it then
 * reads the tabs, the message bars and what the fake has recorded. Load events are raised by hand
 * through the props the fake last received, so the loading indicator can be followed step by step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { languageLabels } from '@/common/utility/labels';
import { prefUserConfiguration, setPrefString } from '@/common/utility/preference';
import { webViewFake } from '@/platform/__fakes__/web_view';
import { SocialTradingBloc } from '@/bloc/social_trading_bloc/social_trading_bloc';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { SocialTrading } from '../social_trading';

const labels = {
  CAB_LBL_SO_TR_RATING_DASHBOARD: 'Rating Dashboard',
  CAB_LBL_SO_TR_FUND_MANAGER_REG: 'Fund Manager Registration',
  CAB_LBL_SO_TR_INVESTOR_REG: 'Investor Registration',
  CAB_LBL_SO_TR_LOGIN: 'Login',
  CAB_LBL_LOGIN_FAILED: 'Login Failed',
};

/**
 * The module decides whether an entry gets a tab, so a case passes another module to add an entry
 * that must be left out.
 */
const page = (fieldname: string, fieldvalue: string, module = 'Social Trading') => ({
  module,
  fieldname,
  fieldvalue,
  fieldlabel: `LBL_${fieldname}`,
});

/**
 * The configuration is stored before rendering because the page asks for its entries as soon as it
 * mounts.
 */
async function show(config: unknown[]): Promise<void> {
  await setPrefString(prefUserConfiguration, JSON.stringify({ config }));
  renderWithBloc(() => new SocialTradingBloc(), <SocialTrading />);
  await flush();
}

/** "selected:label" of each tab. */
const tabTexts = (): string[] =>
  screen.queryAllByTestId(/^social_trading_tab_\d+$/).map((tab) => {
    // The first node whose child is a plain string is taken as the tab's label.
    const text = tab.findAll((node) => typeof node.props.children === 'string')[0];
    return `${String(tab.props.accessibilityState?.selected)}:${String(text?.props.children ?? '')}`;
  });

// Labels and the fake's records are shared by the cases, so both are set afresh before each one.
beforeEach(() => {
  languageLabels.setLabels({ DareruveDovivu_Client: labels });
  webViewFake.reset();
});

describe('SocialTrading', () => {
  it('shows one tab per entry, paired by position, the first selected and loading', async () => {
    // The entries' own names and labels do not matter: their order does.
    await show([
      page('social_trading_login', 'https://st.example/login'),
      page('facebook_link', 'https://fb.example/', 'Social Media'),
      page('social_trading_rating', 'https://st.example/rating'),
    ]);
    // The login entry comes first and so gets the first label. The social media entry is skipped
    // without using up a position, which gives the rating entry the second label.
    expect(tabTexts()).toEqual(['true:Rating Dashboard', 'false:Fund Manager Registration']);
    expect(webViewFake.lastProps?.url).toBe('https://st.example/login');
    expect(webViewFake.lastProps?.incognito).toBe(true);
    expect(screen.getByTestId('social_trading_loading')).toBeTruthy();
  });

  it('follows the web view: the indicator goes when the page has loaded and comes back on the next load', async () => {
    await show([page('a', 'https://st.example/a')]);
    act(() => webViewFake.lastProps?.onLoadEnd?.('https://st.example/a'));
    expect(screen.queryByTestId('social_trading_loading')).toBeNull();
    // The indicator is already gone here, so only the new load start can bring it back.
    act(() => webViewFake.lastProps?.onLoadStart?.('https://st.example/a'));
    expect(screen.getByTestId('social_trading_loading')).toBeTruthy();
  });

  it('loads the tapped tab, and the selected tab again when tapped', async () => {
    await show([page('a', 'https://st.example/a'), page('b', 'https://st.example/b')]);
    fireEvent.press(screen.getByTestId('social_trading_tab_1'));
    await flush();
    expect(tabTexts()).toEqual(['false:Rating Dashboard', 'true:Fund Manager Registration']);
    fireEvent.press(screen.getByTestId('social_trading_tab_1'));
    await flush();
    // Both taps are recorded, the second on a tab already selected. The first page is not in the
    // list, because it reached the web view as its `url` and not through a load call.
    expect(webViewFake.loaded).toEqual(['https://st.example/b', 'https://st.example/b']);
  });

  it('shows four tabs at most', async () => {
    await show(['a', 'b', 'c', 'd', 'e'].map((n) => page(n, `https://st.example/${n}`)));
    // Five entries are configured, one more than there are tab labels.
    expect(tabTexts()).toHaveLength(4);
  });

  it('hands only http(s) addresses to the web view', async () => {
    await show([page('a', 'javascript:alert(1)'), page('b', 'https://st.example/b')]);
    // With the first address refused, no web view is mounted at all; the tap on the second tab
    // then mounts one with that tab's address as its first `url`.
    expect(screen.queryByTestId('social_trading_web_view')).toBeNull();
    expect(messageBars()).toEqual(['Could not launch javascript:alert(1)']);
    fireEvent.press(screen.getByTestId('social_trading_tab_1'));
    await flush();
    expect(webViewFake.lastProps?.url).toBe('https://st.example/b');
  });

  it('shows the message in a red bar and the no-data screen when no entry is configured', async () => {
    await show([page('facebook_link', 'https://fb.example/', 'Social Media')]);
    expect(messageBars()).toEqual(['Fail to fetch configuration']);
    expect(screen.getByTestId('no_data_screen_message')).toHaveTextContent('Fail to fetch configuration');
  });
});
