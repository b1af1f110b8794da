import { ApiError, ErrorCode } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import { isoDay, parseDayMonthYear } from '../db/calendar_day';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import {
  DOCUMENT_COLUMNS,
  type DocumentRow,
  type ListedDocument,
  documentRecord,
  insertDocument,
  ownDocument,
} from '../documents/document_store';
import { type ListShape, buildListQuery, fetchListPage } from '../filters/list_query';
import { ownPayment } from '../funds/payment_store';
import type { FormMap } from '../http/form_fields';
import { ownTicket } from '../support/ticket_store';
import { checkContactId, checkedValueMap, nonBlankText, recordNotFound } from './owned_records';
import { pickListValues } from './picklists';
import { checkDocumentCount, checkUploadQuota } from './contact_quotas';
import type { OperationContext, OperationDefinition } from './registry';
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

/** The sub-types of a pick list; none when the list is missing or is a map. */
function pickListTexts(db: Db, name: string): readonly string[] {
  const values = pickListValues(db, name);
  return Array.isArray(values) ? values : [];
}

/** The identity documents a client keeps: listed, uploaded and downloaded by the KYC screens. */
export const KYC_DOCUMENT_TYPE = 'KYC';

/** The document types a client may upload; other areas add theirs. */
const DOCUMENT_TYPES: ReadonlyMap<string, DocumentTypeRule> = new Map<string, DocumentTypeRule>([
  ['Ticket', { subTypes: () => ['Ticket Attachment'], parent: 'ticket' }],
  [KYC_DOCUMENT_TYPE, { subTypes: (db) => pickListTexts(db, 'sub_document_type'), parent: 'none' }],
]);

/** The document types "FetchRecords" lists; ticket documents are listed with their ticket. */
const LISTED_TYPES: readonly string[] = [KYC_DOCUMENT_TYPE];

const DOCUMENT_LIST: ListShape = {
  filterFields: {},
  sortFields: {
    createdtime: 'createdtime',
    modifiedtime: 'modifiedtime',
    document_expriry_date: 'document_expriry_date',
    notes_title: 'notes_title',
  },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 'pk',
};

/** The values a document upload sends; the status and its reason are the server's to set. */
const DOCUMENT_VALUES = [
  'contactid',
  'notes_title',
  'document_type',
  'sub_document_type',
  'record_status',
  'request_from',
  'status_reason',
  'document_expriry_date',
];

/** The expiry day as stored (yyyy-mm-dd), from "" or a real "dd-MM-yyyy" day. */
function expiryDay(values: Record<string, string>): string | null {
  const sent = values.document_expriry_date ?? '';
  if (sent === '') return null;
  const day = parseDayMonthYear(sent);
  if (day === null) throw new ApiError('Field "document_expriry_date" must be a day as dd-MM-yyyy.');
  return isoDay(day);
}

/** The ticket a document goes with, or null for a type without one. */
function parentTicket(db: Db, contact: ContactRow, rule: DocumentTypeRule, parentId: string): number | null {
  if (rule.parent === 'none') return null;
  if (parentId === '') throw new ApiError('Field "parentId" is missing.');
  return ownTicket(db, contact.pk, parentId).pk;
}

/** Where a new document goes: the contact that owns it and, for a ticket's document, the ticket's "parentId". */
export interface DocumentOwner {
  contact: ContactRow;
  parentId: string;
  /** The stored expiry day (yyyy-mm-dd) or null, read from the request by the caller's rule. */
  expiry: (values: Record<string, string>) => string | null;
}

/**
 * Checks one document upload's values and file and stores it for its owner; every new document waits for the
 * back office. The one way documents enter the shared table, for the contact's own uploads and a partner's
 * uploads for its clients alike.
 */
