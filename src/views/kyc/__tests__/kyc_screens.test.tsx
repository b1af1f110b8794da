/*
 * Runs the KYC list, details and upload form with the real `KycBloc` and `KycRepo` over a mocked
 * web service and fake pickers. A test sets `answer` before the step that sends a request, lets
 * the work settle with `flush`, then checks both the drawn page and the request recorded in
 * `sent`. Storage, fakes and labels are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { answerCalls, type SentCall, storeSignedIn } from '@test/fixtures/api_answers';
import { flush, messageBars, renderPage, renderWithBloc } from '@test/fixtures/app_harness';
import { fail, ok, type Answer } from '@test/fixtures/sign_in';
import { KycBloc } from '@/bloc/kyc_bloc/kyc_bloc';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { languageLabels } from '@/common/utility/labels';
import { navigatePage } from '@/common/utility/navigation';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { pickersFake } from '@/platform/__fakes__/pickers';
import { deleteUploadCopy } from '@/platform/picked_file';
import { KycModel } from '@/model/kyc_model';
import { KycRepo } from '@/repository/kyc_repo';
import type { RequestMap } from '@/webservices/web_service';
import { CreateKYCDocument } from '../create_kyc_document';
import { KYCDocumentDetails } from '../kyc_document_details';
import { KycDocumentList } from '../kyc_document_list';

// Jest lifts these calls above the imports, so each factory requires its fixture itself; an
// imported name would not be ready yet.
jest.mock('@/platform/picked_file', () => require('@test/fixtures/mocked_picked_file'));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

/**
 * Tests read `sent[0]` as the screen's first request and `sent.at(-1)` as the latest one.
 */
const sent: SentCall[] = [];
let answer: (map: RequestMap) => Answer;

/**
 * A server record numbered by `i`: `document(2)` has the id "15x2" and the file "scan_2.png".
 * `extra` is spread last, so its fields win.
 */
const document = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `15x${i}`,
  notes_title: `Document ${i}`,
  filename: `scan_${i}.png`,
  sub_document_type: 'Passport',
  record_status: 'Approved',
  createdtime: '2025-01-02 10:00:00',
  ...extra,
});

beforeEach(async () => {
  // Must come before `storeSignedIn` below, or it would wipe the profile just stored.
  await clear();
  connectivityFake.reset();
  pickersFake.reset();
  languageLabels.setLabels({
    DareruveDovivu_Client: {
      CAB_LBL_SELECT: 'Select',
      CAB_LBL_DOWNLOAD: 'Download',
      CAB_LBL_FILTER: 'Filter',
    },
    Documents: {},
  });
  // Set again before each test, so that a failure chosen by one test does not carry over into the
  // next.
  answer = () => ok({ records: [document(1), document(2)], count: 2 });
  // Wrapped in a function so that `answer` is looked up at each call; passing it directly would
  // fix the default and ignore what a test assigns later.
  answerCalls(sent, (map) => answer(map));
  await storeSignedIn({ details: { id: '12x7' } });
});

/**
 * For pages that need only a bloc above them; it returns after the first request has been
 * answered, so callers can check the page straight away.
 */
const show = async (page: React.ReactElement): Promise<void> => {
  renderWithBloc(() => new KycBloc(new KycRepo()), page);
  await flush(60);
};

describe('KycDocumentList', () => {
  it('shows the first page with its Filter, and a sort that fails puts the earlier one back', async () => {
    await show(<KycDocumentList />);
    // Rows count from 0, so row 1 is the second record.
    expect(screen.getByTestId('kyc_document_list_row_1_title')).toHaveTextContent('Document 2');
    expect(sent[0]?.map).toMatchObject({ _operation: 'FetchRecords', module: 'Documents', page: '0' });

    // Changed only after the first page has arrived, so that the sort request alone fails and
    // there are earlier rows to fall back on.
    answer = () => fail('Sort not possible');
    fireEvent.press(screen.getByTestId('kyc_document_list_filter_button'));
    await flush(40);
    fireEvent.press(screen.getByTestId('filter_sheet_option_0'));
    fireEvent.press(screen.getByTestId('filter_sheet_apply_button'));
    await flush(60);
    // Proves that the refused request did carry a sort; otherwise the check of the restored choice
    // below would pass without testing anything.
    expect(sent.at(-1)?.map.orderBy).not.toBe('');
    expect(messageBars()).toContain('Sort not possible');
    expect(screen.getByTestId('kyc_document_list_row_0')).toBeTruthy();

    // Opened again, the sheet shows the earlier choice, none.
    fireEvent.press(screen.getByTestId('kyc_document_list_filter_button'));
    await flush(40);
    expect(screen.getByTestId('filter_sheet_option_0').props.accessibilityState?.checked).toBe(false);
  });

  it('shows no Filter over an empty first page', async () => {
    answer = () => ok({ records: [], count: 0 });
    await show(<KycDocumentList />);
    expect(screen.queryByTestId('kyc_document_list_filter')).toBeNull();
  });
});

