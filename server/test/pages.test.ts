/*
 * Starts a server for each group of tests and checks over HTTP the pages a browser would open:
 * payment, registration, password reset and the plain content pages. API calls to the same server
 * prepare the state a page needs or confirm what a page did, for example that sign-in works only
 * after the activation link was followed. Mailed links are read back from the test outbox. The
 * first two groups keep one server for all their tests, so what one test changes is still there
 * for the next; the last group starts its own with another setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PING_FIELDS, type TestServer, basicHeader, postForm, startTestServer } from './support/test_server';

const PAYMENT = '/modules/DareruveDovivu/payment.php';

/**
 * The encoding matters because Base64 may contain "+", "/" and "="; a bare "+" in a query string
 * would be read as a space. pageUrl() uses the result as it is, while form() decodes it again.
 */
function tokenOf(email: string, password: string): string {
  // As the app builds it: the Authorization value without "Basic ", URL-encoded.
  return encodeURIComponent(basicHeader(email, password).slice('Basic '.length));
}

function endingOf(res: Response): { page: string; message: string } {
  const location = new URL(res.headers.get('location') ?? '', 'http://x');
  return { page: location.pathname, message: location.searchParams.get('message') ?? '' };
}

describe('payment page', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    const user = t.user('secondClient');
    token = tokenOf(user.email, user.password);
  });
  after(() => t.close());

  // Only the gateway is encoded here ("Bank Wire" becomes "Bank%20Wire"). The token has to arrive
  // already encoded, as tokenOf() returns it.
  const pageUrl = (tok: string, operation = 'Deposit', gateway = 'Bank Wire') =>
    `${t.url}${PAYMENT}?token=${tok}&payment_operation=${operation}&payment_gateway=${encodeURIComponent(gateway)}&theme=default`;
  // The given fields are spread last, so a test can add to the defaults or replace them. It is a
  // function because the token is not set until the before hook has run.
  const form = (fields: Record<string, string>) => ({
    token: decodeURIComponent(token),
    payment_operation: 'Deposit',
    payment_gateway: 'Bank Wire',
    theme: 'default',
    ...fields,
  });

  test('shows a form for a valid token', async () => {
    const res = await fetch(pageUrl(token));
    assert.equal(res.status, 200);
    const html = await res.text();
    assert.match(html, /Deposit via Bank Wire/);
    assert.match(html, /name="amount"/);
  });

  test('a submitted amount ends on success.php with a message', async () => {
    // The amount is entered as 150 and comes back as 150.00 in the message. The 303 is asserted on
    // the response itself, so the redirect must not have been followed by then.
    const res = await postForm(`${t.url}${PAYMENT}`, form({ amount: '150', currency: 'USD', action: 'pay' }));
    assert.equal(res.status, 303);
    assert.deepEqual(endingOf(res), {
      page: '/modules/DareruveDovivu/success.php',
      message: 'Your deposit request of 150.00 USD via Bank Wire has been received and is being processed.',
    });
    // The Location is a path without a host, so the server address is put in front to open the
    // final page.
    const done = await fetch(`${t.url}${res.headers.get('location') ?? ''}`);
    assert.match(await done.text(), /150\.00 USD/);
  });

  test('cancelling ends on fail.php with a message', async () => {
    const res = await postForm(`${t.url}${PAYMENT}`, form({ action: 'cancel' }));
    assert.deepEqual(endingOf(res), {
      page: '/modules/DareruveDovivu/fail.php',
      message: 'Deposit cancelled by the user.',
    });
  });

  test('a bad amount shows the form again', async () => {
    // A bad amount is answered in place with 422 and the form, not with a redirect to fail.php, so
    // the user can correct it.
    const res = await postForm(`${t.url}${PAYMENT}`, form({ amount: '-5', currency: 'USD', action: 'pay' }));
    assert.equal(res.status, 422);
    assert.match(await res.text(), /valid amount/);
  });

  // The addresses are functions because this loop runs while the suite is being defined, before
  // the before hook has set the server and the token. Called inside the test, they see both.
  for (const [name, url] of [
    ['a wrong password', () => pageUrl(tokenOf(t.user('secondClient').email, 'Wrong@1234'))],
    ['no token', () => `${t.url}${PAYMENT}?payment_operation=Deposit&payment_gateway=x`],
    ['an unknown operation', () => pageUrl(token, 'Steal')],
  ] as const) {
    test(`${name} ends on fail.php`, async () => {
      // Without manual redirect handling, fetch would follow to fail.php and the 303 and its
      // Location could not be checked.
      const res = await fetch(url(), { redirect: 'manual' });
      assert.equal(res.status, 303);
      assert.equal(endingOf(res).page, '/modules/DareruveDovivu/fail.php');
    });
  }

  test('a contact that still owes its one-time password is refused', async () => {
    const user = t.user('demoClient');
    // The password is the right one here, unlike in the wrong-password case, so the refusal must
    // come from the one-time password still owed after this call.
    await t.call(PING_FIELDS, { auth: user });
    const res = await fetch(pageUrl(tokenOf(user.email, user.password)), { redirect: 'manual' });
    assert.equal(endingOf(res).page, '/modules/DareruveDovivu/fail.php');
  });
});

