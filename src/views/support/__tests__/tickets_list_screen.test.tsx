/*
 * Exercises the paged ticket list against a queue of prepared answers while noting which page each
 * request asked for. The screen loads page 0 by itself, and further pages come from firing the
 * list's end event. The tests pin down how the total limits the rows, how a failed page differs
 * from a failed first load or an unreadable answer, and which body and message bar go with each
 * failure. Connectivity and labels are global fakes, so both are set up before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { languageLabels } from '@/common/utility/labels';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import type { SupportRepo } from '@/repository/support_repo';
import { flush, messageBars, pageCount, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { TicketsListScreen } from '../tickets_list_screen';

const ticket = (n: number, status = 'Open') => ({
  id: `17x${n}`,
  ticket_no: `TT${n}`,
  ticket_title: `Ticket ${n}`,
  ticketstatus: status,
  createdtime: '2025-10-04 09:00:00',
});
/**
 * Numbers run downwards from the given one: tickets(1025, 10) gives TT1025 to TT1016, so the next
 * page starts at 1015. Pages built this way share no ticket.
 */
const tickets = (from: number, count: number) => Array.from({ length: count }, (_, i) => ticket(from - i));

/** Answers the list requests in turn; the pages asked for are kept. */
function open(answers: Answer[]): { pages: string[] } {
  const pages: string[] = [];
  const repo = {
    supportTicketAPICall: async (request: Record<string, unknown>) => {
      pages.push(String(request.page));
      // A request beyond the prepared answers fails, but its page is already in the log, so it is
      // noticed there.
      return answers.shift() ?? fail('no more answers');
    },
  };
  renderWithBloc(() => new SupportBloc(repo as unknown as SupportRepo), <TicketsListScreen />);
  return { pages };
}

/**
 * Reads the ticket numbers in the order shown. The anchored pattern picks only the number element
 * of a row, not the row itself.
 */
const shownTickets = (): string[] =>
  screen.queryAllByTestId(/^tickets_list_row_TT\d+_number$/).map((n) => String(n.props.children));
/**
 * Fires the event the list raises on reaching its end, inside an async act so that state updates
 * it sets off are applied. Callers flush afterwards to let the answer arrive.
 */
const loadMore = () => act(async () => fireEvent(screen.getByTestId('tickets_list_list'), 'endReached'));

