/*
 * Chooses what fills the dashboard page: the body, an error, a retry page or an empty view. The
 * exported wrapper creates the bloc and its repository, and the inner screen takes the current
 * state, the body's props and the retry action from one hook. The class of the state picks the
 * view, and failures pass through a second choice based on their message.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { failureKind } from '@/common/utility/failure_kind';
import { type LabelLookup } from '@/common/utility/use_labels';
import { ErrorScreen } from '@/common/widget/error_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { DashboardBloc } from '@/bloc/dashboard_bloc/dashboard_bloc';
import {
  CurrencyIsFailed,
  CurrencyIsSuccess,
  DashboardIsFailed,
  DashboardIsLoading,
  DashboardIsSuccess,
  IBProfileIsFailed,
  IBProfileSuccess,
} from '@/bloc/dashboard_bloc/dashboard_state';
import { DashboardRepo } from '@/repository/dashboard_repo';
import { DashboardBody } from './dashboard_body';
import { noCurrencyText } from './use_dashboard_requests';
import { useDashboardScreen } from './use_dashboard_screen';

export { firstRunDialog } from './use_dashboard_requests';

/** The dashboard as the drawer shell shows it: the screen with a new component of its own. */
export function DashboardScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new DashboardBloc(new DashboardRepo())}>
      <DashBoardScreen />
    </BlocProvider>
  );
}

/**
 * Sorts a failure by its message. Only a lost connection offers a retry; a signed-out session
 * shows an empty view with no error text, and everything else shows the message as it came.
 */
function DashboardFailure({
  C,
  message,
  onRetry,
}: {
  C: LabelLookup;
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  const kind = failureKind(message, { labels: C });
  if (kind === 'noConnection') {
    return (
      <NoInternetScreen
        testID="dashboard_no_internet"
        message={C('CAB_MSG_NO_INTERNET_CONN')}
        retryLabel={C('CAB_LBL_RETRY')}
        onRetry={onRetry}
      />
    );
  }
  if (kind === 'signedOut') return <View style={styles.fill} testID="dashboard_empty" />;
  return <ErrorScreen testID="dashboard_error" message={message} />;
}

export function DashBoardScreen(): React.JSX.Element {
  const { state, C, body, noCurrency, retry } = useDashboardScreen();

  const content = (): React.JSX.Element => {
    // Tested before the state, so a missing currency wins even over a state that counts as a
    // success.
    if (noCurrency) return <ErrorScreen testID="dashboard_error" message={noCurrencyText} />;
    // Loading belongs to this group, so a refresh keeps the body mounted, with its scroll
    // position, and only the figures turn into placeholders.
    if (
      state instanceof CurrencyIsSuccess ||
      state instanceof IBProfileSuccess ||
      state instanceof DashboardIsLoading ||
      state instanceof DashboardIsSuccess
    ) {
      return <DashboardBody {...body} />;
    }
    if (
      state instanceof CurrencyIsFailed ||
      state instanceof IBProfileIsFailed ||
      state instanceof DashboardIsFailed
    ) {
      return <DashboardFailure C={C} message={state.message} onRetry={retry} />;
    }
    // Any state not named above, such as one before the first result, leaves the page blank.
    return <View style={styles.fill} testID="dashboard_empty" />;
  };

  return (
    <View style={styles.fill} testID="dashboard_screen">
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
