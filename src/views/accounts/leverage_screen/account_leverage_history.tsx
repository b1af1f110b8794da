/*
 * Draws the leverage history from what its hook returns and keeps no state of its own. The state
 * of the accounts request decides the content: placeholder rows, a retry page, nothing, or the
 * list with its header and the bar that opens the change form. The paged list makes its own
 * requests through the hook's functions, while the hook supplies each row's record, caption and
 * cancellation. Both label lookups are passed down to the rows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { leverageHistoryLabelModule } from '@/common/constant/label_modules';
import { useLabels } from '@/common/utility/use_labels';
import { ListHeader } from '@/common/widget/account_list_parts';
import { CurveHeader } from '@/common/widget/curve_header';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { PagedListBody } from '@/common/widget/paged_list_body';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { leverageListStates } from '@/bloc/account_bloc/account_state';
import { ChangeLeverageBar, LeverageRow } from './account_leverage_history_sections';
import { useAccountLeverageHistory } from './use_account_leverage_history';

/** The client's leverage change requests, newest first; a pending one can be cancelled. */
export function AccountLeverageHistory(): React.JSX.Element {
  const h = useAccountLeverageHistory();
  const M = useLabels(leverageHistoryLabelModule);
  const C = useLabels();

  // The checks leave early, so the paged list is mounted only once the accounts are in. Mounting
  // it sooner would let it ask for the history before them.
  const content = (): React.ReactNode => {
    if (h.accounts === 'loading') return <ShimmerList row={SkeletonRows.getAccountLeverageRowView()} />;
    if (h.accounts === 'noConnection') {
      return (
        <NoInternetScreen
          testID="leverage_history_no_internet"
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={h.askAccounts}
        />
      );
    }
    // Only the curved header stays on screen here; a lost connection was handled above with its
    // own retry.
    if (h.accounts === 'failed') return null;
    return (
      <>
        <View style={styles.padded}>
          <ListHeader
            testID="leverage_history"
            title={M('LBL_RECORDS_LIST')}
            filterTitle={C('CAB_LBL_FILTER')}
            showFilter={h.showFilter}
            isFilterApplied={h.isFilterApplied}
            onFilter={h.openFilter}
          />
        </View>
        <View style={[styles.fill, styles.padded]}>
          <PagedListBody
            ref={h.list}
            testID="leverage_history_body"
            bloc={h.bloc}
            states={leverageListStates}
            request={h.request}
            send={h.send}
            row={(listed, index) => {
              // Everything below reads this record, not the listed one, so that a cancelled
              // request can show its new status without the list being loaded again. Its id also
              // decides which row shows a running cancellation.
              const record = h.shown(listed);
              return (
                <LeverageRow
                  record={record}
                  index={index}
                  caption={h.accountCaption(record)}
                  details={h.details}
                  isCancelling={h.cancellingId === record.id}
                  onCancel={() => h.confirmCancel(record.id)}
                  M={M}
                  C={C}
                />
              );
            }}
            recordId={(record) => record.id}
            placeholderRow={SkeletonRows.getAccountLeverageRowView()}
            emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
            onFailed={h.onFailed}
          />
        </View>
        <ChangeLeverageBar text={M('CAB_LBL_CHANGE_LEVERAGE')} onPress={h.openChange} />
      </>
    );
  };

  return (
    <View style={styles.fill} testID="account_leverage_history">
      <CurveHeader>{content()}</CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingHorizontal: 15 },
});
