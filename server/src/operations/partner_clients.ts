/*
 * Lets a partner look after the clients directly below it: list them, open an account for a new
 * one, and list or upload their identity documents. Requests about an existing client pass through
 * ownClient, which applies the same OWN_CLIENTS condition as the list, so a client that cannot be
 * listed cannot be reached by id either. Creating a client checks the input, hashes a random
 * password, writes contact and network link in one transaction, and then mails a link for choosing
 * the real password.
 */
import { randomBytes } from 'node:crypto';

import { ApiError, ErrorCode } from '../api/api_error';
import { createResetToken } from '../auth/password_reset';
import { hashPassword } from '../auth/passwords';
import { type ContactRow, findContactByEmail, getContact, insertContact } from '../contacts/contact_store';
import { isEmailAddress } from '../contacts/contact_fields';
import { isoDay, parseIsoDay, utcDay } from '../db/calendar_day';
import { crmTimestamp } from '../db/crm_time';
import type { Db } from '../db/database';
import { DOCUMENT_COLUMNS, type ListedDocument, documentRecord } from '../documents/document_store';
import { type ListShape, buildListQuery, fetchListPage } from '../filters/list_query';
import { addToNetwork, memberName, noRecordFound } from '../partners/network';
import { RESET_PASSWORD_PATH } from '../pages/reset_password_page';
import { newClientProfile } from '../seed/profiles';
import { checkClientRate } from './contact_quotas';
import { KYC_DOCUMENT_TYPE, documentValues, storeDocument } from './documents';
import { SUPPORT_USER, checkedValueMap, nonBlankText } from './owned_records';
import { partnerContext } from './partner_statistics';
import { listCountries } from './picklists';
import type { OperationDefinition } from './registry';
import { optionalText } from './request_fields';

const CLIENT_PAGE = 10;
const MAX_NAME = 80;
/**
 * Digits only, from the first character to the last: "12345678" passes, while "+12345678" and
 * "1234 5678" fail.
 */
const PHONE = /^\d{8,16}$/;

/** The partner's own clients: direct members that are not partners themselves. */
const OWN_CLIENTS = `c.pk IN (SELECT contact_pk FROM ib_network WHERE ancestor_pk = ? AND depth = 1)
  AND NOT (COALESCE(c.record_status, '') = 'Approved' AND COALESCE(c.affiliate_code, '') <> '')`;

/** One of the partner's own clients by its "contactid"; a foreign and a missing id answer alike. */
function ownClient(db: Db, partnerPk: number, contactId: string): ContactRow {
  // OWN_CLIENTS brings one placeholder of its own, after the contactid, so the partner's pk has to
  // be bound second.
  const row = db
    .prepare(`SELECT pk FROM contacts c WHERE c.contactid = ? AND ${OWN_CLIENTS}`)
    .get(contactId, partnerPk) as { pk: number } | undefined;
  const contact = row ? getContact(db, row.pk) : null;
  if (!contact) throw noRecordFound();
  return contact;
}

/**
 * There is no default: an empty value is refused as well, so a request has to say which kind of
 * client it wants.
 */
function flag(value: string, key: string): boolean {
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new ApiError(`Field "${key}" must be "true" or "false".`);
}

const CLIENT_LIST: ListShape = {
  filterFields: {},
  sortFields: { createdtime: 'c.createdtime' },
  defaultOrderBy: 'createdtime',
  defaultOrder: 'DESC',
  tieBreaker: 'c.pk',
};

interface ClientRow {
  firstname: string | null;
  lastname: string | null;
  affiliate_code: string | null;
  contactid: string | null;
  email: string;
}

