// The one paged list: asks its screen for the next page when the end comes into view, reloads on a pull.
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Observable } from 'rxjs/internal/Observable';
import { switchMap } from 'rxjs/internal/operators/switchMap';
import { Subject } from 'rxjs/internal/Subject';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { checkInternet } from '@/common/utility/check_internet';
import { errorText } from '@/common/utility/error_text';
import { showLog } from '@/common/utility/show_log';
import { useLatest } from '@/common/utility/use_latest';

export interface LoadMoreListViewNewProps {
  /** True while the back-end holds records the screen has not loaded yet. */
  hasMore: () => boolean;
  itemBuilder: (index: number) => React.ReactNode;
  /** The number of records loaded so far. */
  itemCount: () => number;
  /** Asks for the next page; settles when the answer has been handled (or at once when nothing was asked). */
  onLoadMore: () => Promise<unknown>;
  /** Asks for the first page again; settles as `onLoadMore`. */
  onRefresh: () => Promise<unknown>;
  /** The row's key: its record's id, so a row keeps its own state when rows come before it. */
  keyOf?: (index: number) => string;
  testID?: string;
}

// How near the end (in screens) the next page is asked for: a page whose end lies within a screen below the
// visible rows asks at once, one whose end is further down waits until it is scrolled towards.
const END_THRESHOLD = 1;
// How long after a run that brought no page a scroll may ask for it again: the scroll that met the
// failure, or the list settling after it, does not.
const ASK_AGAIN_AFTER_MS = 1000;

/** A run that ended without a page while more were there: the row count then, and when it ended. */
interface EmptyRun {
  readonly count: number;
  readonly endedAt: number;
}

export function LoadMoreListViewNew(props: LoadMoreListViewNewProps): React.JSX.Element {
  const { testID = 'load_more_list' } = props;
  // Callbacks that run after a draw (page requests, pulls) read the props of the last draw.
  const latestRef = useLatest(props);

  const isLoadingMore = useRef(false);
  const emptyRun = useRef<EmptyRun | null>(null);
  const loadMoreRequests = useRef<Subject<boolean> | null>(null);
  const [isLoadingMoreShown, setLoadingMoreShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const loadMore = useCallback(
    (): Observable<boolean> =>
      new Observable<boolean>((subscriber) => {
        subscriber.next(isLoadingMore.current);
        const countBefore = latestRef.current.itemCount();
        emptyRun.current = null;
        let run: Promise<unknown>;
        try {
          run = Promise.resolve(latestRef.current.onLoadMore());
        } catch (e: unknown) {
          run = Promise.reject(e);
        }
        run
          .catch((e: unknown) => showLog('Error : ', errorText(e)))
          .finally(() => {
            const { hasMore, itemCount } = latestRef.current;
            const count = itemCount();
            emptyRun.current = count === countBefore && hasMore() ? { count, endedAt: Date.now() } : null;
            isLoadingMore.current = false;
            subscriber.next(false);
            subscriber.complete();
          });
      }),
    [latestRef],
  );

  // A layout effect, so the stream is listening before the list can report its end.
  useLayoutEffect(() => {
    mounted.current = true;
    const requests = new Subject<boolean>();
    loadMoreRequests.current = requests;
    // Each request starts a new run; the values of an earlier run still going on are dropped.
    const subscription = requests.pipe(switchMap(() => loadMore())).subscribe((loading) => {
      if (mounted.current) setLoadingMoreShown(loading);
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
      requests.complete();
      loadMoreRequests.current = null;
    };
  }, [loadMore]);

  // The list reports its end once per length, so a failed or offline page is not asked again in a loop;
  // reaching the end again asks again (see `onScroll`).
  const onEndReached = useCallback((): void => {
    const { hasMore, itemCount } = latestRef.current;
    if (isLoadingMore.current || itemCount() === 0 || !hasMore()) return;
    const requests = loadMoreRequests.current;
    if (requests === null) return;
    isLoadingMore.current = true;
    requests.next(true);
  }, [latestRef]);

  // After a run that brought no page, a later scroll that still shows the end asks again, also when the
  // end never left reach (the list reports its end only once per length); a page that keeps failing is
  // asked at most once a second.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const run = emptyRun.current;
      if (run === null || run.count !== latestRef.current.itemCount()) return;
      if (Date.now() - run.endedAt < ASK_AGAIN_AFTER_MS) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= END_THRESHOLD * layoutMeasurement.height) onEndReached();
    },
    [latestRef, onEndReached],
  );

  const onPull = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    try {
      if (await checkInternet()) await latestRef.current.onRefresh();
    } catch (e: unknown) {
      showLog('Error : ', errorText(e));
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [latestRef]);

  const { itemBuilder, itemCount, keyOf } = props;
  const count = itemCount();
  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  const keyExtractor = useCallback((index: number) => (keyOf ?? indexKey)(index), [keyOf]);

  const renderItem = useCallback(
    ({ item: index }: ListRenderItemInfo<number>) => <>{itemBuilder(index)}</>,
    [itemBuilder],
  );

  return (
    <View style={styles.column}>
      <FlatList
        testID={testID}
        // Reachable by the keyboard, so that a list of rows that take no tap can still be scrolled.
        focusable
        style={styles.list}
        contentContainerStyle={styles.content}
        data={indexes}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        // Rows are rebuilt whenever the screen hands in a new builder, as on every rebuild of the screen.
        extraData={props.itemBuilder}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        // Rows are built about two screens ahead.
        windowSize={5}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onPull()}
            colors={[AppColors.primary]}
            tintColor={AppColors.primary}
            progressBackgroundColor={AppColors.white}
          />
        }
      />
      {isLoadingMoreShown ? (
        <ActivityIndicator
          testID={`${testID}_loading_more`}
          size="large"
          color={AppColors.primary}
          accessibilityLabel="Loading"
        />
      ) : null}
    </View>
  );
}

const indexKey = (index: number): string => String(index);

// The round add button some lists float over their lower right corner, with its margins.
const addButtonRoom = 56 + 2 * Sizes.pagePadding;

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
  // The last row can always be scrolled clear of the add button.
  content: { paddingBottom: addButtonRoom },
});
