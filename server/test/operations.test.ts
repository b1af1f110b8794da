/*
 * Checks what the server answers while a client starts up: the profile, the configuration, the
 * labels, the pick lists and Ping. One server is started for the whole file, and demoClient is
 * signed in with a one-time password before the first test; the other contacts are served without
 * that step. Calls carry the credentials of a chosen contact. Expected successes are unwrapped by
 * resultOf, while refusals are checked on the envelope itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CUSTOMER_DETAILS_FIELDS } from '../src/contacts/contact_fields';
import { PING_FIELDS, type TestServer, resultOf, startTestServer } from './support/test_server';

/**
 * Kept in sorted order, because the answer's module names are sorted before they are compared with
 * it.
 */
const LABEL_MODULES = [
  'Contacts',
  'DareruveDovivu_Client',
  'DemoAccount',
  'Documents',
  'HelpDesk',
  'LeverageHistory',
  'LiveAccount',
  'Payments',
];

/**
 * Label keys allowed to break the naming pattern. CAB_FOLLOW_US_ON is here because it has neither
 * CAB_LBL_ nor CAB_MSG_ in front.
 */
const OTHER_LABEL_KEYS = new Set([
  'CAB_FOLLOW_US_ON',
  'LBL_TICKET_DETAILS',
  'LBL_CURRENCY_CODE',
  'LBL_METATRADER_TYPE',
  'LBL_RECORDS_LIST',
  'LBL_STATUS_REASON',
  'LBL_CONFIRM_PASSWORD',
  'LBL_EWALLET_ID',
  'LBL_IB_STATUS',
  'LBL_IS_FIRST_TIME_DEPOSIT',
  'DemoAccount',
]);

