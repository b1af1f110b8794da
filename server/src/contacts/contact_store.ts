import type { Db } from '../db/database';
import { CUSTOMER_DETAILS_FIELDS, type CustomerDetailsField, JSON_DETAILS_FIELDS } from './contact_fields';

/** A contact row: sign-in columns plus every "customer_details" field (texts or null). */
export type ContactRow = {
  pk: number;
  email: string;
  password_hash: string;
  otp_enabled: number;
  otp_verified: number;
  is_partner: number;
} & { [K in Exclude<CustomerDetailsField, 'email'>]: string | null };

/** Values for a new contact; "customer_details" fields may be texts or, for the JSON fields, any JSON value. */
export type NewContact = {
  email: string;
  passwordHash: string;
  otpEnabled: boolean;
  isPartner: boolean;
  details: Partial<Record<CustomerDetailsField, unknown>>;
};

export function findContactByEmail(db: Db, email: string): ContactRow | null {
  const row = db.prepare('SELECT * FROM contacts WHERE email = ?').get(email) as ContactRow | undefined;
  return row ?? null;
}

export function getContact(db: Db, pk: number): ContactRow | null {
  const row = db.prepare('SELECT * FROM contacts WHERE pk = ?').get(pk) as ContactRow | undefined;
  return row ?? null;
}

function columnValue(field: CustomerDetailsField, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (JSON_DETAILS_FIELDS.has(field)) return JSON.stringify(value);
  return typeof value === 'string' ? value : String(value);
}

/** Inserts a contact; its record ids ("id", "contactid", "contact_no") follow from the new key. */
export function insertContact(db: Db, contact: NewContact): ContactRow {
  const fields = CUSTOMER_DETAILS_FIELDS.filter((f) => f !== 'email');
  const columns = ['email', 'password_hash', 'otp_enabled', 'is_partner', ...fields];
  const values = [
    contact.email,
    contact.passwordHash,
    contact.otpEnabled ? 1 : 0,
    contact.isPartner ? 1 : 0,
    ...fields.map((f) => columnValue(f, contact.details[f])),
  ];
  const insert = db.prepare(
    `INSERT INTO contacts (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  const pk = Number(insert.run(...values).lastInsertRowid);
  db.prepare(
    `UPDATE contacts SET "id" = COALESCE("id", ?), contactid = COALESCE(contactid, ?),
       contact_no = COALESCE(contact_no, ?) WHERE pk = ?`,
  ).run(`12x${pk}`, String(pk), `CON${1000 + pk}`, pk);
  const row = getContact(db, pk);
  if (!row) throw new Error('Contact insert failed');
  return row;
}

/** "customer_details" as the profile answer sends it: every field, in order. */
export function customerDetails(row: ContactRow): Record<CustomerDetailsField, unknown> {
  const details = {} as Record<CustomerDetailsField, unknown>;
  for (const field of CUSTOMER_DETAILS_FIELDS) {
    const raw = field === 'email' ? row.email : row[field];
    if (JSON_DETAILS_FIELDS.has(field) && raw !== null) {
      details[field] = JSON.parse(raw) as unknown;
    } else {
      details[field] = raw;
    }
  }
  return details;
}

/** A contact with the one-time password on is not signed in until its code is verified. */
export function owesOtp(contact: ContactRow): boolean {
  return contact.otp_enabled === 1 && contact.otp_verified !== 1;
}

export function setOtpVerified(db: Db, pk: number, verified: boolean): void {
  db.prepare('UPDATE contacts SET otp_verified = ? WHERE pk = ?').run(verified ? 1 : 0, pk);
}

export function setPasswordHash(db: Db, pk: number, passwordHash: string, modifiedtime: string): void {
  db.prepare('UPDATE contacts SET password_hash = ?, modifiedtime = ? WHERE pk = ?').run(
    passwordHash,
    modifiedtime,
    pk,
  );
}
