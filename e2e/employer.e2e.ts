/*
 * Follows one job from posting to deletion, acting on one signed-in page and checking the effect
 * there or on the other. The tests form a single story: `employer`, `seeker`, `jobCard` and
 * `jobId` are set by earlier tests and read by later ones, so they must run in order and most
 * cannot run alone. Each test also relies on the screen the previous one left open. Reads that do
 * not wait, such as `count` and `backgroundOf`, come after a wait for the element or state they
 * depend on.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { launchBrowser } from './support/browser.ts';
import { newAppPage, onScreen, route, screenshot, settled } from './support/onboarding.ts';

// The employer and a job seeker, each in a browser context of their own, against one server:
// a job posted, edited and cancelled, applied to, seen, rejected, and deleted; the search of
// all job seekers page by page.

const ACCENT = 'rgb(28, 117, 245)';

/** A focused text field: no browser frame, the accent underline drawn inside its box. */
async function expectFocusLine(field: Locator) {
  await field.focus();
  const look = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    return { outline: style.outlineStyle, shadow: style.boxShadow };
  });
  // Browsers serialize a computed shadow with the colour first and `inset` last, so the string has
  // to keep this order. The inset offset of -2px draws a line two pixels high along the bottom
  // edge.
  expect(look).toEqual({ outline: 'none', shadow: `${ACCENT} 0px -2px 0px 0px inset` });
  // Takes the focus away again, so the line does not show up in later pictures.
  await field.blur();
}

const EMPLOYER = 'employer1@halvik.example';
const JOB_SEEKER = 'seeker3@halvik.example';

let browser: Browser;
let employer: Page;
let seeker: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a run that failed before a page was opened, which would otherwise
  // hide the first error behind a second one.
  await employer?.context().close();
  await seeker?.context().close();
  await browser.close();
});

const jobsList = (page: Page) => route(page, 'CompanyJobsList');
const editor = (page: Page) => route(page, 'JobDetails');

/**
 * The list's test id is derived from the dropdown's own: `job-category` opens
 * `job-category-options`. It is looked up on the whole page, so it need not lie inside the
 * dropdown. The exact match keeps an option from being confused with a longer label that contains
 * it.
 */
async function choose(page: Page, dropdown: Locator, option: string) {
  await dropdown.click();
  await page
    .getByTestId(`${await dropdown.getAttribute('data-testid')}-options`)
    .getByText(option, { exact: true })
    .click();
}

/**
 * Reads the computed colour once, without waiting for a change. Callers compare two readings, so
 * no colour value is written into the tests.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((el) => window.getComputedStyle(el).backgroundColor);

/** The tab badge as a number; 0 without a badge. */
async function tabBadge(page: Page): Promise<number> {
  const badge = page.getByTestId('tab-badge-CompanyJobsList');
  // `innerText` would wait for a missing badge until it timed out, so the count, which returns at
  // once, is checked first.
  return (await badge.count()) === 0 ? 0 : Number(await badge.innerText());
}

/**
 * The time makes the text unique to this run, so the card can be told from jobs left by earlier
 * runs. It is fixed when the module loads, and all tests see the same value.
 */
const description = `Grill, prep and plating for the evening service ${Date.now()}.`;
/**
 * A locator is evaluated anew at each use, so it keeps finding the card after the list is redrawn.
 */
let jobCard: Locator;
let jobId: string;

