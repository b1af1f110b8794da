// The one paged list: asks its screen for the next page when the last row is built, reloads on a pull.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Observable } from 'rxjs/internal/Observable';
import { switchMap } from 'rxjs/internal/operators/switchMap';
import { Subject } from 'rxjs/internal/Subject';

import { AppColors } from '../constant/colours';
import { checkInternet } from '../utility/check_internet';
import { showLog } from '../utility/show_log';
import { useLatest } from '../utility/use_latest';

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

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Runs its effect after every commit of the row, which is when the row counts as built. */
function BuiltRow({
  onBuilt,
  children,
}: {
  onBuilt: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  useEffect(() => {
    onBuilt();
  });
  return <>{children}</>;
}

const noop = (): void => undefined;

// Rows are built only near the visible area, as the last row's build asks for the next page: a first batch
// smaller than a page, then what the screen shows and about a third of a screen beyond each edge. So a
// page is asked for when its end is about to show, never for a first page that the screen cannot show.
const INITIAL_ROWS = 4;
const WINDOW_SCREENS = 1.6;
const END_THRESHOLD = 0.3;

export function LoadMoreListViewNew(props: LoadMoreListViewNewProps): React.JSX.Element {
  const { testID = 'load_more_list' } = props;
  // Callbacks that run after a draw (page requests, pulls) read the props of the last draw.
  const latestRef = useLatest(props);

  const isLoadingMore = useRef(false);
  // The row count at which the last request went out: a redraw of the same rows does not ask again,
  // so a failed or offline page is not re-requested in a loop; reaching the end again does ask.
  const askedAtCount = useRef(-1);
  const loadMoreRequests = useRef<Subject<boolean> | null>(null);
  const [isLoadingMoreShown, setLoadingMoreShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const loadMore = useCallback(
    (): Observable<boolean> =>
      new Observable<boolean>((subscriber) => {
        subscriber.next(isLoadingMore.current);
        let run: Promise<unknown>;
        try {
          run = Promise.resolve(latestRef.current.onLoadMore());
        } catch (e: unknown) {
          run = Promise.reject(e);
        }
        run
          .catch((e: unknown) => showLog('Error : ', errorText(e)))
          .finally(() => {
            isLoadingMore.current = false;
            subscriber.next(false);
            subscriber.complete();
          });
      }),
    [latestRef],
  );

  // A layout effect, so the stream is listening before any row's effect can publish on it.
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

  const requestMore = useCallback(
    (fromRowBuild: boolean): void => {
      const { hasMore, itemCount } = latestRef.current;
      const count = itemCount();
      if (isLoadingMore.current || count === 0 || !hasMore()) return;
      if (fromRowBuild && askedAtCount.current === count) return;
      const requests = loadMoreRequests.current;
      if (requests === null) return;
      isLoadingMore.current = true;
      askedAtCount.current = count;
      requests.next(true);
    },
    [latestRef],
  );

  const onLastRowBuilt = useCallback(() => requestMore(true), [requestMore]);
  const onEndReached = useCallback(() => requestMore(false), [requestMore]);

  const onPull = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    try {
      if (await checkInternet()) await latestRef.current.onRefresh();
    } catch (e: unknown) {
      showLog('Error : ', errorText(e));
    } finally {
      // The refreshed rows are a new list: its last row may ask again.
      askedAtCount.current = -1;
      if (mounted.current) setRefreshing(false);
    }
  }, [latestRef]);

  const { itemBuilder, itemCount, keyOf } = props;
  const count = itemCount();
  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  const keyExtractor = useCallback((index: number) => (keyOf ?? indexKey)(index), [keyOf]);

  const renderItem = useCallback(
    ({ item: index }: ListRenderItemInfo<number>) => {
      const isLast = index === itemCount() - 1;
      return <BuiltRow onBuilt={isLast ? onLastRowBuilt : noop}>{itemBuilder(index)}</BuiltRow>;
    },
    [onLastRowBuilt, itemBuilder, itemCount],
  );

  return (
    <View style={styles.column}>
      <FlatList
        testID={testID}
        style={styles.list}
        data={indexes}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        // Rows are rebuilt whenever the screen hands in a new builder, as on every rebuild of the screen.
        extraData={props.itemBuilder}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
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
        <ActivityIndicator testID={`${testID}_loading_more`} size="large" color={AppColors.primary} />
      ) : null}
    </View>
  );
}

const indexKey = (index: number): string => String(index);

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
});
