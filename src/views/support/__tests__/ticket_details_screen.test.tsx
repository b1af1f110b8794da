/*
 * Follows the ticket page through its chain of requests: documents first, then comments, then the
 * download of a document if there is one. A fake repository answers by kind of request and logs
 * the order, so the tests can see where a failure breaks the chain and that the loading page still
 * goes away. Comments are then typed and sent to show that the page stays usable after such a
 * failure. The last test covers the sheet shown after a successful send and what closing it beside
 * the message leaves untouched.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { filesFake } from '@/platform/__fakes__/files';
import { SupportTicketModel } from '@/model/support_ticket_model';
import type { SupportRepo } from '@/repository/support_repo';
import { flush, messageBars, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { TicketDetailsScreen } from '../ticket_details_screen';

const ticket = SupportTicketModel.fromJson({
  id: '17x7',
  ticket_no: 'TT1007',
  ticket_title: 'Swap charged on a weekend',
  ticketstatus: 'Open',
  createdtime: '2025-10-04 09:00:00',
});

const comment = {
  id: '19x1',
  commentcontent: 'Which swap rate applies?',
  customer: { value: '12x1', label: 'Dana' },
};

/**
 * Answers are looked up by the related module or, when the request names none, by its operation,
 * and that same key is logged. The lookup happens at the time of the request, so a test may
 * replace an entry while the screen is open.
 */
function fakeRepo(answers: Record<string, Answer>) {
  const sent: string[] = [];
  const answer = async (request: Record<string, unknown>): Promise<Answer> => {
    const what = String(request.relatedModule ?? request._operation);
    sent.push(what);
    // A request the test did not prepare fails with its key in the text, which makes it
    // recognisable in the message bars.
    return answers[what] ?? fail(`unexpected ${what}`);
  };
  const repo = {
    supportTicketAPICall: answer,
    // Uploads share the log and the answers of plain requests. The file itself is not recorded.
    supportTicketUploadAPICall: async (_file: string | undefined, request: Record<string, unknown>) =>
      answer(request),
  };
  return { repo: repo as unknown as SupportRepo, sent };
}

function open(repo: SupportRepo, doUpdateList = jest.fn()): void {
  renderWithBloc(
    () => new SupportBloc(repo),
    <TicketDetailsScreen index={0} ticket={ticket} listState={{ doUpdateList }} />,
  );
}

describe('TicketDetailsScreen', () => {
  beforeEach(() => filesFake.reset());

  it('leaves its loading page and shows the comments of a ticket that has no documents', async () => {
    const { repo, sent } = fakeRepo({ Documents: ok([]), ModComments: ok([comment]) });
    open(repo);
    await flush(60);
    // An empty document list still leads on to the comments, but no DownloadFile follows because
    // there is nothing to fetch.
    expect(sent).toEqual(['Documents', 'ModComments']);
    expect(screen.queryByTestId('loading_screen')).toBeNull();
    expect(screen.getByTestId('ticket_details_comment_0_text').props.children).toBe(
      'Which swap rate applies?',
    );
    expect(screen.getByText('CAB_MSG_NO_IMAGE_FOUND')).toBeTruthy();
  });

  it('asks for no comments when the documents could not be listed, and still takes a comment', async () => {
    const answers: Record<string, Answer> = {
      Documents: fail('Documents are not available.'),
      ModComments: ok([comment]),
      AddComment: ok(),
    };
    const { repo, sent } = fakeRepo(answers);
    open(repo);
    await flush(60);
    // The comments are asked for only after the documents were listed, so this failure ends the
    // chain after one request.
    expect(sent).toEqual(['Documents']);
    expect(messageBars()).toEqual(['Documents are not available.']);
    expect(screen.queryByTestId('loading_screen')).toBeNull();
    expect(screen.queryByTestId('ticket_details_comment_0_text')).toBeNull();
    expect(screen.getByText('CAB_MSG_NO_IMAGE_FOUND')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ticket_details_comment_input'), 'Still waiting');
    fireEvent.press(screen.getByTestId('ticket_details_send_button'));
    await flush(60);
    // Only the sending is added. The list requests are not repeated while the sheet has not been
    // answered.
    expect(sent).toEqual(['Documents', 'AddComment']);
  });

  // The last column is the log up to the failure. If the comments fail, the download is never
  // requested, even though a document was listed. If the download fails, it comes third.
  it.each([
    ['the comments', { ModComments: fail('Comments are not available.') }, ['Documents', 'ModComments']],
    [
      'the download',
      { ModComments: ok([]), DownloadFile: fail('The file is gone.') },
      ['Documents', 'ModComments', 'DownloadFile'],
    ],
  ])(
    'stops waiting for the document when asking for %s fails, and still takes a comment',
    async (_what, failing, asked) => {
      // The row's entries are spread over the common ones and supply the ModComments answer, which
      // differs between the two cases.
      const answers: Record<string, Answer> = {
        Documents: ok([{ id: '15x3', filename: 'receipt.png' }]),
        AddComment: ok(),
        ...failing,
      };
      const { repo, sent } = fakeRepo(answers);
      open(repo);
      await flush(60);
      expect(sent).toEqual(asked);
      // One failed request must give one bar, whichever step it was.
      expect(messageBars()).toHaveLength(1);
      expect(screen.getByText('CAB_MSG_NO_IMAGE_FOUND')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('ticket_details_comment_input'), 'Still waiting');
      fireEvent.press(screen.getByTestId('ticket_details_send_button'));
      await flush(60);
      expect(sent).toEqual([...asked, 'AddComment']);
    },
  );

  it('keeps the comment when sending fails, and when the sent comment’s sheet is closed beside it', async () => {
    const answers: Record<string, Answer> = {
      Documents: ok([]),
      ModComments: ok([]),
      AddComment: fail('Comment refused.'),
    };
    const { repo, sent } = fakeRepo(answers);
    const doUpdateList = jest.fn();
    open(repo, doUpdateList);
    await flush(60);
    // The sheet over the page hides it from queries that only see what is on top.
    const field = () => screen.getByTestId('ticket_details_comment_input', { includeHiddenElements: true });
    fireEvent.changeText(field(), '  It was a Saturday ');
    fireEvent.press(screen.getByTestId('ticket_details_send_button'));
    await flush(60);
    expect(messageBars()).toContain('Comment refused.');
    // The text stays for another try, with its outer spaces.
    expect(field().props.value).toBe('  It was a Saturday ');

    // Takes effect on the next press, because the fake reads this object at each request.
    answers.AddComment = ok();
    fireEvent.press(screen.getByTestId('ticket_details_send_button'));
    await flush(60);
    expect(screen.getByTestId('bottom_image_sheet_message')).toBeTruthy();
    // Noted after the successful send, so that the comparison below counts only requests caused by
    // closing the sheet.
    const asked = sent.length;
    // A press on the barrier closes the sheet without confirming it. The typed text stays, nothing
    // is requested again and the ticket list is not told to update.
    fireEvent.press(screen.getByTestId('bottom_image_sheet_barrier'));
    await flush(60);
    expect(screen.queryByTestId('bottom_image_sheet_message')).toBeNull();
    expect(field().props.value).toBe('  It was a Saturday ');
    expect(sent).toHaveLength(asked);
    expect(doUpdateList).not.toHaveBeenCalled();
  });
});
