/*
 * Checks the dashboard's chain of requests and the placeholder rows of its network list. Most
 * tests go through start(), which renders the screen over a real bloc and repository while the web
 * service underneath is scripted by sub_operation. One test puts a hand-made repository under the
 * bloc instead, to decide itself when each answer arrives. The NetworkList tests render that
 * component alone and feed it layout events, since no real layout happens under Jest. The
 * variables overrides and sent are shared, so the setup before each test has to reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { IbDashboardBloc } from '@/bloc/ib_dashboard_bloc/ib_dashboard_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { AccountRepo } from '@/repository/account_repo';
import type { RequestMap } from '@/webservices/web_service';
import { answerRequests, byOperation, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { IbDashboardScreen } from '../ib_dashboard_screen';
import { NetworkList } from '../ib_dashboard_sections';

// Lifted above the imports by Jest, so the repository is loaded with the fake client already in
// place.
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));
// Where the network list starts in the window: far down the page, under the other sections.
const listTop = 636;
// Answers at once with x 0, y 636, width 352 and height 0, so the list learns its place in the
// same turn in which it asks.
jest.mock('@/common/widget/measure_in_window', () => ({
  measureInWindow: (_view: unknown, done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, listTop, 352, 0),
}));

const labels = {
  CAB_LBL_LOGIN_FAILED: 'Session refused',
  CAB_MSG_NO_INTERNET_CONN: 'No internet connection.',
  CAB_MSG_CONN_TO_API_FAIL: 'Connection to API server failed',
  CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
  CAB_LBL_LOGGED_OUT: 'Logged out',
};

/**
 * Numbers arrive as text: the volume "3" is expected on screen as "3.0" lots.
 */
const row = { name: 'Anna Sub', email: 'anna@example.com', hierachy_level: '1', ib_depth: '2', volume: '3' };
/**
 * One good answer for each sub_operation. The figures deliberately mix text, numbers and the word
 * "null", so the tests also cover how each form is turned into a shown value.
 */
const good: Record<string, () => Answer> = {
  Widget1_IBStatestics: () =>
    ok({
      records: { balance: '3275.60', total_commission: 'null', total_volume: 12.5, total_clients: '15' },
    }),
  Widget6_Active_Trader_OR_IB: () => ok({ records: { active_traders: 4, active_ib_traders: 1 } }),
  Widget5_Clients_Analytics: () =>
    ok({ records: { kyc_doc_count: 4, live_account_count: 15, is_ftd_count: 2, ib_status_count: 3 } }),
  Widget3_Performance_Analytics: () => ok({ records: [row] }),
  Widget4_IBTeamPerformance: () => ok({ records: [{ ...row, affiliate_code: 'IB50231' }] }),
};

/**
 * Answers that replace the good ones of the same name. A test sets them before start(), because
 * the chain begins with the first render.
 */
let overrides: Record<string, () => Answer> = {};
/**
 * The tests count requests from zero, and only answerRequests receives this log in the setup, so
 * they rely on it to begin the log afresh.
 */
const sent: RequestMap[] = [];
const subOperations = (): string[] => sent.map((r) => String(r.sub_operation));

async function start(): Promise<void> {
  renderWithBloc(() => new IbDashboardBloc(new AccountRepo()), <IbDashboardScreen />);
  await flush(80);
}

const text = (testID: string): string => String(screen.getByTestId(testID).props.children);

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  languageLabels.setLabels({ DareruveDovivu_Client: labels, Contacts: {} });
  overrides = {};
  // The two maps are merged at each request, not once here, so overrides assigned later inside a
  // test still take effect. The later spread wins for a name found in both.
  answerRequests(sent, (map) => byOperation({ ...good, ...overrides })(map));
  // The notice is configured twice under one name. The first test expects the second text, which
  // pins down that the last entry wins.
  await storeSignedIn({
    configuration: {
      config: [
        { fieldname: 'ib_account_archive_msg', fieldvalue: 'Old notice' },
        { fieldname: 'ib_account_archive_msg', fieldvalue: 'Accounts are archived after a year.' },
      ],
    },
  });
});

