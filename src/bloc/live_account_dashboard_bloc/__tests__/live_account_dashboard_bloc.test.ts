/*
 * Checks the live account dashboard bloc with a stubbed repository: the account list, the
 * financial data, the top trades and the most traded symbols. Each test queues one answer, adds
 * one event, awaits settle, and then compares the state names or the contents of the second state.
 * The expectations show how strictly each kind of answer is read.
 */
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import type { LiveDashboardRepo } from '@/repository/live_account_dashboard_repo';
import { LiveDashboardBloc } from '../live_account_dashboard_bloc';
import {
  AccountListEvent,
  LiveDashboardFinancialDataApiEvent,
  LiveDashboardTopMostTradedSymbolDataEvent,
  LiveDashboardTopTradesEvent,
} from '../live_account_dashboard_event';
import {
  AccountListIsSuccess,
  FailTopTradesState,
  LiveDashboardFinancialDataIsFailed,
  SuccessTradedSymbolState,
} from '../live_account_dashboard_state';

function makeBloc(...answers: (Answer | Error)[]) {
  const queue = [...answers];
  const repo = {
    doAPICall: jest.fn(async () => {
      const next = queue.shift();
      // A queued Error is thrown as it is, and an empty queue throws one of its own, so a surplus
      // request cannot pass for an answer.
      if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
      return next;
    }),
  } as unknown as LiveDashboardRepo;
  const bloc = new LiveDashboardBloc(repo);
  // Filled by emitted states only, without the initial one: index 0 is the loading state and index
  // 1 the outcome.
  const states: object[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, names: recordStates(bloc) };
}

const request = { _operation: 'LiveAccountDashboard' };

describe('LiveDashboardBloc', () => {
  it('keeps the approved, numbered accounts only', async () => {
    // Three of the four rows each miss one condition: the number is '0', the status is 'approved'
    // in lower case, or it is 'Pending'. Only 37x1 has both a number and the exact status
    // 'Approved'.
    const records = [
      { id: '37x1', account_no: '100234', record_status: 'Approved' },
      { id: '37x4', account_no: '0', record_status: 'Approved' },
      { id: '37x5', account_no: '100999', record_status: 'approved' },
      { id: '37x6', account_no: '100998', record_status: 'Pending' },
    ];
    const { bloc, states, names } = makeBloc(ok({ records, count: 4 }));
    bloc.add(new AccountListEvent(request));
    await settle();
    expect(names).toEqual(['AccountListIsLoading', 'AccountListIsSuccess']);
    expect((states[1] as AccountListIsSuccess).accounts.map((a) => a.id)).toEqual(['37x1']);
  });

  // The records are a valid, empty list, so here a missing count is an error and is not read as 0.
  it('fails the account list without a count', async () => {
    const { bloc, names } = makeBloc(ok({ records: [] }));
    bloc.add(new AccountListEvent(request));
    await settle();
    expect(names).toEqual(['AccountListIsLoading', 'AccountListIsFailed']);
  });

  it('an unreadable financial answer fails with the empty message', async () => {
    const { bloc, states, names } = makeBloc(ok({ record: { balance: '12' } }));
    bloc.add(new LiveDashboardFinancialDataApiEvent(request));
    await settle();
    expect(names).toEqual(['LiveDashboardIsLoading', 'LiveDashboardFinancialDataIsFailed']);
    // The message gives no reason, so only the class of the state tells that the request failed.
    expect((states[1] as LiveDashboardFinancialDataIsFailed).message).toBe('');
  });

  // A refusal passes on the back-end's message. The volume has to be a real number: '1' in quotes
  // fails the request and is not converted.
  test.each([
    ['a refusal', fail('No record found'), 'No record found'],
    ['a quoted volume', ok({ record: [{ symbol: 'EURUSD', volume: '1' }] }), 'volume is not a number'],
  ])('top trades fail on %s', async (_, answer, message) => {
    const { bloc, states, names } = makeBloc(answer);
    bloc.add(new LiveDashboardTopTradesEvent(request));
    await settle();
    expect(names).toEqual(['IsLoadingTopTradesState', 'FailTopTradesState']);
    expect((states[1] as FailTopTradesState).message).toBe(message);
  });

  it('reads the symbols in order', async () => {
    const { bloc, states } = makeBloc(
      ok({ record: [{ symbol: 'EURUSD', sum_volume: '12.5' }, { symbol: 'XAUUSD' }] }),
    );
    bloc.add(new LiveDashboardTopMostTradedSymbolDataEvent(request));
    await settle();
    // Here the summed volume stays text: '12.5' is kept as sent, and a symbol without one gets an
    // empty string and remains in the list.
    expect((states[1] as SuccessTradedSymbolState).symbols.map((s) => [s.symbol, s.sumVolume])).toEqual([
      ['EURUSD', '12.5'],
      ['XAUUSD', ''],
    ]);
  });
});
