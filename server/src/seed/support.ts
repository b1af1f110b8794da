/*
 * Holds the demo support data and writes it to the database: tickets with their documents,
 * comments and comment pictures, then the FAQ entries. Each ticket list is keyed by a demo
 * contact's name, which the seeding context turns into that contact's key, so the contacts must
 * exist first. Rows go in from parent to child, because a document or comment needs the key its
 * ticket got on insertion, and a picture needs its comment's. File contents are generated on the
 * spot; the seeds give only a name and a kind.
 */
import { getContact } from '../contacts/contact_store';
import { insertDocument } from '../documents/document_store';
import { insertAttachment, insertComment, insertTicket } from '../support/ticket_store';
import type { DemoUser } from './demo_users';
import { samplePdf, samplePng } from './sample_files';
import type { SeedContext } from './seed';

/**
 * One message in a ticket's conversation. The author is a side, not a person: "client" stands for
 * the contact who owns the ticket.
 */
interface CommentSeed {
  author: 'client' | 'support';
  text: string;
  /**
   * In the seeds below, it lies between the ticket's createdtime and modifiedtime, both included;
   * keep that when adding a comment, or the ticket will look older than its own conversation.
   */
  time: string;
  /** A PNG picture attached to the comment, by file name. */
  png?: string;
}

/**
 * The priority and category are plain strings to the compiler, so a typing error is not caught
 * here. The seeds use values from the "ticketpriorities" and "ticketcategories" pick lists; new
 * ones should too.
 */
export interface TicketSeed {
  title: string;
  priority: string;
  category: string;
  status: string;
  description: string;
  /**
   * Set on exactly the tickets whose status is "Closed"; where it is left out, null is stored.
   */
  solution?: string;
  createdtime: string;
  /**
   * Equal to createdtime for a ticket nothing has happened to since, and otherwise later. It is
   * not worked out from the comments, so adding a later comment means moving this by hand.
   */
  modifiedtime: string;
  /**
   * The kind picks the generated content and the MIME type; the extension in the file name is not
   * looked at, so the two have to be kept in step by hand.
   */
  document?: { filename: string; kind: 'png' | 'pdf' };
  comments?: readonly CommentSeed[];
}

