import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { KycBloc } from '../../bloc/kyc_bloc/kyc_bloc';
import { KycDocTypeEvent, KycUploadEvent } from '../../bloc/kyc_bloc/kyc_event';
import {
  KycDocTypeFail,
  KycDocTypeLoading,
  KycDocTypeSuccess,
  KycIsFailed,
  KycIsLoading,
  KycUploadIsSuccess,
} from '../../bloc/kyc_bloc/kyc_state';
import { useBloc, useBlocListener, useBlocState } from '../../common/bloc/bloc_provider';
import { AppColors } from '../../common/constant/colours';
import { DateUtility } from '../../common/utility/date_utility';
import { showFailure } from '../../common/utility/failure_kind';
import { usePage } from '../../common/utility/navigation';
import { showLog } from '../../common/utility/show_log';
import { useLabels } from '../../common/utility/use_labels';
import { showBottomImageSheet } from '../../common/widget/bottom_image_sheet';
import { CommonAppBar } from '../../common/widget/common_app_bar';
import { CurveHeader } from '../../common/widget/curve_header';
import { useLoadingOverlay } from '../../common/widget/loading_overlay';
import { showMessageBar } from '../../common/widget/message_bar';
import {
  showFilePickDialog,
  UploadDocumentForm,
  useExpiryChoice,
} from '../../common/widget/upload_document_form';
import { SpinnerModel } from '../../model/spinner_model';
import { kycUploadRequest } from '../../repository/kyc_requests';
import { deleteUploadCopy, uploadCopy } from '../../platform/picked_file';
import { pickFromCamera } from '../../platform/pickers';
import type { PickedFile } from '../../platform/pickers_api';
import { checkUploadFile, pickedFileName } from './kyc_files';
import { dateSettingsOf, readStoredUser } from './kyc_dates';

const documentsModule = 'Documents';

interface Chosen {
  /** The app's copy that is sent, and deleted when the page is left. */
  readonly path: string;
  readonly name: string;
}

const dates = new DateUtility();

// Quality 30 keeps a document photo well under the upload limit.
const cameraOptions = { quality: 30, rearCamera: true } as const;

/** A new KYC document: name, type, optional expiry date and one file; the list reloads after it. */
export function CreateKYCDocument({ onUploaded }: { onUploaded: () => void }): React.JSX.Element {
  const kycBloc = useBloc(KycBloc);
  const state = useBlocState(kycBloc);
  const page = usePage();
  const C = useLabels();
  const Ld = useLabels(documentsModule);
  const [screen] = useState(() => ({ shown: true }));
  const [placeholder] = useState(() => new SpinnerModel('0', C('CAB_LBL_SELECT'), C('CAB_LBL_SELECT')));
  const [name, setName] = useState('');
  const [docType, setDocType] = useState<SpinnerModel>(placeholder);
  const [docTypeList, setDocTypeList] = useState<readonly SpinnerModel[]>([]);
  const [contactId, setContactId] = useState('');
  const [dateFormat, setDateFormat] = useState('yyyy-MM-dd');
  const { expiry, chooseExpiry } = useExpiryChoice();
  const [selected, setSelected] = useState<Chosen | null>(null);
  const [uploadFile, setUploadFile] = useState<Chosen | null>(null);

  useEffect(() => {
    let live = true;
    void readStoredUser().then((user) => {
      if (!live) return;
      setContactId(user?.customerDetails?.id ?? '');
      setDateFormat(dateSettingsOf(user).format);
      kycBloc.add(new KycDocTypeEvent());
    });
    return () => {
      live = false;
      screen.shown = false;
    };
  }, [kycBloc, screen]);

  useLoadingOverlay(state instanceof KycDocTypeLoading);

  // The picked copy lives only as long as the page.
  useEffect(
    () => () => {
      if (uploadFile !== null) void deleteUploadCopy(uploadFile.path);
    },
    [uploadFile],
  );

  // However the success sheet closes (OK or a tap outside), the sent form closes with it.
  const navigateToListPage = (): void => {
    if (!screen.shown) return;
    page.close();
    onUploaded();
  };

  useBlocListener(kycBloc, (next: object) => {
    if (next instanceof KycDocTypeSuccess) {
      setDocTypeList(next.list.map((type, i) => new SpinnerModel(String(i + 1), type, type)));
    } else if (next instanceof KycUploadIsSuccess) {
      // The sent file leaves the form, so that a second Create never sends it again.
      setSelected(null);
      setUploadFile(null);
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
      const check = checkUploadFile(fileName, picked.size);
      if (check !== 'ok') {
        if (!screen.shown) return;
        showMessageBar(
          check === 'type' ? C('CAB_MSG_ALLOWED_ONLY') : C('CAB_MSG_FILE_SIZE_SHOULD_NOT_BE_GREATER_THAN_MB'),
          { color: AppColors.error },
        );
        setSelected(null);
        return;
      }
      const copy = { path: await uploadCopy(picked.uri, fileName), name: fileName };
      if (!screen.shown) {
        void deleteUploadCopy(copy.path);
        return;
      }
      if (uploadFile !== null && uploadFile.path !== copy.path) void deleteUploadCopy(uploadFile.path);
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
    if (name.trim() === '') return fail(Ld('CAB_MSG_PLEASE_ENTER_DOCUMENT_NAME'));
    if (docType.id === '0') return fail(Ld('CAB_MSG_PLEASE_SELECT_DOC_TYPE'));
    if (selected === null || uploadFile === null) return fail(Ld('CAB_MSG_PLEASE_CHOOSE_FILE'));
    const request = kycUploadRequest({
      contactId,
      notesTitle: name,
      subDocumentType: docType.value,
      expiryDate: expiry === null ? '' : dates.changeDateTimeToString(expiry, { format: 'dd-MM-yyyy' }),
      fileName: uploadFile.name,
    });
    kycBloc.add(new KycUploadEvent(request, uploadFile.path));
  };

  const isLoading = state instanceof KycIsLoading;
  const shown = !(state instanceof KycDocTypeLoading);
  return (
    <View style={styles.page} testID="kyc_upload_screen">
      <CommonAppBar title={C('CAB_LBL_KYC_DOCUMENTS')} testID="kyc_upload_app_bar" />
      <CurveHeader>
        {shown ? (
          <UploadDocumentForm
            testID="kyc_upload"
            C={C}
            Ld={Ld}
            name={name}
            onChangeName={setName}
            docTypeList={docTypeList}
            docType={docType}
            onDocType={setDocType}
            expiryText={expiry === null ? '' : dates.changeDateTimeToString(expiry, { format: dateFormat })}
            onExpiry={() => void chooseExpiry()}
            fileName={selected?.name ?? null}
            onPickFile={() => showFilePickDialog('kyc_upload', () => pickFromCamera(cameraOptions), takeFile)}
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
