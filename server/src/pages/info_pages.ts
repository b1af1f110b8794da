/*
 * Serves the portal's fixed content: the terms, the social trading pages with their login script,
 * and one short page per social network. The texts live in tables keyed by slug, and socialPages
 * turns them into a map from exact path to handler, which the route table spreads into its own.
 * Nothing here reads the request or the database; each handler passes its constant text through
 * page when it is called.
 */
import { escapeHtml, page, type PageHandler, sendHtml } from './html';

const TERMS = `
<div class="card">
  <p><strong>Last updated: 1 January 2024</strong></p>
  <p>These terms govern your use of the client portal and the trading accounts you open through it.
  Please read them carefully before you accept them.</p>
  <h3>1. Risk warning</h3>
  <p>Contracts for difference and foreign exchange are complex instruments and come with a high risk of
  losing money rapidly due to leverage. You should consider whether you understand how these products work
  and whether you can afford to take the high risk of losing your money.</p>
  <h3>2. Your account</h3>
  <p>You are responsible for keeping your sign-in details confidential. Every instruction given with your
  credentials is treated as given by you.</p>
  <h3>3. Deposits and withdrawals</h3>
  <p>Funds are accepted only from accounts held in your own name. Withdrawals are paid to the method used for
  the deposit where possible and may require verified identity documents.</p>
  <h3>4. Identity verification</h3>
  <p>We may ask for documents that prove your identity and address. Some services stay unavailable until
  they have been approved.</p>
  <h3>5. Personal data</h3>
  <p>We process your personal data to provide our services and to meet our legal obligations, as described
  in our privacy policy.</p>
</div>`;

export const termsPage: PageHandler = (_req, res) => sendHtml(res, page('Terms and Conditions', TERMS));

/**
 * The title is plain text, which page escapes. The body is ready HTML and is inserted unchanged,
 * so values placed in it must be escaped beforehand.
 */
interface InfoPage {
  title: string;
  body: string;
  scripts?: readonly string[];
}

/**
 * Used twice, as the login page's script address and as the route that serves the script, so the
 * two cannot drift apart. The page loads it with defer, so the st-login form exists by the time
 * the script looks it up.
 */
const LOGIN_SCRIPT_PATH = '/social-trading/login.js';

// The stand-in has no social trading platform to sign in to: the form stays on its page.
const LOGIN_SCRIPT = `document.getElementById('st-login').addEventListener('submit', (event) => {
  event.preventDefault();
});
`;

/**
 * The columns follow the header row of the rating table: strategy, return, drawdown, investors.
 * The values are display text and are not calculated with.
 */
const strategies = [
  ['Atlas Momentum', '+18.4%', '7.2%', '412'],
  ['Blue Harbour FX', '+11.9%', '4.1%', '268'],
  ['Northwind Swing', '+9.3%', '5.6%', '197'],
  ['Quiet Carry', '+6.8%', '2.3%', '155'],
];

/**
 * Each key becomes a path segment: "login" is served at /social-trading/login/. Renaming a key
 * therefore changes a public address.
 */
const SOCIAL_TRADING: Record<string, InfoPage> = {
  'rating-dashboard': {
    title: 'Rating Dashboard',
    body: `<div class="card"><table><tr><th>Strategy</th><th>Return (12m)</th><th>Max drawdown</th><th>Investors</th></tr>
${strategies.map((s) => `<tr>${s.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('\n')}
</table><p><small>Past performance is not a reliable indicator of future results.</small></p></div>`,
  },
  'fund-manager-registration': {
    title: 'Fund Manager Registration',
    body: `<div class="card"><p>Share your strategy with investors and earn a performance fee.</p>
<p>To become a fund manager you need a live account with a verified profile and at least three months of
trading history. Our team reviews every application within two business days.</p></div>`,
  },
  'investor-registration': {
    title: 'Investor Registration',
    body: `<div class="card"><p>Follow rated strategies and copy their trades into your own live account.</p>
<p>Choose a strategy from the rating dashboard, decide how much to allocate and stop copying at any time.</p></div>`,
  },
  login: {
    title: 'Social Trading Login',
    body: `<div class="card"><p>Sign in to the social trading platform with the e-mail and password of your
client portal.</p><form id="st-login"><label for="st-email">Email</label><input id="st-email" type="email">
<label for="st-password">Password</label><input id="st-password" type="password">
<button type="submit">Sign in</button></form></div>`,
    scripts: [LOGIN_SCRIPT_PATH],
  },
};

/**
 * Slug to display name. An entry added here gets its own page under /social/ without further code.
 */
const NETWORKS: Record<string, string> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
  linkedin: 'LinkedIn',
  youtube: 'YouTube',
};

function infoPage(info: InfoPage): PageHandler {
  // Passing undefined for the subtitle selects page's default; null or an empty string would not.
  // Scripts left undefined become an empty list in the same way.
  return (_req, res) => sendHtml(res, page(info.title, info.body, undefined, info.scripts));
}

/** Path -> page for the social trading and social network pages. */
export function socialPages(): Record<string, PageHandler> {
  // The keys are whole paths, trailing slash included, because the route table is keyed by exact
  // path.
  const routes: Record<string, PageHandler> = {};
  for (const [slug, info] of Object.entries(SOCIAL_TRADING))
    routes[`/social-trading/${slug}/`] = infoPage(info);
  routes[LOGIN_SCRIPT_PATH] = (_req, res) => {
    // no-cache lets the browser keep a copy but makes it ask again before using it, so a changed
    // script takes effect on the next load.
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(LOGIN_SCRIPT);
  };
  for (const [slug, name] of Object.entries(NETWORKS)) {
    // The name goes into the title unescaped because page escapes it there; in the body it has to
    // be escaped here.
    routes[`/social/${slug}/`] = infoPage({
      title: `${name}`,
      body: `<div class="card"><p>Follow us on ${escapeHtml(name)} for market news, webinars and trading ideas.</p></div>`,
    });
  }
  return routes;
}
