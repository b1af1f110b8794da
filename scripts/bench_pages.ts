// `npx tsx scripts/bench_pages.ts [--runs N] [--only TEXT] [--rates 1,4] [--dist DIR]`: opens every menu
// page of a client and of the partner against a local stand-in, in headless Chromium at phone size, N times
// each (default 5), at each CPU slowdown of --rates (default 1x and 4x). Every time counts from the
// pointer-down of the tap. Per page it prints medians, with the lowest and highest run beside them, of: tap
// to first request, the time the network was busy (the union of the requests' times, so overlapping
// requests count once), tap to content, the longest wait from an answer to the request after it (a
// further page of a list, "p1", follows the list's drawn end instead and is left out), content after the
// last answer, the longest main-thread task, the peak count of page elements once the tap changed the page (the
// page left and the open menu are not counted), and the requests sent; then
// the figures over all pages against their goals. --dist serves another web export (to compare a build
// with an earlier one); without it the worktree's own is built when stale.
// Run by hand; it is no test and exits 0 whatever the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { demoUser, type DemoUser } from '../server/src/seed/demo_users';
import { loadSettings, repoRoot } from '../server/src/settings';
import { ensureWebExport } from '../server/src/tools/web_export';
import { chromiumPath, median, startStandIn } from './bench_common';

const API_PATH = '/modules/DareruveDovivu/mobile.php';
// A page has settled when no request is open, no placeholder is drawn and nothing was added for this long.
const QUIET_MS = 800;
const PAGE_TIMEOUT_MS = 15_000;
// Entries that leave the shell.
const SKIPPED = /log ?out|sign ?out/i;

// Runs in the page before the app: records the requests (by operation) and when the page last changed.
const probe = `(() => {
  const bench = { requests: [], tap: 0, lastChange: 0, placeholders: 0, open: 0, peakNodes: 0, tasks: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const t of list.getEntries()) bench.tasks.push({ start: t.startTime, duration: t.duration });
    }).observe({ type: 'longtask', buffered: false });
  } catch {}
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('${API_PATH}')) return original(input, init);
    const body = init && init.body;
    const form = body && typeof body.get === 'function' ? body : null;
    const page = form ? form.get('page') : null;
    // A further page is asked for when the list's end is drawn: named apart, and no link of a chain.
    const further = page !== null && page !== '0';
    const op = form ? String(form.get('_operation')) + (further ? ' p' + page : '') : '?';
    const entry = { op, further, start: performance.now(), end: 0 };
    bench.requests.push(entry);
    bench.open += 1;
    return original(input, init).then(
      async (response) => {
        const copy = response.clone();
        try { await copy.arrayBuffer(); } catch {}
        entry.end = performance.now();
        bench.open -= 1;
        return response;
      },
      (e) => { entry.end = performance.now(); bench.open -= 1; throw e; },
    );
  };
  const placeholderSelector =
    '[data-testid=shimmer_list],[data-testid=shimmer_container],[data-testid=skeleton_bar],' +
    '[data-testid=skeleton_row],[data-testid=loading_screen]';
  const count = () => document.querySelectorAll(placeholderSelector).length;
  const watch = () => {
    new MutationObserver((records) => {
      // Style changes (animations) are no new content; added or removed nodes and texts are.
      if (records.some((r) => r.type !== 'attributes')) bench.lastChange = performance.now();
      bench.placeholders = count();
      bench.peakNodes = Math.max(bench.peakNodes, document.body.getElementsByTagName('*').length);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  // The page's body only: scripts and styles added to the head are no content.
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  addEventListener('pointerdown', () => { bench.tap = performance.now(); }, true);
})()`;

interface Sample {
  peakNodes: number;
  /** The longest main-thread task (over 50 ms, the browser's own threshold) while the page opened; 0 for none. */
  longTask: number;
  firstRequest: number;
  network: number;
  content: number;
  chainGap: number;
  /** Every wait from an answer to the request that followed it. */
  gaps: number[];
  afterAnswer: number;
  requests: string[];
}

interface BenchState {
  requests: { op: string; further: boolean; start: number; end: number }[];
  tap: number;
  lastChange: number;
  placeholders: number;
  open: number;
  peakNodes: number;
  tasks: { start: number; duration: number }[];
}

