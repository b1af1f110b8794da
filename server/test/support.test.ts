/*
 * Drives the help desk through the endpoint: listing, creating, closing and commenting on tickets,
 * the FAQ and pick lists, very long threads, and the rule that a contact reaches its own records
 * alone. The tests of a suite share one server, so order matters: the list tests count the seeded
 * tickets before the create tests add more, and later tests compare with a fresh reading instead.
 * Writes are judged by what the next list shows, not just by their own answer. The last suite
 * first builds records for another contact and then asks for them as demoClient.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type AnyRecord,
  PDF,
  PNG,
  commentFields,
  failureOf,
  related,
  ticketDocumentFields,
  ticketsOf,
} from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';
import { openExportCount } from '../src/api/streamed_answer';
import { insertAttachment, insertComment, insertTicket } from '../src/support/ticket_store';

/**
 * Polls every 5 ms, because the read it watches for may be short and a coarser step could miss it
 * altogether. Throws after `ms`.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Checks the shape and not the calendar: month 13 would pass. Text in this form sorts by time when
 * sorted as text, which the list and comment tests rely on.
 */
const CRM_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('support tickets', () => {
  let t: TestServer;
  const client = () => ({ auth: t.user('demoClient') });
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  const list = (
    fields: Record<string, string>,
    who: 'demoClient' | 'secondClient' | 'demoPartner' = 'demoClient',
  ) => t.call({ _operation: 'FetchRecords', module: 'HelpDesk', ...fields }, { auth: t.user(who) });

  describe('list', () => {
    test('pages the contact tickets newest first, ten to a page, with the total', async () => {
      const first = resultOf(
        await list({ page: '0', pageLimit: '10', orderBy: 'createdtime', order: 'Desc' }),
      );
      const second = resultOf(
        await list({ page: '1', pageLimit: '10', orderBy: 'createdtime', order: 'Desc' }),
      );
      // count is the whole total on both pages, not the page's length: ten rows on the first, two
      // on the second, twelve in each count.
      assert.equal(first.count, 12);
      assert.equal(second.count, 12);
      const rows = [...(first.records as AnyRecord[]), ...(second.records as AnyRecord[])];
      assert.equal((first.records as AnyRecord[]).length, 10);
      assert.equal(rows.length, 12);
      const times = rows.map((r) => String(r.createdtime));
      // The copy matters, since sort() changes its array in place and would leave nothing to
      // compare with. Rows with equal times cannot fail this check, as times alone are compared.
      assert.deepEqual(times, [...times].sort().reverse());
      // Twelve different ids over the two pages mean that no row came twice and, with a total of
      // twelve, that none was skipped.
      assert.equal(new Set(rows.map((r) => r.id)).size, 12);
      assert.equal(rows[0]?.ticket_title, 'Order rejected with an error');
    });

    test('answers every ticket key the app reads', async () => {
      const [ticket] = (resultOf(await list({ page: '0', pageLimit: '1' })).records as AnyRecord[]) ?? [];
      assert.deepEqual(Object.keys(ticket ?? {}).sort(), [
        'assigned_user_id',
        'contactid',
        'createdtime',
        'description',
        'id',
        'message',
        'modifiedtime',
        'solution',
        'ticket_no',
        'ticket_title',
        'ticketcategories',
        'ticketpriorities',
        'ticketstatus',
      ]);
      assert.deepEqual(ticket?.contactid, { value: '12x1', label: 'Olivia Bennett' });
      assert.deepEqual(ticket?.assigned_user_id, { value: '19x1', label: 'Support Team' });
      assert.match(String(ticket?.createdtime), CRM_TIME);
    });

    test('ascending order and an empty list for a contact without tickets', async () => {
      // No orderBy is sent, so this also fixes the field the server sorts by when none is named.
      const rows = resultOf(await list({ page: '0', pageLimit: '3', order: 'Asc' })).records as AnyRecord[];
      assert.equal(rows[0]?.ticket_title, 'Unable to log in to the trading platform');
      assert.deepEqual(resultOf(await list({ page: '0', pageLimit: '10' }, 'secondClient')), {
        records: [],
        count: 0,
      });
      assert.equal(resultOf(await list({ page: '0' }, 'demoPartner')).count, 1);
    });

    // Each row has the request fields and the message that must name the problem. The last asks
    // for contact_pk 2: whose tickets are listed follows from the sign-in, and a filter may not
    // name the owner column.
    const refused: [string, Record<string, string>, RegExp][] = [
      ['an order field outside the list', { orderBy: 'description' }, /cannot be sorted/],
      ['an order that is neither Asc nor Desc', { order: 'sideways' }, /"order"/],
      ['a page that is not a number', { page: 'two' }, /"page"/],
      ['a filter on a field outside the list', { filter: "contact_pk = '2'" }, /cannot be filtered/],
    ];
    for (const [name, fields, message] of refused) {
      test(`refuses ${name}`, async () => {
        assert.match(failureOf(await list(fields)).message, message);
      });
    }
  });

  test('pageLimit is capped by the server', async () => {
    const capped = await startTestServer({ env: { MAX_PAGE_LIMIT: '4' } });
    try {
      const auth = { auth: capped.user('demoPartner') };
      // No pageLimit is sent here, yet the answer stops at 4 of 8 records: the cap also bounds the
      // default. count still gives the full total.
      const faq = resultOf(await capped.call({ _operation: 'FetchRecords', module: 'Faq' }, auth));
      assert.equal((faq.records as AnyRecord[]).length, 4);
      assert.equal(faq.count, 8);
      await capped.signInWithOtp(capped.user('demoClient'));
      // Asking for a million tickets gives a page of 4, not a streamed export, so an oversized
      // pageLimit is lowered without an error.
      const tickets = resultOf(
        await capped.call(
          { _operation: 'FetchRecords', module: 'HelpDesk', page: '0', pageLimit: '1000000' },
          { auth: capped.user('demoClient') },
        ),
      );
      assert.equal((tickets.records as AnyRecord[]).length, 4);
      assert.equal(tickets.count, 12);
    } finally {
      await capped.close();
    }
  });

  describe('create', () => {
    // Values go as form fields named like values[ticket_title]. There is no recordId, which is
    // what sets a new ticket apart from the update made by close below.
    const create = (values: Record<string, string>) =>
      t.call(
        [
          ['_operation', 'SaveRecord'],
          ['module', 'HelpDesk'],
          ...Object.entries(values).map(([k, v]): [string, string] => [`values[${k}]`, v]),
        ],
        client(),
      );
    // The subject has spaces around it, and the test below expects them back unchanged: blank text
    // is refused, but accepted text is not trimmed.
    const valid = {
      ticket_title: '  Cannot change my leverage ',
      ticketpriorities: 'High',
      ticketcategories: 'Trading',
      description: 'The leverage page shows an error.',
      request_from: 'DareruveDovivu',
    };

    test('opens a ticket for the signed-in contact that tops the list', async () => {
      const record = resultOf(await create(valid)).record as AnyRecord;
      assert.equal(record.ticketstatus, 'Open');
      assert.equal(record.ticket_title, valid.ticket_title);
      assert.equal(record.ticketpriorities, 'High');
      assert.equal(record.ticketcategories, 'Trading');
      assert.match(String(record.ticket_no), /^TT\d+$/);
      assert.match(String(record.id), /^17x\d+$/);
      assert.match(String(record.createdtime), CRM_TIME);
      assert.deepEqual(record.contactid, { value: '12x1', label: 'Olivia Bennett' });
      const [top] = await ticketsOf(t, 'demoClient');
      // The answer to the create call must equal the ticket as the list gives it, field for field.
      // The partner's list stays at one, so the new ticket has not appeared there.
      assert.deepEqual(top, record);
      assert.equal((await ticketsOf(t, 'demoPartner')).length, 1);
    });

    test('takes the signed-in contact id in "contactid"', async () => {
      assert.equal(resultOf(await create({ ...valid, contactid: '12x1' })).record instanceof Object, true);
    });

    // Each change is laid over `valid`, so one field is at fault. The length cases go one over the
    // limit: 501 for the subject, 5,001 for the description.
    const refused: [string, Record<string, string>, RegExp][] = [
      ['a blank subject', { ticket_title: '   ' }, /"ticket_title" must not be empty/],
      ['a subject over 500 characters', { ticket_title: 'x'.repeat(501) }, /"ticket_title" is longer/],
      [
        'a priority outside the pick list',
        { ticketpriorities: 'Whenever' },
        /"ticketpriorities" must be one of/,
      ],
      [
        'a department outside the pick list',
        { ticketcategories: 'Sales' },
        /"ticketcategories" must be one of/,
      ],
      ['a blank description', { description: '\n ' }, /"description" must not be empty/],
      ['a description over 5000 characters', { description: 'x'.repeat(5001) }, /"description" is longer/],
      ['another contact', { contactid: '12x3' }, /"contactid" must be the signed-in contact/],
      ['a status of its own', { ticketstatus: 'Closed' }, /"ticketstatus" cannot be set/],
    ];
    for (const [name, change, message] of refused) {
      test(`refuses ${name} and creates nothing`, async () => {
        // Counted anew for each case, because earlier tests have added tickets. Equal counts show
        // that the refusal came before anything was stored.
        const before = (await ticketsOf(t, 'demoClient')).length;
        assert.match(failureOf(await create({ ...valid, ...change })).message, message);
        assert.equal((await ticketsOf(t, 'demoClient')).length, before);
      });
    }

    test('refuses a request without values', async () => {
      assert.match(
        failureOf(await t.call({ _operation: 'SaveRecord', module: 'HelpDesk' }, client())).message,
        /"values" is missing/,
      );
    });
  });

  describe('close', () => {
    // Same operation as create; the recordId makes it a change to that ticket. The default values
    // are the change a client may make.
    const close = (recordId: string, values: Record<string, string> = { ticketstatus: 'Closed' }) =>
      t.call(
        [
          ['_operation', 'SaveRecord'],
          ['module', 'HelpDesk'],
          ...Object.entries(values).map(([k, v]): [string, string] => [`values[${k}]`, v]),
          ['recordId', recordId],
        ],
        client(),
      );
    // Fetches the list on each call, so two calls give the state before and after. A title that is
    // not in the list gives undefined despite the cast, and reading its id then throws.
    const byTitle = async (title: string) =>
      (await ticketsOf(t, 'demoClient')).find((r) => r.ticket_title === title) as AnyRecord;

    test('sets only the status to Closed and the closing time', async () => {
      const ticket = await byTitle('Platform disconnects frequently');
      resultOf(await close(String(ticket.id)));
      const closed = await byTitle('Platform disconnects frequently');
      // Takes the two fields that may change out of both copies; what is left must be identical,
      // so a third changed field fails.
      const { ticketstatus, modifiedtime, ...rest } = closed;
      const { ticketstatus: before, modifiedtime: beforeTime, ...restBefore } = ticket;
      assert.equal(before, 'In Progress');
      assert.equal(ticketstatus, 'Closed');
      assert.deepEqual(rest, restBefore);
      assert.match(String(modifiedtime), CRM_TIME);
      assert.notEqual(modifiedtime, beforeTime);
    });

    test('closing a closed ticket keeps its closing time', async () => {
      const ticket = await byTitle('Request for an account statement');
      resultOf(await close(String(ticket.id)));
      // Closing again succeeds but has no effect: the whole record, modifiedtime included, must be
      // as it was.
      assert.deepEqual(await byTitle('Request for an account statement'), ticket);
    });

    // The second row pairs an allowed status with a forbidden field. The request is refused as a
    // whole, and the ticket must not come out closed.
    const refused: [string, Record<string, string>, RegExp][] = [
      ['another status', { ticketstatus: 'Open' }, /can only be set to "Closed"/],
      ['another field beside the status', { ticketstatus: 'Closed', ticket_title: 'New' }, /cannot be set/],
    ];
    for (const [name, values, message] of refused) {
      test(`refuses ${name} and leaves the ticket`, async () => {
        const ticket = await byTitle('Swap charged on a weekend');
        assert.match(failureOf(await close(String(ticket.id), values)).message, message);
        assert.deepEqual(await byTitle('Swap charged on a weekend'), ticket);
      });
    }
  });

  describe('comments', () => {
    test('answers the comments oldest first, the client as customer, the team as assigned user', async () => {
      const seeded = (await ticketsOf(t, 'demoClient')).find(
        (r) => r.ticket_title === 'Order rejected with an error',
      );
      assert.ok(seeded);
      const comments = await related(t, 'demoClient', String(seeded.id), 'ModComments');
      assert.equal(comments.length, 2);
      const [mine, team] = comments;
      // Who wrote a comment shows in customer: the contact's pair on a client comment, nothing on
      // one by the team.
      assert.deepEqual(mine?.customer, { value: '12x1', label: 'Olivia Bennett' });
      assert.deepEqual(mine?.attachments, []);
      assert.equal(team?.customer, '');
      assert.deepEqual(team?.assigned_user_id, { value: '19x1', label: 'Support Team' });
      assert.deepEqual(team?.attachments, [{ filename: 'minimum_volume.png', attachmentid: '1' }]);
      assert.ok(String(mine?.createdtime) < String(team?.createdtime));
    });

    test('a comment without a file is added as typed and listed last', async () => {
      const ticket = (await ticketsOf(t, 'demoClient')).find(
        (r) => r.ticket_title === 'Bonus terms clarification',
      );
      const id = String(ticket?.id);
      resultOf(await t.call(commentFields(id, ' Any news? '), client()));
      const last = (await related(t, 'demoClient', id, 'ModComments')).at(-1);
      assert.equal(last?.commentcontent, ' Any news? ');
      assert.deepEqual(last?.attachments, []);
    });

    test('AddComment answers the new comment, with its attachment, as the thread lists it', async () => {
      const ticket = (await ticketsOf(t, 'demoClient')).find(
        (r) => r.ticket_title === 'Bonus terms clarification',
      );
      const id = String(ticket?.id);
      const answer = resultOf(
        await t.call(commentFields(id, 'With a scan', 'scan.pdf'), {
          ...client(),
          files: [{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }],
        }),
      );
      // The thread already holds the comment of the test before, perhaps from the same second, so
      // the list must put the later one last even when times are equal.
      const listed = (await related(t, 'demoClient', id, 'ModComments')).at(-1);
      assert.equal(listed?.commentcontent, 'With a scan');
      assert.deepEqual(answer.record, listed);
    });

    // These use a fixed ticket id because the table is built before the server exists. 2,001
    // characters is one over the limit. The last case adds a customer to valid fields: the author
    // comes from the sign-in, not from the request.
    const refused: [string, [string, string][], RegExp][] = [
      ['a blank comment', commentFields('17x11', '  '), /"commentcontent" must not be empty/],
      [
        'a comment over 2000 characters',
        commentFields('17x11', 'x'.repeat(2001)),
        /"commentcontent" is longer/,
      ],
      [
        'a comment without its ticket',
        [
          ['_operation', 'AddComment'],
          ['values[commentcontent]', 'Hi'],
        ],
        /"related_to" is missing/,
      ],
      [
        'a field of its own',
        [...commentFields('17x11', 'Hi'), ['values[customer]', '12x3']],
        /cannot be set/,
      ],
    ];
    for (const [name, fields, message] of refused) {
      test(`refuses ${name}`, async () => {
        assert.match(failureOf(await t.call(fields, client())).message, message);
      });
    }

    test('refuses another related module', async () => {
      const envelope = await t.call(
        {
          _operation: 'FetchRelatedRecords',
          module: 'HelpDesk',
          relatedModule: 'Contacts',
          recordId: '17x12',
        },
        client(),
      );
      assert.match(failureOf(envelope).message, /no related module "Contacts"/);
    });
  });

  describe('FAQ and pick lists', () => {
    test('answers the published questions in their order, grouped by category', async () => {
      const result = resultOf(
        await t.call({ _operation: 'FetchRecords', module: 'Faq', moduleLabel: 'Faq' }, client()),
      );
      const records = result.records as AnyRecord[];
      assert.equal(records.length, 8);
      assert.ok(records.every((r) => r.faqstatus === 'Published'));
      assert.deepEqual(
        [...new Set(records.map((r) => r.faqcategories))],
        ['Account', 'Deposits and Withdrawals', 'Trading'],
      );
      assert.deepEqual(Object.keys(records[0] ?? {}).sort(), [
        'faq_answer',
        'faqcategories',
        'faqstatus',
        'id',
        'question',
      ]);
    });

    test('answers the priorities and departments as lists of texts', async () => {
      const pick = async (name: string) =>
        resultOf(await t.call({ _operation: 'getPickList', picklist_name: name }, client()))[name];
      assert.deepEqual(await pick('ticketpriorities'), ['Low', 'Normal', 'High', 'Urgent']);
      assert.deepEqual(await pick('ticketcategories'), [
        'Technical Support',
        'Accounts',
        'Deposits and Withdrawals',
        'Trading',
      ]);
    });
  });
});

