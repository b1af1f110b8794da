// What the partner statistics and summary screens share: the sub-partner, the totals, the range, the
// filter sheet, the paged list behind them and its export.
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import React, { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../../common/bloc/bloc_provider';
import type { TaggedStates } from '../../../common/bloc/tagged_state';
import { IBOptionBloc } from '../../../bloc/ib_option_bloc/ib_option_bloc';
import {
  IBContactList,
  type IBOptionEvent,
  type IBRequestMap,
} from '../../../bloc/ib_option_bloc/ib_option_event';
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
} from '../../../bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '../../../common/constant/colours';
import { contactsLabelModule } from '../../../common/constant/label_modules';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { checkInternet } from '../../../common/utility/check_internet';
import { DateUtility } from '../../../common/utility/date_utility';
import { failureKind, showFailure, type FailureKind } from '../../../common/utility/failure_kind';
import { languageLabels } from '../../../common/utility/labels';
import { logoutClick } from '../../../common/utility/logout';
import { getPrefString, prefStatus } from '../../../common/utility/preference';
import { showLog } from '../../../common/utility/show_log';
import { hideKeyBoard } from '../../../common/utility/utils';
import { useLabels, type LabelLookup } from '../../../common/utility/use_labels';
import { AppIcon } from '../../../common/widget/app_icon';
import { CommonAppBar } from '../../../common/widget/common_app_bar';
import { CommonCard } from '../../../common/widget/common_card';
import { openCommonSearchListPage } from '../../../common/widget/common_search_list_page';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { FilterIcon } from '../../../common/widget/filter_icon';
import { useListExport } from '../../../common/widget/list_export';
import { LoadMoreListViewNew } from '../../../common/widget/load_more_list_view_new';
import { showMessageBar } from '../../../common/widget/message_bar';
import { NoDataScreen } from '../../../common/widget/no_data_screen';
import { PagingProtocol } from '../../../common/widget/paging_protocol';
import { getShimmerContainer } from '../../../common/widget/shimmer_container';
import { ShimmerList } from '../../../common/widget/shimmer_list';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import { SubTitleText, TitleText } from '../../../common/widget/title_text';
import type { BottomSheetFilterModel } from '../../../model/bottom_sheet_filter_model';
import type { IbAccountModel } from '../../../model/ib_account_model';
import { SpinnerModel } from '../../../model/spinner_model';
import type { XlsxSheet } from '../../../platform/xlsx';
import {
  firstLevelChildId,
  ibContactListRequest,
  ibExportPageLimit,
  type CommissionStatusCode,
  type IbQuery,
} from '../../../repository/ib_option_requests';
import { DateRangeCard, ExportAction } from '../my_trades/activity_parts';
import {
  firstPickableDay,
  PartnerFailureView,
  usePartnerScreenSetup,
  type PartnerScreenSetup,
} from './partner_screen_parts';
import { FilterBottomSheetUtility } from '../../bottom_sheet/filter_bottom_sheet_utility';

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
  reloadEvent: (listMap: IBRequestMap, totalsMap: IBRequestMap, tag: Tag) => IBOptionEvent;
  pageEvent: (listMap: IBRequestMap, tag: Tag) => IBOptionEvent;
  exportEvent: (listMap: IBRequestMap) => IBOptionEvent;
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
  readSections: (sections: readonly BottomSheetFilterModel[], previous: FilterChoice) => FilterChoice;
  /** The To day's last pickable day for a From day. */
  toLastDay: (from: Date) => Date;
  /** The day the To picker opens on. */
  toInitialDay: (from: Date) => Date;
  row: (record: R, index: number, context: RowContext) => React.ReactNode;
  recordId: (record: R, index: number) => string;
  sheet: (records: readonly R[]) => XlsxSheet;
  filePrefix: string;
}

