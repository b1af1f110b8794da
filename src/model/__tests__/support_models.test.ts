/*
 * Covers support tickets, their comments, the question list and the document record. Its main
 * point is how differently the records treat an empty text: a ticket throws on an empty creation
 * time, while a comment and a document read it as no value. Other cases pin the defaults and the
 * order of the written keys. Inputs hold just the keys a case needs.
 */
import { KycModel } from '../kyc_model';
import { SupportCommentsModel } from '../support_comments_model';
import { SupportFaqModel } from '../support_faq_listing';
import { Id, SupportTicketModel } from '../support_ticket_model';

describe('SupportTicketModel', () => {
  it('reads a record holding only its id with the defaults', () => {
    const ticket = SupportTicketModel.fromJson({ id: 12 });
    expect(ticket.id).toBe('12');
    expect([ticket.ticketTitle, ticket.ticketStatus, ticket.ticketNo, ticket.message]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // Unlike message, which defaults to "", a missing solution stays undefined, just as references
    // and times do.
    expect([ticket.solution, ticket.assignedUserId, ticket.createdTime, ticket.modifiedTime]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A ticket refuses an empty time outright, and a name in place of a value and label object is
  // not taken as a label.
  it.each([
    ['an empty creation time', { createdtime: '' }],
    ['a text as a reference', { assigned_user_id: 'Support Team' }],
    ['a creation time that is no date', { createdtime: 'yesterday' }],
  ])('refuses %s', (_name, json) => {
    expect(() => SupportTicketModel.fromJson(json)).toThrow();
  });

  // The solution is supplied so that its absence from the twelve keys proves it is read-only data
  // that is never sent back.
  it('writes its keys back in order, without the solution', () => {
    const json = SupportTicketModel.fromJson({
      ticket_title: '',
      solution: 'Done',
      createdtime: '2025-11-27T14:03:18Z',
      contactid: { value: '12x3', label: 'Dana' },
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'ticket_title',
      'assigned_user_id',
      'ticketpriorities',
      'ticketstatus',
      'description',
      'ticketcategories',
      'createdtime',
      'ticket_no',
      'contactid',
      'modifiedtime',
      'id',
      'message',
    ]);
    // The "Z" of the input survives, so a UTC time stays UTC; only the milliseconds are added.
    expect([json.ticket_title, json.createdtime, json.contactid]).toEqual([
      '',
      '2025-11-27T14:03:18.000Z',
      { value: '12x3', label: 'Dana' },
    ]);
  });
});

describe('SupportCommentsModel', () => {
  // Undefined and [] must stay distinct: the first means that no list was sent, the second that an
  // empty one was.
  it.each([
    ['without attachments', {}, undefined],
    ['with an empty list', { attachments: [] }, []],
    ['with one file', { attachments: [{ filename: 'a.png', attachmentid: 7 }] }, [['a.png', '7']]],
  ])('reads a comment %s', (_name, json, files) => {
    const comment = SupportCommentsModel.fromJson(json);
    // The optional call lets a missing list pass through as undefined, so one assertion serves all
    // three rows.
    expect(comment.attachments?.map((a) => [a.filename, a.attachmentId])).toEqual(files);
  });

  // All three fields collapse "" to undefined, even the reference, for which a non-empty text in a
  // ticket throws.
  it('reads the empty text as no value, where a ticket would fail', () => {
    const comment = SupportCommentsModel.fromJson({
      commentcontent: '',
      createdtime: '',
      assigned_user_id: '',
    });
    expect([comment.commentContent, comment.createdTime, comment.assignedUserId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

// An object without keys still counts as a reference; only its two texts are empty.
it('reads an empty reference as two empty texts', () => {
  expect(Id.fromJson({})).toEqual(new Id('', ''));
});

it('reads a question with its defaults', () => {
  expect(SupportFaqModel.fromJson({ question: 'Q?', id: 3 }).toJson()).toEqual({
    faqstatus: '',
    question: 'Q?',
    faq_answer: '',
    faqcategories: '',
    id: '3',
  });
});

describe('KycModel', () => {
  // A bare date gains midnight and is written without "Z", so it stays a local day and does not
  // shift with the zone.
  it.each([
    ['missing', {}, undefined],
    ['empty', { createdtime: '' }, undefined],
    ['a bare date', { createdtime: '2021-05-10' }, '2021-05-10T00:00:00.000'],
  ])('reads a creation time that is %s', (_name, json, iso) => {
    expect(KycModel.fromJson(json).toJson().createdtime).toBe(iso);
  });

  // Keys without a value are listed too, because Object.keys also counts those set to undefined.
  it('keeps its twelve keys in order', () => {
    expect(Object.keys(KycModel.fromJson({ id: 5, filename: 'a.pdf' }).toJson())).toEqual([
      'notes_title',
      'assigned_user_id',
      'filename',
      'document_type',
      'sub_document_type',
      'record_status',
      'status_reason',
      'createdtime',
      'modifiedtime',
      'contactid',
      'document_expriry_date',
      'id',
    ]);
  });
});
