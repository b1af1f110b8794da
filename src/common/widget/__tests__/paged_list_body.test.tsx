/*
 * Drives a paged list through a ticket bloc whose repo holds each request until the test answers
 * it. A request goes from the list's request builder through send to the bloc and repo; the
 * envelope given to answer comes back as rows, an error screen, a red bar or a sign-out.
 * repo.pages keeps the page numbers asked for, which is how the tests prove that nothing is
 * requested twice or skipped. The first suite lets the list ask for its own first page, the second
 * hands it one that was sent earlier.
 */
import React, { useState } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fail, ok } from '@test/fixtures/sign_in';
import {
  Ticket,
  TicketBloc,
  TicketListEvent,
  TicketRepo,
  ticketListStates,
  ticketPage,
  tickets,
} from '@test/fixtures/ticket_list';
import { AppColors } from '@/common/constant/colours';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { commonLabelModule, languageLabels } from '@/common/utility/labels';
import { logoutClick } from '@/common/utility/logout';
import { showMessageBar } from '../message_bar';
import { PagedListBody, startPagedList, type PagedListHandle, type PagedListStart } from '../paged_list_body';

// Jest hoists these mocks above the imports, so the list and whatever else imports these modules
// get the mocks too.
jest.mock('@/common/utility/check_internet', () => ({ checkInternet: jest.fn() }));
jest.mock('../message_bar', () => ({ showMessageBar: jest.fn() }));
// Only logoutClick is replaced; the other exports keep their real code, so a refused sign-in is
// still recognised by the real logic.
jest.mock('@/common/utility/logout', () => ({
  ...jest.requireActual<typeof import('@/common/utility/logout')>('../../utility/logout'),
  logoutClick: jest.fn(),
}));

/**
 * The casts change the type alone: these are the same jest.fn objects that the mocked modules
 * export.
 */
const online = checkInternet as jest.MockedFunction<typeof checkInternet>;
const bar = showMessageBar as jest.MockedFunction<typeof showMessageBar>;
const signOut = logoutClick as jest.MockedFunction<typeof logoutClick>;

/** A row with a state of its own: a tap marks it, and the mark must stay with its ticket. */
function TicketRow({ ticket }: { ticket: Ticket }): React.JSX.Element {
  const [marked, setMarked] = useState(false);
  return (
    <Pressable testID={`row_${ticket.id}`} onPress={() => setMarked(true)}>
      <Text>{`${ticket.subject}${marked ? ' (marked)' : ''}`}</Text>
    </Pressable>
  );
}

/**
 * Shared by the helpers and both suites: the ref callback stores the mounted list's handle here,
 * and React sets it back to null on unmount.
 */
let handle: PagedListHandle<Ticket> | null = null;
/**
 * Read by the request builder at the moment a request is built, so changing it affects the next
 * request and not one already sent.
 */
let sort = 'Desc';

/**
 * Renders the list on a fresh bloc and returns the repo, through which a test sees the requests
 * and answers them. The first request is already waiting when this returns.
 */
function show(repo = new TicketRepo()): TicketRepo {
  const bloc = new TicketBloc(repo);
  render(
    <PagedListBody<Ticket>
      ref={(h) => {
        handle = h;
      }}
      bloc={bloc}
      states={ticketListStates}
      request={(page, pageLimit) => ({
        _operation: 'FetchRecords',
        module: 'HelpDesk',
        order: sort,
        page,
        pageLimit,
      })}
      send={(map, tag) => bloc.add(new TicketListEvent(map, tag))}
      row={(ticket) => <TicketRow ticket={ticket} />}
      recordId={(ticket) => ticket.id}
      placeholderRow={<Text>placeholder row</Text>}
      emptyText="No tickets yet."
    />,
  );
  return repo;
}

/**
 * Settles the most recent request, so a test must answer requests in the order it starts them. The
 * async act lets the bloc's state reach the list before the next check.
 */
const answer = (repo: TicketRepo, envelope: Record<string, unknown>) =>
  act(async () => {
    await repo.last().answer(envelope);
  });
/**
 * A row draws its text as one template string, so children is a string and not an array of parts.
 * The pattern also matches a marked row such as 'Ticket 0 (marked)'.
 */
const rowTexts = () => screen.queryAllByText(/^Ticket /).map((t) => t.props.children as string);
const placeholders = () => screen.queryAllByText('placeholder row').length;

/** The first page: 10 of `count` (a count of 10 asks no second page by itself). */
async function firstPage(count = 10): Promise<TicketRepo> {
  const repo = show();
  // ticketPage takes the first index, the number of rows and the total. A count of 25 gives
  // ticketPage(0, 10, 25), a full page with more to come; a count of 2 gives ticketPage(0, 2, 2),
  // a short and final one.
  await answer(repo, ticketPage(0, Math.min(10, count), count));
  return repo;
}

