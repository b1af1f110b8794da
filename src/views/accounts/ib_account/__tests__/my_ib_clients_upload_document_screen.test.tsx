/*
 * Takes the document upload form of one client from filling in to what is sent, refused or shown
 * next. Back-end calls are recorded in `calls` and answered from a small table, except uploads,
 * which go through `uploadAnswer` so that a test can swap the reply. The picker fake supplies the
 * files, and a pick has to be queued before the picker is opened from the sheet. `fillAndCreate`
 * runs the whole form up to the answered upload; the other tests do just the steps they need.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MyIbClientsBloc } from '@/bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { languageLabels } from '@/common/utility/labels';
import { clear } from '@/common/utility/preference';
import { connectivityFake } from '@/platform/__fakes__/connectivity';
import { pickFromCamera, pickersFake } from '@/platform/__fakes__/pickers';
import { deleteUploadCopy } from '@/platform/picked_file';
import { AccountRepo } from '@/repository/account_repo';
import { answerCalls, byOperation, type Handler, type SentCall } from '@test/fixtures/api_answers';
import { flush, messageBars, pageCount, renderWithBloc } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { MyIbClientsUploadDocumentScreen } from '../my_ib_clients_upload_document_screen';

// The replacement makes `deleteUploadCopy` a mock, so its calls can be cleared and inspected
// below.
jest.mock('@/platform/picked_file', () => require('@test/fixtures/mocked_picked_file'));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const calls: SentCall[] = [];
/**
 * Read when an upload is answered, not when the handler is installed, so a test may assign it
 * after beforeEach has run. beforeEach puts the successful reply back.
 */
let uploadAnswer: () => Answer = () => ok({ record: { id: '9' } });

const answers: Record<string, Handler> = {
  // The order matters: item 0 of the type list is the "Passport" expected in the upload request.
  getPickList: () => ok({ sub_document_type: ['Passport', 'Utility Bill'] }),
  DocumentList: () => ok({ records: [], count: 0 }),
};

beforeEach(async () => {
  await clear();
  connectivityFake.reset();
  pickersFake.reset();
  // Clears the recorded calls and leaves the mock's behaviour as it is.
  jest.mocked(deleteUploadCopy).mockClear();
  languageLabels.setLabels({ DareruveDovivu_Client: { CAB_LBL_SELECT: 'Select' }, Documents: {} });
  uploadAnswer = () => ok({ record: { id: '9' } });
  answerCalls(calls, (map) =>
    map.sub_operation === 'DocumentUpload' ? uploadAnswer() : byOperation(answers)(map),
  );
});

async function fillAndCreate(fileName: string): Promise<void> {
  renderWithBloc(
    () => new MyIbClientsBloc(new AccountRepo()),
    <MyIbClientsUploadDocumentScreen contactId="31" name="Greta Dummy" />,
  );
  // The pick list has to arrive first, or there would be no type item to press.
  await flush(60);
  // The blanks around the name are deliberate: the request is expected to carry them unchanged.
  fireEvent.changeText(screen.getByTestId('my_ib_upload_screen_name_input'), ' Passport scan ');
  fireEvent.press(screen.getByTestId('my_ib_upload_screen_type'));
  fireEvent.press(screen.getByTestId('my_ib_upload_screen_type_item_0'));
  // The size lies exactly on the limit, so this file passes, while 5,000,001 bytes are refused in
  // a later test.
  pickersFake.willPick('file', {
    uri: `file:///picked/${fileName}`,
    name: fileName,
    size: 5_000_000,
    mimeType: 'application/pdf',
  });
  fireEvent.press(screen.getByTestId('my_ib_upload_screen_file_button'));
  // Lets the sheet with the gallery and camera choices come up before one of them is pressed.
  await flush();
  fireEvent.press(screen.getByTestId('my_ib_upload_screen_pick_gallery'));
  await flush(60);
  fireEvent.press(screen.getByTestId('my_ib_upload_screen_create_button'));
  await flush(60);
}

