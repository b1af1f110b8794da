// The one design of the three e-wallet screens: ID (All only), balances, date range, currency filter,
// movements grouped by day with paging, and the export.
import React, { useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  FetchEWalletBalanceEvent,
  WalletListEvent,
  WalletListEventForCsv,
} from '../../bloc/wallet_bloc/wallet_event';
import {
  EWalletBalanceIsFailed,
  EWalletBalanceIsLoading,
  EWalletBalanceIsSuccess,
  EWalletIsFailed,
  EWalletIsFailedForCsv,
  EWalletIsLoading,
  EWalletIsLoadingForCsv,
  EWalletListForCSVIsSuccess,
  EWalletListIsSuccess,
  type DayWiseMap,
} from '../../bloc/wallet_bloc/wallet_state';
import { WalletBloc } from '../../bloc/wallet_bloc/wallet_bloc';
import { useBloc, useBlocListener } from '../../common/bloc/bloc_provider';
import type { TaggedStates } from '../../common/bloc/tagged_state';
import { AppColors } from '../../common/constant/colours';
import { contactsLabelModule, paymentsLabelModule } from '../../common/constant/label_modules';
import { AppIcons, StandardIcons } from '../../common/constant/icons';
import { TagData, type Tag } from '../../common/constant/tag_data';
import { appBarBloc } from '../../common/utility/app_bar_bloc';
import { checkInternet } from '../../common/utility/check_internet';
import { DateUtility, defaultDateFormat } from '../../common/utility/date_utility';
import {
  failureKind,
  failureTakesThePage,
  showFailure,
  type FailureKind,
} from '../../common/utility/failure_kind';
import { showLog } from '../../common/utility/show_log';
import { useLabels } from '../../common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '../../common/utility/utils';
import { AppIcon } from '../../common/widget/app_icon';
import { CommonCard } from '../../common/widget/common_card';
import { CurveHeader } from '../../common/widget/curve_header';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';
import { ErrorScreen } from '../../common/widget/error_screen';
import { useListExport } from '../../common/widget/list_export';
import { showLoadingOverlay, type OverlayHandle } from '../../common/widget/loading_overlay';
import { LoadMoreListViewNew } from '../../common/widget/load_more_list_view_new';
import { showMessageBar } from '../../common/widget/message_bar';
import { NoDataScreen } from '../../common/widget/no_data_screen';
import { NoInternetScreen } from '../../common/widget/no_internet_screen';
import { PagingProtocol } from '../../common/widget/paging_protocol';
import { ShimmerList } from '../../common/widget/shimmer_list';
import { userModelFromJson } from '../../model/user_model';
import type { WalletBalanceModel } from '../../model/wallet_balance_model';
import type { WalletListModel } from '../../model/wallet_list_model';
import { copyText } from '../../platform/clipboard';
import { getPrefString, prefUserProfile } from '../../platform/typed_preferences';
import {
  walletBalanceRequest,
  walletExportPageLimit,
  walletListRequest,
  type WalletFilter,
  type WalletKind,
} from '../../repository/wallet_requests';
import { ListEntrance } from '../payment/list_entrance';
import { useRebuildTimer } from '../../common/utility/use_rebuild_timer';
import { walletSheet } from './wallet_export';
import {
  FilterCurrencyBottomSheet,
  getFilterWalletWidget,
  getRowView,
  getWalletCurrencyCard,
  getWalletShimmerView,
} from './wallet_widgets';

const ninetyDaysMs = 7_776_000_000;
const firstPickableDate = new Date(2014, 0, 1);
const rebuildDelayMs = 600;

const exportStates: TaggedStates<WalletListModel> = {
  loading: EWalletIsLoadingForCsv,
  success: EWalletListForCSVIsSuccess,
  failed: EWalletIsFailedForCsv,
};