describe('sign-in and start-up operations', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    // demoClient has the one-time password switched on, so its calls below would be refused
    // without this.
    await t.signInWithOtp(t.user('demoClient'));
  });
  after(() => t.close());

  // Builds the call options for a contact, so that one test can send the same operation as
  // different people.
  const as = (key: 'demoClient' | 'secondClient' | 'demoPartner' | 'archivedPartner') => ({
    auth: t.user(key),
  });

  describe('FetchProfile', () => {
    test('answers customer_details with every field in order, for the signed-in contact only', async () => {
      const result = resultOf(await t.call({ _operation: 'FetchProfile' }, as('demoClient')));
      assert.deepEqual(Object.keys(result), ['customer_details']);
      const details = result.customer_details as Record<string, unknown>;
      // The arrays are compared by position, so a field that moves fails the test just as a
      // missing one does.
      assert.deepEqual(Object.keys(details), [...CUSTOMER_DETAILS_FIELDS]);
      assert.equal(details.email, 'demo.client@example.com');
      assert.equal(details.firstname, 'Olivia');
      // A record id is text: the prefix 12x and then the record's number.
      assert.match(String(details.id), /^12x\d+$/);
      // A reference to another record comes as its id together with the name to show.
      assert.deepEqual(details.assigned_user_id, { value: '19x1', label: 'Support Team' });
      assert.match(String(details.createdtime), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // Only the two image fields may be null, and here they must be. A field without content has
      // to come as something other than null, such as empty text.
      for (const [key, value] of Object.entries(details)) {
        if (key === 'imagedata' || key === 'imagetype') assert.equal(value, null);
        else assert.notEqual(value, null, `${key} has a value`);
      }
    });

    test('each demo contact gets its own record', async () => {
      // Two contacts answered with the same record would leave fewer than three ids in the set.
      const ids = new Set<unknown>();
      for (const key of ['demoClient', 'secondClient', 'demoPartner'] as const) {
        const details = resultOf(await t.call({ _operation: 'FetchProfile' }, as(key)))
          .customer_details as Record<string, unknown>;
        assert.equal(details.email, t.user(key).email);
        ids.add(details.id);
      }
      assert.equal(ids.size, 3);
    });

    test('the partner is approved and carries its partner fields', async () => {
      const details = resultOf(await t.call({ _operation: 'FetchProfile' }, as('demoPartner')))
        .customer_details as Record<string, unknown>;
      assert.equal(details.record_status, 'Approved');
      assert.equal(details.affiliate_code, 'IB50017');
    });
  });

  describe('FetchConfiguration', () => {
    type Entry = Record<string, string>;
    // The cast only informs the compiler; the shape itself is checked by the first test of this
    // group.
    const fetchConfig = async (key: 'demoClient' | 'secondClient' | 'demoPartner' | 'archivedPartner') =>
      resultOf(await t.call({ _operation: 'FetchConfiguration' }, as(key))) as {
        config: Entry[];
        is_document_verified: string;
      };
    // Gives undefined when no entry has the name, which lets the tests tell a missing entry from
    // one with an empty value.
    const valueOf = (config: Entry[], name: string) => config.find((e) => e.fieldname === name)?.fieldvalue;

    test('answers the entries with their ten text fields and the verified flag', async () => {
      const result = await fetchConfig('demoClient');
      assert.deepEqual(Object.keys(result), ['config', 'is_document_verified']);
      assert.equal(result.is_document_verified, '1');
      for (const entry of result.config) {
        // The order of the keys counts here as well.
        assert.deepEqual(Object.keys(entry), [
          'id',
          'tabid',
          'module',
          'fieldlabel',
          'fieldsuggestion',
          'fieldname',
          'fieldtype',
          'fieldvalue',
          'sequence',
          'presence',
        ]);
        // Numbers and switches are sent as text too, which is why the tests compare with '1' or
        // 'true'.
        for (const v of Object.values(entry)) assert.equal(typeof v, 'string');
        assert.ok(['number', 'picklist', 'textbox'].includes(entry.fieldtype ?? ''));
      }
    });

    test('names the switches, links, versions and the KYC message', async () => {
      const { config } = await fetchConfig('demoClient');
      for (const name of [
        'is_enabled_demoaccount',
        'is_enabled_liveaccount',
        'is_enabled_ibrequest',
        'is_enabled_deposit',
        'ewallet_module_enabled',
        'is_ib_dashboard_enable',
        'allow_ib_registration',
        'current_version_for_android',
        'current_version_for_ios',
        'last_force_update_ver_android',
      ]) {
        // Only the presence of the entry is required here; two of the values are checked below.
        assert.notEqual(valueOf(config, name), undefined, name);
      }
      assert.equal(valueOf(config, 'is_enabled_deposit'), 'true');
      assert.equal(valueOf(config, 'is_enabled_withdraw'), 'false');
      // This entry is found by its label instead of its field name. If it is missing, the empty
      // fallback does not match and the test fails.
      assert.match(config.find((e) => e.fieldlabel === 'LBL_KYC_MESSEGE')?.fieldvalue ?? '', /KYC/);
      for (const name of [
        'terms_condition_link',
        'facebook_link',
        'youtube_link',
        'mobile_header_banner_path',
      ]) {
        // The expected start is the address of the running server, so a fixed address in the
        // configuration would fail.
        assert.ok(valueOf(config, name)?.startsWith(`${t.url}/`), `${name} points at the server's own page`);
      }
      const social = config.filter((e) => e.module === 'Social Trading');
      assert.equal(social.length, 4);
    });

    test('only an archived partner has the archive notice', async () => {
      for (const key of ['demoClient', 'demoPartner'] as const) {
        // Other contacts still get the entry, with an empty text. A missing entry would give
        // undefined and fail.
        assert.equal(valueOf((await fetchConfig(key)).config, 'ib_account_archive_msg'), '', key);
      }
      assert.match(
        valueOf((await fetchConfig('archivedPartner')).config, 'ib_account_archive_msg') ?? '',
        /^Your IB account has been archived\./,
      );
    });

    test('links lead to pages the server serves', async () => {
      const { config } = await fetchConfig('demoClient');
      // Values that do not start with the server's address, such as switches and versions, are
      // left out.
      const links = config.map((e) => e.fieldvalue ?? '').filter((v) => v.startsWith(t.url));
      // Keeps the loop below from passing over an empty or shortened list of links.
      assert.ok(links.length >= 12);
      // The request carries no credentials, so each page has to open without a sign-in.
      for (const link of links) assert.equal((await fetch(link)).status, 200, link);
    });

    test('answers per contact: verified flag and the partner-only menus', async () => {
      const second = await fetchConfig('secondClient');
      const partner = await fetchConfig('demoPartner');
      // The counterpart of demoClient, whose flag is '1' in the test above.
      assert.equal(second.is_document_verified, '0');
      assert.equal(valueOf(second.config, 'is_ib_dashboard_enable'), 'false');
      assert.equal(valueOf(partner.config, 'is_ib_dashboard_enable'), 'true');
      assert.equal(valueOf(partner.config, 'allow_ib_registration'), 'true');
      // Both contacts get the same entries in the same order. A partner-only menu is switched off
      // through its value, not by leaving its entry out.
      assert.deepEqual(
        partner.config.map((e) => e.fieldname),
        second.config.map((e) => e.fieldname),
      );
    });
  });

  describe('FetchLanguageLabels', () => {
    test('answers every label module with its texts', async () => {
      const result = resultOf(
        await t.call({ _operation: 'FetchLanguageLabels' }, as('demoClient')),
      ) as Record<string, Record<string, string>>;
      // The comparison is exact: an extra module fails the test as well as a missing one.
      assert.deepEqual(Object.keys(result).sort(), LABEL_MODULES);
      const common = result.DareruveDovivu_Client ?? {};
      assert.equal(common.CAB_LBL_LOGIN_FAILED, 'Login Failed');
      assert.equal(common.CAB_MSG_NO_INTERNET_CONN, 'No internet connection.');
      assert.equal(
        common.CAB_MSG_CONN_TO_API_FAIL,
        'Connection to API server failed due to internet connection',
      );
      assert.equal(result.Contacts?.CAB_LBL_TERMS_AND_CONDITIONS, 'Terms and Conditions');
      for (const labels of Object.values(result)) {
        for (const [key, text] of Object.entries(labels)) {
          // The drawer's "follow us" heading, the account screens' CRM field captions, the ticket details
          // heading, the document list title, the password confirmation caption, the wallet ID caption and
          // the demo module's own name are the keys the app reads outside the two prefixes.
          if (!OTHER_LABEL_KEYS.has(key)) assert.match(key, /^CAB_(LBL|MSG)_/);
          // An empty label counts as an error, even when its key is well formed.
          assert.ok(text.length > 0);
        }
      }
    });

    test('menu labels are distinct, since pages are addressed by their text', async () => {
      const result = resultOf(
        await t.call({ _operation: 'FetchLanguageLabels' }, as('demoClient')),
      ) as Record<string, Record<string, string>>;
      const common = result.DareruveDovivu_Client ?? {};
      // The short names are completed to label keys below: MY_WALLET reads CAB_LBL_MY_WALLET.
      const pages = [
        'DASHBOARD',
        'MY_WALLET',
        'KYC_DOCUMENTS',
        'LIVE_ACCOUNT',
        'DEMO_ACCOUNT',
        'LEVERAGE_HISTORY',
        'ACCOUNT_TRANS',
        'MY_TRADES',
        'IB_DASHBOARD',
        'IB_OVERVIEW',
        'MY_IB_CLIENTS',
        'IB_REPORT',
        'IB_WITHDRAW',
        'DEPOSIT',
        'WITHDRAW',
        'TRANSFER',
        'MY_TRANSACTION',
        'TICKETS',
        'FAQ',
        'SOCIAL_TRADING',
        'LOGOUT',
        'MY_PROFILE',
        'ALL',
        'MONEY_IN',
        'MONEY_OUT',
      ].map((k) => common[`CAB_LBL_${k}`]);
      // A text used twice makes the set smaller than the list. Two missing labels would do the
      // same, since both read as undefined.
      assert.equal(new Set(pages).size, pages.length);
    });
  });

  describe('pick lists', () => {
    test('FetchPicklistWithDependency answers countries with their dialling codes after __DEFAULT__', async () => {
      const result = resultOf(
        await t.call(
          { _operation: 'FetchPicklistWithDependency', picklist_name: 'country_name', module: 'Contacts' },
          as('secondClient'),
        ),
      ) as Record<string, { country_code: string[] }>;
      const names = Object.keys(result);
      // Text keys keep the order in which they were added, so the position of the default entry
      // can be checked.
      assert.equal(names[0], '__DEFAULT__');
      assert.ok(names.length > 50);
      assert.deepEqual(result['United Kingdom'], { country_code: ['+44'] });
      // Skips the default entry, then wants a plus sign followed by digits only, as in +44. A
      // country without a code falls back to empty text and fails.
      for (const name of names.slice(1)) assert.match(result[name]?.country_code[0] ?? '', /^\+\d+$/);
    });

    test('FetchPicklistWithDependency refuses other lists', async () => {
      // The refusal comes back as an envelope with success false, so the raw answer is read
      // instead of resultOf.
      const envelope = await t.call(
        { _operation: 'FetchPicklistWithDependency', picklist_name: 'secret', module: 'Contacts' },
        as('secondClient'),
      );
      assert.equal(envelope.success, false);
    });

    test('getPickList answers the languages as code -> name', async () => {
      const result = resultOf(
        await t.call({ _operation: 'getPickList', picklist_name: 'language' }, as('secondClient')),
      );
      assert.deepEqual(Object.keys(result), ['language']);
      const language = result.language as Record<string, string>;
      // Languages are keyed by code, unlike the currencies in the next test, which come as a plain
      // list.
      assert.equal(language.en_us, 'English');
      assert.ok(Object.keys(language).length > 1);
    });

    test('getPickList answers the live currencies as a list of codes', async () => {
      const result = resultOf(
        await t.call({ _operation: 'getPickList', picklist_name: 'live_currency_code' }, as('secondClient')),
      );
      // The order of the codes is part of the expectation.
      assert.deepEqual(result, { live_currency_code: ['USD', 'EUR', 'GBP'] });
    });

    test('getPickList refuses an unknown list', async () => {
      const envelope = await t.call({ _operation: 'getPickList', picklist_name: 'nope' }, as('secondClient'));
      // Compares the whole envelope, so the message has to repeat the requested name and the code
      // has to be text.
      assert.deepEqual(envelope, {
        success: false,
        error: { message: 'Unknown pick list "nope".', code: '1400' },
      });
    });
  });

  test('Ping records the device and answers the two fields', async () => {
    // The device id replaces the one in PING_FIELDS, so that the stored row can be found by it
    // afterwards. This contact has no one-time password, hence the false below.
    const result = resultOf(await t.call({ ...PING_FIELDS, device_id: 'device-7' }, as('demoPartner')));
    assert.deepEqual(result, { is_otp_enable: false, resend_otp_duration: 60 });
    // The answer does not tell whether the device was stored, so the table is read directly.
    const row = t.server.db.prepare("SELECT os FROM devices WHERE device_id = 'device-7'").get() as {
      os: string;
    };
    assert.equal(row.os, 'android');
  });
});
