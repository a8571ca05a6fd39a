import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility.ts';
import { baseUrl } from './browser.ts';

// npm runs the suite from the repository's root.
const artifacts = path.resolve(process.cwd(), 'e2e/artifacts');

export interface AppPageOptions {
  /** Stored as the interface language before the app first starts. */
  language?: string;
}

/**
 * A phone-sized page on the app, in a browser context of its own (nothing stored). Each page
 * load records in `window.__slidesShown` whether the welcome slides ever appeared.
 */
export async function newAppPage(browser: Browser, options: AppPageOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ language }) => {
      if (window.location.pathname.startsWith('/signin')) return;
      if (language && window.localStorage.getItem('language') === null) {
        window.localStorage.setItem('language', language);
      }
      const flags = window as unknown as { __slidesShown?: boolean };
      flags.__slidesShown = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="welcome-slides"]')) {
          flags.__slidesShown = true;
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { language: options.language },
  );
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  return page;
}

export const slidesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __slidesShown?: boolean }).__slidesShown === true);

/** The view of one route; routes below the top of a stack stay mounted, so scope by route. */
export const route = (page: Page, routeName: string): Locator =>
  page.getByTestId(`route-${routeName}`).first();

/** The open alert of the web's alert modal. */
export const alertBox = (page: Page): Locator => page.getByTestId('alert');

/** Pages through the welcome slides and presses "Let's start!" on the last one. */
export async function passSlides(page: Page) {
  // The app's own slides: the page's first frame draws them before the app can act.
  const welcome = route(page, 'Welcome');
  const slides = welcome.getByTestId('welcome-slides');
  await slides.waitFor();
  await screenshot(page, 'welcome');
  const current = await welcome
    .getByTestId('slide-dot-0')
    .evaluate((el) => window.getComputedStyle(el).backgroundColor);
  // To the far end in the page's direction: right to left, the offsets run negative.
  await slides.evaluate((el) => {
    el.scrollLeft =
      window.getComputedStyle(el).direction === 'rtl' ? -el.scrollWidth : el.scrollWidth;
  });
  // The last dot takes the current page's colour once the pager has moved.
  await page.waitForFunction(
    ({ colour }) => {
      const dot = document.querySelector('[data-testid="slide-dot-2"]');
      return dot !== null && window.getComputedStyle(dot).backgroundColor === colour;
    },
    { colour: current },
  );
  await screenshot(page, 'welcome-last-slide');
  await welcome.getByTestId('start-button').click();
  await route(page, 'UserTypeChoise').waitFor();
}

/** From a fresh start to the sign-in screen of a user type. */
export async function openSignIn(page: Page, userType: 'job seeker' | 'employer') {
  await passSlides(page);
  await screenshot(page, 'user-type-choice');
  const choice = userType === 'employer' ? 'hire-staff-button' : 'get-a-job-button';
  await route(page, 'UserTypeChoise').getByTestId(choice).click();
  const signIn = route(page, 'LoginUsingEmail');
  await signIn.getByTestId('login-button').waitFor();
  await screenshot(page, 'sign-in');
  return signIn;
}

/** An address no other test uses. */
export const freshEmail = (prefix: string) =>
  `${prefix}-${randomUUID().slice(0, 8)}@e2e.halvik.example`;

export const demoPassword = () => {
  const password = process.env.E2E_DEMO_PASSWORD;
  if (!password) throw new Error('E2E_DEMO_PASSWORD is not set: run through npm run e2e');
  return password;
};

/** Registers an account straight through the REST API, as another device would have. */
export async function registerAccount(email: string, password: string, userType: 2 | 3) {
  const response = await fetch(`${baseUrl()}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, email, password, userType: String(userType) }),
  });
  if (response.status !== 201) throw new Error(`register answered ${response.status}`);
}

/** Reads until the value passes the check (or 10 s have passed); answers the last value read. */
export async function settledValue<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
): Promise<T> {
  const end = Date.now() + 10000;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Waits until no screen of the navigator is still sliding in or out. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="route-"]')].every((view) => {
      const transform = view.parentElement?.style.transform ?? '';
      return [...transform.matchAll(/translate[XY]\((-?[\d.]+)px\)/g)].every(
        ([, offset]) => Number(offset) === 0,
      );
    }),
  );
}

/** Waits until the element has come fully onto the screen (toasts slide in from above). */
export async function onScreen(locator: Locator) {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
  }, element);
}

const written = new Set<string>();

/**
 * Keeps a picture of the page under e2e/artifacts/<test name>/, once the screens have stopped
 * moving, and checks the screen's accessibility; each run starts the test's folder afresh.
 */
export async function screenshot(page: Page, name: string) {
  const test = (expect.getState().currentTestName ?? 'test')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
  const dir = path.join(artifacts, test);
  if (!written.has(dir)) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    written.add(dir);
  }
  await settled(page);
  await page.screenshot({ path: path.join(dir, `${name}.png`), animations: 'disabled' });
  // Every screen a test looks at is checked for accessibility too.
  await expectAccessible(page, name);
}
