// What the three e-wallet screens do: the profile and balances first, then the movements of the range and
// currency, paged, filtered and exported. The screen draws what this returns.
import React, { useCallback, useEffect, useReducer, useState, type RefObject } from 'react';

import {
  FetchEWalletBalanceEvent,
  WalletListEvent,
  WalletListEventForCsv,
} from '@/bloc/wallet_bloc/wallet_event';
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
} from '@/bloc/wallet_bloc/wallet_state';
import { WalletBloc } from '@/bloc/wallet_bloc/wallet_bloc';
import { useBloc, useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule, paymentsLabelModule } from '@/common/constant/label_modules';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { checkInternet } from '@/common/utility/check_internet';
import { DateUtility, defaultDateFormat } from '@/common/utility/date_utility';
import {
  failureKind,
  failureTakesThePage,
  showFailure,
  type FailureKind,
} from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { useLatest } from '@/common/utility/use_latest';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { useListExport } from '@/common/widget/list_export';
import { showMessageBar } from '@/common/widget/message_bar';
import { PagingProtocol } from '@/common/widget/paging_protocol';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import { userModelFromJson } from '@/model/user_model';
import type { WalletBalanceModel } from '@/model/wallet_balance_model';
import type { WalletListModel } from '@/model/wallet_list_model';
import { copyText } from '@/platform/clipboard';
import { getPrefString, prefUserProfile } from '@/platform/typed_preferences';
import {
  walletBalanceRequest,
  walletExportPageLimit,
  walletListRequest,
  type WalletFilter,
  type WalletKind,
} from '@/repository/wallet_requests';
import { getCsv } from './wallet_export';
import { WalletExportButton } from './wallet_movement_sections';
import { FilterCurrencyBottomSheet } from './wallet_widgets';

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

/** What takes the screen's body: nothing, the placeholder list, the movements, or a failure view. */
export type WalletBody =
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

interface Profile {
  readonly format: string;
  readonly contactNo: string;
}

const dates = new DateUtility();

function profileSettings(text: string): Profile {
  try {
    const details = userModelFromJson(text).customerDetails;
    const format = details?.portalDateformate ?? '';
    return { format: format === '' ? defaultDateFormat : format, contactNo: details?.contactNo ?? '' };
  } catch (e: unknown) {
    showLog('Error : ', e);
    return { format: defaultDateFormat, contactNo: '' };
  }
}

/** The last 90 days up to now, written in the format. */
function lastNinetyDays(format?: string): Pick<Query, 'fromDateTime' | 'fromDateText' | 'toDateText'> {
  const now = new Date();
  const from = new Date(now.getTime() - ninetyDaysMs);
  return {
    fromDateTime: from,
    fromDateText: dates.changeDateTimeToString(from, { format }),
    toDateText: dates.changeDateTimeToString(now, { format }),
  };
}

function filterOf(kind: WalletKind, q: Query, format: string): WalletFilter {
  return {
    kind,
    start: dates.getFormattedDate(q.fromDateText, format, 'yyyy-MM-dd 00:00:00'),
    end: dates.getFormattedDate(q.toDateText, format, 'yyyy-MM-dd 23:59:59'),
    currency: q.currency,
  };
}

/** The queries of the list requests: what the shown list was loaded with, and those still out. */
class QueryBook {
  /** What the shown list was loaded with. */
  private applied: Query | null = null;
  /** The queries of the list requests still out, oldest first. */
  private readonly sent: Query[] = [];
  private profileRead: Promise<void> = Promise.resolve();
  private profileDone = true;

  setProfileRead(read: Promise<void>): void {
    this.profileRead = read;
    this.profileDone = false;
    void read.then(() => {
      if (this.profileRead === read) this.profileDone = true;
    });
  }

  /** Runs `then` once the profile has been read: at once (in this turn) when it has been already. */
  afterProfile(then: () => void): void {
    if (this.profileDone) then();
    else void this.profileRead.then(then);
  }

  /** The query a request of the tag goes out with: the one given, the shown list's for a load-more, else the latest. */
  send(tag: Tag, latest: Query, given?: Query): Query {
    const use = given ?? (tag === TagData.tagLoadMore && this.applied !== null ? this.applied : latest);
    this.sent.push(use);
    return use;
  }

  /** A list answer: unless it was a further page, the shown list now is what its request asked. */
  answered(tag: Tag): void {
    const answered = this.sent.shift();
    if (answered !== undefined && tag !== TagData.tagLoadMore) this.applied = answered;
  }

  /** A list failure: for a failed filter, the query of the shown list to go back to. */
  failed(tag: Tag): Query | null {
    const failedQuery = this.sent.shift();
    return tag === TagData.tagFilter && failedQuery !== undefined ? this.applied : null;
  }
}

