// The live account dashboard's requests and reactions; the screen only draws what this returns.
import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useBloc, useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { checkInternet, launchURL, showCenterFlash } from '@/common/utility/utils';
import { useLabels } from '@/common/utility/use_labels';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import { LiveDashboardBloc } from '@/bloc/live_account_dashboard_bloc/live_account_dashboard_bloc';
import {
  AccountListEvent,
  LiveDashboardFinancialDataApiEvent,
  LiveDashboardTopMostTradedSymbolDataEvent,
  LiveDashboardTopTradesEvent,
} from '@/bloc/live_account_dashboard_bloc/live_account_dashboard_event';
import {
  AccountListIsLoading,
  type LiveDashboardState,
} from '@/bloc/live_account_dashboard_bloc/live_account_dashboard_state';
import type { LiveAccountModel } from '@/model/live_account_model';
import { SpinnerModel } from '@/model/spinner_model';
import { allLiveAccountsRequest, liveDashboardRequest } from '@/repository/account_requests';
import {
  accountWithId,
  dashboardStep,
  initialDashboardView,
  withSelected,
  type ChainContext,
  type DashboardContent,
  type DashboardReaction,
  type DashboardView,
  type TradeKind,
} from './live_account_dashboard_chain';

/**
 * `content` can differ from `view.content`: a 'body' view is reported here as 'empty' while the
 * account list loads, so the choice of what to draw belongs to `content`.
 */
export interface LiveAccountDashboardModel {
  readonly content: DashboardContent;
  readonly view: DashboardView;
  /** The account picker's entries and its shown entry. */
  readonly entries: readonly SpinnerModel[];
  /**
   * Null as long as no account is selected.
   */
  readonly shownEntry: SpinnerModel | null;
  readonly retry: () => void;
  readonly chooseAccount: (entry: SpinnerModel) => void;
  readonly chooseKind: (value: TradeKind) => void;
  readonly openPlatform: () => void;
}

/**
 * An account without a contact gives '' as its parent id, and the request is still sent with it.
 */
const parentOf = (account: LiveAccountModel): string => account.contactid?.value ?? '';

/**
 * The entry carries the record id, which `chooseAccount` later looks up among the accounts; the
 * account number serves only as its text.
 */
const entryOf = (account: LiveAccountModel): SpinnerModel =>
  new SpinnerModel(account.id, account.account_no, account.account_no);

/**
 * Splits the reactions into requests and visible effects. The listener filters by this test and by
 * its negation, so a reaction runs in exactly one of the two passes.
 */
const asks = (r: DashboardReaction): boolean =>
  r.kind === 'askFigures' || r.kind === 'askTrades' || r.kind === 'askSymbols';

/**
 * Bloc states arrive in the listener, `dashboardStep` turns them into a new view and a list of
 * reactions, and `react` carries these out. Some reactions send the next request, whose answer
 * comes back through the same listener.
 */
