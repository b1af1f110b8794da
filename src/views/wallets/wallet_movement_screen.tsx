// The one design of the three e-wallet screens: ID (All only), balances, date range, currency filter,
// movements grouped by day with paging, and the export.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { contactsLabelModule, paymentsLabelModule } from '@/common/constant/label_modules';
import { useLabels } from '@/common/utility/use_labels';
import { CurveHeader } from '@/common/widget/curve_header';
import { ErrorScreen } from '@/common/widget/error_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import type { WalletKind } from '@/repository/wallet_requests';
import { useWalletMovementScreen } from './use_wallet_movement_screen';
import { getWidget, WalletPlaceholderList } from './wallet_movement_sections';

/**
 * Draws one e-wallet screen for the given kind. The hook supplies all state and handlers, the
 * label hooks supply the captions, and the body's kind decides which view fills the curved header.
 * Only the normal body reaches getWidget, which receives finished texts and callbacks, so no
 * loading or filtering happens here.
 */
export function WalletMovementScreen({ kind }: { kind: WalletKind }): React.JSX.Element {
  const C = useLabels();
  const P = useLabels(paymentsLabelModule);
  const Lc = useLabels(contactsLabelModule);
  const screen = useWalletMovementScreen(kind);
  const { body } = screen;

  // Called as a plain function in the JSX, not mounted as a component: a component defined here
  // would have a new identity on every render and lose its children's state.
  const content = (): React.ReactNode => {
    switch (body.kind) {
      case 'initial':
        // Before the first load the All screen stays blank, while the other kinds already show the
        // placeholder rows.
        return kind === 'all' ? null : <WalletPlaceholderList />;
      case 'empty':
        return null;
      case 'placeholder':
        return <WalletPlaceholderList />;
      case 'failed':
        if (body.failure === 'noConnection') {
          return (
            <NoInternetScreen
              testID="wallet_no_internet"
              message={C('CAB_MSG_NO_INTERNET_CONN')}
              retryLabel={C('CAB_LBL_RETRY')}
              onRetry={body.retry}
            />
          );
        }
        // Has to stand before the general error view, or a signed-out session would show an error
        // message instead of nothing.
        if (body.failure === 'signedOut') return null;
        return <ErrorScreen testID="wallet_error" message={body.message} />;
      case 'normal':
        // With no records the list is null, yet the date range and filter stay on screen, so the
        // user can still widen the search.
        return getWidget({
          walletId:
            kind === 'all'
              ? { text: `${Lc('LBL_EWALLET_ID')}: ${screen.contactNo}`, onPress: screen.onCopyId }
              : null,
          balanceList: screen.balanceList,
          from: { caption: C('CAB_LBL_FROM'), text: screen.fromText, onPress: screen.onChooseFrom },
          to: { caption: C('CAB_LBL_TO'), text: screen.toText, onPress: screen.onChooseTo },
          filter: {
            label: P('CAB_LBL_CURRENCY'),
            title: P('CAB_LBL_TRANSACTION_DETAILS'),
            onPress: screen.onOpenFilter,
          },
          list: screen.hasRecords
            ? {
                dayWiseMap: screen.dayWiseMap,
                hasMore: screen.hasMore,
                onLoadMore: screen.onLoadMore,
                onRefresh: screen.onRefresh,
              }
            : null,
          noDataText: C('CAB_MSG_NO_DATA_AVAILABLE'),
        });
    }
  };

  return (
    <View style={styles.fill} testID={screen.testID}>
      <CurveHeader isPadding>{content()}</CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
