// The one frame of the five partner reports: sub-partners first, then no rows until the user applies
// the filter or picks a To day; one paged list whose load-more, refresh and export repeat the query of
// the rows on screen; the filter sheet's outcomes; the export through the shared flow.
import { startOfDay } from 'date-fns/startOfDay';
import React, { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../../common/bloc/bloc_provider';
import type { TaggedStates } from '../../../common/bloc/tagged_state';
import { IBOptionBloc } from '../../../bloc/ib_option_bloc/ib_option_bloc';
import {
  IBContactListForReport,
  type IBOptionEvent,
  type IBRequestMap,
} from '../../../bloc/ib_option_bloc/ib_option_event';
import {
  IBContactIsFailed,
  IBContactIsSuccess,
  IBOptionIsFailed,
  IBOptionIsFailedForCsv,
  IBOptionIsLoading,
  IBOptionIsLoadingForCsv,
  type IBOptionState,
} from '../../../bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '../../../common/constant/colours';
import type { LabelKey } from '../../../common/constant/label_keys';
import { Sizes } from '../../../common/constant/sizes';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { checkInternet } from '../../../common/utility/check_internet';
import { DateUtility } from '../../../common/utility/date_utility';
import { failureKind, showFailure, type FailureKind } from '../../../common/utility/failure_kind';
import { logoutClick } from '../../../common/utility/logout';
import { showLog } from '../../../common/utility/show_log';
import { hideKeyBoard } from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { CommonAppBar } from '../../../common/widget/common_app_bar';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { FilterIcon } from '../../../common/widget/filter_icon';
import { useListExport } from '../../../common/widget/list_export';
import { LoadMoreListViewNew } from '../../../common/widget/load_more_list_view_new';
import { showMessageBar } from '../../../common/widget/message_bar';
import { NoDataScreen } from '../../../common/widget/no_data_screen';
import { PagingProtocol } from '../../../common/widget/paging_protocol';
import { ShimmerList } from '../../../common/widget/shimmer_list';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import type { IbAccountModel } from '../../../model/ib_account_model';
import type { XlsxSheet } from '../../../platform/xlsx';
import {
  reportContactsRequest,
  reportExportPageLimit,
  type ReportRange,
} from '../../../repository/ib_report_requests';
import { StaggeredEntrance } from '../../dashboard/staggered_entrance';
import {
  firstPickableDay,
  PartnerFailureView,
  threeMonthsAfter,
  usePartnerScreenSetup,
  type PartnerScreenSetup,
} from '../ib_account/partner_screen_parts';
import { DateRangeCard, ExportAction } from '../my_trades/activity_parts';
import type { SheetOutcome } from './bottom_sheet/report_sheet_parts';

const ninetyDaysMs = 7_776_000_000;

type StateClass = abstract new (...args: never[]) => IBOptionState;
type PageStateClass<R> = StateClass &
  (abstract new (...a: never[]) => {
    readonly records: readonly R[];
    readonly total: number;
    readonly tag: Tag;
  });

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
  exportState: StateClass;
  sheet: (records: readonly R[]) => XlsxSheet;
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

type Failure = { readonly kind: FailureKind; readonly message: string; readonly retry: () => void };
type Body = 'contacts' | 'placeholder' | 'ready' | Failure;

export function IbReportFrame<R, S>({ config }: { config: ReportFrameConfig<R, S> }): React.JSX.Element {
  const bloc = useBloc(IBOptionBloc);
  const C = useLabels();
  const setup = usePartnerScreenSetup();
  const { testID } = config;
  const [screen] = useState(() => ({}));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [initial] = useState(() => {
    const now = new Date();
    return { selection: config.start(), range: { from: new Date(now.getTime() - ninetyDaysMs), to: now } };
  });
  // The selection in force and the range of the dates card; new queries are built from them.
  const selection = useRef<S>(initial.selection);
  const [range, setRange] = useState<ShownRange>(initial.range);
  const rangeRef = useRef<ShownRange>(initial.range);
  // The query of the rows on screen: load-more, refresh and export repeat it.
  const query = useRef<Query<S>>({ selection: initial.selection, range: initial.range });
  const [contacts, setContacts] = useState<readonly IbAccountModel[]>([]);
  const [body, setBody] = useState<Body>('contacts');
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
    const shown = rangeRef.current;
    if (config.hasDates && shown.to === null) {
      bar('CAB_MSG_PLEASE_SELECT_VALID_DATE');
      return;
    }
    query.current = {
      selection: s,
      range: config.hasDates && shown.to !== null ? { from: shown.from, to: shown.to } : null,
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
    states: {
      loading: IBOptionIsLoadingForCsv,
      success: config.exportState,
      failed: IBOptionIsFailedForCsv,
    } as unknown as TaggedStates<R>,
    send: () => {
      const q = query.current;
      bloc.add(
        new config.exportEvent(
          config.request(q.selection, q.range, '0', reportExportPageLimit),
          TagData.tagGet,
        ),
      );
    },
    sheet: config.sheet,
    filePrefix: config.filePrefix,
  });

  const rows = protocol.records;
  const onExport = (): void => {
    if (config.guardsExport) {
      const refused = config.guard(selection.current);
      if (refused !== null) {
        bar(refused);
        return;
      }
    }
    // The export repeats the query of the rows on screen, whose range is complete.
    if (rows.length === 0) {
      bar('CAB_MSG_NO_DATA_AVAILABLE');
      return;
    }
    exporter.start();
  };

  const setShownRange = (next: ShownRange): void => {
    rangeRef.current = next;
    setRange(next);
  };

  const chooseFrom = async (): Promise<void> => {
    hideKeyBoard();
    const day = await new DateUtility().chooseDate(rangeRef.current.from, {
      firstDate: firstPickableDay,
      lastDate: new Date(),
    });
    if (day === null) return;
    // The old To day is never sent with a new From day.
    setShownRange({ from: day, to: null });
  };

  const chooseTo = async (): Promise<void> => {
    hideKeyBoard();
    const from = startOfDay(rangeRef.current.from);
    const last = threeMonthsAfter(from);
    const day = await new DateUtility().chooseDate(last, { firstDate: from, lastDate: last });
    if (day === null) return;
    setShownRange({ from: rangeRef.current.from, to: day });
    newQuery(TagData.tagFilter);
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

  const appBar = (
    <CommonAppBar
      testID={`${testID}_app_bar`}
      title={C(config.titleKey)}
      actionData={
        <ExportAction testID={`${testID}_export`} disabled={exporter.isExporting} onPress={onExport} />
      }
    />
  );

  const header = (s: PartnerScreenSetup): React.JSX.Element => {
    const idle = config.hasDates ? AppColors.textSecondary : AppColors.white;
    return (
      <>
        {config.archiveNotice === true && s.archiveNotice !== '' ? (
          <CommonCard
            testID={`${testID}_archive_notice`}
            elevation={0}
            bgColor={AppColors.archiveNotice}
            style={styles.card}
          >
            <CustomTextView
              text={s.archiveNotice}
              type={Type.styleCaption}
              maxLines={2}
              color={AppColors.textDark}
            />
          </CommonCard>
        ) : null}
        {config.hasDates ? (
          <View style={styles.card}>
            <DateRangeCard
              testID={`${testID}_dates`}
              from={range.from}
              to={range.to}
              dateFormat={s.dateFormat}
              C={C}
              onFrom={() => void chooseFrom()}
              onTo={() => void chooseTo()}
            />
          </View>
        ) : null}
        <View style={[styles.heading, config.hasDates && styles.headingBelowCard]}>
          <View style={styles.fill}>
            <CustomTextView
              testID={`${testID}_heading`}
              text={C(config.titleKey)}
              type={Type.styleSubHead}
              maxLines={2}
              color={config.hasDates ? AppColors.textDark : AppColors.white}
            />
          </View>
          <View style={styles.filter}>
            <FilterIcon
              testID={`${testID}_filter`}
              title={C('CAB_LBL_FILTER')}
              color={filterApplied ? AppColors.success : idle}
              onTap={() => void openFilter()}
            />
          </View>
        </View>
      </>
    );
  };

  const list = (): React.JSX.Element => {
    const p = protocol;
    if (p.itemCount() === 0) {
      return (
        <ScrollView contentContainerStyle={styles.grow}>
          <NoDataScreen testID={`${testID}_empty`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
        </ScrollView>
      );
    }
    return (
      <LoadMoreListViewNew
        testID={`${testID}_list`}
        hasMore={() => p.hasMore()}
        itemCount={() => p.itemCount()}
        itemBuilder={(index) => {
          const record = p.records[index];
          // Each page's rows enter in turn, from the first of the page.
          return record === undefined ? null : (
            <StaggeredEntrance index={index % 10}>{config.row(record, index)}</StaggeredEntrance>
          );
        }}
        keyOf={(index) => {
          const record = p.records[index];
          return record === undefined ? `index-${index}` : config.recordId(record, index);
        }}
        onLoadMore={() => p.onLoadMore()}
        onRefresh={() => p.onRefresh()}
      />
    );
  };

  const content = (): React.JSX.Element => {
    if (body === 'contacts' || body === 'placeholder' || setup === null) {
      return <ShimmerList testID={`${testID}_placeholder`} row={SkeletonRows.getIBAccountSummaryRowView()} />;
    }
    if (body !== 'ready')
      return <PartnerFailureView failure={body} retry={body.retry} testID={testID} C={C} />;
    return (
      <View style={styles.fill}>
        {header(setup)}
        <View style={styles.fill}>{list()}</View>
      </View>
    );
  };

  return (
    <View style={styles.page} testID={testID}>
      {appBar}
      <CurveHeader isPadding>{content()}</CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  card: { marginBottom: Sizes.gap },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: Sizes.gapSmall },
  headingBelowCard: { marginTop: Sizes.gapLarge },
  filter: { flexShrink: 0 },
});