/** The export's states; only the instance checks of the export flow read them, the rows sit under `records`. */
function csvExportStates<R>(success: StateClass): TaggedStates<R> {
  return {
    loading: IBOptionIsLoadingForCsv,
    success,
    failed: IBOptionIsFailedForCsv,
  } as unknown as TaggedStates<R>;
}

/** A volume with exactly two decimals; "-" for none. */
export const twoDecimals = (n: number | undefined): string => (n === undefined ? '-' : n.toFixed(2));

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

type Failure = { readonly kind: FailureKind; readonly message: string };

/** What the list area shows besides the rows. */
type ListShown = 'rows' | 'placeholder' | 'empty' | Failure;

interface Totals {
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

export function IbTotalsListScreen<R>({ config }: { config: IbTotalsListConfig<R> }): React.JSX.Element {
  const bloc = useBloc(IBOptionBloc);
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  const setup = usePartnerScreenSetup();
  const [screen] = useState(() => ({}));
  const { testID } = config;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [start] = useState(() => {
    const now = new Date();
    return { from: new Date(now.getTime() - fifteenDaysMs), to: now };
  });
  // What the next request sends; handlers change it before they ask.
  const query = useRef<Query>({ childId: '', ...start, filter: noFilter });
  const [from, setFrom] = useState(start.from);
  const [shownTo, setShownTo] = useState<Date | null>(start.to);
  const [contactText, setContactText] = useState(M('CAB_LBL_SELECT_CONTACT'));
  const [contacts, setContacts] = useState<'loading' | Failure | SpinnerModel[]>('loading');
  const [sections, setSections] = useState<BottomSheetFilterModel[]>([]);
  const [filterApplied, setFilterApplied] = useState(false);
  const [totals, setTotals] = useState<Totals>({});
  const [totalsLoading, setTotalsLoading] = useState(false);
  const [listShown, setListShown] = useState<ListShown>('rows');
  // Which request the next failed state answers: the totals of a reload, or a list page.
  const answering = useRef<'totals' | 'list'>('list');
  // Until a list page has arrived, a failure is the failure of the first load.
  const listAnswered = useRef(false);
  // The message a reload's totals failed with: its list page, failing the same way, says it no second time.
  const totalsFailure = useRef<string | null>(null);

  const request = useCallback(
    (page: string, pageLimit: string) =>
      config.listRequest(ibQueryOf(query.current, config), page, pageLimit),
    [config],
  );
  const send = useCallback(
    (map: IBRequestMap, tag: Tag) => {
      const totalsMap = config.totalsRequest(ibQueryOf(query.current, config));
      bloc.add(replacing.has(tag) ? config.reloadEvent(map, totalsMap, tag) : config.pageEvent(map, tag));
    },
    [bloc, config],
  );
  // The screen's request builder and sender are handed over before anything can be sent.
  const [protocol] = useState(() => new PagingProtocol<R>({ request: () => ({}), send: () => undefined }));
  useLayoutEffect(() => protocol.setOptions({ request, send }), [protocol, request, send]);

  const askContacts = useCallback(() => {
    bloc.add(new IBContactList(ibContactListRequest()));
  }, [bloc]);
  useEffect(() => askContacts(), [askContacts]);

  /** Sends a reload or a page; nothing while no To day is chosen. */
  const fetch = useCallback(
    (tag: Tag): Promise<void> => {
      if (query.current.to === null) {
        showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
        return Promise.resolve();
      }
      return protocol.fetch(tag);
    },
    [C, protocol],
  );
  const mayPage = useCallback(() => query.current.to !== null, []);

  const makeSections = async (): Promise<void> => {
    const labels = languageLabels.getViewDataIncache('DareruveDovivu_Client');
    setSections(config.makeSections(await storedStatuses(), labels));
  };

  useBlocListener(bloc, (next: object) => {
    const c = config;
    if (next instanceof IBOptionIsLoading) {
      setContacts('loading');
    } else if (next instanceof IBContactIsSuccess) {
      setContacts(pickerItems(next.records));
      void makeSections();
    } else if (next instanceof IBContactIsFailed) {
      const kind = failureKind(next.message, { labels: C });
      if (kind === 'signedOut') logoutClick(screen);
      setContacts({ kind, message: next.message });
    } else if (next instanceof IBOptionCommissionVolumeIsLoading) {
      answering.current = 'totals';
      totalsFailure.current = null;
      setTotalsLoading(true);
      if (next.tag !== TagData.tagPullToRefresh) setListShown('placeholder');
    } else if (next instanceof c.totalsSuccess) {
      const t = next as unknown as { lots: string; commission: string };
      setTotals({ lots: t.lots, commission: t.commission });
      setTotalsLoading(false);
    } else if (next instanceof IBOptionListIsLoading) {
      answering.current = 'list';
      if (next.tag === TagData.tagGet || next.tag === TagData.tagFilter) setListShown('placeholder');
    } else if (next instanceof c.pageSuccess) {
      const page = next as unknown as { records: readonly R[]; total: number | undefined; tag: Tag };
      // A summary answer without a count ends the paging with this page.
      const loaded = replacing.has(page.tag) ? 0 : protocol.records.length;
      protocol.onSuccess(page.tag, page.records, page.total ?? loaded + page.records.length);
      listAnswered.current = true;
      totalsFailure.current = null;
      setListShown('rows');
      rebuild();
    } else if (next instanceof IBOptionIsFailed) {
      const tag = next.tag === '' ? TagData.tagGet : next.tag;
      const ofTotals = answering.current === 'totals';
      answering.current = 'list';
      protocol.onFailed(tag);
      // The totals keep what they showed before the failed request.
      if (ofTotals) setTotalsLoading(false);
      const kind = failureKind(next.message, { labels: C });
      const firstLoadOffline =
        c.connectionFailureTakesFirstLoad === true && !listAnswered.current && kind === 'noConnection';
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
        config.exportEvent(config.listRequest(ibQueryOf(query.current, config), '0', ibExportPageLimit)),
      ),
    sheet: (records) => config.sheet(records),
    filePrefix: config.filePrefix,
  });

  const rowsShown = listShown === 'rows' ? protocol.records : [];
  const onExport = (): void => {
    if (rowsShown.length === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return;
    }
    exporter.start();
  };

  const resetFilter = async (): Promise<void> => {
    query.current = { ...query.current, filter: noFilter };
    setFilterApplied(false);
    await makeSections();
  };

  const chooseContact = async (): Promise<void> => {
    hideKeyBoard();
    const items = Array.isArray(contacts) ? contacts : [];
    const result = await openCommonSearchListPage({
      items,
      selectedText: contactText,
      title: M('CAB_LBL_SELECT_CONTACT'),
      noDataMessage: C('CAB_MSG_NO_DATA_AVAILABLE'),
      selectedId: query.current.childId,
      isFromIb: true,
      plainNames: [firstLevelChildName],
    });
    showLog('Result :: ', result);
    if (result.id === '') return;
    setContactText(result.name);
    if (result.name === firstLevelChildName) {
      query.current = { ...query.current, childId: result.id };
      await resetFilter();
    } else {
      query.current = { ...query.current, childId: result.id.replace(/[()]/g, '') };
    }
    showLog('contactId', query.current.childId);
    void fetch(TagData.tagFilter);
  };

  const chooseFrom = async (): Promise<void> => {
    hideKeyBoard();
    const day = await new DateUtility().chooseDate(query.current.from, {
      firstDate: firstPickableDay,
      lastDate: new Date(),
    });
    if (day === null) return;
    const to = query.current.to;
    // A From day past the To day leaves no valid range until a To day is picked.
    query.current = {
      ...query.current,
      from: day,
      to: to !== null && startOfDay(day) > startOfDay(to) ? null : to,
    };
    setFrom(day);
    setShownTo(null);
  };

  const chooseTo = async (): Promise<void> => {
    hideKeyBoard();
    const from = startOfDay(query.current.from);
    const c = config;
    const day = await new DateUtility().chooseDate(c.toInitialDay(from), {
      firstDate: from,
      lastDate: c.toLastDay(from),
    });
    if (day === null) return;
    query.current = { ...query.current, to: day };
    setShownTo(day);
    void fetch(TagData.tagFilter);
  };

  const openFilter = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    const labels = languageLabels.getViewDataIncache('DareruveDovivu_Client');
    const childId = query.current.childId;
    const answer = await new FilterBottomSheetUtility().openFilterBottomSheet(labels, sections, {
      isEnable: childId !== '' && childId !== firstLevelChildId,
    });
    if (answer === undefined) return;
    if (answer) {
      await resetFilter();
      void fetch(TagData.tagGet);
      return;
    }
    query.current = {
      ...query.current,
      filter: config.readSections(sections, query.current.filter),
    };
    setFilterApplied(true);
    void fetch(TagData.tagFilter);
  };

