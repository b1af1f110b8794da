// The one body of a paged list: placeholder rows, the rows, and the empty, offline and error screens.
import React, { useImperativeHandle, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlocLike } from '@/common/bloc/bloc';
import { useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { TagData, type Tag } from '@/common/constant/tag_data';
import {
  failureKind,
  failureTakesThePage,
  showFailure,
  type FailureKind,
} from '@/common/utility/failure_kind';
import { ErrorScreen } from './error_screen';
import { LoadMoreListViewNew } from './load_more_list_view_new';
import { NoDataScreen } from './no_data_screen';
import { NoInternetScreen } from './no_internet_screen';
import { PagingProtocol, type PagedRequestMap, type PagingProtocolOptions } from './paging_protocol';
import { ShimmerList } from './shimmer_list';
import { useLabels } from '@/common/utility/use_labels';

/** What the area's screen can ask of its list (a new filter or sort, a reload). */
export interface PagedListHandle<R> {
  /** Sends the list request for the tag ("filter" and "get" start again from the first page). */
  fetch(tag: Tag): Promise<void>;
  readonly records: readonly R[];
  readonly total: number;
}

/** A first page asked for before its list is drawn, by the code that heard the answer the page needs. */
export interface PagedListStart<R> {
  readonly protocol: PagingProtocol<R>;
  /** The component's state as the page was asked for: every later one is news to the list. */
  readonly heardFrom: object;
}

/**
 * Sends a list's first page at once, so that a chained request need not wait for the list to be drawn;
 * the list drawn with it as `started` takes it over (and its answer, also one that came first).
 */
export function startPagedList<R>(bloc: BlocLike<object>, options: PagingProtocolOptions): PagedListStart<R> {
  const protocol = new PagingProtocol<R>(options);
  const heardFrom = bloc.state;
  void protocol.fetch(TagData.tagGet);
  return { protocol, heardFrom };
}

export interface PagedListBodyProps<R> {
  /** The area's business-logic component; only the list's own states are read. */
  bloc: BlocLike<object>;
  /** The list's loading, success and failed classes, as its handler emits them. */
  states: TaggedStates<R>;
  /** The area's request builder: the list request for a page, with the current filter and sort. */
  request: (page: string, pageLimit: string) => PagedRequestMap;
  /** Hands the request and its tag to the area's component (`bloc.add(new TicketListEvent(map, tag))`). */
  send: (map: PagedRequestMap, tag: Tag) => void;
  row: (record: R, index: number) => React.ReactNode;
  /** The record's id: the row's key. */
  recordId: (record: R) => string;
  /** One placeholder row; the first load shows a column of them. */
  placeholderRow: React.ReactNode;
  emptyText: string;
  /** Told after the list has handled a failed answer (to put back the sort or filter that was asked for). */
  onFailed?: (tag: Tag, message: string) => void;
  /** Asked before a load-more or a pull goes out; false sends nothing (the screen says why). */
  mayFetch?: () => boolean;
  /** A page is kept only while the list holds fewer rows than the back-end's total. */
  appendOnlyBelowTotal?: boolean;
  /**
   * What a failed page, pull or filter shows in place of the rows: nothing (the rows stay, with a red bar) unless
   * told; 'errorScreen' the error screen with the message; 'failureScreen' the screen a failed first load
   * shows (no-connection or error screen).
   */
  failedPageReplacesRows?: 'errorScreen' | 'failureScreen';
  /** Which failures take the page as a failed first load does; a first load's by default. */
  takesThePage?: (tag: string) => boolean;
  /** The first page, sent already: the list takes it over instead of asking. Read at the first render. */
  started?: PagedListStart<R>;
  ref?: React.Ref<PagedListHandle<R>>;
  testID?: string;
}

type Shown =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'rows' }
  | { readonly kind: 'failed'; readonly failure: FailureKind; readonly message: string };

const placeholder: Shown = { kind: 'placeholder' };
const rows: Shown = { kind: 'rows' };

