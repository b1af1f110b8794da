/*
 * Shows and handles the form through which a client asks for a deposit or a withdrawal, and draws
 * the gateway logos. A GET checks the token and gateway and renders the form; the POST brings the
 * same values back in hidden fields and has them checked again, because no session is kept in
 * between. A valid amount is booked as a pending payment, and the client is redirected to an
 * ending page whose message is signed here and verified there. Refusals of the request itself go
 * to the fail page, while mistakes in the amount or currency show the form again.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../api/api_error';
import { otpVerificationExpired } from '../auth/otp';
import { type ContactRow, owesOtp } from '../contacts/contact_store';
import { crmTimestamp } from '../db/crm_time';
import { availableWalletCents, walletNoOf } from '../funds/ewallet_ledger';
import {
  type GatewayOperation,
  type GatewayRow,
  enabledGateway,
  gatewayCurrencies,
} from '../funds/gateway_store';
import { formatCents } from '../funds/money';
import { STATUS_PENDING, insertPayment } from '../funds/payment_store';
import { checkPendingPayments } from '../operations/contact_quotas';
import { liveCurrencies } from '../operations/payments';
import { renderPng } from './banner_image';
import {
  escapeHtml,
  page,
  type PageDependencies,
  type PageHandler,
  readPostedForm,
  redirect,
  sendHtml,
} from './html';

export const PAYMENT_PATH = '/modules/DareruveDovivu/payment.php';
export const PAYMENT_SUCCESS_PATH = '/modules/DareruveDovivu/success.php';
export const PAYMENT_FAIL_PATH = '/modules/DareruveDovivu/fail.php';
/** Where an outside processor sends the client back; its "pm" value names the processor. */
export const PAYMENT_RETURN_PATH = '/modules/DareruveDovivu/processor_return.php';

/**
 * One to nine digits and at most two decimals: "12.5" passes; ".5", "-1" and "1,000" do not. It
 * also keeps out forms such as "1e3" that Number would accept. The largest amount, 999999999.99,
 * is still an exact integer once in cents.
 */
const AMOUNT_PATTERN = /^\d{1,9}(\.\d{1,2})?$/;

// Signs the texts this server puts into the ending pages' addresses; a text without its signature (one
// typed into an address by anyone) is never shown. New with every start: a link outlives no restart.
const endingKey = randomBytes(32);

function endingSignature(message: string): string {
  return createHmac('sha256', endingKey).update(message).digest('base64url');
}

function endingQuery(values: Record<string, string>, message: string): string {
  // The message and its signature come after the spread, so a key of the same name in values
  // cannot replace them. URLSearchParams does the encoding.
  return new URLSearchParams({ ...values, message, sig: endingSignature(message) }).toString();
}

/** The message of an ending page's address when this server wrote it, else null. */
export function signedEndingMessage(params: URLSearchParams): string | null {
  const message = params.get('message');
  const sig = params.get('sig') ?? '';
  if (message === null) return null;
  const expected = Buffer.from(endingSignature(message));
  const given = Buffer.from(sig);
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first. A missing
  // signature is an empty buffer and fails there.
  return given.length === expected.length && timingSafeEqual(given, expected) ? message : null;
}

function ending(path: string, message: string): string {
  return `${path}?${endingQuery({}, message)}`;
}

/**
 * The contact the page's token (Base64 of "email:password") signs in, if it may use the portal now; the
 * token goes through the same wrong-password throttle as the endpoint's credentials.
 */
async function contactOfToken(
  token: string,
  deps: PageDependencies,
  address: string,
): Promise<ContactRow | null> {
  // The token is already the Base64 part of a Basic header, so adding the scheme lets the ordinary
  // credential check take it.
  const contact = await deps.credentials.check(`Basic ${token}`, address);
  // Wrong credentials and an outstanding one-time code both give null, and the page shows the same
  // text for either.
  if (!contact || owesOtp(contact)) return null;
  // A verification past its lifetime opens no page either; the app asks for a new code first.
  const expired =
    contact.otp_enabled === 1 &&
    otpVerificationExpired(deps.db, contact.pk, deps.settings.otpVerifiedSeconds, deps.now());
  return expired ? null : contact;
}

