import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { AppIcons, StandardIcons, type IconData } from '../../../common/constant/icons';
import { Sizes } from '../../../common/constant/sizes';
import { liveAccountLabelModule } from '../../../common/constant/label_modules';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import { showLog } from '../../../common/utility/show_log';
import {
  checkInternet,
  getVerticalDivider,
  launchURL,
  parseStringDouble,
  showCenterFlash,
} from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { CommonAppBar } from '../../../common/widget/common_app_bar';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomSpinnerView } from '../../../common/widget/custom_spinner_view';
import { CustomTextView, getTextStyle, Type } from '../../../common/widget/custom_text_view';
import { AppIcon } from '../../../common/widget/app_icon';
import { ErrorScreen } from '../../../common/widget/error_screen';
import { AppImages } from '../../../common/widget/app_images';
import { NoInternetScreen } from '../../../common/widget/no_internet_screen';
import { PopupMenu } from '../../../common/widget/popup_menu';
import { getShimmerContainer } from '../../../common/widget/shimmer_container';
import { getTopMostTradesSymbolsRowView, getTopTradesRowView } from '../../../common/widget/skeleton_rows';
import { LiveDashboardBloc } from '../../../bloc/live_account_dashboard_bloc/live_account_dashboard_bloc';
import {
  AccountListEvent,
  LiveDashboardFinancialDataApiEvent,
  LiveDashboardTopMostTradedSymbolDataEvent,
  LiveDashboardTopTradesEvent,
} from '../../../bloc/live_account_dashboard_bloc/live_account_dashboard_event';
import {
  AccountListIsFailed,
  AccountListIsLoading,
  AccountListIsSuccess,
  FailTopTradesState,
  FailTradedSymbolState,
  IsLoadingTopTradesState,
  IsLoadingTradedSymbolState,
  LiveDashboardFinancialDataIsFailed,
  LiveDashboardFinancialDataIsSuccess,
  LiveDashboardIsLoading,
  SuccessTopTradesState,
  SuccessTradedSymbolState,
  type LiveDashboardState,
} from '../../../bloc/live_account_dashboard_bloc/live_account_dashboard_state';
import type { TopMostTraderSymbolModel } from '../../../model/live_account_dashboard/top_most_trader_symbol_model';
import type { TopTradesModel } from '../../../model/live_account_dashboard/top_trades_model';
import type { LiveAccountModel } from '../../../model/live_account_model';
import { SpinnerModel } from '../../../model/spinner_model';
import { allLiveAccountsRequest, liveDashboardRequest } from '../../../repository/account_requests';
import { useLoadingOverlay } from '../../../common/widget/use_loading_overlay';

const symbolColors = [
  AppColors.statusPending,
  AppColors.teal,
  AppColors.amber,
  AppColors.primary,
  AppColors.error,
];

// The blue of the profit figures and the transaction totals.
const figureBlue = AppColors.statusPending;

const faintGlyphSize = 70;
const totalTextStyle = {
  ...getTextStyle(Type.styleSubTitleBold, figureBlue),
  fontSize: 24,
  fontWeight: '700',
} as const;
const tradeListHeight = 190;
const placeholderKeys = Array.from({ length: Sizes.shimmerRows }, (_, index) => index);

type Content = 'empty' | 'body' | 'noConnection' | 'error';

/** A figure as received; "-" until the first figures arrive. */
function figure(model: LiveAccountModel | null, value: (m: LiveAccountModel) => number | undefined): string {
  if (model === null) return '-';
  const n = value(model);
  return n === undefined ? '0' : String(n);
}

const accountText = (value: string | undefined): string => (value === 'null' ? '0' : (value ?? ''));

