import type { Browser, Locator, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { jobWithCandidatesOf } from './support/demoJobs.ts';
import { route, screenshot, settled } from './support/onboarding.ts';

// A desktop window: the rail at the side instead of the tab bar, and a detail opened from a
// list drawn beside that list, driven by the same routes and back button as on a phone.

const EMPLOYER = 'employer20@halvik.example';
const JOB_SEEKER = 'seeker20@halvik.example';
const DUBAI_MARINA = { latitude: 25.0805, longitude: 55.1403 };

let browser: Browser;
let jobWithCandidates: number;

beforeAll(async () => {
  browser = await launchBrowser();
  jobWithCandidates = (await jobWithCandidatesOf(EMPLOYER))!;
});

afterAll(async () => {
  await browser.close();
});

/** The scripts each page asked for. */
const scripts = new WeakMap<Page, string[]>();

async function pageOf(width: number, height: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    geolocation: DUBAI_MARINA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const asked: string[] = [];
  scripts.set(page, asked);
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) asked.push(pathname.split('/').at(-1)!);
  });
  await page.goto(baseUrl() + '/');
  return page;
}

/** Whether the wide layout's own chunk was loaded. */
const wideChunkLoaded = (page: Page) =>
  scripts.get(page)!.some((name) => name.startsWith('wideViews-'));

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The list at the start side, the detail filling the rest, neither over the other. */
async function expectSideBySide(page: Page, list: Locator, detail: Locator) {
  const [a, b] = [await box(list), await box(detail)];
  expect(a.width).toBeGreaterThan(300);
  expect(b.width).toBeGreaterThan(500);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + 1);
  expect(await list.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
}