describe('a long ticket thread', () => {
  let t: TestServer;
  let ticketId = '';
  let attachmentId = '';
  // Sets how long the read takes. It must last long enough to be seen running by a 5 ms poll and
  // to stand out against adding one comment.
  const long = 20_000;
  before(async () => {
    t = await startTestServer();
    const { db } = t.server;
    const contact = db
      .prepare('SELECT pk FROM contacts WHERE email = ?')
      .get(t.user('secondClient').email) as {
      pk: number;
    };
    const ticket = insertTicket(db, {
      contact_pk: contact.pk,
      ticket_title: 'A long talk',
      ticketpriorities: 'High',
      ticketstatus: 'Open',
      ticketcategories: 'Trading',
      description: 'Many answers.',
      solution: null,
      createdtime: '2024-01-01 00:00:00',
    });
    ticketId = ticket.id;
    // One transaction gives one commit for all the rows; a commit per comment would make the setup
    // far slower.
    db.transaction(() => {
      for (let i = 0; i < long; i++) {
        // The hour changes once in 3,600 comments: i = 3,599 still gives 00:00:00, i = 3,600 gives
        // 01:00:00 and i = 19,999 gives 05:00:00. Thousands share a time, so the thread's order
        // within an hour has to rest on more than the time.
        const comment = insertComment(db, {
          ticket_pk: ticket.pk,
          author: i === 1 ? 'client' : 'support',
          commentcontent: `Answer ${i}`,
          createdtime: `2024-01-01 ${String(Math.floor(i / 3600) % 24).padStart(2, '0')}:00:00`,
        });
        // One comment by the client with one file, between comments without: a mix-up of authors
        // or attachments with a neighbouring row would show.
        if (i === 1) {
          const file = { comment_pk: comment.pk, filename: 'a.png', mimeType: 'image/png', bytes: PNG };
          attachmentId = String(insertAttachment(db, file).pk);
        }
      }
    })();
  });
  after(() => t.close());

  const thread = () => related(t, 'secondClient', ticketId, 'ModComments');
  const add = () => t.call(commentFields(ticketId, 'One more'), { auth: t.user('secondClient') });

  test('is answered whole and in order, attachments included', async () => {
    const comments = await thread();
    assert.equal(comments.length, long);
    assert.equal(comments[0]?.commentcontent, 'Answer 0');
    assert.equal(comments.at(-1)?.commentcontent, `Answer ${long - 1}`);
    assert.deepEqual(comments[1]?.attachments, [{ filename: 'a.png', attachmentid: attachmentId }]);
    assert.deepEqual(comments[1]?.customer, { value: '12x2', label: 'Rahul Mehta' });
    assert.deepEqual(comments[0]?.attachments, []);
  });

  test('is read by a reading thread, while other callers are answered', async () => {
    // Not awaited yet, so the read is under way while the count is polled. A long thread is
    // counted by the same openExportCount() as the whole-list exports.
    const reading = thread();
    await until(() => openExportCount() === 1);
    const profile = await t.call({ _operation: 'FetchProfile' }, { auth: t.user('secondClient') });
    assert.equal(profile.success, true);
    assert.equal((await reading).length, long);
  });

  test('a new comment is answered without reading the thread', async () => {
    // Medians over alternated calls: the machine's load falls on both alike.
    const adds: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < 5; i++) {
      let started = performance.now();
      assert.equal((await add()).success, true);
      adds.push(performance.now() - started);
      started = performance.now();
      await thread();
      reads.push(performance.now() - started);
    }
    // Index 2 is the middle of five sorted values, so up to two slow outliers do not count. A
    // change in the number of rounds needs a change here.
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[2] ?? 0;
    assert.ok(median(adds) * 4 < median(reads), `add ${median(adds)} ms, read ${median(reads)} ms`);
  });
});

