/*
 * Tests LoadMoreListViewNew together with PagingProtocol, inside a small screen that wires them
 * up. A list event asks the protocol for a page, the protocol sends a request to a fake
 * repository, and the test answers it by hand, so each moment between request and answer can be
 * examined. The order of requests is read as short strings such as "loadMore:1". Connectivity and
 * Date.now are mocked: the first decides whether a request is sent at all, the second controls how
 * soon a scroll may retry a refused page.
 */
import { StyleSheet } from 'react-native';
import { Sizes } from '@/common/constant/sizes';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TagData, type Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { LoadMoreListViewNew } from '../load_more_list_view_new';
import { PagingProtocol, type PagedRequestMap } from '../paging_protocol';

jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn() }));

const online = checkInternet as jest.MockedFunction<typeof checkInternet>;

/**
 * count is the total over all pages, not the length of records: the first page of 25 carries 10
 * records and count 25. A failure is an ordinary value here, so the promise is not rejected.
 */
type Answer = { ok: true; records: string[]; count: number } | { ok: false; message: string };

interface Call {
  readonly map: PagedRequestMap;
  readonly tag: Tag;
  /**
   * The resolver of the promise that fetch returned. Only its first use counts, as a promise
   * settles once.
   */
  readonly answer: (answer: Answer) => void;
}

/** A repository whose answers the test gives, one request at a time. */
class FakeRepo {
  readonly calls: Call[] = [];

  fetch(map: PagedRequestMap, tag: Tag): Promise<Answer> {
    // The promise callback runs at once, so the call is already in the list when fetch returns and
    // a test can answer it straight away.
    return new Promise((resolve) => this.calls.push({ map, tag, answer: resolve }));
  }

  /**
   * One string per request in the order sent, for example "get:0" then "loadMore:1", so a single
   * comparison checks tags, pages, order and the absence of extra requests.
   */
  get pages(): string[] {
    return this.calls.map((c) => `${c.tag}:${String(c.map.page)}`);
  }

  last(): Call {
    const call = this.calls[this.calls.length - 1];
    // Fails with a clear reason when a test answers before anything was sent.
    if (call === undefined) throw new Error('nothing was asked');
    return call;
  }
}

/**
 * Rows are numbered across pages: rows(10, 2) gives "row 10" and "row 11".
 */
const rows = (from: number, n: number): string[] => Array.from({ length: n }, (_, i) => `row ${from + i}`);
const page = (from: number, n: number, count: number): Answer => ({
  ok: true,
  records: rows(from, n),
  count,
});