  const appBar = (
    <CommonAppBar
      testID={`${testID}_app_bar`}
      title={config.title(M)}
      actionData={
        <ExportAction testID={`${testID}_export`} disabled={exporter.isExporting} onPress={onExport} />
      }
    />
  );

  const body = (): React.JSX.Element => {
    if (contacts === 'loading' || setup === null) {
      return <ShimmerList testID={`${testID}_placeholder`} row={SkeletonRows.getIBAccountSummaryRowView()} />;
    }
    if (!Array.isArray(contacts)) {
      return (
        <PartnerFailureView failure={contacts} retry={askContacts} testID={`${testID}_contacts`} C={C} />
      );
    }
    return (
      <View style={styles.fill}>
        <Pressable
          testID={`${testID}_contact`}
          accessibilityRole="button"
          onPress={() => void chooseContact()}
          style={styles.contact}
        >
          <View style={styles.fill}>
            <CustomTextView
              testID={`${testID}_contact_text`}
              text={contactText}
              type={Type.styleSubHead}
              maxLines={1}
              color={AppColors.white}
            />
          </View>
          <AppIcon
            icon={{ set: 'MaterialIcons', name: 'keyboard-arrow-down' }}
            color={AppColors.white}
            size={24}
          />
        </Pressable>
        <View style={styles.whiteDivider} />
        {setup.archiveNotice === '' ? null : (
          <CommonCard elevation={0} style={[styles.card, styles.archive]}>
            <CustomTextView
              text={setup.archiveNotice}
              type={Type.styleBody2}
              maxLines={2}
              color={AppColors.textDark}
            />
          </CommonCard>
        )}
        <TotalsCard testID={`${testID}_totals`} M={M} totals={totals} loading={totalsLoading} />
        <DateRangeCard
          testID={`${testID}_dates`}
          from={from}
          to={shownTo}
          dateFormat={setup.dateFormat}
          C={C}
          onFrom={() => void chooseFrom()}
          onTo={() => void chooseTo()}
        />
        <View style={styles.heading}>
          {/* The heading keeps its own width; the filter takes what is left of the line. */}
          <View style={styles.headingTitle}>
            <CustomTextView
              testID={`${testID}_section_title`}
              text={config.sectionTitle(C)}
              type={Type.styleSubHead}
              color={AppColors.textDark}
            />
          </View>
          <View style={styles.fill}>
            <FilterIcon
              testID={`${testID}_filter`}
              title={C('CAB_LBL_FILTER')}
              color={filterApplied ? AppColors.success : AppColors.textSecondary}
              onTap={() => void openFilter()}
            />
          </View>
        </View>
        <View style={styles.fill}>{listArea()}</View>
      </View>
    );
  };

