// The wire maps of the partner's clients: the lists, a registration, a client's documents and an upload.
import { modelKeyContactId, modelKeyKYC } from '@/common/constant/model_key_constant';
import {
  keyClientCreate,
  keyClientList,
  keyCountryName,
  keyDareruveDovivu,
  keyDocumentExpriryDate,
  keyDocumentList,
  keyDocumentType,
  keyDocumentUpload,
  keyDocumentVerify,
  keyEmail,
  keyFileName,
  keyFirstName,
  keyIbContactId,
  keyLastName,
  keyMobile,
  keyMyIBClients,
  keyNotesTitle,
  keyOperation,
  keyPage,
  keyPending,
  keyRecordStatus,
  keyRequestFrom,
  keyStatusReason,
  keySubDocumentType,
  keySubOperation,
  keyValues,
} from '@/common/constant/ws_key';

const clients = (subOperation: string): Record<string, unknown> => ({
  [keyOperation]: keyMyIBClients,
  [keySubOperation]: subOperation,
});

/** One page of the pending (`documentVerify` false) or completed clients; the back-end sets the page size. */
export function myIbClientListRequest(documentVerify: boolean, page: number): Record<string, unknown> {
  return { ...clients(keyClientList), [keyDocumentVerify]: documentVerify, [keyPage]: page };
}

export interface MyIbRegistrationValues {
  firstname: string;
  lastname: string;
  email: string;
  countryName: string;
  mobile: string;
}

/** A new client; names and e-mail go trimmed, as they were checked. */
export function myIbRegistrationRequest(v: MyIbRegistrationValues): Record<string, unknown> {
  return {
    ...clients(keyClientCreate),
    [keyValues]: {
      [keyFirstName]: v.firstname.trim(),
      [keyLastName]: v.lastname.trim(),
      [keyEmail]: v.email.trim(),
      [keyCountryName]: v.countryName,
      [keyMobile]: v.mobile,
    },
  };
}

/** All documents of one of the partner's clients, by its contact id; not paged. */
export function myIbDocumentListRequest(contactId: string): Record<string, unknown> {
  return { ...clients(keyDocumentList), [keyIbContactId]: contactId };
}

export interface MyIbUploadValues {
  contactId: string;
  /** As typed: the check ignores outer blanks, the value keeps them. */
  notesTitle: string;
  subDocumentType: string;
  /** "yyyy-MM-dd", or "" for none. */
  expiryDate: string;
  fileName: string;
}

/** A document for a client; its file goes as the form's one file part, not inside this map. */
export function myIbDocumentUploadRequest(v: MyIbUploadValues): Record<string, unknown> {
  return {
    ...clients(keyDocumentUpload),
    [keyValues]: {
      [modelKeyContactId]: v.contactId,
      [keyNotesTitle]: v.notesTitle,
      // The record type the document lists filter on, not a label text.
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