describe('support records belong to their contact', () => {
  let t: TestServer;
  /** demo.partner's ticket with a comment, an attachment and a document: records of another contact. */
  const foreign = { ticket: '', comment: '', attachment: '', document: '' };
  /** demo.client's own records. */
  const own = { ticket: '', otherTicket: '', comment: '', attachment: '', document: '' };

  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
    const partner = { auth: t.user('demoPartner') };
    // The partner has a single ticket, so the first is the one; the same holds for the comment
    // read back below, as this hook adds it to an empty thread.
    const [ticket] = await ticketsOf(t, 'demoPartner');
    foreign.ticket = String(ticket?.id);
    resultOf(
      await t.call(commentFields(foreign.ticket, 'Any news?', 'p.png'), {
        ...partner,
        files: [{ name: 'p.png', type: 'image/png', bytes: PNG }],
      }),
    );
    const [comment] = await related(t, 'demoPartner', foreign.ticket, 'ModComments');
    foreign.comment = String(comment?.id);
    foreign.attachment = String((comment?.attachments as AnyRecord[])[0]?.attachmentid);
    const doc = resultOf(
      await t.call(ticketDocumentFields(foreign.ticket), {
        ...partner,
        files: [{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }],
      }),
    ).record as AnyRecord;
    foreign.document = String(doc.id);

    const tickets = await ticketsOf(t, 'demoClient');
    const withFiles = tickets.find((r) => r.ticket_title === 'Order rejected with an error');
    own.ticket = String(withFiles?.id);
    own.otherTicket = String(tickets.find((r) => r.ticket_title === 'Verification document rejected')?.id);
    const [, team] = await related(t, 'demoClient', own.ticket, 'ModComments');
    own.comment = String(team?.id);
    own.attachment = String((team?.attachments as AnyRecord[])[0]?.attachmentid);
    const [document] = await related(t, 'demoClient', own.ticket, 'Documents');
    own.document = String(document?.id);
  });
  after(() => t.close());

  type Case = [string, () => [string, string][], { files?: boolean }?];
  // A word such as %ticket is a placeholder filled in by the test; `own` ids are read inside the
  // functions, after the hook has set them. The download cases mix one foreign or missing id with
  // one of the caller's own, in both directions, so checking just one of the two is not enough to
  // pass.
  const cases: Case[] = [
    [
      'ticket documents of',
      () => [
        ['_operation', 'FetchRelatedRecords'],
        ['module', 'HelpDesk'],
        ['relatedModule', 'Documents'],
        ['recordId', '%ticket'],
      ],
    ],
    [
      'ticket comments of',
      () => [
        ['_operation', 'FetchRelatedRecords'],
        ['module', 'HelpDesk'],
        ['relatedModule', 'ModComments'],
        ['recordId', '%ticket'],
      ],
    ],
    [
      'closing',
      () => [
        ['_operation', 'SaveRecord'],
        ['module', 'HelpDesk'],
        ['values[ticketstatus]', 'Closed'],
        ['recordId', '%ticket'],
      ],
    ],
    ['commenting on', () => commentFields('%ticket', 'Hello')],
    ['a document for', () => ticketDocumentFields('%ticket'), { files: true }],
    [
      'downloading the document',
      () => [
        ['_operation', 'DownloadFile'],
        ['module', 'Documents'],
        ['recordId', '%document'],
        ['parentId', own.ticket],
      ],
    ],
    [
      'downloading a document through the ticket',
      () => [
        ['_operation', 'DownloadFile'],
        ['module', 'Documents'],
        ['recordId', own.document],
        ['parentId', '%ticket'],
      ],
    ],
    [
      'downloading the attachment of the comment',
      () => [
        ['_operation', 'DownloadFile'],
        ['module', 'ModComments'],
        ['recordId', '%comment'],
        ['parentId', ''],
        ['parentModule', ''],
        ['attachmentId', own.attachment],
      ],
    ],
    [
      'downloading the attachment',
      () => [
        ['_operation', 'DownloadFile'],
        ['module', 'ModComments'],
        ['recordId', own.comment],
        ['parentId', ''],
        ['parentModule', ''],
        ['attachmentId', '%attachment'],
      ],
    ],
  ];

  // Well-formed ids with the prefixes of real ones, so the refusal has to come from the lookup and
  // not from the id's format.
  const MISSING = { ticket: '17x99999', comment: '31x99999', attachment: '99999', document: '15x99999' };

  // Both kinds must give the same error, so the answer does not tell a caller whether another
  // contact's record exists.
  for (const kind of ['foreign', 'missing'] as const) {
    for (const [name, build, options] of cases) {
      test(`${name} a ${kind} record answers "record not found"`, async () => {
        const ids = kind === 'foreign' ? foreign : MISSING;
        // The pattern is anchored to the whole value: '%ticket' becomes '17x99999' in the missing
        // run, while 'HelpDesk' or an own id passes unchanged.
        const fields = build().map(([k, v]): [string, string] => [
          k,
          v.replace(/^%(ticket|comment|attachment|document)$/, (_, key: keyof typeof ids) => ids[key] ?? ''),
        ]);
        const files = options?.files
          ? [{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }]
          : undefined;
        const error = failureOf(await t.call(fields, { auth: t.user('demoClient'), files }));
        assert.deepEqual(error, { message: 'record not found', code: '1404' });
      });
    }
  }

  test('a document asked for through a ticket it does not belong to is not found', async () => {
    // Both ids belong to the caller, so an owner check alone would let this through; the document
    // must also hang on the named ticket.
    const envelope = await t.call(
      { _operation: 'DownloadFile', module: 'Documents', recordId: own.document, parentId: own.otherTicket },
      { auth: t.user('demoClient') },
    );
    assert.deepEqual(failureOf(envelope), { message: 'record not found', code: '1404' });
  });

  test("an attachment of another of the contact's comments is not found", async () => {
    // The first comment has no file; the attachment sits on the second comment of the same ticket.
    // Ticket and owner match, so the comment itself must be compared.
    const [mine] = await related(t, 'demoClient', own.ticket, 'ModComments');
    const envelope = await t.call(
      {
        _operation: 'DownloadFile',
        module: 'ModComments',
        recordId: String(mine?.id),
        attachmentId: own.attachment,
      },
      { auth: t.user('demoClient') },
    );
    assert.deepEqual(failureOf(envelope), { message: 'record not found', code: '1404' });
  });

  test("the other contact's records stay as they were", async () => {
    const [ticket] = await ticketsOf(t, 'demoPartner');
    // Runs after the refused calls and depends on that order. One comment and one document are
    // what the before hook added, so no refused write got stored, and the ticket was not closed.
    assert.equal(ticket?.ticketstatus, 'Open');
    assert.equal((await related(t, 'demoPartner', foreign.ticket, 'ModComments')).length, 1);
    assert.equal((await related(t, 'demoPartner', foreign.ticket, 'Documents')).length, 1);
  });
});