/**
 * The values as the client sent them, all unchecked. checkRequest turns them into a
 * CheckedRequest, whose operation is one of the two known ones and whose gateway is a database
 * row.
 */
interface PaymentRequest {
  token: string;
  operation: string;
  gateway: string;
  theme: string;
}

interface CheckedRequest {
  contact: ContactRow;
  operation: GatewayOperation;
  gateway: GatewayRow;
}

/**
 * Shows the form, with the error on top if there is one. The hidden fields carry the request to
 * the POST. The amount is not filled in again after an error, so the client types it anew.
 */
function paymentForm(req: PaymentRequest, contact: ContactRow, currencies: string[], error = ''): string {
  const verb = req.operation === 'Deposit' ? 'Deposit' : 'Withdraw';
  // The names are literals from the calls below; the values come from the request and must be
  // escaped to stay inside the attribute.
  const hidden = (name: string, value: string): string =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(
    `${req.operation} via ${req.gateway}`,
    `${error ? `<div class="error">${escapeHtml(error)}</div>` : ''}
<div class="card">
  <p>Client: <strong>${escapeHtml(`${contact.firstname ?? ''} ${contact.lastname ?? ''}`.trim())}</strong><br>
  <small>${escapeHtml(contact.email)}</small></p>
  <form method="post" action="${PAYMENT_PATH}">
    ${hidden('token', req.token)}${hidden('payment_operation', req.operation)}
    ${hidden('payment_gateway', req.gateway)}${hidden('theme', req.theme)}
    <label for="amount">Amount</label>
    <input id="amount" name="amount" inputmode="decimal" placeholder="0.00" required>
    <label for="currency">Currency</label>
    <select id="currency" name="currency">${currencies
      .map((c) => `<option value="${escapeHtml(c)}">${escapeHtml(c)}</option>`)
      .join('')}</select>
    <button type="submit" name="action" value="pay" id="pay">${verb}</button>
    <button type="submit" name="action" value="cancel" id="cancel" class="secondary" formnovalidate>Cancel</button>
  </form>
</div>`,
    'Secure payment page',
  );
}

/** The gateway's currencies that the broker keeps wallets in. */
function gatewayCurrencyList(deps: PageDependencies, gateway: GatewayRow): string[] {
  const live = liveCurrencies(deps.db);
  // Keeps the gateway's own order. If nothing is left, the form has an empty list and a post with
  // a valid amount ends at "Please choose a currency."
  return gatewayCurrencies(gateway).filter((c) => live.includes(c));
}

function readRequest(params: URLSearchParams): PaymentRequest {
  // Absent values become empty strings, which checkRequest then refuses. The gateway name is cut
  // to 100 characters because it is repeated in titles and messages. The theme is just carried
  // along.
  return {
    token: params.get('token') ?? '',
    operation: params.get('payment_operation') ?? '',
    gateway: (params.get('payment_gateway') ?? '').slice(0, 100),
    theme: params.get('theme') ?? 'default',
  };
}

async function checkRequest(
  req: PaymentRequest,
  deps: PageDependencies,
  address: string,
): Promise<CheckedRequest | string> {
  // The sign-in comes first, so a caller without valid credentials learns nothing about which
  // gateways exist. A string result is a refusal to be shown to the client.
  const contact = await contactOfToken(req.token, deps, address);
  if (!contact) return 'Your session could not be verified. Please sign in again.';
  const operation = req.operation;
  if (operation !== 'Deposit' && operation !== 'Withdrawal') return 'Unsupported payment operation.';
  if (req.gateway.trim() === '') return 'No payment method was chosen.';
  const gateway = enabledGateway(deps.db, operation, req.gateway);
  if (!gateway) return 'This payment method is not available.';
  // The flag is compared as text; a numeric 1 would count as unverified.
  if (operation === 'Withdrawal' && contact.is_document_verified !== '1') {
    return 'Withdrawals are available once your documents are verified.';
  }
  return { contact, operation, gateway };
}

