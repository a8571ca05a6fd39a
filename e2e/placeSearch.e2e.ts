/*
 * Types place names into the location picker's search and checks the first suggestion, the message
 * for no match, and the marker's move to a chosen place. One signed-in page serves all the tests:
 * beforeAll takes it through the profile's edit mode to the picker and leaves the search box open.
 * Each test fills that box again, which replaces the text left by the one before.
 */
import type { Browser, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { route, screenshot, settled } from './support/onboarding.ts';

// Searching a place from the location picker: the UAE's districts, free zones and malls by the
// names people type, and a text that names none.

const JOB_SEEKER = 'seeker3@halvik.example';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  await page.goto(baseUrl());
  await signInAs(page, 'job seeker', JOB_SEEKER);
  await route(page, 'EmployeeNavigator').getByTestId('tab-ApplicantProfile').click();
  // profile and picker are constants declared further down; that works because the hook runs after
  // the whole module has been evaluated.
  await profile().getByTestId('applicant-profile').waitFor();
  await profile().getByTestId('edit-profile').click();
  await profile().getByTestId('location-preview').click();
  await picker().getByTestId('picker-map').waitFor();
  await settled(page);
  // The search box is opened once here, and the tests type into it straight away.
  await picker().getByTestId('picker-magnifier').click();
});

afterAll(async () => {
  await page?.context().close();
  await browser.close();
});

const profile = () => route(page, 'ApplicantProfile');
const picker = () => route(page, 'appMapView');
const input = () => picker().getByTestId('picker-search-input');
const suggestions = () => picker().getByTestId('picker-search-suggestions').getByRole('button');

// Each row pairs a typed text with the full address expected on top. "JLT" must be found by its
// short form, and the unfinished "Duba" must give the city itself before the places in it.
test.each([
  ['Dubai Marina', 'Dubai Marina, Dubai, United Arab Emirates'],
  ['JLT', 'Jumeirah Lake Towers, Dubai, United Arab Emirates'],
  ['Mussafah', 'Mussafah, Abu Dhabi, United Arab Emirates'],
  ['Dubai Mall', 'Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates'],
  ['Duba', 'Dubai, United Arab Emirates'],
])('"%s" is found first as %s', async (typed, first) => {
  await input().fill(typed);
  // The list of the text before stays until the new answer replaces it.
  const end = Date.now() + 5000;
  let shown = '';
  // Reads the top suggestion every 100 ms for up to 5 seconds. When time runs out, the last text
  // read goes to the expect below, so a failure shows what was on top instead of a bare timeout.
  while (Date.now() < end) {
    shown = await suggestions().first().innerText();
    if (shown === first) break;
    await page.waitForTimeout(100);
  }
  expect(shown).toBe(first);
});

test('a text that names no place says "No place found"', async () => {
  await input().fill('qwxzvv');
  await picker().getByTestId('picker-search-nothing').waitFor();
  expect(await picker().getByTestId('picker-search-nothing').innerText()).toBe('No place found');
  await screenshot(page, 'no-place-found');
});

test('a chosen district moves the marker there, and the map names it', async () => {
  await input().fill('Dubai Marina');
  await suggestions().first().click();
  // The save button is absent until a new place is chosen, so its arrival means that the title can
  // be read.
  await picker().getByTestId('picker-save').waitFor();
  expect(await picker().getByTestId('header-title').innerText()).toBe(
    'Dubai Marina, Dubai, United Arab Emirates',
  );
  // The anchors demand the district's name alone, so a label that merely contains it does not
  // count.
  const named = picker().locator('.halvik-label', { hasText: /^Dubai Marina$/ });
  await named.waitFor();
  await screenshot(page, 'picker-in-dubai-marina');
});
