/*
 * Serves support tickets, their comments and attachments, and the published FAQs. Handlers for
 * client data start from the signed-in contact and reach a ticket or comment through its pk, by a
 * query scope or through ownTicket and ownComment. The writing handlers validate the fields first,
 * then check the rate or quota and insert inside one transaction. Answers are built from stored
 * rows by the record functions of the ticket and document stores.
 */
import { ApiError } from '../api/api_error';
import { crmTimestamp } from '../db/crm_time';
import { DOCUMENT_COLUMNS, type ListedDocument, documentRecord } from '../documents/document_store';
import { type ListShape, buildListQuery, fetchListPage } from '../filters/list_query';
import {
  type FaqRow,
  TICKET_CLOSED,
  TICKET_OPEN,
  type TicketRow,
  commentRecord,
  insertAttachment,
  insertComment,
  insertTicket,
  ownComment,
  ownTicket,
  threadComment,
  ticketComments,
  ticketRecord,
} from '../support/ticket_store';
import { checkContactId, checkedValueMap, nonBlankText, oneOfText, recordNotFound } from './owned_records';
import { pickListValues } from './picklists';
import { checkCommentRate, checkTicketRate, checkUploadQuota } from './contact_quotas';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalText, requiredText } from './request_fields';

export const MAX_TITLE = 500;
export const MAX_DESCRIPTION = 5000;
export const MAX_COMMENT = 2000;
const MAX_REQUEST_FROM = 64;

const TICKET_LIST: ListShape = {
  filterFields: {
    ticketstatus: 'ticketstatus',
    ticketpriorities: 'ticketpriorities',
    ticketcategories: 'ticketcategories',
    createdtime: 'createdtime',
  },
  sortFields: { createdtime: 'createdtime', modifiedtime: 'modifiedtime' },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 'pk',
};

/**
 * Only the category is offered as a filter. The status is left out because fetchFaqs fixes it to
 * 'Published' in its scope.
 */
const FAQ_LIST: ListShape = {
  filterFields: { faqcategories: 'faqcategories' },
  sortFields: { sequence: 'sequence' },
  defaultOrderBy: 'sequence',
  defaultOrder: 'ASC',
  tieBreaker: 'pk',
};

/**
 * Narrows the result of pickListValues to a plain list. Both null for an unknown list and the
 * object of a "map" list are refused; an empty list passes.
 */
function listText(name: string, values: ReturnType<typeof pickListValues>): string[] {
  if (!Array.isArray(values)) throw new ApiError(`Pick list "${name}" is not available.`);
  return values;
}

const fetchTickets: OperationDefinition = {
  operation: 'FetchRecords',
  module: 'HelpDesk',
  handle: (ctx) => {
    const { contact, db, fields, settings } = signedIn(ctx);
    const query = buildListQuery(fields, TICKET_LIST, settings.maxPageLimit);
    const page = fetchListPage<TicketRow>(
      db,
      { from: 'tickets', select: '*', scope: 'contact_pk = ?', scopeParams: [contact.pk] },
      query,
    );
    return { records: page.records.map((t) => ticketRecord(t, contact)), count: page.count };
  },
};

const fetchFaqs: OperationDefinition = {
  operation: 'FetchRecords',
  module: 'Faq',
  handle: (ctx) => {
    const { db, fields, settings } = signedIn(ctx);
    // The app asks for every question at once; the page size cap still holds.
    const asked = optionalText(fields, 'pageLimit').trim() || String(settings.maxPageLimit);
    // The override must follow the spread to replace the request's own value. With a cap of 200, a
    // missing or blank pageLimit becomes "200", while "50" stays "50".
    const query = buildListQuery({ ...fields, pageLimit: asked }, FAQ_LIST, settings.maxPageLimit);
    return fetchListPage<FaqRow>(
      db,
      {
        from: 'faqs',
        select: 'question, faq_answer, faqcategories, faqstatus, id',
        scope: "faqstatus = 'Published'",
        scopeParams: [],
      },
      query,
    );
  },
};

const fetchTicketRelated: OperationDefinition = {
  operation: 'FetchRelatedRecords',
  module: 'HelpDesk',
  handle: (ctx) => {
    const { contact, db, fields } = signedIn(ctx);
    const related = requiredText(fields, 'relatedModule', { nonEmpty: true });
    // Checked before the ticket is looked up, so an unsupported module is reported whether or not
    // the ticket exists. The code below relies on it: whatever is not "ModComments" is answered
    // with documents.
    if (related !== 'Documents' && related !== 'ModComments') {
      throw new ApiError(`Tickets have no related module "${related.slice(0, 80)}".`);
    }
    // Both branches use this ticket without a further check, so the ownership test in ownTicket
    // has to come before them.
    const ticket = ownTicket(db, contact.pk, requiredText(fields, 'recordId', { nonEmpty: true }));
    if (related === 'ModComments') return ticketComments(db, ticket, contact);
    // Documents must match the ticket and the contact. The newest come first, and pk settles the
    // order of equal creation times.
    const documents = db
      .prepare(
        `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE ticket_pk = ? AND contact_pk = ? ORDER BY createdtime DESC, pk DESC`,
      )
      .all(ticket.pk, contact.pk) as ListedDocument[];
    return documents.map((d) => documentRecord(d, contact));
  },
};

