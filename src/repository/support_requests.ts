// The wire maps of the support area, and the ticket status texts its screens compare with.
import {
  keyAddComment,
  keyAttachMentId,
  keyClosed,
  keyCommentContent,
  keyContactId,
  keyCreatedTime,
  keyDareruveDovivu,
  keyDes,
  keyDescription,
  keyDocuments,
  keyDocumentType,
  keyDownloadFile,
  keyFaq,
  keyFetchRecords,
  keyFetchRelatedModule,
  keyFetchRelatedRecords,
  keyFields,
  keyFileName,
  keyGetPickList,
  keyHelpDesk,
  keyInProgress,
  keyList,
  keyModComments,
  keyModule,
  keyModuleLabel,
  keyNotesTitle,
  keyOpen,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyPage,
  keyPageLimit,
  keyParentId,
  keyParentModule,
  keyPending,
  keyPickListName,
  keyRecordId,
  keyRecordStatus,
  keyRelatedModuleLabel,
  keyRelatedTo,
  keyRequestFrom,
  keyResponseType,
  keySaveRecord,
  keyStatusReason,
  keySubDocumentType,
  keyTicketCategories,
  keyTicketPriorities,
  keyTicketStatus,
  keyTicketTitle,
  keyValues,
  keyWaitForResponse,
} from '@/common/constant/ws_key';

/**
 * `as const` keeps each text as its own literal type, so a comparison with a status outside this
 * set can be caught at compile time.
 */
export const ticketStatus = {
  open: keyOpen,
  closed: keyClosed,
  inProgress: keyInProgress,
  waitForResponse: keyWaitForResponse,
} as const;

const ticketDocumentType = 'Ticket';
const ticketAttachmentType = 'Ticket Attachment';
// The back-end's own title for every ticket attachment; the file's name travels as "filename".
const ticketAttachmentTitle = 'test';

/**
 * One page of tickets ordered by creation time. Page and limit are passed on as text, and the
 * empty field list is sent rather than left out.
 */
export function ticketListRequest(page: string, pageLimit: string): Record<string, string> {
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyHelpDesk,
    [keyModuleLabel]: keyHelpDesk,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFields]: '',
    [keyOrderBy]: keyCreatedTime,
    [keyOrder]: keyDes,
    [keyResponseType]: keyList,
  };
}

/**
 * Carries no page, limit or order, unlike the ticket list.
 */
export function faqListRequest(): Record<string, string> {
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyFaq,
    [keyModuleLabel]: keyFaq,
    [keyResponseType]: keyList,
  };
}

/**
 * Shared by the documents and the comments of a ticket: `related` fills both the module and its
 * label, and the ticket is the record whose relations are read.
 */
function relatedRequest(ticketId: string, related: string): Record<string, string> {
  return {
    [keyOperation]: keyFetchRelatedRecords,
    [keyModule]: keyHelpDesk,
    [keyFetchRelatedModule]: related,
    [keyRelatedModuleLabel]: related,
    [keyRecordId]: ticketId,
  };
}

export const ticketDocumentsRequest = (ticketId: string) => relatedRequest(ticketId, keyDocuments);
export const ticketCommentsRequest = (ticketId: string) => relatedRequest(ticketId, keyModComments);

/**
 * The document is the record and the ticket its parent. Both ids are plain strings, so swapped
 * arguments would still compile.
 */
export function ticketDocumentDownloadRequest(documentId: string, ticketId: string): Record<string, string> {
  return {
    [keyOperation]: keyDownloadFile,
    [keyModule]: keyDocuments,
    [keyModuleLabel]: keyDocuments,
    [keyRecordId]: documentId,
    [keyParentId]: ticketId,
  };
}

/**
 * Here the record is the comment, and the file is picked by its own attachment id. The parent keys
 * are still sent, but empty, in contrast to a ticket document's download.
 */
export function attachmentDownloadRequest(commentId: string, attachmentId: string): Record<string, string> {
  return {
    [keyOperation]: keyDownloadFile,
    [keyModule]: keyModComments,
    [keyModuleLabel]: keyModComments,
    [keyRecordId]: commentId,
    [keyParentId]: '',
    [keyParentModule]: '',
    [keyAttachMentId]: attachmentId,
  };
}

/**
 * The record id makes this a change to an existing ticket; `createTicketRequest` uses the same
 * operation and module without one. The values hold the status alone, so no other field of the
 * ticket is sent.
 */
export function closeTicketRequest(ticketId: string): Record<string, unknown> {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyHelpDesk,
    [keyValues]: { [keyTicketStatus]: keyClosed },
    [keyRecordId]: ticketId,
  };
}

/**
 * The ticket id travels inside the values as the related record, while the file name stands beside
 * them. Only the name is in the map; a file itself is handed to `supportTicketUploadAPICall`
 * separately.
 */
export function addCommentRequest(
  comment: string,
  ticketId: string,
  fileName: string,
): Record<string, unknown> {
  return {
    [keyOperation]: keyAddComment,
    [keyValues]: { [keyCommentContent]: comment, [keyRelatedTo]: ticketId },
    [keyFileName]: fileName,
  };
}

/**
 * The new ticket's form values, copied into the request without trimming or checks, so a caller
 * has to validate them first.
 */
export interface NewTicket {
  subject: string;
  priority: string;
  department: string;
  description: string;
}

/**
 * Sent without a record id, since the ticket does not exist yet, and without a status. The
 * department goes out under the ticket categories key.
 */
export function createTicketRequest(ticket: NewTicket): Record<string, unknown> {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyHelpDesk,
    [keyValues]: {
      [keyTicketTitle]: ticket.subject,
      [keyTicketPriorities]: ticket.priority,
      [keyTicketCategories]: ticket.department,
      [keyDescription]: ticket.description,
      [keyRequestFrom]: keyDareruveDovivu,
    },
  };
}

/** The ticket's attachment as a document of the ticket; the file itself goes as the request's one file part. */
export function ticketAttachmentRequest(
  contactId: string,
  ticketId: string,
  fileName: string,
): Record<string, unknown> {
  // The contact id belongs to the document's own values, whereas the ticket id sits outside them
  // as the parent. Since that id is needed here, the ticket has to be saved before its attachment
  // can be sent.
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyDocuments,
    [keyValues]: {
      [keyContactId]: contactId,
      [keyNotesTitle]: ticketAttachmentTitle,
      [keyDocumentType]: ticketDocumentType,
      [keySubDocumentType]: ticketAttachmentType,
      [keyRecordStatus]: keyPending,
      [keyRequestFrom]: keyDareruveDovivu,
      [keyStatusReason]: '',
    },
    [keyParentId]: ticketId,
    [keyFileName]: fileName,
  };
}

/**
 * The list is asked for by the same key under which `createTicketRequest` later sends the chosen
 * priority, so the two must stay in step.
 */
export const priorityPickListRequest = () => ({
  [keyOperation]: keyGetPickList,
  [keyPickListName]: keyTicketPriorities,
});
/**
 * Departments are the ticket categories on the wire, matching the key used when a ticket is
 * created.
 */
export const departmentPickListRequest = () => ({
  [keyOperation]: keyGetPickList,
  [keyPickListName]: keyTicketCategories,
});