/** The dashboard of one approved live account, with a picker for the client's other ones. */
export function LiveAccountDashboard({ accountRecordId }: { accountRecordId: string }): React.JSX.Element {
  const bloc = useBloc(LiveDashboardBloc);
  const state = useBlocState(bloc);
  const M = useLabels(liveAccountLabelModule);
  const C = useLabels();
  const [screen] = useState(() => ({}));
  const overlay = useLoadingOverlay();
  const [content, setContent] = useState<Content>('empty');
  const [accounts, setAccounts] = useState<readonly LiveAccountModel[]>([]);
  const [selected, setSelected] = useState<LiveAccountModel | null>(null);
  const [financeModel, setFinanceModel] = useState<LiveAccountModel | null>(null);
  const [isFinanceLoading, setFinanceLoading] = useState(true);
  const [isTopTradesLoading, setTopTradesLoading] = useState(true);
  const [isSymbolsLoading, setSymbolsLoading] = useState(true);
  const symbolsPending = useRef(false);
  const [kind, setKind] = useState<1 | 2>(1);
  const kindRef = useRef<1 | 2>(1);
  const selectedRef = useRef<LiveAccountModel | null>(null);
  const [trades, setTrades] = useState<readonly TopTradesModel[]>([]);
  const [symbols, setSymbols] = useState<readonly TopMostTraderSymbolModel[]>([]);

  const noConnection = (): void => showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });

  const requestAccounts = (): Promise<void> =>
    checkInternet().then((online) => {
      if (online) bloc.add(new AccountListEvent(allLiveAccountsRequest()));
      else {
        noConnection();
        setContent('noConnection');
      }
    });

  const parentOf = (account: LiveAccountModel): string => account.contactid?.value ?? '';

  const requestTrades = (): void => {
    const account = selectedRef.current;
    if (account === null) return;
    const part = kindRef.current === 1 ? 'Top5Winning' : 'Top5Losing';
    bloc.add(new LiveDashboardTopTradesEvent(liveDashboardRequest(part, parentOf(account), account.id)));
  };

  const requestSymbols = async (): Promise<void> => {
    const account = selectedRef.current;
    if (account === null) return;
    if (await checkInternet()) {
      bloc.add(
        new LiveDashboardTopMostTradedSymbolDataEvent(
          liveDashboardRequest('SymbolPerformance', parentOf(account), account.id),
        ),
      );
    } else noConnection();
  };

  const select = async (account: LiveAccountModel): Promise<void> => {
    selectedRef.current = account;
    kindRef.current = 1;
    setSelected(account);
    setKind(1);
    if (await checkInternet()) {
      bloc.add(
        new LiveDashboardFinancialDataApiEvent(
          liveDashboardRequest('Outstanding', parentOf(account), account.id),
        ),
      );
    } else noConnection();
  };

  useEffect(() => {
    void requestAccounts();
    // The account list is asked for once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (next: LiveDashboardState) => {
    if (next instanceof AccountListIsLoading) {
      overlay.show();
      return;
    }
    if (next instanceof AccountListIsSuccess || next instanceof AccountListIsFailed) {
      overlay.close();
    }
    if (next instanceof AccountListIsSuccess) {
      setAccounts(next.accounts);
      const match = [...next.accounts].reverse().find((a) => a.id === accountRecordId);
      if (match === undefined) {
        showLog('Error : ', `no approved account ${accountRecordId}`);
        setContent('error');
        return;
      }
      setContent('body');
      void select(match);
    } else if (next instanceof AccountListIsFailed) {
      const failure = failureKind(next.message, { labels: C });
      if (failure === 'noConnection') setContent('noConnection');
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_CONN_TO_API_FAIL') });
    } else if (next instanceof LiveDashboardIsLoading) {
      setFinanceLoading(true);
      symbolsPending.current = true;
    } else if (next instanceof LiveDashboardFinancialDataIsSuccess) {
      setFinanceModel(next.model);
      setFinanceLoading(false);
      requestTrades();
    } else if (next instanceof LiveDashboardFinancialDataIsFailed) {
      setFinanceLoading(false);
      if (failureKind(next.message, { labels: C }) === 'noConnection') {
        setTopTradesLoading(false);
        setSymbolsLoading(false);
        showCenterFlash(C('CAB_MSG_CONN_TO_API_FAIL'), { color: AppColors.error });
      } else {
        showCenterFlash(next.message, { color: AppColors.error });
        requestTrades();
      }
    } else if (next instanceof IsLoadingTopTradesState) {
      setTopTradesLoading(true);
    } else if (next instanceof SuccessTopTradesState) {
      setTrades(next.trades);
      setTopTradesLoading(false);
      if (symbolsPending.current) void requestSymbols();
    } else if (next instanceof FailTopTradesState) {
      setTopTradesLoading(false);
      if (failureKind(next.message, { labels: C }) === 'noConnection') {
        setSymbolsLoading(false);
        noConnection();
      } else {
        showCenterFlash(next.message, { color: AppColors.error });
        void requestSymbols();
      }
    } else if (next instanceof IsLoadingTradedSymbolState) {
      setSymbolsLoading(true);
    } else if (next instanceof SuccessTradedSymbolState) {
      setSymbols(next.symbols);
      setSymbolsLoading(false);
      symbolsPending.current = false;
    } else if (next instanceof FailTradedSymbolState) {
      setSymbolsLoading(false);
      symbolsPending.current = false;
      const failure = failureKind(next.message, { labels: C });
      showCenterFlash(failure === 'noConnection' ? C('CAB_MSG_CONN_TO_API_FAIL') : next.message, {
        color: AppColors.error,
      });
    }
  });

  const chooseAccount = async (entry: SpinnerModel): Promise<void> => {
    if (!(await checkInternet())) {
      noConnection();
      return;
    }
    const account = [...accounts].reverse().find((a) => a.id === entry.id);
    if (account !== undefined) void select(account);
  };

  const chooseKind = async (value: 1 | 2): Promise<void> => {
    showLog('Result :: ', String(value));
    if (await checkInternet()) {
      kindRef.current = value;
      setKind(value);
    } else noConnection();
    requestTrades();
  };

  const openPlatform = (): void => {
    const link = Platform.OS === 'android' ? selected?.donwload_link_android : selected?.donwload_link_ios;
    if (link !== undefined && link !== '' && link !== 'null') void launchURL(link);
  };

  const value = (text: string, testID: string, width = 60): React.ReactNode =>
    isFinanceLoading ? (
      getShimmerContainer({ width })
    ) : (
      <CustomTextView
        testID={testID}
        text={text}
        type={Type.styleSubTitleBold}
        maxLines={1}
        color={AppColors.textDark}
      />
    );

  const pair = (
    icon: IconData,
    iconColor: string,
    caption: string,
    text: string,
    testID: string,
  ): React.ReactNode => (
    <View style={styles.pair}>
      <AppIcon icon={icon} size={Sizes.iconSize} color={iconColor} testID={`${testID}_icon`} />
      <CustomTextView text={caption} type={Type.styleBody2} maxLines={2} color={AppColors.textSecondary} />
      {value(text, testID)}
    </View>
  );

  const total = (
    icon: IconData,
    behind: IconData,
    caption: string,
    text: string,
    testID: string,
  ): React.ReactNode => (
    <CommonCard style={styles.half}>
      <FaintGlyph icon={behind} testID={`${testID}_behind`} />
      <AppIcon icon={icon} size={Sizes.iconSize} color={figureBlue} testID={`${testID}_icon`} />
      <CustomTextView text={caption} type={Type.styleBody2} maxLines={2} color={AppColors.textSecondary} />
      {isFinanceLoading ? (
        getShimmerContainer({ width: 60 })
      ) : (
        <CustomTextView
          testID={testID}
          text={text}
          textStyle={totalTextStyle}
          maxLines={1}
          color={figureBlue}
        />
      )}
    </CommonCard>
  );

  const entries = accounts.map((a) => new SpinnerModel(a.id, a.account_no, a.account_no));
  const shownEntry =
    selected === null ? null : new SpinnerModel(selected.id, selected.account_no, selected.account_no);
  const kindTitle = kind === 1 ? M('CAB_LBL_WINNING_TRADES') : M('CAB_LBL_LOOSING_TRADES');
  const tradeColor = kind === 1 ? AppColors.teal : AppColors.losingTrade;
  const tradeGlyph = kind === 1 ? AppIcons.winningTrade : AppIcons.losingTrade;

  const body = (
    <View style={styles.fill}>
      <CustomSpinnerView
        testID="live_dashboard_account"
        items={entries}
        selectedItem={shownEntry}
        onChanged={(entry) => void chooseAccount(entry)}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <CommonCard>
          <View style={styles.columns}>
            {pair(
              AppIcons.liveCurrency,
              AppColors.primary,
              M('CAB_LBL_CURRENCY'),
              accountText(selected?.live_currency_code),
              'live_dashboard_currency',
            )}
            {getVerticalDivider(60)}
            <Pressable style={styles.fill} onPress={openPlatform} testID="live_dashboard_platform_link">
              {pair(
                AppIcons.livePlatform,
                AppColors.primary,
                M('CAB_LBL_PLATFORM'),
                accountText(selected?.live_metatrader_type),
                'live_dashboard_platform',
              )}
            </Pressable>
            {getVerticalDivider(60)}
            {pair(
              AppIcons.liveLeverage,
              AppColors.primary,
              M('CAB_LBL_LEVERAGE'),
              accountText(selected?.leverage),
              'live_dashboard_leverage',
            )}
          </View>
        </CommonCard>
        <Title text={M('CAB_LBL_CURRENT_FINANCIALS')} />
        <CommonCard>
          <View style={styles.columns}>
            <View style={styles.fill}>
              {pair(
                AppIcons.liveProfitLoss,
                figureBlue,
                M('CAB_LBL_TOTAL_PROFIT_LOSS'),
                figure(financeModel, (m) => m.profit_loss),
                'live_dashboard_profit_loss',
              )}
              {pair(
                AppIcons.liveEquity,
                AppColors.teal,
                M('CAB_LBL_EQUITY'),
                figure(financeModel, (m) => m.equity),
                'live_dashboard_equity',
              )}
            </View>
            {getVerticalDivider(175)}
            <View style={styles.fill}>
              {pair(
                AppIcons.liveMargin,
                AppColors.amber,
                M('CAB_LBL_MARGIN'),
                figure(financeModel, (m) => m.margin),
                'live_dashboard_margin',
              )}
              {pair(
                AppIcons.liveFreeMargin,
                AppColors.primary,
                M('CAB_LBL_FREE_MARGIN'),
                figure(financeModel, (m) => m.margin_free),
                'live_dashboard_free_margin',
              )}
            </View>
          </View>
          <View style={styles.band}>
            <CustomTextView
              text={M('CAB_LBL_TOTAL_BALANCE')}
              type={Type.styleSubTitle}
              color={AppColors.white}
            />
            {isFinanceLoading ? (
              getShimmerContainer({ width: 60, height: 20 })
            ) : (
              <CustomTextView
                testID="live_dashboard_balance"
                text={figure(financeModel, (m) => m.balance)}
                type={Type.styleSubTitleBold}
                color={AppColors.white}
              />
            )}
          </View>
        </CommonCard>
        <Title text={M('CAB_LBL_TRANSACTIONS')} />
        <View style={styles.columns}>
          {total(
            AppIcons.liveDeposit,
            AppIcons.liveDeposit,
            M('CAB_LBL_TOTAL_DEPOSIT'),
            figure(financeModel, (m) => m.total_deposit),
            'live_dashboard_deposit',
          )}
          {total(
            AppIcons.liveWithdrawal,
            AppIcons.liveWithdrawalBehind,
            M('CAB_LBL_TOTAL_WITHDRAWAL'),
            figure(financeModel, (m) => m.total_withdrawal),
            'live_dashboard_withdrawal',
          )}
        </View>
        <Title text={M('CAB_LBL_TOP_5_TRADES')} />
        <PopupMenu
          testID="live_dashboard_trade_kind"
          accessibilityLabel={kindTitle}
          offsetY={20}
          entries={[
            { label: M('CAB_LBL_WINNING_TRADES'), value: 1 as const },
            { label: M('CAB_LBL_LOOSING_TRADES'), value: 2 as const },
          ]}
          onSelected={(choice) => void chooseKind(choice)}
          style={styles.kind}
        >
          <CustomTextView text={kindTitle} type={Type.styleSubTitle} color={AppColors.textDark} />
          <AppIcon icon={StandardIcons.dropDownArrow} size={Sizes.iconSizeSmall} color={AppColors.textDark} />
        </PopupMenu>
        <CommonCard>
          {trades.length > 0 && (
            <View style={styles.tradeRow} testID="live_dashboard_trades_head">
              <View style={styles.w1} />
              <Cell flex={3} text={M('CAB_LBL_SYMBOL')} color={AppColors.textSecondary} />
              <Cell flex={2} text={M('CAB_LBL_VOLUME')} color={AppColors.textSecondary} />
              <Cell flex={3} text={M('CAB_LBL_PROFIT_LOSS')} color={AppColors.textSecondary} />
            </View>
          )}
          {isTopTradesLoading ? (
            <PlaceholderRows testID="live_dashboard_trades_loading" row={getTopTradesRowView} />
          ) : trades.length === 0 ? (
            <EmptyCard testID="live_dashboard_trades_empty" message={M('CAB_MSG_NO_DATA_FOUND')} />
          ) : (
            <ScrollView style={styles.tradeList} nestedScrollEnabled testID="live_dashboard_trades">
              {trades.map((trade, i) => (
                <View
                  key={`${trade.symbol}-${i}`}
                  style={[styles.tradeRow, i > 0 && styles.rowLine]}
                  testID={`live_dashboard_trade_${i}`}
                >
                  <View style={styles.w1}>
                    <AppIcon
                      icon={tradeGlyph}
                      size={Sizes.iconSize}
                      color={tradeColor}
                      testID={`live_dashboard_trade_${i}_icon`}
                    />
                  </View>
                  <Cell flex={3} text={trade.symbol} color={AppColors.textDark} />
                  <Cell flex={2} text={String(trade.volume)} color={AppColors.textDark} />
                  <Cell
                    flex={3}
                    text={String(trade.profit)}
                    color={tradeColor}
                    testID={`live_dashboard_trade_${i}_profit`}
                  />
                </View>
              ))}
            </ScrollView>
          )}
        </CommonCard>
        <Title text={M('CAB_LBL_TOP_5_MOST_TRADED_SYMBOLS')} />
        <CommonCard>
          {symbols.length > 0 && (
            <FaintGlyph icon={AppIcons.liveSymbolsBehind} testID="live_dashboard_symbols_behind" />
          )}
          {isSymbolsLoading ? (
            <PlaceholderRows testID="live_dashboard_symbols_loading" row={getTopMostTradesSymbolsRowView} />
          ) : symbols.length === 0 ? (
            <EmptyCard testID="live_dashboard_symbols_empty" message={M('CAB_MSG_NO_DATA_FOUND')} tall />
          ) : (
            <View style={styles.grid} testID="live_dashboard_symbols">
              {symbols.map((symbol, i) => {
                const color = symbolColors[i % symbolColors.length] ?? AppColors.primary;
                return (
                  <View key={`${symbol.symbol}-${i}`} style={styles.cell}>
                    <View style={[styles.badge, { backgroundColor: color }]}>
                      <CustomTextView text={`0${i + 1}`} type={Type.styleCaption} color={AppColors.white} />
                    </View>
                    <View>
                      <CustomTextView
                        text={parseStringDouble(symbol.sumVolume)}
                        type={Type.styleCaption}
                        color={AppColors.textDark}
                      />
                      <CustomTextView text={symbol.symbol} type={Type.styleCaption} color={color} />
                    </View>
                  </View>
                );
              })}
            </View>
          )}
        </CommonCard>
      </ScrollView>
    </View>
  );

  const shown = (): React.ReactNode => {
    if (content === 'noConnection') {
      return (
        <NoInternetScreen
          testID="live_dashboard_no_internet"
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={() => void requestAccounts()}
        />
      );
    }
    if (content === 'error')
      return <ErrorScreen testID="live_dashboard_error" message={C('CAB_LBL_SOMETHING_WENT_WRONG')} />;
    if (content === 'empty' || state instanceof AccountListIsLoading) return null;
    return body;
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="live_dashboard">
      <CommonAppBar title={C('CAB_LBL_LIVE_ACCOUNT_DASHBOARD')} testID="live_dashboard_app_bar" />
      <CurveHeader isPadding>{shown()}</CurveHeader>
    </SafeAreaView>
  );
}