test('the employer posts a job and sees its card', async () => {
  employer = await newAppPage(browser);
  await signInAs(employer, 'employer', EMPLOYER);
  await jobsList(employer).getByTestId('jobs-post').waitFor();
  await screenshot(employer, 'jobs-list');

  await jobsList(employer).getByTestId('jobs-post').click();
  const form = editor(employer);
  await form.getByTestId('job-editor').waitFor();
  // A new job: the company name is filled in, so Cancel and a disabled Save are offered.
  await expect(form.getByTestId('job-editor-save').isDisabled()).resolves.toBe(true);
  await screenshot(employer, 'editor-new');

  await choose(employer, form.getByTestId('job-category'), 'Kitchen');
  await form.getByTestId('job-title').click();
  const chooser = employer.getByTestId('job-title-chooser');
  await chooser.getByRole('textbox').fill('hea');
  await chooser.getByText('Head Chef', { exact: true }).click();
  await expectFocusLine(form.getByTestId('job-description'));
  await expectFocusLine(form.getByTestId('job-place-search-input'));
  await form.getByTestId('job-description').fill(description);
  // The fixed words take 48 characters, the time 13 and the full stop one, so the counter reads
  // `62/400`.
  await expect(form.getByTestId('job-description-counter').innerText()).resolves.toBe(
    `${description.length}/400`,
  );

  const from = form.getByTestId('job-salary-from');
  const to = form.getByTestId('job-salary-to');
  await from.fill('3000');
  await to.fill('2000');
  // A maximum of 2000 under a minimum of 3000 must colour the field. The minimum's field serves as
  // the reference for the normal colour, which has to return once the maximum is 4500.
  const pink = await backgroundOf(to);
  expect(pink).not.toBe(await backgroundOf(from));
  await screenshot(employer, 'editor-maximum-too-low');
  await to.fill('4500');
  expect(await backgroundOf(to)).toBe(await backgroundOf(from));

  await choose(employer, form.getByTestId('job-start-date'), 'Immediate Start');
  await form.getByTestId('job-start-date').getByText('Immediate Start').waitFor();

  const place = form.getByTestId('job-place-search-input');
  await place.fill('Dubai');
  const suggestion = form.getByTestId('job-place-search-suggestions').getByRole('button').first();
  await suggestion.waitFor();
  // The first suggestion is taken whatever it says, and its text is kept to check that the field
  // takes over exactly that place.
  const placeName = await suggestion.innerText();
  await suggestion.click();
  await expect(place.inputValue()).resolves.toBe(placeName);
  await screenshot(employer, 'editor-filled');

  await expect(form.getByTestId('job-editor-save').isEnabled()).resolves.toBe(true);
  await form.getByTestId('job-editor-save').click();
  await onScreen(employer.getByText('Job data saved', { exact: true }));
  // The prefix also matches parts inside a card, such as `job-card-title`. The filter on the
  // description drops those that do not contain it.
  jobCard = jobsList(employer)
    .locator('[data-testid^="job-card-"]')
    .filter({ hasText: description });
  await jobCard.waitFor();
  await expect(jobCard.getByTestId('job-card-title').innerText()).resolves.toBe('Head Chef');
  // Cuts the id out of the test id: `job-card-57` gives `57`. Later tests use it for the job's
  // address and its entry among the applied jobs.
  jobId = (await jobCard.getAttribute('data-testid'))!.replace('job-card-', '');
  await screenshot(employer, 'job-posted');
});

test('an edit that is cancelled restores the job; Delete returns once nothing is pending', async () => {
  await jobCard.getByTestId('job-card-edit').click();
  const form = editor(employer);
  await form.getByTestId('job-editor-delete').waitFor();
  await form.getByTestId('job-description').fill('Something else entirely');
  await form.getByTestId('job-editor-cancel').click();
  await expect(form.getByTestId('job-description').inputValue()).resolves.toBe(description);
  await form.getByTestId('job-editor-delete').waitFor();
  await screenshot(employer, 'edit-cancelled');
  await employer.getByTestId('route-CompanyNavigator').getByTestId('header-back').last().click();
  await settled(employer);
  await expect(jobCard.innerText()).resolves.toContain(description);
});

test('a job seeker applies; the employer sees the toast, the badge and the card’s count', async () => {
  // Read before the application is sent. The account may already have new applications on other
  // jobs, so the test expects one more than before, not a fixed number.
  const badgeBefore = await tabBadge(employer);
  seeker = await newAppPage(browser);
  // Opens the job by its address before signing in, so the details are expected right after the
  // sign-in, without a search.
  await seeker.goto(`${new URL(seeker.url()).origin}/job=${jobId}`);
  await signInAs(seeker, 'job seeker', JOB_SEEKER);
  const details = route(seeker, 'SearchedJobDetails');
  const apply = details.getByTestId('apply-button');
  await apply.getByText('APPLY NOW').waitFor();
  await screenshot(seeker, 'job-details');

  await apply.click();
  // Starts the two seconds that the toast and the badge share.
  const started = Date.now();
  await employer.getByText('Congrats! You’ve got a new application!').waitFor({ timeout: 2000 });
  // The badge gets what the toast left over: after 1500 ms, 500 remain. The floor of 1 matters
  // because Playwright takes a timeout of 0 as no limit at all.
  await employer.waitForFunction(
    (before) => {
      const badge = document.querySelector('[data-testid="tab-badge-CompanyJobsList"]');
      return badge !== null && Number(badge.textContent) === before + 1;
    },
    badgeBefore,
    { timeout: Math.max(1, 2000 - (Date.now() - started)) },
  );
  // Exactly 1, unlike the badge: the job was posted in this run and has had one application.
  await expect(jobCard.getByTestId('job-card-new-count').innerText()).resolves.toBe('1');
  await screenshot(employer, 'new-application');
});

