/*
 * Exercises the partner operations of the API as different signed-in contacts: applying as a
 * partner, listing the network, withdrawing commission, reading the dashboard and managing the
 * partner's own clients and their documents. Small helpers in each group build the request;
 * answers are unwrapped with resultOf when success is expected and with failureOf when a refusal
 * is. One server serves the whole suite, so the groups that write data reset it before each test,
 * and the fixed figures in the assertions rely on the seed data this restores. The withdrawal test
 * also reads the database tables directly to compare them with the answers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type AnyRecord, IB, contactIdOf, ibCall } from './support/partner_records';
import { PDF, PNG, failureOf } from './support/support_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * Taken from the parameter of user(), so the allowed keys follow that signature without a second
 * list to maintain.
 */
type Key = Parameters<TestServer['user']>[0];

/**
 * A request that is accepted as it stands after a reset. The amount must equal the whole pending
 * commission of demoPartner, so a change in the seeded commission has to be repeated here and in
 * the totals asserted below.
 */
const WITHDRAWAL = {
  payment_operation: 'IBCommission',
  request_from: 'DareruveDovivu',
  payment_type: 'C2E',
  payment_from: 'IBCommission',
  payment_currency: 'USD',
  payment_to: 'Wallet',
  amount: '3275.60',
};

/**
 * Turns an object into form pairs with bracketed names: nested('values', { amount: '5' }) gives
 * [['values[amount]', '5']]. The pairs are spread into a request next to its plain fields.
 */
const nested = (outer: string, values: Record<string, string>): [string, string][] =>
  Object.entries(values).map(([k, v]) => [`${outer}[${k}]`, v]);