export function PagedListBody<R>(props: PagedListBodyProps<R>): React.JSX.Element {
  const { bloc, states, request, send, row, recordId, placeholderRow, emptyText, onFailed, mayFetch, ref } =
    props;
  const { testID = 'paged_list', takesThePage = failureTakesThePage } = props;
  // The object the sign-out dialog is asked for, the same for the list's life.
  const [screen] = useState(() => ({}));
  const C = useLabels();
  const [shown, setShown] = useState<Shown>(placeholder);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [started] = useState(() => props.started);
  const [protocol] = useState(() => started?.protocol ?? new PagingProtocol<R>({ request, send }));

  // Every fetch builds its request with the screen's current filter and sort.
  useLayoutEffect(() => protocol.setOptions({ request, send }), [protocol, request, send]);

  useImperativeHandle(
    ref,
    () => ({
      fetch: (tag: Tag) => protocol.fetch(tag),
      get records() {
        return protocol.records;
      },
      get total() {
        return protocol.total;
      },
    }),
    [protocol],
  );

  useBlocListener(
    bloc,
    (next: object) => {
      if (next instanceof states.loading) {
        // A first load and a new filter start from placeholder rows; a page or a pull keeps the rows.
        if (next.tag === TagData.tagGet || next.tag === TagData.tagFilter) setShown(placeholder);
      } else if (next instanceof states.success) {
        protocol.onSuccess(next.tag, next.records, next.total, props.appendOnlyBelowTotal);
        setShown(rows);
        rebuild();
      } else if (next instanceof states.failed) {
        protocol.onFailed(next.tag);
        const replacement = takesThePage(next.tag) ? 'failureScreen' : props.failedPageReplacesRows;
        if (replacement !== undefined) {
          const kind = failureKind(next.message, { labels: C });
          const failure = kind === 'noConnection' && replacement === 'errorScreen' ? 'error' : kind;
          // The sign-out dialog is asked for on every tag; the page behind it stays empty.
          if (failure === 'signedOut') showFailure(next.message, screen, { labels: C });
          setShown({ kind: 'failed', failure, message: next.message });
        } else {
          showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
          setShown(rows);
        }
        rebuild();
        onFailed?.(next.tag, next.message);
      }
    },
    started?.heardFrom,
  );

  // The first page is asked for as the list is first drawn, before its placeholder rows are built,
  // unless it was asked for already.
  useBlocStart(bloc, testID, () => {
    if (started === undefined) void protocol.fetch(TagData.tagGet);
  });

  const content = (): React.JSX.Element => {
    if (shown.kind === 'placeholder') {
      return <ShimmerList testID={`${testID}_placeholder`} row={placeholderRow} />;
    }
    if (shown.kind === 'failed') {
      if (shown.failure === 'noConnection') {
        return (
          <NoInternetScreen
            testID={`${testID}_no_internet`}
            message={C('CAB_MSG_NO_INTERNET_CONN')}
            retryLabel={C('CAB_LBL_RETRY')}
            onRetry={() => void protocol.fetch(TagData.tagGet)}
          />
        );
      }
      if (shown.failure === 'signedOut') return <View style={styles.fill} testID={`${testID}_signed_out`} />;
      return <ErrorScreen testID={`${testID}_error`} message={shown.message} />;
    }
    if (protocol.itemCount() === 0) return <NoDataScreen testID={`${testID}_empty`} message={emptyText} />;
    return (
      <LoadMoreListViewNew
        testID={`${testID}_list`}
        hasMore={() => protocol.hasMore()}
        itemCount={() => protocol.itemCount()}
        itemBuilder={(index) => {
          const record = protocol.records[index];
          return record === undefined ? null : row(record, index);
        }}
        keyOf={(index) => {
          const record = protocol.records[index];
          return record === undefined ? `index-${index}` : recordId(record);
        }}
        onLoadMore={async () => {
          if (mayFetch?.() !== false) await protocol.onLoadMore();
        }}
        onRefresh={async () => {
          if (mayFetch?.() !== false) await protocol.onRefresh();
        }}
      />
    );
  };

  return (
    <View style={styles.fill} testID={testID}>
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
