import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { IbDashboardBloc } from '../../../bloc/ib_dashboard_bloc/ib_dashboard_bloc';
import {
  IbActiveTreaderOrIbEvent,
  IbClientAnalysisEvent,
  IbDashboardTeamListEvent,
  IbStatisticsDataEvent,
} from '../../../bloc/ib_dashboard_bloc/ib_dashboard_event';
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
} from '../../../bloc/ib_dashboard_bloc/ib_dashboard_state';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { AppIcons, StandardIcons } from '../../../common/constant/icons';
import { Sizes } from '../../../common/constant/sizes';
import { checkInternet } from '../../../common/utility/check_internet';
import { ConfigUtils } from '../../../common/utility/config_utils';
import { failureKind } from '../../../common/utility/failure_kind';
import { logoutClick } from '../../../common/utility/logout';
import { showLog } from '../../../common/utility/show_log';
import { useLabels } from '../../../common/utility/use_labels';
import { AppIcon } from '../../../common/widget/app_icon';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { DropDownMenu } from '../../../common/widget/drop_down_menu';
import { showMessageBar } from '../../../common/widget/message_bar';
import { NoDataScreen } from '../../../common/widget/no_data_screen';
import { NoInternetScreen } from '../../../common/widget/no_internet_screen';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import type { IbAccountModel } from '../../../model/ib_account_model';
import type { IbActiveTradersModel } from '../../../model/ib_dashboard/ib_active_traders_model';
import type { IbClientAnalyticsModel } from '../../../model/ib_dashboard/ib_client_analytics_model';
import type { IbStatisticsModel } from '../../../model/ib_dashboard/ib_statistics_model';
import {
  ibActiveTraderOrIbRequest,
  ibArchiveNotice,
  ibClientAnalysisRequest,
  ibStatisticsRequest,
  ibTeamListRequest,
  type IbTeamListKind,
} from '../../../repository/ib_dashboard_requests';
import { openIBReportAnalysis } from '../ib_report/analytics_report';
import { ActiveCountCard, DashboardFigure, NetworkRow } from './ib_dashboard_parts';

const contactsModule = 'Contacts';
const testID = 'ib_dashboard_screen';

type Section = 'statistics' | 'active' | 'analytics' | 'team';
const sectionOrder: readonly Section[] = ['statistics', 'active', 'analytics', 'team'];

type Flags = Readonly<Record<Section, boolean>>;
const allLoading: Flags = { statistics: true, active: true, analytics: true, team: true };

const kinds: readonly {
  kind: IbTeamListKind;
  key: 'CAB_LBL_PERFORMANCE_ANALYTICS' | 'CAB_LBL_IB_TEAM_PERFORMANCE' | 'CAB_LBL_TOP_5_EARNING_OF_SUB_IBS';
}[] = [
  { kind: 1, key: 'CAB_LBL_PERFORMANCE_ANALYTICS' },
  { kind: 2, key: 'CAB_LBL_IB_TEAM_PERFORMANCE' },
  { kind: 3, key: 'CAB_LBL_TOP_5_EARNING_OF_SUB_IBS' },
];

