// The dashboard's request chain as one fold over its component's states: accounts, then the figures,
// then the top trades, then the most traded symbols. Each state gives what the screen draws next and
// what it does about it; the hook carries the reactions out.
import {
  AccountListIsFailed,
  AccountListIsLoading,
  AccountListIsSuccess,
  FailTopTradesState,
  FailTradedSymbolState,
  IsLoadingTopTradesState,
  IsLoadingTradedSymbolState,
  LiveDashboardFinancialDataIsFailed,
  LiveDashboardFinancialDataIsSuccess,
  LiveDashboardIsLoading,
  SuccessTopTradesState,
  SuccessTradedSymbolState,
  type LiveDashboardState,
} from '@/bloc/live_account_dashboard_bloc/live_account_dashboard_state';
import type { TopMostTraderSymbolModel } from '@/model/live_account_dashboard/top_most_trader_symbol_model';
import type { TopTradesModel } from '@/model/live_account_dashboard/top_trades_model';
import type { LiveAccountModel } from '@/model/live_account_model';

export type DashboardContent = 'empty' | 'body' | 'noConnection' | 'error';

/** 1: the top winning trades, 2: the top losing ones. */
export type TradeKind = 1 | 2;

export interface DashboardView {
  readonly content: DashboardContent;
  readonly accounts: readonly LiveAccountModel[];
  readonly selected: LiveAccountModel | null;
  readonly tradeKind: TradeKind;
  /** The figures of the last "Outstanding" answer that came through; none before the first. */
  readonly financeModel: LiveAccountModel | null;
  readonly isFinanceLoading: boolean;
  readonly trades: readonly TopTradesModel[];
  readonly isTopTradesLoading: boolean;
  readonly symbols: readonly TopMostTraderSymbolModel[];
  readonly isSymbolsLoading: boolean;
  /** The figures were asked again, so the next trades success asks the symbols too. */
  readonly symbolsPending: boolean;
}

export const initialDashboardView: DashboardView = {
  content: 'empty',
  accounts: [],
  selected: null,
  tradeKind: 1,
  financeModel: null,
  isFinanceLoading: true,
  trades: [],
  isTopTradesLoading: true,
  symbols: [],
  isSymbolsLoading: true,
  symbolsPending: false,
};

/** What the screen does for a state besides drawing it, in this order. */
export type DashboardReaction =
  | { readonly kind: 'showOverlay' }
  | { readonly kind: 'closeOverlay' }
  /** The account to show was not among the approved ones. */
  | { readonly kind: 'noAccount' }
  | { readonly kind: 'accountsFailed'; readonly message: string }
  | { readonly kind: 'askFigures' }
  | { readonly kind: 'askTrades' }
  | { readonly kind: 'askSymbols' }
  | { readonly kind: 'bar'; readonly text: string };

export interface ChainContext {
  readonly accountRecordId: string;
  readonly isNoConnection: (message: string) => boolean;
  /** The red bar of a lost connection, and of a back-end that could not be reached. */
  readonly noInternetText: string;
  readonly apiFailText: string;
}

export interface ChainStep {
  readonly view: DashboardView;
  readonly reactions: readonly DashboardReaction[];
}

/** Shows `account` from its figures on, with the winning trades. */
export function withSelected(view: DashboardView, account: LiveAccountModel): DashboardView {
  return { ...view, selected: account, tradeKind: 1 };
}

/** The last account of the list with that record id. */
export function accountWithId(
  accounts: readonly LiveAccountModel[],
  id: string,
): LiveAccountModel | undefined {
  return [...accounts].reverse().find((a) => a.id === id);
}

const step = (view: DashboardView, ...reactions: DashboardReaction[]): ChainStep => ({ view, reactions });

export function dashboardStep(view: DashboardView, state: LiveDashboardState, ctx: ChainContext): ChainStep {
  const bar = (text: string): DashboardReaction => ({ kind: 'bar', text });
  const close: DashboardReaction = { kind: 'closeOverlay' };
  // The account list loading again (a retry) takes down the no-connection screen.
  if (state instanceof AccountListIsLoading)
    return step({ ...view, content: 'empty' }, { kind: 'showOverlay' });
  if (state instanceof AccountListIsSuccess) {
    const accounts = state.accounts;
    const match = accountWithId(accounts, ctx.accountRecordId);
    if (match === undefined)
      return step({ ...view, accounts, content: 'error' }, close, { kind: 'noAccount' });
    return step(withSelected({ ...view, accounts, content: 'body' }, match), close, { kind: 'askFigures' });
  }
  if (state instanceof AccountListIsFailed) {
    // Only a lost connection offers the retry; any other failure leaves the page empty under its red bar.
    const content = ctx.isNoConnection(state.message) ? 'noConnection' : 'empty';
    return step({ ...view, content }, close, { kind: 'accountsFailed', message: state.message });
  }
  if (state instanceof LiveDashboardIsLoading) {
    return step({ ...view, isFinanceLoading: true, symbolsPending: true });
  }
  if (state instanceof LiveDashboardFinancialDataIsSuccess) {
    return step({ ...view, financeModel: state.model, isFinanceLoading: false }, { kind: 'askTrades' });
  }
  if (state instanceof LiveDashboardFinancialDataIsFailed) {
    const settled = { ...view, isFinanceLoading: false };
    // Without a connection the rest of the chain is not asked, so its placeholders stop.
    if (ctx.isNoConnection(state.message)) {
      return step({ ...settled, isTopTradesLoading: false, isSymbolsLoading: false }, bar(ctx.apiFailText));
    }
    return step(settled, bar(state.message), { kind: 'askTrades' });
  }
  if (state instanceof IsLoadingTopTradesState) return step({ ...view, isTopTradesLoading: true });
  if (state instanceof SuccessTopTradesState) {
    const shown = { ...view, trades: state.trades, isTopTradesLoading: false };
    return view.symbolsPending ? step(shown, { kind: 'askSymbols' }) : step(shown);
  }
  if (state instanceof FailTopTradesState) {
    const settled = { ...view, isTopTradesLoading: false };
    if (ctx.isNoConnection(state.message)) {
      return step({ ...settled, isSymbolsLoading: false }, bar(ctx.noInternetText));
    }
    return step(settled, bar(state.message), { kind: 'askSymbols' });
  }
  if (state instanceof IsLoadingTradedSymbolState) return step({ ...view, isSymbolsLoading: true });
  if (state instanceof SuccessTradedSymbolState) {
    return step({ ...view, symbols: state.symbols, isSymbolsLoading: false, symbolsPending: false });
  }
  if (state instanceof FailTradedSymbolState) {
    const text = ctx.isNoConnection(state.message) ? ctx.apiFailText : state.message;
    return step({ ...view, isSymbolsLoading: false, symbolsPending: false }, bar(text));
  }
  return step(view);
}