/** Each demo contact's tickets, oldest first (ticket numbers follow this order). */
export const TICKETS: Readonly<Partial<Record<DemoUser['key'], readonly TicketSeed[]>>> = {
  demoClient: [
    {
      title: 'Unable to log in to the trading platform',
      priority: 'High',
      category: 'Technical Support',
      status: 'Closed',
      description: 'The platform says "invalid account" although my password works on the portal.',
      solution: 'The trading password was reset and the new one sent by mail. Login confirmed working.',
      createdtime: '2025-08-04 09:12:40',
      modifiedtime: '2025-08-05 15:30:00',
      comments: [
        {
          author: 'support',
          text: 'We have reset your trading password; please check your mail.',
          time: '2025-08-04 11:02:10',
        },
        { author: 'client', text: 'Thank you, it works now.', time: '2025-08-05 08:45:00' },
      ],
    },
    {
      title: 'Deposit not shown in my account',
      priority: 'Urgent',
      category: 'Deposits and Withdrawals',
      status: 'Closed',
      description:
        'I deposited 1,000 USD by card yesterday and the balance of account 100234 did not change.',
      solution: 'The card payment was confirmed by the bank and credited to account 100234.',
      createdtime: '2025-08-13 17:40:05',
      modifiedtime: '2025-08-14 10:20:00',
    },
    {
      title: 'Request for an account statement',
      priority: 'Low',
      category: 'Accounts',
      status: 'Closed',
      description: 'Please send me a statement of account 100235 for July.',
      solution: 'The statement was sent to your registered e-mail address.',
      createdtime: '2025-08-26 12:05:33',
      modifiedtime: '2025-08-27 09:00:00',
    },
    {
      title: 'Leverage change still pending',
      priority: 'Normal',
      category: 'Trading',
      status: 'Escalated',
      description:
        'My request to change the leverage of account 100235 to 1:200 has been pending for a week.',
      createdtime: '2025-09-08 08:30:00',
      modifiedtime: '2025-09-10 14:00:00',
      comments: [
        {
          author: 'support',
          text: 'Your request has been passed on to the risk department.',
          time: '2025-09-10 14:00:00',
        },
      ],
    },
    {
      title: 'How long does a withdrawal take?',
      priority: 'Normal',
      category: 'Deposits and Withdrawals',
      status: 'Wait For Response',
      description: 'I asked for a bank withdrawal of 500 USD. When will it arrive?',
      createdtime: '2025-09-19 10:15:20',
      modifiedtime: '2025-09-19 16:40:00',
      comments: [
        {
          author: 'support',
          text: 'Bank withdrawals take 2 to 5 business days. Could you confirm the IBAN you used?',
          time: '2025-09-19 16:40:00',
        },
      ],
    },
    {
      title: 'Spreads during the news release',
      priority: 'Low',
      category: 'Trading',
      status: 'Closed',
      description: 'Spreads on EURUSD widened a lot during the last rate decision. Is that expected?',
      solution: 'Spreads are variable and widen while liquidity is low, such as around major news.',
      createdtime: '2025-10-02 13:50:00',
      modifiedtime: '2025-10-03 09:10:00',
    },
    {
      title: 'Update my registered phone number',
      priority: 'Normal',
      category: 'Accounts',
      status: 'In Progress',
      description: 'My phone number has changed; the new one is +44 7700 900123.',
      createdtime: '2025-10-15 09:05:12',
      modifiedtime: '2025-10-15 11:30:00',
    },
    {
      title: 'Swap charged on a weekend',
      priority: 'High',
      category: 'Trading',
      status: 'Escalated',
      description: 'A triple swap was charged on my EURUSD position on Wednesday. Please explain.',
      createdtime: '2025-10-28 18:22:47',
      modifiedtime: '2025-10-29 10:00:00',
    },
    {
      title: 'Verification document rejected',
      priority: 'High',
      category: 'Accounts',
      status: 'Wait For Response',
      description: 'My proof of address was rejected. I attach a newer utility bill.',
      createdtime: '2025-11-06 08:40:00',
      modifiedtime: '2025-11-06 15:15:00',
      document: { filename: 'utility_bill.pdf', kind: 'pdf' },
      comments: [
        {
          author: 'support',
          text: 'Thank you. Please also send the second page of the bill.',
          time: '2025-11-06 15:15:00',
        },
      ],
    },
    {
      title: 'Platform disconnects frequently',
      priority: 'Normal',
      category: 'Technical Support',
      status: 'In Progress',
      description: 'The desktop platform loses its connection every few minutes since the last update.',
      createdtime: '2025-11-14 20:10:30',
      modifiedtime: '2025-11-15 09:00:00',
    },
    {
      title: 'Bonus terms clarification',
      priority: 'Low',
      category: 'Accounts',
      status: 'Open',
      description: 'Which trading volume do I need before the welcome bonus can be withdrawn?',
      createdtime: '2025-11-21 11:25:00',
      modifiedtime: '2025-11-21 11:25:00',
    },
    {
      title: 'Order rejected with an error',
      priority: 'High',
      category: 'Technical Support',
      status: 'Open',
      description: 'My buy order on GBPUSD was rejected with "invalid volume". The screenshot is attached.',
      createdtime: '2025-11-27 14:03:18',
      modifiedtime: '2025-11-28 10:12:00',
      document: { filename: 'order_rejected.png', kind: 'png' },
      comments: [
        {
          author: 'client',
          text: 'It happens with every volume below 0.10 lots.',
          time: '2025-11-27 14:20:00',
        },
        {
          author: 'support',
          text: 'The minimum volume of this account type is 0.10 lots; see the marked line in the picture.',
          time: '2025-11-28 10:12:00',
          png: 'minimum_volume.png',
        },
      ],
    },
  ],
  demoPartner: [
    {
      title: 'Commission payout for October',
      priority: 'Normal',
      category: 'Accounts',
      status: 'Open',
      description: 'My October commission has not been paid to my wallet yet.',
      createdtime: '2025-11-03 09:30:00',
      modifiedtime: '2025-11-03 09:30:00',
    },
  ],
};

/**
 * The categories are texts of their own, not the ticket ones: "Account" here, but "Accounts" on a
 * ticket.
 */
export interface FaqSeed {
  category: string;
  question: string;
  answer: string;
  /**
   * The type admits only false, so an entry is published by leaving this out.
   */
  published?: false;
}

/**
 * The position in this array becomes the stored sequence, counted from 0 across all categories,
 * and a draft takes a number as well.
 */