const screens: Record<WalletKind, { prefix: string; sheet: string; testID: string }> = {
  all: { prefix: 'MyWallet_', sheet: 'WalletAll', testID: 'all_wallet_screen' },
  in: { prefix: 'MyWalletIn_', sheet: 'WalletIn', testID: 'money_in_wallet_screen' },
  out: { prefix: 'MyWalletOut_', sheet: 'WalletOut', testID: 'money_out_wallet_screen' },
};

/** The range and currency a list request is made of; kept per request so a failed filter can go back. */
interface Query {
  readonly fromDateTime: Date;
  readonly fromDateText: string;
  readonly toDateText: string;
  readonly currency: string;
  readonly currencyIndex: number;
}

type Body =
  | { readonly kind: 'initial' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'normal' }
  | {
      readonly kind: 'failed';
      readonly failure: FailureKind;
      readonly message: string;
      readonly retry: () => void;
    };

const dates = new DateUtility();

function profileSettings(text: string): { format: string; contactNo: string } {
  try {
    const details = userModelFromJson(text).customerDetails;
    const format = details?.portalDateformate ?? '';
    return { format: format === '' ? defaultDateFormat : format, contactNo: details?.contactNo ?? '' };
  } catch (e: unknown) {
    showLog('Error : ', e);
    return { format: defaultDateFormat, contactNo: '' };
  }
}

function DateField({
  caption,
  text,
  onPress,
  testID,
}: {
  caption: string;
  text: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.dateField}>
      <CustomTextView type={Type.styleBody2} text={caption} color={AppColors.grey} />
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.dateLine}>
        <View style={styles.fill}>
          <CustomTextView
            type={Type.styleSubHead}
            text={text.trim()}
            color={AppColors.textDark}
            testID={`${testID}_text`}
          />
        </View>
        <AppIcon icon={AppIcons.calendar} size={20} color={AppColors.grey} />
      </Pressable>
    </View>
  );
}

interface Latest {
  readonly query: Query;
  readonly toShown: boolean;
  readonly dateFormat: string;
  readonly balanceList: readonly WalletBalanceModel[];
  readonly canExport: boolean;
}

/** What the screen's callbacks share across draws: the latest fields, the queries out, the overlay. */
class ScreenBox {
  latest!: Latest;
  /** What the shown list was loaded with. */
  applied: Query | null = null;
  /** The queries of the list requests still out, oldest first. */
  readonly sent: Query[] = [];
  profileRead: Promise<void> = Promise.resolve();
  exportPress: () => void = () => undefined;
  private overlay: OverlayHandle | null = null;

  setLatest(latest: Latest): void {
    this.latest = latest;
  }

  setApplied(query: Query): void {
    this.applied = query;
  }

  setProfileRead(read: Promise<void>): void {
    this.profileRead = read;
  }

  setExportPress(press: () => void): void {
    this.exportPress = press;
  }

  openOverlay(): void {
    this.overlay ??= showLoadingOverlay();
  }

  closeOverlay(): void {
    this.overlay?.close();
    this.overlay = null;
  }
}