test('an employer on a desktop: the rail, and a candidate beside the candidates', async () => {
  const page = await pageOf(1280, 800);
  await signInAs(page, 'employer', EMPLOYER);
  const rail = page.getByTestId('nav-rail');
  await rail.waitFor();
  expect(wideChunkLoaded(page)).toBe(true);
  expect(await page.getByTestId('tab-bar').count()).toBe(0);
  // The rail runs down the start side, the screen in a column beside it.
  const railBox = await box(rail);
  expect(railBox.x).toBe(0);
  expect(railBox.height).toBeGreaterThan(700);

  const jobs = route(page, 'CompanyJobsList');
  const card = jobs.getByTestId(`job-card-${jobWithCandidates}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('job-card-candidates').click();
  const list = route(page, 'CompanyCandidateList');
  await list.getByTestId('candidate-profile').nth(1).waitFor();
  expect((await box(list.getByTestId('candidates-list'))).width).toBeLessThanOrEqual(721);

  const names = list.locator('[data-testid^="candidate-"]').filter({
    has: page.getByTestId('candidate-profile'),
  });
  const listAddress = page.url();
  await list.getByTestId('candidate-profile').first().click();
  const details = route(page, 'ApplicantDetails');
  await details.waitFor();
  await settled(page);
  const firstAddress = page.url();
  expect(firstAddress).not.toBe(listAddress);
  await expectSideBySide(page, list, details);
  // The rail stays beside a pushed screen; the phone's bar would hide.
  await rail.waitFor();
  await screenshot(page, 'candidate-beside-candidates');

  // Another candidate's "Profile" shows that candidate in the same place.
  const second = await names.nth(1).innerText();
  await list.getByTestId('candidate-profile').nth(1).click();
  await settled(page);
  await page.waitForFunction(
    (name) =>
      document.querySelectorAll('[data-testid="route-ApplicantDetails"]').length === 1 &&
      (
        document.querySelector('[data-testid="route-ApplicantDetails"]') as HTMLElement
      ).innerText.includes(name),
    second.split('\n')[0]!.trim(),
  );
  // The next candidate is a screen of its own, with its own address.
  await page.waitForURL((url) => url.href !== firstAddress);

  // The browser's back button closes the detail as the app's does; the list stays.
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await list.getByTestId('candidate-profile').first().waitFor();
  expect(page.url()).toBe(listAddress);

  // A conversation opened from a candidate covers the candidates: not a list beside its detail.
  await list.getByTestId('candidate-chat').first().click();
  const conversation = route(page, 'ChatUI');
  await conversation.getByTestId('message-input').fill('Hello from a desktop');
  await conversation.getByTestId('send-button').click();
  await settled(page);
  expect(await list.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  // The rail's presses are the tab bar's; the rooms and the open conversation side by side.
  await page.getByTestId('tab-CompanyChat').click();
  // The tab's route holds its stack: the rooms' screen and the conversation opened over it.
  const chatTab = route(page, 'CompanyChat');
  const rooms = chatTab.getByTestId('route-CompanyChat');
  await rooms.waitFor({ state: 'visible' });
  await route(page, 'CompanyJobsList').waitFor({ state: 'hidden' });
  await rooms.locator('[data-testid^="chat-row-"]').first().click();
  const open = chatTab.getByTestId('route-ChatUI');
  await open.getByTestId('message-input').waitFor();
  await settled(page);
  await expectSideBySide(page, rooms, open);
  await page.context().close();
});

test('a job seeker on a desktop: a job’s details beside the search, another job in its place', async () => {
  const page = await pageOf(1440, 900);
  await signInAs(page, 'job seeker', JOB_SEEKER);
  const search = route(page, 'SearchJobs');
  const buttons = search.locator('[data-testid^="job-details-"]');
  await buttons.nth(1).waitFor();
  const listAddress = page.url();
  await buttons.first().click();
  const details = route(page, 'SearchedJobDetails');
  await details.getByTestId('apply-button').waitFor();
  await settled(page);
  const firstAddress = page.url();
  await expectSideBySide(page, search, details);
  const first = await details.getByTestId('job-details').innerText();

  await buttons.nth(1).click();
  await page.waitForFunction(
    (before) =>
      (
        document.querySelector(
          '[data-testid="route-SearchedJobDetails"] [data-testid="job-details"]',
        ) as HTMLElement | null
      )?.innerText !== before,
    first,
  );
  await page.waitForURL((url) => url.href !== firstAddress);
  await screenshot(page, 'job-beside-search');
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await buttons.first().waitFor();
  expect(page.url()).toBe(listAddress);

  // The profile photo is drawn at most at its own pixels, not blown up to the photo area.
  await page.getByTestId('tab-ApplicantProfile').click();
  const photo = route(page, 'ApplicantProfile').getByTestId('photo-area-stored');
  await photo.waitFor();
  await page.waitForFunction(
    (el) => {
      const img = el?.querySelector('img');
      const box = el?.getBoundingClientRect();
      return !!img && !!box && img.naturalWidth > 0 && box.width <= img.naturalWidth;
    },
    await photo.elementHandle(),
  );
  await page.context().close();
});

test('a phone keeps the tab bar and a detail covers its list', async () => {
  const page = await pageOf(390, 844);
  await signInAs(page, 'employer', EMPLOYER);
  await page.getByTestId('tab-bar').waitFor();
  expect(await page.getByTestId('nav-rail').count()).toBe(0);
  const card = route(page, 'CompanyJobsList').getByTestId(`job-card-${jobWithCandidates}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('job-card-candidates').click();
  const list = route(page, 'CompanyCandidateList');
  await list.getByTestId('candidate-profile').first().click();
  await route(page, 'ApplicantDetails').waitFor();
  await settled(page);
  expect(await list.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // A phone never fetches the wide layout's code.
  expect(wideChunkLoaded(page)).toBe(false);
  await page.context().close();
});

test('between a phone and a desktop: the phone layout in a centred column', async () => {
  const page = await pageOf(900, 800);
  await signInAs(page, 'job seeker', JOB_SEEKER);
  await page.getByTestId('tab-bar').waitFor();
  const column = await box(page.getByTestId('navigator'));
  expect(column.width).toBeLessThanOrEqual(720);
  expect(Math.abs(column.x - (900 - column.x - column.width))).toBeLessThanOrEqual(1);
  expect(await page.getByTestId('nav-rail').count()).toBe(0);
  expect(wideChunkLoaded(page)).toBe(false);
  await route(page, 'SearchJobs').locator('[data-testid^="job-details-"]').first().waitFor();
  await screenshot(page, 'column');
  await page.context().close();
});