export const FAQS: readonly FaqSeed[] = [
  {
    category: 'Account',
    question: 'How do I verify my account?',
    answer:
      'Upload a proof of identity and a proof of address under KYC Documents. We check them within one business day.',
  },
  {
    category: 'Account',
    question: 'How can I change my registered e-mail address?',
    answer: 'Open a support ticket in the Accounts department; we change it after confirming your identity.',
  },
  {
    category: 'Account',
    question: 'Can I open more than one live account?',
    answer: 'Yes. You can open several live accounts in different currencies from the Live Accounts page.',
  },
  {
    category: 'Deposits and Withdrawals',
    question: 'Which payment methods can I use?',
    answer: 'Bank transfer, debit and credit cards and the e-wallets shown on the deposit page.',
  },
  {
    category: 'Deposits and Withdrawals',
    question: 'How long does a withdrawal take?',
    answer: 'Card and e-wallet withdrawals take up to one business day, bank transfers 2 to 5 business days.',
  },
  {
    category: 'Deposits and Withdrawals',
    question: 'Are there fees for deposits?',
    answer: 'We charge no fees for deposits; your bank or payment provider may charge its own.',
  },
  {
    category: 'Trading',
    question: 'What leverage can I use?',
    answer: 'Up to 1:500, depending on your account type. You can ask for a change on the Leverage page.',
  },
  {
    category: 'Trading',
    question: 'When are the markets open?',
    answer: 'Currency pairs trade from Sunday 22:00 to Friday 22:00 UTC.',
  },
  {
    category: 'Trading',
    question: 'Is there a minimum trade size?',
    answer: 'The draft answer is still being checked.',
    published: false,
  },
];

/**
 * Spread into each ticket document. These values are set directly and are not entries of the
 * "sub_document_type" pick list.
 */
const TICKET_DOCUMENT = { document_type: 'Ticket', sub_document_type: 'Ticket Attachment' };

/**
 * The property names match the fields of the document and attachment inserts, so callers spread
 * the result straight into them. The title is printed only in a PDF; a picture ignores it, so all
 * pictures here are drawn alike.
 */
function sampleFile(kind: 'png' | 'pdf', title: string): { bytes: Buffer; mimeType: string } {
  return kind === 'png'
    ? { bytes: samplePng(96, 64, [0xf0, 0xf4, 0xf7], [0xed, 0x6d, 0x25]), mimeType: 'image/png' }
    : { bytes: samplePdf([title, 'Statement period: October 2025']), mimeType: 'application/pdf' };
}

/**
 * Runs as one of the seeders inside the transaction of seedDatabase, so an error thrown here
 * undoes the whole seeding, not just the tickets.
 */
export function seedSupport({ db, contacts }: SeedContext): void {
  // Object.entries widens the keys to string, and the cast restores their type. A contact without
  // an entry in TICKETS is not visited and simply has no tickets.
  for (const [user, tickets] of Object.entries(TICKETS) as [DemoUser['key'], readonly TicketSeed[]][]) {
    const pk = contacts.get(user);
    const contact = pk === undefined ? null : getContact(db, pk);
    // Covers both a name missing from the map and a key for which no contact is found, so tickets
    // are not written without an owner.
    if (!contact) throw new Error(`No demo contact ${user} for its tickets`);
    for (const t of tickets) {
      // Inserted one at a time in array order, since the ticket numbers follow it. The returned
      // key links the rows below.
      const ticket = insertTicket(db, {
        contact_pk: contact.pk,
        ticket_title: t.title,
        ticketpriorities: t.priority,
        ticketstatus: t.status,
        ticketcategories: t.category,
        description: t.description,
        solution: t.solution ?? null,
        createdtime: t.createdtime,
        modifiedtime: t.modifiedtime,
      });
      if (t.document) {
        // Tied to both the contact and the ticket. It carries the ticket's creation time, as if
        // uploaded together with it, and the file name serves as title too.
        insertDocument(db, {
          contact_pk: contact.pk,
          ticket_pk: ticket.pk,
          notes_title: t.document.filename,
          ...TICKET_DOCUMENT,
          record_status: 'Pending',
          filename: t.document.filename,
          ...sampleFile(t.document.kind, t.title),
          time: t.createdtime,
        });
      }
      // A ticket without comments falls back to an empty list and adds no rows.
      for (const c of t.comments ?? []) {
        const comment = insertComment(db, {
          ticket_pk: ticket.pk,
          author: c.author,
          commentcontent: c.text,
          createdtime: c.time,
        });
        // The picture hangs on the comment's key, not the ticket's, so the comment has to be
        // inserted first. The title is empty because a PNG does not use it.
        if (c.png)
          insertAttachment(db, { comment_pk: comment.pk, filename: c.png, ...sampleFile('png', '') });
      }
    }
  }
  const faq = db.prepare(
    'INSERT INTO faqs (question, faq_answer, faqcategories, faqstatus, sequence) VALUES (?, ?, ?, ?, ?)',
  );
  FAQS.forEach((f, i) => {
    // lastInsertRowid may be a number or a bigint by its type; Number settles it. The update below
    // relies on this being the row's pk.
    const pk = Number(
      faq.run(f.question, f.answer, f.category, f.published === false ? 'Draft' : 'Published', i)
        .lastInsertRowid,
    );
    // The id contains the row's own key, which is known only after the insert, hence the second
    // statement: pk 7 gets the id "40x7".
    db.prepare('UPDATE faqs SET id = ? WHERE pk = ?').run(`40x${pk}`, pk);
  });
}
