/*
 * Draws the internal transfer as two steps, with the state and actions of both coming from
 * useTransferTab. A blocked transfer draws an empty view or the no-connection screen with its
 * retry; otherwise isConfirm picks the form or the confirm step under a shared step strip. The
 * steps get their values and callbacks as props, so what was entered lives in the hook and not in
 * the step that is swapped out.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLabels } from '@/common/utility/use_labels';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { TransferForm } from './transfer_tab_form';
import { TransferConfirm, TransferStepStrip } from './transfer_tab_steps';
import { useTransferTab } from './use_transfer_tab';

const paymentsModule = 'Payments';
const rebuildDelayMs = 600;

/** The internal transfer: the details step, then the confirm step. */
export function TransferTab(): React.JSX.Element {
  const transfer = useTransferTab();
  const C = useLabels();
  const M = useLabels(paymentsModule);
  // Follows rotation and resizing. The strip's radius is a twentieth of the height, so 800 gives
  // 40.
  const window = useWindowDimensions();
  useRebuildTimer(rebuildDelayMs);

  // The early returns stay below all the hooks, because React needs the same hooks called in the
  // same order on each draw.
  if (transfer.blocked === 'signedOut') return <View style={styles.fill} testID="transfer_tab" />;
  if (transfer.blocked === 'noConnection') {
    return (
      <View style={styles.fill} testID="transfer_tab">
        <NoInternetScreen
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={transfer.retry}
        />
      </View>
    );
  }

  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  return (
    <View style={styles.fill} testID="transfer_tab">
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <TransferStepStrip isConfirm={transfer.isConfirm} radius={window.height / 20} M={M} />
        <View style={styles.body}>
          {transfer.isConfirm ? (
            <TransferConfirm
              submitted={transfer.submitted}
              contactId={transfer.contactId}
              isLoading={transfer.isLoading}
              onBack={transfer.back}
              onConfirm={transfer.confirm}
              M={M}
              C={C}
            />
          ) : (
            <TransferForm transfer={transfer} M={M} C={C} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 15 },
});