  const listArea = (): React.JSX.Element => {
    if (listShown === 'placeholder') {
      return (
        <ShimmerList testID={`${testID}_list_placeholder`} row={SkeletonRows.getIBAccountSummaryRowView()} />
      );
    }
    if (typeof listShown === 'object')
      return (
        <PartnerFailureView
          failure={listShown}
          retry={() => void fetch(TagData.tagGet)}
          testID={`${testID}_list`}
          C={C}
        />
      );
    if (rowsShown.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.grow}>
          <NoDataScreen testID={`${testID}_list_empty`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
        </ScrollView>
      );
    }
    const context: RowContext = { M, setup: setup as PartnerScreenSetup };
    return (
      <LoadMoreListViewNew
        testID={`${testID}_list`}
        hasMore={() => protocol.hasMore()}
        itemCount={() => protocol.itemCount()}
        itemBuilder={(index) => {
          const record = protocol.records[index];
          return record === undefined ? null : config.row(record, index, context);
        }}
        keyOf={(index) => {
          const record = protocol.records[index];
          return record === undefined ? `index-${index}` : config.recordId(record, index);
        }}
        onLoadMore={async () => {
          if (mayPage()) await protocol.onLoadMore();
        }}
        onRefresh={async () => {
          if (mayPage()) await protocol.onRefresh();
        }}
      />
    );
  };

  return (
    <View style={styles.page} testID={testID}>
      {appBar}
      <CurveHeader isPadding>{body()}</CurveHeader>
    </View>
  );
}