const saveTicket: OperationDefinition = {
  operation: 'SaveRecord',
  module: 'HelpDesk',
  handle: (ctx) => {
    const { contact, db, fields, now } = signedIn(ctx);
    const recordId = optionalText(fields, 'recordId');
    const time = crmTimestamp(now());

    // A missing or empty recordId means a new ticket; any other value leads to the closing branch,
    // which returns before the creation code.
    if (recordId !== '') {
      // A client may only close its ticket; everything else is the support team's.
      const ticket = ownTicket(db, contact.pk, recordId);
      const values = checkedValueMap(fields, ['ticketstatus']);
      if (values.ticketstatus !== TICKET_CLOSED) {
        throw new ApiError(`Field "ticketstatus" can only be set to "${TICKET_CLOSED}".`);
      }
      // Closing a closed ticket succeeds without a write, so a repeated request leaves
      // modifiedtime as it was.
      if (ticket.ticketstatus !== TICKET_CLOSED) {
        db.prepare('UPDATE tickets SET ticketstatus = ?, modifiedtime = ? WHERE pk = ?').run(
          TICKET_CLOSED,
          time,
          ticket.pk,
        );
      }
      // Read again so that the answer shows the new status and time; `ticket` still holds the row
      // from before the update.
      return { record: ticketRecord(ownTicket(db, contact.pk, recordId), contact) };
    }

    const values = checkedValueMap(fields, [
      'ticket_title',
      'ticketpriorities',
      'ticketcategories',
      'description',
      'request_from',
      'contactid',
    ]);
    checkContactId(values, contact);
    const title = nonBlankText(values, 'ticket_title', MAX_TITLE);
    // The allowed values are read from the database for each new ticket, so a changed pick list
    // applies without a restart.
    const priority = oneOfText(
      values,
      'ticketpriorities',
      listText('ticketpriorities', pickListValues(db, 'ticketpriorities')),
    );
    const category = oneOfText(
      values,
      'ticketcategories',
      listText('ticketcategories', pickListValues(db, 'ticketcategories')),
    );
    const description = nonBlankText(values, 'description', MAX_DESCRIPTION);
    // The field is optional: a missing one counts as length 0. Exactly 64 characters pass and 65
    // are refused.
    if ((values.request_from ?? '').length > MAX_REQUEST_FROM) {
      throw new ApiError(`Field "request_from" is longer than ${MAX_REQUEST_FROM} characters.`);
    }
    // The rate check and the insert share a transaction, so the check belongs to the same state
    // the ticket is added to. If it throws, no ticket is stored.
    const ticket = db.transaction(() => {
      checkTicketRate(db, ctx.settings, contact.pk, now());
      return insertTicket(db, {
        contact_pk: contact.pk,
        ticket_title: title,
        ticketpriorities: priority,
        ticketstatus: TICKET_OPEN,
        ticketcategories: category,
        description,
        solution: null,
        createdtime: time,
      });
    })();
    return { record: ticketRecord(ticket, contact) };
  },
};

const addComment: OperationDefinition = {
  operation: 'AddComment',
  acceptsFile: true,
  handle: (ctx) => {
    const { contact, db, fields, file, now } = signedIn(ctx);
    const values = checkedValueMap(fields, ['commentcontent', 'related_to']);
    if (values.related_to === undefined) throw new ApiError('Field "related_to" is missing.');
    const ticket = ownTicket(db, contact.pk, values.related_to);
    const content = nonBlankText(values, 'commentcontent', MAX_COMMENT);
    // Taken once, so the rate check and the comment's createdtime refer to the same moment.
    const time = now();
    // This only defines the transaction; it runs at save() in the return statement. The limits are
    // checked before the first insert, and comment and attachment are stored together or not at
    // all, so a failing attachment leaves no comment behind.
    const save = db.transaction(() => {
      checkCommentRate(db, ctx.settings, contact.pk, ticket.pk, time);
      if (file) checkUploadQuota(db, ctx.settings, contact.pk, file.bytes.length);
      const comment = insertComment(db, {
        ticket_pk: ticket.pk,
        author: 'client',
        commentcontent: content,
        createdtime: crmTimestamp(time),
      });
      // Comes after insertComment because the attachment refers to the new comment's pk.
      if (file) {
        insertAttachment(db, {
          comment_pk: comment.pk,
          filename: file.filename,
          mimeType: file.mimeType,
          bytes: file.bytes,
        });
      }
      return comment;
    });
    // The new comment alone, as the thread lists it: the thread itself may be long.
    return { record: commentRecord(threadComment(db, save().pk), contact) };
  },
};

const downloadAttachment: OperationDefinition = {
  operation: 'DownloadFile',
  module: 'ModComments',
  handle: (ctx) => {
    const { contact, db, fields } = signedIn(ctx);
    const comment = ownComment(db, contact.pk, requiredText(fields, 'recordId', { nonEmpty: true }));
    const attachmentId = requiredText(fields, 'attachmentId', { nonEmpty: true });
    // The id must belong to the comment checked above, so an attachment of another comment is not
    // found. Up to 15 digits convert to a number exactly: "42" is looked up as 42. Other texts,
    // such as "4x" or a 16-digit id, are looked up as -1, used here to match no row.
    const attachment = db
      .prepare('SELECT filename, bytes FROM comment_attachments WHERE pk = ? AND comment_pk = ?')
      .get(/^\d{1,15}$/.test(attachmentId) ? Number(attachmentId) : -1, comment.pk) as
      { filename: string; bytes: Buffer } | undefined;
    if (!attachment) throw recordNotFound();
    return { filecontents: attachment.bytes.toString('base64'), filename: attachment.filename };
  },
};

/**
 * fetchTickets and fetchFaqs share the operation "FetchRecords" and differ only by module. Each
 * combination must stay unique, because OperationTable throws on a second registration.
 */
export const supportOperations: readonly OperationDefinition[] = [
  fetchTickets,
  fetchFaqs,
  fetchTicketRelated,
  saveTicket,
  addComment,
  downloadAttachment,
];