const readState = (page: Page): Promise<BenchState> =>
  page.evaluate<BenchState>('JSON.parse(JSON.stringify(window.__bench))');

/** Forgets what the last page sent; the next pointerdown starts a new sample. */
const resetState = (page: Page): Promise<void> =>
  page.evaluate(
    // The peak counts from the tap's first change on: the page left and the open menu go in that change, and
    // they are not the next page's elements.
    'window.__bench.requests = []; window.__bench.tap = 0; window.__bench.tasks = []; window.__bench.peakNodes = 0;',
  );

/** Waits for the page to settle after a tap and reads the sample. */
async function settle(page: Page): Promise<Sample | null> {
  const started = Date.now();
  for (;;) {
    await page.waitForTimeout(100);
    const s = await readState(page);
    const now = await page.evaluate<number>('performance.now()');
    const quiet = s.open === 0 && s.placeholders === 0 && now - Math.max(s.lastChange, s.tap) >= QUIET_MS;
    if (quiet || Date.now() - started > PAGE_TIMEOUT_MS) {
      if (s.tap === 0) return null;
      const requests = s.requests.filter((r) => r.start >= s.tap);
      const answered = requests.filter((r) => r.end > 0);
      // A request that left after the answer before it follows that answer; a further page follows a
      // drawn list's end, not an answer.
      const gaps: number[] = [];
      for (let i = 1; i < requests.length; i += 1) {
        const previous = requests[i - 1];
        const request = requests[i];
        if (request?.further === true) continue;
        if (
          previous !== undefined &&
          request !== undefined &&
          previous.end > 0 &&
          request.start >= previous.end
        )
          gaps.push(request.start - previous.end);
      }
      const chainGap = gaps.length === 0 ? 0 : Math.max(...gaps);
      const lastAnswer = Math.max(s.tap, ...answered.map((r) => r.end));
      const settledAt = Math.max(s.lastChange, lastAnswer);
      const content = settledAt - s.tap;
      // A task that ends after the tap and starts before the page settled belongs to this open.
      const tasks = s.tasks.filter((t) => t.start + t.duration >= s.tap && t.start <= settledAt);
      return {
        peakNodes: s.peakNodes,
        longTask: Math.max(0, ...tasks.map((t) => t.duration)),
        firstRequest: requests[0] ? requests[0].start - s.tap : Number.NaN,
        network: busyTime(answered),
        content,
        chainGap,
        gaps,
        afterAnswer: answered.length === 0 ? Number.NaN : Math.max(0, s.lastChange - lastAnswer),
        requests: requests.map((r) => r.op),
      };
    }
  }
}