export function useLiveAccountDashboard(accountRecordId: string): LiveAccountDashboardModel {
  const bloc = useBloc(LiveDashboardBloc);
  // Seeded from the state the bloc holds at the first render; from then on the listener keeps it
  // up to date.
  const [accountsLoading, setAccountsLoading] = useState(() => bloc.state instanceof AccountListIsLoading);
  const C = useLabels();
  // Made once and kept, so `showFailure` gets the same object from this hook on every render.
  const [screen] = useState(() => ({}));
  const overlay = useLoadingOverlay();
  // The view as last drawn, read at once by the requests that follow a state.
  const current = useRef<DashboardView>(initialDashboardView);
  const [view, setView] = useState<DashboardView>(initialDashboardView);

  // The ref is written first because `setView` shows only at the next render. A request sent right
  // after a commit reads the ref and so sees the new account or trade kind. Changing the view by
  // `setView` alone would leave the next step working from an old one.
  const commit = (next: DashboardView): void => {
    current.current = next;
    setView(next);
  };

  const noConnection = (): void => showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });

  // Offline, the accounts and the selection stay in the view and only `content` changes. The other
  // requests merely flash the message and leave the content as it was.
  const requestAccounts = (): Promise<void> =>
    checkInternet().then((online) => {
      if (online) bloc.add(new AccountListEvent(allLiveAccountsRequest()));
      else {
        noConnection();
        commit({ ...current.current, content: 'noConnection' });
      }
    });

  // The account is passed in and not read after the wait, so the request names the one it was
  // called for even if the selection changes during the connection test.
  const requestFigures = async (account: LiveAccountModel): Promise<void> => {
    if (await checkInternet()) {
      bloc.add(
        new LiveDashboardFinancialDataApiEvent(
          liveDashboardRequest('Outstanding', parentOf(account), account.id),
        ),
      );
    } else noConnection();
  };

  // Sent without a connection test: the figures' answer has just come.
  const requestTrades = (): void => {
    // Taken from the ref, not from `view`, which may still be the one of the last render when the
    // listener calls this.
    const { selected: account, tradeKind } = current.current;
    if (account === null) return;
    // Kind 1 asks for 'Top5Winning'; another value asks for 'Top5Losing'.
    const part = tradeKind === 1 ? 'Top5Winning' : 'Top5Losing';
    bloc.add(new LiveDashboardTopTradesEvent(liveDashboardRequest(part, parentOf(account), account.id)));
  };

  const requestSymbols = async (): Promise<void> => {
    // Read before the connection test, so a selection made during the wait does not change this
    // request.
    const account = current.current.selected;
    if (account === null) return;
    if (await checkInternet()) {
      bloc.add(
        new LiveDashboardTopMostTradedSymbolDataEvent(
          liveDashboardRequest('SymbolPerformance', parentOf(account), account.id),
        ),
      );
    } else noConnection();
  };

  const context: ChainContext = {
    accountRecordId,
    isNoConnection: (message) => failureKind(message, { labels: C }) === 'noConnection',
    noInternetText: C('CAB_MSG_NO_INTERNET_CONN'),
    apiFailText: C('CAB_MSG_CONN_TO_API_FAIL'),
  };

  const react = (reaction: DashboardReaction): void => {
    switch (reaction.kind) {
      case 'showOverlay':
        overlay.show();
        return;
      case 'closeOverlay':
        overlay.close();
        return;
      case 'noAccount':
        showLog('Error : ', `no approved account ${accountRecordId}`);
        return;
      case 'accountsFailed':
        showFailure(reaction.message, screen, { labels: C, noConnectionText: context.apiFailText });
        return;
      case 'askFigures':
        // Without a selected account there is nothing to ask for, and the reaction passes
        // silently.
        if (current.current.selected !== null) void requestFigures(current.current.selected);
        return;
      case 'askTrades':
        requestTrades();
        return;
      case 'askSymbols':
        void requestSymbols();
        return;
      case 'bar':
        showCenterFlash(reaction.text, { color: AppColors.error });
        return;
    }
  };

  useBlocListener(bloc, (next: LiveDashboardState) => {
    setAccountsLoading(next instanceof AccountListIsLoading);
    // The step works on the ref, so two states heard between renders build on each other. Getting
    // the same view object back means nothing changed, and no redraw is asked for. The commit has
    // to stay ahead of the reactions, since the requests take the selected account from the ref.
    const { view: after, reactions } = dashboardStep(current.current, next, context);
    if (after !== current.current) commit(after);
    // The next request of the chain goes out before the overlay or a bar changes what is drawn.
    reactions.filter(asks).forEach(react);
    reactions.filter((r) => !asks(r)).forEach(react);
  });

  // The account list is asked for once, as the dashboard is first drawn.
  useBlocStart(bloc, 'live_dashboard', () => void requestAccounts());

  const select = (account: LiveAccountModel): void => {
    commit(withSelected(current.current, account));
    void requestFigures(account);
  };

  const chooseAccount = async (entry: SpinnerModel): Promise<void> => {
    if (await checkInternet()) {
      // The id is looked up in the accounts held after the connection test; one that is not among
      // them changes nothing.
      const account = accountWithId(current.current.accounts, entry.id);
      if (account !== undefined) select(account);
    } else noConnection();
    showLog('Result :: ', entry.label);
  };

  const chooseKind = async (value: TradeKind): Promise<void> => {
    showLog('Result :: ', String(value));
    // The kind has to be committed before `requestTrades` runs, because that method reads it from
    // the ref.
    if (await checkInternet()) commit({ ...current.current, tradeKind: value });
    else noConnection();
    requestTrades();
  };

  const openPlatform = (): void => {
    const selected = current.current.selected;
    // With no account selected the link is undefined. A platform other than Android gets the iOS
    // link.
    const link = Platform.OS === 'android' ? selected?.donwload_link_android : selected?.donwload_link_ios;
    // The link may be absent, empty or the literal text 'null'; in these cases the tap does
    // nothing.
    if (link !== undefined && link !== '' && link !== 'null') void launchURL(link);
  };

  // While the list loads again nothing is drawn in its place.
  const content = view.content === 'body' && accountsLoading ? 'empty' : view.content;

  return {
    content,
    view,
    entries: view.accounts.map(entryOf),
    shownEntry: view.selected === null ? null : entryOf(view.selected),
    // `void` drops the promise, so the screen gets plain callbacks with nothing to wait for.
    retry: () => void requestAccounts(),
    chooseAccount: (entry) => void chooseAccount(entry),
    chooseKind: (value) => void chooseKind(value),
    openPlatform,
  };
}