/** A paged screen as the areas write them: placeholders on a first load, message bar on other failures. */
function PagedScreen({ repo }: { repo: FakeRepo }): React.JSX.Element {
  const [view, setView] = useState<'loading' | 'list' | 'error'>('loading');
  const [message, setMessage] = useState('');
  // Each answer is a new state of the screen, as a business-logic component's states are.
  const [, answered] = useReducer((n: number) => n + 1, 0);
  // A ref, because the request function below is created once. It reads the value when a request
  // is built, so a change counts at once, without waiting for a render.
  const sort = useRef('Asc');
  // The initialiser runs once per mounted screen, so the page counter and the records survive
  // every redraw. A new protocol on each render would start again at page "0".
  const [protocol] = useState(
    () =>
      new PagingProtocol<string>({
        request: (page, pageLimit) => ({ _operation: 'FetchRecords', sort: sort.current, page, pageLimit }),
        send: (map, tag) => {
          // Only these two swap the list for placeholders. A load-more or a pull keeps the list
          // mounted, or its progress row and spinner would vanish halfway.
          if (tag === TagData.tagGet || tag === TagData.tagFilter) setView('loading');
          void repo.fetch(map, tag).then((answer) => {
            // Needed because the rows live in the protocol, not in React state. After a load-more
            // the view is "list" before and after, so setView alone would not redraw the screen.
            answered();
            if (answer.ok) {
              protocol.onSuccess(tag, answer.records, answer.count);
              setView('list');
            } else {
              // The protocol must hear of failures too, with the tag of the request that failed,
              // so that it can end that run and accept the next one.
              protocol.onFailed(tag);
              setMessage(answer.message);
              // Only a failed first load has no rows to fall back on. Other failures return to the
              // list and show the message above it.
              setView(tag === TagData.tagGet ? 'error' : 'list');
            }
          });
        },
      }),
  );
  useEffect(() => {
    // The protocol never changes, so this effect asks for the first page once after mounting.
    void protocol.fetch(TagData.tagGet);
  }, [protocol]);

  const filter = () => {
    // Set before the fetch, so that the request for page "0" already carries the new order.
    sort.current = 'Desc';
    void protocol.fetch(TagData.tagFilter);
  };

  return (
    <View>
      <Pressable testID="filter" onPress={filter} />
      <Text testID="loaded">{`${protocol.itemCount()} of ${protocol.total}`}</Text>
      {message !== '' && view !== 'error' ? <Text testID="message_bar">{message}</Text> : null}
      {view === 'loading' ? <Text>placeholder rows</Text> : null}
      {view === 'error' ? <Text>{message}</Text> : null}
      {view === 'list' && protocol.itemCount() === 0 ? <Text>no data</Text> : null}
      {view === 'list' && protocol.itemCount() > 0 ? (
        <LoadMoreListViewNew
          hasMore={() => protocol.hasMore()}
          itemBuilder={(i) => <Text>{protocol.records[i]}</Text>}
          itemCount={() => protocol.itemCount()}
          onLoadMore={() => protocol.onLoadMore()}
          onRefresh={() => protocol.onRefresh()}
        />
      ) : null}
    </View>
  );
}