/** How long at least one request was out: the union of the requests' intervals. */
function busyTime(requests: readonly { start: number; end: number }[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let busy = 0;
  let from = Number.NaN;
  let to = Number.NaN;
  for (const r of sorted) {
    if (Number.isNaN(to) || r.start > to) {
      if (!Number.isNaN(to)) busy += to - from;
      from = r.start;
      to = r.end;
    } else to = Math.max(to, r.end);
  }
  return Number.isNaN(to) ? 0 : busy + (to - from);
}

async function lastOtp(baseUrl: string, email: string): Promise<string> {
  const res = await fetch(`${baseUrl}/__test/outbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { kind: string; data: Record<string, string> }[] };
  const code = messages.filter((m) => m.kind === 'otp').at(-1)?.data.otp;
  if (!code) throw new Error(`No one-time password was mailed to ${email}`);
  return code;
}

/** Signs in from the splash page; the sample runs from the tap on Continue to the settled dashboard. */
async function signIn(page: Page, baseUrl: string, key: DemoUser['key']): Promise<Sample | null> {
  const user = demoUser(key, loadSettings());
  await page.goto(baseUrl);
  await page.getByTestId('splash_screen_get_started').click();
  await page.getByTestId('login_screen_email_input').click();
  await page.keyboard.type(user.email);
  await page.getByTestId('login_screen_password_input').click();
  await page.keyboard.type(user.password);
  await resetState(page);
  await page.getByTestId('login_screen_continue_button').click();
  if (user.otpEnabled) {
    await page.getByTestId('otp_screen').waitFor();
    const code = await lastOtp(baseUrl, user.email);
    await page.getByTestId('otp_screen_code_input').click();
    await resetState(page);
    await page.keyboard.type(code);
    // The last digit sends the code: the sample starts at that key, not at a pointer.
    await page.evaluate('window.__bench.tap = performance.now()');
  }
  await page.getByTestId('drawer_screen').waitFor();
  return settle(page);
}

interface Entry {
  title: string;
  group: string | null;
}

/** The menu's pages, read from the open drawer; every group is unfolded once to read its children. */
async function menuEntries(page: Page): Promise<Entry[]> {
  await page.getByTestId('drawer_screen_menu_button').click();
  const menu = page.getByTestId('drawer_menu');
  await menu.waitFor();
  const entries: Entry[] = [];
  const tops = await menu.locator('[data-testid^=drawer_menu_entry_]').all();
  for (const top of tops) {
    const title = (await top.getAttribute('aria-label')) ?? '';
    const id = (await top.getAttribute('data-testid')) ?? '';
    const group = menu.getByTestId(id.replace('entry', 'group'));
    if ((await group.count()) === 0) {
      if (!SKIPPED.test(title)) entries.push({ title, group: null });
      continue;
    }
    if ((await top.getAttribute('aria-expanded')) !== 'true') await top.click();
    const children = await group.locator('[data-testid^=drawer_menu_child_]').all();
    for (const child of children) {
      const childTitle = (await child.getAttribute('aria-label')) ?? '';
      if (!SKIPPED.test(childTitle)) entries.push({ title: childTitle, group: title });
    }
  }
  await closeDrawer(page);
  return entries;
}

/** A tap on the dimmed page beside the drawer closes it. */
async function closeDrawer(page: Page): Promise<void> {
  await page.mouse.click(385, 420);
  await page.waitForTimeout(400);
}

async function openEntry(page: Page, entry: Entry): Promise<Sample | null> {
  await page.getByTestId('drawer_screen_menu_button').click();
  const menu = page.getByTestId('drawer_menu');
  const row = menu.getByRole('button', { name: entry.title, exact: true });
  if (entry.group !== null && !(await row.isVisible()))
    await menu.getByRole('button', { name: entry.group, exact: true }).click();
  // Let the drawer finish opening, so that the tap is the only thing the page does.
  await page.waitForTimeout(400);
  await resetState(page);
  await row.click();
  return settle(page);
}

const ms = (v: number): string => (Number.isNaN(v) ? '-' : v.toFixed(0));

async function benchUser(
  browser: Browser,
  baseUrl: string,
  key: DemoUser['key'],
  runs: number,
  only: string | null,
  rate: number,
): Promise<Map<string, Sample[]>> {
  const samples = new Map<string, Sample[]>();
  const add = (name: string, sample: Sample | null): void => {
    if (sample === null) return;
    samples.set(name, [...(samples.get(name) ?? []), sample]);
  };
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    add('(sign-in)', await signIn(page, baseUrl, key));
    const entries = await menuEntries(page);
    for (const entry of entries) {
      if (only !== null && !entry.title.includes(only)) continue;
      const name = entry.group === null ? entry.title : `${entry.group} > ${entry.title}`;
      try {
        add(name, await openEntry(page, entry));
      } catch (e: unknown) {
        console.error(`  ${key} ${name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        await closeDrawer(page);
      }
    }
    await context.close();
  }
  return samples;
}

/** The median with the lowest and highest run: "171 (150-240)". */
function spread(values: number[]): string {
  const measured = values.filter((v) => !Number.isNaN(v));
  if (measured.length === 0) return '-';
  const m = ms(median(measured));
  if (measured.length === 1) return m;
  return `${m} (${ms(Math.min(...measured))}-${ms(Math.max(...measured))})`;
}

type Figure = 'firstRequest' | 'network' | 'content' | 'chainGap' | 'afterAnswer' | 'longTask' | 'peakNodes';
const columns: readonly [Figure, string, number][] = [
  ['firstRequest', '1st req', 15],
  ['network', 'network', 15],
  ['content', 'content', 17],
  ['chainGap', 'chain', 13],
  ['afterAnswer', 'after', 13],
  ['longTask', 'task', 13],
  ['peakNodes', 'nodes', 17],
];

