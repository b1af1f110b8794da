// What an activity page shows before its account list has been answered, or when it failed or is empty.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { failureKind } from '@/common/utility/failure_kind';
import type { LabelLookup } from '@/common/utility/use_labels';
import { CurveHeader } from '@/common/widget/curve_header';
import { ErrorScreen } from '@/common/widget/error_screen';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import type { LiveAccountModel } from '@/model/live_account_model';

export type AccountList =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly accounts: readonly LiveAccountModel[] };

/** The page in place of the filter and the rows, or null once there are accounts to show. */
export function accountListBody(
  list: AccountList,
  C: LabelLookup,
  retry: () => void,
  testID: string,
): React.JSX.Element | null {
  if (list.kind === 'waiting') return <View style={styles.fill} />;
  if (list.kind === 'failed') {
    const kind = failureKind(list.message, { labels: C });
    if (kind === 'noConnection') {
      return (
        <NoInternetScreen
          testID={`${testID}_no_internet`}
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={retry}
        />
      );
    }
    // The sign-out dialog has been asked for; the page stays empty behind it.
    if (kind === 'signedOut') return <View style={styles.fill} />;
    return <ErrorScreen testID={`${testID}_error`} message={list.message} />;
  }
  if (list.accounts.length === 0) {
    return (
      <CurveHeader isPadding>
        <NoDataScreen testID={`${testID}_no_accounts`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
      </CurveHeader>
    );
  }
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