/**
 * Calls the list's end-reached handler directly, since the test renderer does no layout that would
 * trigger it.
 */
const loadMore = () => act(async () => fireEvent(screen.getByTestId('paged_list_list'), 'endReached'));

/** The first page of 10 out of `count`, scrolled to its end: page "1" is asked for. */
async function scrolledFirstPage(count: number): Promise<TicketRepo> {
  const repo = await firstPage(count);
  await loadMore();
  return repo;
}
// The pull settles only once answered, so it is started, not awaited.
const pull = () =>
  act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
const filter = () =>
  act(async () => {
    // The sort order must change before fetch, because fetch builds its request from the value it
    // finds.
    sort = 'Asc';
    void handle?.fetch(TagData.tagFilter);
  });

// The mocks and the sort order live for the whole module, so calls counted in one test or the
// 'Asc' left by filter would otherwise leak into the next.
beforeEach(() => {
  online.mockResolvedValue(true);
  bar.mockClear();
  signOut.mockClear();
  sort = 'Desc';
  // The failure texts answered in the tests, such as 'Login Failed', repeat these labels word for
  // word; change both together.
  languageLabels.setLabels({
    [commonLabelModule]: {
      CAB_MSG_NO_INTERNET_CONN: 'No internet connection.',
      CAB_MSG_CONN_TO_API_FAIL: 'Connection to API server failed due to internet connection',
      CAB_LBL_RETRY: 'Retry',
      CAB_LBL_LOGIN_FAILED: 'Login Failed',
    },
  });
});

