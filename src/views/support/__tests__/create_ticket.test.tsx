/*
 * Drives the ticket form from the outside: it types, presses and picks through test ids, then
 * looks at the requests that reached a fake repository, the message bars and the fake file store.
 * The repository records requests in order and answers uploads from a queue the test supplies, so
 * a test decides which attempt fails. Each test lets the pick lists load with a flush before it
 * touches the form. The picked file is real to the file fake, which makes its deletion after
 * success, or on leaving, observable. The second group covers the camera choice and the drop-down
 * captions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, View } from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { exists, writeBytes } from '@/platform/files';
import { filesFake } from '@/platform/__fakes__/files';
import { permissionsFake } from '@/platform/__fakes__/permissions';
import { pickFromCamera, pickersFake } from '@/platform/__fakes__/pickers';
import { languageLabels } from '@/common/utility/labels';
import type { SupportRepo } from '@/repository/support_repo';
import { navigatePage } from '@/common/utility/navigation';
import { flush, messageBars, pageCount, renderPage, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { CreateTicket } from '../create_ticket';

/**
 * One recorded request. The file is set only for calls through the upload method, which lets a
 * test tell what was attached to which save.
 */
interface Sent {
  request: Record<string, unknown>;
  file?: string;
}

/**
 * Builds the repository and the log it writes to. The answer depends on the request: pick lists by
 * name, a HelpDesk save with a fixed ticket, and whatever else arrives with the next entry of
 * uploads. Only that last group consumes the queue, so uploads lists the outcomes of the document
 * saves in order.
 */
function fakeRepo(uploads: Answer[]) {
  const sent: Sent[] = [];
  const answer = async (request: Record<string, unknown>): Promise<Answer> => {
    if (request._operation === 'getPickList') {
      return request.picklist_name === 'ticketpriorities'
        ? ok({ ticketpriorities: ['Normal', 'High'] })
        : ok({ ticketcategories: ['Accounts'] });
    }
    // Creating the ticket succeeds each time with id 17x50. The retry test later expects that id
    // as the parentId of the document.
    if (request.module === 'HelpDesk') return ok({ record: { id: '17x50', ticket_no: 'TT1050' } });
    // An exhausted queue turns into a failure with its own text, so an upload the test did not
    // plan for does not pass as a success.
    return uploads.shift() ?? fail('nothing more');
  };
  const repo = {
    supportTicketAPICall: async (request: Record<string, unknown>) => {
      // Logged before the answer is worked out, so requests that are going to fail are counted
      // too.
      sent.push({ request });
      return answer(request);
    },
    supportTicketUploadAPICall: async (file: string | undefined, request: Record<string, unknown>) => {
      sent.push({ request, file });
      return answer(request);
    },
  };
  return { repo: repo as unknown as SupportRepo, sent };
}

/**
 * Shared by both groups as the form's listState. The first group clears its calls before each
 * test.
 */
const listState = { doUpdateList: jest.fn() };
const picked = '/cache/DocumentPicker/scan.PDF';

/**
 * Fills in the four inputs and attaches a file, but does not submit. The pick lists must have
 * arrived first, because the drop-down items it presses are built from them. It leaves the picked
 * file in the file fake, so callers can check whether the form deletes it.
 */
async function fillTheForm(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('create_ticket_subject_input'), ' Statement ');
  fireEvent.press(screen.getByTestId('create_ticket_priority'));
  // Items are numbered from 0 in the order of the answer, so item 1 of Normal, High is High. The
  // department below has the single item 0, Accounts.
  fireEvent.press(screen.getByTestId('create_ticket_priority_item_1'));
  fireEvent.press(screen.getByTestId('create_ticket_department'));
  fireEvent.press(screen.getByTestId('create_ticket_department_item_0'));
  fireEvent.changeText(screen.getByTestId('create_ticket_description_input'), 'For my tax return');
  // The file has to exist before it is picked. Otherwise a later check that it is gone would hold
  // even if the form deleted nothing.
  await writeBytes(picked, new Uint8Array([37, 80, 68, 70]));
  // The pick is queued before the button is pressed, because the gallery choice further down takes
  // its result from here. The size of 4 matches the four bytes written above.
  pickersFake.willPick('file', { uri: picked, name: 'scan.PDF', mimeType: 'application/pdf', size: 4 });
  fireEvent.press(screen.getByTestId('create_ticket_upload_button'));
  await flush();
  fireEvent.press(screen.getByTestId('attachment_choice_gallery'));
  await flush();
}

