import { ApiError, ErrorCode } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { type DocumentRow, documentRecord, insertDocument, ownDocument } from '../documents/document_store';
import { ownPayment } from '../funds/payment_store';
import { ownTicket } from '../support/ticket_store';
import { checkContactId, checkedValueMap, nonBlankText, recordNotFound } from './owned_records';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalText, requiredText } from './request_fields';

const MAX_NOTES_TITLE = 255;
const MAX_REQUEST_FROM = 64;
/** Every new document waits for the back office. */
const NEW_DOCUMENT_STATUS = 'Pending';

/** What a document type allows: its sub-types and whether it belongs to a ticket ("parentId"). */
interface DocumentTypeRule {
  subTypes: (db: Db) => readonly string[];
  parent: 'ticket' | 'none';
}

/** The document types a client may upload; other areas add theirs. */
const DOCUMENT_TYPES: ReadonlyMap<string, DocumentTypeRule> = new Map<string, DocumentTypeRule>([
  ['Ticket', { subTypes: () => ['Ticket Attachment'], parent: 'ticket' }],
]);

/** The values a document upload sends; the status and its reason are the server's to set. */
const DOCUMENT_VALUES = [
  'contactid',
  'notes_title',
  'document_type',
  'sub_document_type',
  'record_status',
  'request_from',
  'status_reason',
];

/** The ticket a document goes with, or null for a type without one. */
function parentTicket(db: Db, contact: ContactRow, rule: DocumentTypeRule, parentId: string): number | null {
  if (rule.parent === 'ticket') {
    if (parentId === '') throw new ApiError('Field "parentId" is missing.');
    return ownTicket(db, contact.pk, parentId).pk;
  }
  if (parentId !== '') throw new ApiError('Field "parentId" must be empty for this document type.');
  return null;
}

const saveDocument: OperationDefinition = {
  operation: 'SaveRecord',
  module: 'Documents',
  acceptsFile: true,
  handle: (ctx) => {
    const { contact, db, fields, file, now } = signedIn(ctx);
    const values = checkedValueMap(fields, DOCUMENT_VALUES);
    checkContactId(values, contact);
    const type = values.document_type ?? '';
    const rule = DOCUMENT_TYPES.get(type);
    if (!rule) {
      throw new ApiError(`Field "document_type" must be one of ${[...DOCUMENT_TYPES.keys()].join(', ')}.`);
    }
    const ticketPk = parentTicket(db, contact, rule, optionalText(fields, 'parentId'));
    const subTypes = rule.subTypes(db);
    const subType = values.sub_document_type ?? '';
    if (!subTypes.includes(subType)) {
      throw new ApiError(`Field "sub_document_type" must be one of ${subTypes.join(', ')}.`);
    }
    const title = nonBlankText(values, 'notes_title', MAX_NOTES_TITLE);
    if ((values.request_from ?? '').length > MAX_REQUEST_FROM) {
      throw new ApiError(`Field "request_from" is longer than ${MAX_REQUEST_FROM} characters.`);
    }
    if (!file) throw new ApiError('The document file is missing.', ErrorCode.uploadRefused);
    const saved = insertDocument(db, {
      contact_pk: contact.pk,
      ticket_pk: ticketPk,
      notes_title: title,
      document_type: type,
      sub_document_type: subType,
      record_status: NEW_DOCUMENT_STATUS,
      status_reason: '',
      // The checked file part's own name, so the stored name and the checked type agree.
      filename: file.filename,
      mimeType: file.mimeType,
      bytes: file.bytes,
      time: crmTimestamp(now()),
    });
    return { record: documentRecord(saved, contact) };
  },
};

/** A payment's document goes with a payment of the same contact; a named parent must be the document's own. */
function checkParent(db: Db, contact: ContactRow, document: DocumentRow, parentId: string): void {
  if (document.payment_pk !== null) {
    const payment = db.prepare('SELECT contact_pk FROM payments WHERE pk = ?').get(document.payment_pk) as
      { contact_pk: number } | undefined;
    if (payment?.contact_pk !== contact.pk) throw recordNotFound();
  }
  if (parentId === '') return;
  // Asked for through a ticket or a payment: the document must be that record's.
  const isPayment = db.prepare('SELECT 1 FROM payments WHERE id = ?').get(parentId) !== undefined;
  const parentPk = isPayment
    ? ownPayment(db, contact.pk, parentId).pk
    : ownTicket(db, contact.pk, parentId).pk;
  if (parentPk !== (isPayment ? document.payment_pk : document.ticket_pk)) throw recordNotFound();
}

const downloadDocument: OperationDefinition = {
  operation: 'DownloadFile',
  module: 'Documents',
  handle: (ctx) => {
    const { contact, db, fields } = signedIn(ctx);
    const document = ownDocument(db, contact.pk, requiredText(fields, 'recordId', { nonEmpty: true }));
    checkParent(db, contact, document, optionalText(fields, 'parentId'));
    return { filecontents: document.bytes.toString('base64'), filename: document.filename };
  },
};

export const documentOperations: readonly OperationDefinition[] = [saveDocument, downloadDocument];
