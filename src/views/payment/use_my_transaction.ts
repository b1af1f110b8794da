// The payment history's data and reactions: the range and filter the requests are built from, the
// undo of a failed filter, the export, the filter sheet and the detail a row opens.
import { createElement, useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { BlocProvider, useBlocListener } from '@/common/bloc/bloc_provider';
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import {
  PaymentMyTransactionListEvent,
  PaymentMyTransactionListEventForCsv,
} from '@/bloc/payment_bloc/payment_event';
import {
  CurrencySuccess,
  transactionExportStates,
  transactionListStates,
} from '@/bloc/payment_bloc/payment_state';
import { AppColors } from '@/common/constant/colours';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { checkInternet } from '@/common/utility/check_internet';
import { DateUtility } from '@/common/utility/date_utility';
import { commonLabelModule, languageLabels } from '@/common/utility/labels';
import { navigatePage } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { useLatest } from '@/common/utility/use_latest';
import { restoreSelection, selectionOf } from '@/common/widget/account_list_parts';
import { useListExport } from '@/common/widget/list_export';
import { showMessageBar } from '@/common/widget/message_bar';
import type { PagedListHandle } from '@/common/widget/paged_list_body';
import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import type { MyTransactionListModel } from '@/model/my_transaction_model';
import { userModelFromJson } from '@/model/user_model';
import { PaymentRepo } from '@/repository/payment_repo';
import { transactionFilter, transactionListRequest } from '@/repository/payment_requests';
import { FilterBottomSheetUtility } from '@/views/bottom_sheet/filter_bottom_sheet_utility';
import { TransactionExportAction } from './my_transaction_sections';
import { getMyTransactionCsv, transactionFilePrefix } from './transaction_csv';
import { TransactionDetail } from './transaction_detail';

const ninetyDaysMs = 7_776_000_000;
const exportPageLimit = '1000000';

/** What the requests are built from: the range (start of the first day, end of the last) and the filter. */
interface Query {
  readonly start: Date;
  readonly end: Date;
  readonly operation: string;
  readonly currency: string;
}

/** What a new filter replaced, put back whole when its request fails. */
interface Undo {
  readonly tag: Tag;
  readonly query: Query;
  readonly applied: boolean;
  readonly sections: BottomSheetFilterModel[];
  readonly selection: boolean[][];
}

export interface Profile {
  readonly dateFormat: string | null;
  readonly timeZone: string | null;
}

const two = (n: number): string => String(n).padStart(2, '0');
const day = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dates = new DateUtility();

/** The history's filter text of a query. */
export function queryFilter(q: Query): string {
  return transactionFilter(`${day(q.start)} 00:00:00`, `${day(q.end)} 23:59:59`, q.operation, q.currency);
}

/** The signed-in client's date format and time zone; null until the stored profile has been read. */
export function useTransactionProfile(): Profile | null {
  const [profile, setProfile] = useState<Profile | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      let found: Profile = { dateFormat: null, timeZone: null };
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        found = { dateFormat: details?.portalDateformate || null, timeZone: details?.portalTimezone || null };
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      if (live) setProfile(found);
    })();
    return () => {
      live = false;
    };
  }, []);
  return profile;
}

/** Publishes the export action while the page lives; a press runs the latest `onExport`. */
function useExportAction(onExport: () => void): void {
  const exportTap = useRef(onExport);
  useEffect(() => {
    exportTap.current = onExport;
  });

  useEffect(() => {
    appBarBloc.addWidget(
      createElement(TransactionExportAction, { key: 'export', onPress: () => exportTap.current() }),
    );
    return () => appBarBloc.dispose();
  }, []);
}

/** The record's detail, with a payment component of its own. */
function openTransactionDetail(record: MyTransactionListModel): void {
  navigatePage(
    createElement(
      BlocProvider,
      { create: () => new PaymentBloc(new PaymentRepo()) },
      createElement(TransactionDetail, { record }),
    ),
  );
}

export interface TransactionHistoryData {
  list: RefObject<PagedListHandle<MyTransactionListModel> | null>;
  /** The From day as shown. */
  startText: string;
  /** The To day as shown; empty while a new From day waits for its To day. */
  endText: string;
  isFilterApplied: boolean;
  hasRecords: boolean;
  request: (page: string, pageLimit: string) => Record<string, unknown>;
  send: (map: Record<string, unknown>, tag: Tag) => void;
  mayFetch: () => boolean;
  onFailed: (tag: Tag) => void;
  pickStart: () => Promise<void>;
  pickEnd: () => Promise<void>;
  openFilter: () => Promise<void>;
  openDetail: (record: MyTransactionListModel) => void;
  /** A row's creation day in the client's format and zone. */
  createdText: (record: MyTransactionListModel) => string;
}

