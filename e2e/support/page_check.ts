import { expect, type Page } from '@playwright/test';

/** The phone's width in the journeys' viewport; no page may be wider. */
export const PHONE_WIDTH = 390;
/** The browser tab's title on every screen. */
export const APP_TITLE = 'Client Portal';

interface CheckWindow {
  __pageCheck?: { now: () => string[] };
  __pageCheckReport?: (finding: string) => Promise<void>;
}

/**
 * Runs in the page: after every change of the page (at most every 300 ms, and once more when it settles)
 * it looks for texts a person should never read and for a page wider than the phone, and reports each
 * finding once with the testID of the screen part that shows it.
 */
function installPageCheck({ phoneWidth, title }: { phoneWidth: number; title: string }): void {
  const w = window as unknown as CheckWindow;
  const problems: [RegExp, string][] = [
    [/\b(?:CAB|LBL)_[A-Z][A-Z0-9_]*/, 'a bare label key'],
    [/\b(?:null|undefined|NaN)\b/, 'an absent value'],
    [/\[object Object\]/, 'an object as text'],
  ];
  const where = (element: Element | null): string =>
    element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? '?';
  const shown = (element: Element | null): element is HTMLElement =>
    element instanceof HTMLElement &&
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.getClientRects().length > 0;

  const now = (): string[] => {
    const found: string[] = [];
    const look = (text: string, element: Element | null): void => {
      for (const [pattern, kind] of problems) {
        const match = pattern.exec(text);
        if (match) found.push(`${kind} "${match[0]}" in ${where(element)}: "${text.trim().slice(0, 80)}"`);
      }
    };
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent ?? '';
        if (text.trim() !== '' && parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && shown(parent)) {
          look(text, parent);
        }
      }
      for (const input of document.querySelectorAll('input, textarea')) {
        if (shown(input)) look((input as HTMLInputElement).value, input);
      }
    }
    // Pages shown in a web view frame keep their own titles.
    if (window.top === window && document.title !== title)
      found.push(`the tab's title is "${document.title}", not "${title}"`);
    const width = Math.max(document.documentElement.scrollWidth, document.body?.scrollWidth ?? 0);
    if (width > phoneWidth) {
      // Name the innermost parts that reach past the phone's edge.
      const past = [...document.querySelectorAll('body *')].filter(
        (e) => shown(e) && e.getBoundingClientRect().right > phoneWidth + 0.5,
      );
      const innermost = past.filter((e) => !past.some((other) => other !== e && e.contains(other)));
      const parts = [...new Set(innermost.map(where))].slice(0, 3).join(', ');
      found.push(`the page is ${width} px wide, wider than the phone (${phoneWidth}): ${parts}`);
    }
    return found;
  };

  const reported = new Set<string>();
  const report = (): void => {
    for (const finding of now()) {
      if (reported.has(finding)) continue;
      reported.add(finding);
      void w.__pageCheckReport?.(finding);
    }
  };
  let last = 0;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  const changed = (): void => {
    clearTimeout(trailing);
    trailing = setTimeout(report, 300);
    if (Date.now() - last >= 300) {
      last = Date.now();
      report();
    }
  };
  w.__pageCheck = { now };
  const start = (): void => {
    new MutationObserver(changed).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'value'],
    });
    window.addEventListener('resize', changed);
    changed();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

const watched = new WeakMap<Page, string[]>();

/** Watches every page the journey opens in this tab; the findings collect across navigations. */
export async function watchPages(page: Page): Promise<void> {
  const findings: string[] = [];
  watched.set(page, findings);
  await page.exposeFunction('__pageCheckReport', (finding: string) => {
    if (!findings.includes(finding)) findings.push(finding);
  });
  await page.addInitScript(installPageCheck, { phoneWidth: PHONE_WIDTH, title: APP_TITLE });
}

/** What the check has found on the pages so far, and on the page as it is now. */
export async function findingsOf(page: Page): Promise<string[]> {
  const found = [...(watched.get(page) ?? [])];
  const current = page.isClosed()
    ? []
    : await page
        .evaluate(() => (window as unknown as CheckWindow).__pageCheck?.now() ?? [])
        .catch(() => [] as string[]);
  return [...found, ...current.filter((f) => !found.includes(f))];
}

/**
 * The shared check at a page a journey has just opened: no bare label key, no "null", "undefined", "NaN"
 * or "[object Object]" in sight, the app's own tab title, and no page wider than the phone, now or on any
 * page before.
 */
export async function expectCleanPage(page: Page): Promise<void> {
  if (!watched.has(page)) return;
  expect(await findingsOf(page), 'texts a person should never read, or a page wider than the phone').toEqual(
    [],
  );
}
