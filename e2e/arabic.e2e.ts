/*
 * Walks through the app's screens in Arabic and fails when a page still shows an English text for
 * which the translation table has a different Arabic one. The list of such texts is built once,
 * when the module loads; at each photograph the texts found on the page are compared with it. The
 * tests share one browser but have separate contexts, so a language stored by one does not reach
 * another. Within a test the steps depend on their order, since each starts from the screen the
 * step before left open.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { openSignIn, route, screenshot, settled } from './support/onboarding.ts';

// The app in Arabic: the switch in Settings and back, and one flow of each side at a phone's and
// a desktop window's size, each screen photographed (and checked by axe) and searched for texts
// of the app's own left in English.

const JOB_SEEKER = 'seeker4@halvik.example';
const EMPLOYER = 'employer2@halvik.example';
const DUBAI_MARINA = { latitude: 25.0805, longitude: 55.1403 };
/**
 * The order matters: tests outside the describe.each block take the first size, and the check of
 * the mirrored back button counts on its width of 390.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** The English texts of the Arabic table whose translation differs: none may be on screen. */
const ENGLISH_TEXTS = (() => {
  // Read as text and found from the working directory, so the tests have to be started in the
  // project's root.
  const table = fs.readFileSync(
    path.resolve(process.cwd(), 'src/app/localisation/arabicTable.ts'),
    'utf8',
  );
  const texts = new Set<string>();
  for (const line of table.split('\n')) {
    // Splits at the last separator, so an English text may contain one itself: 'A = B = C' gives
    // the English 'A = B' and the translation 'C'. The 3 added below is the separator's length.
    const at = line.lastIndexOf(' = ');
    if (at < 0 || line.trim().startsWith('//')) continue;
    const english = line.slice(0, at).trim();
    // Rows with values or line breaks are not shown as they stand.
    if (english !== line.slice(at + 3).trim() && !/[{\\]/.test(english)) texts.add(english);
  }
  return [...texts];
})();

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Closing the browser closes every context the tests made.
afterAll(() => browser.close());

/**
 * Opens the start page in a new context that has a location and the permission to read it. Without
 * a language nothing is stored beforehand, and the app chooses by itself.
 */
async function newPage(size: { width: number; height: number }, language?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    geolocation: DUBAI_MARINA,
    permissions: ['geolocation'],
  });
  if (language) {
    // An init script runs again at each page load, ahead of the page's own scripts. The null check
    // lets it write at the first load while leaving alone a language stored since then.
    await context.addInitScript((stored) => {
      if (window.localStorage.getItem('language') === null) {
        window.localStorage.setItem('language', stored);
      }
    }, language);
  }
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  return page;
}

const pageLanguage = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));

/**
 * The app's own English texts still shown: texts, labels and placeholders of the page that are
 * the English side of an Arabic row.
 */
async function englishLeft(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const found = new Set<string>();
    for (const element of document.querySelectorAll('body *')) {
      const view = element as HTMLElement;
      // Skips what is hidden from assistive technology or inert, together with everything inside
      // it.
      if (view.closest('[aria-hidden="true"], [inert]')) continue;
      // Attributes are collected even from elements that are not displayed; the text further down
      // needs a visible element.
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = view.getAttribute(attribute);
        if (value) found.add(value.trim());
      }
      // Takes text from elements without child elements. A parent's textContent joins that of its
      // children: 'Jobs' and '3' would become 'Jobs3' and match no row. offsetParent is null for
      // an element that is not displayed.
      if (view.childElementCount === 0 && view.offsetParent !== null) {
        const text = view.textContent?.trim();
        if (text) found.add(text);
      }
    }
    return [...found];
  });
  // Whole texts are compared, so an English word inside a longer text, such as a job's
  // description, does not count.
  return shown.filter((text) => ENGLISH_TEXTS.includes(text));
}

/** Waits a while for the busy indicators to go (lazy screens, lists loading). */
async function calm(page: Page) {
  // The null fills the place of the callback's argument; without it the options would be taken for
  // that argument and the timeout would not apply. When the 15 seconds run out the error is
  // swallowed, so an indicator that keeps turning does not fail the test here.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="progressbar"]')].some(
          (busy) =>
            (busy as HTMLElement).offsetParent !== null &&
            !busy.closest('[inert], [aria-hidden="true"]'),
        ),
      null,
      { timeout: 15000 },
    )
    .catch(() => undefined);
}

