/*
 * Signs one demo contact in to a started server, fetches its labels once, and checks that answer
 * against the key lists and texts of the seed. The tests share the fetched answer and only read
 * it, so their order does not matter. The translation test leaves the server out and compares what
 * labelsOf gives with and without a language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LABEL_MODULE_KEYS } from '../src/seed/label_modules';
import { LABEL_MODULES, labelsOf } from '../src/seed/label_texts';
import { type TestServer, resultOf, startTestServer } from './support/test_server';

describe('label modules', () => {
  let t: TestServer;
  let answer: Record<string, Record<string, string>>;
  before(async () => {
    t = await startTestServer();
    // Without a verified code this contact's label request would be refused.
    await t.signInWithOtp(t.user('demoClient'));
    answer = resultOf(
      await t.call({ _operation: 'FetchLanguageLabels' }, { auth: t.user('demoClient') }),
    ) as Record<string, Record<string, string>>;
  });
  after(() => t.close());

  test('each module answers exactly its own keys', () => {
    for (const module of LABEL_MODULES) {
      // Both sides are sorted, so only the set of keys counts, not its order.
      assert.deepEqual(
        Object.keys(answer[module] ?? {}).sort(),
        [...LABEL_MODULE_KEYS[module]].sort(),
        module,
      );
    }
  });

  test('a key of one module is missing from the others', () => {
    const contacts = answer.Contacts ?? {};
    assert.equal(contacts.CAB_LBL_LOGIN_FAILED, undefined);
    assert.equal(answer.DareruveDovivu_Client?.LBL_EWALLET_ID, undefined);
    assert.equal(contacts.LBL_EWALLET_ID, 'E-wallet ID');
  });

  test('a key with its own text in one module keeps the shared text in the others', () => {
    assert.equal(answer.Documents?.LBL_RECORDS_LIST, 'Documents List');
    for (const module of ['LiveAccount', 'DemoAccount', 'LeverageHistory']) {
      assert.equal(answer[module]?.LBL_RECORDS_LIST, 'Records List', module);
    }
  });

  test('a translation keeps to the module keys and to the module texts', () => {
    for (const module of LABEL_MODULES) {
      // Not sorted here: a translation has to keep the order of the keys too.
      assert.deepEqual(Object.keys(labelsOf(module, 'de_de')), Object.keys(labelsOf(module)), module);
    }
    assert.equal(labelsOf('DareruveDovivu_Client', 'de_de').CAB_LBL_DASHBOARD, 'Übersicht');
    assert.equal(labelsOf('Documents', 'de_de').LBL_RECORDS_LIST, 'Dokumentenliste');
    // Only the Documents title changes in German; the shared text stays English.
    assert.equal(labelsOf('LiveAccount', 'de_de').LBL_RECORDS_LIST, 'Records List');
    // A language without translations answers English.
    assert.deepEqual(labelsOf('Payments', 'xx_xx'), labelsOf('Payments'));
  });
});
