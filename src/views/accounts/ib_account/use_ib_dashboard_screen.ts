// The partner dashboard's requests and reactions: four sections loaded in a chain, each as soon as the
// one before it is answered, and the network list asked again for the kind the partner picks.
import { useEffect, useRef, useState } from 'react';

import { IbDashboardBloc } from '@/bloc/ib_dashboard_bloc/ib_dashboard_bloc';
import {
  IbActiveTreaderOrIbEvent,
  IbClientAnalysisEvent,
  IbDashboardTeamListEvent,
  IbStatisticsDataEvent,
} from '@/bloc/ib_dashboard_bloc/ib_dashboard_event';
import {
  IbActiveTraderDataFail,
  IbActiveTraderDataSuccess,
  IbActiveTreaderDataLoading,
  IbClientAnalysisDataFail,
  IbClientAnalysisDataLoading,
  IbClientAnalysisDataSuccess,
  IbDashboardInitial,
  IbDashboardTeamListDataFail,
  IbDashboardTeamListDataLoading,
  IbDashboardTeamListDataSuccess,
  IbStatisticsDataFail,
  IbStatisticsDataLoading,
  IbStatisticsDataSuccess,
  type IbDashboardSectionFail,
  type IbDashboardState,
} from '@/bloc/ib_dashboard_bloc/ib_dashboard_state';
import { useBloc, useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { checkInternet } from '@/common/utility/check_internet';
import { ConfigUtils } from '@/common/utility/config_utils';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { showMessageBar } from '@/common/widget/message_bar';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { IbActiveTradersModel } from '@/model/ib_dashboard/ib_active_traders_model';
import type { IbClientAnalyticsModel } from '@/model/ib_dashboard/ib_client_analytics_model';
import type { IbStatisticsModel } from '@/model/ib_dashboard/ib_statistics_model';
import {
  ibActiveTraderOrIbRequest,
  ibArchiveNotice,
  ibClientAnalysisRequest,
  ibStatisticsRequest,
  ibTeamListRequest,
  type IbTeamListKind,
} from '@/repository/ib_dashboard_requests';
import { openIBReportAnalysis } from '../ib_report/analytics_report';

type Section = 'statistics' | 'active' | 'analytics' | 'team';
const sectionOrder: readonly Section[] = ['statistics', 'active', 'analytics', 'team'];

/** Which sections show placeholders. */
export type DashboardLoading = Readonly<Record<Section, boolean>>;
const allLoading: DashboardLoading = { statistics: true, active: true, analytics: true, team: true };

export interface IbDashboardView {
  readonly C: LabelLookup;
  readonly M: LabelLookup;
  /** Nothing before the first request; the no-connection page when the statistics found none; else the body. */
  readonly shown: 'nothing' | 'offline' | 'body';
  /** The configuration's archive notice; "" for none. */
  readonly notice: string;
  readonly loading: DashboardLoading;
  readonly statistics: IbStatisticsModel | undefined;
  readonly activeCounts: IbActiveTradersModel | undefined;
  readonly analytics: IbClientAnalyticsModel | undefined;
  readonly teamRows: readonly IbAccountModel[];
  /** The kind of the network list shown. */
  readonly kind: IbTeamListKind;
  /** The pop-up's caption; none until the partner picks a kind. */
  readonly caption: string | undefined;
  pickKind(kind: IbTeamListKind, label: string): void;
  openMore(): void;
  /** The no-connection page's retry: the whole chain again. */
  retry(): void;
}

/** Nothing before the first request, the no-connection page while the statistics found none, else the body. */
function shownFor(state: IbDashboardState): IbDashboardView['shown'] {
  if (state instanceof IbDashboardInitial) return 'nothing';
  return state instanceof IbStatisticsDataFail && state.isNoInternet ? 'offline' : 'body';
}

export function useIbDashboardScreen(): IbDashboardView {
  const bloc = useBloc(IbDashboardBloc);
  const [shown, setShown] = useState(() => shownFor(bloc.state));
  const C = useLabels();
  const M = useLabels(contactsLabelModule);
  const [screen] = useState(() => ({ shown: true }));
  const [notice, setNotice] = useState('');
  const [loading, setLoading] = useState<DashboardLoading>(allLoading);
  const [statistics, setStatistics] = useState<IbStatisticsModel | undefined>(undefined);
  const [activeCounts, setActiveCounts] = useState<IbActiveTradersModel | undefined>(undefined);
  const [analytics, setAnalytics] = useState<IbClientAnalyticsModel | undefined>(undefined);
  const [teamRows, setTeamRows] = useState<readonly IbAccountModel[]>([]);
  const [caption, setCaption] = useState<string | undefined>(undefined);
  // The kind of the next network-list request; read at once by the pop-up, so a ref beside the state.
  const selected = useRef<IbTeamListKind>(1);
  const [selectedModuleId, setSelectedModuleId] = useState<IbTeamListKind>(1);

  const send = (add: () => void, tag: string): void => {
    try {
      add();
    } catch (e: unknown) {
      showLog(tag, e);
    }
  };
  const getStatisticsDataAPI = (): void =>
    send(() => bloc.add(new IbStatisticsDataEvent(ibStatisticsRequest())), 'Error1 : ');
  const getActiveTraderOrIbDataAPI = (): void =>
    send(() => bloc.add(new IbActiveTreaderOrIbEvent(ibActiveTraderOrIbRequest())), 'Error1 : ');
  const getClientAnalysisDataAPI = (): void =>
    send(() => bloc.add(new IbClientAnalysisEvent(ibClientAnalysisRequest())), 'Error1 : ');
  const getIBTeamDataList = (): void => {
    const kind = selected.current;
    send(() => bloc.add(new IbDashboardTeamListEvent(ibTeamListRequest(kind), kind)), 'Error : ');
  };

  // The configuration is read beside the first request: only the notice needs it.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const config = await new ConfigUtils().getConfigModelFromPref();
        if (live) setNotice(ibArchiveNotice(config));
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    })();
    return () => {
      live = false;
      screen.shown = false;
    };
  }, [screen]);

  const setFlag = (section: Section, on: boolean): void => setLoading((f) => ({ ...f, [section]: on }));

  /** Whether the chain goes on past a section that failed so: only past a plain error. */
  const goesOn = (fail: IbDashboardSectionFail): boolean =>
    !fail.isNoInternet && failureKind(fail.message ?? '', { labels: C }) === 'error';

  /** Shows a section's failure; a stopped chain ends the placeholders of the sections it will not ask for. */
  const failed = (section: Section, fail: IbDashboardSectionFail): void => {
    const noConnection = C('CAB_MSG_NO_INTERNET_CONN');
    const message = fail.isNoInternet ? noConnection : (fail.message ?? '');
    if (showFailure(message, screen, { labels: C, noConnectionText: noConnection }) === 'error') return;
    const later = sectionOrder.slice(sectionOrder.indexOf(section) + 1);
    setLoading((f) => ({ ...f, ...Object.fromEntries(later.map((s) => [s, false])) }));
  };

  /** The request that follows a state in the chain, if any. */
  const following = (next: IbDashboardState): (() => void) | null => {
    if (next instanceof IbStatisticsDataSuccess) return getActiveTraderOrIbDataAPI;
    if (next instanceof IbActiveTraderDataSuccess) return getClientAnalysisDataAPI;
    if (next instanceof IbClientAnalysisDataSuccess) return getIBTeamDataList;
    if (next instanceof IbStatisticsDataFail && goesOn(next)) return getActiveTraderOrIbDataAPI;
    if (next instanceof IbActiveTraderDataFail && goesOn(next)) return getClientAnalysisDataAPI;
    if (next instanceof IbClientAnalysisDataFail && goesOn(next)) return getIBTeamDataList;
    return null;
  };

  useBlocListener(bloc, (next: IbDashboardState) => {
    // The next request leaves before anything is set for the draw or a bar is shown.
    following(next)?.();
    setShown(shownFor(next));
    if (next instanceof IbStatisticsDataLoading) setFlag('statistics', true);
    else if (next instanceof IbStatisticsDataSuccess) {
      setStatistics(next.statistics);
      setFlag('statistics', false);
    } else if (next instanceof IbStatisticsDataFail) {
      setFlag('statistics', false);
      failed('statistics', next);
    } else if (next instanceof IbActiveTreaderDataLoading) setFlag('active', true);
    else if (next instanceof IbActiveTraderDataSuccess) {
      setActiveCounts(next.activeTraders);
      setFlag('active', false);
    } else if (next instanceof IbActiveTraderDataFail) {
      setFlag('active', false);
      failed('active', next);
    } else if (next instanceof IbClientAnalysisDataLoading) setFlag('analytics', true);
    else if (next instanceof IbClientAnalysisDataSuccess) {
      setAnalytics(next.clientAnalytics);
      setFlag('analytics', false);
    } else if (next instanceof IbClientAnalysisDataFail) {
      setFlag('analytics', false);
      failed('analytics', next);
    } else if (next instanceof IbDashboardTeamListDataLoading) setFlag('team', true);
    else if (next instanceof IbDashboardTeamListDataSuccess) {
      setTeamRows(next.rows);
      selected.current = next.listKind;
      setSelectedModuleId(next.listKind);
      setFlag('team', false);
    } else if (next instanceof IbDashboardTeamListDataFail) {
      setTeamRows([]);
      setFlag('team', false);
      failed('team', next);
    }
  });

  // The chain starts once, as the page is first drawn.
  useBlocStart(bloc, 'ib_dashboard', getStatisticsDataAPI);

  const pickKind = async (kind: IbTeamListKind, label: string): Promise<void> => {
    showLog('Result :: ', label);
    if (await checkInternet()) {
      setCaption(label);
      selected.current = kind;
      setSelectedModuleId(kind);
    } else {
      if (!screen.shown) return;
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
    }
    getIBTeamDataList();
  };

  const openMore = (): void => {
    if (!screen.shown) return;
    openIBReportAnalysis();
  };

  const retry = (): void => {
    setLoading(allLoading);
    getStatisticsDataAPI();
  };

  return {
    C,
    M,
    shown,
    notice,
    loading,
    statistics,
    activeCounts,
    analytics,
    teamRows,
    kind: selectedModuleId,
    caption,
    pickKind: (kind, label) => void pickKind(kind, label),
    openMore,
    retry,
  };
}
