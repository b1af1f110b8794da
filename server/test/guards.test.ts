/*
 * Puts the server's limits to the test: request slots, registration floods, what one contact or
 * partner may create in an hour or in all, sign-in throttling and a row of smaller rules. Some
 * tests drive RequestScheduler, SignInThrottle or CredentialChecker directly, the latter two with
 * a clock of their own; others send requests to a running server and change t.settings between
 * them, which takes effect without a restart. Where tests share a server, rows and settings stay
 * from one test to the next, so limits are often set relative to a fresh count taken in the test
 * itself.
 */
import assert from 'node:assert/strict';
import { type Socket, connect } from 'node:net';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Envelope } from '../src/api/api_error';
import { waitText } from '../src/api/api_handler';
import { CredentialChecker } from '../src/auth/basic_auth';
import { newPasswordQueue } from '../src/auth/hash_queue';
import { SignInThrottle } from '../src/auth/sign_in_throttle';
import { isLoopbackRequestHost } from '../src/http/host_check';
import { RequestScheduler } from '../src/http/request_scheduler';
import { type AnyRecord, PDF, commentFields, failureOf } from './support/support_records';
import {
  API,
  PING_FIELDS,
  type TestServer,
  basicHeader,
  errorOf,
  postForm,
  resultOf,
  startTestServer,
} from './support/test_server';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A request whose head and the start of its body are sent, the rest never. */
function unfinished(port: number): Promise<Socket> {
  // The head promises 1000 bytes of body and only the five of the first boundary line follow, so
  // the server goes on waiting for the rest.
  const head = `POST ${API} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000\r\n\r\n`;
  return new Promise((resolve) => {
    // Resolves once the bytes are written out, not merely once the connection stands; otherwise a
    // caller could destroy the socket before there was anything to read.
    const socket = connect(port, '127.0.0.1', () => socket.write(`${head}--x\r\n`, () => resolve(socket)));
    // A cut connection may raise an error event, and an error event without a listener would end
    // the test process.
    socket.on('error', () => undefined);
    // Read what comes back, so that the server's close is seen.
    socket.resume();
  });
}

function closed(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    // close is emitted once. For a socket already destroyed it may have passed, and waiting for it
    // would never end.
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
}

describe('anonymous slots', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ env: { REQUEST_TIMEOUT_SECONDS: '1', MAIL_WAIT_SECONDS: '0' } });
  });
  after(() => t.close());

  test('aborted and timed-out requests give their slots back: sign-in and a password reset still work', async () => {
    // Aborted by the client, a few at a time, once the server has begun to read them.
    for (let batch = 0; batch < 10; batch += 1) {
      // Ten batches of ten leave a hundred broken requests behind; slots kept by them would add up
      // until the sign-in further down was held up.
      const sockets = await Promise.all(Array.from({ length: 10 }, () => unfinished(t.server.port)));
      // Gives the server time to start reading; a socket destroyed earlier might not have taken a
      // slot at all.
      await sleep(50);
      for (const socket of sockets) socket.destroy();
    }
    // Cut by the time-out: each batch stays under the number read at once.
    for (let batch = 0; batch < 4; batch += 1) {
      const sockets = await Promise.all(Array.from({ length: 25 }, () => unfinished(t.server.port)));
      await Promise.all(sockets.map(closed));
    }
    await sleep(100);

    const user = t.user('secondClient');
    // Login Failed means that the password was really looked at, so the request got through to the
    // check and was not turned away for lack of room.
    const wrong = await t.call(PING_FIELDS, { auth: { ...user, password: 'Wrong@0000' } });
    assert.equal(errorOf(wrong)?.message, 'Login Failed');
    assert.equal((await t.call(PING_FIELDS, { auth: user })).success, true);
    const forgot = await t.call({ _operation: 'ForgotPassword', email: user.email });
    assert.equal(forgot.success, true, JSON.stringify(forgot));
    const token = (await t.outbox(user.email)).at(-1)?.data.token ?? '';
    const reset = await postForm(`${t.url}/reset-password/`, {
      token,
      password: 'Fresh@5678',
      confirm: 'Fresh@5678',
    });
    assert.equal(reset.status, 200);
    assert.equal((await t.call(PING_FIELDS, { auth: { ...user, password: 'Fresh@5678' } })).success, true);
  });
});