describe('IbDashboardScreen', () => {
  it('loads the four sections one after another and shows their figures', async () => {
    await start();
    // The order is part of the check, as each request waits for the answer before it.
    // Widget4_IBTeamPerformance is absent because it is requested only when that list is picked.
    expect(subOperations()).toEqual([
      'Widget1_IBStatestics',
      'Widget6_Active_Trader_OR_IB',
      'Widget5_Clients_Analytics',
      'Widget3_Performance_Analytics',
    ]);
    expect(text('ib_dashboard_screen_available_commission_value')).toBe('3275.60');
    // A figure sent as the text "null" reads 0.
    expect(text('ib_dashboard_screen_withdrawn_commission_value')).toBe('0');
    expect(text('ib_dashboard_screen_total_volume_value')).toBe('12.5');
    expect(text('ib_dashboard_screen_active_traders_value')).toBe('4');
    expect(text('ib_dashboard_screen_ib_status_value')).toBe('3');
    expect(text('ib_dashboard_screen_row_0_lots')).toBe('3.0');
    expect(screen.getByTestId('ib_dashboard_screen_notice')).toHaveTextContent(
      'Accounts are archived after a year.',
    );
  });

  it('sends each request of the chain in the turn its previous answer arrives, with no timer between', async () => {
    const log: string[] = [];
    const answers: (() => void)[] = [];
    const repo = {
      // Leaves each promise open and stores its resolver, so the test releases the answers one at
      // a time in the order of the calls.
      doAccountAPICall: (map: RequestMap) =>
        new Promise<Answer>((resolve) => {
          const operation = String(map.sub_operation);
          log.push(operation);
          answers.push(() => resolve(good[operation]?.() ?? fail('unknown')));
        }),
    };
    // Only the one method the bloc calls here is provided, hence the cast through unknown.
    renderWithBloc(() => new IbDashboardBloc(repo as unknown as AccountRepo), <IbDashboardScreen />);
    await flush(80);
    expect(log).toEqual(['Widget1_IBStatestics']);
    // As in the app: renders are scheduled as they are outside tests, and only microtasks run here.
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Remembered so that the finally block can put it back even when the loop throws; otherwise
    // the later tests would run with the changed setting.
    const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      answers[0]?.();
      // Awaiting a resolved promise gives way to microtasks only, so no timer can fire during
      // these 40 turns. Had the bloc put a timer between two requests, the log would still hold
      // one entry afterwards.
      for (let i = 0; i < 40; i += 1) await Promise.resolve();
    } finally {
      environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    // The second answer is still held back, so the chain must stop at two entries.
    expect(log).toEqual(['Widget1_IBStatestics', 'Widget6_Active_Trader_OR_IB']);
    await flush(80);
    expect(text('ib_dashboard_screen_available_commission_value')).toBe('3275.60');
  });

  it('a refused section shows its message and the chain goes on', async () => {
    // This text matches neither of the two failure labels, so it counts as a refusal of one
    // section: a message bar appears, the figures stay at 0 and the other three requests follow.
    overrides = { Widget1_IBStatestics: () => fail('Statistics are busy') };
    await start();
    expect(messageBars()).toEqual(['Statistics are busy']);
    expect(text('ib_dashboard_screen_available_commission_value')).toBe('0');
    expect(subOperations()).toHaveLength(4);
    expect(text('ib_dashboard_screen_kyc_documents_value')).toBe('4');
  });

  // Both texts equal labels set at the top, CAB_MSG_CONN_TO_API_FAIL and CAB_LBL_LOGIN_FAILED.
  // That equality separates them from an ordinary refusal. An undefined bar means that the
  // signed-out dialog is expected instead of a message bar.
  it.each([
    ['the connection failure text', () => fail('Connection to API server failed'), 'No internet connection.'],
    ['the sign-in failure text', () => fail('Session refused'), undefined],
  ])('%s on the active counts stops the chain and ends the later placeholders', async (_n, answer, bar) => {
    overrides = { Widget6_Active_Trader_OR_IB: answer };
    await start();
    expect(subOperations()).toEqual(['Widget1_IBStatestics', 'Widget6_Active_Trader_OR_IB']);
    if (bar === undefined) expect(screen.getByText('Logged out')).toBeTruthy();
    else expect(messageBars()).toEqual([bar]);
    // Under the sign-out dialog the page is hidden from the reader, but still drawn.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('ib_dashboard_screen_kyc_documents_value', hidden)).toHaveTextContent('0');
    expect(screen.getByTestId('ib_dashboard_screen_list_empty', hidden)).toBeTruthy();
    expect(screen.queryByTestId('ib_dashboard_screen_list_placeholder', hidden)).toBeNull();
  });

  it('offline at the start: the no-connection page, whose retry runs the whole chain', async () => {
    // Has to come before start(), because the connection is checked when the screen begins to
    // load.
    connectivityFake.setOnline(false);
    await start();
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('ib_dashboard_screen_no_internet')).toBeTruthy();
    connectivityFake.setOnline(true);
    fireEvent.press(screen.getByText('CAB_LBL_RETRY'));
    await flush(80);
    expect(subOperations()).toHaveLength(4);
    expect(text('ib_dashboard_screen_total_clients_value')).toBe('15');
  });

  it('picking the team performance asks for that list alone and shows its rows', async () => {
    await start();
    fireEvent.press(screen.getByTestId('ib_dashboard_screen_kind'));
    fireEvent.press(screen.getByTestId('ib_dashboard_screen_kind_item_1'));
    await flush(80);
    // Skips the four requests of the opening chain, so the check fails if picking a list also
    // reloads the other sections.
    expect(subOperations().slice(4)).toEqual(['Widget4_IBTeamPerformance']);
    expect(text('ib_dashboard_screen_kind_caption')).toBe('CAB_LBL_IB_TEAM_PERFORMANCE');
    expect(text('ib_dashboard_screen_row_0_affiliate')).toBe('IB50231');
  });
});