describe('CreateTicket', () => {
  beforeEach(() => {
    filesFake.reset();
    pickersFake.reset();
    listState.doUpdateList.mockClear();
  });

  it('retries only the upload after it failed, then deletes the picked copy once and confirms', async () => {
    // Two entries for two presses of submit: the first upload fails and the second goes through.
    const { repo, sent } = fakeRepo([fail('The file could not be stored.'), ok({ record: { id: '15x1' } })]);
    renderWithBloc(() => new SupportBloc(repo), <CreateTicket listState={listState} />);
    await flush();
    await fillTheForm();
    expect(screen.getByTestId('create_ticket_attachment_file_name').props.children).toBe('scan.PDF');

    fireEvent.press(screen.getByTestId('create_ticket_submit_button'));
    await flush();
    expect(messageBars()).toContain('The file could not be stored.');
    // The copy must survive a failed upload, since the second press sends the same file again.
    expect(await exists(picked)).toBe(true);

    fireEvent.press(screen.getByTestId('create_ticket_submit_button'));
    await flush();
    const saves = sent.filter((s) => s.request._operation === 'SaveRecord');
    // Two presses give one ticket and two uploads. A second HelpDesk entry here would mean that
    // the retry had created a duplicate ticket.
    expect(saves.map((s) => s.request.module)).toEqual(['HelpDesk', 'Documents', 'Documents']);
    // The subject is sent with its outer spaces, just as it was typed.
    expect(saves[0]?.request.values).toEqual({
      ticket_title: ' Statement ',
      ticketpriorities: 'High',
      ticketcategories: 'Accounts',
      description: 'For my tax return',
      request_from: 'DareruveDovivu',
    });
    // Index 2 is the retry. It still carries the picked path and the id of the ticket created on
    // the first press.
    expect(saves[2]).toMatchObject({
      file: picked,
      request: { parentId: '17x50', filename: 'scan.PDF', values: { notes_title: 'test' } },
    });
    expect(await exists(picked)).toBe(false);
    expect(screen.getByTestId('bottom_image_sheet_message')).toBeTruthy();
  });

  it('keeps the description on several lines', async () => {
    const { repo, sent } = fakeRepo([]);
    renderWithBloc(() => new SupportBloc(repo), <CreateTicket listState={listState} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('create_ticket_subject_input'), 'Statement');
    fireEvent.press(screen.getByTestId('create_ticket_priority'));
    fireEvent.press(screen.getByTestId('create_ticket_priority_item_0'));
    fireEvent.press(screen.getByTestId('create_ticket_department'));
    fireEvent.press(screen.getByTestId('create_ticket_department_item_0'));
    fireEvent.changeText(screen.getByTestId('create_ticket_description_input'), 'First line\nSecond line');
    fireEvent.press(screen.getByTestId('create_ticket_submit_button'));
    await flush();
    const ticket = sent.find((s) => s.request._operation === 'SaveRecord');
    expect(ticket?.request.values).toMatchObject({ description: 'First line\nSecond line' });
  });

  // The system back runs the listeners latest first until one takes it, as the phone does.
  const systemBack = (listen: jest.SpyInstance): void =>
    act(() => {
      // The spy keeps each registration as its arguments, with the listener second. Mapping makes
      // a new array, so the reversal leaves the spy's own record alone. With A registered before
      // B, B runs first, and A runs only if B does not return true.
      const listeners = listen.mock.calls.map(([, listener]) => listener as () => boolean | null);
      listeners.reverse().some((listener) => listener() === true);
    });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('create_ticket_app_bar_back_button'))],
    ['the system back', systemBack],
  ])('leaving by %s deletes the picked copy and closes the form', async (_way, goBack) => {
    // The spy has to be in place before anything renders, or listeners added during the first
    // render would be absent from its record.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    // A plain page lies underneath, so a closed form shows as a page count of 1.
    renderPage(<View />);
    act(() => {
      navigatePage(
        <BlocProvider create={() => new SupportBloc(fakeRepo([]).repo)}>
          <CreateTicket listState={listState} />
        </BlocProvider>,
      );
    });
    await flush();
    await fillTheForm();
    expect(await exists(picked)).toBe(true);
    // The system back needs the spy to find the listeners. The arrow's function takes no argument
    // and ignores it.
    goBack(listen);
    await flush();
    expect(await exists(picked)).toBe(false);
    expect(pageCount()).toBe(1);
    listen.mockRestore();
  });

  it('asks for the subject first on an empty form', async () => {
    const { repo, sent } = fakeRepo([]);
    renderWithBloc(() => new SupportBloc(repo), <CreateTicket listState={listState} />);
    await flush();
    fireEvent.press(screen.getByTestId('create_ticket_submit_button'));
    await flush();
    // Comparing the whole list shows that an empty form raises one message, although the other
    // fields are empty as well.
    expect(messageBars()).toEqual(['CAB_MSG_PLEASE_ENTER_SUBJECT']);
    expect(sent.filter((s) => s.request._operation === 'SaveRecord')).toEqual([]);
  });
});

