/*
 * Stores a set of identity and other documents for some of the demo contacts, each with a small
 * generated file. Every listed contact is looked up first, and a missing one stops the seeding
 * with an error. Its documents are then inserted in list order, with the file chosen by the
 * extension of the file name and the contact's name printed in the PDFs. The modification time is
 * written in a second step after each insertion.
 */
import { getContact } from '../contacts/contact_store';
import { insertDocument } from '../documents/document_store';
import { KYC_DOCUMENT_TYPE } from '../operations/documents';
import type { DemoUser } from './demo_users';
import { type Rgb, sampleJpeg, samplePdf, samplePng } from './sample_files';
import type { SeedContext } from './seed';

/**
 * One document as it is listed, without its contact or file content. Its dates are fixed, so they
 * do not move with the day of seeding.
 */
export interface KycDocumentSeed {
  title: string;
  subType: string;
  /**
   * Independent of the expiry date: nothing here compares the two, so an approved document stays
   * approved when its date has passed.
   */
  status: 'Approved' | 'Pending' | 'Disapproved' | 'Cancelled';
  /**
   * Given for the disapproved documents, to tell the client what to correct; stored as an empty
   * text for the others.
   */
  reason?: string;
  /** yyyy-mm-dd; none for documents that do not expire. */
  expiry?: string;
  /**
   * The extension also decides the content and MIME type that sampleFile produces, so renaming a
   * file from .png to .pdf changes what is stored.
   */
  filename: string;
  /**
   * Written as yyyy-mm-dd hh:mm:ss and handed to the insertion as it stands, without conversion.
   */
  createdtime: string;
  /**
   * The same as createdtime for a document that has not been handled since, such as a pending one;
   * otherwise later.
   */
  modifiedtime: string;
  /** Another document type than KYC: kept with the contact, never listed as KYC. */
  type?: string;
}

/** Each demo contact's own documents, oldest first (record ids follow this order). */
export const KYC_DOCUMENTS: Readonly<Partial<Record<DemoUser['key'], readonly KycDocumentSeed[]>>> = {
  demoClient: [
    {
      title: 'Passport',
      subType: 'Passport',
      status: 'Approved',
      expiry: '2031-03-14',
      filename: 'passport.jpg',
      createdtime: '2023-02-15 10:20:11',
      modifiedtime: '2023-02-16 09:02:40',
    },
    {
      title: 'Utility bill January',
      subType: 'Proof of Address',
      status: 'Disapproved',
      reason: 'The bill is older than three months. Please upload a recent one.',
      filename: 'utility_bill_january.pdf',
      createdtime: '2023-02-15 10:24:40',
      modifiedtime: '2023-02-16 09:05:12',
    },
    {
      title: 'Bank statement February',
      subType: 'Bank Statement',
      status: 'Approved',
      filename: 'bank_statement_february.pdf',
      createdtime: '2023-02-20 09:05:00',
      modifiedtime: '2023-02-21 11:30:00',
    },
    {
      title: 'Driving licence front',
      subType: 'Driving Licence',
      status: 'Approved',
      expiry: '2032-06-01',
      filename: 'driving_licence_front.jpg',
      createdtime: '2023-06-02 14:30:00',
      modifiedtime: '2023-06-03 10:00:00',
    },
    {
      title: 'Driving licence back',
      subType: 'Driving Licence',
      status: 'Approved',
      expiry: '2032-06-01',
      filename: 'driving_licence_back.jpg',
      createdtime: '2023-06-02 14:31:10',
      modifiedtime: '2023-06-03 10:01:00',
    },
    {
      title: 'National ID card',
      subType: 'National ID Card',
      status: 'Approved',
      expiry: '2030-11-09',
      filename: 'national_id_card.png',
      createdtime: '2023-11-10 11:00:00',
      modifiedtime: '2023-11-10 15:45:00',
    },
    {
      title: 'Credit card front',
      subType: 'Credit Card Copy',
      status: 'Approved',
      expiry: '2027-09-30',
      filename: 'credit_card_front.png',
      createdtime: '2024-01-08 16:45:00',
      modifiedtime: '2024-01-09 08:30:00',
    },
    {
      title: 'Client agreement',
      subType: 'Client Agreement',
      type: 'Contract',
      status: 'Approved',
      filename: 'client_agreement.pdf',
      createdtime: '2024-03-01 12:00:00',
      modifiedtime: '2024-03-01 12:00:00',
    },
    {
      title: 'Selfie with passport',
      subType: 'Selfie with ID',
      status: 'Approved',
      filename: 'selfie_with_passport.png',
      createdtime: '2024-05-21 08:12:00',
      modifiedtime: '2024-05-21 13:20:00',
    },
    {
      title: 'Tax residency certificate',
      subType: 'Other',
      status: 'Approved',
      expiry: '2025-12-31',
      filename: 'tax_residency_certificate.pdf',
      createdtime: '2024-09-03 13:00:00',
      modifiedtime: '2024-09-04 09:15:00',
    },
    {
      title: 'Bank statement January 2025',
      subType: 'Bank Statement',
      status: 'Approved',
      filename: 'bank_statement_2025_01.pdf',
      createdtime: '2025-02-11 10:10:00',
      modifiedtime: '2025-02-12 09:40:00',
    },
    {
      title: 'Source of funds declaration',
      subType: 'Other',
      status: 'Approved',
      filename: 'source_of_funds.pdf',
      createdtime: '2025-07-19 09:40:00',
      modifiedtime: '2025-07-21 10:05:00',
    },
    {
      title: 'Renewed passport',
      subType: 'Passport',
      status: 'Approved',
      expiry: '2035-10-05',
      filename: 'passport_2025.jpg',
      createdtime: '2025-10-06 12:25:00',
      modifiedtime: '2025-10-07 08:50:00',
    },
  ],
  secondClient: [
    {
      title: 'Passport',
      subType: 'Passport',
      status: 'Pending',
      expiry: '2033-05-10',
      filename: 'passport.jpg',
      createdtime: '2025-11-18 18:02:33',
      modifiedtime: '2025-11-18 18:02:33',
    },
    {
      title: 'Electricity bill',
      subType: 'Proof of Address',
      status: 'Disapproved',
      reason: 'The address on the bill does not match the address of your profile.',
      filename: 'electricity_bill.pdf',
      createdtime: '2025-11-18 18:05:10',
      modifiedtime: '2025-11-19 10:12:00',
    },
    {
      title: 'National ID card',
      subType: 'National ID Card',
      status: 'Pending',
      filename: 'national_id_card.png',
      createdtime: '2025-11-20 09:30:00',
      modifiedtime: '2025-11-20 09:30:00',
    },
  ],
  demoPartner: [
    {
      title: 'Passport',
      subType: 'Passport',
      status: 'Approved',
      expiry: '2029-08-20',
      filename: 'passport.jpg',
      createdtime: '2022-08-09 08:40:00',
      modifiedtime: '2022-08-10 09:00:00',
    },
    {
      title: 'Company registration',
      subType: 'Other',
      status: 'Approved',
      filename: 'company_registration.pdf',
      createdtime: '2022-08-09 08:45:00',
      modifiedtime: '2022-08-10 09:05:00',
    },
  ],
};