interface Latest {
  readonly query: Query;
  readonly toShown: boolean;
  readonly dateFormat: string;
  readonly balanceList: readonly WalletBalanceModel[];
}

/** Asks the currency sheet: the latest query with the chosen currency, or null when nothing changes. */
async function askCurrency(
  latest: RefObject<Latest>,
  allLabel: string,
  title: string,
): Promise<Query | null> {
  const current = latest.current;
  const answer = await FilterCurrencyBottomSheet.currencyConvertBottomSheet(
    current.query.currencyIndex,
    allLabel,
    current.balanceList,
    title,
  );
  if (answer === undefined) return null;
  const [entry] = Object.entries(answer);
  if (entry === undefined || entry[1] === -5) return null;
  const [currency, index] = entry;
  return { ...latest.current.query, currency: index === -1 ? '' : currency, currencyIndex: index };
}

/** The export of the shown range and currency, and the app-bar button that starts it. */
function useWalletExport(
  kind: WalletKind,
  bloc: WalletBloc,
  latest: RefObject<Latest>,
  protocol: PagingProtocol<WalletListModel>,
  rangeIsValid: () => boolean,
): React.JSX.Element {
  const C = useLabels();
  const setting = screens[kind];
  const exporter = useListExport<WalletListModel>({
    bloc,
    states: exportStates,
    send: () => {
      const current = latest.current;
      const tag = current.query.currency === '' ? TagData.tagGet : TagData.tagFilter;
      const map = walletListRequest(
        filterOf(kind, current.query, current.dateFormat),
        '0',
        walletExportPageLimit,
      );
      bloc.add(new WalletListEventForCsv(map, tag));
    },
    exporter: (fileName, records) => getCsv(fileName, records, setting.sheet),
    filePrefix: setting.prefix,
    labels: C,
  });
  // Only a list answer fills the records and publishes the button, so a press before one finds none.
  const actionButtonCall = (): void => {
    if (protocol.records.length === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return;
    }
    if (exporter.isExporting) return;
    if (!rangeIsValid()) return;
    exporter.start();
  };
  const press = useLatest(actionButtonCall);
  const [button] = useState(() =>
    React.createElement(WalletExportButton, { onPress: () => press.current() }),
  );
  return button;
}

export interface WalletMovementScreenModel {
  readonly testID: string;
  readonly body: WalletBody;
  /** The e-wallet ID: "" while the profile is unread or has none. */
  readonly contactNo: string;
  readonly balanceList: readonly WalletBalanceModel[];
  readonly fromText: string;
  /** Blank after a From pick until a To date is picked. */
  readonly toText: string;
  readonly hasRecords: boolean;
  readonly dayWiseMap: DayWiseMap;
  readonly hasMore: () => boolean;
  readonly onCopyId: () => void;
  readonly onChooseFrom: () => void;
  readonly onChooseTo: () => void;
  readonly onOpenFilter: () => void;
  readonly onLoadMore: () => Promise<void>;
  readonly onRefresh: () => Promise<void>;
}

