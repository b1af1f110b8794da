import { type ContactRow, owesOtp } from '../contacts/contact_store';
import { pickListValues } from '../operations/picklists';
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

const OPERATIONS = new Set(['Deposit', 'Withdrawal']);
const AMOUNT_PATTERN = /^\d{1,9}(\.\d{1,2})?$/;

function ending(path: string, message: string): string {
  return `${path}?${new URLSearchParams({ message }).toString()}`;
}

/** The contact the page's token (Base64 of "email:password") signs in, if it may use the portal now. */
async function contactOfToken(token: string, deps: PageDependencies): Promise<ContactRow | null> {
  const contact = await deps.credentials.check(`Basic ${token}`);
  return contact && !owesOtp(contact) ? contact : null;
}

interface PaymentRequest {
  token: string;
  operation: string;
  gateway: string;
  theme: string;
}

function paymentForm(req: PaymentRequest, contact: ContactRow, currencies: string[], error = ''): string {
  const verb = req.operation === 'Deposit' ? 'Deposit' : 'Withdraw';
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

function liveCurrencies(deps: PageDependencies): string[] {
  const values = pickListValues(deps.db, 'live_currency_code');
  return Array.isArray(values) && values.length > 0 ? values : ['USD'];
}

function readRequest(params: URLSearchParams): PaymentRequest {
  return {
    token: params.get('token') ?? '',
    operation: params.get('payment_operation') ?? '',
    gateway: (params.get('payment_gateway') ?? '').slice(0, 100),
    theme: params.get('theme') ?? 'default',
  };
}

async function checkRequest(req: PaymentRequest, deps: PageDependencies): Promise<ContactRow | string> {
  const contact = await contactOfToken(req.token, deps);
  if (!contact) return 'Your session could not be verified. Please sign in again.';
  if (!OPERATIONS.has(req.operation)) return 'Unsupported payment operation.';
  if (req.gateway.trim() === '') return 'No payment method was chosen.';
  return contact;
}

/**
 * The payment page the app opens in its web view. Its form ends on the success or the fail page with a
 * "message" query value, which is what the app watches for.
 */
export const paymentPage: PageHandler = async (req, res, url, deps) => {
  if (req.method === 'GET' || req.method === 'HEAD') {
    const request = readRequest(url.searchParams);
    const checked = await checkRequest(request, deps);
    if (typeof checked === 'string') {
      redirect(res, ending(PAYMENT_FAIL_PATH, checked));
      return;
    }
    sendHtml(res, paymentForm(request, checked, liveCurrencies(deps)));
    return;
  }
  if (req.method !== 'POST') {
    sendHtml(res, page('Payment', '<div class="error">Method not allowed.</div>'), 405);
    return;
  }
  const form = await readPostedForm(req);
  const request = readRequest(form);
  const checked = await checkRequest(request, deps);
  if (typeof checked === 'string') {
    redirect(res, ending(PAYMENT_FAIL_PATH, checked));
    return;
  }
  if (form.get('action') === 'cancel') {
    redirect(res, ending(PAYMENT_FAIL_PATH, `${request.operation} cancelled by the user.`));
    return;
  }
  const currencies = liveCurrencies(deps);
  const amountText = (form.get('amount') ?? '').trim();
  const currency = form.get('currency') ?? '';
  const amount = Number(amountText);
  if (!AMOUNT_PATTERN.test(amountText) || !(amount > 0)) {
    sendHtml(res, paymentForm(request, checked, currencies, 'Please enter a valid amount.'), 422);
    return;
  }
  if (!currencies.includes(currency)) {
    sendHtml(res, paymentForm(request, checked, currencies, 'Please choose a currency.'), 422);
    return;
  }
  const shown = `${amount.toFixed(2)} ${currency}`;
  redirect(
    res,
    ending(
      PAYMENT_SUCCESS_PATH,
      `Your ${request.operation.toLowerCase()} request of ${shown} via ${request.gateway} has been received and is being processed.`,
    ),
  );
};

function endingPage(title: string, kind: 'success' | 'error'): PageHandler {
  return (_req, res, url) => {
    const message = url.searchParams.get('message') ?? '';
    sendHtml(res, page(title, `<div class="${kind}">${escapeHtml(message || title)}</div>`));
  };
}

export const paymentSuccessPage = endingPage('Payment successful', 'success');
export const paymentFailPage = endingPage('Payment failed', 'error');