/** Why the posted amount cannot be paid, or null when it can. */
function amountProblem(
  deps: PageDependencies,
  checked: CheckedRequest,
  cents: number,
  currency: string,
): string | null {
  const { gateway } = checked;
  // Both limits are inclusive: an amount equal to the minimum or maximum is accepted.
  if (cents < gateway.min_cents || cents > gateway.max_cents) {
    return `Please enter an amount between ${formatCents(gateway.min_cents)} and ${formatCents(gateway.max_cents)}.`;
  }
  if (checked.operation === 'Withdrawal') {
    const available = availableWalletCents(deps.db, checked.contact.pk, currency);
    // A null balance is refused like one that is too low. Withdrawing exactly what is available is
    // allowed.
    if (available === null || cents > available)
      return `Your ${currency} wallet does not have enough balance.`;
  }
  return null;
}

/** Books the payment for the back office: it waits as "Pending"; no money moves before it is approved. */
function bookPayment(deps: PageDependencies, checked: CheckedRequest, cents: number, currency: string): void {
  const { contact, gateway, operation } = checked;
  const wallet = walletNoOf(contact);
  // The commission is a percentage: 10000 cents at 2.5 give 250 cents. A value that is not a
  // number is booked as a commission of 0 cents instead of NaN.
  const rate = Number(gateway.commission);
  insertPayment(deps.db, {
    contact_pk: contact.pk,
    payment_operation: operation,
    payment_type: '',
    payment_process: gateway.payment_name,
    payment_from: operation === 'Deposit' ? gateway.payment_name : wallet,
    payment_to: operation === 'Deposit' ? wallet : gateway.payment_name,
    payment_currency: currency,
    amount_cents: cents,
    commission: gateway.commission,
    commission_cents: Number.isFinite(rate) ? Math.round((cents * rate) / 100) : 0,
    payment_status: STATUS_PENDING,
    time: crmTimestamp(deps.now()),
  });
}

/**
 * The payment page the app opens in its web view. Its form ends on the success or the fail page with a
 * "message" query value, which is what the app watches for.
 */
export const paymentPage: PageHandler = async (req, res, url, deps) => {
  if (req.method === 'GET' || req.method === 'HEAD') {
    const request = readRequest(url.searchParams);
    const checked = await checkRequest(request, deps, req.socket.remoteAddress ?? '');
    if (typeof checked === 'string') {
      redirect(res, ending(PAYMENT_FAIL_PATH, checked));
      return;
    }
    sendHtml(res, paymentForm(request, checked.contact, gatewayCurrencyList(deps, checked.gateway)));
    return;
  }
  if (req.method !== 'POST') {
    sendHtml(res, page('Payment', '<div class="error">Method not allowed.</div>'), 405);
    return;
  }
  const form = await readPostedForm(req);
  const request = readRequest(form);
  // Checked anew from the posted body: hidden fields can be altered, and the gateway or the
  // contact's state may have changed since the form was shown.
  const checked = await checkRequest(request, deps, req.socket.remoteAddress ?? '');
  if (typeof checked === 'string') {
    redirect(res, ending(PAYMENT_FAIL_PATH, checked));
    return;
  }
  // Comes after the check, so the operation named in the signed message is one of the two known
  // words, and before the amount is validated, since Cancel can be pressed with the field empty.
  if (form.get('action') === 'cancel') {
    redirect(res, ending(PAYMENT_FAIL_PATH, `${request.operation} cancelled by the user.`));
    return;
  }
  const currencies = gatewayCurrencyList(deps, checked.gateway);
  const amountText = (form.get('amount') ?? '').trim();
  const currency = form.get('currency') ?? '';
  const amount = Number(amountText);
  const again = (error: string): void =>
    sendHtml(res, paymentForm(request, checked.contact, currencies, error), 422);
  // The pattern lets "0" and "0.00" through, so the second test is what refuses a zero amount.
  if (!AMOUNT_PATTERN.test(amountText) || !(amount > 0)) {
    again('Please enter a valid amount.');
    return;
  }
  // The list on the page does not bind the client, so the posted currency is compared with the
  // same list before it is stored.
  if (!currencies.includes(currency)) {
    again('Please choose a currency.');
    return;
  }
  // Rounding is needed because decimals are inexact in binary: 19.99 * 100 gives
  // 1998.9999999999998, which must become 1999.
  const cents = Math.round(amount * 100);
  const problem = amountProblem(deps, checked, cents, currency);
  if (problem !== null) {
    again(problem);
    return;
  }
  try {
    // Counted in the transaction that books the request, so that no other booking comes between.
    deps.db.transaction(() => {
      checkPendingPayments(deps.db, deps.settings, checked.contact.pk);
      bookPayment(deps, checked, cents, currency);
    })();
  } catch (e: unknown) {
    // An ApiError carries a text meant for the client and brings the form back; other errors go on
    // to the caller of this handler.
    if (!(e instanceof ApiError)) throw e;
    again(e.message);
    return;
  }
  const shown = `${formatCents(cents)} ${currency}`;
  const message = `Your ${request.operation.toLowerCase()} request of ${shown} via ${request.gateway} has been received and is being processed.`;
  // A gateway with a processor ends on the return page, with the processor's name in "pm"; the
  // others go straight to the success page.
  if (checked.gateway.processor !== '') {
    redirect(res, `${PAYMENT_RETURN_PATH}?${endingQuery({ pm: checked.gateway.processor }, message)}`);
    return;
  }
  redirect(res, ending(PAYMENT_SUCCESS_PATH, message));
};