describe('the request scheduler', () => {
  test('known callers start first, the anonymous lane keeps its share, a full anonymous queue is refused', async () => {
    // While both lanes wait, each third start goes to the anonymous one: s0, s1, a0, s2, s3, a1
    // and so on. perTurn is above the ten entries, so it does not shape the order.
    const scheduler = new RequestScheduler({ perTurn: 100, anonymousEvery: 3, maxAnonymousWaiting: 4 });
    const order: string[] = [];
    // The anonymous callers enter first, so an order by arrival would show them at the front. A
    // refused entry resolves to false and leaves no name.
    const entries = [
      ...Array.from({ length: 4 }, (_, i) => ['anonymous', `a${i}`] as const),
      ...Array.from({ length: 6 }, (_, i) => ['signedIn', `s${i}`] as const),
    ].map(([lane, name]) => scheduler.enter(lane).then((ok) => ok && order.push(name)));
    // All entries above were made without a pause in between, so four anonymous callers still wait
    // and a fifth is over the limit.
    assert.equal(await scheduler.enter('anonymous'), false);
    await Promise.all(entries);
    // Once s5 has started, the signed-in lane is empty and a3 follows a2 directly.
    assert.deepEqual(order, ['s0', 's1', 'a0', 's2', 's3', 'a1', 's4', 's5', 'a2', 'a3']);
  });

  test('a turn starts only so many requests, so the loop comes round between them', async () => {
    const scheduler = new RequestScheduler({ perTurn: 2, anonymousEvery: 4, maxAnonymousWaiting: 10 });
    let started = 0;
    const all = Array.from({ length: 6 }, () => scheduler.enter('signedIn').then(() => (started += 1)));
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    // Two turns of two allow four starts at most. The check is an upper bound because a turn may
    // come later than the two immediates waited for.
    assert.ok(started <= 4, `${started} started in two turns`);
    await Promise.all(all);
    assert.equal(started, 6);
  });
});

