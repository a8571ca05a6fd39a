/*
 * Drives a real browser through the app and checks that the page's address and the open screens
 * agree: after presses, after reloads, on back and forward, and when an address is opened
 * directly. One browser and one job application are made before the tests, and the ids of that job
 * and application go into the addresses and card ids the tests look for. Each test works on a page
 * of its own and adds it to a shared list, from which the contexts are closed before the browser.
 * Screens and addresses change at different moments, so the checks wait for each of them
 * separately.
 */
import type { Browser, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import {
  applyToEmployersJob,
  conversation,
  EMPLOYER,
  JOB_SEEKER,
  signedInPage,
} from './support/chat.ts';
import { newAppPage, route, screenshot, settled } from './support/onboarding.ts';

let browser: Browser;
/**
 * A test pushes its page as soon as it has it, before the first check, so the context is closed
 * even when the test fails halfway.
 */
const pages: Page[] = [];
let jobId: number;
let applicationId: number;

beforeAll(async () => {
  browser = await launchBrowser();
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ jobId, applicationId } = await applyToEmployersJob(EMPLOYER, JOB_SEEKER));
});

afterAll(async () => {
  for (const page of pages) await page.context().close();
  await browser.close();
});

const EMPLOYER_KEY = 'employer7halvikexample';

/**
 * Leaves out the query, so a caller that cares about filters must add the search part itself.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for the page's address to become the path (the history is written after the screen). */
async function atPath(page: Page, path: string | RegExp) {
  // The callback runs inside the page and sees nothing of this scope, so the path travels as an
  // argument. A string is compared with path and query together: '/jobs' does not match
  // '/jobs?jobRoleId=3'. A pattern is tested against the path alone, and since its source is what
  // is passed on, flags on it would be lost.
  await page
    .waitForFunction(
      ({ exact, pattern }) =>
        pattern === null
          ? window.location.pathname + window.location.search === exact
          : new RegExp(pattern).test(window.location.pathname),
      typeof path === 'string'
        ? { exact: path, pattern: null }
        : { exact: null, pattern: path.source },
      { timeout: 10000 },
    )
    .catch((error: unknown) => {
      // Adds where the page really stands, which the timeout's own message does not tell.
      throw new Error(`the address is ${page.url()}, not ${String(path)}: ${String(error)}`);
    });
}

/** The route is gone from the page: closed, not only covered. */
const gone = (page: Page, routeName: string) =>
  page.getByTestId(`route-${routeName}`).waitFor({ state: 'detached' });

test('an employer’s candidates and a candidate’s details keep their address through reloads, back and forward', async () => {
  const employer = await signedInPage(browser, EMPLOYER, 'employer');
  pages.push(employer);
  await atPath(employer, '/my-jobs');

  await route(employer, 'CompanyJobsList')
    .getByTestId(`job-card-${jobId}`)
    .getByTestId('job-card-candidates')
    .click();
  // A locator is looked up anew at each use, so this one still works after the reload and after
  // going back.
  const card = route(employer, 'CompanyCandidateList').getByTestId(`candidate-${applicationId}`);
  await card.waitFor();
  await atPath(employer, `/my-jobs/candidates/${jobId}`);

  await employer.reload();
  await card.waitFor({ timeout: 30000 });
  await settled(employer);
  await screenshot(employer, 'candidates-after-reload');

  await card.getByTestId('candidate-profile').click();
  const name = route(employer, 'ApplicantDetails').getByTestId('applicant-details-name');
  await name.waitFor();
  // The applicant's number is not known here, so a pattern stands in for it; the path actually
  // reached is kept for the exact comparisons below.
  await atPath(employer, new RegExp(`^/my-jobs/candidates/${jobId}/applicant/\\d+$`));
  const detailsPath = pathOf(employer);
  const shownName = await name.textContent();

  await employer.reload();
  await name.waitFor({ timeout: 30000 });
  // The same name as before the reload shows that the address leads to the same applicant, not
  // merely to the same kind of screen.
  expect(await name.textContent()).toBe(shownName);
  expect(pathOf(employer)).toBe(detailsPath);
  // The candidates are under the details, as after the presses.
  expect(await route(employer, 'CompanyCandidateList').count()).toBe(1);
  await screenshot(employer, 'applicant-details-after-reload');

  // The browser's back closes the details as the app's back button does; forward opens them.
  await employer.goBack();
  await gone(employer, 'ApplicantDetails');
  await atPath(employer, `/my-jobs/candidates/${jobId}`);
  await card.waitFor();
  await employer.goForward();
  await name.waitFor();
  await atPath(employer, detailsPath);
  expect(await name.textContent()).toBe(shownName);

  // The app's own back button steps the browser back too, so forward still leads to the details.
  await settled(employer);
  await route(employer, 'ApplicantDetails').getByTestId('applicant-details-back').click();
  await gone(employer, 'ApplicantDetails');
  await atPath(employer, `/my-jobs/candidates/${jobId}`);
  await employer.goForward();
  await name.waitFor();
  // Two steps back, one screen each: first the details close, then the candidates. Waiting for the
  // first to be gone keeps the second step from being sent too early.
  await employer.goBack();
  await gone(employer, 'ApplicantDetails');
  await employer.goBack();
  await gone(employer, 'CompanyCandidateList');
  await atPath(employer, '/my-jobs');

  // Each tab has its address, and back returns to the tab before.
  await employer.getByTestId('tab-CompanyChat').click();
  await atPath(employer, '/chat');
  await employer.goBack();
  await atPath(employer, '/my-jobs');
  await route(employer, 'CompanyJobsList').getByTestId(`job-card-${jobId}`).waitFor();
  // isVisible answers at once without waiting, so the card is awaited first.
  expect(await route(employer, 'CompanyJobsList').isVisible()).toBe(true);
});

