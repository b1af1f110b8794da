import { ApiError } from '../api/api_error';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { STATUS_PENDING } from '../funds/payment_store';
import type { Settings } from '../settings';

// What one contact may create, so that one signed-in caller cannot fill the server.

const HOUR_MS = 3600_000;

export function checkPendingPayments(db: Db, settings: Settings, contactPk: number): void {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM payments WHERE contact_pk = ? AND payment_status = ?')
    .get(contactPk, STATUS_PENDING) as { n: number };
  if (row.n >= settings.maxPendingPayments) {
    throw new ApiError(
      `You already have ${settings.maxPendingPayments} pending requests. Please wait until they have been processed.`,
    );
  }
}

/** Bytes the contact has stored: its documents and the attachments of its own comments. */
function uploadedBytes(db: Db, contactPk: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE((SELECT SUM(LENGTH(bytes)) FROM documents WHERE contact_pk = ?), 0)
            + COALESCE((SELECT SUM(LENGTH(a.bytes)) FROM comment_attachments a
                JOIN comments c ON c.pk = a.comment_pk AND c.author = 'client'
                JOIN tickets t ON t.pk = c.ticket_pk AND t.contact_pk = ?), 0) AS n`,
    )
    .get(contactPk, contactPk) as { n: number };
  return row.n;
}

export function checkUploadQuota(db: Db, settings: Settings, contactPk: number, bytes: number): void {
  if (uploadedBytes(db, contactPk) + bytes > settings.maxUploadBytes) {
    const mb = Math.floor(settings.maxUploadBytes / (1024 * 1024));
    throw new ApiError(`Your uploads have reached their limit of ${mb} MB.`);
  }
}

export function checkDocumentCount(db: Db, settings: Settings, contactPk: number): void {
  const row = db.prepare('SELECT COUNT(*) AS n FROM documents WHERE contact_pk = ?').get(contactPk) as {
    n: number;
  };
  if (row.n >= settings.maxDocuments) {
    throw new ApiError(`You have reached the limit of ${settings.maxDocuments} documents.`);
  }
}

/** Refuses when `count` (of the contact's rows since the time given) has reached `limit` in the last hour. */
function checkHourly(
  db: Db,
  count: string,
  contactPk: number,
  now: number,
  limit: number,
  what: string,
): void {
  const row = db.prepare(count).get(contactPk, crmTimestamp(now - HOUR_MS)) as { n: number };
  if (row.n >= limit)
    throw new ApiError(`You can ${what.replace('#', String(limit))} an hour. Please try again later.`);
}

export function checkTicketRate(db: Db, settings: Settings, contactPk: number, now: number): void {
  checkHourly(
    db,
    'SELECT COUNT(*) AS n FROM tickets WHERE contact_pk = ? AND createdtime > ?',
    contactPk,
    now,
    settings.ticketsPerHour,
    'open at most # tickets',
  );
}

export function checkAccountRate(
  db: Db,
  settings: Settings,
  contactPk: number,
  kind: 'live' | 'demo',
  now: number,
): void {
  checkHourly(
    db,
    kind === 'live'
      ? "SELECT COUNT(*) AS n FROM accounts WHERE contact_pk = ? AND kind = 'live' AND createdtime > ?"
      : "SELECT COUNT(*) AS n FROM accounts WHERE contact_pk = ? AND kind = 'demo' AND createdtime > ?",
    contactPk,
    now,
    kind === 'live' ? settings.liveAccountsPerHour : settings.demoAccountsPerHour,
    `ask for at most # ${kind} accounts`,
  );
}

export function checkLeverageRate(db: Db, settings: Settings, contactPk: number, now: number): void {
  checkHourly(
    db,
    'SELECT COUNT(*) AS n FROM leverage_requests WHERE contact_pk = ? AND createdtime > ?',
    contactPk,
    now,
    settings.leverageRequestsPerHour,
    'ask for at most # leverage changes',
  );
}

/**
 * Whether a device the contact has not used before gets a row: at most so many devices signed in this
 * hour. Past it the sign-in still goes ahead, unrecorded, since refusing it would lock the client out.
 */
export function deviceRowAllowed(db: Db, settings: Settings, contactPk: number, now: number): boolean {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM devices WHERE contact_pk = ? AND last_ping_at > ?')
    .get(contactPk, crmTimestamp(now - HOUR_MS)) as { n: number };
  return row.n < settings.devicesPerHour;
}

/** The contact's own comments: so many on one ticket, and so many an hour over all its tickets. */
export function checkCommentRate(
  db: Db,
  settings: Settings,
  contactPk: number,
  ticketPk: number,
  now: number,
): void {
  const onTicket = db
    .prepare("SELECT COUNT(*) AS n FROM comments WHERE ticket_pk = ? AND author = 'client'")
    .get(ticketPk) as { n: number };
  if (onTicket.n >= settings.commentsPerTicket) {
    throw new ApiError(`You can add at most ${settings.commentsPerTicket} comments to one ticket.`);
  }
  const lastHour = db
    .prepare(
      `SELECT COUNT(*) AS n FROM comments c JOIN tickets t ON t.pk = c.ticket_pk
        WHERE t.contact_pk = ? AND c.author = 'client' AND c.createdtime > ?`,
    )
    .get(contactPk, crmTimestamp(now - HOUR_MS)) as { n: number };
  if (lastHour.n >= settings.commentsPerHour) {
    throw new ApiError(
      `You can add at most ${settings.commentsPerHour} comments an hour. Please try again later.`,
    );
  }
}

/** Each new client gets a mail with the partner's text: a partner registers only so many an hour. */
export function checkClientRate(db: Db, settings: Settings, partnerPk: number, now: number): void {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM contacts c
        JOIN ib_network n ON n.contact_pk = c.pk AND n.ancestor_pk = ? AND n.depth = 1
        WHERE c.leadsource = 'Partner' AND c.createdtime > ?`,
    )
    .get(partnerPk, crmTimestamp(now - HOUR_MS)) as { n: number };
  if (row.n >= settings.partnerClientsPerHour) {
    throw new ApiError(
      `You can register at most ${settings.partnerClientsPerHour} clients an hour. Please try again later.`,
    );
  }
}
