/*
 * Feeds failure states, and one loading state, to `dashboardStep` and compares what comes back:
 * the reactions to carry out and the next view. The first table starts in the middle of the chain,
 * the second from the no-connection screen. Nothing is rendered and no bloc runs, since the step
 * gets its view, state and context as arguments.
 */
import {
  AccountListIsFailed,
  AccountListIsLoading,
  FailTopTradesState,
  FailTradedSymbolState,
  LiveDashboardFinancialDataIsFailed,
  type LiveDashboardState,
} from '@/bloc/live_account_dashboard_bloc/live_account_dashboard_state';
import {
  dashboardStep,
  initialDashboardView,
  type ChainContext,
  type DashboardView,
} from '../live_account_dashboard_chain';

const lost = 'No internet connection.';
const context: ChainContext = {
  accountRecordId: '37x1',
  // Matches one exact text, so `lost` takes the connection branch and 'Refused' takes the other in
  // both tables.
  isNoConnection: (message) => message === lost,
  noInternetText: 'no internet',
  apiFailText: 'api failed',
};

// The figures have been asked, so the rest of the chain is still to come.
const midChain: DashboardView = { ...initialDashboardView, content: 'body', symbolsPending: true };

describe('dashboardStep', () => {
  // The last column is partial: a case names just the view fields it is about. The bar text
  // differs by step, as a lost connection gives 'api failed' for figures and symbols but 'no
  // internet' for trades.
  test.each<[string, LiveDashboardState, unknown[], Partial<DashboardView>]>([
    [
      'figures lost to the connection stop the chain and its placeholders',
      new LiveDashboardFinancialDataIsFailed(lost),
      [{ kind: 'bar', text: 'api failed' }],
      { isFinanceLoading: false, isTopTradesLoading: false, isSymbolsLoading: false },
    ],
    [
      'figures failing otherwise still ask the trades',
      new LiveDashboardFinancialDataIsFailed('Refused'),
      [{ kind: 'bar', text: 'Refused' }, { kind: 'askTrades' }],
      { isFinanceLoading: false, isTopTradesLoading: true, isSymbolsLoading: true },
    ],
    [
      'trades lost to the connection stop before the symbols',
      new FailTopTradesState(lost),
      [{ kind: 'bar', text: 'no internet' }],
      { isTopTradesLoading: false, isSymbolsLoading: false },
    ],
    [
      'trades failing otherwise still ask the symbols',
      new FailTopTradesState('Refused'),
      [{ kind: 'bar', text: 'Refused' }, { kind: 'askSymbols' }],
      { isTopTradesLoading: false, isSymbolsLoading: true },
    ],
    [
      'symbols lost to the connection say the back-end was not reached',
      new FailTradedSymbolState(lost),
      [{ kind: 'bar', text: 'api failed' }],
      { isSymbolsLoading: false, symbolsPending: false },
    ],
  ])('%s', (_case, state, reactions, view) => {
    const next = dashboardStep(midChain, state, context);
    // Compares the whole list in order, so a stray 'askTrades' after a lost connection would fail
    // the case.
    expect(next.reactions).toEqual(reactions);
    expect(next.view).toMatchObject(view);
  });

  // After a retry from the no-connection screen.
  const offline: DashboardView = { ...initialDashboardView, content: 'noConnection' };
  test.each<[string, LiveDashboardState, DashboardView['content']]>([
    ['the list loading again empties the page', new AccountListIsLoading(), 'empty'],
    ['a lost connection again keeps the retry', new AccountListIsFailed(lost), 'noConnection'],
    ['a failure for another reason leaves the page empty', new AccountListIsFailed('Refused'), 'empty'],
  ])('%s', (_case, state, content) => {
    // Reactions are not compared here, only which page is shown.
    expect(dashboardStep(offline, state, context).view.content).toBe(content);
  });
});