describe('registration floods', () => {
  let t: TestServer;
  const register = (email: string, extra: Record<string, string> = {}) =>
    postForm(`${t.url}/open-live-account/`, {
      firstname: 'Flo',
      lastname: 'Od',
      email,
      country: 'Germany',
      mobile: '15112345678',
      password: 'Secret@123',
      confirm: 'Secret@123',
      agree: '1',
      ...extra,
    });
  beforeEach(async () => {
    // A new server for each test, because the requests all come from the same address and would
    // count against the next test's limits.
    t = await startTestServer({ env: { MAIL_WAIT_SECONDS: '0' } });
  });
  afterEach(() => t.close());

  test('one address files only so many pending registrations, refused before any hash', async () => {
    t.settings.pendingRegistrationsPerAddress = 2;
    for (const i of [1, 2]) assert.equal((await register(`new${i}@example.com`)).status, 200);
    // The queue is shared by the whole module and its counter runs on, so it is compared with its
    // value just before the refused form. Hashing is slow work, and a refusal must not cost any.
    const hashed = newPasswordQueue.accepted;
    const refused = await register('new3@example.com');
    assert.equal(refused.status, 429);
    assert.match(await refused.text(), /Too many registrations from your network/);
    assert.equal(newPasswordQueue.accepted, hashed);
    assert.equal((await t.outbox('new3@example.com')).length, 0);
  });

  test('one address sends only so many registration forms an hour, registered addresses included', async () => {
    t.settings.registrationsPerAddressPerHour = 3;
    const user = t.user('secondClient');
    // The e-mail is already registered and still gets 200 each time, so neither the status nor the
    // quota sets it apart from a new one.
    for (let i = 0; i < 3; i += 1) assert.equal((await register(user.email)).status, 200);
    const hashed = newPasswordQueue.accepted;
    assert.equal((await register(user.email)).status, 429);
    assert.equal(newPasswordQueue.accepted, hashed);
  });

  test('registrations sent at once still file no more than the pending limit', async () => {
    t.settings.pendingRegistrationsPerAddress = 3;
    // Raised so that only the pending limit can refuse.
    t.settings.registrationsPerAddressPerHour = 1000;
    // Twelve at once: a count taken only before the slow part of a registration would let several
    // through together, so the limit must still hold when the row is written.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => register(`burst${i}@example.com`)),
    );
    const pending = t.server.db.prepare('SELECT COUNT(*) AS n FROM pending_registrations').get() as {
      n: number;
    };
    assert.equal(pending.n, 3);
    assert.equal(answers.filter((a) => a.status === 200).length, 3);
    assert.ok(answers.every((a) => a.status === 200 || a.status === 429));
  });

  test('a registered address counts towards the pending limit as any other', async () => {
    t.settings.pendingRegistrationsPerAddress = 2;
    const user = t.user('secondClient');
    for (let i = 0; i < 2; i += 1) assert.equal((await register(user.email)).status, 200);
    assert.equal((await register('someone.new@example.com')).status, 429);
    // Its filing creates nothing: the registered contact's one mail tells it so, with no link.
    const mails = await t.outbox(user.email);
    // every is true for an empty list, hence the check on the length.
    assert.ok(mails.length > 0 && mails.every((m) => !('link' in m.data)));
  });

  test('sign-in keeps its hashing capacity while registrations flood in', async () => {
    // Both limits are lifted so that the flood reaches the hashing and is not refused before it.
    t.settings.registrationsPerAddressPerHour = 1000;
    t.settings.pendingRegistrationsPerAddress = 1000;
    // Not awaited yet: the twelve sign-ins have to run while these sixty are under way.
    const flood = Array.from({ length: 60 }, (_, i) => register(`flood${i}@example.com`));
    const user = t.user('secondClient');
    const signIns = await Promise.all(Array.from({ length: 12 }, () => t.call(PING_FIELDS, { auth: user })));
    await Promise.all(flood);
    assert.deepEqual(
      signIns.map((r) => errorOf(r)?.message ?? 'ok'),
      Array(12).fill('ok'),
    );
  });
});

