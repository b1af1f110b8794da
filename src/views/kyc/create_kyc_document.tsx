/*
 * Joins the shared upload form to `KycBloc`. The hook gets the bloc, its state classes and a few
 * callbacks, and returns the form that the page draws. Types are asked for by one event and the
 * file is sent by another; the bloc's states report the outcome of both.
 */
import React from 'react';

import { KycBloc } from '@/bloc/kyc_bloc/kyc_bloc';
import { KycDocTypeEvent, KycUploadEvent } from '@/bloc/kyc_bloc/kyc_event';
import {
  KycDocTypeFail,
  KycDocTypeLoading,
  KycDocTypeSuccess,
  KycIsFailed,
  KycIsLoading,
  KycUploadIsSuccess,
} from '@/bloc/kyc_bloc/kyc_state';
import { useBloc } from '@/common/bloc/bloc_provider';
import { DateUtility } from '@/common/utility/date_utility';
import { usePage } from '@/common/utility/navigation';
import { UploadDocumentPage } from '@/common/widget/upload_document_form';
import { kycUploadRequest } from '@/repository/kyc_requests';
import { useUploadDocument, type UploadStates } from './use_upload_document';

/**
 * Tells the shared hook which of this bloc's state classes stands for which stage, so the hook
 * needs no knowledge of KYC.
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

/** A new KYC document: name, type, optional expiry date and one file; the list reloads after it. */
export function CreateKYCDocument({ onUploaded }: { onUploaded: () => void }): React.JSX.Element {
  const kycBloc = useBloc(KycBloc);
  const page = usePage();
  const upload = useUploadDocument({
    bloc: kycBloc,
    states,
    testID: 'kyc_upload',
    docTypesOf: (state) => state.list,
    askDocTypes: () => kycBloc.add(new KycDocTypeEvent()),
    upload: (document, user) => {
      // A profile that could not be read gives an empty contact id, and no expiry gives empty
      // text. An expiry of 5 March 2025 is sent as "05-03-2025".
      const request = kycUploadRequest({
        contactId: user?.customerDetails?.id ?? '',
        notesTitle: document.title,
        subDocumentType: document.type,
        expiryDate:
          document.expiry === null
            ? ''
            : dates.changeDateTimeToString(document.expiry, { format: 'dd-MM-yyyy' }),
        fileName: document.fileName,
      });
      // The request carries the file's name, while the path of the local copy travels beside it in
      // the event.
      kycBloc.add(new KycUploadEvent(request, document.path));
    },
    // The sent form closes, and the list reloads from its first page.
    afterUpload: () => {
      // The form closes first, so the list is already the page in view when it starts to reload.
      page.close();
      onUploaded();
    },
  });

  return (
    <UploadDocumentPage
      testID="kyc_upload_screen"
      appBarTestID="kyc_upload_app_bar"
      C={upload.C}
      form={upload.form}
    />
  );
}