describe('registration, password reset and the other pages', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Shared by the next two tests and also passed as sign-in data, since it holds email and
  // password. The spaces in the mobile number are deliberate: the profile must return it as
  // 912345678, with +351 derived from the country.
  const registration = {
    firstname: 'Ana',
    lastname: 'Silva',
    email: 'ana.silva@example.com',
    country: 'Portugal',
    mobile: '912 345 678',
    password: 'Lisboa@2024',
    confirm: 'Lisboa@2024',
    agree: '1',
  };

  test('the registration page opens an account that can sign in once the mailed link is followed', async () => {
    assert.match(await (await fetch(`${t.url}/open-live-account/`)).text(), /Open a Live Account/);
    const res = await postForm(`${t.url}/open-live-account/`, registration);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /Please open the link in it to activate your account/);
    // Correct credentials must not work before activation. Inside this test the name hides the
    // imported before hook.
    const before = await t.call(PING_FIELDS, { auth: registration });
    assert.equal(before.success, false);

    // The last mail in the outbox is taken. A missing mail gives an empty string, which then fails
    // the pattern check below.
    const link = (await t.outbox(registration.email)).at(-1)?.data.link ?? '';
    assert.match(link, new RegExp(`^${t.url}/open-live-account/\\?activate=[\\w-]{40,}$`));
    const activated = await fetch(link);
    assert.equal(activated.status, 200);
    assert.match(await activated.text(), /Your account has been created/);
    // Opening the same link a second time gives 400, so an activation link works once.
    assert.equal((await fetch(link)).status, 400);
    const ping = await t.call(PING_FIELDS, {
      auth: { email: registration.email, password: registration.password },
    });
    assert.equal(ping.success, true);
    const profile = await t.call({ _operation: 'FetchProfile' }, { auth: registration });
    assert.ok(profile.success);
    const details = (profile.result as { customer_details: Record<string, unknown> }).customer_details;
    assert.equal(details.country_code, '+351');
    assert.equal(details.mobile, '912345678');
  });

  test('the registration page answers a taken address as any other, and refuses mismatched passwords', async () => {
    // This address is taken only because the previous test registered it; run alone, this test
    // would compare two fresh registrations.
    const again = await postForm(`${t.url}/open-live-account/`, registration);
    const fresh = await postForm(`${t.url}/open-live-account/`, {
      ...registration,
      email: 'new.one@example.com',
    });
    assert.equal(again.status, 200);
    // The two answers may differ in nothing but the address, otherwise the page would tell a
    // stranger which addresses have accounts. Each replace swaps the first occurrence only.
    assert.equal(
      (await again.text()).replace(registration.email, 'ADDRESS'),
      (await fresh.text()).replace('new.one@example.com', 'ADDRESS'),
    );
    const mismatch = await postForm(`${t.url}/open-live-account/`, {
      ...registration,
      email: 'x@example.com',
      confirm: 'other',
    });
    assert.match(await mismatch.text(), /do not match/);
  });

  test('the mailed reset link sets a new password once', async () => {
    const user = t.user('demoPartner');
    await t.call({ _operation: 'ForgotPassword', email: user.email });
    const link = (await t.outbox(user.email)).at(-1)?.data.link ?? '';
    const token = new URL(link).searchParams.get('token') ?? '';
    assert.equal((await fetch(link)).status, 200);

    // The rejected password must not use up the token, because the next request succeeds with the
    // same one. Opening the link before has not used it up either.
    const short = await postForm(`${t.url}/reset-password/`, { token, password: 'short', confirm: 'short' });
    assert.equal(short.status, 422);
    const done = await postForm(`${t.url}/reset-password/`, {
      token,
      password: 'NewPass@2025',
      confirm: 'NewPass@2025',
    });
    assert.match(await done.text(), /Your password has been changed/);

    // The user record still holds the old password, which has to fail now; the copy with the new
    // one has to work.
    assert.equal((await t.call(PING_FIELDS, { auth: user })).success, false);
    assert.equal((await t.call(PING_FIELDS, { auth: { ...user, password: 'NewPass@2025' } })).success, true);
    const reused = await postForm(`${t.url}/reset-password/`, {
      token,
      password: 'Again@2025',
      confirm: 'Again@2025',
    });
    assert.equal(reused.status, 400);
  });

  test('a forged reset token is refused', async () => {
    // This token was never mailed to anybody, so it must get the same 400 as a used one.
    const res = await postForm(`${t.url}/reset-password/`, {
      token: 'A'.repeat(43),
      password: 'Forged@2025',
      confirm: 'Forged@2025',
    });
    assert.equal(res.status, 400);
  });

  test('the terms page, the social pages and the banner are served', async () => {
    for (const path of ['/terms-and-conditions/', '/social-trading/rating-dashboard/', '/social/youtube/']) {
      const res = await fetch(t.url + path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
    const banner = await fetch(`${t.url}/images/mobile_header_banner.png`);
    assert.equal(banner.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await banner.arrayBuffer());
    // The first four bytes of the PNG signature: 0x89 followed by "PNG". This checks the content
    // as well as the header.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  test("no page carries an inline handler: the pages' policy would block it", async () => {
    const login = await (await fetch(`${t.url}/social-trading/login/`)).text();
    // Finds attributes such as onclick= after white space, in upper or lower case.
    assert.doesNotMatch(login, /\son[a-z]+\s*=/i);
    const src = /<script src="([^"]+)"/.exec(login)?.[1] ?? '';
    // One slash not followed by another: /x.js passes, while //host/x.js and an empty match fail.
    assert.match(src, /^\/[^/]/, 'a script of the server itself');
    const script = await fetch(t.url + src);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /text\/javascript/);
    assert.match(await script.text(), /preventDefault/);
  });

  test('the store links of the "Update" action open a store page, not the app', async () => {
    const play = await fetch(`${t.url}/store/apps/details?id=com.broker.clientportal`);
    assert.equal(play.status, 200);
    assert.match(play.headers.get('content-type') ?? '', /text\/html/);
    const html = await play.text();
    assert.match(html, /The newest version of the app is ready to install/);
    assert.match(html, /Package: com\.broker\.clientportal/);
    // The id decodes to a script tag. It must not come back as markup when the page prints the
    // package name.
    const forged = await (await fetch(`${t.url}/store/apps/details?id=%3Cscript%3E`)).text();
    assert.doesNotMatch(forged, /<script>/);

    const apple = await fetch(`${t.url}/app-store`);
    assert.equal(apple.status, 200);
    assert.match(await apple.text(), /The newest version of the app is ready to install/);
  });

  test('a page path without its slash is redirected to it', async () => {
    const res = await fetch(`${t.url}/open-live-account`, { redirect: 'manual' });
    assert.equal(res.status, 301);
    assert.equal(res.headers.get('location'), '/open-live-account/');
  });
});

describe('test-only outbox route', () => {
  test('is not there unless the server runs in test mode', async () => {
    const t = await startTestServer({ env: { TEST_MODE: '0' } });
    // The close is in finally so that a failed assertion does not leave the server running.
    try {
      const res = await fetch(`${t.url}/__test/outbox?email=demo.client@example.com`);
      assert.equal(res.status, 404);
    } finally {
      await t.close();
    }
  });
});
