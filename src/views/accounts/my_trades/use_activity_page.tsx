// What the trade history and each account transaction tab do alike: ask the accounts under the loading
// overlay, pick the first, keep the chosen account and range, page the range's rows, put back a range
// whose filter failed, and export the range from the app bar.
import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlocLike, ClassOf } from '@/common/bloc/bloc';
import { useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { AppColors } from '@/common/constant/colours';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { failureKind } from '@/common/utility/failure_kind';
import { logoutClick } from '@/common/utility/logout';
import type { LabelLookup } from '@/common/utility/use_labels';
import { useLatest } from '@/common/utility/use_latest';
import { useListExport } from '@/common/widget/list_export';
import { showMessageBar } from '@/common/widget/message_bar';
import { startPagedList, type PagedListHandle, type PagedListStart } from '@/common/widget/paged_list_body';
import type { PagedRequestMap } from '@/common/widget/paging_protocol';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import type { LiveAccountModel } from '@/model/live_account_model';
import { SpinnerModel } from '@/model/spinner_model';
import { activityExportLimit, type ActivityRange } from '@/repository/activity_requests';
import { accountListBody, type AccountList } from './account_list_body';
import {
  defaultRange,
  ExportAction,
  pickFromDate,
  pickToDate,
  requestFromDate,
  requestToDate,
  useActivityProfile,
  type AccountPickerBinding,
  type ActivityProfile,
  type ActivityRowsBinding,
  type DateRangeBinding,
} from './activity_parts';

/** What the next request sends; handlers change it before they ask, so the request never lags a draw. */
export interface ActivitySelection {
  accountId: string;
  accountNo: string;
  from: Date;
  to: Date | null;
}

/** A selection with the To day its request sends: the one shown, else the last one chosen. */
type ActivityQuery = ActivitySelection & { to: Date };

const rangeOf = (s: ActivitySelection): ActivityRange => ({
  accountId: s.accountId,
  fromDate: requestFromDate(s.from),
  toDate: requestToDate(s.to ?? s.from),
});

export interface ActivityPageOptions<S extends object, R> {
  bloc: BlocLike<S>;
  /** Adds the account-list event. */
  askAccounts: () => void;
  accountStates: {
    loading: ClassOf<S>;
    success: ClassOf<S & { readonly accounts: readonly LiveAccountModel[] }>;
    failed: ClassOf<S & { readonly message: string }>;
  };
  C: LabelLookup;
  /** The testID prefix of the screens shown in place of the page. */
  testID: string;
  /** How many months after the From day the To day may be; up to today when absent. */
  toMonthsAhead?: number;
  /**
   * A new From day leaves the rows and their range in place, and a change of another choice still asks
   * with the last To day; without it the rows go until a To day is chosen.
   */
  fromKeepsRows?: boolean;
  /** The page's request of the range; read when it is sent, so it may read the screen's refs. */
  request: (range: ActivityRange, page: string, pageLimit: string) => PagedRequestMap;
  /** Hands a page request to the component. */
  sendPage: (map: PagedRequestMap, tag: Tag) => void;
  /** The list's loading, success and failed classes. */
  pageStates: TaggedStates<R>;
  /** Hands the export request (page "0", every record) to the component. */
  sendExport: (map: PagedRequestMap) => void;
  exportStates: TaggedStates<R>;
  /** Writes the exported rows under the file name, for the selection the export asked with. */
  exporter: (fileName: string, records: readonly R[], selection: ActivitySelection) => Promise<string | null>;
  filePrefix: string;
  /** The app bar's export icon: its key and testID, and whether the page is the one shown. */
  exportAction: { key: string; testID: string; shown?: boolean };
}

/** The page's content: a screen in its place, or what the page needs to draw. */
export type ActivityView<R> =
  | { readonly kind: 'blocked'; readonly element: React.JSX.Element }
  | {
      readonly kind: 'ready';
      readonly profile: ActivityProfile;
      readonly dates: DateRangeBinding;
      readonly picker: AccountPickerBinding;
      readonly rows: ActivityRowsBinding<R>;
    };

export interface ActivityPage<R> {
  view: ActivityView<R>;
  /** Asks the list again for a changed choice; `undo` puts it back if that fails. */
  filter: (undo: () => void) => void;
}

export function useActivityPage<S extends object, R>(options: ActivityPageOptions<S, R>): ActivityPage<R> {
  const { bloc, askAccounts, C, testID, toMonthsAhead } = options;
  const latest = useLatest(options);
  const profile = useActivityProfile();
  const [start] = useState(() => defaultRange());
  const [account, setAccount] = useState<SpinnerModel | null>(null);
  const [from, setFrom] = useState(start.from);
  const [to, setTo] = useState<Date | null>(start.to);
  const [listKey, setListKey] = useState(0);
  const selectionRef = useRef<ActivitySelection>({ accountId: '', accountNo: '', ...start });
  // The last To day chosen, which an emptied To field still stands for.
  const lastTo = useRef(start.to);
  // What the rows on screen were asked with: a page, a pull and an export repeat it.
  const queryRef = useRef<ActivityQuery>({ accountId: '', accountNo: '', ...start, to: start.to });
  const asked = (): ActivityQuery => ({
    ...selectionRef.current,
    to: selectionRef.current.to ?? lastTo.current,
  });
  const listRef = useRef<PagedListHandle<R>>(null);
  const undoFilter = useRef<(() => void) | null>(null);

  // The requests read the selection and the screen's own choices when they are sent.
  const request = useCallback(
    (page: string, pageLimit: string) => latest.current.request(rangeOf(queryRef.current), page, pageLimit),
    [latest],
  );
  const send = useCallback((map: PagedRequestMap, tag: Tag) => latest.current.sendPage(map, tag), [latest]);
  // The first page of the first account, sent as the accounts are heard; the list of that key takes it over.
  const [firstPage, setFirstPage] = useState<{ listKey: number; start: PagedListStart<R> } | null>(null);

  const accountList = useAccountList(options, (first) => {
    selectionRef.current = { ...selectionRef.current, accountId: first.id, accountNo: first.account_no };
    queryRef.current = asked();
    setFirstPage({ listKey, start: startPagedList<R>(bloc, { request, send }) });
    setAccount(new SpinnerModel(first.id, first.account_no, first.account_no));
  });

  const refuseWithoutTo = (): boolean => {
    if (selectionRef.current.to !== null) return false;
    showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
    return true;
  };

  useActivityExport(options, queryRef, () => {
    if (options.fromKeepsRows !== true && refuseWithoutTo()) return false;
    if ((listRef.current?.records.length ?? 0) === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return false;
    }
    return true;
  });

  const filter = (undo: () => void): void => {
    const shown = queryRef.current;
    undoFilter.current = () => {
      queryRef.current = shown;
      undo();
    };
    queryRef.current = asked();
    void listRef.current?.fetch(TagData.tagFilter);
  };

  const chooseAccount = (choice: SpinnerModel): void => {
    if (refuseWithoutTo()) return;
    selectionRef.current = { ...selectionRef.current, accountId: choice.id, accountNo: choice.label };
    queryRef.current = asked();
    setAccount(choice);
    void listRef.current?.fetch(TagData.tagGet);
  };

  const chooseFrom = async (): Promise<void> => {
    const day = await pickFromDate(selectionRef.current.from);
    if (day === null) return;
    selectionRef.current = { ...selectionRef.current, from: day, to: null };
    setFrom(day);
    setTo(null);
  };

  const chooseTo = async (): Promise<void> => {
    const day = await pickToDate(selectionRef.current.from, toMonthsAhead);
    if (day === null) return;
    const previous = { to: selectionRef.current.to, lastTo: lastTo.current };
    selectionRef.current = { ...selectionRef.current, to: day };
    lastTo.current = day;
    setTo(day);
    if (previous.to === null && options.fromKeepsRows !== true) {
      // The rows went with the From day: a new list asks for the new range.
      queryRef.current = asked();
      setListKey((k) => k + 1);
      return;
    }
    filter(() => {
      selectionRef.current = { ...selectionRef.current, to: previous.to };
      lastTo.current = previous.lastTo;
      setTo(previous.to);
    });
  };

  const onFailed = useCallback((tag: Tag): void => {
    if (tag !== TagData.tagFilter) return;
    undoFilter.current?.();
    undoFilter.current = null;
  }, []);

  const early = accountListBody(accountList, C, askAccounts, testID);
  const view: ActivityView<R> =
    early !== null
      ? { kind: 'blocked', element: early }
      : profile === null || account === null || accountList.kind !== 'ready'
        ? { kind: 'blocked', element: <View style={styles.fill} /> }
        : {
            kind: 'ready',
            profile,
            dates: {
              from,
              to,
              dateFormat: profile.dateFormat,
              C,
              onFrom: () => void chooseFrom(),
              onTo: () => void chooseTo(),
            },
            picker: { accounts: accountList.accounts, selected: account, onChanged: chooseAccount },
            rows: {
              listKey,
              listRef,
              bloc,
              states: options.pageStates,
              request,
              send,
              onFailed,
              hasTo: to !== null || options.fromKeepsRows === true,
              emptyText: C('CAB_MSG_NO_DATA_AVAILABLE'),
              started: firstPage?.listKey === listKey ? firstPage.start : undefined,
            },
          };

  return { view, filter };
}

/**
 * The account list under the loading overlay. `onFirst` takes the first account of an answer and sends its
 * rows before the overlay closes or anything is drawn.
 */
function useAccountList<S extends object, R>(
  { bloc, askAccounts, accountStates, C, testID }: ActivityPageOptions<S, R>,
  onFirst: (first: LiveAccountModel) => void,
): AccountList {
  const [screen] = useState(() => ({}));
  const [accountList, setAccountList] = useState<AccountList>({ kind: 'waiting' });
  const overlay = useLoadingOverlay();

  useBlocListener(bloc, (next: S) => {
    if (next instanceof accountStates.loading) {
      overlay.close();
      overlay.show();
    } else if (next instanceof accountStates.success) {
      const first = next.accounts[0];
      if (first !== undefined) onFirst(first);
      overlay.close();
      setAccountList({ kind: 'ready', accounts: next.accounts });
    } else if (next instanceof accountStates.failed) {
      overlay.close();
      // The page in its place shows the failure; only a sign-out needs more.
      if (failureKind(next.message, { labels: C }) === 'signedOut') logoutClick(screen);
      setAccountList({ kind: 'failed', message: next.message });
    }
  });
  // The accounts are the page's first request, sent as it is first drawn (the overlay shows at once).
  useBlocStart(bloc, `${testID}_accounts`, askAccounts);
  return accountList;
}

/** The export of the range behind the app bar's icon, there while the page is shown; `canExport` says why not. */
function useActivityExport<S extends object, R>(
  options: ActivityPageOptions<S, R>,
  queryRef: RefObject<ActivitySelection>,
  canExport: () => boolean,
): void {
  const latest = useLatest(options);
  const exporter = useListExport<R>({
    bloc: options.bloc,
    states: options.exportStates,
    send: () => {
      const { request, sendExport } = latest.current;
      sendExport(request(rangeOf(queryRef.current), '0', activityExportLimit));
    },
    exporter: (fileName, records) => latest.current.exporter(fileName, records, queryRef.current),
    filePrefix: options.filePrefix,
    labels: options.C,
  });

  const onExport = useLatest(() => {
    if (canExport()) exporter.start();
  });

  const { key, testID, shown = true } = options.exportAction;
  useEffect(() => {
    if (!shown) return;
    appBarBloc.addWidget(
      <ExportAction
        key={key}
        testID={testID}
        disabled={exporter.isExporting}
        onPress={() => onExport.current()}
      />,
    );
  }, [shown, exporter.isExporting, onExport, key, testID]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
