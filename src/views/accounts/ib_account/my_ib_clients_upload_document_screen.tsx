import React, { useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';

import { MyIbClientsBloc } from '../../../bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { KycDocTypeEvent, KycUploadEvent } from '../../../bloc/my_ib_clients_bloc/my_ib_clients_event';
import {
  KycDocTypeFail,
  KycDocTypeLoading,
  KycDocTypeSuccess,
  KycIsFailed,
  KycIsLoading,
  KycUploadIsSuccess,
} from '../../../bloc/my_ib_clients_bloc/my_ib_clients_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { DateUtility } from '../../../common/utility/date_utility';
import { showFailure } from '../../../common/utility/failure_kind';
import { navigatePage, usePage } from '../../../common/utility/navigation';
import { showLog } from '../../../common/utility/show_log';
import { useLabels } from '../../../common/utility/use_labels';
import { showBottomImageSheet } from '../../../common/widget/bottom_image_sheet';
import { CommonAppBar } from '../../../common/widget/common_app_bar';
import { CurveHeader } from '../../../common/widget/curve_header';
import { useLoadingOverlay } from '../../../common/widget/loading_overlay';
import { showMessageBar } from '../../../common/widget/message_bar';
import {
  showFilePickDialog,
  UploadDocumentForm,
  useExpiryChoice,
} from '../../../common/widget/upload_document_form';
import { textOf } from '../../../model/json_reader';
import { SpinnerModel } from '../../../model/spinner_model';
import { deleteUploadCopy, uploadCopy } from '../../../platform/picked_file';
import { getPermissionStatus } from '../../../platform/permissions';
import { pickFromCamera } from '../../../platform/pickers';
import type { PickedFile } from '../../../platform/pickers_api';
import { AccountRepo } from '../../../repository/account_repo';
import { myIbDocumentUploadRequest } from '../../../repository/my_ib_clients_requests';
import { dateSettingsOf, readStoredUser } from '../../kyc/kyc_dates';
import { checkUploadFile, pickedFileName } from '../../kyc/kyc_files';
import { MyIbClientsDocumentList, type ClientProps } from './my_ib_clients_document_list';

const documentsModule = 'Documents';
const testID = 'my_ib_upload_screen';
// Photos of identity papers: small files, from the rear camera, as the client's own upload takes them.
const cameraOptions = { quality: 30, rearCamera: true } as const;

interface Chosen {
  /** The app's copy that is sent, and deleted when the page is left. */
  readonly path: string;
  readonly name: string;
}

const dates = new DateUtility();

/** A partner uploads an identity document for one of its pending clients; then the client's documents show. */
export function MyIbClientsUploadDocumentScreen({ contactId, name }: ClientProps): React.JSX.Element {
  const bloc = useBloc(MyIbClientsBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  const C = useLabels();
  const Ld = useLabels(documentsModule);
  const [screen] = useState(() => ({ shown: true }));
  const [placeholder] = useState(() => new SpinnerModel('0', C('CAB_LBL_SELECT'), C('CAB_LBL_SELECT')));
  const [title, setTitle] = useState('');
  const [docType, setDocType] = useState<SpinnerModel>(placeholder);
  const [docTypeList, setDocTypeList] = useState<readonly SpinnerModel[]>([]);
  const [dateFormat, setDateFormat] = useState('yyyy-MM-dd');
  const { expiry, chooseExpiry } = useExpiryChoice();
  const [selected, setSelected] = useState<Chosen | null>(null);
  const [uploadFile, setUploadFile] = useState<Chosen | null>(null);
  const uploaded = useRef(false);

  useEffect(() => {
    let live = true;
    void readStoredUser().then((user) => {
      if (!live) return;
      setDateFormat(dateSettingsOf(user).format);
      bloc.add(new KycDocTypeEvent());
    });
    return () => {
      live = false;
      screen.shown = false;
    };
  }, [bloc, screen]);

  useLoadingOverlay(state instanceof KycDocTypeLoading);

  // Back from the background (the system settings, say): tell the partner if files still cannot be read.
  useEffect(() => {
    let paused = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') paused = true;
      else if (next === 'active' && paused) {
        paused = false;
        void getPermissionStatus('storage')
          .then((status) => {
            if (!screen.shown) return;
            if (status === 'blocked') {
              showMessageBar('Storage Permission denied permanently', { color: AppColors.error });
            } else if (status === 'denied') {
              showMessageBar('Storage Permission denied.', { color: AppColors.error });
            }
          })
          .catch((e: unknown) => showLog('Error : ', e));
      }
    });
    return () => subscription.remove();
  }, [screen]);

  // The picked copy lives only as long as the page (or until it was sent).
  useEffect(
    () => () => {
      if (uploadFile !== null) void deleteUploadCopy(uploadFile.path);
    },
    [uploadFile],
  );

  const navigateToListPage = (): void => {
    if (!screen.shown) return;
    navigatePage(
      <BlocProvider create={() => new MyIbClientsBloc(new AccountRepo())}>
        <MyIbClientsDocumentList contactId={contactId} name={name} />
      </BlocProvider>,
      { replace: true },
    );
  };

  useBlocListener(bloc, (next: object) => {
    if (next instanceof KycDocTypeSuccess) {
      const entries = next.list ?? [];
      setDocTypeList(
        entries.map((entry, i) => new SpinnerModel(String(i + 1), textOf(entry), textOf(entry))),
      );
    } else if (next instanceof KycUploadIsSuccess) {
      if (uploaded.current) return;
      uploaded.current = true;
      // The sent copy goes now; the form no longer offers it for a second Create.
      setSelected(null);
      setUploadFile(null);
      // However the sheet closes, the client's documents come next.
      void showBottomImageSheet({
        title: C('CAB_LBL_KYC_DOCUMENTS'),
        imageAsset: 'images/kyc_document.png',
        message: Ld('CAB_MSG_SUCCESS_KYC_CREATED'),
        buttonText: C('CAB_LBL_OK'),
        onTap: (close) => close(),
      }).then(navigateToListPage);
    } else if (next instanceof KycDocTypeFail || next instanceof KycIsFailed) {
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  const takeFile = async (picked: PickedFile | null): Promise<void> => {
    if (picked === null) return;
    try {
      const fileName = pickedFileName(picked.name, picked.uri);
      showLog('Result :: ', picked.size);
      const check = checkUploadFile(fileName, picked.size);
      if (check !== 'ok') {
        if (!screen.shown) return;
        showMessageBar(
          check === 'type' ? C('CAB_MSG_ALLOWED_ONLY') : C('CAB_MSG_FILE_SIZE_SHOULD_NOT_BE_GREATER_THAN_MB'),
          { color: AppColors.error },
        );
        setSelected(null);
        if (check === 'size') setUploadFile(null);
        return;
      }
      const copy = { path: await uploadCopy(picked.uri, fileName), name: fileName };
      if (!screen.shown) {
        void deleteUploadCopy(copy.path);
        return;
      }
      setSelected(copy);
      setUploadFile(copy);
    } catch (e: unknown) {
      showLog('Error : ', e);
      setSelected(null);
    }
  };

  const create = (): void => {
    Keyboard.dismiss();
    const fail = (message: string): void => showMessageBar(message, { color: AppColors.error });
    if (title.trim() === '') return fail(Ld('CAB_MSG_PLEASE_ENTER_DOCUMENT_NAME'));
    if (docType.id === '0') return fail(Ld('CAB_MSG_PLEASE_SELECT_DOC_TYPE'));
    if (selected === null || uploadFile === null) return fail(Ld('CAB_MSG_PLEASE_CHOOSE_FILE'));
    showLog('path:', uploadFile.path);
    const request = myIbDocumentUploadRequest({
      contactId,
      notesTitle: title,
      subDocumentType: docType.value,
      // Year first, whatever the user's date format.
      expiryDate: expiry === null ? '' : dates.changeDateTimeToString(expiry, { format: 'yyyy-MM-dd' }),
      fileName: uploadFile.name,
    });
    uploaded.current = false;
    bloc.add(new KycUploadEvent(request, uploadFile.path));
  };

  const leave = (): void => {
    if (uploadFile !== null) void deleteUploadCopy(uploadFile.path);
    page.close();
  };

  const isLoading = state instanceof KycIsLoading;
  const shown = !(state instanceof KycDocTypeLoading);
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar
        title={C('CAB_LBL_KYC_DOCUMENTS')}
        testID={`${testID}_app_bar`}
        isClick={false}
        backClickFunction={leave}
      />
      <CurveHeader>
        {shown ? (
          <UploadDocumentForm
            testID={testID}
            C={C}
            Ld={Ld}
            name={title}
            onChangeName={setTitle}
            docTypeList={docTypeList}
            docType={docType}
            onDocType={(item) => {
              showLog('Result :: ', item.value);
              setDocType(item);
            }}
            expiryText={expiry === null ? '' : dates.changeDateTimeToString(expiry, { format: dateFormat })}
            onExpiry={() => void chooseExpiry()}
            fileName={selected?.name ?? null}
            onPickFile={() => showFilePickDialog(testID, () => pickFromCamera(cameraOptions), takeFile)}
            isLoading={isLoading}
            onCreate={create}
          />
        ) : null}
      </CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
