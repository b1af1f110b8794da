import { ApiError, ErrorCode } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { formatCents } from '../funds/money';

/** The record status of a partner whose application the back office approved. */
export const APPROVED_PARTNER = 'Approved';

/** Partner operations answer only an approved partner. */
export function checkApprovedPartner(contact: ContactRow): void {
  if (contact.record_status !== APPROVED_PARTNER) {
    throw new ApiError('This is only available to an approved IB.', ErrorCode.invalidRequest);
  }
}

/** Puts a contact below a partner: one path row to the parent and one to each partner above it. */
export function addToNetwork(db: Db, parentPk: number, contactPk: number): void {
  db.prepare(
    `INSERT INTO ib_network (ancestor_pk, contact_pk, depth)
     SELECT ancestor_pk, ?, depth + 1 FROM ib_network WHERE contact_pk = ?
     UNION ALL SELECT ?, ?, 1`,
  ).run(contactPk, parentPk, parentPk, contactPk);
}

/** A member of the caller's network as the request names it ("contactid"), or null. */
export function networkMember(db: Db, partnerPk: number, contactId: string): number | null {
  const row = db
    .prepare(
      `SELECT c.pk FROM ib_network n JOIN contacts c ON c.pk = n.contact_pk
       WHERE n.ancestor_pk = ? AND c.contactid = ?`,
    )
    .get(partnerPk, contactId) as { pk: number } | undefined;
  return row?.pk ?? null;
}

/** The same answer for an id outside the network and for one that does not exist. */
export function noRecordFound(): ApiError {
  return new ApiError('No record found', ErrorCode.notFound);
}

/** Whose rows a partner request covers, as an SQL condition on a contact key column. */
export interface NetworkScope {
  /** Condition with "?" placeholders over `column`. */
  sql: (column: string) => string;
  params: readonly unknown[];
}

export const FIRST_LEVEL = 'My_First_Level_Child';
export const WHOLE_NETWORK = 'All';

/**
 * Reads "child_contactid": "My_First_Level_Child" (direct members), "All" or "" (the whole network), or one
 * member of the caller's network, alone or with its own network when `includeChild`.
 */
export function networkScope(
  db: Db,
  partner: ContactRow,
  childContactId: string,
  includeChild: boolean,
): NetworkScope {
  if (childContactId === FIRST_LEVEL) {
    return {
      sql: (c) => `${c} IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = ? AND depth = 1)`,
      params: [partner.pk],
    };
  }
  if (childContactId === WHOLE_NETWORK || childContactId === '') {
    return {
      sql: (c) => `${c} IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = ?)`,
      params: [partner.pk],
    };
  }
  const member = networkMember(db, partner.pk, childContactId);
  if (member === null) throw noRecordFound();
  if (!includeChild) return { sql: (c) => `${c} = ?`, params: [member] };
  return {
    sql: (c) => `(${c} = ? OR ${c} IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = ?))`,
    params: [member, member],
  };
}

/** A request flag: "true", "false" or "" (read as false). */
export function flagOf(value: string, key: string): boolean {
  if (value === 'true') return true;
  if (value === 'false' || value === '') return false;
  throw new ApiError(`Field "${key}" must be "true", "false" or "".`);
}

/** A text for a bound LIKE pattern that finds it literally: "%", "_" and the escape sign escaped. */
export function likeLiteral(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Columns of one network member as the partner rows read it, with its depth below the partner. */
export const MEMBER_COLUMNS = `c.pk AS pk, c.email AS email, c.firstname AS firstname, c.lastname AS lastname,
  c.contactid AS contactid, c.affiliate_code AS affiliate_code, c.parent_affiliate_code AS parent_affiliate_code,
  c.ib_hierarchy AS ib_hierarchy, c.ib_depth AS ib_depth, c.record_status AS record_status,
  c.is_document_verified AS is_document_verified, c.createdtime AS createdtime, n.depth AS depth`;

export interface MemberRow {
  pk: number;
  email: string;
  firstname: string | null;
  lastname: string | null;
  contactid: string | null;
  affiliate_code: string | null;
  parent_affiliate_code: string | null;
  ib_hierarchy: string | null;
  ib_depth: string | null;
  record_status: string | null;
  is_document_verified: string | null;
  createdtime: string | null;
  depth: number;
}

export function memberName(row: Pick<MemberRow, 'firstname' | 'lastname'>): string {
  return [row.firstname, row.lastname].filter(Boolean).join(' ');
}

/** Traded volume and commission of one row, for the partner-network record. */
export interface RowFigures {
  volume: number | null;
  commission_cents: number | null;
  close_time?: string | null;
  ticket?: string | null;
}

/** One partner-network record (IbAccountModel's keys in their order). */
export function networkRecord(row: MemberRow, figures: RowFigures): Record<string, unknown> {
  const commission = figures.commission_cents === null ? '' : formatCents(figures.commission_cents);
  return {
    email: row.email,
    name: memberName(row),
    level: String(row.depth),
    affiliate_code: row.affiliate_code ?? '',
    parent_affiliate_code: row.parent_affiliate_code ?? '',
    ib_hierarchy: row.ib_hierarchy ?? '',
    hierachy_level: String(row.depth),
    volume: figures.volume === null ? null : Math.round(figures.volume * 100) / 100,
    commission_amount: commission,
    commission_value: commission,
    close_time: figures.close_time ?? '',
    ticket: figures.ticket ?? '',
    child_contactid: row.contactid ?? '',
    ib_depth: String(row.depth),
  };
}

/** Two-decimal text of a volume sum. */
export function lotsText(volume: number): string {
  return (Math.round(volume * 100) / 100).toFixed(2);
}
