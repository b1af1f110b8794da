/*
 * Checks the partner dashboard's bloc and the builders of its requests. A fake repository supplies
 * the answers and a mocked connectivity module decides whether the link is up, down or unknown.
 * The shared `sections` table runs the same offline, known-link and refusal checks against each
 * section, while later cases cover parsing, bad data and the order of queued events. Most cases
 * add events, wait for `settle` and then compare the recorded names or the last state.
 */
import type { AccountRepo } from '@/repository/account_repo';
import { checkInternet, internetKnownNow } from '@/common/utility/check_internet';
import { fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { IbActiveTradersModel } from '@/model/ib_dashboard/ib_active_traders_model';
import { IbClientAnalyticsModel } from '@/model/ib_dashboard/ib_client_analytics_model';
import { IbStatisticsModel } from '@/model/ib_dashboard/ib_statistics_model';
import {
  ibActiveTraderOrIbRequest,
  ibClientAnalysisRequest,
  ibStatisticsRequest,
  ibTeamListRequest,
} from '@/repository/ib_dashboard_requests';
import { IbDashboardBloc } from '../ib_dashboard_bloc';
import {
  IbActiveTreaderOrIbEvent,
  IbClientAnalysisEvent,
  IbDashboardTeamListEvent,
  IbStatisticsDataEvent,
  type IbDashboardEvent,
} from '../ib_dashboard_event';
import {
  IbActiveTraderDataFail,
  IbActiveTraderDataSuccess,
  IbClientAnalysisDataFail,
  IbClientAnalysisDataSuccess,
  IbDashboardTeamListDataFail,
  IbDashboardTeamListDataSuccess,
  IbStatisticsDataFail,
  IbStatisticsDataSuccess,
} from '../ib_dashboard_state';

// Jest hoists this call above the imports, so the bloc already receives the mocked functions when
// its module loads. With null from `internetKnownNow` the bloc falls through to `checkInternet`;
// true or false skips that call.
jest.mock('@/common/utility/check_internet', () => ({
  checkInternet: jest.fn(async () => true),
  // Unknown until a test tells it: the link is then read.
  internetKnownNow: jest.fn((): boolean | null => null),
}));

/**
 * The same mock function under a mock type, so tests can change its answer without casts.
 */
const online = jest.mocked(checkInternet);

type Answer = () => Promise<Record<string, unknown>>;

function makeBloc(answer: Answer) {
  // Both methods give the same answer, but assertions look at `doAccountAPICall`, the one the bloc
  // calls.
  const repo = { doAccountAPICall: jest.fn(answer), kycUploadDocument: jest.fn(answer) };
  const bloc = new IbDashboardBloc(repo as unknown as AccountRepo);
  return { bloc, repo, states: recordStates(bloc) };
}

/**
 * The volume is a text here and is expected back as the number 2.5 after parsing.
 */
const row = { name: 'Anna Sub', email: 'anna@example.com', hierachy_level: '1', volume: '2.5' };

// Restores the online answer before each test. `mockResolvedValue(false)` in the offline cases
// stays in force until replaced and would otherwise make later tests fail as offline.
beforeEach(() => online.mockResolvedValue(true));

describe('IbDashboardBloc', () => {
  // Each entry holds a title, an event factory, and the names of the loading and failure states. A
  // factory gives each run its own event.
  const sections: [string, () => IbDashboardEvent, string, string][] = [
    [
      'statistics',
      () => new IbStatisticsDataEvent(ibStatisticsRequest()),
      'IbStatisticsDataLoading',
      'IbStatisticsDataFail',
    ],
    [
      'active counts',
      () => new IbActiveTreaderOrIbEvent(ibActiveTraderOrIbRequest()),
      'IbActiveTreaderDataLoading',
      'IbActiveTraderDataFail',
    ],
    [
      'client analytics',
      () => new IbClientAnalysisEvent(ibClientAnalysisRequest()),
      'IbClientAnalysisDataLoading',
      'IbClientAnalysisDataFail',
    ],
    [
      'network list',
      () => new IbDashboardTeamListEvent(ibTeamListRequest(1), 1),
      'IbDashboardTeamListDataLoading',
      'IbDashboardTeamListDataFail',
    ],
  ];

  it.each(sections)(
    '%s offline: loading, then the no-internet failure; nothing is sent',
    async (_name, event, loading, failed) => {
      online.mockResolvedValue(false);
      const { bloc, repo, states } = makeBloc(async () => ok({ records: {} }));
      bloc.add(event());
      await settle();
      expect(states).toEqual([loading, failed]);
      // The state names alone would not prove this: a request could have gone out and its answer
      // been dropped.
      expect(repo.doAccountAPICall).not.toHaveBeenCalled();
      expect(bloc.state).toMatchObject({ message: undefined, isNoInternet: true });
    },
  );

  it.each(sections)(
    "%s with the link known: asked in the caller's turn, or refused at once offline",
    async (_name, event, loading, failed) => {
      // Forgets the calls recorded by earlier tests, which would break the `not.toHaveBeenCalled`
      // check below. `mockClear` keeps the resolved value set in `beforeEach`.
      online.mockClear();
      const { bloc, repo, states } = makeBloc(async () => ok({ records: {} }));
      // Holds for a single call, so the answer is used up by the next event and the mock then
      // returns null again.
      jest.mocked(internetKnownNow).mockReturnValueOnce(true);
      // The handler has to reach the repository synchronously. A single `await` before the call
      // would leave the count below at zero.
      bloc.add(event());
      // No await: the request is already out.
      expect(repo.doAccountAPICall).toHaveBeenCalledTimes(1);
      // A known link must not lead to a second reading through `checkInternet`.
      expect(online).not.toHaveBeenCalled();

      // A second bloc with its own repository starts at zero calls, so the request sent by the
      // first one cannot blur the offline check.
      const offline = makeBloc(async () => ok({ records: {} }));
      jest.mocked(internetKnownNow).mockReturnValueOnce(false);
      offline.bloc.add(event());
      expect(offline.repo.doAccountAPICall).not.toHaveBeenCalled();
      expect(states[0]).toBe(loading);
      // The request or refusal is decided in the caller's turn, but the full sequence is compared
      // after the pending work has run.
      await settle();
      expect(offline.states).toEqual([loading, failed]);
    },
  );

  it.each(sections)(
    '%s refused: the back-end text, the flag clear',
    async (_name, event, loading, failed) => {
      const { bloc, states } = makeBloc(async () => fail('Login Failed'));
      bloc.add(event());
      await settle();
      expect(states).toEqual([loading, failed]);
      // The flag separates a refusal by the back-end from a missing connection, which has no
      // message and sets it to true.
      expect(bloc.state).toMatchObject({ message: 'Login Failed', isNoInternet: false });
    },
  );

  it('sends the event’s map unchanged', async () => {
    const { bloc, repo } = makeBloc(async () => ok({ records: {} }));
    bloc.add(new IbActiveTreaderOrIbEvent(ibActiveTraderOrIbRequest()));
    await settle();
    // The whole map is compared, so an added, missing or renamed key fails the test.
    expect(repo.doAccountAPICall).toHaveBeenCalledWith({
      _operation: 'IBDashboard',
      sub_operation: 'Widget6_Active_Trader_OR_IB',
      filter: 'Current Month',
    });
  });

  // The figures differ in type on purpose of the format: the balance is a text and the volume a
  // number, while active counts sent as numbers come out as texts, 12 as '12'.
  it.each([
    [
      'statistics',
      new IbStatisticsDataEvent(ibStatisticsRequest()),
      { balance: '3275.60', total_commission: '120.00', total_volume: 12, total_clients: '15' },
      new IbStatisticsDataSuccess(new IbStatisticsModel('3275.60', '120.00', 12, '15')),
    ],
    [
      'active counts as numbers',
      new IbActiveTreaderOrIbEvent(ibActiveTraderOrIbRequest()),
      { active_traders: 12, active_ib_traders: 2 },
      new IbActiveTraderDataSuccess(new IbActiveTradersModel('12', '2')),
    ],
    [
      'client analytics',
      new IbClientAnalysisEvent(ibClientAnalysisRequest()),
      { kyc_doc_count: 4, live_account_count: 15, is_ftd_count: 0, ib_status_count: 3 },
      new IbClientAnalysisDataSuccess(new IbClientAnalyticsModel(4, 15, 0, 3)),
    ],
  ])('%s: loading, then the parsed figures', async (_name, event, records, success) => {
    const { bloc } = makeBloc(async () => ok({ records }));
    bloc.add(event);
    await settle();
    expect(bloc.state).toEqual(success);
  });

  // Missing records are accepted for this section; the table below shows statistics, analytics and
  // the network list failing on the same empty result.
  it('active counts without records: success with both counts absent', async () => {
    const { bloc } = makeBloc(async () => ok({}));
    bloc.add(new IbActiveTreaderOrIbEvent(ibActiveTraderOrIbRequest()));
    await settle();
    expect(bloc.state).toEqual(new IbActiveTraderDataSuccess(new IbActiveTradersModel()));
  });

  // Empty request maps are enough here, because the fake repository answers without looking at
  // them. What varies is the shape of the result, and each one must make the parser throw inside
  // the bloc.
  it.each([
    ['statistics without records', new IbStatisticsDataEvent({}), {}, IbStatisticsDataFail],
    [
      'a balance sent as a number',
      new IbStatisticsDataEvent({}),
      { records: { balance: 12 } },
      IbStatisticsDataFail,
    ],
    [
      'a volume sent as a text',
      new IbStatisticsDataEvent({}),
      { records: { total_volume: '12' } },
      IbStatisticsDataFail,
    ],
    ['analytics without records', new IbClientAnalysisEvent({}), {}, IbClientAnalysisDataFail],
    [
      'a count sent as a text',
      new IbClientAnalysisEvent({}),
      { records: { kyc_doc_count: '3' } },
      IbClientAnalysisDataFail,
    ],
    [
      'a decimal count',
      new IbClientAnalysisEvent({}),
      { records: { is_ftd_count: 1.5 } },
      IbClientAnalysisDataFail,
    ],
    ['a network list without records', new IbDashboardTeamListEvent({}, 2), {}, IbDashboardTeamListDataFail],
    [
      'a row whose volume is no number',
      new IbDashboardTeamListEvent({}, 1),
      { records: [{ volume: 'lots' }] },
      IbDashboardTeamListDataFail,
    ],
    [
      'active counts that are a list',
      new IbActiveTreaderOrIbEvent({}),
      { records: [] },
      IbActiveTraderDataFail,
    ],
  ])('%s fails the section with the error’s text', async (_name, event, result, failed) => {
    const { bloc } = makeBloc(async () => ok(result));
    bloc.add(event);
    await settle();
    expect(bloc.state).toBeInstanceOf(failed);
    expect(bloc.state).toMatchObject({ isNoInternet: false });
    // Asks for at least one visible character without fixing the wording, which comes from the
    // parser. The cast only gives access to `message`, a field the failure classes share.
    expect((bloc.state as IbStatisticsDataFail).message).toMatch(/\S/);
  });

  // The answer holds no reason at all, so the bloc has to fall back to its general text instead of
  // an empty message.
  it('a refusal without an error object still says something', async () => {
    const { bloc } = makeBloc(async () => ({ success: false }));
    bloc.add(new IbStatisticsDataEvent({}));
    await settle();
    expect(bloc.state).toEqual(new IbStatisticsDataFail('Something went wrong.', false));
  });

  // The kind is not part of the answer. It travels in the event and is put on the success state,
  // so the result can be matched to the list that was asked for.
  it.each([[1], [2], [3]] as const)('the network list kind %i comes back with its rows', async (kind) => {
    const { bloc } = makeBloc(async () => ok({ records: [row] }));
    bloc.add(new IbDashboardTeamListEvent(ibTeamListRequest(kind), kind));
    await settle();
    const state = bloc.state as IbDashboardTeamListDataSuccess;
    expect(state).toBeInstanceOf(IbDashboardTeamListDataSuccess);
    expect(state.listKind).toBe(kind);
    expect(state.rows.map((r) => [r.name, r.volume])).toEqual([['Anna Sub', 2.5]]);
  });

  it('an empty network list is a success with no rows', async () => {
    const { bloc } = makeBloc(async () => ok({ records: [] }));
    bloc.add(new IbDashboardTeamListEvent({}, 3));
    await settle();
    // `toEqual` compares the fields, so the kind 3 is checked together with the empty rows.
    expect(bloc.state).toEqual(new IbDashboardTeamListDataSuccess([], 3));
  });

  // Shows that the second event waits for the first. If the handlers overlapped, both loading
  // states would come before the first success.
  it('two events added at once are answered one after the other', async () => {
    const { bloc, states } = makeBloc(async () => ok({ records: {} }));
    bloc.add(new IbStatisticsDataEvent({}));
    bloc.add(new IbActiveTreaderOrIbEvent({}));
    await settle();
    expect(states).toEqual([
      'IbStatisticsDataLoading',
      'IbStatisticsDataSuccess',
      'IbActiveTreaderDataLoading',
      'IbActiveTraderDataSuccess',
    ]);
  });

  it('a failure never stops the component', async () => {
    let call = 0;
    // The counter refuses the first request and answers later ones with an empty list, so the two
    // queued events get different outcomes.
    const { bloc, states } = makeBloc(async () => (call++ === 0 ? fail('Busy') : ok({ records: [] })));
    bloc.add(new IbClientAnalysisEvent({}));
    bloc.add(new IbDashboardTeamListEvent({}, 1));
    await settle();
    // The last two states belong to the second event, which must run normally after the first one
    // failed.
    expect(states.slice(-2)).toEqual(['IbDashboardTeamListDataLoading', 'IbDashboardTeamListDataSuccess']);
  });
});

describe('the dashboard requests', () => {
  it.each([
    [1, 'Widget3_Performance_Analytics'],
    [2, 'Widget4_IBTeamPerformance'],
    [3, 'Widget7_Top_5_Earning_of_Sub_IBs'],
  ] as const)('network list kind %i asks for %s, without paging or filter', (kind, sub) => {
    // An exact comparison, so a page or filter key in the request would fail it.
    expect(ibTeamListRequest(kind)).toEqual({ _operation: 'IBDashboard', sub_operation: sub });
  });

  it('the first three sections', () => {
    expect(ibStatisticsRequest()).toEqual({
      _operation: 'IBDashboard',
      sub_operation: 'Widget1_IBStatestics',
    });
    expect(ibClientAnalysisRequest()).toEqual({
      _operation: 'IBDashboard',
      sub_operation: 'Widget5_Clients_Analytics',
    });
  });
});