test('the new candidate is highlighted until the profile was opened; Reject removes it', async () => {
  await jobCard.getByTestId('job-card-candidates').click();
  const list = route(employer, 'CompanyCandidateList');
  // `candidate-profile` and `candidate-reject` share the prefix, so only an element that contains
  // a reject button is taken as the card.
  const card = list
    .locator('[data-testid^="candidate-"]')
    .filter({ has: employer.getByTestId('candidate-reject') });
  await card.first().waitFor();
  expect(await card.count()).toBe(1);
  // The colour before the profile is opened. Only a change from it is tested, not a particular
  // colour.
  const white = await backgroundOf(card);
  await screenshot(employer, 'candidate-new');

  await card.getByTestId('candidate-profile').click();
  const details = route(employer, 'ApplicantDetails');
  await details.getByTestId('applicant-details-name').waitFor();
  await details.getByText('Head Chef', { exact: false }).first().waitFor();
  await screenshot(employer, 'applicant-details');
  await details.getByTestId('applicant-details-back').click();
  await settled(employer);
  // The callback runs inside the page, where locators do not exist, so the search for the card is
  // written out again. No match counts as not ready, which covers a list that is just being
  // redrawn.
  await employer.waitForFunction((before) => {
    const el = [...document.querySelectorAll('[data-testid^="candidate-"]')].find((node) =>
      node.querySelector('[data-testid="candidate-reject"]'),
    );
    return el !== undefined && window.getComputedStyle(el).backgroundColor !== before;
  }, white);
  await screenshot(employer, 'candidate-seen');

  await card.getByTestId('candidate-reject').click();
  await list.getByTestId('candidates-empty').waitFor();
  await screenshot(employer, 'candidate-rejected');

  // The job seeker's "My jobs" tab reloads the applications; the job's details then say so.
  await route(seeker, 'SearchedJobDetails').getByTestId('header-back').click();
  await seeker.getByTestId('tab-FavoritesJobsList').click();
  await route(seeker, 'FavoritesJobsList').getByTestId(`applied-job-${jobId}`).click();
  await route(seeker, 'SearchedJobDetails')
    .getByTestId('apply-button')
    .getByText('NOT SELECTED')
    .waitFor();
});

test('the search of all job seekers loads a second page and narrows by name', async () => {
  await employer.getByTestId('tab-CompanySearchForEmployees').click();
  const search = route(employer, 'CompanySearch');
  // The role tells a row from elements inside it, such as `applicant-row-name`, which share the
  // prefix.
  const rows = search.locator('[data-testid^="applicant-row-"][role="button"]');
  await search.getByTestId('applicants-load-more').waitFor();
  const firstPage = await rows.count();
  expect(firstPage).toBe(10);
  await search.getByTestId('applicants-load-more').click();
  // Waits for more than ten rows, not for twenty, since the second page may be only partly filled.
  await employer.waitForFunction(
    (count) =>
      document.querySelectorAll(
        '[data-testid="route-CompanySearch"] [data-testid^="applicant-row-"][role="button"]',
      ).length > count,
    firstPage,
  );
  await screenshot(employer, 'search-second-page');

  // Only the first word of the first row's name is searched for, so at least that row should
  // match.
  const name = (await rows.first().getByTestId('applicant-row-name').innerText()).split(' ')[0];
  await expectFocusLine(search.getByTestId('applicants-search'));
  await search.getByTestId('applicants-search').fill(name);
  await search.getByTestId('applicants-search').press('Enter');
  // `count` is still the first page's ten, so the name must match fewer than ten job seekers for
  // this wait to end.
  await employer.waitForFunction(
    (count) =>
      document.querySelectorAll(
        '[data-testid="route-CompanySearch"] [data-testid^="applicant-row-"][role="button"]',
      ).length < count,
    firstPage,
  );
  for (const text of await rows.getByTestId('applicant-row-name').allInnerTexts()) {
    expect(text.toLowerCase()).toContain(name.toLowerCase());
  }
  await screenshot(employer, 'search-by-name');

  await search.getByTestId('applicants-filters').click();
  const dialog = employer.getByTestId('filter-dialog');
  expect(await dialog.getByTestId('filter-city').getAttribute('placeholder')).toBe(
    'Please select...',
  );
  await screenshot(employer, 'filter-dialog');
  await dialog.getByTestId('filter-dialog-back').click();
  // Waits until the dialog has left the document, so it cannot cover the tab that the next test
  // clicks.
  await dialog.waitFor({ state: 'detached' });
});

test('deleting the job after "Yes" shows the toast and removes the card', async () => {
  await employer.getByTestId('tab-CompanyJobsList').click();
  // The candidates are still on top of the tab's stack.
  await route(employer, 'CompanyCandidateList').getByTestId('header-back').click();
  await settled(employer);
  await jobCard.waitFor();
  await jobCard.getByTestId('job-card-edit').click();
  await editor(employer).getByTestId('job-editor-delete').click();
  const alert = employer.getByTestId('alert');
  await alert.getByText('Are you sure you want to delete this job?').waitFor();
  await alert.getByText('Yes', { exact: true }).click();
  await onScreen(employer.getByText('Job was deleted', { exact: true }));
  // Detached means the card is gone from the document, not merely hidden behind another screen.
  await jobCard.waitFor({ state: 'detached' });
  await screenshot(employer, 'job-deleted');
});