/** A card's empty view: the small empty-list picture above its text; the symbols card's is 150 high. */
function EmptyCard({
  message,
  testID,
  tall = false,
}: {
  message: string;
  testID: string;
  tall?: boolean;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.empty, tall && styles.emptyTall]}>
      <Image
        testID={`${testID}_picture`}
        accessibilityIgnoresInvertColors
        source={AppImages['images/no_data_found.png']}
        style={styles.emptyPicture}
      />
      <CustomTextView
        testID={`${testID}_message`}
        text={message}
        type={Type.styleBody2}
        color={AppColors.textDark}
      />
    </View>
  );
}

function Title({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.title}>
      <CustomTextView text={text} type={Type.styleSubTitleBold} maxLines={1} color={AppColors.textDark} />
    </View>
  );
}

/** The placeholder rows a section shows while it loads, as many as a loading list shows. */
function PlaceholderRows({
  row,
  testID,
}: {
  row: () => React.JSX.Element;
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      style={styles.placeholders}
    >
      {placeholderKeys.map((key) => (
        <React.Fragment key={key}>{row()}</React.Fragment>
      ))}
    </View>
  );
}

/** A large pale glyph in a card's lower right, drawn under its content. */
function FaintGlyph({ icon, testID }: { icon: IconData; testID: string }): React.JSX.Element {
  return (
    <View style={styles.faint} pointerEvents="none">
      <AppIcon icon={icon} size={faintGlyphSize} color={AppColors.pageBackground} testID={testID} />
    </View>
  );
}

function Cell({
  flex,
  text,
  color,
  testID,
}: {
  flex: number;
  text: string;
  color: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={{ flex }}>
      <CustomTextView testID={testID} text={text} type={Type.styleCaption} maxLines={1} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyTall: { height: 150 },
  emptyPicture: { width: 150, height: 100 },
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  scroll: { paddingTop: 10, paddingBottom: 30 },
  columns: { flexDirection: 'row', gap: 10 },
  pair: { flex: 1, paddingVertical: 6 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.teal,
    borderRadius: 8,
    padding: 10,
    marginTop: 10,
  },
  half: { flex: 1 },
  title: { marginTop: 15, marginBottom: 8 },
  tradeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  w1: { flex: 1 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  tradeList: { height: tradeListHeight },
  kind: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  placeholders: { padding: Sizes.gap },
  faint: { position: 'absolute', right: 0, bottom: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
