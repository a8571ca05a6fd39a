/*
 * Drives an employer's candidate list in a real browser, with a job seeker's page beside it, and
 * checks it partly against the server's own answers. The setup asks the API for two of the
 * employer's jobs, one with candidates and one without. The tests build on each other and must run
 * in order: the first leaves the employer's page on the empty job's list, the second makes a job
 * seeker apply there, and the last two filter and reject that one candidate. The pages, the token
 * and the two job ids are shared between them.
 */
import type { Browser, Locator, Page, Route } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { authenticate } from './support/demoJobs.ts';
import { newAppPage, onScreen, route, screenshot, settled } from './support/onboarding.ts';

// The candidates of an employer's jobs while they load, while a job seeker applies, under
// filters that match no one, and a rejection taken back.

const EMPLOYER = 'employer20@halvik.example';
const JOB_SEEKER = 'seeker20@halvik.example';

interface Candidate {
  applicant: { nationalityId: number | null };
}

/**
 * Asks the server directly, past the screens. The setup uses it to choose the jobs, later tests to
 * learn the applicant's nationality and to confirm an undone rejection.
 */
async function candidatesOf(token: string, jobId: number): Promise<Candidate[]> {
  const response = await fetch(`${baseUrl()}/api/jobApplications/getByJobID2/${jobId}`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await response.json()) as { results: Candidate[] }).results;
}

let browser: Browser;
let employer: Page;
let seeker: Page;
let token: string;
/** A job with candidates, and an open one without any. */
let full: number;
let bare: number;

beforeAll(async () => {
  browser = await launchBrowser();
  const account = await authenticate(EMPLOYER);
  token = account.token;
  const response = await fetch(`${baseUrl()}/api/jobs/getByBusinessID/${account.body.id}`, {
    headers: { authorization: token },
  });
  const jobs = (await response.json()) as { id: number; enabled: boolean }[];
  // Promise.all keeps the order of its input, so counts[i] belongs to jobs[i] whichever answer
  // comes first.
  const counts = await Promise.all(jobs.map(async (job) => candidatesOf(token, job.id)));
  full = jobs.find((_, position) => counts[position]!.length > 0)!.id;
  // With candidate counts 3, 0, 0 and the second job disabled, full is the first job and bare the
  // third. If no job fits, reading id of undefined throws and the setup fails.
  bare = jobs.find((job, position) => job.enabled && counts[position]!.length === 0)!.id;
});

afterAll(async () => {
  // A page is still undefined when the test that creates it never got that far, hence the optional
  // calls.
  await employer?.context().close();
  await seeker?.context().close();
  await browser.close();
});

const jobsList = (page: Page) => route(page, 'CompanyJobsList');
const list = (page: Page) => route(page, 'CompanyCandidateList');
/**
 * The prefix also matches controls such as candidate-nationality and candidate-filters; requiring
 * a reject button inside leaves the cards.
 */
const cards = (page: Page) =>
  list(page)
    .locator('[data-testid^="candidate-"]')
    .filter({ has: page.getByTestId('candidate-reject') });