describe('PagedListBody', () => {
  it('shows placeholder rows on the first load, then the rows of page "0" from the request builder', async () => {
    const repo = show();
    expect(placeholders()).toBeGreaterThan(0);
    // Pages count from zero, and both page and limit travel as strings.
    expect(repo.last().request).toEqual({
      _operation: 'FetchRecords',
      module: 'HelpDesk',
      order: 'Desc',
      page: '0',
      pageLimit: '10',
    });
    await answer(repo, ticketPage(0, 3, 3));
    expect(placeholders()).toBe(0);
    expect(rowTexts()).toEqual(['Ticket 0', 'Ticket 1', 'Ticket 2']);
  });

  it.each([
    ['once', false],
    ['once under the development double render and remount', true],
  ])('asks for the first page as it draws, before any effect has run, %s', async (_name, strict) => {
    // Built outside the tree, so both renders under StrictMode share one bloc and one repo and a
    // doubled request would be seen.
    const repo = new TicketRepo();
    const bloc = new TicketBloc(repo);
    const sent: Tag[] = [];
    const seenBySibling: number[] = [];
    // Drawn after the list in the same render, before any layout effect of either.
    function Sibling(): null {
      // Notes how many requests had been sent at the time Sibling drew. Were the first page
      // requested from an effect, the first entry would be 0, as effects run after the whole tree
      // has rendered.
      seenBySibling.push(sent.length);
      return null;
    }
    const tree = (
      <>
        <PagedListBody<Ticket>
          bloc={bloc}
          states={ticketListStates}
          request={(page, pageLimit) => ({ _operation: 'FetchRecords', page, pageLimit })}
          send={(map, tag) => {
            sent.push(tag);
            bloc.add(new TicketListEvent(map, tag));
          }}
          row={(ticket) => <TicketRow ticket={ticket} />}
          recordId={(ticket) => ticket.id}
          placeholderRow={<Text>placeholder row</Text>}
          emptyText="No tickets yet."
        />
        <Sibling />
      </>
    );
    render(strict ? <React.StrictMode>{tree}</React.StrictMode> : tree);
    expect(seenBySibling[0]).toBe(1);
    // StrictMode renders twice and runs effects, their cleanup and the effects again, yet one
    // request may go out. The same check after the answer shows that the arriving rows do not
    // start another.
    expect(sent).toEqual([TagData.tagGet]);
    await answer(repo, ticketPage(0, 3, 3));
    expect(rowTexts()).toEqual(['Ticket 0', 'Ticket 1', 'Ticket 2']);
    expect(sent).toEqual([TagData.tagGet]);
  });

  it('shows the empty text for an answer without records', async () => {
    // A count of 0 gives a successful page with no rows, which must end in the empty text and not
    // in an error or lasting placeholders.
    await firstPage(0);
    expect(screen.getByTestId('paged_list_empty_message').props.children).toBe('No tickets yet.');
  });

  it('shows the no-connection screen on a first load, and loads again on retry', async () => {
    const repo = show();
    await answer(repo, fail('Connection to API server failed due to internet connection'));
    expect(screen.getByTestId('paged_list_no_internet_message').props.children).toBe(
      'No internet connection.',
    );
    // With no rows to keep, the failure takes the whole screen, so a bar repeating it would be one
    // message too many.
    expect(bar).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('paged_list_no_internet_retry_button')));
    expect(placeholders()).toBeGreaterThan(0);
    // The retry asks for page "0" again, since the failed load did not move the counter.
    expect(repo.pages).toEqual(['0', '0']);
    await answer(repo, ticketPage(0, 2, 2));
    expect(rowTexts()).toEqual(['Ticket 0', 'Ticket 1']);
  });

  it('shows the error screen with the message when the first load fails', async () => {
    const repo = show();
    await answer(repo, fail('Record not found'));
    expect(screen.getByTestId('paged_list_error_message').props.children).toBe('Record not found');
    expect(bar).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  // Each case starts with 20 of 25 rows loaded. Loading more continues at page "2", while a pull
  // and a filter start over at "0"; a failure must leave the 20 rows in place in all three.
  it.each<[string, () => Promise<void>, string]>([
    ['a page', loadMore, '2'],
    ['a pull', pull, '0'],
    ['a filter', filter, '0'],
  ])('keeps the rows and shows a red bar when %s fails', async (_what, start, page) => {
    const repo = await scrolledFirstPage(25);
    // Page "1" arrives.
    await answer(repo, ticketPage(10, 10, 25));
    await start();
    // Checked before the answer, so the failure below is known to hit the request this case
    // started.
    expect(repo.pages[repo.pages.length - 1]).toBe(page);
    await answer(repo, fail('Server busy'));
    expect(handle?.records).toHaveLength(20);
    expect(rowTexts()[0]).toBe('Ticket 0');
    expect(bar).toHaveBeenCalledWith('Server busy', { color: AppColors.error });
    expect(screen.queryByTestId('paged_list_error')).toBeNull();
  });

  it('asks for page "1" only once the end of the first page is reached', async () => {
    const repo = await firstPage(25);
    expect(repo.pages).toEqual(['0']);
    await loadMore();
    expect(repo.pages).toEqual(['0', '1']);
  });

  it('moves the page counter only on success: a failed page is asked for again', async () => {
    const repo = await scrolledFirstPage(25);
    expect(repo.pages).toEqual(['0', '1']);
    // With rows on screen a lost connection is reported in a bar; the full no-connection screen
    // belongs to a first load.
    await answer(repo, fail('No internet connection.'));
    expect(bar).toHaveBeenCalledWith('No internet connection.', { color: AppColors.error });
    await loadMore();
    // Had the counter moved on the failure, the next request would be for page "2" and rows 10 to
    // 19 would be lost.
    expect(repo.pages).toEqual(['0', '1', '1']);
    await answer(repo, ticketPage(10, 10, 25));
    expect(handle?.records).toHaveLength(20);
  });

  it('asks a refused page again on the next scroll while the end is still in view', async () => {
    const repo = await scrolledFirstPage(12);
    let clock = Date.now();
    // The spy reads clock on every call, so raising clock moves time forward without waiting.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    await answer(repo, fail('Server busy'));
    expect(bar).toHaveBeenCalledTimes(1);
    // The user scrolls again a second later.
    clock += 1000;
    // The whole first page and its end fit within one screen of each other.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('paged_list_list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 150 },
          contentSize: { width: 400, height: 900 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      }),
    );
    expect(repo.pages).toEqual(['0', '1', '1']);
    await answer(repo, ticketPage(10, 2, 12));
    // The 10 rows of the first page and the 2 of the repeated one make up the count of 12, and the
    // success adds no second bar.
    expect(handle?.records).toHaveLength(12);
    expect(bar).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  it.each<[Tag]>([[TagData.tagGet], [TagData.tagLoadMore], [TagData.tagPullToRefresh], [TagData.tagFilter]])(
    'signs out on a refused sign-in answering %p, without a bar',
    async (tag) => {
      // Every branch ends with the request of its own tag waiting, so the refusal answers that
      // one. After scrolledFirstPage page "1" is still open, which is the load-more case as it
      // stands; a pull or filter first needs that page answered.
      const repo = tag === TagData.tagGet ? show() : await scrolledFirstPage(25);
      if (tag === TagData.tagPullToRefresh) {
        await answer(repo, ticketPage(10, 10, 25));
        await pull();
      } else if (tag === TagData.tagFilter) {
        await answer(repo, ticketPage(10, 10, 25));
        await filter();
      }
      await answer(repo, fail('Login Failed'));
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(bar).not.toHaveBeenCalled();
    },
  );

  it('keys rows by the record id: a row keeps its own state when a pull puts a new ticket above it', async () => {
    const repo = await firstPage(2);
    await act(async () => fireEvent.press(screen.getByTestId('row_17x0')));
    expect(rowTexts()).toEqual(['Ticket 0 (marked)', 'Ticket 1']);
    await pull();
    const newest = { id: '17x9', ticket_title: 'Ticket 9' };
    // The new ticket moves the old ones down by one. With rows keyed by position the mark would
    // stay on the first row and appear on 'Ticket 9'.
    await answer(repo, ok({ records: [newest, ...tickets(0, 2)], count: 3 }));
    expect(rowTexts()).toEqual(['Ticket 9', 'Ticket 0 (marked)', 'Ticket 1']);
  });
});

