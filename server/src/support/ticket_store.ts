import type { ContactRow } from '../contacts/contact_store';
import { takeExportPlace } from '../api/export_gate';
import { ExportRows, listAnswer } from '../api/streamed_answer';
import type { Db } from '../db/database';
import { safeBaseName, storedFileName } from '../http/safe_file_name';
import { SUPPORT_USER, contactReference, recordNotFound } from '../operations/owned_records';

export const TICKET_OPEN = 'Open';
export const TICKET_CLOSED = 'Closed';

export interface TicketRow {
  pk: number;
  id: string;
  ticket_no: string;
  contact_pk: number;
  ticket_title: string;
  ticketpriorities: string;
  ticketstatus: string;
  ticketcategories: string;
  description: string;
  solution: string | null;
  createdtime: string;
  modifiedtime: string;
}

export type NewTicket = Omit<TicketRow, 'pk' | 'id' | 'ticket_no' | 'modifiedtime'> & {
  modifiedtime?: string;
};

export interface CommentRow {
  pk: number;
  id: string;
  ticket_pk: number;
  author: 'client' | 'support';
  commentcontent: string;
  createdtime: string;
  modifiedtime: string;
}

export interface AttachmentRow {
  pk: number;
  comment_pk: number;
  filename: string;
  stored_name: string;
  mime_type: string;
  bytes: Buffer;
}

export interface FaqRow {
  id: string;
  question: string;
  faq_answer: string;
  faqcategories: string;
  faqstatus: string;
}