async function openCandidates(page: Page, jobId: number) {
  const card = jobsList(page).getByTestId(`job-card-${jobId}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('job-card-candidates').click();
  await settled(page);
}

async function back(page: Page) {
  await list(page).getByTestId('header-back').click();
  await settled(page);
}

/**
 * The options are looked up on the whole page by an id derived from the dropdown's:
 * candidate-nationality gives candidate-nationality-options.
 */
async function choose(page: Page, dropdown: Locator, option: string) {
  await dropdown.click();
  await page
    .getByTestId(`${await dropdown.getAttribute('data-testid')}-options`)
    .getByText(option, { exact: true })
    .click();
}

test('while a job’s candidates load, no other job’s cards or filter bar show', async () => {
  employer = await newAppPage(browser);
  await signInAs(employer, 'employer', EMPLOYER);
  await jobsList(employer).getByTestId(`job-card-${full}`).waitFor();
  // Visiting the job with candidates first gives the screen cards that could wrongly linger when
  // the next job opens.
  await openCandidates(employer, full);
  await cards(employer).first().waitFor();
  await back(employer);

  // The answer for the job without candidates is held until the screen has been looked at.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answered: Promise<void> = Promise.resolve();
  const path = `**/api/jobApplications/getByJobID2/${bare}`;
  // The handler must be in place before the list opens, since it catches only later requests. It
  // keeps the request's promise in answered, so the route is removed only after the request has
  // gone on.
  await employer.route(path, (request: Route) => {
    answered = held.then(() => request.continue());
  });
  await openCandidates(employer, bare);
  await list(employer).getByTestId('candidates-loading').waitFor();
  expect(await cards(employer).count()).toBe(0);
  expect(await list(employer).getByTestId('candidate-filter-bar').count()).toBe(0);
  await screenshot(employer, 'loading');
  release();
  await answered;
  await employer.unroute(path);
  await list(employer).getByTestId('candidates-empty').waitFor();
});

test('a job seeker who applies appears in the open list, highlighted', async () => {
  seeker = await newAppPage(browser);
  await seeker.goto(`${baseUrl()}/job=${bare}`);
  await signInAs(seeker, 'job seeker', JOB_SEEKER);
  const apply = route(seeker, 'SearchedJobDetails').getByTestId('apply-button');
  await apply.getByText('APPLY NOW').waitFor();
  await apply.click();

  // The employer's page still shows this job's list from the previous test and is not reloaded, so
  // the card has to arrive by itself.
  const card = cards(employer).first();
  await card.waitFor({ timeout: 5000 });
  expect(await card.getAttribute('aria-label')).toMatch(/, new$/);
  await screenshot(employer, 'applied-while-open');
});

test('filters that match no one say so, and their reset shows the candidates again', async () => {
  const [applied] = await candidatesOf(token, bare);
  const nationalities = (await (await fetch(`${baseUrl()}/api/nationalities`)).json()) as {
    id: number;
    value: string;
  }[];
  // A nationality other than the applicant's is sure to filter them out: for id 5 and a list of 5,
  // 8, it takes 8. A null nationality differs from every id, so the first entry is taken.
  const other = nationalities.find((item) => item.id !== applied!.applicant.nationalityId)!;
  const screen = list(employer);
  await choose(employer, screen.getByTestId('candidate-nationality'), other.value);
  const empty = screen.getByTestId('candidates-empty');
  await empty.getByText('No candidate matches these filters.').waitFor();
  expect(await empty.getByText(/stay tuned/).count()).toBe(0);
  await screenshot(employer, 'no-match');

  await empty.getByTestId('candidates-reset-filters').click();
  await cards(employer).first().waitFor();
  await expect(
    screen.getByTestId('candidate-nationality').getAttribute('aria-label'),
  ).resolves.toBe('Nationality: Nationality');

  await screen.getByTestId('candidate-filters').click();
  const dialog = employer.getByTestId('candidate-filter-dialog');
  const city = dialog.getByTestId('candidate-filter-city');
  await city.fill('Dub');
  await dialog.getByText('Dubai', { exact: true }).click();
  await expect(city.inputValue()).resolves.toBe('Dubai');
  await dialog.getByTestId('candidate-filter-reset').click();
  await expect(dialog.getByTestId('candidate-filter-city').inputValue()).resolves.toBe('');
  await screenshot(employer, 'dialog-reset');
  await dialog.getByTestId('candidate-filter-back').click();
  // The next test clicks in the list, so the dialog has to be gone first.
  await dialog.waitFor({ state: 'detached' });
});

test('Reject takes the card off at once, and the toast’s Undo brings it back', async () => {
  const card = cards(employer).first();
  // Read before the press: card is looked up anew at each use, so it could not name the removed
  // card afterwards.
  const id = await card.getAttribute('data-testid');
  await card.getByTestId('candidate-reject').click();
  await list(employer).getByTestId('candidates-empty').waitFor();
  const undo = employer.getByRole('button', { name: 'Undo', exact: true });
  const told = employer.getByText('The candidate was rejected.');
  await told.waitFor();
  await onScreen(undo);
  await screenshot(employer, 'rejected-with-undo');

  await undo.click();
  await list(employer).getByTestId(id!).waitFor();
  // The toast closes with the press (it slides up off the page).
  const toast = await told.elementHandle();
  // A toast already removed from the page passes too, as a detached element's rectangle is all
  // zeros.
  await employer.waitForFunction((el) => !el || el.getBoundingClientRect().bottom <= 0, toast);
  // The server has the candidate again as well, not just the screen.
  await expect(candidatesOf(token, bare)).resolves.toHaveLength(1);
  await screenshot(employer, 'rejection-undone');
});