export function useTransactionHistory(bloc: PaymentBloc, profile: Profile): TransactionHistoryData {
  const C = useLabels();
  const list = useRef<PagedListHandle<MyTransactionListModel>>(null);
  const [now] = useState(() => new Date());
  const [query, setQuery] = useState<Query>(() => ({
    start: new Date(now.getTime() - ninetyDaysMs),
    end: now,
    operation: '',
    currency: '',
  }));
  // The query the requests read; set before each fetch, put back when a new filter fails.
  const current = useRef(query);
  const previous = useRef(query);
  const [shownEnd, setShownEnd] = useState<Date | null>(now);
  const [isFilterApplied, setFilterApplied] = useState(false);
  const [hasRecords, setHasRecords] = useState(false);
  const [utility] = useState(() => new FilterBottomSheetUtility());
  const [sections, setSections] = useState<BottomSheetFilterModel[]>(() =>
    utility.makeMyTransactionFilterList(languageLabels.getViewDataIncache(commonLabelModule), []),
  );
  const [codes, setCodes] = useState<readonly string[]>([]);
  const [sectionsPending, setSectionsPending] = useState(true);
  const undo = useRef<Undo | null>(null);

  const formatDate = (d: Date): string => dates.changeDateTimeToString(d, { format: profile.dateFormat });

  const request = useCallback(
    (page: string, pageLimit: string) =>
      transactionListRequest(page, pageLimit, queryFilter(current.current)),
    [],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new PaymentMyTransactionListEvent(map, tag)),
    [bloc],
  );

  const runQuery = (next: Query, tag: Tag = TagData.tagFilter): void => {
    previous.current = current.current;
    current.current = next;
    setQuery(next);
    void list.current?.fetch(tag);
  };

  const exporter = useListExport<MyTransactionListModel>({
    bloc,
    states: transactionExportStates,
    send: () =>
      bloc.add(
        new PaymentMyTransactionListEventForCsv(
          transactionListRequest('0', exportPageLimit, queryFilter(current.current)),
          isFilterApplied ? TagData.tagFilter : TagData.tagGet,
        ),
      ),
    exporter: getMyTransactionCsv,
    filePrefix: transactionFilePrefix,
    labels: C,
  });

  // While To is empty the range is unfinished: nothing goes out on the last one.
  const rangeIsValid = (): boolean => {
    if (shownEnd !== null) return true;
    showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
    return false;
  };
  const rangeCheck = useLatest(rangeIsValid);
  const mayFetch = useCallback(() => rangeCheck.current(), [rangeCheck]);

  const onExport = (): void => {
    if ((list.current?.records.length ?? 0) === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return;
    }
    if (!rangeIsValid()) return;
    exporter.start();
  };
  useExportAction(onExport);

  useBlocListener(bloc, (next: object) => {
    if (next instanceof CurrencySuccess) {
      setCodes(next.currencyList);
      if (sectionsPending) {
        setSections(
          utility.makeMyTransactionFilterList(
            languageLabels.getViewDataIncache(commonLabelModule),
            next.currencyList,
          ),
        );
        setSectionsPending(false);
      }
    } else if (next instanceof transactionListStates.success) {
      if (next.tag === undo.current?.tag) undo.current = null;
      setHasRecords((list.current?.records.length ?? next.records.length) > 0);
    }
  });

  const onFailed = (tag: Tag): void => {
    // A filter or Clear all that failed puts back the earlier query, flag and choices together,
    // so that the screen, a later page and the export all read the same one.
    const before = undo.current;
    if (before !== null && before.tag === tag) {
      undo.current = null;
      current.current = before.query;
      previous.current = before.query;
      setQuery(before.query);
      setShownEnd(before.query.end);
      setFilterApplied(before.applied);
      restoreSelection(before.sections, before.selection);
      setSections(before.sections);
      return;
    }
    // A new range that failed leaves the earlier one in force, as the rows on screen show.
    if (tag !== TagData.tagFilter) return;
    current.current = previous.current;
    setQuery(previous.current);
    setShownEnd(previous.current.end);
  };

  const pickStart = async (): Promise<void> => {
    const picked = await dates.chooseDate(query.start, {
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(),
    });
    if (picked === null) return;
    setShownEnd(null);
    setQuery({ ...query, start: picked });
  };

  const pickEnd = async (): Promise<void> => {
    const picked = await dates.chooseDate(new Date(), { firstDate: query.start, lastDate: new Date() });
    if (picked === null) return;
    setShownEnd(picked);
    runQuery({ ...current.current, start: query.start, end: picked });
  };

  const openFilter = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    if (shownEnd === null) {
      showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
      return;
    }
    const labels = languageLabels.getViewDataIncache(commonLabelModule);
    // The sheet changes the choices in place: what they were is kept before it opens.
    const selection = selectionOf(sections);
    const answer = await utility.openFilterBottomSheet(labels, sections);
    if (answer === undefined) return;
    const kept = { query: current.current, applied: isFilterApplied, sections, selection };
    if (answer) {
      undo.current = { ...kept, tag: TagData.tagGet };
      setFilterApplied(false);
      setSections(utility.makeMyTransactionFilterList(labels, codes));
      runQuery({ ...current.current, operation: '', currency: '' }, TagData.tagGet);
      return;
    }
    undo.current = { ...kept, tag: TagData.tagFilter };
    const chosen = (index: number): string => sections[index]?.options.find((o) => o.isSelected)?.tag ?? '';
    const operation = chosen(0) === 'Transfer' ? 'InternalTransfer' : chosen(0);
    setFilterApplied(true);
    runQuery({ ...current.current, operation, currency: chosen(1) });
  };

  const createdText = (record: MyTransactionListModel): string => {
    const created = record.createdtime;
    return created === null
      ? ''
      : dates.changeServerDateTimeToString(created.date, {
          format: profile.dateFormat,
          timeZone: profile.timeZone ?? 'UTC',
        });
  };

  return {
    list,
    startText: formatDate(query.start),
    endText: shownEnd === null ? '' : formatDate(shownEnd),
    isFilterApplied,
    hasRecords,
    request,
    send,
    mayFetch,
    onFailed,
    pickStart,
    pickEnd,
    openFilter,
    openDetail: openTransactionDetail,
    createdText,
  };
}