/** The partner dashboard: statistics, active counts, client analytics and a network list, loaded in a chain. */
export function IbDashboardScreen(): React.JSX.Element {
  const bloc = useBloc(IbDashboardBloc);
  const state = useBlocState(bloc);
  const C = useLabels();
  const M = useLabels(contactsModule);
  const [screen] = useState(() => ({ shown: true }));
  const [notice, setNotice] = useState('');
  const [flags, setFlags] = useState<Flags>(allLoading);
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

  // The notice and the failure texts need the configuration and the labels before the first answer.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const config = await new ConfigUtils().getConfigModelFromPref();
        if (live) setNotice(ibArchiveNotice(config));
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      if (live) getStatisticsDataAPI();
    })();
    return () => {
      live = false;
      screen.shown = false;
    };
    // The chain starts once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFlag = (section: Section, on: boolean): void => setFlags((f) => ({ ...f, [section]: on }));

  /** Shows a section's failure; true when the chain goes on to the next section. */
  const failed = (section: Section, fail: IbDashboardSectionFail): boolean => {
    const message = fail.message ?? '';
    const kind = fail.isNoInternet ? 'noConnection' : failureKind(message, { labels: C });
    if (kind === 'error') {
      showMessageBar(message, { color: AppColors.error });
      return true;
    }
    if (kind === 'signedOut') logoutClick(screen);
    else showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
    // A stopped chain ends the placeholders of the sections it will not ask for.
    const later = sectionOrder.slice(sectionOrder.indexOf(section) + 1);
    setFlags((f) => ({ ...f, ...Object.fromEntries(later.map((s) => [s, false])) }));
    return false;
  };

  useBlocListener(bloc, (next: IbDashboardState) => {
    if (next instanceof IbStatisticsDataLoading) setFlag('statistics', true);
    else if (next instanceof IbStatisticsDataSuccess) {
      setStatistics(next.statistics);
      setFlag('statistics', false);
      getActiveTraderOrIbDataAPI();
    } else if (next instanceof IbStatisticsDataFail) {
      setFlag('statistics', false);
      if (failed('statistics', next)) getActiveTraderOrIbDataAPI();
    } else if (next instanceof IbActiveTreaderDataLoading) setFlag('active', true);
    else if (next instanceof IbActiveTraderDataSuccess) {
      setActiveCounts(next.activeTraders);
      setFlag('active', false);
      getClientAnalysisDataAPI();
    } else if (next instanceof IbActiveTraderDataFail) {
      setFlag('active', false);
      if (failed('active', next)) getClientAnalysisDataAPI();
    } else if (next instanceof IbClientAnalysisDataLoading) setFlag('analytics', true);
    else if (next instanceof IbClientAnalysisDataSuccess) {
      setAnalytics(next.clientAnalytics);
      setFlag('analytics', false);
      getIBTeamDataList();
    } else if (next instanceof IbClientAnalysisDataFail) {
      setFlag('analytics', false);
      if (failed('analytics', next)) getIBTeamDataList();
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

  if (state instanceof IbDashboardInitial) return <View style={styles.fill} testID={testID} />;
  if (state instanceof IbStatisticsDataFail && state.isNoInternet) {
    return (
      <View style={styles.fill} testID={testID}>
        <NoInternetScreen
          testID={`${testID}_no_internet`}
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={() => {
            setFlags(allLoading);
            getStatisticsDataAPI();
          }}
        />
      </View>
    );
  }

  const figure = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

  return (
    <View style={styles.fill} testID={testID}>
      <CurveHeader isPadding>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll} testID={`${testID}_body`}>
          {notice === '' ? null : (
            <CommonCard bgColor={AppColors.archiveNotice} elevation={0} testID={`${testID}_notice`}>
              <CustomTextView text={notice} maxLines={2} type={Type.styleBody2} color={AppColors.textDark} />
            </CommonCard>
          )}
          <StatisticCard C={C} statistics={statistics} isLoading={flags.statistics} figure={figure} />
          <View style={styles.row}>
            <ActiveCountCard
              testID={`${testID}_active_traders`}
              icon={AppIcons.ibActiveTraders}
              label={M('CAB_LBL_ACTIVE_TRADERS')}
              value={figure(activeCounts?.activeTraders)}
              isLoading={flags.active}
            />
            <ActiveCountCard
              testID={`${testID}_active_ib`}
              icon={AppIcons.ibActivePartners}
              label={M('CAB_LBL_ACTIVE_IB')}
              value={figure(activeCounts?.activeIbTraders)}
              isLoading={flags.active}
            />
          </View>
          <View style={styles.heading}>
            <View style={styles.fill}>
              <CustomTextView
                text={M('CAB_LBL_PENDING')}
                type={Type.styleCaptionBold}
                color={AppColors.textDark}
              />
            </View>
            <Pressable
              testID={`${testID}_more`}
              accessibilityRole="link"
              accessibilityLabel={M('CAB_LBL_MORE')}
              onPress={openMore}
              style={styles.more}
            >
              <CustomTextView text={M('CAB_LBL_MORE')} type={Type.styleCaption} color={AppColors.primary} />
              <AppIcon icon={StandardIcons.rowArrow} size={Sizes.iconSizeSmall} color={AppColors.primary} />
            </Pressable>
          </View>
          <ClientAnalysisCard M={M} analytics={analytics} isLoading={flags.analytics} figure={figure} />
          <View style={styles.kindBox}>
            <CustomTextView
              text={M('CAB_LBL_TYPE_OF_ANALYTICS')}
              type={Type.styleBody2}
              color={AppColors.textSecondary}
            />
            <DropDownMenu
              testID={`${testID}_kind`}
              accessibilityLabel={M('CAB_LBL_TYPE_OF_ANALYTICS')}
              items={kinds.map((k) => ({ kind: k.kind, label: M(k.key) }))}
              onChanged={(item) => void pickKind(item.kind, item.label)}
              arrowColor={AppColors.textDark}
              field={
                <CustomTextView
                  testID={`${testID}_kind_caption`}
                  text={caption ?? M('CAB_LBL_PERFORMANCE_ANALYTICS')}
                  type={Type.styleCaptionBold}
                  color={AppColors.textDark}
                />
              }
            />
          </View>
          <NetworkList
            kind={selectedModuleId}
            rows={teamRows}
            isLoading={flags.team}
            M={M}
            emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          />
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

type Lookup = ReturnType<typeof useLabels>;
type Figure = (value: string | number | undefined) => string;

function StatisticCard({
  C,
  statistics,
  isLoading,
  figure,
}: {
  C: Lookup;
  statistics: IbStatisticsModel | undefined;
  isLoading: boolean;
  figure: Figure;
}): React.JSX.Element {
  const cell = (name: string, icon: DashboardFigureIcon, label: string, value: string): React.JSX.Element => (
    <DashboardFigure
      testID={`${testID}_${name}`}
      icon={icon}
      iconColor={AppColors.primary}
      label={label}
      value={value}
      isLoading={isLoading}
    />
  );
  const window = useWindowDimensions();
  return (
    <CommonCard testID={`${testID}_statistics`}>
      <View style={styles.row}>
        <View style={styles.column}>
          {cell(
            'withdrawn_commission',
            AppIcons.dashboardCommission,
            C('CAB_LBL_WITHDRAWAN_COMMISSION'),
            figure(statistics?.totalCommission),
          )}
          {cell(
            'total_volume',
            AppIcons.ibTotalVolume,
            C('CAB_LBL_TOTAL_VOLUME'),
            figure(statistics?.totalVolume),
          )}
        </View>
        <View style={[styles.rule, { height: window.height * 0.14 }]} />
        <View style={styles.column}>
          {cell(
            'available_commission',
            AppIcons.ibAvailableCommission,
            C('CAB_LBL_AVAILABLE_COMMISSION'),
            figure(statistics?.balance),
          )}
          {cell(
            'total_clients',
            AppIcons.ibTotalClients,
            C('CAB_LBL_TOTAL_CLIENTS'),
            figure(statistics?.totalClients),
          )}
        </View>
      </View>
    </CommonCard>
  );
}

type DashboardFigureIcon = React.ComponentProps<typeof DashboardFigure>['icon'];

function ClientAnalysisCard({
  M,
  analytics,
  isLoading,
  figure,
}: {
  M: Lookup;
  analytics: IbClientAnalyticsModel | undefined;
  isLoading: boolean;
  figure: Figure;
}): React.JSX.Element {
  const cell = (
    name: string,
    icon: DashboardFigureIcon,
    color: string,
    label: string,
    value: string,
  ): React.JSX.Element => (
    <DashboardFigure
      testID={`${testID}_${name}`}
      icon={icon}
      iconColor={color}
      iconSize={Sizes.iconSizeLarge}
      label={label}
      value={value}
      isLoading={isLoading}
    />
  );
  const window = useWindowDimensions();
  return (
    <CommonCard testID={`${testID}_client_analysis`}>
      <View style={styles.row}>
        <View style={styles.column}>
          {cell(
            'kyc_documents',
            AppIcons.ibKycDocuments,
            AppColors.statusPending,
            M('CAB_LBL_KYC_DOCUMENTS'),
            figure(analytics?.kycDocCount),
          )}
          <View style={styles.horizontalRule} />
          {cell(
            'live_accounts',
            AppIcons.ibLiveAccounts,
            AppColors.success,
            M('CAB_LBL_LIVE_ACCOUNTS'),
            figure(analytics?.liveAccountCount),
          )}
        </View>
        <View style={[styles.rule, { height: window.height * 0.215 }]} />
        <View style={styles.column}>
          {cell(
            'first_time_deposit',
            AppIcons.ibFirstTimeDeposit,
            AppColors.standardRed,
            M('LBL_IS_FIRST_TIME_DEPOSIT'),
            figure(analytics?.isFtdCount),
          )}
          <View style={styles.horizontalRule} />
          {cell(
            'ib_status',
            AppIcons.ibStatus,
            AppColors.primary,
            M('LBL_IB_STATUS'),
            figure(analytics?.ibStatusCount),
          )}
        </View>
      </View>
    </CommonCard>
  );
}

function NetworkList({
  kind,
  rows,
  isLoading,
  M,
  emptyText,
}: {
  kind: IbTeamListKind;
  rows: readonly IbAccountModel[];
  isLoading: boolean;
  M: Lookup;
  emptyText: string;
}): React.JSX.Element {
  if (isLoading) {
    const placeholder =
      kind === 2 ? SkeletonRows.getIBDashboardTeamPerformanceRowView() : SkeletonRows.getIBDashboardRowView();
    return (
      <View testID={`${testID}_list_placeholder`} accessibilityLabel="Loading">
        {Array.from({ length: Sizes.shimmerRows }, (_, i) => (
          <React.Fragment key={i}>{placeholder}</React.Fragment>
        ))}
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <NoDataScreen testID={`${testID}_list_empty`} message={emptyText} />
      </View>
    );
  }
  return (
    <View testID={`${testID}_list`}>
      {rows.map((row, index) => (
        <NetworkRow key={index} testID={`${testID}_row_${index}`} row={row} kind={kind} M={M} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-around' },
  scroll: { flexGrow: 1, paddingBottom: Sizes.pagePadding },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rule: { width: 1, backgroundColor: AppColors.lightGrey, marginHorizontal: Sizes.gap, alignSelf: 'center' },
  horizontalRule: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: Sizes.gapSmall },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.gap, paddingHorizontal: 4 },
  more: { flexDirection: 'row', alignItems: 'center' },
  kindBox: { paddingTop: Sizes.gap, paddingHorizontal: 4, paddingBottom: Sizes.gapSmall },
  empty: { minHeight: 300 },
});