/**
 * The colours of the generated PNG, as red, green and blue bytes. samplePng takes the field colour
 * before the band colour, and both have the same type, so the compiler would not notice a swap.
 */
const PNG_BAND: Rgb = [0x2b, 0x6c, 0xb0];
const PNG_FIELD: Rgb = [0xe8, 0xee, 0xf3];

/** Small real files whose kind follows the file name's extension. */
function sampleFile(d: KycDocumentSeed, holder: string): { bytes: Buffer; mimeType: string } {
  // The comparison is case-sensitive, so the listed names need a lower-case extension to be
  // recognised.
  if (d.filename.endsWith('.pdf')) {
    // The title and holder are printed in the file, which lets the PDFs be told apart; the images
    // are the same for every document of their kind.
    return { bytes: samplePdf([d.title, holder]), mimeType: 'application/pdf' };
  }
  if (d.filename.endsWith('.png')) {
    return { bytes: samplePng(80, 50, PNG_FIELD, PNG_BAND), mimeType: 'image/png' };
  }
  // Takes every remaining extension, not just .jpg. A new kind of file needs its own branch above,
  // or it would be stored as a JPEG.
  return { bytes: sampleJpeg(), mimeType: 'image/jpeg' };
}

/**
 * Goes through the contacts and their documents in listed order, which the record ids depend on,
 * so the loops must stay sequential.
 */
export function seedKycDocuments({ db, contacts }: SeedContext): void {
  // Object.entries types its keys as plain strings; the cast gives back the contact keys that the
  // declaration of KYC_DOCUMENTS already guarantees.
  for (const [user, documents] of Object.entries(KYC_DOCUMENTS) as [
    DemoUser['key'],
    readonly KycDocumentSeed[],
  ][]) {
    const pk = contacts.get(user);
    // Null for a contact without an id as well as for an id without a row, so the one check below
    // covers both.
    const contact = pk === undefined ? null : getContact(db, pk);
    if (!contact) throw new Error(`No demo contact ${user} for its documents`);
    // Empty name parts are dropped before joining, so a contact with only a last name gets no
    // leading space.
    const holder = [contact.firstname, contact.lastname].filter(Boolean).join(' ');
    for (const d of documents) {
      // A document without a type of its own gets the KYC type; the client agreement is stored as
      // 'Contract' instead. The spread of sampleFile supplies the bytes and the MIME type.
      const saved = insertDocument(db, {
        contact_pk: contact.pk,
        ticket_pk: null,
        notes_title: d.title,
        document_type: d.type ?? KYC_DOCUMENT_TYPE,
        sub_document_type: d.subType,
        document_expriry_date: d.expiry ?? null,
        record_status: d.status,
        status_reason: d.reason ?? '',
        filename: d.filename,
        ...sampleFile(d, holder),
        time: d.createdtime,
      });
      // The insertion is given the creation time alone, so the listed modification time needs this
      // update. It uses the key of the row just saved and must follow the insertion.
      db.prepare('UPDATE documents SET modifiedtime = ? WHERE pk = ?').run(d.modifiedtime, saved.pk);
    }
  }
}
