// What the five partner reports do alike: sub-partners first, then no rows until the user applies the
// filter or picks a To day; one paged list whose load-more, refresh and export repeat the query of the
// rows on screen; the filter sheet's outcomes; the export through the shared flow.
import { startOfDay } from 'date-fns/startOfDay';
import type React from 'react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';

import { useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import {
  IBContactListForReport,
  type IBOptionEvent,
  type IBRequestMap,
} from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBContactIsFailed,
  IBContactIsSuccess,
  IBOptionIsFailed,
  IBOptionIsFailedForCsv,
  IBOptionIsLoading,
  type IBOptionState,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import type { LabelKey } from '@/common/constant/label_keys';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { DateUtility } from '@/common/utility/date_utility';
import { failureKind, showFailure, type FailureKind } from '@/common/utility/failure_kind';
import { logoutClick } from '@/common/utility/logout';
import { showLog } from '@/common/utility/show_log';
import { hideKeyBoard } from '@/common/utility/utils';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { useListExport } from '@/common/widget/list_export';
import { showMessageBar } from '@/common/widget/message_bar';
import { PagingProtocol } from '@/common/widget/paging_protocol';
import type { IbAccountModel } from '@/model/ib_account_model';
import {
  reportContactsRequest,
  reportExportPageLimit,
  type ReportRange,
} from '@/repository/ib_report_requests';
import {
  firstPickableDay,
  threeMonthsAfter,
  usePartnerScreenSetup,
  type PartnerScreenSetup,
} from '../ib_account/partner_screen_parts';
import type { SheetOutcome } from './bottom_sheet/report_sheet_parts';

const ninetyDaysMs = 7_776_000_000;

type StateClass = abstract new (...args: never[]) => IBOptionState;
type PageStateClass<R> = StateClass &
  (abstract new (...a: never[]) => {
    readonly records: readonly R[];
    readonly total: number;
    readonly tag: Tag;
  });
type ExportStateClass<R> = abstract new (...a: never[]) => IBOptionState & { readonly records: readonly R[] };

/** What an Apply makes of the sheet's choices: the selection in force, what it says is missing, and whether it asks. */
export interface AppliedSelection<S> {
  readonly selection: S;
  readonly refusals: readonly LabelKey[];
  readonly send: boolean;
}

/** Apply in the reports of one sub-partner: with none in the sheet, the one in force stays and is asked for. */
export function appliedSubIb<S extends { readonly subIbId: string }>(
  current: S,
  sheet: S,
): AppliedSelection<S> {
  if (sheet.subIbId !== '') return { selection: sheet, refusals: [], send: true };
  return {
    selection: { ...sheet, subIbId: current.subIbId },
    refusals: ['CAB_MSG_PLEASE_SELECT_TRADE_IB'],
    send: current.subIbId !== '',
  };
}

/** The range of the dates card: To is none after a From pick, until a To day is picked. */
export interface ShownRange {
  readonly from: Date;
  readonly to: Date | null;
  /** The last To day picked, which a new query sends while the To field is empty. */
  readonly lastTo: Date;
}

export interface ReportFrameConfig<R, S> {
  testID: string;
  titleKey: LabelKey;
  hasDates: boolean;
  /** The commission summary lists partners only. */
  onlySubIb: boolean;
  /** The selection in force when the screen starts; it also sets the sheet's variables. */
  start: () => S;
  /** The message that refuses a request for this selection (sub-partner, account), or none. */
  guard: (selection: S) => LabelKey | null;
  /** The export checks the selection before the rows (trade, transaction, live accounts). */
  guardsExport: boolean;
  request: (selection: S, range: ReportRange | null, page: string, pageLimit: string) => IBRequestMap;
  pageEvent: new (map: IBRequestMap, tag: Tag) => IBOptionEvent;
  exportEvent: new (map: IBRequestMap, tag: Tag) => IBOptionEvent;
  pageState: PageStateClass<R>;
  exportState: ExportStateClass<R>;
  /** Writes the exported rows under the file name (one of the export_xls_files exporters). */
  exporter: (fileName: string, records: readonly R[]) => Promise<string | null>;
  filePrefix: string;
  /** Opens the sheet with the report's sub-partners. */
  openSheet: (
    bloc: IBOptionBloc,
    contacts: readonly IbAccountModel[],
    title: string,
  ) => Promise<SheetOutcome>;
  /** Apply: the selection taken from the sheet (the guard checks it again before a request). */
  applied: (current: S) => AppliedSelection<S>;
  /** Clear all: the selection afterwards (the report also puts its sheet's variables back). */
  cleared: (current: S) => S;
  /** Closed without a choice: the selection in force goes back into the sheet. */
  closed: (current: S) => void;
  row: (record: R, index: number) => React.ReactNode;
  recordId: (record: R, index: number) => string;
  /** The commission summary shows the configuration's archive notice. */
  archiveNotice?: boolean;
}

interface Query<S> {
  readonly selection: S;
  readonly range: ReportRange | null;
}

export type ReportFailure = {
  readonly kind: FailureKind;
  readonly message: string;
  readonly retry: () => void;
};
/** Waiting for the sub-partners, placeholder rows for a new query, ready, or a failed first load. */
export type ReportBody = 'contacts' | 'placeholder' | 'ready' | ReportFailure;

export interface IbReportFrameState<R> {
  readonly C: LabelLookup;
  /** The stored profile's settings; none until read. */
  readonly setup: PartnerScreenSetup | null;
  readonly body: ReportBody;
  /** The list on screen; its rows and paging. */
  readonly list: PagingProtocol<R>;
  readonly range: ShownRange;
  readonly filterApplied: boolean;
  readonly isExporting: boolean;
  onExport(): void;
  chooseFrom(): void;
  chooseTo(): void;
  openFilter(): void;
}

interface ReportRangeState {
  /** The first range: the last 90 days up to now. */
  readonly initial: ReportRange;
  readonly range: ShownRange;
  /** The range as last picked, for what runs between draws. */
  readonly latest: RefObject<ShownRange>;
  chooseFrom(): Promise<void>;
  /** True once a To day is picked. */
  chooseTo(): Promise<boolean>;
}

/** The dates card's range and its pickers. */
function useReportRange(): ReportRangeState {
  const [initial] = useState<ReportRange>(() => {
    const now = new Date();
    return { from: new Date(now.getTime() - ninetyDaysMs), to: now };
  });
  const [range, setRange] = useState<ShownRange>(() => ({ ...initial, lastTo: initial.to }));
  const latest = useRef<ShownRange>({ ...initial, lastTo: initial.to });

  const setShownRange = (next: ShownRange): void => {
    latest.current = next;
    setRange(next);
  };

  const chooseFrom = async (): Promise<void> => {
    hideKeyBoard();
    const day = await new DateUtility().chooseDate(latest.current.from, {
      firstDate: firstPickableDay,
      lastDate: new Date(),
    });
    if (day === null) return;
    // The To field empties; the next new query still ends on the last To day.
    setShownRange({ from: day, to: null, lastTo: latest.current.lastTo });
  };

  const chooseTo = async (): Promise<boolean> => {
    hideKeyBoard();
    const from = startOfDay(latest.current.from);
    const last = threeMonthsAfter(from);
    const day = await new DateUtility().chooseDate(last, { firstDate: from, lastDate: last });
    if (day === null) return false;
    setShownRange({ from: latest.current.from, to: day, lastTo: day });
    return true;
  };

  return { initial, range, latest, chooseFrom, chooseTo };
}

export function useIbReportFrame<R, S>(config: ReportFrameConfig<R, S>): IbReportFrameState<R> {
  const bloc = useBloc(IBOptionBloc);
  const C = useLabels();
  const setup = usePartnerScreenSetup();
  const [screen] = useState(() => ({}));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [initialSelection] = useState(() => config.start());
  // The selection in force and the range of the dates card; new queries are built from them.
  const selection = useRef<S>(initialSelection);
  const dates = useReportRange();
  // The query of the rows on screen: load-more, refresh and export repeat it.
  const query = useRef<Query<S>>({ selection: initialSelection, range: dates.initial });
  const [contacts, setContacts] = useState<readonly IbAccountModel[]>([]);
  const [body, setBody] = useState<ReportBody>('contacts');
  const [filterApplied, setFilterApplied] = useState(false);

  const request = useCallback(
    (page: string, pageLimit: string) =>
      config.request(query.current.selection, query.current.range, page, pageLimit),
    [config],
  );
  const send = useCallback(
    (map: IBRequestMap, tag: Tag) => bloc.add(new config.pageEvent(map, tag)),
    [bloc, config],
  );
  // The list drawn and, for the listener, the same list: a new one replaces both at once.
  const [protocol, setProtocol] = useState(
    () => new PagingProtocol<R>({ request: () => ({}), send: () => undefined }),
  );
  const current = useRef(protocol);
  useLayoutEffect(() => protocol.setOptions({ request, send }), [protocol, request, send]);
  // A list emptied (Clear all, a failed new query) is a new list: answers of the old one are dropped.
  const emptyList = (): void => {
    const next = new PagingProtocol<R>({ request, send });
    current.current = next;
    setProtocol(next);
  };

  const askContacts = useCallback(() => {
    bloc.add(new IBContactListForReport(reportContactsRequest(config.onlySubIb)));
  }, [bloc, config.onlySubIb]);
  useEffect(() => askContacts(), [askContacts]);

  const bar = (key: LabelKey): void => showMessageBar(C(key), { color: AppColors.error });

  /** A new query from the selection in force and the shown range; refused with the reason. */
  const newQuery = (tag: Tag): void => {
    const s = selection.current;
    const refused = config.guard(s);
    if (refused !== null) {
      bar(refused);
      return;
    }
    const shown = dates.latest.current;
    // A range the back-end does not take (From after the last To day) comes back as its message.
    query.current = {
      selection: s,
      range: config.hasDates ? { from: shown.from, to: shown.to ?? shown.lastTo } : null,
    };
    void current.current.fetch(tag);
  };

  useBlocListener(bloc, (next: object) => {
    if (next instanceof IBOptionIsLoading) {
      if (next.tag === undefined) setBody('contacts');
      else if (next.tag === TagData.tagGet || next.tag === TagData.tagFilter) setBody('placeholder');
    } else if (next instanceof IBContactIsSuccess) {
      setContacts(next.records);
      setBody('ready');
    } else if (next instanceof IBContactIsFailed) {
      const kind = failureKind(next.message, { labels: C });
      if (kind === 'signedOut') logoutClick(screen);
      setBody({ kind, message: next.message, retry: askContacts });
    } else if (next instanceof config.pageState) {
      const page = next as unknown as { records: readonly R[]; total: number; tag: Tag };
      if (!current.current.isRequestOut) return;
      current.current.onSuccess(page.tag, page.records, page.total);
      setBody('ready');
      rebuild();
    } else if (next instanceof IBOptionIsFailed) {
      const tag = next.tag === '' ? TagData.tagGet : next.tag;
      if (!current.current.isRequestOut) return;
      current.current.onFailed(tag);
      if (tag === TagData.tagGet) {
        const kind = failureKind(next.message, { labels: C });
        if (kind === 'signedOut') logoutClick(screen);
        setBody({ kind, message: next.message, retry: () => void current.current.fetch(TagData.tagGet) });
        return;
      }
      // A failed page or refresh keeps its rows; a failed new query shows none of the old one's.
      if (tag === TagData.tagFilter) emptyList();
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
      setBody('ready');
      rebuild();
    }
  });

  const exporter = useListExport<R>({
    bloc,
    states: { success: config.exportState, failed: IBOptionIsFailedForCsv },
    send: () => {
      const q = query.current;
      bloc.add(
        new config.exportEvent(
          config.request(q.selection, q.range, '0', reportExportPageLimit),
          TagData.tagGet,
        ),
      );
    },
    exporter: config.exporter,
    filePrefix: config.filePrefix,
    labels: C,
  });

  const onExport = (): void => {
    if (config.guardsExport) {
      const refused = config.guard(selection.current);
      if (refused !== null) {
        bar(refused);
        return;
      }
    }
    // The export repeats the query of the rows on screen, whose range is complete.
    if (protocol.records.length === 0) {
      bar('CAB_MSG_NO_DATA_AVAILABLE');
      return;
    }
    exporter.start();
  };

  // A picked To day completes the range: the rows of the new range are asked for.
  const chooseTo = async (): Promise<void> => {
    if (await dates.chooseTo()) newQuery(TagData.tagFilter);
  };

  const openFilter = async (): Promise<void> => {
    if (!(await checkInternet())) {
      bar('CAB_MSG_NO_INTERNET_CONN');
      return;
    }
    const outcome = await config.openSheet(bloc, contacts, C(config.titleKey));
    try {
      if (outcome === undefined) {
        config.closed(selection.current);
        return;
      }
      if (outcome) {
        // An Apply always takes the sheet's choices and marks the filter; the rows stay until a request answers.
        const applied = config.applied(selection.current);
        selection.current = applied.selection;
        setFilterApplied(true);
        for (const key of applied.refusals) bar(key);
        if (applied.send) newQuery(TagData.tagFilter);
        return;
      }
      selection.current = config.cleared(selection.current);
      setFilterApplied(false);
      emptyList();
      rebuild();
      askContacts();
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
  };

  return {
    C,
    setup,
    body,
    list: protocol,
    range: dates.range,
    filterApplied,
    isExporting: exporter.isExporting,
    onExport,
    chooseFrom: () => void dates.chooseFrom(),
    chooseTo: () => void chooseTo(),
    openFilter: () => void openFilter(),
  };
}