describe('what one contact may create', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());
  // One object that the helpers below hold on to. Its auth is filled in before each test, since
  // the users are known only once the server has started.
  const as = { auth: { email: '', password: '' } };
  beforeEach(() => {
    as.auth = t.user('secondClient');
  });
  const contactPk = () =>
    (t.server.db.prepare('SELECT pk FROM contacts WHERE email = ?').get(as.auth.email) as { pk: number }).pk;
  // Binds the contact's pk to every placeholder of the query; times must equal their number, which
  // is 2 for the upload sum.
  const count = (sql: string, times = 1) =>
    (t.server.db.prepare(sql).get(...Array<number>(times).fill(contactPk())) as { n: number }).n;
  const ticket = (title: string) =>
    t.call(
      [
        ['_operation', 'SaveRecord'],
        ['module', 'HelpDesk'],
        ['values[ticket_title]', title],
        ['values[ticketpriorities]', 'High'],
        ['values[ticketcategories]', 'Trading'],
        ['values[description]', 'Flooding.'],
        ['values[request_from]', 'DareruveDovivu'],
      ],
      as,
    );
  const kyc = (title: string) =>
    t.call(
      [
        ['_operation', 'SaveRecord'],
        ['module', 'Documents'],
        ['values[contactid]', ''],
        ['values[notes_title]', title],
        ['values[document_type]', 'KYC'],
        ['values[sub_document_type]', 'National ID Card'],
        ['values[record_status]', 'Pending'],
        ['values[request_from]', 'DareruveDovivu'],
        ['values[status_reason]', ''],
        ['values[document_expriry_date]', ''],
        ['filename', 'scan.pdf'],
      ],
      { ...as, files: [{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }] },
    );

  test('pending payment requests stop at their limit, with a clear message', async () => {
    const user = t.user('secondClient');
    const pending = count(
      "SELECT COUNT(*) AS n FROM payments WHERE contact_pk = ? AND payment_status = 'Pending'",
    );
    // Room for exactly one more: with one payment pending the limit is 2, the first deposit fits
    // and the second is refused.
    t.settings.maxPendingPayments = pending + 1;
    const token = basicHeader(user.email, user.password).slice('Basic '.length);
    const deposit = () =>
      postForm(`${t.url}/modules/DareruveDovivu/payment.php`, {
        token,
        payment_operation: 'Deposit',
        payment_gateway: 'Bank Wire',
        theme: 'default',
        action: 'pay',
        currency: 'USD',
        amount: '100',
      });
    assert.match((await deposit()).headers.get('location') ?? '', /success\.php/);
    const refused = await deposit();
    assert.equal(refused.status, 422);
    assert.match(await refused.text(), new RegExp(`already have ${pending + 1} pending requests`));
  });

  test('tickets per hour stop at their limit', async () => {
    // The hour slides back from now, so tickets opened by earlier tests are included in the count.
    const opened = count(
      "SELECT COUNT(*) AS n FROM tickets WHERE contact_pk = ? AND createdtime > datetime('now', '-1 hour')",
    );
    t.settings.ticketsPerHour = opened + 2;
    assert.equal((await ticket('one')).success, true);
    assert.equal((await ticket('two')).success, true);
    assert.match(failureOf(await ticket('three')).message, /at most \d+ tickets an hour/);
  });

  test('documents stop at their count, and uploads (documents and attachments) at their bytes', async () => {
    const stored = count('SELECT COUNT(*) AS n FROM documents WHERE contact_pk = ?');
    t.settings.maxDocuments = stored + 1;
    assert.equal((await kyc('first')).success, true);
    assert.match(failureOf(await kyc('second')).message, /limit of \d+ documents/);

    // Lifts the count limit, so that the refusals below can come only from the bytes.
    t.settings.maxDocuments = 10_000;
    // Adds up documents and the client's own attachments, which share one quota. SUM over no rows
    // is NULL and would make the whole sum NULL, hence COALESCE.
    const used = count(
      `SELECT (SELECT COALESCE(SUM(LENGTH(bytes)), 0) FROM documents WHERE contact_pk = ?)
        + (SELECT COALESCE(SUM(LENGTH(a.bytes)), 0) FROM comment_attachments a JOIN comments c ON c.pk = a.comment_pk
           JOIN tickets k ON k.pk = c.ticket_pk WHERE k.contact_pk = ? AND c.author = 'client') AS n`,
      2,
    );
    // Space for two more copies of PDF. One goes into a document and one into an attachment; a
    // third is refused whichever way it comes.
    t.settings.maxUploadBytes = used + PDF.length * 2;
    // The test before left a low ticket limit on this server.
    t.settings.ticketsPerHour = 1000;
    const ticketId = String((resultOf(await ticket('with files')).record as AnyRecord).id);
    assert.equal((await kyc('fits')).success, true);
    const attach = () =>
      t.call(commentFields(ticketId, 'see file', 'scan.pdf'), {
        ...as,
        files: [{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }],
      });
    assert.equal((await attach()).success, true);
    assert.match(failureOf(await attach()).message, /uploads have reached their limit/);
    assert.match(failureOf(await kyc('over')).message, /uploads have reached their limit/);
    // Without a file a comment costs no quota.
    assert.equal((await t.call(commentFields(ticketId, 'just words'), as)).success, true);
  });

  const save = (module: string, values: Record<string, string>) =>
    t.call(
      [
        ['_operation', 'SaveRecord'],
        ['module', module],
        ...Object.entries(values).map(([k, v]): [string, string] => [`values[${k}]`, v]),
      ],
      as,
    );
  const contactId = () => `12x${contactPk()}`;
  const liveAccount = () => {
    const row = t.server.db
      .prepare("SELECT record_id, leverage FROM accounts WHERE contact_pk = ? AND account_no = '100310'")
      .get(contactPk()) as { record_id: string; leverage: string };
    return row;
  };
  // Each row pairs a setting with the query that counts the same records and the call that adds
  // one, so a further hourly limit of this kind needs only a row here. The account queries filter
  // by kind, as live and demo accounts lie in one table under separate limits.
  const hourly: [
    name: string,
    setting: 'liveAccountsPerHour' | 'demoAccountsPerHour' | 'leverageRequestsPerHour',
    recent: string,
    create: (i: number) => Promise<Envelope>,
    refusal: RegExp,
  ][] = [
    [
      'live account requests',
      'liveAccountsPerHour',
      "SELECT COUNT(*) AS n FROM accounts WHERE contact_pk = ? AND kind = 'live' AND createdtime > datetime('now', '-1 hour')",
      () =>
        save('LiveAccount', {
          contactid: contactId(),
          leverage: '1:200',
          live_currency_code: 'USD',
          live_label_account_type: 'MT4_Cent',
          live_metatrader_type: 'MT4',
          record_status: 'Pending',
          request_from: 'DareruveDovivu',
        }),
      /at most \d+ live accounts an hour/,
    ],
    [
      'demo accounts',
      'demoAccountsPerHour',
      "SELECT COUNT(*) AS n FROM accounts WHERE contact_pk = ? AND kind = 'demo' AND createdtime > datetime('now', '-1 hour')",
      () =>
        save('DemoAccount', {
          leverage: '1:500',
          demo_currency_code: 'USD',
          demo_label_account_type: 'Cent',
          balance: '25000',
          metatrader_type: 'MT4',
          request_from: 'DareruveDovivu',
        }),
      /at most \d+ demo accounts an hour/,
    ],
    [
      'leverage change requests',
      'leverageRequestsPerHour',
      "SELECT COUNT(*) AS n FROM leverage_requests WHERE contact_pk = ? AND createdtime > datetime('now', '-1 hour')",
      () => {
        // Read again on every call, so old_leverage matches the account as it stands. The wanted
        // value always differs from it: 1:200 asks for 1:300, anything else for 1:200.
        const account = liveAccount();
        return save('LeverageHistory', {
          liveaccountid: account.record_id,
          old_leverage: account.leverage,
          leverage: account.leverage === '1:200' ? '1:300' : '1:200',
          contactid: contactId(),
          record_status: 'Pending',
          request_from: 'DareruveDovivu',
        });
      },
      /at most \d+ leverage changes an hour/,
    ],
  ];
  for (const [name, setting, recent, create, refusal] of hourly) {
    test(`${name} stop at their hourly limit, the refusal naming it`, async () => {
      // Counted inside the test, so records of earlier tests are in. With three in the last hour
      // the limit becomes 5: two more pass and the next is refused.
      t.settings[setting] = count(recent) + 2;
      assert.equal((await create(1)).success, true);
      assert.equal((await create(2)).success, true);
      assert.match(failureOf(await create(3)).message, refusal);
    });
  }

  test('past the hourly device limit a new device signs in without a row; a known one keeps its own', async () => {
    const devices = () => count('SELECT COUNT(*) AS n FROM devices WHERE contact_pk = ?');
    // The hour is measured by the last ping, not by when the device was first seen.
    const recent = count(
      "SELECT COUNT(*) AS n FROM devices WHERE contact_pk = ? AND last_ping_at > datetime('now', '-1 hour')",
    );
    t.settings.devicesPerHour = recent + 1;
    assert.equal((await t.call({ ...PING_FIELDS, device_id: 'phone-a' }, as)).success, true);
    const stored = devices();
    // Over the limit the sign-in still succeeds and only the device row is left out; the count
    // after the repeat of phone-a shows that neither call added one.
    assert.equal((await t.call({ ...PING_FIELDS, device_id: 'phone-b' }, as)).success, true);
    assert.equal((await t.call({ ...PING_FIELDS, device_id: 'phone-a' }, as)).success, true);
    assert.equal(devices(), stored);
  });

  test('comments stop at their count per ticket and per hour, each refusal naming its limit', async () => {
    t.settings.ticketsPerHour = 1000;
    const first = String((resultOf(await ticket('chatty')).record as AnyRecord).id);
    const second = String((resultOf(await ticket('chatty too')).record as AnyRecord).id);
    const comment = (id: string) => t.call(commentFields(id, 'again'), as);
    // Comments of this contact on all tickets, the ones from the upload test among them, since the
    // hourly limit does not stop at one ticket.
    const lastHour = count(
      `SELECT COUNT(*) AS n FROM comments c JOIN tickets k ON k.pk = c.ticket_pk
        WHERE k.contact_pk = ? AND c.author = 'client' AND c.createdtime > datetime('now', '-1 hour')`,
    );
    t.settings.commentsPerTicket = 2;
    // Two comments on the first ticket and one on the second use up the three. The refused one in
    // between must not count, or the second ticket would get none. That ticket has one of its two
    // when the hourly limit stops it, so the two messages cannot be mixed up.
    t.settings.commentsPerHour = lastHour + 3;
    assert.equal((await comment(first)).success, true);
    assert.equal((await comment(first)).success, true);
    assert.match(failureOf(await comment(first)).message, /at most 2 comments to one ticket/);
    assert.equal((await comment(second)).success, true);
    assert.match(
      failureOf(await comment(second)).message,
      new RegExp(`at most ${lastHour + 3} comments an hour`),
    );
  });

  test('a partner registers only so many clients an hour', async () => {
    t.settings.partnerClientsPerHour = 2;
    const create = (i: number) =>
      t.call(
        [
          ['_operation', 'MyIBClients'],
          ['sub_operation', 'ClientCreate'],
          ['values[firstname]', 'Olga'],
          ['values[lastname]', `Newcomer${i}`],
          ['values[email]', `olga${i}.newcomer@example.com`],
          ['values[country_name]', 'Germany'],
          ['values[mobile]', '15112345678'],
        ],
        { auth: t.user('demoPartner') },
      );
    assert.equal((await create(1)).success, true);
    assert.equal((await create(2)).success, true);
    assert.match(failureOf(await create(3)).message, /at most 2 clients an hour/);
    assert.equal((await t.outbox('olga3.newcomer@example.com')).length, 0);
  });

  test('a partner creating many clients at once stops at the hourly limit', async () => {
    const partnerPk = (
      t.server.db.prepare('SELECT pk FROM contacts WHERE email = ?').get(t.user('demoPartner').email) as {
        pk: number;
      }
    ).pk;
    // Counts direct clients only, depth 1, that came in through a partner within the hour; the two
    // of the test above are among them.
    const created = () =>
      (
        t.server.db
          .prepare(
            `SELECT COUNT(*) AS n FROM contacts c JOIN ib_network n ON n.contact_pk = c.pk
              WHERE n.ancestor_pk = ? AND n.depth = 1 AND c.leadsource = 'Partner'
                AND c.createdtime > datetime('now', '-1 hour')`,
          )
          .get(partnerPk) as { n: number }
      ).n;
    const before = created();
    t.settings.partnerClientsPerHour = before + 3;
    // Twelve requests compete for three places, so counting and creating must hold together when
    // requests run in parallel.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        t.call(
          [
            ['_operation', 'MyIBClients'],
            ['sub_operation', 'ClientCreate'],
            ['values[firstname]', 'Burst'],
            ['values[lastname]', `Client${i}`],
            ['values[email]', `burst${i}.client@example.com`],
            ['values[country_name]', 'Germany'],
            ['values[mobile]', '15112345678'],
          ],
          { auth: t.user('demoPartner') },
        ),
      ),
    );
    assert.equal(created(), before + 3);
    assert.equal(answers.filter((a) => a.success).length, 3);
    for (const refused of answers.filter((a) => !a.success)) {
      assert.match(failureOf(refused).message, new RegExp(`at most ${before + 3} clients an hour`));
    }
  });
});

