/*
 * Tests how a request becomes an answer, from the inside out. First come the rebuilding of nested
 * maps and lists from flat form fields and the choice of a handler from the operation table, both
 * without a server. Then a server with two additional operations shows the complete path: fields
 * are parsed, a handler is found and its result or failure is wrapped in an envelope. Failures
 * arrive in that envelope too, with HTTP 200 even for a wrong method or body type.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ApiError } from '../src/api/api_error';
import { type FormMap, setFormField } from '../src/http/form_fields';
import type { OperationDefinition } from '../src/operations/registry';
import { OperationTable } from '../src/operations/registry';
import { API, type TestServer, startTestServer } from './support/test_server';

/**
 * Returns the parsed fields untouched, so a test can read in the answer what the server made of
 * the form. Public access lets the tests call it without credentials.
 */
const echo: OperationDefinition = {
  operation: 'EchoForm',
  access: 'public',
  handle: (ctx) => ctx.fields,
};

/**
 * Throws a plain Error and not an ApiError, to stand for a failure that no handler foresaw.
 */
const crash: OperationDefinition = {
  operation: 'Crash',
  access: 'public',
  handle: () => {
    throw new Error('boom');
  },
};

/**
 * `setFormField` changes the target in place, so the fields must go into the same map one after
 * another, in the order they were sent.
 */
function form(pairs: [string, string][]): FormMap {
  const target: FormMap = {};
  for (const [k, v] of pairs) setFormField(target, k, v);
  return target;
}