export function storeDocument(
  ctx: OperationContext,
  owner: DocumentOwner,
  values: Record<string, string>,
): Record<string, unknown> {
  const { db, file, now } = ctx;
  const { contact, parentId } = owner;
  const type = values.document_type ?? '';
  const rule = DOCUMENT_TYPES.get(type);
  if (!rule) {
    throw new ApiError(`Field "document_type" must be one of ${[...DOCUMENT_TYPES.keys()].join(', ')}.`);
  }
  if (parentId !== '' && rule.parent === 'none') {
    // A document sent for a ticket must be one of the ticket's kinds.
    const ticketTypes = [...DOCUMENT_TYPES].filter(([, r]) => r.parent === 'ticket').map(([t]) => t);
    throw new ApiError(`Field "document_type" must be one of ${ticketTypes.join(', ')} for a ticket.`);
  }
  const ticketPk = parentTicket(db, contact, rule, parentId);
  const subTypes = rule.subTypes(db);
  const subType = values.sub_document_type ?? '';
  if (!subTypes.includes(subType)) {
    throw new ApiError(`Field "sub_document_type" must be one of ${subTypes.join(', ')}.`);
  }
  const title = nonBlankText(values, 'notes_title', MAX_NOTES_TITLE);
  if ((values.request_from ?? '').length > MAX_REQUEST_FROM) {
    throw new ApiError(`Field "request_from" is longer than ${MAX_REQUEST_FROM} characters.`);
  }
  const expiry = owner.expiry(values);
  if (!file) throw new ApiError('The document file is missing.', ErrorCode.uploadRefused);
  // The quotas are read in the transaction that writes the row, so that no other write comes between.
  const saved = db.transaction(() => {
    checkDocumentCount(db, ctx.settings, contact.pk);
    checkUploadQuota(db, ctx.settings, contact.pk, file.bytes.length);
    return insertDocument(db, {
      contact_pk: contact.pk,
      ticket_pk: ticketPk,
      notes_title: title,
      document_type: type,
      sub_document_type: subType,
      record_status: NEW_DOCUMENT_STATUS,
      status_reason: '',
      document_expriry_date: expiry,
      // The checked file part's own name, so the stored name and the checked type agree.
      filename: file.filename,
      mimeType: file.mimeType,
      bytes: file.bytes,
      time: crmTimestamp(now()),
    });
  })();
  return documentRecord(saved, contact);
}

/** The values a document upload may send. */
export function documentValues(fields: FormMap): Record<string, string> {
  return checkedValueMap(fields, DOCUMENT_VALUES);
}

const saveDocument: OperationDefinition = {
  operation: 'SaveRecord',
  module: 'Documents',
  acceptsFile: true,
  handle: (ctx) => {
    const signed = signedIn(ctx);
    const values = documentValues(signed.fields);
    checkContactId(values, signed.contact);
    const owner = {
      contact: signed.contact,
      parentId: optionalText(signed.fields, 'parentId'),
      expiry: expiryDay,
    };
    return { record: storeDocument(signed, owner, values) };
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

const fetchDocuments: OperationDefinition = {
  operation: 'FetchRecords',
  module: 'Documents',
  handle: (ctx) => {
    const { contact, db, fields, settings } = signedIn(ctx);
    const type = requiredText(fields, 'document_type');
    if (!LISTED_TYPES.includes(type)) {
      throw new ApiError(`Field "document_type" must be one of ${LISTED_TYPES.join(', ')}.`);
    }
    const query = buildListQuery(fields, DOCUMENT_LIST, settings.maxPageLimit);
    const page = fetchListPage<ListedDocument>(
      db,
      {
        from: 'documents',
        select: DOCUMENT_COLUMNS,
        scope: 'contact_pk = ? AND ticket_pk IS NULL AND document_type = ?',
        scopeParams: [contact.pk, type],
      },
      query,
    );
    return { records: page.records.map((d) => documentRecord(d, contact)), count: page.count };
  },
};

export const documentOperations: readonly OperationDefinition[] = [
  fetchDocuments,
  saveDocument,
  downloadDocument,
];
