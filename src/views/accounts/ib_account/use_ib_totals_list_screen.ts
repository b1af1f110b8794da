// What the partner statistics and summary screens do behind their sections: the sub-partner, the range,
// the filter sheet, the totals, the paged list behind them and its export.
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import { useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { IBContactList, type IBOptionEvent, type IBRequestMap } from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBContactIsFailed,
  IBContactIsSuccess,
  IBOptionCommissionVolumeIsLoading,
  IBOptionIsFailed,
  IBOptionIsFailedForCsv,
  IBOptionIsLoading,
  IBOptionIsLoadingForCsv,
  IBOptionListIsLoading,
  type IBOptionState,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { DateUtility } from '@/common/utility/date_utility';
import { failureKind, showFailure, type FailureKind } from '@/common/utility/failure_kind';
import { commonLabelModule, languageLabels } from '@/common/utility/labels';
import { logoutClick } from '@/common/utility/logout';
import { getPrefString, prefStatus } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { hideKeyBoard } from '@/common/utility/utils';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { openCommonSearchListPage } from '@/common/widget/common_search_list_page';
import { useListExport } from '@/common/widget/list_export';
import { showMessageBar } from '@/common/widget/message_bar';
import { PagingProtocol } from '@/common/widget/paging_protocol';
import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import type { IbAccountModel } from '@/model/ib_account_model';
import { SpinnerModel } from '@/model/spinner_model';
import {
  firstLevelChildId,
  ibContactListRequest,
  ibExportPageLimit,
  type CommissionStatusCode,
  type IbQuery,
} from '@/repository/ib_option_requests';
import { FilterBottomSheetUtility } from '@/views/bottom_sheet/filter_bottom_sheet_utility';
import { firstPickableDay, usePartnerScreenSetup, type PartnerScreenSetup } from './partner_screen_parts';

/** The picker's entry for the whole first level of the network. */
export const firstLevelChildName = 'My First Level child';
const fifteenDaysMs = 1_296_000_000;
const replacing: ReadonlySet<string> = new Set([TagData.tagGet, TagData.tagPullToRefresh, TagData.tagFilter]);

/** What the filter sheet's choices come to. */
export interface FilterChoice {
  statusName: string;
  hideZero: boolean;
  includeChild: boolean;
}

export const noFilter: FilterChoice = { statusName: '', hideZero: false, includeChild: false };

/** What the row of a screen may read besides its record. */
export interface RowContext {
  readonly M: LabelLookup;
  readonly setup: PartnerScreenSetup;
}

type StateClass = abstract new (...args: never[]) => IBOptionState;

export interface IbTotalsListConfig<R> {
  testID: string;
  title: (M: LabelLookup) => string;
  sectionTitle: (C: LabelLookup) => string;
  listRequest: (query: IbQuery, page: string, pageLimit: string) => IBRequestMap;
  totalsRequest: (query: IbQuery) => IBRequestMap;
  /** Totals, then page 0: the component asks for the page once the totals are answered. */
  reloadEvent: new (listMap: IBRequestMap, totalsMap: IBRequestMap, tag: Tag) => IBOptionEvent;
  pageEvent: new (listMap: IBRequestMap, tag: Tag) => IBOptionEvent;
  exportEvent: new (listMap: IBRequestMap, tag: Tag) => IBOptionEvent;
  totalsSuccess: StateClass & (abstract new (...a: never[]) => { lots: string; commission: string });
  pageSuccess: StateClass &
    (abstract new (...a: never[]) => { records: readonly R[]; total: number | undefined; tag: Tag });
  /** The code a chosen status name is sent as (statistics only). */
  statusCode?: (statusName: string) => CommissionStatusCode;
  /** A first load that fails for want of a connection shows the no-connection page, whatever its tag. */
  connectionFailureTakesFirstLoad?: boolean;
  /** The export's rows class; loading and failure are the shared export states. */
  exportSuccess: StateClass;
  /** The filter sections from the stored status names and the portal labels. */
  makeSections: (
    statuses: readonly string[],
    labels: Readonly<Record<string, string>>,
  ) => BottomSheetFilterModel[];
  /** The choices ticked in the sheet; what the sheet does not offer keeps its value. */
  readSections: (sections: readonly BottomSheetFilterModel[]) => Partial<FilterChoice>;
  /** The To day's last pickable day for a From day. */
  toLastDay: (from: Date) => Date;
  /** The day the To picker opens on. */
  toInitialDay: (from: Date) => Date;
  row: (record: R, index: number, context: RowContext) => ReactNode;
  recordId: (record: R, index: number) => string;
  /** Writes the exported rows under the file name (one of the export_xls_files exporters). */
  exporter: (fileName: string, records: readonly R[]) => Promise<string | null>;
  filePrefix: string;
}

/** The ids ticked in the sheet's (first) checkbox section. */
export function tickedIds(sections: readonly BottomSheetFilterModel[]): ReadonlySet<string> {
  const options = sections.find((s) => s.isCheckBox)?.options ?? [];
  return new Set(options.filter((o) => o.isSelected).map((o) => o.id));
}

/** The export's states; only the instance checks of the export flow read them, the rows sit under `records`. */
function csvExportStates<R>(success: StateClass): TaggedStates<R> {
  return {
    loading: IBOptionIsLoadingForCsv,
    success,
    failed: IBOptionIsFailedForCsv,
  } as unknown as TaggedStates<R>;
}

/** The stored withdrawal statuses; none when the list is missing or not a list of texts. */
async function storedStatuses(): Promise<string[]> {
  try {
    const value: unknown = JSON.parse(await getPrefString(prefStatus));
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch (e: unknown) {
    showLog('Error : ', e);
  }
  return [];
}

const pickerItems = (contacts: readonly IbAccountModel[]): SpinnerModel[] =>
  contacts.length === 0
    ? []
    : [
        new SpinnerModel(firstLevelChildId, firstLevelChildName, firstLevelChildId),
        ...contacts.map((c) => new SpinnerModel(c.child_contactid, c.name, c.affiliate_code)),
      ];

interface Query {
  childId: string;
  from: Date;
  /** The To day the requests use; none after a From day past it, until a To day is picked. */
  to: Date | null;
  filter: FilterChoice;
}

export type Failure = { readonly kind: FailureKind; readonly message: string };

/** What the list area shows: placeholder rows, the no-data page, a failure or the rows. */
export type TotalsListShown = 'rows' | 'placeholder' | 'empty' | Failure;

export interface Totals {
  readonly lots?: string;
  readonly commission?: string;
}

const requestDay = (day: Date): string => format(day, 'yyyy-MM-dd');

function ibQueryOf<R>(q: Query, config: IbTotalsListConfig<R>): IbQuery {
  return {
    childId: q.childId,
    fromDay: requestDay(q.from),
    toDay: requestDay(q.to ?? q.from),
    includeChild: q.filter.includeChild,
    hideZero: q.filter.hideZero,
    statusCode: config.statusCode?.(q.filter.statusName) ?? '',
  };
}

/** The paged list's callbacks; they read the pages as they stand. */
export interface TotalsPaging<R> {
  hasMore(): boolean;
  itemCount(): number;
  record(index: number): R | undefined;
  loadMore(): Promise<void>;
  refresh(): Promise<void>;
}

export interface IbTotalsListScreenView<R> {
  readonly M: LabelLookup;
  readonly C: LabelLookup;
  /** The profile's date format and the configuration's notes; none until read. */
  readonly setup: PartnerScreenSetup | null;
  /** The sub-partner list: loading, failed, or there (possibly empty). */
  readonly contacts: 'loading' | Failure | 'ready';
  readonly contactText: string;
  readonly from: Date;
  /** The To field; empty after a From day until a To day is picked. */
  readonly shownTo: Date | null;
  readonly totals: Totals;
  readonly totalsLoading: boolean;
  readonly filterApplied: boolean;
  readonly list: TotalsListShown;
  readonly paging: TotalsPaging<R>;
  readonly isExporting: boolean;
  onExport(): void;
  retryContacts(): void;
  retryList(): void;
  chooseContact(): void;
  chooseFrom(): void;
  chooseTo(): void;
  openFilter(): void;
}

/** The page protocol under the list, with the screen's request builder and sender. */
function useTotalsPaging<R>(
  bloc: IBOptionBloc,
  config: IbTotalsListConfig<R>,
  queryRef: RefObject<Query>,
  C: LabelLookup,
) {
  const request = useCallback(
    (page: string, pageLimit: string) =>
      config.listRequest(ibQueryOf(queryRef.current, config), page, pageLimit),
    [config, queryRef],
  );
  const send = useCallback(
    (map: IBRequestMap, tag: Tag) => {
      const totalsMap = config.totalsRequest(ibQueryOf(queryRef.current, config));
      bloc.add(
        replacing.has(tag) ? new config.reloadEvent(map, totalsMap, tag) : new config.pageEvent(map, tag),
      );
    },
    [bloc, config, queryRef],
  );
  // The screen's request builder and sender are handed over before anything can be sent.
  const [protocol] = useState(() => new PagingProtocol<R>({ request: () => ({}), send: () => undefined }));
  useLayoutEffect(() => protocol.setOptions({ request, send }), [protocol, request, send]);

  /** Sends a reload or a page; nothing while no To day is chosen. */
  const fetch = useCallback(
    (tag: Tag): Promise<void> => {
      if (queryRef.current.to === null) {
        showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
        return Promise.resolve();
      }
      return protocol.fetch(tag);
    },
    [C, protocol, queryRef],
  );
  const mayPage = (): boolean => queryRef.current.to !== null;
  const paging: TotalsPaging<R> = {
    hasMore: () => protocol.hasMore(),
    itemCount: () => protocol.itemCount(),
    record: (index) => protocol.records[index],
    loadMore: async () => {
      if (mayPage()) await protocol.onLoadMore();
    },
    refresh: async () => {
      if (mayPage()) await protocol.onRefresh();
    },
  };
  return { protocol, fetch, paging };
}

/** The sub-partner, the range and the filter: each choice changes the query, then reloads. */
function useTotalsChoices<R>(
  config: IbTotalsListConfig<R>,
  queryRef: RefObject<Query>,
  fetch: (tag: Tag) => Promise<void>,
  start: { readonly from: Date; readonly to: Date },
  items: SpinnerModel[],
  M: LabelLookup,
  C: LabelLookup,
) {
  const [from, setFrom] = useState(start.from);
  const [shownTo, setShownTo] = useState<Date | null>(start.to);
  const [contactText, setContactText] = useState(M('CAB_LBL_SELECT_CONTACT'));
  const [sections, setSections] = useState<BottomSheetFilterModel[]>([]);
  const [filterApplied, setFilterApplied] = useState(false);

  const makeSections = async (): Promise<void> => {
    const labels = languageLabels.getViewDataIncache(commonLabelModule);
    setSections(config.makeSections(await storedStatuses(), labels));
  };

  const resetFilter = async (): Promise<void> => {
    queryRef.current = { ...queryRef.current, filter: noFilter };
    setFilterApplied(false);
    await makeSections();
  };

  const chooseContact = async (): Promise<void> => {
    hideKeyBoard();
    const result = await openCommonSearchListPage({
      items,
      selectedText: contactText,
      title: M('CAB_LBL_SELECT_CONTACT'),
      noDataMessage: C('CAB_MSG_NO_DATA_AVAILABLE'),
      selectedId: queryRef.current.childId,
      isFromIb: true,
      plainNames: [firstLevelChildName],
    });
    showLog('Result :: ', result);
    if (result.id === '') return;
    setContactText(result.name);
    if (result.name === firstLevelChildName) {
      queryRef.current = { ...queryRef.current, childId: result.id };
      await resetFilter();
    } else {
      queryRef.current = { ...queryRef.current, childId: result.id.replace(/[()]/g, '') };
    }
    showLog('contactId', queryRef.current.childId);
    void fetch(TagData.tagFilter);
  };

  const chooseFrom = async (): Promise<void> => {
    hideKeyBoard();
    const day = await new DateUtility().chooseDate(queryRef.current.from, {
      firstDate: firstPickableDay,
      lastDate: new Date(),
    });
    if (day === null) return;
    const to = queryRef.current.to;
    // A From day past the To day leaves no valid range until a To day is picked.
    queryRef.current = {
      ...queryRef.current,
      from: day,
      to: to !== null && startOfDay(day) > startOfDay(to) ? null : to,
    };
    setFrom(day);
    setShownTo(null);
  };

  const chooseTo = async (): Promise<void> => {
    hideKeyBoard();
    const first = startOfDay(queryRef.current.from);
    const day = await new DateUtility().chooseDate(config.toInitialDay(first), {
      firstDate: first,
      lastDate: config.toLastDay(first),
    });
    if (day === null) return;
    queryRef.current = { ...queryRef.current, to: day };
    setShownTo(day);
    void fetch(TagData.tagFilter);
  };

  const openFilter = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    const labels = languageLabels.getViewDataIncache(commonLabelModule);
    const childId = queryRef.current.childId;
    const answer = await new FilterBottomSheetUtility().openFilterBottomSheet(labels, sections, {
      isEnable: childId !== '' && childId !== firstLevelChildId,
    });
    if (answer === undefined) return;
    if (answer) {
      await resetFilter();
      void fetch(TagData.tagGet);
      return;
    }
    const filter = { ...queryRef.current.filter, ...config.readSections(sections) };
    queryRef.current = { ...queryRef.current, filter };
    setFilterApplied(true);
    void fetch(TagData.tagFilter);
  };

  return {
    from,
    shownTo,
    contactText,
    filterApplied,
    makeSections,
    chooseContact: () => void chooseContact(),
    chooseFrom: () => void chooseFrom(),
    chooseTo: () => void chooseTo(),
    openFilter: () => void openFilter(),
  };
}

export function useIbTotalsListScreen<R>(config: IbTotalsListConfig<R>): IbTotalsListScreenView<R> {
  const bloc = useBloc(IBOptionBloc);
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  const setup = usePartnerScreenSetup();
  const [screen] = useState(() => ({}));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [start] = useState(() => {
    const now = new Date();
    return { from: new Date(now.getTime() - fifteenDaysMs), to: now };
  });
  // What the next request sends; handlers change it before they ask.
  const queryRef = useRef<Query>({ childId: '', ...start, filter: noFilter });
  const [contacts, setContacts] = useState<'loading' | Failure | SpinnerModel[]>('loading');
  const [totals, setTotals] = useState<Totals>({});
  const [totalsLoading, setTotalsLoading] = useState(false);
  const [listShown, setListShown] = useState<'rows' | 'placeholder' | Failure>('rows');
  // The message a reload's totals failed with: its list page, failing the same way, says it no second
  // time. No state carries it by then: the page's loading state stands between the two failures.
  const totalsFailure = useRef<string | null>(null);

  const { protocol, fetch, paging } = useTotalsPaging(bloc, config, queryRef, C);
  const choices = useTotalsChoices(
    config,
    queryRef,
    fetch,
    start,
    Array.isArray(contacts) ? contacts : [],
    M,
    C,
  );

  const askContacts = useCallback(() => {
    bloc.add(new IBContactList(ibContactListRequest()));
  }, [bloc]);
  useEffect(() => askContacts(), [askContacts]);

  useBlocListener(bloc, (next: IBOptionState, previous: IBOptionState) => {
    const c = config;
    if (next instanceof IBOptionIsLoading) {
      setContacts('loading');
    } else if (next instanceof IBContactIsSuccess) {
      setContacts(pickerItems(next.records));
      void choices.makeSections();
    } else if (next instanceof IBContactIsFailed) {
      const kind = failureKind(next.message, { labels: C });
      if (kind === 'signedOut') logoutClick(screen);
      setContacts({ kind, message: next.message });
    } else if (next instanceof IBOptionCommissionVolumeIsLoading) {
      totalsFailure.current = null;
      setTotalsLoading(true);
      if (next.tag !== TagData.tagPullToRefresh) setListShown('placeholder');
    } else if (next instanceof c.totalsSuccess) {
      const t = next as unknown as { lots: string; commission: string };
      setTotals({ lots: t.lots, commission: t.commission });
      setTotalsLoading(false);
    } else if (next instanceof IBOptionListIsLoading) {
      if (next.tag === TagData.tagGet || next.tag === TagData.tagFilter) setListShown('placeholder');
    } else if (next instanceof c.pageSuccess) {
      const page = next as unknown as { records: readonly R[]; total: number | undefined; tag: Tag };
      // A summary answer without a count ends the paging with this page.
      const loaded = replacing.has(page.tag) ? 0 : protocol.records.length;
      protocol.onSuccess(page.tag, page.records, page.total ?? loaded + page.records.length);
      totalsFailure.current = null;
      setListShown('rows');
      rebuild();
    } else if (next instanceof IBOptionIsFailed) {
      const tag = next.tag === '' ? TagData.tagGet : next.tag;
      // The component answers one request at a time, so the state before a failure is its request's loading.
      const ofTotals = previous instanceof IBOptionCommissionVolumeIsLoading;
      // A refused totals answer does not end the reload: its list page is still to come, and must meet
      // the reload rather than a page asked for meanwhile.
      if (!next.pageFollows) protocol.onFailed(tag);
      // The totals keep what they showed before the failed request.
      if (ofTotals) setTotalsLoading(false);
      const kind = failureKind(next.message, { labels: C });
      // The page counter leaves page 0 with the first page that arrives.
      const firstLoadOffline =
        c.connectionFailureTakesFirstLoad === true && protocol.page === 0 && kind === 'noConnection';
      if (tag === TagData.tagGet || firstLoadOffline) {
        if (kind === 'signedOut') logoutClick(screen);
        setListShown({ kind, message: next.message });
      } else {
        // A page, a pull or a new query that failed keeps the rows on show, with the message.
        const toldAlready = !ofTotals && totalsFailure.current === next.message;
        if (!toldAlready) {
          showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
        }
        setListShown('rows');
      }
      totalsFailure.current = ofTotals ? next.message : null;
      rebuild();
    }
  });

  const exporter = useListExport<R>({
    bloc,
    states: csvExportStates<R>(config.exportSuccess),
    send: () =>
      bloc.add(
        new config.exportEvent(
          config.listRequest(ibQueryOf(queryRef.current, config), '0', ibExportPageLimit),
          TagData.tagGet,
        ),
      ),
    exporter: (fileName, records) => config.exporter(fileName, records),
    filePrefix: config.filePrefix,
    labels: C,
  });

  const rowsShown = listShown === 'rows' ? protocol.records : [];
  const onExport = (): void => {
    if (rowsShown.length === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return;
    }
    exporter.start();
  };

  return {
    M,
    C,
    setup,
    contacts: Array.isArray(contacts) ? 'ready' : contacts,
    contactText: choices.contactText,
    from: choices.from,
    shownTo: choices.shownTo,
    totals,
    totalsLoading,
    filterApplied: choices.filterApplied,
    list: listShown === 'rows' && rowsShown.length === 0 ? 'empty' : listShown,
    paging,
    isExporting: exporter.isExporting,
    onExport,
    retryContacts: askContacts,
    retryList: () => void fetch(TagData.tagGet),
    chooseContact: choices.chooseContact,
    chooseFrom: choices.chooseFrom,
    chooseTo: choices.chooseTo,
    openFilter: choices.openFilter,
  };
}