describe('KYCDocumentDetails', () => {
  it('downloads a file not yet stored and offers it under the whole Download label', async () => {
    answer = () => ok({ filecontents: 'iVBORw0KGgo=', filename: 'scan_1.png' });
    await show(<KYCDocumentDetails kycModel={KycModel.fromJson(document(1))} />);
    // Nothing has been pressed yet, so the page itself asks for the file when it opens, by the id
    // of the record it was given.
    expect(sent[0]?.map).toMatchObject({ _operation: 'DownloadFile', module: 'Documents', recordId: '15x1' });
    expect(screen.getByTestId('kyc_document_details_action_label')).toHaveTextContent('Download');
  });

  it('a failed download keeps the document and drops its file section', async () => {
    answer = () => fail('File missing');
    await show(<KYCDocumentDetails kycModel={KycModel.fromJson(document(1))} />);
    expect(messageBars()).toContain('File missing');
    // The title comes from the model passed in, not from the download, so it outlives the failure.
    expect(screen.getByTestId('kyc_document_details_title')).toHaveTextContent('Document 1');
    expect(screen.queryByTestId('kyc_document_details_action')).toBeNull();
  });
});

describe('CreateKYCDocument', () => {
  /** Opens the form over a page and fills in the name and the first type. */
  async function openFilledForm(onUploaded: () => void): Promise<void> {
    // The form makes two kinds of request, so the answer depends on the operation: the pick list
    // gets its types, and everything else gets a created record.
    answer = (map) =>
      map._operation === 'getPickList'
        ? ok({ sub_document_type: ['Passport'] })
        : ok({ record: { id: '15x9' } });
    // An empty page underneath gives the form something to close onto.
    renderPage(<View />);
    // Navigation updates state outside `fireEvent`, hence the `act`. The page is given its own
    // provider, since it is opened by the navigator and not beneath a bloc set up by `show`.
    act(() => {
      navigatePage(
        <BlocProvider create={() => new KycBloc(new KycRepo())}>
          <CreateKYCDocument onUploaded={onUploaded} />
        </BlocProvider>,
      );
    });
    // The types must have arrived before the first of them can be pressed.
    await flush(60);
    fireEvent.changeText(screen.getByTestId('kyc_upload_name_input'), 'Bank letter');
    fireEvent.press(screen.getByTestId('kyc_upload_type'));
    fireEvent.press(screen.getByTestId('kyc_upload_type_item_0'));
  }

  async function pickLetter(): Promise<void> {
    // Queued before the gallery button is pressed, because the fake picker needs its result ready
    // when the form asks for it.
    pickersFake.willPick('file', {
      uri: 'file:///picked/letter.pdf',
      name: 'letter.pdf',
      size: 1000,
      mimeType: 'application/pdf',
    });
    fireEvent.press(screen.getByTestId('kyc_upload_file_button'));
    await flush();
    fireEvent.press(screen.getByTestId('kyc_upload_pick_gallery'));
    await flush(60);
  }

  async function uploadOne(): Promise<jest.Mock> {
    const onUploaded = jest.fn();
    await openFilledForm(onUploaded);
    await pickLetter();
    fireEvent.press(screen.getByTestId('kyc_upload_create_button'));
    await flush(60);
    // The path sent is that of the upload copy, not the address the picker returned.
    expect(sent.at(-1)).toMatchObject({ file: '/cache/letter.pdf' });
    expect(screen.getByTestId('bottom_image_sheet')).toBeTruthy();
    // Handed back uncalled as far as this helper checks, so the caller can close the sheet and
    // count the calls afterwards.
    return onUploaded;
  }

  it('a file picked again under the same copy keeps that copy for the upload', async () => {
    // The mock is shared by the tests in this file, so calls left by an earlier one would spoil
    // the check below.
    jest.mocked(deleteUploadCopy).mockClear();
    await openFilledForm(jest.fn());
    await pickLetter();
    await pickLetter();
    // Both picks lead to the same path, so deleting the copy of the first would remove the very
    // file that the second is about to send.
    expect(deleteUploadCopy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('kyc_upload_create_button'));
    await flush(60);
    expect(sent.at(-1)).toMatchObject({ file: '/cache/letter.pdf' });
  });

  it.each([
    ['its OK', 'bottom_image_sheet_button'],
    ['a tap outside it', 'bottom_image_sheet_barrier'],
  ])('closing the success sheet with %s closes the form and reloads the list', async (_name, control) => {
    const onUploaded = await uploadOne();
    fireEvent.press(screen.getByTestId(control));
    await flush(60);
    expect(screen.queryByTestId('kyc_upload_screen')).toBeNull();
    // Exactly once: closing the form must not ask for a second reload.
    expect(onUploaded).toHaveBeenCalledTimes(1);
  });
});