export function useWalletMovementScreen(kind: WalletKind): WalletMovementScreenModel {
  const bloc = useBloc(WalletBloc);
  const C = useLabels();
  const P = useLabels(paymentsLabelModule);
  const Lc = useLabels(contactsLabelModule);
  const setting = screens[kind];
  // The object the sign-out dialog is asked for, the same for the screen's life.
  const [screen] = useState(() => ({}));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useRebuildTimer(rebuildDelayMs);
  const overlay = useLoadingOverlay();

  const [profile, setProfile] = useState<Profile>({ format: defaultDateFormat, contactNo: '' });
  const [query, setQuery] = useState<Query>(() => ({
    ...lastNinetyDays(),
    currency: '',
    currencyIndex: -1,
  }));
  // The To field's text: blank after a From pick until a To date is picked.
  const [toShown, setToShown] = useState(true);
  const [balanceList, setBalanceList] = useState<readonly WalletBalanceModel[]>([]);
  const [body, setBody] = useState<WalletBody>({ kind: 'initial' });
  const [dayWiseMap, setDayWiseMap] = useState<DayWiseMap>(() => new Map());
  const latest = useLatest({ query, toShown, dateFormat: profile.format, balanceList });
  const [book] = useState(() => new QueryBook());
  const [protocol] = useState(
    () => new PagingProtocol<WalletListModel>({ request: () => ({}), send: () => undefined }),
  );

  /** Sends a list request for the tag; a load-more keeps the query of the shown list. */
  const getWalletList = (tag: Tag, q?: Query): Promise<void> => {
    const current = latest.current;
    const use = book.send(tag, current.query, q);
    protocol.setOptions({
      request: (page, pageLimit) =>
        walletListRequest(filterOf(kind, use, current.dateFormat), page, pageLimit),
      send: (map, sentTag) => bloc.add(new WalletListEvent(map, sentTag)),
    });
    return protocol.fetch(tag);
  };

  const getWalletBalanceAPI = useCallback(() => {
    bloc.add(new FetchEWalletBalanceEvent(walletBalanceRequest(), TagData.tagGet));
  }, [bloc]);

  const rangeIsValid = (): boolean => {
    if (latest.current.toShown) return true;
    showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
    return false;
  };
  const exportButton = useWalletExport(kind, bloc, latest, protocol, rangeIsValid);

  useEffect(() => () => appBarBloc.dispose(), []);

  const onListFailed = (tag: Tag, message: string): void => {
    const back = book.failed(tag);
    protocol.onFailed(tag);
    if (failureTakesThePage(tag)) {
      const failure = failureKind(message, { labels: C });
      if (failure === 'signedOut') showFailure(message, screen, { labels: C });
      setBody({ kind: 'failed', failure, message, retry: () => void getWalletList(TagData.tagGet) });
      return;
    }
    showFailure(message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    // A failed filter goes back to the range and currency of the shown list.
    if (back !== null) {
      setQuery(back);
      setToShown(true);
    }
    setBody((b) => (b.kind === 'placeholder' ? { kind: 'normal' } : b));
  };

  useBlocListener(bloc, (next: object) => {
    if (next instanceof EWalletBalanceIsLoading) {
      overlay.show();
      setBody({ kind: 'empty' });
    } else if (next instanceof EWalletBalanceIsSuccess) {
      // The list goes out before anything is drawn for the balances.
      book.afterProfile(() => void getWalletList(TagData.tagGet));
      overlay.close();
      setBalanceList(next.list);
      setBody({ kind: kind === 'all' ? 'empty' : 'placeholder' });
    } else if (next instanceof EWalletBalanceIsFailed) {
      overlay.close();
      const failure = failureKind(next.message, { labels: C });
      if (failure === 'signedOut') showFailure(next.message, screen, { labels: C });
      setBody({ kind: 'failed', failure, message: next.message, retry: getWalletBalanceAPI });
    } else if (next instanceof EWalletIsLoading) {
      if (next.tag === TagData.tagGet || next.tag === TagData.tagFilter) setBody({ kind: 'placeholder' });
    } else if (next instanceof EWalletListIsSuccess) {
      book.answered(next.tag);
      protocol.onSuccess(next.tag, next.list, next.count);
      setDayWiseMap(next.dayWiseMap);
      appBarBloc.addWidget(exportButton);
      setBody({ kind: 'normal' });
      rebuild();
    } else if (next instanceof EWalletIsFailed) {
      onListFailed(next.tag, next.message);
      rebuild();
    }
  });

  // As the page is first drawn: the profile first (date format, e-wallet ID), then the balances; the lists
  // wait for the profile.
  useBlocStart(bloc, `wallet_${kind}`, () => {
    const read = (async () => {
      const settings = profileSettings(await getPrefString(prefUserProfile).catch(() => ''));
      if (bloc.isClosed) return;
      setProfile(settings);
      setQuery((q) => ({ ...q, ...lastNinetyDays(settings.format) }));
    })();
    book.setProfileRead(read);
    if (kind === 'all') void read.then(() => bloc.isClosed || getWalletBalanceAPI());
    else getWalletBalanceAPI();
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
      fromDateText: dates.changeDateTimeToString(picked, { format: profile.format }),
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
      ...latest.current.query,
      toDateText: dates.changeDateTimeToString(picked, { format: profile.format }),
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
    const next = await askCurrency(latest, C('CAB_LBL_ALL'), P('CAB_LBL_TRANSACTION_DETAILS'));
    if (next === null) return;
    setQuery(next);
    void getWalletList(TagData.tagFilter, next);
  };

  return {
    testID: setting.testID,
    body,
    contactNo: profile.contactNo,
    balanceList,
    fromText: query.fromDateText,
    toText: toShown ? query.toDateText : '',
    hasRecords: protocol.records.length > 0,
    dayWiseMap,
    hasMore: () => protocol.hasMore(),
    onCopyId: () => {
      void copyText(profile.contactNo).catch((e: unknown) => showLog('Error : ', e));
      showCenterFlash(Lc('CAB_LBL_EWALLET_ID_COPIED'));
    },
    onChooseFrom: () => void chooseFrom(),
    onChooseTo: () => void chooseTo(),
    onOpenFilter: () => void openBottomSheet(),
    onLoadMore: async () => {
      if (!(await checkInternet())) return;
      if (protocol.isRequestOut) return;
      await getWalletList(TagData.tagLoadMore);
    },
    onRefresh: async () => {
      if (protocol.isRequestOut) return;
      if (!rangeIsValid()) return;
      await getWalletList(TagData.tagPullToRefresh);
    },
  };
}
