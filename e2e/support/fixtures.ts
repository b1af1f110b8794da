import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/** Playwright's test with baseURL set to the CRM server the global setup started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
    await use(url);
  },
});