describe('CreateTicket attachment and drop-downs', () => {
  const open = async (): Promise<void> => {
    renderWithBloc(() => new SupportBloc(fakeRepo([]).repo), <CreateTicket listState={listState} />);
    await flush();
  };

  beforeEach(() => {
    filesFake.reset();
    pickersFake.reset();
    permissionsFake.reset();
    // The drop-down table below sets labels that live outside the component, so they are emptied
    // before each test.
    languageLabels.setLabels({});
  });

  it('takes the photo with the rear camera at quality 30 and names it on the form', async () => {
    const photo = '/cache/ImagePicker/photo.jpg';
    await writeBytes(photo, new Uint8Array([255, 216, 255]));
    pickersFake.willPick('camera', { uri: photo, name: 'photo.jpg', mimeType: 'image/jpeg', size: 3 });
    await open();
    fireEvent.press(screen.getByTestId('create_ticket_upload_button'));
    await flush();
    fireEvent.press(screen.getByTestId('attachment_choice_camera'));
    await flush();
    // Comparing the whole call list checks two things at once: the camera was opened exactly once,
    // and with no options beyond these two.
    expect(pickFromCamera.mock.calls).toEqual([[{ quality: 30, rearCamera: true }]]);
    expect(screen.queryByTestId('attachment_choice')).toBeNull();
    expect(screen.getByTestId('create_ticket_attachment_file_name').props.children).toBe('photo.jpg');
  });

  it('a refused camera leaves the choice open and the slot empty', async () => {
    permissionsFake.set('camera', 'undetermined', 'denied');
    await open();
    fireEvent.press(screen.getByTestId('create_ticket_upload_button'));
    await flush();
    fireEvent.press(screen.getByTestId('attachment_choice_camera'));
    await flush();
    expect(pickFromCamera).not.toHaveBeenCalled();
    expect(screen.getByTestId('attachment_choice')).toBeTruthy();
    expect(screen.queryByTestId('create_ticket_attachment_file_name')).toBeNull();
  });

  // Without the select text the caption falls back to the text CAB_LBL_DEFUALT_LANG, so the
  // expected value in the first row is that key itself.
  it.each([
    ['labels without the select text', {}, 'CAB_LBL_DEFUALT_LANG'],
    ['the select text', { CAB_LBL_SELECT: 'Select' }, 'Select'],
  ])('with %s both drop-downs show %s before a choice', async (_case, common, shown) => {
    languageLabels.setLabels({ DareruveDovivu_Client: common });
    await open();
    expect(
      ['create_ticket_priority', 'create_ticket_department'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel,
      ),
    ).toEqual([shown, shown]);
  });
});
