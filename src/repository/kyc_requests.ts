// The wire maps of the KYC documents: the list, the sub-type pick list, the download and the upload.
import { modelKeyKYC } from '@/common/constant/model_key_constant';
import {
  keyDareruveDovivu,
  keyDocumentExpriryDate,
  keyDocumentType,
  keyDocuments,
  keyDownloadFile,
  keyFetchRecords,
  keyFields,
  keyFileName,
  keyGetPickList,
  keyList,
  keyModule,
  keyModuleLabel,
  keyNotesTitle,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyPage,
  keyPageLimit,
  keyPending,
  keyPickListName,
  keyRecordId,
  keyRecordStatus,
  keyRequestFrom,
  keyResponseType,
  keySaveRecord,
  keyStatusReason,
  keySubDocumentType,
  keyValues,
} from '@/common/constant/ws_key';

/** One page of the client's KYC documents, in the chosen sort ("" for the back-end's own). */
export function kycListRequest(
  page: string,
  pageLimit: string,
  orderBy: string,
  order: string,
): Record<string, string> {
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyDocuments,
    [keyModuleLabel]: keyDocuments,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyOrderBy]: orderBy,
    [keyOrder]: order,
    [keyFields]: '',
    [keyDocumentType]: modelKeyKYC,
    [keyResponseType]: keyList,
  };
}

export function kycDocTypeRequest(): Record<string, string> {
  return { [keyOperation]: keyGetPickList, [keyPickListName]: keySubDocumentType };
}

export function kycDownloadRequest(recordId: string): Record<string, string> {
  return { [keyOperation]: keyDownloadFile, [keyModule]: keyDocuments, [keyRecordId]: recordId };
}

export interface KycUploadValues {
  contactId: string;
  /** As typed: the check ignores outer blanks, the value keeps them. */
  notesTitle: string;
  subDocumentType: string;
  /** "dd-MM-yyyy", or "" for none. */
  expiryDate: string;
  fileName: string;
}

/** "SaveRecord" of a new KYC document; the file goes as the request's one file part. */
export function kycUploadRequest(v: KycUploadValues): Record<string, unknown> {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyDocuments,
    [keyValues]: {
      contactid: v.contactId,
      [keyNotesTitle]: v.notesTitle,
      // The record type the list asks for, not a label text.
      [keyDocumentType]: modelKeyKYC,
      [keySubDocumentType]: v.subDocumentType,
      [keyRecordStatus]: keyPending,
      [keyRequestFrom]: keyDareruveDovivu,
      [keyStatusReason]: '',
      [keyDocumentExpriryDate]: v.expiryDate,
    },
    [keyFileName]: v.fileName,
  };
}
