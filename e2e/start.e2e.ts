import type { Browser, Page, Response } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './support/browser.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const exitMessage = 'Exit from Jobs application ?';

async function started(path = '/'): Promise<Page> {
  const page = await openApp(browser, path);
  // The Welcome route is there from the first frame; the slides once the start-up is done.
  await page.getByTestId('route-Welcome').waitFor();
  await page.getByTestId('welcome-slides').waitFor();
  return page;
}

test('the web build starts on the Welcome route', async () => {
  const page = await started();
  expect(await page.title()).toBe('Halvik');
  await page.close();
});

test('the first load leaves out the place-search box', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts: Promise<string>[] = [];
  const keep = (response: Response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.text());
  };
  page.on('response', keep);
  await page.goto(baseUrl() + '/');
  await page.getByTestId('route-Welcome').waitFor();
  // What loads later (the start-up's own late chunks) is not read: the page closes meanwhile.
  page.off('response', keep);
  const code = await Promise.all(scripts);
  expect(code.length).toBeGreaterThan(0);
  // The box's busy label is a text of its own code only.
  expect(code.filter((text) => text.includes('Looking for places')).length).toBe(0);
  await context.close();
});

test('the browser back button at the bottom asks before leaving; "Yes" closes the page', async () => {
  const page = await started();
  await page.goBack();
  const alert = page.getByTestId('alert');
  await alert.getByText(exitMessage).waitFor();

  await alert.getByText('No', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  await page.getByTestId('route-Welcome').waitFor();

  // The back button still reaches the application after the first press.
  await page.goBack();
  await alert.getByText(exitMessage).waitFor();
  await alert.getByText('Yes', { exact: true }).click();
  await page.waitForURL('about:blank');
  await page.close();
});

test('the page address is the starting link', async () => {
  const page = await started('/job=17');
  await page.waitForFunction(() => window.localStorage.getItem('sharedJOB') === '17');
  await page.close();
});

test('going offline shows the network error, and the application comes back online', async () => {
  // The network error's picture is fetched a few seconds after the start, after the first
  // screen's own requests: offline only once it has come.
  const page = await started();
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/NetworkError\.[0-9a-f]+\.png$/.test(entry.name)),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await page.getByText('Check your connection and try again.').waitFor();
  // The screens stay underneath, out of reach.
  expect(
    await page.getByTestId('route-Welcome').evaluate((view) => view.closest('[inert]') !== null),
  ).toBe(true);
  // its picture was fetched while the connection was still there
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=network-error] img')].some(
      (img) => (img as HTMLImageElement).naturalWidth > 0,
    ),
  );

  await page.context().setOffline(false);
  await page.getByTestId('route-Welcome').waitFor();
  await page.close();
});
