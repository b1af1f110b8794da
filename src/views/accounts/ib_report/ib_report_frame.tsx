// The one frame of the five partner reports: the app bar with the export, then the placeholder rows,
// a failed first load, or the header over the paged rows (use_ib_report_frame holds what it does).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CurveHeader } from '@/common/widget/curve_header';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { PartnerFailureView } from '../ib_account/partner_screen_parts';
import { ExportAction } from '../my_trades/activity_parts';
import { ReportHeader, ReportRows } from './ib_report_frame_sections';
import { useIbReportFrame, type IbReportFrameState, type ReportFrameConfig } from './use_ib_report_frame';

export {
  appliedSubIb,
  type AppliedSelection,
  type ReportFrameConfig,
  type ShownRange,
} from './use_ib_report_frame';

/**
 * The hook is called once, here, and its result is passed down, so the export button in the app
 * bar and the page under it work on the same state. Calling it again in ReportContent would create
 * a second, separate state. The export button is disabled while an export runs.
 */
export function IbReportFrame<R, S>({ config }: { config: ReportFrameConfig<R, S> }): React.JSX.Element {
  const frame = useIbReportFrame(config);
  const { testID } = config;
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar
        testID={`${testID}_app_bar`}
        title={frame.C(config.titleKey)}
        actionData={
          <ExportAction testID={`${testID}_export`} disabled={frame.isExporting} onPress={frame.onExport} />
        }
      />
      <CurveHeader isPadding>
        <ReportContent config={config} frame={frame} />
      </CurveHeader>
    </View>
  );
}

function ReportContent<R, S>({
  config,
  frame,
}: {
  config: ReportFrameConfig<R, S>;
  /**
   * The frame state is typed by the record alone; the selection type S stays between the
   * configuration and the hook, so the page's drawing does not depend on what a report filters by.
   */
  frame: IbReportFrameState<R>;
}): React.JSX.Element {
  const { testID } = config;
  const { C, body, setup } = frame;
  // The null test on setup has to come before the page below, which reads setup.archiveNotice and
  // setup.dateFormat. Until setup is there, the placeholder rows stand in, whatever body says.
  if (body === 'contacts' || body === 'placeholder' || setup === null) {
    return <ShimmerList testID={`${testID}_placeholder`} row={SkeletonRows.getIBAccountSummaryRowView()} />;
  }
  // With the two waiting states ruled out above, whatever is not 'ready' is a failure, and it
  // brings its own retry.
  if (body !== 'ready') return <PartnerFailureView failure={body} retry={body.retry} testID={testID} C={C} />;
  // The archive notice needs archiveNotice to be exactly true in the configuration, so a report
  // that leaves it out passes null. Likewise dates is null when hasDates is false, and that null
  // also switches the header's colours and spacing.
  return (
    <View style={styles.fill}>
      <ReportHeader
        testID={testID}
        title={C(config.titleKey)}
        filterTitle={C('CAB_LBL_FILTER')}
        archiveNotice={config.archiveNotice === true ? setup.archiveNotice : null}
        dates={
          config.hasDates
            ? {
                range: frame.range,
                dateFormat: setup.dateFormat,
                C,
                onFrom: frame.chooseFrom,
                onTo: frame.chooseTo,
              }
            : null
        }
        filterApplied={frame.filterApplied}
        onFilter={frame.openFilter}
      />
      <View style={styles.fill}>
        <ReportRows
          testID={testID}
          list={frame.list}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          row={config.row}
          recordId={config.recordId}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
});