/** Inserts a ticket; its record id and ticket number follow from the new key. */
export function insertTicket(db: Db, t: NewTicket): TicketRow {
  const pk = Number(
    db
      .prepare(
        `INSERT INTO tickets (contact_pk, ticket_title, ticketpriorities, ticketstatus, ticketcategories,
           description, solution, createdtime, modifiedtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.contact_pk,
        t.ticket_title,
        t.ticketpriorities,
        t.ticketstatus,
        t.ticketcategories,
        t.description,
        t.solution,
        t.createdtime,
        t.modifiedtime ?? t.createdtime,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE tickets SET id = ?, ticket_no = ? WHERE pk = ?').run(`17x${pk}`, `TT${1000 + pk}`, pk);
  return db.prepare('SELECT * FROM tickets WHERE pk = ?').get(pk) as TicketRow;
}

/** The contact's ticket with that record id; "record not found" otherwise. */
export function ownTicket(db: Db, contactPk: number, id: string): TicketRow {
  const row = db.prepare('SELECT * FROM tickets WHERE id = ? AND contact_pk = ?').get(id, contactPk) as
    TicketRow | undefined;
  if (!row) throw recordNotFound();
  return row;
}

export function ticketRecord(row: TicketRow, contact: ContactRow): Record<string, unknown> {
  return {
    ticket_title: row.ticket_title,
    assigned_user_id: SUPPORT_USER,
    ticketpriorities: row.ticketpriorities,
    ticketstatus: row.ticketstatus,
    description: row.description,
    solution: row.solution,
    ticketcategories: row.ticketcategories,
    createdtime: row.createdtime,
    ticket_no: row.ticket_no,
    contactid: contactReference(contact),
    modifiedtime: row.modifiedtime,
    id: row.id,
    message: '',
  };
}

export function insertComment(
  db: Db,
  c: Pick<CommentRow, 'ticket_pk' | 'author' | 'commentcontent' | 'createdtime'>,
): CommentRow {
  const pk = Number(
    db
      .prepare(
        'INSERT INTO comments (ticket_pk, author, commentcontent, createdtime, modifiedtime) VALUES (?, ?, ?, ?, ?)',
      )
      .run(c.ticket_pk, c.author, c.commentcontent, c.createdtime, c.createdtime).lastInsertRowid,
  );
  db.prepare('UPDATE comments SET id = ? WHERE pk = ?').run(`31x${pk}`, pk);
  return db.prepare('SELECT * FROM comments WHERE pk = ?').get(pk) as CommentRow;
}

/** Attaches a file to a comment; the attachment id is its key, so it names the stored file too. */
export function insertAttachment(
  db: Db,
  a: { comment_pk: number; filename: string; mimeType: string; bytes: Buffer },
): AttachmentRow {
  const filename = safeBaseName(a.filename);
  const pk = Number(
    db
      .prepare('INSERT INTO comment_attachments (comment_pk, filename, mime_type, bytes) VALUES (?, ?, ?, ?)')
      .run(a.comment_pk, filename, a.mimeType, a.bytes).lastInsertRowid,
  );
  db.prepare('UPDATE comment_attachments SET stored_name = ? WHERE pk = ?').run(
    storedFileName(String(pk), filename),
    pk,
  );
  return db.prepare('SELECT * FROM comment_attachments WHERE pk = ?').get(pk) as AttachmentRow;
}

/** A comment of one of the contact's tickets; "record not found" otherwise. */
export function ownComment(db: Db, contactPk: number, id: string): CommentRow {
  const row = db
    .prepare(
      `SELECT m.* FROM comments m JOIN tickets t ON t.pk = m.ticket_pk WHERE m.id = ? AND t.contact_pk = ?`,
    )
    .get(id, contactPk) as CommentRow | undefined;
  if (!row) throw recordNotFound();
  return row;
}

/** A comment's row as a thread reads it: its attachments as a JSON list of [key, file name]. */
export interface ThreadRow extends CommentRow {
  attachments: string;
}

const THREAD_SELECT = `m.*, (SELECT json_group_array(json_array(a.pk, a.filename))
    FROM (SELECT pk, filename FROM comment_attachments WHERE comment_pk = m.pk ORDER BY pk) a) AS attachments`;
const THREAD_ORDER = 'ORDER BY m.createdtime, m.pk';

/** A thread longer than this is read by a reading thread as its answer is written, never held whole. */
export const LONG_THREAD = 500;

/** One comment as the thread answers it: the author, its text and its attachments. */
export function commentRecord(c: ThreadRow, contact: ContactRow): Record<string, unknown> {
  const attachments = JSON.parse(c.attachments) as [number, string][];
  return {
    commentcontent: c.commentcontent,
    assigned_user_id: SUPPORT_USER,
    ticketpriorities: '',
    ticketstatus: '',
    parent_comments: '',
    createdtime: c.createdtime,
    // The author: the client for its own comments, none (so the assigned user) for the support team's.
    customer: c.author === 'client' ? contactReference(contact) : '',
    modifiedtime: c.modifiedtime,
    id: c.id,
    attachments: attachments.map(([pk, filename]) => ({ filename, attachmentid: String(pk) })),
  };
}

/** One comment of a thread, as the thread reads it. */
export function threadComment(db: Db, commentPk: number): ThreadRow {
  return db.prepare(`SELECT ${THREAD_SELECT} FROM comments m WHERE m.pk = ?`).get(commentPk) as ThreadRow;
}

/**
 * The ticket's comments, oldest first, each with its attachments: the whole thread, as the app asks for
 * it. A long one is read off the event loop as its answer is written.
 */
export function ticketComments(db: Db, ticket: TicketRow, contact: ContactRow): unknown {
  const sql = `SELECT ${THREAD_SELECT} FROM comments m WHERE m.ticket_pk = ? ${THREAD_ORDER}`;
  const map = (c: ThreadRow) => commentRecord(c, contact);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM comments WHERE ticket_pk = ?').get(ticket.pk) as {
    n: number;
  };
  if (n <= LONG_THREAD) return (db.prepare(sql).all(ticket.pk) as ThreadRow[]).map(map);
  const release = takeExportPlace();
  const rows = new ExportRows<ThreadRow>(db, sql, [ticket.pk], n);
  rows.whenClosed(release);
  return listAnswer(rows, map);
}