const clientList: OperationDefinition = {
  operation: 'MyIBClients',
  subOperation: 'ClientList',
  handle: (ctx) => {
    const { contact, db, fields } = partnerContext(ctx);
    const verified = flag(optionalText(fields, 'document_verify'), 'document_verify');
    // Ten a page, whatever the request asks.
    const query = buildListQuery({ ...fields, pageLimit: String(CLIENT_PAGE) }, CLIENT_LIST, CLIENT_PAGE);
    // SQLite yields 1 or 0 for the comparison in brackets, which is matched against the bound 1 or
    // 0. COALESCE makes a client without the mark count as unverified; left as NULL, it would
    // appear in neither list.
    const page = fetchListPage<ClientRow>(
      db,
      {
        from: 'contacts c',
        select: 'c.firstname, c.lastname, c.affiliate_code, c.contactid, c.email',
        scope: `${OWN_CLIENTS} AND (COALESCE(c.is_document_verified, '0') = '1') = ?`,
        scopeParams: [contact.pk, verified ? 1 : 0],
      },
      query,
    );
    const records = page.records.map((r) => ({
      name: memberName(r),
      affiliate_code: r.affiliate_code ?? '',
      contactid: r.contactid ?? '',
      email: r.email,
    }));
    return { records, count: page.count };
  },
};

const CLIENT_VALUES = ['firstname', 'lastname', 'email', 'country_name', 'mobile'];

const clientCreate: OperationDefinition = {
  operation: 'MyIBClients',
  subOperation: 'ClientCreate',
  handle: async (ctx) => {
    const { contact, db, fields, now, outbox, publicUrl, settings } = partnerContext(ctx);
    const values = checkedValueMap(fields, CLIENT_VALUES);
    // The length is checked on the text as sent and the trim follows, so surrounding blanks count
    // towards the 80 characters.
    const firstname = nonBlankText(values, 'firstname', MAX_NAME).trim();
    const lastname = nonBlankText(values, 'lastname', MAX_NAME).trim();
    const email = (values.email ?? '').trim();
    if (!isEmailAddress(email)) throw new ApiError('Field "email" must be an e-mail address.');
    // The name must match exactly, including case. The entry found also supplies the dial code
    // stored with the client, so the request cannot send a code that disagrees with the country.
    const country = listCountries(db).find((c) => c.name === (values.country_name ?? ''));
    if (!country) throw new ApiError('Field "country_name" must be a country of the list.');
    const mobile = values.mobile ?? '';
    if (!PHONE.test(mobile)) throw new ApiError('Field "mobile" must have 8 to 16 digits.');
    // Refuses a known address before the costly hash; the test inside the transaction is the one
    // that decides.
    if (findContactByEmail(db, email)) throw new ApiError('This email address is already registered.');
    // Checked before the hash, so that a flood costs none, and again with the write: others may have
    // been created while this one was hashing.
    checkClientRate(db, settings, contact.pk, now());
    // The client chooses its password through the mailed link; until then nobody can sign in.
    const passwordHash = await hashPassword(randomBytes(24).toString('base64'));
    const time = crmTimestamp(now());
    // Contact and network link are written together, so no client remains that belongs to nobody.
    // The callback contains no await, so the hash has to be ready before it starts.
    const created = db.transaction(() => {
      // Repeated because another request may have registered the address while this one was
      // waiting for its hash.
      if (findContactByEmail(db, email)) throw new ApiError('This email address is already registered.');
      checkClientRate(db, settings, contact.pk, now());
      // The keys after the spread replace any of the same name in the profile, so they have to
      // stay below it.
      const row = insertContact(db, {
        email,
        passwordHash,
        otpEnabled: false,
        isPartner: false,
        details: {
          ...newClientProfile({
            firstname,
            lastname,
            mobile,
            countryName: country.name,
            countryCode: country.dial_code,
            createdtime: time,
          }),
          leadsource: 'Partner',
          parent_ib_code: contact.affiliate_code ?? '',
          parent_affiliate_code: contact.affiliate_code ?? '',
          is_document_verified: '0',
          ib_hierarchy: '1',
          ib_depth: '1',
        },
      });
      // Needs the new row's pk, so it can only follow the insert. Without the link OWN_CLIENTS
      // would not find the client, and the partner could neither list it nor upload for it.
      addToNetwork(db, contact.pk, row.pk);
      return row;
    })();
    // Runs after the transaction has committed, because the token belongs to the stored contact. A
    // creation refused above leaves no token and sends no mail.
    const token = createResetToken(db, created.pk, settings.resetTokenTtlSeconds, now());
    const link = `${publicUrl}${RESET_PASSWORD_PATH}?token=${token}`;
    outbox.send({
      to: email,
      subject: 'Your client portal account',
      body: `Dear ${firstname},\n\n${memberName(contact)} has opened a client portal account for you. To choose your password, open this link:\n${link}`,
      kind: 'password_reset',
      data: { link, token },
    });
    // Answers from the stored row and not from the request, with null columns turned into empty
    // texts.
    return {
      record: {
        firstname: created.firstname ?? '',
        lastname: created.lastname ?? '',
        assigned_user_id: SUPPORT_USER.value,
        country_name: created.country_name ?? '',
        country_code: created.country_code ?? '',
        id: created.id ?? '',
        email: created.email,
      },
    };
  },
};