describe('NetworkList', () => {
  const rowHeight = 115;
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 352, height } } });
  const rows = (): number => screen.getAllByTestId('skeleton_row').length;

  it.each([
    ['performance', 1],
    ['team performance', 2],
  ] as const)(
    'while the %s list loads, draws only the rows that reach the window bottom',
    async (_, kind) => {
      const M = (key: string): string => key;
      // With no rows and loading on, the list draws its placeholder, the only part these tests
      // look at.
      render(<NetworkList kind={kind} rows={[]} isLoading M={M} C={M} />);
      const box = screen.getByTestId('ib_dashboard_screen_list_placeholder');
      // Measured before its place is known, the first row stays alone.
      const firstRow = screen.getByTestId('skeleton_row');
      await act(async () => fireEvent(firstRow, 'layout', layout(rowHeight)));
      expect(rows()).toBe(1);
      // The box reports its layout after the row. Only now are both the row height and the top of
      // the list known, and the number of rows can be worked out.
      await act(async () => fireEvent(box, 'layout', layout(rowHeight)));
      const room = Dimensions.get('window').height - listTop;
      // The height left below the list, divided by the row height and rounded up so that a partly
      // visible row counts. A window 1334 high would leave 698, which makes 7 rows of 115.
      expect(rows()).toBe(Math.ceil(room / rowHeight));
      // Guards against counting from the top of the window: the same 1334 would give 12 rows, five
      // of them out of sight.
      expect(rows()).toBeLessThan(Math.ceil(Dimensions.get('window').height / rowHeight));
    },
  );
});