/** A photograph under the size's name, with no English text of the app's own on the page. */
async function photograph(page: Page, name: string) {
  // Waiting comes first, so that neither the picture nor the search for texts meets a half-loaded
  // screen. The picture is taken before the check, so it exists when the check fails.
  await settled(page);
  await calm(page);
  // viewportSize is null for a page without a fixed viewport; the name then ends in -0. Otherwise
  // the width keeps the two sizes apart, as in 'filters-390' and 'filters-1280'.
  const { width } = page.viewportSize() ?? { width: 0 };
  await screenshot(page, `${name}-${width}`);
  // The name stands on both sides, so a failure shows the screen along with the texts left in
  // English.
  expect({ name, english: await englishLeft(page) }).toEqual({ name, english: [] });
}

/**
 * With several matches a press would be refused as ambiguous; first() settles on one.
 */
const tab = (page: Page, routeName: string) => page.getByTestId(`tab-${routeName}`).first();

/** Waits for an element, or notes that it did not come (the tour goes on). */
async function arrives(locator: Locator, timeout = 15000): Promise<boolean> {
  return locator
    .first()
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
}

test('Settings switches to Arabic at once, right to left, remembered; English comes back', async () => {
  // No language is passed, so Arabic after the new start below has to come from what the app
  // itself kept.
  const page = await newPage(SIZES[0]);
  await signInAs(page, 'job seeker', JOB_SEEKER);
  await tab(page, 'ApplicantProfile').click();
  await route(page, 'ApplicantProfile').getByTestId('profile-menu').click();
  const settings = route(page, 'Settings');
  await settings.getByTestId('language-choice').waitFor();
  await expect(pageLanguage(page)).resolves.toEqual({ dir: 'ltr', lang: 'en' });
  await screenshot(page, 'settings-english');

  await settings.getByTestId('language-ARABIC').click();
  // Waits for the direction to turn before reading it, since pageLanguage takes one reading and
  // does not retry.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await expect(pageLanguage(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar' });
  await expect(page.getByTestId('header-title').last().innerText()).resolves.toBe('الإعدادات');
  await expect(settings.getByTestId('logout-button').innerText()).resolves.toContain(
    'تسجيل الخروج',
  );
  await expect(settings.getByTestId('language-ARABIC').getAttribute('aria-checked')).resolves.toBe(
    'true',
  );
  // Mirrored: the back button now stands at the right edge.
  const back = await page.getByTestId('header-back').last().boundingBox();
  // x is the button's left edge: beyond 195, the whole button lies in the right half of the 390
  // wide page.
  expect(back!.x).toBeGreaterThan(390 / 2);
  await photograph(page, 'settings-arabic');

  // A new start keeps Arabic.
  await page.goto(baseUrl() + '/');
  // The page was loaded anew in the same context, so its local storage is still there.
  await page.getByTestId('tab-bar').first().waitFor({ timeout: 30000 });
  await settled(page);
  await expect(pageLanguage(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar' });
  await expect(tab(page, 'ApplicantProfile').innerText()).resolves.toContain('الملف الشخصي');

  await tab(page, 'ApplicantProfile').click();
  await route(page, 'ApplicantProfile').getByTestId('profile-menu').click();
  await route(page, 'Settings').getByTestId('language-ENGLISH').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  await expect(pageLanguage(page)).resolves.toEqual({ dir: 'ltr', lang: 'en' });
  await expect(page.getByTestId('header-title').last().innerText()).resolves.toBe('Settings');
  await expect(tab(page, 'ApplicantProfile').innerText()).resolves.toContain('Profile');
  await screenshot(page, 'settings-english-again');
});

test('a first start in an Arabic browser is in Arabic', async () => {
  // Made without newPage, which has no way to set a locale. Nothing is stored, so the browser's
  // locale is what tells the app to use Arabic.
  const context = await browser.newContext({ viewport: SIZES[0], locale: 'ar-AE' });
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  await route(page, 'Welcome').getByTestId('welcome-slides').waitFor();
  await expect(pageLanguage(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar' });
  await photograph(page, 'welcome');
});

describe.each(SIZES)('in Arabic at $width × $height', (size) => {
  test('the job seeker: slides, sign-in, search, a job, my jobs, chat, profile', async () => {
    const page = await newPage(size, 'ARABIC');
    await route(page, 'Welcome').getByTestId('welcome-slides').waitFor();
    await expect(pageLanguage(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar' });
    await photograph(page, 'welcome');
    const signIn = await openSignIn(page, 'job seeker');
    await photograph(page, 'sign-in');
    await signIn.getByTestId('create-account-button').click();
    await route(page, 'CreateProfile').getByTestId('create-profile-button').waitFor();
    await photograph(page, 'create-profile');
    // Returns from the new account's form to the sign-in screen, whose locator is used again
    // below.
    await page.goBack();
    await signIn.getByTestId('login-button').waitFor();

    // The sign-in screen is already open for its photograph, so the form is filled in here and
    // signInAs is not called.
    await signIn.getByTestId('email-input').fill(JOB_SEEKER);
    // The password comes from the environment; the fallback gives fill a string when the variable
    // is not set.
    await signIn.getByTestId('password-input').fill(process.env.E2E_DEMO_PASSWORD ?? '');
    await signIn.getByTestId('login-button').click();
    const search = route(page, 'SearchJobs');
    // Matches by the start of the id and takes the first card, so the test does not depend on a
    // particular job.
    const card = search.locator('[data-testid^="job-card-"]').first();
    await card.waitFor({ timeout: 30000 });
    await photograph(page, 'job-search');

    await search.getByTestId('filters-open').click();
    await page.getByTestId('filter-dialog').waitFor();
    await photograph(page, 'filters');
    await page.getByTestId('filter-dialog-back').click();
    // The dialog must be gone before the next press, which goes to the screen beneath it.
    await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });

    // The map, with the radius slider, then back to the list.
    await search.getByTestId('mode-switch').click();
    await search.getByTestId('job-map-mode').waitFor({ timeout: 30000 });
    await photograph(page, 'job-map');
    // The same switch leads both ways, so a second press brings the list back.
    await search.getByTestId('mode-switch').click();
    await card.waitFor();

    await card.locator('[data-testid^="job-details-"]').first().click();
    const details = route(page, 'SearchedJobDetails');
    await details.getByTestId('apply-button').waitFor({ timeout: 30000 });
    await photograph(page, 'job-details');
    await page.goBack();

    await tab(page, 'FavoritesJobsList').click();
    await settled(page);
    await photograph(page, 'my-jobs');
    await tab(page, 'EmployeeChat').click();
    await settled(page);
    await photograph(page, 'chat-list');
    await tab(page, 'ApplicantProfile').click();
    await route(page, 'ApplicantProfile').getByTestId('profile-menu').waitFor();
    await photograph(page, 'profile');
  });

  test('the employer: jobs, a job editor, candidates, a candidate, search, chat, profile', async () => {
    const page = await newPage(size, 'ARABIC');
    await signInAs(page, 'employer', EMPLOYER);
    const jobs = route(page, 'CompanyJobsList');
    await jobs.getByTestId('jobs-post').waitFor({ timeout: 30000 });
    await photograph(page, 'jobs-list');

    await jobs.getByTestId('jobs-post').click();
    await route(page, 'JobDetails').getByTestId('job-editor').waitFor();
    await photograph(page, 'job-editor');
    await page.getByTestId('route-CompanyNavigator').getByTestId('header-back').last().click();
    await settled(page);

    // A job with new applications, so the candidates list has someone to open.
    const candidates = jobs
      .locator('[data-testid^="job-card-"]')
      .filter({ has: page.getByTestId('job-card-new-count') })
      .getByTestId('job-card-candidates')
      .first();
    // Depends on the data: with no such job the candidates, the details and the conversation are
    // left out, and the tour goes on with the search.
    if (await arrives(candidates)) {
      await candidates.click();
      const list = route(page, 'CompanyCandidateList');
      // The prefix also matches the buttons inside a card, such as candidate-profile and
      // candidate-chat. Requiring a candidate-profile within the element leaves out the buttons
      // themselves.
      const first = list
        .locator('[data-testid^="candidate-"]')
        .filter({ has: page.getByTestId('candidate-profile') })
        .first();
      await list.waitFor();
      // The answer is ignored on purpose: the list is photographed even if no candidate came. The
      // same question below decides whether one is opened.
      await arrives(first.getByTestId('candidate-profile'), 30000);
      await settled(page);
      await photograph(page, 'candidates');
      if (await arrives(first.getByTestId('candidate-profile'))) {
        await first.getByTestId('candidate-profile').click();
        await route(page, 'ApplicantDetails').waitFor();
        await settled(page);
        await photograph(page, 'candidate-details');
        // Back to the list, because the conversation is opened from the same card.
        await page.goBack();
        await first.getByTestId('candidate-chat').click();
        await route(page, 'ChatUI').getByTestId('message-input').waitFor({ timeout: 30000 });
        await photograph(page, 'conversation');
        await page.goBack();
      }
      // Undoes the press that opened the candidates; the two steps back above have already closed
      // the details and the conversation.
      await page.goBack();
    }

    await tab(page, 'CompanySearchForEmployees').click();
    await settled(page);
    await photograph(page, 'job-seeker-search');
    await tab(page, 'CompanyChat').click();
    await settled(page);
    await photograph(page, 'chat-list');
    await tab(page, 'CompanyProfile').click();
    await route(page, 'CompanyProfile').getByTestId('profile-menu').waitFor();
    await photograph(page, 'profile');
  });
});