describe('TicketsListScreen', () => {
  beforeEach(() => {
    connectivityFake.reset();
    languageLabels.setLabels({
      DareruveDovivu_Client: {
        CAB_MSG_NO_INTERNET_CONN: 'Please check your connection.',
        CAB_MSG_NO_DATA_AVAILABLE: 'No data available.',
        CAB_LBL_LOGIN_FAILED: 'Signed out here',
      },
    });
  });

  it('pages on to the total and asks for nothing after it', async () => {
    const { pages } = open([
      ok({ records: tickets(1025, 10), count: 25 }),
      ok({ records: tickets(1015, 10), count: 25 }),
      ok({ records: tickets(1005, 5), count: 25 }),
    ]);
    await flush();
    expect(shownTickets()).toHaveLength(10);
    await loadMore();
    await flush();
    await loadMore();
    await flush();
    // By now 10 + 10 + 5 = 25 rows are held, which equals the total, so this third event must not
    // produce a request for page 3.
    await loadMore();
    await flush();
    expect(pages).toEqual(['0', '1', '2']);
  });

  // A missing total counts like 0 and hides the three tickets that did arrive. The total may also
  // come as text: '3' lets all three through.
  it.each([
    ['a total of 0', ok({ records: tickets(1003, 3), count: 0 }), []],
    ['no total', ok({ records: tickets(1003, 3) }), []],
    ['a total of 3', ok({ records: tickets(1003, 3), count: '3' }), ['TT1003', 'TT1002', 'TT1001']],
  ])('a first answer with %s keeps only the tickets below the total', async (_case, answer, shown) => {
    open([answer]);
    await flush();
    expect(shownTickets()).toEqual(shown);
    if (shown.length === 0)
      expect(screen.getByTestId('tickets_list_empty')).toHaveTextContent('No data available.');
  });

  // Both groups define the same two keys with different texts, so the row shows which group it was
  // read from.
  it('captions a row with the help desk texts, not the common ones', async () => {
    languageLabels.setLabels({
      DareruveDovivu_Client: { CAB_LBL_SUBJECT: 'Subject', CAB_LBL_CREATED_DATE: 'Created' },
      HelpDesk: { CAB_LBL_SUBJECT: 'Topic', CAB_LBL_CREATED_DATE: 'Opened on' },
    });
    open([ok({ records: tickets(1001, 1), count: 1 })]);
    await flush();
    expect(screen.getByTestId('tickets_list_row_TT1001')).toHaveTextContent(/Topic\s*Opened on/);
    expect(screen.queryByText('Subject')).toBeNull();
    expect(screen.queryByText('Created')).toBeNull();
  });

  // The first answer leaves 2 rows of 3, so another page is requested. That page lowers the total
  // to 2, which the held rows already meet, so its two tickets are dropped.
  it('a page that arrives when the total is already held adds no rows', async () => {
    open([ok({ records: tickets(1004, 2), count: 3 }), ok({ records: tickets(1002, 2), count: 2 })]);
    await flush();
    await loadMore();
    await flush();
    expect(shownTickets()).toEqual(['TT1004', 'TT1003']);
  });

  // The failure text alone selects the body: it is compared with the labels set before each test.
  // A sign-in failure shows no bar, because the dialog speaks for it.
  it.each([
    [
      'no connection',
      'Please check your connection.',
      ['Please check your connection.'],
      'tickets_list_no_internet',
    ],
    ['another failure', 'The desk is closed.', ['The desk is closed.'], 'tickets_list_error'],
    ['a sign-in failure', 'Signed out here', [], 'tickets_list_signed_out'],
  ])('a failed first load (%s) shows its page and a red bar', async (_case, message, bars, body) => {
    open([fail(message)]);
    await flush();
    // The sign-out dialog lies over the page.
    expect(screen.getByTestId(body, { includeHiddenElements: true })).toBeTruthy();
    expect(messageBars()).toEqual(bars);
  });

  // The records are a text instead of a list. On a further page this also removes the rows already
  // shown, unlike a request that merely fails, which keeps them.
  it.each([
    ['a first load', [] as Answer[]],
    ['a further page', [ok({ records: tickets(1004, 2), count: 4 })]],
  ])('an unreadable answer to %s shows the error screen and its bar', async (_case, before) => {
    open([...before, ok({ records: 'none', count: 4 })]);
    await flush();
    if (before.length > 0) {
      await loadMore();
      await flush();
    }
    expect(screen.getByTestId('tickets_list_error')).toHaveTextContent('Something went wrong.');
    expect(shownTickets()).toEqual([]);
    expect(messageBars()).toEqual(['Something went wrong.']);
  });

  // The page number may move on only after a success. The log reads 0, 1, 1: the failed page 1 is
  // requested again, and its two tickets then join the rows.
  it('a failed page keeps the rows, says so once, and asks for the same page next time', async () => {
    const { pages } = open([
      ok({ records: tickets(1004, 2), count: 4 }),
      fail('Try again later.'),
      ok({ records: tickets(1002, 2), count: 4 }),
    ]);
    await flush();
    await loadMore();
    await flush();
    expect(pages).toEqual(['0', '1']);
    expect(shownTickets()).toEqual(['TT1004', 'TT1003']);
    expect(messageBars()).toEqual(['Try again later.']);
    await loadMore();
    await flush();
    expect(pages).toEqual(['0', '1', '1']);
    expect(shownTickets()).toEqual(['TT1004', 'TT1003', 'TT1002', 'TT1001']);
  });

  it('the add button offline says so and stays on the list', async () => {
    open([ok({ records: tickets(1001, 1), count: 1 })]);
    await flush();
    // Switched off only after the list has loaded, so the message comes from the press and not
    // from the first load.
    connectivityFake.setOnline(false);
    fireEvent.press(screen.getByTestId('tickets_list_add_button'));
    await flush();
    expect(messageBars()).toEqual(['Please check your connection.']);
    // A count of 1 means that the form was not opened over the list.
    expect(pageCount()).toBe(1);
  });
});
