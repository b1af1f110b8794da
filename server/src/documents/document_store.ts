/*
 * Stores uploaded files with their details in one table and hands them back in two shapes: listed
 * rows without the bytes, and a full row for one contact's document. An insert answers with the
 * listed shape, which is also what the record builder takes, so file content stays out of the
 * app's records. Record ids come from the table key, so they exist only after the row is written.
 */
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { safeBaseName, storedFileName } from '../http/safe_file_name';
import { SUPPORT_USER, contactReference, recordNotFound } from '../operations/owned_records';

/** One row of "documents": a contact's identity document or a file attached to one of its tickets or payments. */
export interface DocumentRow {
  pk: number;
  id: string;
  document_no: string;
  contact_pk: number;
  ticket_pk: number | null;
  payment_pk: number | null;
  notes_title: string;
  document_type: string;
  sub_document_type: string;
  document_expriry_date: string | null;
  record_status: string;
  status_reason: string;
  filename: string;
  stored_name: string;
  mime_type: string;
  bytes: Buffer;
  createdtime: string;
  modifiedtime: string;
}

/**
 * `ticket_pk` must be given even when it is null, while `payment_pk` may be left out and is then
 * stored as null.
 */
export type NewDocument = Pick<
  DocumentRow,
  'contact_pk' | 'ticket_pk' | 'notes_title' | 'document_type' | 'sub_document_type' | 'record_status'
> &
  Partial<Pick<DocumentRow, 'document_expriry_date' | 'status_reason' | 'payment_pk'>> & {
    filename: string;
    mimeType: string;
    bytes: Buffer;
    /**
     * Fills both `createdtime` and `modifiedtime` of the new row.
     */
    time: string;
  };

/** Columns of a listed document: everything but the file's bytes. */
export const DOCUMENT_COLUMNS = `pk, id, document_no, contact_pk, ticket_pk, payment_pk, notes_title, document_type, sub_document_type,
  document_expriry_date, record_status, status_reason, filename, stored_name, mime_type, createdtime, modifiedtime`;

/**
 * Must match `DOCUMENT_COLUMNS`: query results are cast to this type, so the compiler does not
 * notice a column missing from that list.
 */
export type ListedDocument = Omit<DocumentRow, 'bytes'>;

/** Inserts a document; its record id, number and stored file name follow from the new key. */
export function insertDocument(db: Db, d: NewDocument): ListedDocument {
  const filename = safeBaseName(d.filename);
  const pk = Number(
    db
      .prepare(
        `INSERT INTO documents (contact_pk, ticket_pk, payment_pk, notes_title, document_type, sub_document_type,
           document_expriry_date, record_status, status_reason, filename, mime_type, bytes, createdtime, modifiedtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        d.contact_pk,
        d.ticket_pk,
        d.payment_pk ?? null,
        d.notes_title,
        d.document_type,
        d.sub_document_type,
        d.document_expriry_date ?? null,
        d.record_status,
        d.status_reason ?? '',
        filename,
        d.mimeType,
        d.bytes,
        d.time,
        d.time,
      ).lastInsertRowid,
  );
  // The key is known only after the INSERT, so the values built from it need a second statement.
  // Key 7 gives id "15x7" and number "DOC1007".
  const id = `15x${pk}`;
  db.prepare('UPDATE documents SET id = ?, document_no = ?, stored_name = ? WHERE pk = ?').run(
    id,
    `DOC${1000 + pk}`,
    storedFileName(id, filename),
    pk,
  );
  // Selects the listed columns, so the bytes just written are not read back.
  return db.prepare(`SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE pk = ?`).get(pk) as ListedDocument;
}

/** The contact's document with that record id, bytes included; "record not found" otherwise. */
export function ownDocument(db: Db, contactPk: number, id: string): DocumentRow {
  // Matching id and contact in one query makes another contact's document look the same as a
  // missing one.
  const row = db.prepare('SELECT * FROM documents WHERE id = ? AND contact_pk = ?').get(id, contactPk) as
    DocumentRow | undefined;
  if (!row) throw recordNotFound();
  return row;
}

/** A "Documents" record as the app reads it. */
export function documentRecord(row: ListedDocument, contact: ContactRow): Record<string, unknown> {
  // A missing expiry date goes out as an empty string, not null.
  return {
    notes_title: row.notes_title,
    assigned_user_id: SUPPORT_USER,
    filename: row.filename,
    document_type: row.document_type,
    sub_document_type: row.sub_document_type,
    record_status: row.record_status,
    status_reason: row.status_reason,
    createdtime: row.createdtime,
    modifiedtime: row.modifiedtime,
    contactid: contactReference(contact),
    document_expriry_date: row.document_expriry_date ?? '',
    id: row.id,
  };
}
