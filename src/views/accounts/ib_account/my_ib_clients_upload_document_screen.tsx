/*
 * Wires a document form to one client: the work of picking, checking states and sending sits in
 * useUploadDocument, which gets a bloc, a table of state classes and callbacks from here. The
 * callbacks turn the hook's requests into events on MyIbClientsBloc, and once an upload is done
 * the client's document list replaces the page. Separately, a small hook watches the app's return
 * from the background and reports a storage permission that is still refused.
 */
import React, { useEffect } from 'react';
import { AppState } from 'react-native';

import { MyIbClientsBloc } from '@/bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { KycDocTypeEvent, KycUploadEvent } from '@/bloc/my_ib_clients_bloc/my_ib_clients_event';
import {
  KycDocTypeFail,
  KycDocTypeLoading,
  KycDocTypeSuccess,
  KycIsFailed,
  KycIsLoading,
  KycUploadIsSuccess,
} from '@/bloc/my_ib_clients_bloc/my_ib_clients_state';
import { BlocProvider, useBloc } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { DateUtility } from '@/common/utility/date_utility';
import { navigatePage, usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { showMessageBar } from '@/common/widget/message_bar';
import { UploadDocumentPage } from '@/common/widget/upload_document_form';
import { textOf } from '@/model/json_reader';
import { getPermissionStatus } from '@/platform/permissions';
import { AccountRepo } from '@/repository/account_repo';
import { myIbDocumentUploadRequest } from '@/repository/my_ib_clients_requests';
import { useUploadDocument, type UploadStates } from '@/views/kyc/use_upload_document';
import { MyIbClientsDocumentList, type ClientProps } from './my_ib_clients_document_list';

const testID = 'my_ib_upload_screen';

/**
 * The classes themselves are passed as values, so the hook can work with this bloc's states
 * without importing them.
 */
const states: UploadStates<KycDocTypeSuccess> = {
  docTypeLoading: KycDocTypeLoading,
  docTypeSuccess: KycDocTypeSuccess,
  docTypeFail: KycDocTypeFail,
  loading: KycIsLoading,
  uploadSuccess: KycUploadIsSuccess,
  failed: KycIsFailed,
};

const dates = new DateUtility();

/** A partner uploads an identity document for one of its pending clients; then the client's documents show. */
export function MyIbClientsUploadDocumentScreen({ contactId, name }: ClientProps): React.JSX.Element {
  const bloc = useBloc(MyIbClientsBloc);
  const page = usePage();
  // The client's documents take the upload page's place.
  const navigateToListPage = (): void => {
    // The list gets a new bloc with its own repository, so no upload state of this screen reaches
    // it.
    navigatePage(
      <BlocProvider create={() => new MyIbClientsBloc(new AccountRepo())}>
        <MyIbClientsDocumentList contactId={contactId} name={name} />
      </BlocProvider>,
      { replace: true },
    );
  };
  const upload = useUploadDocument({
    bloc,
    states,
    testID,
    // A state without a list gives an empty choice of types instead of an error.
    docTypesOf: (state) => (state.list ?? []).map((entry) => textOf(entry)),
    askDocTypes: () => bloc.add(new KycDocTypeEvent()),
    onPicked: (file) => showLog('Result :: ', file.size),
    onDocType: (item) => showLog('Result :: ', item.value),
    upload: (document) => {
      showLog('path:', document.path);
      const request = myIbDocumentUploadRequest({
        contactId,
        notesTitle: document.title,
        subDocumentType: document.type,
        // Year first, whatever the user's date format.
        expiryDate:
          document.expiry === null
            ? ''
            : dates.changeDateTimeToString(document.expiry, { format: 'yyyy-MM-dd' }),
        fileName: document.fileName,
      });
      // The request carries only the descriptive fields; the file's path travels beside it in the
      // event. An expiry of 5 March 2027 is sent as 2027-03-05, and a document without one sends
      // an empty text.
      bloc.add(new KycUploadEvent(request, document.path));
    },
    afterUpload: navigateToListPage,
  });
  useStoragePermissionRecheck(upload.isShown);

  return (
    <UploadDocumentPage
      testID={testID}
      appBarTestID={`${testID}_app_bar`}
      C={upload.C}
      form={upload.form}
      onBack={() => {
        // Discard runs while the page is still open. Leaving after an upload goes through
        // navigateToListPage, which does not call it.
        upload.discard();
        page.close();
      }}
    />
  );
}

/** Back from the background (the system settings, say): tell the partner if files still cannot be read. */
function useStoragePermissionRecheck(isShown: () => boolean): void {
  useEffect(() => {
    // Armed only by a real 'background'. On iOS a brief interruption goes inactive, then active,
    // and must not trigger a check.
    let paused = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') paused = true;
      else if (next === 'active' && paused) {
        // Disarmed at once, so one trip to the background gives one check.
        paused = false;
        void getPermissionStatus('storage')
          .then((status) => {
            // The status arrives later, and by then another page may be showing; the message would
            // be out of place there.
            if (!isShown()) return;
            if (status === 'blocked') {
              showMessageBar('Storage Permission denied permanently', { color: AppColors.error });
            } else if (status === 'denied') {
              showMessageBar('Storage Permission denied.', { color: AppColors.error });
            }
          })
          .catch((e: unknown) => showLog('Error : ', e));
      }
    });
    // Without this, the listener would outlive the screen and one more would be added at each
    // visit.
    return () => subscription.remove();
  }, [isShown]);
}