// Here startPagedList sends the first page before any list exists, and the list later receives the
// result as its started prop. The answer may come before or after drawing; either way the list
// must take over that one request and carry on from page "1".
describe('PagedListBody with a first page sent before it is drawn', () => {
  const request = (page: string, pageLimit: string) => ({ _operation: 'FetchRecords', page, pageLimit });

  function startAhead(): { bloc: TicketBloc; repo: TicketRepo; started: PagedListStart<Ticket> } {
    const repo = new TicketRepo();
    const bloc = new TicketBloc(repo);
    // The same kind of request builder and send go to the start and to the list, since the list
    // uses its own for the pages that follow.
    const started = startPagedList<Ticket>(bloc, {
      request,
      send: (map, tag) => bloc.add(new TicketListEvent(map, tag)),
    });
    return { bloc, repo, started };
  }

  function drawList(ahead: ReturnType<typeof startAhead>, strict = false): void {
    const { bloc } = ahead;
    const list = (
      <PagedListBody<Ticket>
        ref={(h) => {
          handle = h;
        }}
        bloc={bloc}
        states={ticketListStates}
        request={request}
        send={(map, tag) => bloc.add(new TicketListEvent(map, tag))}
        row={(ticket) => <TicketRow ticket={ticket} />}
        recordId={(ticket) => ticket.id}
        placeholderRow={<Text>placeholder row</Text>}
        emptyText="No tickets yet."
        started={ahead.started}
      />
    );
    render(strict ? <React.StrictMode>{list}</React.StrictMode> : list);
  }

  it.each([
    ['answered after the list is drawn', false, false],
    ['answered before the list is drawn', true, false],
    ['answered before, under the development double render and remount', true, true],
    ['answered after, under the development double render and remount', false, true],
  ])(
    'takes the page over, %s: its rows, no second request, the next page after it',
    async (_n, early, strict) => {
      const ahead = startAhead();
      // An empty async act gives pending promises a turn, so the request has reached the repo
      // before its pages are read.
      await act(async () => undefined);
      expect(ahead.repo.pages).toEqual(['0']);
      if (early) await answer(ahead.repo, ticketPage(0, 10, 12));
      drawList(ahead, strict);
      if (!early) {
        // An unanswered page must look like an ordinary first load, with placeholders until the
        // rows come.
        expect(placeholders()).toBeGreaterThan(0);
        await answer(ahead.repo, ticketPage(0, 10, 12));
      }
      expect(placeholders()).toBe(0);
      expect(rowTexts()).toHaveLength(10);
      // A list that ignored started would have asked for page "0" itself, giving ['0', '0'].
      expect(ahead.repo.pages).toEqual(['0']);

      await loadMore();
      expect(ahead.repo.pages).toEqual(['0', '1']);
      await answer(ahead.repo, ticketPage(10, 2, 12));
      expect(handle?.records.map((t) => t.id)).toHaveLength(12);
      // Index 10 is the first row of the second page, so it must follow the ten taken over without
      // a gap or repeat.
      expect(handle?.records[10]?.subject).toBe('Ticket 10');
    },
  );

  it.each([
    ['after', false],
    ['before', true],
  ])("shows the failed first page's error screen when it failed %s the list was drawn", async (_n, early) => {
    const ahead = startAhead();
    await act(async () => undefined);
    if (early) await answer(ahead.repo, fail('Record not found'));
    drawList(ahead);
    if (!early) await answer(ahead.repo, fail('Record not found'));
    expect(screen.getByTestId('paged_list_error_message').props.children).toBe('Record not found');
    // The failure is taken over like a success: it is shown, and the list does not quietly ask
    // again.
    expect(ahead.repo.pages).toEqual(['0']);
  });
});