describe('setFormField', () => {
  // A numeric key builds a list and a named key a map: k[0][x], k[0][y] and k[1][x] give two
  // elements, the first holding x and y. A plain name that is repeated turns from a single text
  // into a list.
  const cases: [string, [string, string][], unknown][] = [
    [
      'plain and nested map fields',
      [
        ['_operation', 'SaveRecord'],
        ['values[is_agree]', '1'],
        ['values[a][b]', 'x'],
      ],
      { _operation: 'SaveRecord', values: { is_agree: '1', a: { b: 'x' } } },
    ],
    [
      'a repeated name as a list',
      [
        ['ids', '1'],
        ['ids', '2'],
        ['ids', '3'],
      ],
      { ids: ['1', '2', '3'] },
    ],
    [
      'list elements that are maps',
      [
        ['k[0][x]', 'a'],
        ['k[0][y]', 'b'],
        ['k[1][x]', 'c'],
      ],
      { k: [{ x: 'a', y: 'b' }, { x: 'c' }] },
    ],
    [
      'a plain element followed by a map element',
      [
        ['k', 'plain'],
        ['k[1][x]', 'm'],
      ],
      { k: ['plain', { x: 'm' }] },
    ],
    ['deeper maps', [['a[b][c][d]', 'deep']], { a: { b: { c: { d: 'deep' } } } }],
  ];
  for (const [name, pairs, expected] of cases) {
    test(`rebuilds ${name}`, () => assert.deepEqual(form(pairs), expected));
  }

  // Unbalanced or empty brackets and text after a bracket are refused, and so are names that reach
  // into an object's prototype, whether they stand first or inside brackets.
  for (const bad of ['a[', 'a]b', '[x]', 'a[]', 'a[__proto__]', '__proto__', 'constructor[x]', 'a[b]c']) {
    test(`refuses the field name ${JSON.stringify(bad)}`, () => {
      assert.throws(() => form([[bad, 'v']]), ApiError);
    });
  }

  // A repeated plain name makes a list, but a repeated key inside a map is an error. The index is
  // capped because k[5000] would ask for a list of 5001 places to hold two values.
  test('refuses a map key sent twice and a list index past the cap', () => {
    assert.throws(
      () =>
        form([
          ['values[a]', '1'],
          ['values[a]', '2'],
        ]),
      ApiError,
    );
    assert.throws(
      () =>
        form([
          ['k[0][x]', '1'],
          ['k[5000][x]', '1'],
        ]),
      ApiError,
    );
  });

  test('does not touch Object.prototype', () => {
    assert.throws(() => form([['x[__proto__][polluted]', 'yes']]), ApiError);
    // A fresh object inherits from Object.prototype, so it would show the property if the refused
    // field had been written there before the error.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });
});

describe('OperationTable', () => {
  // Makes a handler that returns its own name, so the result tells which registration was chosen.
  const handle = (name: string) => () => name;
  const table = new OperationTable([
    { operation: 'FetchRecords', handle: handle('any') },
    { operation: 'FetchRecords', module: 'HelpDesk', handle: handle('helpdesk') },
    { operation: 'IBAccount', subOperation: 'IBSummary', handle: handle('summary') },
  ]);
  // These handlers ignore their context, so an empty object is enough; the cast only quiets the
  // type check.
  const pick = (fields: FormMap): unknown => table.resolve(fields).handle({} as never);

  test('takes the most specific registration', () => {
    assert.equal(pick({ _operation: 'FetchRecords', module: 'HelpDesk' }), 'helpdesk');
    // Nothing is registered for Faq, so the entry without a module answers, while HelpDesk above
    // gets its own.
    assert.equal(pick({ _operation: 'FetchRecords', module: 'Faq' }), 'any');
    assert.equal(pick({ _operation: 'IBAccount', sub_operation: 'IBSummary' }), 'summary');
  });

  // IBAccount exists only with the sub-operation IBSummary, so 'Other' has no general entry to
  // fall back on. Its message differs from that of an unknown operation.
  test('refuses unknown operations and unregistered sub-operations clearly', () => {
    assert.throws(() => table.resolve({ _operation: 'Nope' }), /Unknown operation "Nope"/);
    assert.throws(() => table.resolve({}), /names no operation/);
    assert.throws(
      () => table.resolve({ _operation: 'IBAccount', sub_operation: 'Other' }),
      /not available for sub-operation "Other"/,
    );
  });

  test('refuses a second registration of the same key', () => {
    // Overwriting silently would make the handler depend on the order of registration, so the
    // second one has to throw.
    assert.throws(() =>
      table.register({ operation: 'FetchRecords', module: 'HelpDesk', handle: handle('x') }),
    );
  });
});

describe('endpoint envelope', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ extraOperations: [echo, crash] });
  });
  after(() => t.close());

  test('answers success with the result and the nested fields parsed back', async () => {
    // Sent as pairs because 'list' occurs twice, which an object literal could not hold.
    const envelope = await t.call([
      ['_operation', 'EchoForm'],
      ['module', 'Contacts'],
      ['values[is_agree]', '1'],
      ['values[address][city]', 'Zürich'],
      ['list', 'a'],
      ['list', 'b'],
    ]);
    assert.deepEqual(envelope, {
      success: true,
      result: {
        _operation: 'EchoForm',
        module: 'Contacts',
        values: { is_agree: '1', address: { city: 'Zürich' } },
        list: ['a', 'b'],
      },
    });
  });

  test('answers an unknown operation with a clear failure', async () => {
    const envelope = await t.call({ _operation: 'FetchEverything' });
    assert.deepEqual(envelope, {
      success: false,
      error: { message: 'Unknown operation "FetchEverything".', code: '1405' },
    });
  });

  test('answers a request without _operation with a failure', async () => {
    const envelope = await t.call({ module: 'Contacts' });
    assert.equal(envelope.success, false);
  });

  test('turns an exception into "Something went wrong." without its details', async () => {
    const envelope = await t.call({ _operation: 'Crash' });
    // The exact comparison makes sure that the thrown text 'boom' does not appear anywhere in the
    // envelope.
    assert.deepEqual(envelope, { success: false, error: { message: 'Something went wrong.', code: '1500' } });
  });

  for (const [name, init] of [
    ['a GET', { method: 'GET' }],
    [
      'a JSON body',
      { method: 'POST', body: '{"_operation":"Ping"}', headers: { 'content-type': 'application/json' } },
    ],
  ] as const) {
    test(`answers ${name} with HTTP 200 and a failure envelope`, async () => {
      const res = await fetch(t.url + API, init);
      // The status stays 200, so a client has to read `success` in the body to learn that the
      // request failed.
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      const body = (await res.json()) as { success: boolean; error: { message: string; code: string } };
      assert.equal(body.success, false);
      assert.equal(typeof body.error.message, 'string');
      assert.equal(typeof body.error.code, 'string');
    });
  }

  test('accepts a url-encoded form as well', async () => {
    // `fetch` sets the url-encoded content type itself when the body is a URLSearchParams, so no
    // header is needed.
    const res = await fetch(t.url + API, {
      method: 'POST',
      body: new URLSearchParams({ _operation: 'EchoForm', 'values[a]': '1' }),
    });
    assert.deepEqual(await res.json(), {
      success: true,
      result: { _operation: 'EchoForm', values: { a: '1' } },
    });
  });
});