function report(user: string, samples: Map<string, Sample[]>): Sample[] {
  console.log(`\n${user}: medians in ms (lowest-highest run)`);
  console.log(`  ${'page'.padEnd(36)} ${columns.map(([, t, w]) => t.padStart(w)).join(' ')}  requests`);
  const medians: Sample[] = [];
  for (const [name, list] of samples) {
    const m: Sample = {
      peakNodes: median(list.map((s) => s.peakNodes)),
      longTask: median(list.map((s) => s.longTask)),
      firstRequest: median(list.map((s) => s.firstRequest)),
      network: median(list.map((s) => s.network)),
      content: median(list.map((s) => s.content)),
      chainGap: median(list.map((s) => s.chainGap)),
      gaps: list.flatMap((s) => s.gaps),
      afterAnswer: median(list.map((s) => s.afterAnswer)),
      requests: list[list.length - 1]?.requests ?? [],
    };
    // Sign-in is no menu page: it is listed, but the goals are the menu pages'.
    if (name !== '(sign-in)') medians.push(m);
    const cells = columns.map(([f, , w]) => spread(list.map((s) => s[f])).padStart(w));
    console.log(`  ${name.slice(0, 36).padEnd(36)} ${cells.join(' ')}  ${m.requests.join(', ')}`);
  }
  return medians;
}

/** The figures over every menu page against their goals. */
function summary(rate: number, all: Sample[]): void {
  const withRequests = all.filter((s) => s.requests.length > 0);
  const chained = withRequests.filter((s) => s.requests.length > 1);
  const contentGoal = rate <= 1 ? 150 : 600;
  const line = (label: string, value: number, goal: number | null, note = ''): void => {
    const verdict =
      goal === null || Number.isNaN(value)
        ? ''
        : value <= goal
          ? `  goal ${goal}: met`
          : `  goal ${goal}: MISSED`;
    console.log(`  ${label.padEnd(30)} ${ms(value).padStart(6)} ms${verdict}${note}`);
  };
  const worst = (values: number[]): number => (values.length === 0 ? Number.NaN : Math.max(...values));
  console.log(`\nAt ${rate}x CPU slowdown, over ${all.length} menu pages (per-page medians):`);
  line('tap to first request, median', median(withRequests.map((s) => s.firstRequest)), 50);
  line('tap to first request, slowest', worst(withRequests.map((s) => s.firstRequest)), 50);
  line('answer to next request', median(all.flatMap((s) => s.gaps)), 10, ' (every chained request)');
  line('longest such wait, slowest', worst(chained.map((s) => s.chainGap)), 10);
  line('network busy, median', median(all.map((s) => s.network)), null);
  line('last answer to content', median(withRequests.map((s) => s.afterAnswer)), null);
  line('tap to content, median', median(all.map((s) => s.content)), contentGoal);
  line('tap to content, slowest', worst(all.map((s) => s.content)), contentGoal);
  line('longest task, slowest', worst(all.map((s) => s.longTask)), 50);
  const withLong = all.filter((s) => s.longTask > 50).length;
  console.log(`  pages with a long task over 50 ms (median run): ${withLong} of ${all.length}`);
  console.log(`  peak elements, most: ${ms(worst(all.map((s) => s.peakNodes)))}`);
}

const option = (name: string): string | null => {
  const at = process.argv.indexOf(name);
  return at === -1 ? null : (process.argv[at + 1] ?? null);
};

async function bench(): Promise<void> {
  const runs = Number(option('--runs') ?? 5);
  const only = option('--only');
  const rates = (option('--rates') ?? '1,4').split(',').map(Number);
  const dist = option('--dist');
  if (dist === null) ensureWebExport(repoRoot);
  const work = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  const server = await startStandIn(
    join(work, 'db'),
    { DIST_DIR: dist ?? join(repoRoot, 'dist'), TEST_MODE: '1', PUBLIC_URL: '', EXIT_ON_STDIN_END: '1' },
    ['pipe', 'pipe', 'ignore'],
  );
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      for (const rate of rates) {
        console.log(`\n=== ${rate}x CPU slowdown ===`);
        const all: Sample[] = [];
        for (const key of ['demoClient', 'demoPartner'] as const) {
          const samples = await benchUser(browser, server.url, key, runs, only, rate);
          all.push(...report(key, samples));
        }
        summary(rate, all);
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

bench().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  },
);