const answer = (call: Call, value: Answer) => act(async () => call.answer(value));
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('load_more_list'), 'endReached'));
// The clock the list reads.
let clock = 1_000_000;
/** A scroll, `pause` ms after the last, whose view ends `fromEnd` above the end of the rows (one screen is 600 high). */
const scroll = (fromEnd: number, pause = 1500) =>
  act(async () => {
    // Moved before the event, so the scroll handler already sees the later time.
    clock += pause;
    fireEvent.scroll(screen.getByTestId('load_more_list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 - 600 - fromEnd },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
  });
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Keeps the promise of the running pull so that a test can answer the request first and await the
 * end of the pull afterwards.
 */
let pull: Promise<void> = Promise.resolve();
const startPull = () =>
  act(async () => {
    // Stored, not awaited: the pull ends with its answer, which the test can give only after this
    // step returns.
    pull = refreshControl().props.onRefresh();
  });
const loaded = () => screen.getByTestId('loaded').props.children as string;
const isPaging = () => screen.queryByTestId('load_more_list_loading_more') !== null;

/** First page of 10 out of `count`. */
async function firstPage(repo: FakeRepo, count: number): Promise<void> {
  render(<PagedScreen repo={repo} />);
  expect(screen.getByText('placeholder rows')).toBeTruthy();
  // Never claims more rows than exist: a count of 4 gives 4 rows, a count of 25 gives 10.
  await answer(repo.last(), page(0, Math.min(10, count), count));
}

/** The first page, then a scroll to its end, which asks for page "1" when there is more. */
async function scrolledFirstPage(repo: FakeRepo, count: number): Promise<void> {
  await firstPage(repo, count);
  await reachEnd();
}

describe('LoadMoreListViewNew', () => {
  let now: jest.SpyInstance<number, []>;
  beforeEach(() => {
    // Set again for each test, since some switch it to false and the mock would keep that value.
    online.mockResolvedValue(true);
    // Reads the variable at each call, so later changes to the clock are seen without a new spy.
    now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => now.mockRestore());

  describe('paging', () => {
    it('asks pages "0", "1", "2" in turn for 25 records and then stops', async () => {
      const repo = new FakeRepo();
      await firstPage(repo, 25);
      // The page and its limit travel as strings, not numbers.
      expect(repo.calls[0]?.map).toEqual({
        _operation: 'FetchRecords',
        sort: 'Asc',
        page: '0',
        pageLimit: '10',
      });
      // Nobody has scrolled yet: the first page's rows ask for nothing by themselves.
      expect(repo.pages).toEqual(['get:0']);
      await reachEnd();
      expect(repo.pages).toEqual(['get:0', 'loadMore:1']);
      expect(isPaging()).toBe(true);
      expect(loaded()).toBe('10 of 25');

      await answer(repo.last(), page(10, 10, 25));
      expect(isPaging()).toBe(false);
      await reachEnd();
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'loadMore:2']);
      // The last page is short: 10 + 10 + 5 = 25, which equals the total, so the next end of the
      // list asks nothing.
      await answer(repo.last(), page(20, 5, 25));
      expect(loaded()).toBe('25 of 25');

      await reachEnd();
      expect(repo.pages).toHaveLength(3);
      expect(isPaging()).toBe(false);
      expect(screen.getByText('row 0')).toBeTruthy();
    });

    it('asks nothing more while a load-more runs', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      // Page "1" is still unanswered, so these two further events must be ignored and not queued.
      await reachEnd();
      await reachEnd();
      expect(repo.pages).toEqual(['get:0', 'loadMore:1']);
    });

    // The first case fills a page exactly. It must stop because of the total, as a full page by
    // itself could mean that more follow.
    it.each([
      ['no more records', 10, '10 of 10'],
      ['fewer records than a page', 4, '4 of 4'],
    ])('asks nothing and shows no progress row with %s', async (_what, count, shown) => {
      const repo = new FakeRepo();
      await firstPage(repo, count);
      await reachEnd();
      expect(repo.pages).toEqual(['get:0']);
      expect(isPaging()).toBe(false);
      expect(loaded()).toBe(shown);
    });

    it('shows the no-data view and asks nothing without rows', async () => {
      const repo = new FakeRepo();
      // With no records the screen does not mount the list at all, so there is no end to reach.
      await firstPage(repo, 0);
      expect(screen.getByText('no data')).toBeTruthy();
      expect(repo.pages).toEqual(['get:0']);
    });

    it('asks nothing offline and asks again when the end is reached again', async () => {
      online.mockResolvedValue(false);
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      expect(repo.pages).toEqual(['get:0']);
      expect(isPaging()).toBe(false);
      // The offline attempt must leave the list ready: neither the page counter nor a running
      // state may remain from it.
      online.mockResolvedValue(true);
      await reachEnd();
      expect(repo.pages).toEqual(['get:0', 'loadMore:1']);
    });
  });

  describe('on its own', () => {
    // Renders the list without the protocol. The overrides are spread last, so they replace the
    // defaults of three rows and always more to load.
    const list = (overrides: Partial<React.ComponentProps<typeof LoadMoreListViewNew>>) =>
      render(
        <LoadMoreListViewNew
          hasMore={() => true}
          itemBuilder={(i) => <Text>{`row ${i}`}</Text>}
          itemCount={() => 3}
          onLoadMore={jest.fn(() => Promise.resolve())}
          onRefresh={jest.fn(() => Promise.resolve())}
          {...overrides}
        />,
      );

    it('keeps room under the last row for a round add button and its margins', () => {
      list({});
      const content = StyleSheet.flatten(screen.getByTestId('load_more_list').props.contentContainerStyle);
      // The lower bound is the button's 56 plus one page padding on either side of it.
      expect(content.paddingBottom).toBeGreaterThanOrEqual(56 + 2 * Sizes.pagePadding);
    });

    it('asks nothing without rows', async () => {
      const onLoadMore = jest.fn(() => Promise.resolve());
      list({ itemCount: () => 0, onLoadMore });
      await reachEnd();
      expect(onLoadMore).not.toHaveBeenCalled();
    });

    it('ends the run and is ready again when the load-more fails', async () => {
      // A rejected promise, unlike the failures of the fake repository, which resolve. The list
      // has to catch it and drop its progress row.
      const onLoadMore = jest.fn(() => Promise.reject(new Error('lost')));
      list({ onLoadMore });
      await reachEnd();
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(isPaging()).toBe(false);
      // The clock has not moved since the failure, so the wait that holds back a scroll does not
      // hold back a reported end.
      await reachEnd();
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });
  });

  describe('failures', () => {
    it('shows the error view when the first load fails', async () => {
      const repo = new FakeRepo();
      render(<PagedScreen repo={repo} />);
      await answer(repo.last(), { ok: false, message: 'Something went wrong.' });
      expect(screen.getByText('Something went wrong.')).toBeTruthy();
      // With no rows loaded the error takes the place of the list, so there is nothing to scroll
      // or pull.
      expect(screen.queryByTestId('load_more_list')).toBeNull();
    });

    it('keeps the list after a failed page and asks the same page again, once, when the end is reached', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      await answer(repo.last(), { ok: false, message: 'Server busy' });
      expect(screen.getByTestId('message_bar').props.children).toBe('Server busy');
      expect(loaded()).toBe('10 of 25');
      expect(isPaging()).toBe(false);
      // The screen's redraw after the failure does not repeat the request by itself.
      expect(repo.pages).toEqual(['get:0', 'loadMore:1']);
      await reachEnd();
      // The page stays "1": a failure does not advance the counter, or records 10 to 19 would be
      // skipped.
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'loadMore:1']);
      await answer(repo.last(), page(10, 10, 25));
      expect(loaded()).toBe('20 of 25');
    });

    // The list reports its end once per length: with the end still in reach after a refused page, only
    // the user's next scroll can ask again.
    it('asks the refused page again on the next scroll that still shows the end, one request at a time', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 12);
      await answer(repo.last(), { ok: false, message: 'Server busy' });
      // Enough time has passed, but the view ends far above the last row, so nearness to the end
      // is needed too.
      await scroll(2000);
      expect(repo.pages).toEqual(['get:0', 'loadMore:1']);
      // Near enough to count as the end, although 100 is still left below the view.
      await scroll(100);
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'loadMore:1']);
      expect(isPaging()).toBe(true);
      await scroll(0);
      await reachEnd();
      expect(repo.pages).toHaveLength(3);
      // Comes while the request is out, so it asks nothing and sets the clock to the moment at
      // which the failure then arrives.
      await scroll(0, 16);
      await answer(repo.last(), { ok: false, message: 'Server busy' });
      // The scroll that met the failure goes on: within a second it does not ask again.
      await scroll(50, 300);
      await scroll(0, 300);
      expect(repo.pages).toHaveLength(3);
      // Now 300 + 300 + 600 = 1200 ms after the failure. The wait runs from the failure and not
      // from the last scroll, which was only 600 ms ago.
      await scroll(0, 600);
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'loadMore:1', 'loadMore:1']);
      await answer(repo.last(), page(10, 2, 12));
      expect(loaded()).toBe('12 of 12');
      // The default pause of 1500 ms is long enough for a retry, so it is the complete list, 12 of
      // 12, that keeps this quiet.
      await scroll(0);
      expect(repo.pages).toHaveLength(4);
    });

    it('asks nothing on a scroll after a page that arrived', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      await answer(repo.last(), page(10, 10, 25));
      // More records remain (20 of 25) and the view is at the end, yet a plain scroll asks only
      // after a refused page. Otherwise the reported end does it.
      await scroll(0);
      expect(repo.pages).toEqual(['get:0', 'loadMore:1']);
    });

    it('keeps the list after a failed pull, ends its spinner and keeps counting pages', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      await answer(repo.last(), page(10, 10, 25));
      await startPull();
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'pull_to_refresh:0']);
      expect(refreshControl().props.refreshing).toBe(true);
      await answer(repo.last(), { ok: false, message: 'Server busy' });
      await act(() => pull);
      expect(refreshControl().props.refreshing).toBe(false);
      expect(loaded()).toBe('20 of 25');
      await reachEnd();
      // Page "2", not "1": the failed pull asked for page "0", but the 20 rows were kept, so the
      // counter must still match them.
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'pull_to_refresh:0', 'loadMore:2']);
    });

    it('keeps the list after a failed filter', async () => {
      const repo = new FakeRepo();
      await firstPage(repo, 10);
      await act(async () => fireEvent.press(screen.getByTestId('filter')));
      expect(screen.getByText('placeholder rows')).toBeTruthy();
      await answer(repo.last(), { ok: false, message: 'Bad filter' });
      expect(screen.getByText('Bad filter')).toBeTruthy();
      // The filter had replaced the rows on screen by placeholders, but the protocol kept its
      // records until an answer could replace them.
      expect(loaded()).toBe('10 of 10');
      expect(screen.getByText('row 0')).toBeTruthy();
    });
  });

  describe('pull to refresh', () => {
    it('replaces the list by the first page and continues from page "1"', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      await answer(repo.last(), page(10, 10, 25));
      await startPull();
      // The new total is 12, so one page remains. The counter starts over with the new rows, and
      // page "1" brings the last two.
      await answer(repo.last(), page(0, 10, 12));
      await act(() => pull);
      expect(refreshControl().props.refreshing).toBe(false);
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'pull_to_refresh:0']);
      await reachEnd();
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'pull_to_refresh:0', 'loadMore:1']);
      await answer(repo.last(), page(10, 2, 12));
      expect(loaded()).toBe('12 of 12');
    });

    it('ends at once and sends nothing offline', async () => {
      const repo = new FakeRepo();
      await firstPage(repo, 10);
      // Switched only after the first page, since that request needs a connection as well.
      online.mockResolvedValue(false);
      await startPull();
      await act(() => pull);
      expect(refreshControl().props.refreshing).toBe(false);
      expect(repo.pages).toEqual(['get:0']);
      expect(loaded()).toBe('10 of 10');
    });

    it('ends at once and sends nothing while a load-more is out', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      await startPull();
      // Resolves although page "1" is still unanswered. If the refused pull waited for that
      // answer, the spinner would hang and so would this test.
      await act(() => pull);
      expect(refreshControl().props.refreshing).toBe(false);
      expect(repo.pages).toEqual(['get:0', 'loadMore:1']);
    });

    it('ends its spinner with its own answer when the end is reached during the pull', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      await answer(repo.last(), page(10, 10, 25));
      await startPull();
      await reachEnd();
      // No page is asked for the list that the pull is replacing.
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'pull_to_refresh:0']);
      // This answers the pull, as the end reached in between sent nothing. A page fetched for the
      // old rows could otherwise be appended to the new ones.
      await answer(repo.last(), page(0, 10, 25));
      await act(() => pull);
      expect(refreshControl().props.refreshing).toBe(false);
      await reachEnd();
      // Two pages were loaded before the pull, but after it only the first, so the next one is "1"
      // again and not "2".
      expect(repo.pages).toEqual(['get:0', 'loadMore:1', 'pull_to_refresh:0', 'loadMore:1']);
    });
  });

  describe('filter', () => {
    it('asks for page "0" with the new keys and replaces the list', async () => {
      const repo = new FakeRepo();
      await scrolledFirstPage(repo, 25);
      await answer(repo.last(), page(10, 10, 25));
      await act(async () => fireEvent.press(screen.getByTestId('filter')));
      // Two pages were loaded, yet the filter starts again at "0", because a changed order makes
      // the earlier pages useless.
      expect(repo.last().map).toEqual({
        _operation: 'FetchRecords',
        sort: 'Desc',
        page: '0',
        pageLimit: '10',
      });
      await answer(repo.last(), { ok: true, records: ['only one'], count: 1 });
      expect(screen.getByText('only one')).toBeTruthy();
      // Both numbers come from the new answer: the 20 earlier rows and the total of 25 are gone,
      // not added to.
      expect(loaded()).toBe('1 of 1');
    });
  });
});