describe('sign-in limits per address', () => {
  const policy = {
    freeFailures: 5,
    firstWaitMs: 1000,
    maxWaitMs: 60_000,
    pairFailuresPerMinute: 3,
    addressFailuresPerMinute: 10,
  };

  test('failures count per address and e-mail, under a higher ceiling per address', () => {
    const clock = { now: 0 };
    const throttle = new SignInThrottle(policy, () => clock.now);
    // Three reach the pair limit and stay under the five free failures, so the wait comes from the
    // pair.
    for (let i = 0; i < 3; i += 1) throttle.failed('guess@example.com', '10.0.0.1');
    assert.ok(throttle.waitFor('guess@example.com', '10.0.0.1') > 0);
    // The same e-mail from elsewhere, and another e-mail from the same address, are not held up.
    assert.equal(throttle.waitFor('guess@example.com', '10.0.0.2'), 0);
    assert.equal(throttle.waitFor('colleague@example.com', '10.0.0.1'), 0);
    // Seven more make ten for the address. Each of these e-mails fails once, so no pair limit is
    // involved, and a colleague who never failed now has to wait too.
    for (let i = 0; i < 7; i += 1) throttle.failed(`made-up${i}@example.com`, '10.0.0.1');
    assert.ok(throttle.waitFor('colleague@example.com', '10.0.0.1') > 0);
    assert.equal(throttle.waitFor('colleague@example.com', '10.0.0.2'), 0);
    clock.now += 60_000;
    assert.equal(throttle.waitFor('colleague@example.com', '10.0.0.1'), 0);
  });

  test('a right password that passed recently gets through an address at its ceiling', async () => {
    const t = await startTestServer();
    try {
      const clock = { now: Date.now() };
      // Has a throttle and a clock of its own, so the ten failures below stay clear of the
      // server's own sign-in. The clock stands still, so none of them expires and the first
      // success stays recent.
      const checker = new CredentialChecker(
        t.server.db,
        () => clock.now,
        new SignInThrottle(policy, () => clock.now),
      );
      const user = t.user('secondClient');
      const right = basicHeader(user.email, user.password);
      // The last check builds on this pass: a password that has just been found right is let
      // through later, where an e-mail not seen before is throttled.
      assert.equal((await checker.verify(right, '10.0.0.1')).kind, 'ok');
      for (let i = 0; i < 10; i += 1) {
        await checker.verify(basicHeader(`made-up${i}@example.com`, 'Wrong@0000'), '10.0.0.1');
      }
      assert.equal(
        (await checker.verify(basicHeader('other@example.com', 'x'), '10.0.0.1')).kind,
        'throttled',
      );
      assert.equal((await checker.verify(right, '10.0.0.1')).kind, 'ok');
    } finally {
      await t.close();
    }
  });
});