const documentList: OperationDefinition = {
  operation: 'MyIBClients',
  subOperation: 'DocumentList',
  handle: (ctx) => {
    const { contact, db, fields } = partnerContext(ctx);
    // Resolved first, so an id that is not one of the partner's own clients ends the request
    // before any document is read.
    const client = ownClient(db, contact.pk, optionalText(fields, 'ib_contact_id'));
    // Files attached to a ticket or a payment are left out, which keeps the list to the client's
    // own identity documents. The list is not paged, so the row count is the full count.
    const rows = db
      .prepare(
        `SELECT ${DOCUMENT_COLUMNS} FROM documents
         WHERE contact_pk = ? AND document_type = ? AND ticket_pk IS NULL AND payment_pk IS NULL
         ORDER BY createdtime DESC, pk DESC`,
      )
      .all(client.pk, KYC_DOCUMENT_TYPE) as ListedDocument[];
    return { records: rows.map((d) => documentRecord(d, client)), count: rows.length };
  },
};

/** The expiry a partner sends for its client: "" or a day from today on, as yyyy-MM-dd. */
function expiryFromToday(now: number): (values: Record<string, string>) => string | null {
  // The returned function is run later by its receiver, but "today" stays the moment passed in
  // when it was built.
  return (values) => {
    const sent = values.document_expriry_date ?? '';
    if (sent === '') return null;
    const day = parseIsoDay(sent);
    if (day === null) throw new ApiError('Field "document_expriry_date" must be a day as yyyy-MM-dd.');
    const stored = isoDay(day);
    // Both sides are zero-padded with the year first, so comparing them as texts follows the
    // calendar. The test is strict: today is accepted and yesterday is not.
    if (stored < isoDay(utcDay(now))) {
      throw new ApiError('Field "document_expriry_date" must not lie in the past.');
    }
    return stored;
  };
}

const documentUpload: OperationDefinition = {
  operation: 'MyIBClients',
  subOperation: 'DocumentUpload',
  acceptsFile: true,
  handle: (ctx) => {
    const partner = partnerContext(ctx);
    const values = documentValues(partner.fields);
    // Ownership comes before the type and file checks, so a foreign contactid gets the same answer
    // whatever else the request holds.
    const client = ownClient(partner.db, partner.contact.pk, values.contactid ?? '');
    if ((values.document_type ?? '') !== KYC_DOCUMENT_TYPE) {
      throw new ApiError(`Field "document_type" must be ${KYC_DOCUMENT_TYPE}.`);
    }
    if (!partner.file) throw new ApiError('The document file is missing.', ErrorCode.uploadRefused);
    // The context is the partner's but the contact is the client, so the document is stored for
    // the client and not for the partner who sends it.
    const record = storeDocument(
      partner,
      { contact: client, parentId: '', expiry: expiryFromToday(partner.now()) },
      values,
    );
    return { record };
  },
};

export const partnerClientOperations: readonly OperationDefinition[] = [
  clientList,
  clientCreate,
  documentList,
  documentUpload,
];
