import { test as base } from '@playwright/test';

import { expectCleanPage, watchPages } from './page_check';

export { expect } from '@playwright/test';

/**
 * Playwright's test with baseURL set to the CRM server the global setup started, and the shared page
 * check on every page the journey opens (`test.use({ pageCheck: false })` for a journey that shows a
 * broken page on purpose).
 */
export const test = base.extend<{ pageCheck: boolean }>({
  pageCheck: [true, { option: true }],
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
    await use(url);
  },
  page: async ({ page, pageCheck }, use) => {
    if (pageCheck) await watchPages(page);
    await use(page);
    if (pageCheck) await expectCleanPage(page);
  },
});