describe('partner area', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());
  // Builds the options that make a call run as the given contact. It reads the user at call time,
  // since the server does not exist yet when the suite is defined.
  const as = (key: Key) => ({ auth: t.user(key) });
  // Restores the seed data. The status is checked here so that a failed reset shows up as such and
  // not as a wrong figure in a later assertion.
  const reset = async () => {
    const res = await fetch(`${t.url}/__test/reset`, { method: 'POST' });
    assert.equal(res.status, 200);
  };

  describe('profile message and IB application', () => {
    beforeEach(reset);
    const profile = async (key: Key) =>
      resultOf(await t.call({ _operation: 'FetchProfile' }, as(key))).customer_details as AnyRecord;
    // Saves an application on the caller's own contact record, whose id is looked up in the
    // profile first. Passing recordId skips the lookup and lets a test aim at somebody else's
    // record.
    const apply = async (key: Key, values: Record<string, string>, recordId?: string) => {
      const id = recordId ?? String((await profile(key)).id);
      return t.call(
        [['_operation', 'SaveRecord'], ['module', 'Contacts'], ['recordId', id], ...nested('values', values)],
        as(key),
      );
    };
    // A complete, valid application. The refusal cases below each change it in one respect, so
    // that the refusal can be put down to that change.
    const APPLICATION = {
      ib_year_of_exprience: '2.5',
      ib_company_name: 'Demo Introducers',
      ib_avg_volume_per_month: '40',
      ib_no_of_existing_client: '12',
      record_status: 'Pending',
    };

    test('FetchProfile carries the message of the application status', async () => {
      assert.match(String((await profile('secondClient')).ib_message), /Become an IB/);
      assert.equal((await profile('demoPartner')).ib_message, 'Your IB application has been approved.');
    });

    test('an application is saved once, as Pending, with the pending message', async () => {
      const saved = resultOf(await apply('secondClient', APPLICATION));
      const record = saved.record as AnyRecord;
      assert.equal(record.record_status, 'Pending');
      assert.equal(record.ib_company_name, 'Demo Introducers');
      assert.match(String(saved.ib_message), /being reviewed/);
      // The message returned on saving must be the one the profile shows afterwards, so both have
      // to follow from the same status.
      assert.equal((await profile('secondClient')).ib_message, saved.ib_message);
      // Repeating the identical request is refused, so a pending application cannot be overwritten
      // by sending it again.
      assert.match(failureOf(await apply('secondClient', APPLICATION)).message, /already/);
    });

    test('refuses applications outside the rules', async () => {
      // Each case is a name, the values sent and a pattern for the message. Where the message is
      // matched from start to end, its exact wording is part of the check; elsewhere it is enough
      // that the field at fault is named. The limits are probed from just outside: 1000000000 is
      // one above the largest volume, and 100 lies just over 99.99 years.
      const cases: [string, Record<string, string>, RegExp][] = [
        ['blank name', { ...APPLICATION, ib_company_name: '   ' }, /ib_company_name/],
        ['years over 99.99', { ...APPLICATION, ib_year_of_exprience: '100' }, /ib_year_of_exprience/],
        ['three decimals', { ...APPLICATION, ib_year_of_exprience: '1.255' }, /ib_year_of_exprience/],
        [
          'clients not whole',
          { ...APPLICATION, ib_no_of_existing_client: '3.5' },
          /^The number of existing clients must be a whole number\.$/,
        ],
        [
          'clients too many to hold',
          { ...APPLICATION, ib_no_of_existing_client: '9'.repeat(20) },
          /^The number of existing clients must be at most 999999999\.$/,
        ],
        [
          'volume not whole',
          { ...APPLICATION, ib_avg_volume_per_month: '-1' },
          /^The average volume per month must be a whole number\.$/,
        ],
        [
          'volume too large',
          { ...APPLICATION, ib_avg_volume_per_month: '1000000000' },
          /^The average volume per month must be at most 999999999\.$/,
        ],
        ['approved by the client', { ...APPLICATION, record_status: 'Approved' }, /record_status/],
        ['other field with it', { ...APPLICATION, mobile: '123456789' }, /mobile/],
        ['a field missing', { ib_company_name: 'Demo Introducers', record_status: 'Pending' }, /missing/],
      ];
      for (const [name, values, message] of cases) {
        assert.match(failureOf(await apply('secondClient', values)).message, message, name);
      }
      // The status is still empty after all the cases, so no refused application was saved even in
      // part.
      assert.equal((await profile('secondClient')).record_status, '');
      // A partner has applied long ago; another record is not the caller's.
      assert.match(failureOf(await apply('demoPartner', APPLICATION)).message, /already/);
      const foreign = String((await profile('demoPartner')).id);
      // The values are valid and only the record id belongs to another contact, so code 1404 is
      // the answer to the id alone.
      assert.equal(failureOf(await apply('secondClient', APPLICATION, foreign)).code, '1404');
    });
  });

  describe('associated accounts, commission totals and withdrawal', () => {
    beforeEach(reset);
    // Fetches one page of the network, sorted by level. Pages count from 0, so page "1" is the
    // second one.
    const associated = async (page: string, pageLimit = '10') =>
      resultOf(
        await ibCall(t, 'demoPartner', 'IBAssociatedAccount', {
          page,
          pageLimit,
          orderBy: 'level',
          order: 'Asc',
          fields: '',
          response_type: 'List',
        }),
      ) as { records: AnyRecord[]; count: number; referral_affiliate_link: string };
    const totals = async () =>
      resultOf(await ibCall(t, 'demoPartner', 'IBWithdrawalTotalCommissionVolume')).records as AnyRecord;
    // Sends the confirm step of a payment. The key can be changed to try the same request as a
    // contact who is not a partner.
    const withdraw = (values: Record<string, string>, key: Key = 'demoPartner') =>
      t.call(
        [
          ['_operation', 'PaymentProcess'],
          ['module', 'Payments'],
          ['sub_operation', 'Confirm'],
          ...nested('values', values),
        ],
        as(key),
      );
    // The limit of 100 is meant to be well above the number of rows, but the test compares count
    // and not the length of the list.
    const history = async () =>
      resultOf(
        await ibCall(t, 'demoPartner', 'IBWithdrawal', {
          child_contactid: 'All',
          page: '0',
          pageLimit: '100',
          fields: '',
          order: '',
          orderBy: '',
          response_type: 'List',
        }),
      ) as { records: AnyRecord[]; count: number };

    test('15 network rows, 10 a page by level, and the referral link of the registration page', async () => {
      const first = await associated('0');
      // With 15 rows and 10 a page, the second page holds the remaining 5.
      const second = await associated('1');
      assert.equal(first.count, 15);
      assert.equal(first.records.length, 10);
      assert.equal(second.records.length, 5);
      // Both pages are joined before the order is checked, so a sort applied within each page
      // alone would not pass. The expected list is a sorted copy, because sort() changes its array
      // in place, and the comparison is numeric.
      const levels = [...first.records, ...second.records].map((r) => Number(r.level));
      assert.deepEqual(
        levels,
        [...levels].sort((a, b) => a - b),
      );
      assert.equal(first.referral_affiliate_link, `${t.url}/open-live-account/?ref=IB50017`);
    });

    test('the totals show the pending commission as two-decimal texts', async () => {
      const sums = await totals();
      assert.equal(sums.earned_commission, '3275.60');
      assert.match(String(sums.no_of_lots), /^\d+\.\d\d$/);
    });

    test('a withdrawal books the payment, the e-wallet movement and the trades together, once', async () => {
      // The database handle of the running server is used, so the rows seen here are the ones the
      // request has just written.
      const db = t.server.db;
      const pk = (
        db.prepare("SELECT pk FROM contacts WHERE email = 'demo.partner@example.com'").get() as {
          pk: number;
        }
      ).pk;
      // There may be no balance row before the first movement in a currency, hence the possible
      // undefined, which counts as 0 in the difference below.
      const walletBefore = db
        .prepare("SELECT balance_cents FROM ewallet_balances WHERE contact_pk = ? AND currency = 'USD'")
        .get(pk) as { balance_cents: number } | undefined;
      const withdrawnBefore = (await history()).count;

      const answer = resultOf(await withdraw(WITHDRAWAL));
      assert.match(String((answer.record as AnyRecord).message), /3275\.60 USD/);

      // Newest first, and get() returns the first row, so this is the payment just booked even if
      // the seed data holds older withdrawals.
      const payment = db
        .prepare(
          "SELECT * FROM payments WHERE contact_pk = ? AND payment_operation = 'IBCommission' ORDER BY pk DESC",
        )
        .get(pk) as AnyRecord;
      // Amounts are stored as whole cents: 3275.60 USD is 327560.
      assert.equal(payment.amount_cents, 327_560);
      assert.equal(payment.payment_status, 'Completed');
      // The movement is found through the payment's key and must carry the same transaction id,
      // which ties the wallet entry to the payment.
      const movement = db
        .prepare('SELECT * FROM ewallet_movements WHERE payment_pk = ?')
        .get(payment.pk) as AnyRecord;
      assert.equal(movement.amount_cents, 327_560);
      assert.equal(movement.transaction_type, '1');
      assert.equal(movement.transaction_id, payment.transaction_id);
      const walletAfter = db
        .prepare("SELECT balance_cents FROM ewallet_balances WHERE contact_pk = ? AND currency = 'USD'")
        .get(pk) as { balance_cents: number };
      // The balance must have grown by exactly the amount withdrawn, whatever it was before.
      assert.equal(walletAfter.balance_cents - (walletBefore?.balance_cents ?? 0), 327_560);

      assert.equal((await totals()).earned_commission, '0.00');
      const after = await history();
      assert.ok(after.count > withdrawnBefore);
      // The paid trades hold the payment's transaction id as their reference, which is how they
      // stop counting as pending.
      const paid = db
        .prepare('SELECT COUNT(*) AS n FROM ib_commission_trades WHERE withdraw_reference_id = ?')
        .get(payment.transaction_id) as { n: number };
      assert.ok(paid.n > 0);
      // The mobile dashboard is another operation that reports the pending commission, so it must
      // show 0.00 as well.
      const dashboard = resultOf(
        await t.call({ _operation: 'MobileDashboard', currency: 'USD' }, as('demoPartner')),
      );
      assert.deepEqual(dashboard.ib_commission, { earned_commission: '0.00', currency: 'USD' });

      // The same request again finds nothing left to withdraw; nothing more is booked.
      assert.match(failureOf(await withdraw(WITHDRAWAL)).message, /no earned commission/);
      // Counts the payment itself and any later payment of the same contact. The first condition
      // gives 1; a second booking would raise it to 2.
      const payments = db
        .prepare('SELECT COUNT(*) AS n FROM payments WHERE transaction_id = ? OR (contact_pk = ? AND pk > ?)')
        .get(payment.transaction_id, pk, payment.pk) as { n: number };
      assert.equal(payments.n, 1);
    });

    test('refuses a withdrawal outside its fixed values or of another amount', async () => {
      // The amount must match the pending commission exactly, so one cent more (3275.61) is
      // refused just like 100.00. The other cases change one fixed value each, and the last adds a
      // field that the client may not set.
      const cases: [string, Record<string, string>, RegExp][] = [
        ['less than earned', { ...WITHDRAWAL, amount: '100.00' }, /amount/],
        ['more than earned', { ...WITHDRAWAL, amount: '3275.61' }, /amount/],
        ['zero', { ...WITHDRAWAL, amount: '0.0' }, /amount/],
        ['empty', { ...WITHDRAWAL, amount: '' }, /amount/],
        ['currency', { ...WITHDRAWAL, payment_currency: 'EUR' }, /payment_currency/],
        ['destination', { ...WITHDRAWAL, payment_to: 'Account' }, /payment_to/],
        ['type', { ...WITHDRAWAL, payment_type: 'A2A' }, /payment_type/],
        ['operation', { ...WITHDRAWAL, payment_operation: 'Deposit' }, /payment_operation/],
        ['extra value', { ...WITHDRAWAL, payment_status: 'Completed' }, /payment_status/],
      ];
      for (const [name, values, message] of cases) {
        assert.match(failureOf(await withdraw(values)).message, message, name);
      }
      // The full sum is still pending, so none of the refused requests has taken a part of it.
      assert.equal((await totals()).earned_commission, '3275.60');
      assert.match(failureOf(await withdraw(WITHDRAWAL, 'secondClient')).message, /approved IB/);
    });

    test('paging is capped and a whole-list export is limited', async () => {
      // The network has 15 rows, so the second page is empty for any page size of 15 or more; if
      // the size fell back to 10, it would hold 5 rows.
      const capped = await ibCall(t, 'demoPartner', 'IBAssociatedAccount', { page: '1', pageLimit: '1000' });
      // Page 1 of an export-sized request is a page, capped at the largest page.
      assert.equal((resultOf(capped).records as AnyRecord[]).length, 0);
      // From page 0 the large limit returns the whole list at once.
      const all = await associated('0', '100000');
      assert.equal(all.records.length, 15);
    });
  });

  describe('partner dashboard', () => {
    // Calls one dashboard widget and returns its records. Depending on the widget these are a
    // single object or an array, so each caller casts the result itself.
    const widget = async (sub: string, fields: Record<string, string> = {}) =>
      resultOf(await t.call({ _operation: 'IBDashboard', sub_operation: sub, ...fields }, as('demoPartner')))
        .records;

    test('statistics, active counts and client analytics', async () => {
      // This group has no reset hook, so the data is restored once here. The tests after it only
      // read and can go on with the same state.
      await reset();
      const stats = (await widget('Widget1_IBStatestics')) as AnyRecord;
      // The balance is the pending commission that a withdrawal would pay out. Texts and numbers
      // are mixed in this answer: total_volume is a number, while total_clients is the text "15".
      assert.equal(stats.balance, '3275.60');
      assert.equal(typeof stats.total_volume, 'number');
      assert.equal(stats.total_clients, '15');
      assert.match(String(stats.total_commission), /^\d+\.\d\d$/);
      const active = (await widget('Widget6_Active_Trader_OR_IB', { filter: 'Current Month' })) as AnyRecord;
      assert.ok(Number.isInteger(active.active_traders) && Number.isInteger(active.active_ib_traders));
      const analytics = (await widget('Widget5_Clients_Analytics')) as AnyRecord;
      for (const key of ['kyc_doc_count', 'live_account_count', 'is_ftd_count', 'ib_status_count']) {
        assert.ok(Number.isInteger(analytics[key]), key);
      }
      assert.equal(analytics.ib_status_count, 3);
      assert.equal(analytics.live_account_count, 15);
    });

    test('the network lists are arrays of network records', async () => {
      const performance = (await widget('Widget3_Performance_Analytics')) as AnyRecord[];
      const team = (await widget('Widget4_IBTeamPerformance')) as AnyRecord[];
      const top = (await widget('Widget7_Top_5_Earning_of_Sub_IBs')) as AnyRecord[];
      assert.ok(performance.length > 0 && performance.length <= 10);
      // Sorting the codes first makes this a check of which partners are listed, not of their
      // order. The order of the top list is checked separately below.
      assert.deepEqual(team.map((r) => r.affiliate_code).sort(), ['IB50231', 'IB50232']);
      assert.deepEqual(top.map((r) => r.affiliate_code).sort(), ['IB50231', 'IB50232', 'IB50311']);
      const earned = top.map((r) => Number(r.commission_amount));
      // Compared with a copy sorted from highest to lowest, so equal amounts may stand in either
      // order.
      assert.deepEqual(
        earned,
        [...earned].sort((a, b) => b - a),
      );
    });

    test('the active counts take a known period only; non-partners are refused', async () => {
      // The filter holds quotes as in an attempt to break out of a query. It has to be refused by
      // name as an unknown period, not run with an empty or odd result.
      const bad = await t.call(
        { _operation: 'IBDashboard', sub_operation: 'Widget6_Active_Trader_OR_IB', filter: "1' OR '1" },
        as('demoPartner'),
      );
      assert.match(failureOf(bad).message, /filter/);
      const client = await t.call(
        { _operation: 'IBDashboard', sub_operation: 'Widget1_IBStatestics' },
        as('demoClient'),
      );
      assert.equal(client.success, false);
    });
  });

  describe('the partner’s own clients', () => {
    beforeEach(reset);
    // The flag is sent as the text "true" or "false", because form fields carry strings. It
    // selects either the verified or the pending clients.
    const clients = async (verified: boolean, page = '0') =>
      resultOf(
        await t.call(
          { _operation: 'MyIBClients', sub_operation: 'ClientList', document_verify: String(verified), page },
          as('demoPartner'),
        ),
      ).records as AnyRecord[];
    const create = (values: Record<string, string>) =>
      t.call(
        [['_operation', 'MyIBClients'], ['sub_operation', 'ClientCreate'], ...nested('values', values)],
        as('demoPartner'),
      );
    const documents = async (contactId: string) =>
      t.call(
        { _operation: 'MyIBClients', sub_operation: 'DocumentList', ib_contact_id: contactId },
        as('demoPartner'),
      );
    // Sends the document values together with the files. By default there is one PDF; a test
    // passes its own list to try a bad file or several. The filename field is taken from the first
    // file and is empty when the list is.
    const upload = (
      values: Record<string, string>,
      files = [{ name: 'scan.pdf', type: 'application/pdf', bytes: PDF }],
    ) =>
      t.call(
        [
          ['_operation', 'MyIBClients'],
          ['sub_operation', 'DocumentUpload'],
          ['filename', files[0]?.name ?? ''],
          ...nested('values', values),
        ],
        { ...as('demoPartner'), files },
      );
    // A valid registration for a new address. The mobile number has 11 digits and no country code,
    // which the server adds from the country name.
    const CLIENT = {
      firstname: 'Olga',
      lastname: 'Newcomer',
      email: 'olga.newcomer@example.com',
      country_name: 'Germany',
      mobile: '15112345678',
    };

    test('eight direct clients, four of them verified; sub-partners are not clients', async () => {
      const pending = await clients(false);
      const verified = await clients(true);
      assert.equal(pending.length, 4);
      assert.equal(verified.length, 4);
      assert.ok(pending.some((r) => r.email === 'second.client@example.com'));
      for (const r of [...pending, ...verified]) {
        // The comparison of key lists covers their order and their number, so an added field in
        // the answer fails the test too.
        assert.deepEqual(Object.keys(r), ['name', 'affiliate_code', 'contactid', 'email']);
        // The empty code is what marks these rows as plain clients; partners in the network have
        // one.
        assert.equal(r.affiliate_code, '');
      }
      // All four pending clients fit on page 0, so the next page is an empty list and not an
      // error.
      assert.deepEqual(await clients(false, '1'), []);
    });

    test('a registered client joins the pending list and gets a set-password mail', async () => {
      // The partner gives no password for the client. The client sets it through the link in the
      // mail checked below.
      const record = resultOf(await create(CLIENT)).record as AnyRecord;
      assert.deepEqual(Object.keys(record), [
        'firstname',
        'lastname',
        'assigned_user_id',
        'country_name',
        'country_code',
        'id',
        'email',
      ]);
      assert.equal(record.country_code, '+49');
      assert.ok((await clients(false)).some((r) => r.email === CLIENT.email));
      const mail = (await t.outbox(CLIENT.email)).at(-1);
      assert.match(String(mail?.data.link), /\/reset-password\/\?token=/);
      // The second registration of the same address is refused openly here, unlike on the public
      // registration page.
      assert.match(failureOf(await create(CLIENT)).message, /already registered/);
    });

    test('refuses registrations outside the form’s checks', async () => {
      // Each case spoils one field of a valid client. Seven and seventeen digits fall outside the
      // accepted length of a mobile number, and a leading plus sign is refused even if the length
      // would fit.
      const cases: [string, Record<string, string>, RegExp][] = [
        ['blank first name', { ...CLIENT, firstname: '  ' }, /firstname/],
        ['blank last name', { ...CLIENT, lastname: '' }, /lastname/],
        ['e-mail', { ...CLIENT, email: 'not-an-address' }, /email/],
        ['country', { ...CLIENT, country_name: 'Atlantis' }, /country_name/],
        ['seven digits', { ...CLIENT, mobile: '1234567' }, /mobile/],
        ['seventeen digits', { ...CLIENT, mobile: '12345678901234567' }, /mobile/],
        ['not digits', { ...CLIENT, mobile: '+4915112345' }, /mobile/],
        ['a registered e-mail', { ...CLIENT, email: 'demo.client@example.com' }, /already registered/],
        ['other fields', { ...CLIENT, record_status: 'Approved' }, /record_status/],
      ];
      for (const [name, values, message] of cases) {
        assert.match(failureOf(await create(values)).message, message, name);
      }
    });

    test('documents of an own client, as {value, label} references; others answer alike', async () => {
      // The id is looked up by e-mail address rather than written down, so the test does not
      // depend on how the seed data is numbered.
      const carla = contactIdOf(t, 'carla.demo.c1@example.com');
      const list = resultOf(await documents(carla)) as { records: AnyRecord[]; count: number };
      assert.equal(list.count, 3);
      // Sorted by name before comparing, since the order of the documents is not what this test is
      // about.
      assert.deepEqual(list.records.map((r) => r.record_status).sort(), [
        'Approved',
        'Disapproved',
        'Pending',
      ]);
      const contact = list.records[0]?.contactid as { value: string; label: string };
      assert.equal(contact.label, 'Carla Demo');
      assert.ok(typeof (list.records[0]?.assigned_user_id as AnyRecord).value === 'string');
      // A sub-partner, a contact who is not an own client, an unknown id and an empty one all get
      // the same message. A partner therefore cannot tell from the answer whether a contact
      // exists.
      for (const id of [
        contactIdOf(t, 'IB50231'),
        contactIdOf(t, 'jonas.example.a1@example.com'),
        '999999',
        '',
      ]) {
        assert.equal(failureOf(await documents(id)).message, 'No record found', id);
      }
    });

    test('an upload for an own client is listed as Pending', async () => {
      const greta = contactIdOf(t, 'greta.dummy.c5@example.com');
      // The status is sent as Approved on purpose: the stored document must still be Pending, so a
      // partner cannot approve what he uploads. The expiry date lies far ahead to keep the test
      // from failing with time.
      const values = {
        contactid: greta,
        notes_title: 'Passport scan',
        document_type: 'KYC',
        sub_document_type: 'Passport',
        record_status: 'Approved',
        request_from: 'DareruveDovivu',
        status_reason: '',
        document_expriry_date: '2099-01-31',
      };
      const record = resultOf(await upload(values)).record as AnyRecord;
      assert.equal(record.record_status, 'Pending');
      assert.equal(record.document_expriry_date, '2099-01-31');
      const list = resultOf(await documents(greta)) as { records: AnyRecord[] };
      // The new document is expected at the head of the client's list.
      assert.equal(list.records[0]?.notes_title, 'Passport scan');

      // The value sent must be the stored one (KYC), not a label such as "KYC Documents", and
      // dates are accepted as yyyy-MM-dd only. The foreign client gets the same message as in the
      // document list.
      const cases: [string, Record<string, string>, RegExp][] = [
        [
          'foreign client',
          { ...values, contactid: contactIdOf(t, 'demo.client@example.com') },
          /No record found/,
        ],
        ['document type label', { ...values, document_type: 'KYC Documents' }, /document_type/],
        ['sub-type', { ...values, sub_document_type: 'Library Card' }, /sub_document_type/],
        ['expiry in the past', { ...values, document_expriry_date: '2001-01-01' }, /past/],
        ['expiry format', { ...values, document_expriry_date: '31-01-2099' }, /yyyy-MM-dd/],
        ['blank name', { ...values, notes_title: ' ' }, /notes_title/],
      ];
      for (const [name, changed, message] of cases) {
        assert.match(failureOf(await upload(changed)).message, message, name);
      }
      // The cut from 0 to 0 leaves no bytes, so this is an empty file with the name and type of a
      // PDF.
      const fake = [{ name: 'scan.pdf', type: 'application/pdf', bytes: PNG.subarray(0, 0) }];
      assert.equal((await upload(values, fake)).success, false);
      // The second file travels in a field of its own, and a request with two files is refused
      // although each is a valid PDF.
      const twoFiles = [
        { name: 'a.pdf', type: 'application/pdf', bytes: PDF },
        { name: 'b.pdf', type: 'application/pdf', bytes: PDF, field: 'values[file]' },
      ];
      assert.equal((await upload(values, twoFiles)).success, false);
    });
  });

  test('the reset route is for test mode and POST only', async () => {
    const get = await fetch(`${t.url}/__test/reset`);
    // A plain GET, as from opening the address in a browser, is answered with 405, so data is
    // cleared only by an explicit POST.
    assert.equal(get.status, 405);
    const probe = await t.call(
      { ...IB, sub_operation: 'IBWithdrawalTotalCommissionVolume' },
      as('demoPartner'),
    );
    assert.equal(probe.success, true);
  });
});
