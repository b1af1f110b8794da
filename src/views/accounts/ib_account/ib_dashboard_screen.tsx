// The partner dashboard: statistics, active counts, client analytics and a network list, loaded in a chain.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Sizes } from '@/common/constant/sizes';
import { CurveHeader } from '@/common/widget/curve_header';
import {
  ActiveCounts,
  ClientAnalysisCard,
  DashboardNotice,
  DashboardOffline,
  ibDashboardTestID as testID,
  KindChoice,
  NetworkList,
  PendingHeading,
  StatisticCard,
} from './ib_dashboard_sections';
import { useIbDashboardScreen } from './use_ib_dashboard_screen';

/**
 * The hook owns the state and the actions; this component only chooses one of three renderings
 * from `view.shown` and hands each section its slice. Statistics, active counts, analytics and the
 * network list each have their own flag in `loading`, so one section can show figures while
 * another still shows its placeholder.
 */
export function IbDashboardScreen(): React.JSX.Element {
  const view = useIbDashboardScreen();
  const { C, M, loading } = view;

  // The root view carries the same testID in all three branches, so the screen can be found before
  // it has content. Both early returns stand after the hook call, because React needs the hook to
  // run on each render.
  if (view.shown === 'nothing') return <View style={styles.fill} testID={testID} />;
  if (view.shown === 'offline') {
    return (
      <View style={styles.fill} testID={testID}>
        <DashboardOffline C={C} onRetry={view.retry} />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      <CurveHeader isPadding>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll} testID={`${testID}_body`}>
          <DashboardNotice text={view.notice} />
          <StatisticCard C={C} statistics={view.statistics} isLoading={loading.statistics} />
          <ActiveCounts M={M} counts={view.activeCounts} isLoading={loading.active} />
          <PendingHeading M={M} onMore={view.openMore} />
          <ClientAnalysisCard M={M} analytics={view.analytics} isLoading={loading.analytics} />
          <KindChoice M={M} kind={view.kind} caption={view.caption} onPick={view.pickKind} />
          <NetworkList kind={view.kind} rows={view.teamRows} isLoading={loading.team} M={M} C={C} />
        </ScrollView>
      </CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: Sizes.pagePadding },
});