describe('MyIbClientsUploadDocumentScreen', () => {
  it('sends one file part and "KYC" as the record type; the sheet closed any way leads to the documents', async () => {
    // The upper-case extension has to pass the type check, and its case must survive in the file
    // name sent.
    await fillAndCreate('scan.PDF');
    const upload = calls.find((c) => c.map.sub_operation === 'DocumentUpload');
    expect(upload?.file).toBe('/cache/scan.PDF');
    // The whole map is compared, so an added or renamed key fails here. The chosen type goes into
    // `sub_document_type`, while `document_type` stays "KYC" whatever was chosen.
    expect(upload?.map).toEqual({
      _operation: 'MyIBClients',
      sub_operation: 'DocumentUpload',
      values: {
        contactid: '31',
        notes_title: ' Passport scan ',
        document_type: 'KYC',
        sub_document_type: 'Passport',
        record_status: 'Pending',
        request_from: 'DareruveDovivu',
        status_reason: '',
        document_expriry_date: '',
      },
      filename: 'scan.PDF',
    });
    // The sent copy goes at once.
    expect(deleteUploadCopy).toHaveBeenCalledWith('/cache/scan.PDF');

    // Taken while the sheet is open. After it closes the count is one lower although the document
    // list has come up, so the form does not stay underneath.
    const pages = pageCount();
    fireEvent.press(screen.getByTestId('bottom_image_sheet_barrier'));
    await flush(60);
    expect(screen.getByTestId('my_ib_clients_document_list')).toBeTruthy();
    expect(screen.queryByTestId('my_ib_upload_screen')).toBeNull();
    expect(pageCount()).toBe(pages - 1);
    // The last request loads the list for the same contact, here under `ib_contact_id` and not
    // `contactid` as in the upload.
    expect(calls.at(-1)?.map).toEqual({
      _operation: 'MyIBClients',
      sub_operation: 'DocumentList',
      ib_contact_id: '31',
    });
  });

  it('a refused upload keeps the form for another try', async () => {
    // Set before the form is filled, because `fillAndCreate` already sends the upload.
    uploadAnswer = () => fail('The document file is missing.');
    await fillAndCreate('scan.pdf');
    expect(messageBars()).toEqual(['The document file is missing.']);
    expect(screen.getByTestId('my_ib_upload_screen_file_name')).toHaveTextContent('scan.pdf');
    expect(screen.getByTestId('my_ib_upload_screen_create_button')).toHaveProp(
      'accessibilityLabel',
      'CAB_LBL_CREATE',
    );
  });

  it('a file over 5,000,000 bytes or of another type is refused before anything is sent', async () => {
    renderWithBloc(
      () => new MyIbClientsBloc(new AccountRepo()),
      <MyIbClientsUploadDocumentScreen contactId="31" name="Greta Dummy" />,
    );
    await flush(60);
    // Each file breaks one rule: the first has an allowed type but is one byte too large, the
    // second is tiny but has the wrong type. The two messages below therefore come in this order.
    for (const file of [
      { uri: 'file:///p/big.pdf', name: 'big.pdf', size: 5_000_001, mimeType: 'application/pdf' },
      { uri: 'file:///p/photo.heic', name: 'photo.heic', size: 10, mimeType: 'image/heic' },
    ]) {
      pickersFake.willPick('file', file);
      fireEvent.press(screen.getByTestId('my_ib_upload_screen_file_button'));
      await flush();
      fireEvent.press(screen.getByTestId('my_ib_upload_screen_pick_gallery'));
      await flush(60);
    }
    expect(messageBars()).toEqual([
      'CAB_MSG_FILE_SIZE_SHOULD_NOT_BE_GREATER_THAN_MB',
      'CAB_MSG_ALLOWED_ONLY',
    ]);
    expect(screen.queryByTestId('my_ib_upload_screen_file_name')).toBeNull();
    // The pick list request of the opening form is the sole call, so both files were stopped on
    // the device.
    expect(calls.map((c) => c.map._operation)).toEqual(['getPickList']);
  });

  it('takes the photo with the rear camera at quality 30 and names it on the form', async () => {
    renderWithBloc(
      () => new MyIbClientsBloc(new AccountRepo()),
      <MyIbClientsUploadDocumentScreen contactId="31" name="Greta Dummy" />,
    );
    await flush(60);
    pickersFake.willPick('camera', {
      uri: 'file:///p/photo.jpg',
      name: 'photo.jpg',
      size: 10,
      mimeType: 'image/jpeg',
    });
    fireEvent.press(screen.getByTestId('my_ib_upload_screen_file_button'));
    await flush();
    fireEvent.press(screen.getByTestId('my_ib_upload_screen_pick_camera'));
    await flush(60);
    // Comparing the whole call list also proves that the camera was opened exactly once.
    expect(pickFromCamera.mock.calls).toEqual([[{ quality: 30, rearCamera: true }]]);
    expect(screen.getByTestId('my_ib_upload_screen_file_name')).toHaveTextContent('photo.jpg');
  });
});
