/*
 * Posts the payment form of a running test server and reads the outcome from three places: the
 * redirect target, the 422 page that shows the form again, and the payment history. All tests
 * share one server and its bookings pile up, so they look at the newest record or compare the
 * count before and after instead of expecting totals. The withdrawal tests also need their order,
 * since a booked withdrawal lowers what the wallet can still give.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoUser } from '../src/seed/demo_users';
import { paymentPage } from './support/funds_records';
import { type TestServer, basicHeader, startTestServer } from './support/test_server';

type Key = DemoUser['key'];
const PAYMENT = '/modules/DareruveDovivu/payment.php';

describe('payment page bookings', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // The page takes the credentials as a form field: the Basic header's value without its scheme
  // word.
  const tokenOf = (who: Key) => {
    const user = t.user(who);
    return basicHeader(user.email, user.password).slice('Basic '.length);
  };
  // fields comes last and so overrides the defaults. redirect is manual because fetch would
  // otherwise follow the redirect and its Location would be lost.
  const pay = (who: Key, fields: Record<string, string>) =>
    fetch(`${t.url}${PAYMENT}`, {
      method: 'POST',
      redirect: 'manual',
      body: new URLSearchParams({
        token: tokenOf(who),
        payment_operation: 'Deposit',
        payment_gateway: 'Bank Wire',
        theme: 'default',
        action: 'pay',
        currency: 'USD',
        ...fields,
      }),
    });
  // A missing Location resolves to the server's own address, so the path comparison fails with a
  // clear difference.
  const ending = (res: Response) => new URL(res.headers.get('location') ?? '', t.url);
  const top = async (who: Key) => (await paymentPage(t, who)).records[0];

  test('a deposit books a Pending payment that tops the history', async () => {
    const res = await pay('fundsClient', { amount: '250' });
    assert.equal(ending(res).pathname, '/modules/DareruveDovivu/success.php');
    const payment = await top('fundsClient');
    assert.deepEqual(
      [payment?.payment_operation, payment?.payment_status, payment?.amount, payment?.payment_currency],
      ['Deposit', 'Pending', '250.00', 'USD'],
    );
    assert.deepEqual([payment?.payment_from, payment?.payment_to], ['Bank Wire', 'CON1006']);
  });

  test('the outside processor hands back with pm=Praxis after booking', async () => {
    const res = await pay('fundsClient', { payment_gateway: 'Praxis', amount: '40' });
    const back = ending(res);
    assert.equal(back.pathname, '/modules/DareruveDovivu/processor_return.php');
    assert.equal(back.searchParams.get('pm'), 'Praxis');
    assert.doesNotMatch(back.href, /success\.php|fail\.php/);
    const payment = await top('fundsClient');
    // 1.5 percent of 40 is 0.60.
    assert.deepEqual(
      [payment?.payment_process, payment?.commission, payment?.commission_value],
      ['Praxis', '1.5', '0.60'],
    );
  });

  for (const [name, who, fields, page] of [
    ['a disabled gateway', 'fundsClient', { payment_gateway: 'Crypto Wallet', amount: '100' }, 'fail.php'],
    ['an unknown gateway', 'fundsClient', { payment_gateway: 'Cash', amount: '100' }, 'fail.php'],
    [
      'a withdrawal by an unverified client',
      'secondClient',
      { payment_operation: 'Withdrawal', amount: '100' },
      'fail.php',
    ],
  ] as const) {
    test(`${name} ends on the fail page and books nothing`, async () => {
      const before = (await paymentPage(t, who)).count;
      const res = await pay(who, fields);
      assert.equal(ending(res).pathname, `/modules/DareruveDovivu/${page}`);
      assert.equal((await paymentPage(t, who)).count, before);
    });
  }

  // Each amount row misses its limit by one cent. 500.01 is refused although a deposit of 250 was
  // booked earlier: that one is still Pending and adds nothing to the wallet.
  for (const [name, fields, message] of [
    [
      'a currency the gateway does not take',
      { payment_gateway: 'Credit Card', currency: 'GBP', amount: '100' },
      /choose a currency/,
    ],
    ['an amount under the gateway minimum', { amount: '49.99' }, /between 50\.00 and 50000\.00/],
    [
      'an amount over the gateway maximum',
      { payment_gateway: 'Credit Card', amount: '10000.01' },
      /between 10\.00 and 10000\.00/,
    ],
    [
      'a withdrawal over the wallet balance',
      { payment_operation: 'Withdrawal', amount: '500.01' },
      /not have enough balance/,
    ],
  ] as const) {
    test(`${name} shows the form again`, async () => {
      const before = (await paymentPage(t, 'fundsClient')).count;
      const res = await pay('fundsClient', fields);
      assert.equal(res.status, 422);
      assert.match(await res.text(), message);
      assert.equal((await paymentPage(t, 'fundsClient')).count, before);
    });
  }

  test('a pending withdrawal holds its amount back from the wallet', async () => {
    assert.equal(
      ending(await pay('fundsClient', { payment_operation: 'Withdrawal', amount: '400' })).pathname,
      '/modules/DareruveDovivu/success.php',
    );
    // The wallet held 500.00 and 400 of it is spoken for, so 100.01 is one cent too much even
    // though the first withdrawal is only Pending.
    const res = await pay('fundsClient', { payment_operation: 'Withdrawal', amount: '100.01' });
    assert.equal(res.status, 422);
    assert.equal((await top('fundsClient'))?.payment_status, 'Pending');
  });

  test('the form offers the gateway currencies only', async () => {
    const query = new URLSearchParams({
      token: tokenOf('fundsClient'),
      payment_operation: 'Deposit',
      payment_gateway: 'Credit Card',
      theme: 'default',
    });
    const html = await (await fetch(`${t.url}${PAYMENT}?${query.toString()}`)).text();
    // matchAll needs the g flag and throws without it. GBP must be missing, as it is the currency
    // refused above for this gateway.
    assert.deepEqual(
      [...html.matchAll(/<option value="([A-Z]+)">/g)].map((m) => m[1]),
      ['USD', 'EUR'],
    );
  });
});