test('a job seeker’s job details and conversation open from their addresses; foreign ones lead to the start', async () => {
  const seeker = await signedInPage(browser, JOB_SEEKER, 'job seeker');
  pages.push(seeker);
  await atPath(seeker, '/jobs');

  // Loads the app afresh at the details, with no press in the app leading there; the back button
  // must still end at the search.
  await seeker.goto(`${baseUrl()}/jobs/job/${jobId}`);
  await route(seeker, 'SearchedJobDetails').getByTestId('apply-button').waitFor({ timeout: 30000 });
  await screenshot(seeker, 'job-details-from-address');
  await route(seeker, 'SearchedJobDetails').getByTestId('header-back').click();
  await gone(seeker, 'SearchedJobDetails');
  await atPath(seeker, '/jobs');

  await seeker.goto(`${baseUrl()}/chat/conversation/${EMPLOYER_KEY}`);
  await conversation(seeker).getByTestId('message-input').waitFor({ timeout: 30000 });
  await atPath(seeker, `/chat/conversation/${EMPLOYER_KEY}`);
  await screenshot(seeker, 'conversation-from-address');

  // An employer's screen, and a screen of no one, are not the job seeker's: the search shows.
  for (const address of [`/my-jobs/candidates/${jobId}`, '/nowhere']) {
    await seeker.goto(`${baseUrl()}${address}`);
    await route(seeker, 'SearchJobs').waitFor({ timeout: 30000 });
    await atPath(seeker, '/jobs');
    // count does not wait, so it is read after the search has appeared; earlier, a zero would
    // prove nothing.
    expect(await seeker.getByTestId('route-CompanyCandidateList').count()).toBe(0);
  }
});

test('signed out, an opened address asks for the sign-in first, then shows its screen', async () => {
  const page = await newAppPage(browser);
  pages.push(page);
  // Opened before anyone is signed in: the address has to outlast the sign-in for the card to
  // appear.
  await page.goto(`${baseUrl()}/my-jobs/candidates/${jobId}`);
  await signInAs(page, 'employer', EMPLOYER);
  const card = route(page, 'CompanyCandidateList').getByTestId(`candidate-${applicationId}`);
  await card.waitFor({ timeout: 30000 });
  await atPath(page, `/my-jobs/candidates/${jobId}`);
  await screenshot(page, 'candidates-after-sign-in');
});

test('at a desktop size a reload keeps the address too', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  pages.push(page);
  await page.goto(`${baseUrl()}/my-jobs/candidates/${jobId}`);
  await signInAs(page, 'employer', EMPLOYER);
  await route(page, 'CompanyCandidateList')
    .getByTestId(`candidate-${applicationId}`)
    .waitFor({ timeout: 30000 });
  await page.reload();
  await route(page, 'CompanyCandidateList')
    .getByTestId(`candidate-${applicationId}`)
    .waitFor({ timeout: 30000 });
  await atPath(page, `/my-jobs/candidates/${jobId}`);
  await screenshot(page, 'desktop-candidates-after-reload');
});

test('the job search’s filters in force are in its address, and a reload keeps them', async () => {
  const seeker = await signedInPage(browser, JOB_SEEKER, 'job seeker');
  pages.push(seeker);
  const search = route(seeker, 'SearchJobs');
  await search.getByTestId('filters-open').click();
  const dialog = seeker.getByTestId('filter-dialog');
  await dialog.getByTestId('filter-jobRoleId').waitFor();
  // Chosen by its label, as the role's id is not known here; hence the \d+ in the check of the
  // address.
  await dialog.getByTestId('filter-jobRoleId').selectOption({ label: 'Security' });
  await dialog.getByTestId('filter-search').click();
  await search.getByTestId('filters-clear').waitFor();
  // The address follows the screen with a delay. Read too early, it could still be without the
  // filter, and the comparison after the reload would be made with the wrong value.
  await seeker.waitForFunction(() => /[?&]jobRoleId=\d+/.test(window.location.search));
  const address = pathOf(seeker) + new URL(seeker.url()).search;

  await seeker.reload();
  await route(seeker, 'SearchJobs').getByTestId('filters-clear').waitFor({ timeout: 30000 });
  await atPath(seeker, address);
  await screenshot(seeker, 'filters-after-reload');

  await route(seeker, 'SearchJobs').getByTestId('filters-clear').click();
  // A string is compared with the query included, so this also proves that jobRoleId has left the
  // address.
  await atPath(seeker, '/jobs');
});