export function WalletMovementScreen({ kind }: { kind: WalletKind }): React.JSX.Element {
  const bloc = useBloc(WalletBloc);
  const C = useLabels();
  const P = useLabels(paymentsLabelModule);
  const Lc = useLabels(contactsLabelModule);
  const setting = screens[kind];
  // The object the sign-out dialog is asked for, the same for the screen's life.
  const [screen] = useState(() => ({}));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useRebuildTimer(rebuildDelayMs);

  const [dateFormat, setDateFormat] = useState(defaultDateFormat);
  const [contactNo, setContactNo] = useState('');
  const [query, setQuery] = useState<Query>(() => {
    const now = new Date();
    const from = new Date(now.getTime() - ninetyDaysMs);
    return {
      fromDateTime: from,
      fromDateText: dates.changeDateTimeToString(from),
      toDateText: dates.changeDateTimeToString(now),
      currency: '',
      currencyIndex: -1,
    };
  });
  // The To field's text: blank after a From pick until a To date is picked.
  const [toShown, setToShown] = useState(true);
  const [balanceList, setBalanceList] = useState<readonly WalletBalanceModel[]>([]);
  const [body, setBody] = useState<Body>({ kind: 'initial' });
  const [dayWiseMap, setDayWiseMap] = useState<DayWiseMap>(() => new Map());
  const [canExport, setCanExport] = useState(false);

  const [box] = useState(() => new ScreenBox());
  useLayoutEffect(() => box.setLatest({ query, toShown, dateFormat, balanceList, canExport }));

  const filterOf = useCallback(
    (q: Query, format: string): WalletFilter => ({
      kind,
      start: dates.getFormattedDate(q.fromDateText, format, 'yyyy-MM-dd 00:00:00'),
      end: dates.getFormattedDate(q.toDateText, format, 'yyyy-MM-dd 23:59:59'),
      currency: q.currency,
    }),
    [kind],
  );

  const [protocol] = useState(
    () =>
      new PagingProtocol<WalletListModel>({
        request: () => ({}),
        send: () => undefined,
      }),
  );

  /** Sends a list request for the tag; a load-more keeps the query of the shown list. */
  const getWalletList = (tag: Tag, q?: Query): Promise<void> => {
    const current = box.latest;
    const use = q ?? (tag === TagData.tagLoadMore && box.applied !== null ? box.applied : current.query);
    box.sent.push(use);
    protocol.setOptions({
      request: (page, pageLimit) => walletListRequest(filterOf(use, current.dateFormat), page, pageLimit),
      send: (map, sentTag) => bloc.add(new WalletListEvent(map, sentTag)),
    });
    return protocol.fetch(tag);
  };

  const getWalletBalanceAPI = useCallback(() => {
    bloc.add(new FetchEWalletBalanceEvent(walletBalanceRequest(), TagData.tagGet));
  }, [bloc]);

  const closeOverlay = (): void => box.closeOverlay();

  const exporter = useListExport<WalletListModel>({
    bloc,
    states: exportStates,
    send: () => {
      const current = box.latest;
      const tag = current.query.currency === '' ? TagData.tagGet : TagData.tagFilter;
      const map = walletListRequest(filterOf(current.query, current.dateFormat), '0', walletExportPageLimit);
      bloc.add(new WalletListEventForCsv(map, tag));
    },
    sheet: (records) => walletSheet(records, setting.sheet),
    filePrefix: setting.prefix,
  });

  const rangeIsValid = (): boolean => {
    if (box.latest.toShown) return true;
    showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
    return false;
  };

  const actionButtonCall = (): void => {
    if (protocol.records.length === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return;
    }
    if (!box.latest.canExport || exporter.isExporting) return;
    if (!rangeIsValid()) return;
    exporter.start();
  };
  useLayoutEffect(() => box.setExportPress(actionButtonCall));

  const [exportButton] = useState(() => (
    <Pressable
      testID="wallet_export"
      accessibilityRole="button"
      accessibilityLabel="Export"
      onPress={() => box.exportPress()}
      style={styles.exportButton}
    >
      <AppIcon icon={AppIcons.exportList} color={AppColors.white} />
    </Pressable>
  ));

  // The profile first (date format, e-wallet ID), then the balances; the lists wait for the profile.
  useEffect(() => {
    let live = true;
    const read = (async () => {
      const { format, contactNo: id } = profileSettings(await getPrefString(prefUserProfile).catch(() => ''));
      if (!live) return;
      const now = new Date();
      const from = new Date(now.getTime() - ninetyDaysMs);
      setDateFormat(format);
      setContactNo(id);
      setQuery((q) => ({
        ...q,
        fromDateTime: from,
        fromDateText: dates.changeDateTimeToString(from, { format }),
        toDateText: dates.changeDateTimeToString(now, { format }),
      }));
    })();
    box.setProfileRead(read);
    if (kind === 'all') void read.then(() => live && getWalletBalanceAPI());
    else getWalletBalanceAPI();
    return () => {
      live = false;
      appBarBloc.dispose();
      box.closeOverlay();
    };
  }, [box, getWalletBalanceAPI, kind]);

  const onListFailed = (tag: Tag, message: string): void => {
    const failedQuery = box.sent.shift();
    protocol.onFailed(tag);
    setCanExport(true);
    if (failureTakesThePage(tag)) {
      const failure = failureKind(message, { labels: C });
      if (failure === 'signedOut') showFailure(message, screen, { labels: C });
      setBody({ kind: 'failed', failure, message, retry: () => void getWalletList(TagData.tagGet) });
      return;
    }
    showFailure(message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    // A failed filter goes back to the range and currency of the shown list.
    if (tag === TagData.tagFilter && failedQuery !== undefined && box.applied !== null) {
      const back = box.applied;
      setQuery(back);
      setToShown(true);
    }
    setBody((b) => (b.kind === 'placeholder' ? { kind: 'normal' } : b));
  };

  useBlocListener(bloc, (next: object) => {
    if (next instanceof EWalletBalanceIsLoading) {
      box.openOverlay();
      setBody({ kind: 'empty' });
    } else if (next instanceof EWalletBalanceIsSuccess) {
      closeOverlay();
      setBalanceList(next.list);
      setBody({ kind: kind === 'all' ? 'empty' : 'placeholder' });
      void box.profileRead.then(() => getWalletList(TagData.tagGet));
    } else if (next instanceof EWalletBalanceIsFailed) {
      closeOverlay();
      const failure = failureKind(next.message, { labels: C });
      if (failure === 'signedOut') showFailure(next.message, screen, { labels: C });
      setBody({ kind: 'failed', failure, message: next.message, retry: getWalletBalanceAPI });
    } else if (next instanceof EWalletIsLoading) {
      if (next.tag === TagData.tagGet || next.tag === TagData.tagFilter) setBody({ kind: 'placeholder' });
    } else if (next instanceof EWalletListIsSuccess) {
      const answered = box.sent.shift();
      if (answered !== undefined && next.tag !== TagData.tagLoadMore) box.setApplied(answered);
      protocol.onSuccess(next.tag, next.list, next.count);
      setDayWiseMap(next.dayWiseMap);
      setCanExport(true);
      appBarBloc.addWidget(exportButton);
      setBody({ kind: 'normal' });
      rebuild();
    } else if (next instanceof EWalletIsFailed) {
      onListFailed(next.tag, next.message);
      rebuild();
    }
  });

  const chooseFrom = async (): Promise<void> => {
    hideKeyBoard();
    const picked = await dates.chooseDate(query.fromDateTime, {
      firstDate: firstPickableDate,
      lastDate: new Date(),
    });
    if (picked === null) return;
    setToShown(false);
    setQuery((q) => ({
      ...q,
      fromDateTime: picked,
      fromDateText: dates.changeDateTimeToString(picked, { format: dateFormat }),
    }));
  };

  const chooseTo = async (): Promise<void> => {
    hideKeyBoard();
    const picked = await dates.chooseDate(new Date(), {
      firstDate: query.fromDateTime,
      lastDate: new Date(),
    });
    if (picked === null) return;
    const next: Query = {
      ...box.latest.query,
      toDateText: dates.changeDateTimeToString(picked, { format: dateFormat }),
    };
    setToShown(true);
    setQuery(next);
    void getWalletList(TagData.tagFilter, next);
  };

  const openBottomSheet = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'));
      return;
    }
    if (!rangeIsValid()) return;
    const current = box.latest;
    const answer = await FilterCurrencyBottomSheet.currencyConvertBottomSheet(
      current.query.currencyIndex,
      C('CAB_LBL_ALL'),
      current.balanceList,
      P('CAB_LBL_TRANSACTION_DETAILS'),
    );
    if (answer === undefined) return;
    const [entry] = Object.entries(answer);
    if (entry === undefined || entry[1] === -5) return;
    const [currency, index] = entry;
    const next: Query = { ...box.latest.query, currency: index === -1 ? '' : currency, currencyIndex: index };
    setQuery(next);
    void getWalletList(TagData.tagFilter, next);
  };

  const onLoadMore = async (): Promise<void> => {
    if (!(await checkInternet())) return;
    if (protocol.isRequestOut) return;
    await getWalletList(TagData.tagLoadMore);
  };

  const onRefresh = async (): Promise<void> => {
    if (protocol.isRequestOut) return;
    if (!rangeIsValid()) return;
    await getWalletList(TagData.tagPullToRefresh);
  };

  const copyWalletIdWidget = (id: string): React.JSX.Element => (
    <Pressable
      testID="wallet_id_card"
      accessibilityRole="button"
      onPress={() => {
        void copyText(id).catch((e: unknown) => showLog('Error : ', e));
        showCenterFlash(Lc('CAB_LBL_EWALLET_ID_COPIED'));
      }}
    >
      <CommonCard elevation={0}>
        <View style={styles.idRow}>
          <View style={styles.fill}>
            <CustomTextView
              type={Type.styleSubHead}
              text={`${Lc('LBL_EWALLET_ID')}: ${id}`}
              color={AppColors.textDark}
              testID="wallet_id_text"
            />
          </View>
          <AppIcon icon={StandardIcons.copy} size={20} color={AppColors.grey} />
        </View>
      </CommonCard>
    </Pressable>
  );

  const getListData = (): React.JSX.Element => {
    const entries = [...dayWiseMap.entries()];
    return (
      <LoadMoreListViewNew
        testID="wallet_list"
        hasMore={() => protocol.hasMore()}
        itemCount={() => dayWiseMap.size}
        itemBuilder={(index) => {
          const [day = '', records = []] = entries[index] ?? [];
          return <ListEntrance index={index}>{getRowView(day, records)}</ListEntrance>;
        }}
        keyOf={(index) => entries[index]?.[0] ?? `index-${index}`}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
      />
    );
  };

  const getWidget = (): React.JSX.Element => (
    <View style={styles.fill}>
      {kind === 'all' ? copyWalletIdWidget(contactNo) : null}
      <View style={styles.gap} />
      {getWalletCurrencyCard(balanceList)}
      <View style={styles.gap} />
      <CommonCard elevation={0}>
        <View style={styles.dates}>
          <DateField
            caption={C('CAB_LBL_FROM')}
            text={query.fromDateText}
            onPress={() => void chooseFrom()}
            testID="wallet_from"
          />
          <View style={styles.dateGap} />
          <DateField
            caption={C('CAB_LBL_TO')}
            text={toShown ? query.toDateText : ''}
            onPress={() => void chooseTo()}
            testID="wallet_to"
          />
        </View>
      </CommonCard>
      {getFilterWalletWidget(
        P('CAB_LBL_CURRENCY'),
        () => void openBottomSheet(),
        P('CAB_LBL_TRANSACTION_DETAILS'),
      )}
      <View style={styles.fill}>
        {protocol.records.length > 0 ? (
          getListData()
        ) : (
          <NoDataScreen testID="wallet_no_data" message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
        )}
      </View>
    </View>
  );

  const placeholderList = (): React.JSX.Element => (
    <ShimmerList testID="wallet_placeholder" row={getWalletShimmerView()} />
  );

  const content = (): React.ReactNode => {
    switch (body.kind) {
      case 'initial':
        return kind === 'all' ? null : placeholderList();
      case 'empty':
        return null;
      case 'placeholder':
        return placeholderList();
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
        if (body.failure === 'signedOut') return null;
        return <ErrorScreen testID="wallet_error" message={body.message} />;
      case 'normal':
        return getWidget();
    }
  };

  return (
    <View style={styles.fill} testID={setting.testID}>
      <CurveHeader isPadding>{content()}</CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 8 },
  idRow: { flexDirection: 'row', alignItems: 'center' },
  dates: { flexDirection: 'row' },
  dateGap: { width: 16 },
  dateField: { flex: 1 },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.inputUnderline,
    paddingVertical: 4,
  },
  exportButton: { paddingHorizontal: 12, justifyContent: 'center' },
});