describe('small guards', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ env: { MAIL_WAIT_SECONDS: '0' } });
  });
  after(() => t.close());

  test('a forgotten password is answered before the address is looked up or mailed', async () => {
    const outbox = t.server.outbox;
    // Kept with its binding so that finally can put it back; the other tests here share this
    // outbox.
    const send = outbox.send.bind(outbox);
    // Work that fails once the answer is out cannot change the answer: a known address reads as unknown.
    outbox.send = () => {
      throw new Error('the mail could not be sent');
    };
    try {
      const known = await t.call({ _operation: 'ForgotPassword', email: t.user('secondClient').email });
      const unknown = await t.call({ _operation: 'ForgotPassword', email: 'nobody.here@example.com' });
      assert.equal(known.success, true);
      assert.deepEqual(known, unknown);
    } finally {
      outbox.send = send;
    }
    // With sending restored the same request does produce the mail, so the equal answers were not
    // those of a feature that does nothing.
    await t.call({ _operation: 'ForgotPassword', email: t.user('secondClient').email });
    assert.ok((await t.outbox(t.user('secondClient').email)).some((m) => m.kind === 'password_reset'));
  });

  test('a reset, or a password change, voids every open reset link of the contact', async () => {
    const user = t.user('demoPartner');
    const linkOf = async () => {
      await t.call({ _operation: 'ForgotPassword', email: user.email });
      return (await t.outbox(user.email)).at(-1)?.data.token ?? '';
    };
    // The elements are evaluated one after the other, so first is the older link. Asking again
    // leaves it usable; using it voids second.
    const [first, second] = [await linkOf(), await linkOf()];
    const reset = (token: string, password: string) =>
      postForm(`${t.url}/reset-password/`, { token, password, confirm: password });
    assert.equal((await reset(first, 'Fresh@1111')).status, 200);
    assert.equal((await reset(second, 'Other@2222')).status, 400);

    const third = await linkOf();
    const changed = await t.call(
      { _operation: 'ChangePassword', password: 'Fresh@1111', newPassword: 'Newer@3333' },
      { auth: { email: user.email, password: 'Fresh@1111' } },
    );
    assert.equal(changed.success, true, JSON.stringify(changed));
    assert.equal((await fetch(`${t.url}/reset-password/?token=${third}`)).status, 400);
  });

  test('in test mode a request naming another host is refused; loopback names pass', async () => {
    const ask = (host: string) =>
      new Promise<string>((resolve) => {
        const socket = connect(t.server.port, '127.0.0.1', () =>
          socket.write(`GET /__test/outbox?email=x HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
        );
        let text = '';
        socket.on('data', (d) => (text += d.toString('utf8')));
        socket.on('close', () => resolve(text.split('\r\n')[0] ?? ''));
      });
    assert.match(await ask('rebound.example:80'), / 421 /);
    assert.match(await ask(`127.0.0.1:${t.server.port}`), / 200 /);
    assert.match(await ask(`localhost:${t.server.port}`), / 200 /);
  });

  for (const [host, loopback] of [
    ['127.0.0.1:8787', true],
    ['localhost', true],
    ['[::1]:8787', true],
    ['127.0.0.1.rebound.example', false],
    ['rebound.example:8787', false],
    ['', false],
  ] as const) {
    test(`Host ${JSON.stringify(host)} is loopback: ${loopback}`, () => {
      assert.equal(isLoopbackRequestHost(host), loopback);
    });
  }

  test('multipart field names over 200 characters are refused', async () => {
    const user = t.user('secondClient');
    // 200 characters are the longest name allowed; the two requests stand on both sides of that
    // edge.
    const ok = await t.call({ _operation: 'FetchProfile', ['n'.repeat(200)]: 'x' }, { auth: user });
    assert.equal(ok.success, true);
    const long = await t.call({ _operation: 'FetchProfile', ['n'.repeat(201)]: 'x' }, { auth: user });
    assert.equal(errorOf(long)?.message, 'A form field is too long.');
  });

  // Seconds are rounded up, 59001 ms to 60, and from 60000 ms on the wait is given in minutes.
  for (const [ms, text] of [
    [1000, '1 second(s)'],
    [59_001, '60 second(s)'],
    [60_000, '1 minute(s)'],
    [15 * 60_000, '15 minute(s)'],
  ] as const) {
    test(`a wait of ${ms} ms reads "${text}"`, () => {
      assert.equal(waitText(ms), text);
    });
  }

  test('the ending pages show only the texts this server wrote', async () => {
    const forged = await fetch(
      `${t.url}/modules/DareruveDovivu/success.php?message=${encodeURIComponent('Call +1 555 0100 to claim your bonus')}`,
    );
    const forgedText = await forged.text();
    assert.doesNotMatch(forgedText, /claim your bonus/);
    assert.match(forgedText, /Payment successful/);

    const user = t.user('secondClient');
    const token = basicHeader(user.email, user.password).slice('Basic '.length);
    const cancelled = await postForm(`${t.url}/modules/DareruveDovivu/payment.php`, {
      token,
      payment_operation: 'Deposit',
      payment_gateway: 'Bank Wire',
      action: 'cancel',
    });
    const location = cancelled.headers.get('location') ?? '';
    // Here the text in the query is one the server wrote itself, and the page does show it.
    assert.equal(new URL(location, t.url).searchParams.get('message'), 'Deposit cancelled by the user.');
    assert.match(await (await fetch(new URL(location, t.url))).text(), /Deposit cancelled by the user\./);
  });
});