/** A row's caption over its value; `end` puts both at the row's end. */
export function RowCell({
  caption,
  value,
  testID,
  end = false,
}: {
  caption: string;
  value: string;
  testID: string;
  end?: boolean;
}): React.JSX.Element {
  return (
    <View style={[rowStyles.side, end && rowStyles.end]}>
      <CustomTextView
        text={caption}
        type={Type.styleBody2}
        maxLines={1}
        color={AppColors.textSecondary}
        textAlign={end ? 'end' : undefined}
      />
      <CustomTextView
        testID={testID}
        text={value}
        type={Type.styleCaption}
        maxLines={1}
        color={AppColors.textDark}
        textAlign={end ? 'end' : undefined}
      />
    </View>
  );
}

/** The rows' card, divider and line of two cells. */
export const rowStyles = StyleSheet.create({
  card: { borderRadius: 7, marginBottom: 10 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 8 },
  pair: { flexDirection: 'row', marginBottom: 6 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
});

function TotalsCard({
  M,
  totals,
  loading,
  testID,
}: {
  M: LabelLookup;
  totals: Totals;
  loading: boolean;
  testID: string;
}): React.JSX.Element {
  const shown = (text: string | undefined, zero: string): string =>
    text === undefined || text === '' || text === 'null' ? zero : text;
  const tile = (
    glyph: 'cash' | 'chart-bar',
    caption: string,
    value: string,
    id: string,
  ): React.JSX.Element => (
    <View style={styles.tile}>
      <View style={styles.badge}>
        <AppIcon icon={{ set: 'MaterialCommunityIcons', name: glyph }} color={AppColors.white} size={32} />
      </View>
      <View style={styles.tileText}>
        <TitleText text={caption} />
        {loading ? (
          getShimmerContainer({ width: 60 })
        ) : (
          <SubTitleText testID={`${testID}_${id}`} text={value} />
        )}
      </View>
    </View>
  );
  return (
    <CommonCard elevation={0} style={styles.card}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tile('cash', M('CAB_LBL_COMMISSION'), shown(totals.commission, '0.0000'), 'commission')}
        {tile('chart-bar', M('CAB_LBL_NO_OF_LOTS'), shown(totals.lots, '0.00'), 'lots')}
      </ScrollView>
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  whiteDivider: { height: 1, backgroundColor: AppColors.white },
  card: { borderRadius: 7, marginTop: 10 },
  archive: { backgroundColor: AppColors.archiveNotice },
  tile: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { marginLeft: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 4 },
  headingTitle: { flexShrink: 1 },
});
