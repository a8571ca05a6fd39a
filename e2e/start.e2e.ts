import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('the web build starts in the browser', async () => {
  const page = await openApp(browser);
  await page.getByTestId('start-view').waitFor();
  expect(await page.title()).toBe('Halvik');
});
