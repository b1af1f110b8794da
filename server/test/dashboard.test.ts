/*
 * Exercises the dashboard figures, the saving of contact preferences and the pages named in the
 * configuration, all against one test server. Small helpers sign in as a seeded user by key and
 * unwrap the answers, so the tests compare plain values. Because the database is shared, tests
 * that write mostly use a contact of their own or compare figures taken before and after. Refusals
 * are followed by a fresh read of the record where the test has to prove that nothing changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoUser } from '../src/seed/demo_users';
import { transferFields } from './support/funds_records';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * Taken from the seed's own type, so a key that no demo user has is a type error.
 */
type Key = DemoUser['key'];

describe('dashboard and first-run operations', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  const as = (key: Key) => ({ auth: t.user(key) });
  // The cast describes the expected shape to the compiler only; the tests below check the values
  // themselves.
  const dashboard = async (key: Key, currency: string) =>
    resultOf(await t.call({ _operation: 'MobileDashboard', currency }, as(key))) as {
      your_total_financials: Record<string, number>;
      is_document_verified: string;
      ib_commission: { earned_commission: string; currency: string };
    };
  // A missing `customer_details` becomes an empty map, so a test then fails on the field it
  // compares and not on reading a property of undefined.
  const profile = async (key: Key) =>
    (resultOf(await t.call({ _operation: 'FetchProfile' }, as(key))).customer_details ?? {}) as Record<
      string,
      unknown
    >;
  // Each value travels as its own form field: { is_agree: '1' } is sent as `values[is_agree]` with
  // the text '1'. With an empty map no `values` field is sent at all, which is the case "no values
  // at all" below.
  const save = (key: Key, recordId: string, values: Record<string, string>) =>
    t.call(
      [
        ['_operation', 'SaveRecord'],
        ['module', 'Contacts'],
        ['recordId', recordId],
        ...Object.entries(values).map(([k, v]): [string, string] => [`values[${k}]`, v]),
      ],
      as(key),
    );

  describe('MobileDashboard', () => {
    test('sums the live accounts of the currency and counts the demo ones, as JSON numbers', async () => {
      // The expected figures agree with each other: equity 11113.45 is the balance 10998.5 plus
      // the profit 114.95, and free margin 10163.25 is that equity less the margin 950.2. The
      // comparison is strict, so a number sent as text or a sum with a floating-point tail would
      // fail.
      const result = await dashboard('demoClient', 'USD');
      // Compared as an array, so the order of the keys counts as well as their names.
      assert.deepEqual(Object.keys(result), [
        'your_total_financials',
        'is_document_verified',
        'ib_commission',
      ]);
      // The accounts' own money in and out (13,000 and 1,500) hold 775.50 moved between the two accounts.
      assert.deepEqual(result.your_total_financials, {
        wallet: 2450.75,
        total_deposit: 12224.5,
        total_withdrawal: 724.5,
        total_profit_loss: 114.95,
        total_margin: 950.2,
        total_equity: 11113.45,
        total_free_margin: 10163.25,
        total_balance: 10998.5,
        total_live_accounts: 2,
        total_demo_accounts: 1,
        total_volume: 60.9,
        total_open_volume: 2.1,
      });
      assert.equal(result.is_document_verified, '1');
      assert.deepEqual(result.ib_commission, { earned_commission: '0.00', currency: 'USD' });
    });

    test("a transfer between the contact's own accounts is neither a deposit nor a withdrawal", async () => {
      // Gives the money out of account 100510 and the money into 100511, the two sides of the
      // transfers made below.
      const accountTotals = async () => {
        const listed = resultOf(
          await t.call(
            { _operation: 'FetchRecords', module: 'LiveAccount', response_type: 'List' },
            as('fundsClient'),
          ),
        ).records as Record<string, unknown>[];
        // An account missing from the list turns into NaN through `Number`, and the comparison
        // with 2734 then fails.
        const of = (no: string) => listed.find((a) => a.account_no === no) ?? {};
        return [of('100510').total_withdrawal, of('100511').total_deposit].map(Number);
      };
      const before = (await dashboard('fundsClient', 'USD')).your_total_financials;
      // The defaults only satisfy the type of an array element, which may be undefined; they do
      // not replace a NaN.
      const [outBefore = 0, inBefore = 0] = await accountTotals();
      // Two transfers of 15.00 and 12.34 move 27.34 in all, the 2734 cents expected on each side
      // below.
      for (const amount of ['15.00', '12.34']) {
        const sent = await t.call(
          transferFields('Confirm', {
            request_from: 'DareruveDovivu',
            payment_type: 'A2A',
            payment_from: '100510',
            payment_currency: 'USD',
            payment_to: '100511',
            amount,
            payment_operation: 'InternalTransfer',
          }),
          as('fundsClient'),
        );
        // The whole answer serves as the message, so a refused transfer shows its reason in the
        // test output.
        assert.equal(sent.success, true, JSON.stringify(sent));
      }
      const after = (await dashboard('fundsClient', 'USD')).your_total_financials;
      // The contact's totals must stay exactly as they were, although the figures of both accounts
      // grow.
      assert.equal(after.total_deposit, before.total_deposit);
      assert.equal(after.total_withdrawal, before.total_withdrawal);
      // Each account's own money in and out keep them.
      const [outAfter = 0, inAfter = 0] = await accountTotals();
      // The difference of two floating-point amounts may be off in the last digits, so it is
      // rounded to whole cents before comparing.
      assert.equal(Math.round((outAfter - outBefore) * 100), 2734);
      assert.equal(Math.round((inAfter - inBefore) * 100), 2734);
    });

    test('each currency has its own figures; one without accounts gives zeros', async () => {
      const eur = await dashboard('demoClient', 'EUR');
      assert.equal(eur.your_total_financials.total_live_accounts, 1);
      assert.equal(eur.your_total_financials.total_balance, 4980);
      // GBP is accepted although the contact has no account in it, so the answer is a success with
      // zeros. A currency outside the pick list is refused, as a test below shows.
      const gbp = await dashboard('demoClient', 'GBP');
      assert.equal(gbp.your_total_financials.total_live_accounts, 0);
      assert.equal(gbp.your_total_financials.total_balance, 0);
    });

    test('answers per contact: unverified documents, the partner commission', async () => {
      assert.equal((await dashboard('secondClient', 'USD')).is_document_verified, '0');
      // The commission is a text with two decimals, unlike the totals, which are numbers;
      // '3275.60' keeps its last zero.
      assert.deepEqual((await dashboard('demoPartner', 'USD')).ib_commission, {
        earned_commission: '3275.60',
        currency: 'USD',
      });
    });

    test('refuses a currency outside the pick list and a missing one', async () => {
      // The explicit type lets the request without a currency stand in the same list as the
      // complete one.
      const requests: Record<string, string>[] = [
        { _operation: 'MobileDashboard', currency: "USD' OR 1=1" },
        { _operation: 'MobileDashboard' },
      ];
      for (const fields of requests) {
        const answer = await t.call(fields, as('demoClient'));
        assert.equal(answer.success, false);
      }
    });

    test('needs valid credentials', async () => {
      const answer = await t.call(
        { _operation: 'MobileDashboard', currency: 'USD' },
        { auth: { email: 'demo.client@example.com', password: 'wrong-password' } },
      );
      assert.equal(answer.success, false);
    });
  });

  describe('SaveRecord of Contacts', () => {
    test('records the agreement on the own record, which FetchProfile answers next', async () => {
      const before = await profile('termsClient');
      // The test needs a contact who has not answered the terms yet; with '1' already stored, the
      // checks below would prove nothing.
      assert.equal(before.is_agree, null);
      const saved = resultOf(await save('termsClient', String(before.id), { is_agree: '1' }));
      assert.equal((saved.record as Record<string, unknown>).is_agree, '1');
      const after = await profile('termsClient');
      assert.equal(after.is_agree, '1');
      // Only `is_agree` was sent, so the other fields have to survive the save while the
      // modification time moves on.
      assert.equal(after.firstname, before.firstname);
      assert.notEqual(after.modifiedtime, before.modifiedtime);
    });

    test('stores the preferences, and the labels follow the new portal language', async () => {
      const before = await profile('preferenceClient');
      const answer = await save('preferenceClient', String(before.id), {
        secondaryemail: String(before.secondaryemail),
        mobile: String(before.mobile),
        portal_language: 'de_de',
        portal_timezone: 'Europe/Prague',
        portal_timeformate: '24',
        portal_dateformate: 'dd-mm-yyyy',
        is_set_portal_preference: '1',
      });
      resultOf(answer);
      const after = await profile('preferenceClient');
      assert.equal(after.portal_language, 'de_de');
      assert.equal(after.portal_timezone, 'Europe/Prague');
      assert.equal(after.is_set_portal_preference, '1');
      // This field was not among the values sent, so it shows that saving the preferences leaves
      // the rest of the address alone.
      assert.equal(after.otherstreet, 'Building B');

      // The request names no language; the labels follow the one just stored in the signed-in
      // contact's record.
      const labels = resultOf(
        await t.call({ _operation: 'FetchLanguageLabels' }, as('preferenceClient')),
      ) as Record<string, Record<string, string>>;
      const common = labels.DareruveDovivu_Client ?? {};
      assert.equal(common.CAB_LBL_DASHBOARD, 'Übersicht');
      // Texts the app compares with its own stay as they are.
      assert.equal(common.CAB_LBL_LOGIN_FAILED, 'Login Failed');
      assert.equal(common.CAB_MSG_NO_INTERNET_CONN, 'No internet connection.');
      // Pages are addressed by their label text, so the translated menu texts stay distinct too.
      const menu = [
        'DASHBOARD',
        'LIVE_ACCOUNT',
        'DEMO_ACCOUNT',
        'DEPOSIT',
        'WITHDRAW',
        'IB_OVERVIEW',
        'IB_WITHDRAW',
        'ALL',
      ];
      // The eight keys must give eight different texts. If, say, the deposit and withdrawal
      // entries shared a translation, the set would shrink to 7 and the test would fail.
      const texts = menu.map((k) => common[`CAB_LBL_${k}`]);
      assert.equal(new Set(texts).size, menu.length);
    });

    test("refuses another contact's record and leaves it unchanged", async () => {
      const other = await profile('demoPartner');
      // The partner's stored value is '1', so sending '0' makes a wrongly accepted change visible
      // in the next read.
      const answer = await save('secondClient', String(other.id), { is_agree: '0' });
      assert.equal(answer.success, false);
      assert.equal((await profile('demoPartner')).is_agree, '1');
    });

    // Each row breaks one thing and is sent with the contact's own record id, so the refusal comes
    // from the values and not from ownership. A text of 256 characters is already too long.
    const refused: [string, Record<string, string>][] = [
      ['a field the dialogs do not send', { email: 'taken@example.com' }],
      ['a field outside the record', { password_hash: 'x' }],
      ['an unknown language', { portal_language: 'xx_xx' }],
      ['an unknown time zone', { portal_timezone: 'Mars/Olympus' }],
      ['an empty time zone', { portal_timezone: '' }],
      ['a time format other than 12 or 24', { portal_timeformate: '36' }],
      ['an unknown date format', { portal_dateformate: 'yy/mm/dd' }],
      ['a malformed secondary e-mail', { secondaryemail: 'not-an-address' }],
      ['an over-long text', { mailingstreet: 'x'.repeat(256) }],
      ['no values at all', {}],
    ];
    for (const [name, values] of refused) {
      test(`refuses ${name}, changing nothing`, async () => {
        const before = await profile('secondClient');
        const answer = await save('secondClient', String(before.id), { ...values });
        assert.equal(answer.success, false);
        // The whole profile is compared, including the modification time checked earlier, so even
        // a save that only touched the record would be noticed.
        assert.deepEqual(await profile('secondClient'), before);
      });
    }

    test('a nested map in place of a value is refused', async () => {
      const { id } = await profile('secondClient');
      const answer = await t.call(
        [
          ['_operation', 'SaveRecord'],
          ['module', 'Contacts'],
          ['recordId', String(id)],
          ['values[mobile][x]', '1'],
        ],
        as('secondClient'),
      );
      assert.equal(answer.success, false);
    });
  });

  describe('pages the configuration points to', () => {
    test('the terms page and the banner picture are served', async () => {
      const config = resultOf(await t.call({ _operation: 'FetchConfiguration' }, as('demoClient'))) as {
        config: { fieldname: string; fieldvalue: string }[];
      };
      const valueOf = (name: string) => config.config.find((e) => e.fieldname === name)?.fieldvalue ?? '';
      // Node's `fetch` takes only absolute addresses, so the configuration has to give complete
      // links that reach this server.
      const terms = await fetch(valueOf('terms_condition_link'));
      assert.equal(terms.status, 200);
      assert.match(await terms.text(), /Terms and Conditions/);
      const banner = await fetch(valueOf('mobile_header_banner_path'));
      assert.equal(banner.status, 200);
      assert.equal(banner.headers.get('content-type'), 'image/png');
    });
  });
});