function endingPage(title: string, kind: 'success' | 'error'): PageHandler {
  return (_req, res, url) => {
    // An absent or wrongly signed message falls back to the title, so such an address shows just
    // "Payment failed", for example. Signed texts are still escaped, as they may contain a gateway
    // name taken from the request.
    const message = signedEndingMessage(url.searchParams) ?? '';
    sendHtml(res, page(title, `<div class="${kind}">${escapeHtml(message || title)}</div>`));
  };
}

export const paymentSuccessPage = endingPage('Payment successful', 'success');
export const paymentFailPage = endingPage('Payment failed', 'error');
export const processorReturnPage = endingPage('Payment submitted', 'success');

/**
 * Keyed by colour rather than gateway, so gateways of one colour share an image and a changed
 * colour gets a new one.
 */
const logos = new Map<string, Buffer>();

/** A gateway's logo: a rounded tile in the gateway's colour. */
export const gatewayLogo: PageHandler = (_req, res, url, deps) => {
  const row = deps.db
    .prepare('SELECT logo_colour FROM payment_gateways WHERE pk = ?')
    .get(/^\d{1,9}$/.test(url.searchParams.get('id') ?? '') ? Number(url.searchParams.get('id')) : -1) as
    { logo_colour: string } | undefined;
  // The strict form matters below: parseInt on other text could give NaN or a wrong channel. A
  // missing row takes the same path and ends in the 404.
  const colour = /^#[0-9A-Fa-f]{6}$/.test(row?.logo_colour ?? '') ? (row?.logo_colour ?? '') : null;
  if (colour === null) {
    sendHtml(res, page('Not found', '<div class="error">No such logo.</div>'), 404);
    return;
  }
  let png = logos.get(colour);
  if (!png) {
    // Two hex digits per channel, starting after the "#": #ED6D25 becomes 237, 109, 37.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as [number, number, number];
    png = renderPng(64, 64, (x, y) => {
      // Distance to the nearest side. Values 0 to 5 are white, which leaves a 52 by 52 coloured
      // square inside a border of six pixels.
      const edge = Math.min(x, y, 63 - x, 63 - y);
      return edge < 6 ? [255, 255, 255] : [r, g, b];
    });
    logos.set(colour, png);
  }
  // Browsers may keep the logo for a day, so a new colour can take that long to show.
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'public, max-age=86400',
  });
  res.end(png);
};
