/*
 * Draws the dashboard from what `useLiveAccountDashboard` returns and keeps no state of its own.
 * The hook's `content` picks one of four pages, and on the body page `view` gives the sections
 * their data and loading flags. Choices and presses go back through the hook's callbacks, and
 * their effect arrives with a later render. The app bar and the curved header stay in place
 * whichever page is shown.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { liveAccountLabelModule } from '@/common/constant/label_modules';
import { useLabels } from '@/common/utility/use_labels';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomSpinnerView } from '@/common/widget/custom_spinner_view';
import { ErrorScreen } from '@/common/widget/error_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import {
  AccountCard,
  FinancialsSection,
  TopTradesSection,
  TradedSymbolsSection,
  TransactionTotals,
} from './live_account_dashboard_sections';
import { useLiveAccountDashboard } from './use_live_account_dashboard';

/** The dashboard of one approved live account, with a picker for the client's other ones. */
export function LiveAccountDashboard({ accountRecordId }: { accountRecordId: string }): React.JSX.Element {
  // The id names the account the page was opened for. The card reads `view.selected` instead,
  // because the picker can move to another account while this id stays the same.
  const dashboard = useLiveAccountDashboard(accountRecordId);
  const { view } = dashboard;
  // `M` looks up the live account labels and `C` the common ones; the sections are handed finished
  // texts.
  const M = useLabels(liveAccountLabelModule);
  const C = useLabels();

  // Called as a plain function and not rendered as a component. A component defined in here would
  // be a new type on each render, so React would remount the body and the scroll position would be
  // lost.
  const shown = (): React.ReactNode => {
    // There is no default branch: a new kind of content needs its own case, or the area under the
    // app bar stays blank.
    switch (dashboard.content) {
      case 'noConnection':
        return (
          <NoInternetScreen
            testID="live_dashboard_no_internet"
            message={C('CAB_MSG_NO_INTERNET_CONN')}
            retryLabel={C('CAB_LBL_RETRY')}
            onRetry={dashboard.retry}
          />
        );
      // Unlike the no-connection page, this one is given no retry.
      case 'error':
        return <ErrorScreen testID="live_dashboard_error" message={C('CAB_LBL_SOMETHING_WENT_WRONG')} />;
      // Reached, for example, while the account list loads again after a retry, or when that list
      // fails for a reason other than the connection.
      case 'empty':
        return null;
      // The picker sits outside the scroll view, so it stays visible while the sections move.
      // Card, figures and totals share `isFinanceLoading`, whereas trades and symbols have a flag
      // each, matching the chain that asks for figures, trades and symbols in turn. If the figures
      // are refused, the first three stop loading while the other two still show it.
      case 'body':
        return (
          <View style={styles.fill}>
            <CustomSpinnerView
              testID="live_dashboard_account"
              items={dashboard.entries}
              selectedItem={dashboard.shownEntry}
              onChanged={dashboard.chooseAccount}
            />
            <ScrollView contentContainerStyle={styles.scroll}>
              <AccountCard
                account={view.selected}
                loading={view.isFinanceLoading}
                captions={{
                  currency: M('CAB_LBL_CURRENCY'),
                  platform: M('CAB_LBL_PLATFORM'),
                  leverage: M('CAB_LBL_LEVERAGE'),
                }}
                onPlatform={dashboard.openPlatform}
              />
              <FinancialsSection
                financeModel={view.financeModel}
                loading={view.isFinanceLoading}
                texts={{
                  title: M('CAB_LBL_CURRENT_FINANCIALS'),
                  profitLoss: M('CAB_LBL_TOTAL_PROFIT_LOSS'),
                  equity: M('CAB_LBL_EQUITY'),
                  margin: M('CAB_LBL_MARGIN'),
                  freeMargin: M('CAB_LBL_FREE_MARGIN'),
                  balance: M('CAB_LBL_TOTAL_BALANCE'),
                }}
              />
              <TransactionTotals
                financeModel={view.financeModel}
                loading={view.isFinanceLoading}
                texts={{
                  title: M('CAB_LBL_TRANSACTIONS'),
                  deposit: M('CAB_LBL_TOTAL_DEPOSIT'),
                  withdrawal: M('CAB_LBL_TOTAL_WITHDRAWAL'),
                }}
              />
              <TopTradesSection
                kind={view.tradeKind}
                trades={view.trades}
                loading={view.isTopTradesLoading}
                texts={{
                  title: M('CAB_LBL_TOP_5_TRADES'),
                  winning: M('CAB_LBL_WINNING_TRADES'),
                  losing: M('CAB_LBL_LOOSING_TRADES'),
                  symbol: M('CAB_LBL_SYMBOL'),
                  volume: M('CAB_LBL_VOLUME'),
                  profitLoss: M('CAB_LBL_PROFIT_LOSS'),
                  noData: M('CAB_MSG_NO_DATA_FOUND'),
                }}
                onKind={dashboard.chooseKind}
              />
              <TradedSymbolsSection
                symbols={view.symbols}
                loading={view.isSymbolsLoading}
                texts={{ title: M('CAB_LBL_TOP_5_MOST_TRADED_SYMBOLS'), noData: M('CAB_MSG_NO_DATA_FOUND') }}
              />
            </ScrollView>
          </View>
        );
    }
  };

  // The top edge is left out, so this view adds no inset above the app bar.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="live_dashboard">
      <CommonAppBar title={C('CAB_LBL_LIVE_ACCOUNT_DASHBOARD')} testID="live_dashboard_app_bar" />
      <CurveHeader isPadding>{shown()}</CurveHeader>
    </SafeAreaView>
  );
}

/**
 * `fill` gives the body a bounded height, which the scroll view needs in order to scroll under the
 * picker. The bottom padding keeps the last section clear of the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  scroll: { paddingTop: 10, paddingBottom: 30 },
});
