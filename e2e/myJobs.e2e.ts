/*
 * Posts three jobs over the REST API, then drives an employer's page and a job seeker's page
 * against them to see which statuses the applications take. The tests build on each other through
 * the shared pages: the first signs both users in and applies to the three jobs, the second acts
 * as the employer and reads the outcome on the seeker's page, and the third shares a job from that
 * same page. They have to run in this order, and none of the later ones works alone. The token and
 * company name come from the sign-in in beforeAll, before the first job is posted.
 */
import type { Browser, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { authenticate } from './support/demoJobs.ts';
import { newAppPage, route, screenshot, settled } from './support/onboarding.ts';

// A job seeker's "My jobs" as the employer acts on the applications, each in a browser context
// of its own: sent, seen by the employer, not selected, closed; and the text a job is shared with.

const EMPLOYER = 'employer33@halvik.example';
const JOB_SEEKER = 'seeker33@halvik.example';

interface PostedJob {
  id: number;
  jobRole: { value: string };
}

/**
 * Set in beforeAll ahead of the first postJob, which sends it as the authorization header of its
 * request.
 */
let token: string;
/**
 * Part of the texts expected on the job card and in the shared message.
 */
let company: string;

/**
 * The given fields are spread last, so they win over the defaults: an empty object posts the plain
 * 4,500 to 5,500 job, while an id with enabled set to false changes a job that exists. Resolves to
 * the job as the server answers it, whose id the tests use to find its cards.
 */
async function postJob(fields: Record<string, unknown>): Promise<PostedJob> {
  const response = await fetch(`${baseUrl()}/api/jobs`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({
      jobRoleId: 1,
      description: 'Morning shifts at the counter, coffee and light breakfast.',
      minimumSalary: 4500,
      maximumSalary: 5500,
      address: 'Shop 4, Marina Walk, Dubai Marina, Dubai',
      location: { type: 'Point', coordinates: [25.0805, 55.1403] },
      enabled: true,
      ...fields,
    }),
  });
  // fetch resolves on error statuses too, so without this check a refused job would only show
  // later, as a card that never appears.
  if (response.status !== 200) throw new Error(`posting a job answered ${response.status}`);
  return (await response.json()) as PostedJob;
}

let browser: Browser;
let employer: Page;
let seeker: Page;
/** Seen by the employer, rejected, and closed after the application. */
let seen: PostedJob;
let rejected: PostedJob;
let closed: PostedJob;

beforeAll(async () => {
  browser = await launchBrowser();
  const account = await authenticate(EMPLOYER);
  token = account.token;
  company = account.body.name ?? '';
  seen = await postJob({});
  rejected = await postJob({ minimumSalary: 3000, maximumSalary: 3000 });
  closed = await postJob({});
});

afterAll(async () => {
  // The pages are opened by the first test, not by beforeAll, so either may still be undefined
  // here if that test failed early.
  await employer?.context().close();
  await seeker?.context().close();
  await browser.close();
});

const myJobs = (page: Page) => route(page, 'FavoritesJobsList');
const details = (page: Page) => route(page, 'SearchedJobDetails');
/**
 * The job's id is part of the test id, so a status on one card cannot satisfy a wait meant for
 * another.
 */
const statusOf = (page: Page, job: PostedJob) =>
  myJobs(page).getByTestId(`application-status-${job.id}`);

/**
 * Opens the job by its share address, applies, and returns with the header's back button. The
 * button's own label is the signal at both ends: APPLY NOW shows that the job has loaded for this
 * user, and REMOVE APPLICATION that the application has gone through.
 */
async function applyTo(page: Page, job: PostedJob) {
  await page.goto(`${baseUrl()}/job=${job.id}`);
  const button = details(page).getByTestId('apply-button');
  await button.getByText('APPLY NOW').waitFor({ timeout: 30000 });
  await button.click();
  await button.getByText('REMOVE APPLICATION').waitFor();
  await details(page).getByTestId('header-back').click();
  await settled(page);
}

async function openMyJobs(page: Page) {
  await page.getByTestId('tab-FavoritesJobsList').click();
  await myJobs(page).getByTestId('applied-jobs').waitFor();
}

test('the employer is signed in, and the job seeker’s applications show as sent', async () => {
  // The two users need separate contexts: in a shared one they would have the same storage, and
  // the second sign-in would meet the first one's session.
  employer = await newAppPage(browser);
  await signInAs(employer, 'employer', EMPLOYER);
  await route(employer, 'CompanyJobsList').getByTestId(`job-card-${seen.id}`).waitFor();

  seeker = await newAppPage(browser);
  // The job search finds the device where the person is, without asking.
  await seeker.context().setGeolocation({ latitude: 25.0805, longitude: 55.1403 });
  // The clipboard permissions are for the sharing test, which reads back what the app copied on
  // this same page.
  await seeker.context().grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: baseUrl(),
  });
  await signInAs(seeker, 'job seeker', JOB_SEEKER);
  await route(seeker, 'EmployeeNavigator').waitFor();
  // One after another, because the three applications go through the same page.
  for (const job of [seen, rejected, closed]) await applyTo(seeker, job);

  await openMyJobs(seeker);
  for (const job of [seen, rejected, closed]) {
    // Without exact, getByText would also accept longer texts that contain the word, in either
    // case.
    await statusOf(seeker, job).getByText('Sent', { exact: true }).waitFor();
  }
  const card = myJobs(seeker).getByTestId(`applied-job-${seen.id}`);
  // The card's lines in order: role, company, status, date. The date needs a three-letter month
  // and a two-digit day, as in "Applied Mar 05, 2024"; the pattern has no end anchor, so further
  // lines may follow.
  await expect(card.innerText()).resolves.toMatch(
    new RegExp(`^${seen.jobRole.value}\\n${company}\\nSent\\nApplied [A-Z][a-z]{2} \\d{2}, \\d{4}`),
  );
  await screenshot(seeker, 'my-jobs-sent');
});

test('the employer opens one candidate and rejects another; a job closes: My jobs says so', async () => {
  const jobsList = route(employer, 'CompanyJobsList');
  const candidates = route(employer, 'CompanyCandidateList');
  // The prefix also matches inner elements such as candidate-profile and candidate-reject, so the
  // filter keeps just those that contain a reject button. A locator is resolved anew at each use,
  // which lets this one serve the lists of both jobs.
  const candidate = candidates
    .locator('[data-testid^="candidate-"]')
    .filter({ has: employer.getByTestId('candidate-reject') });

  await jobsList.getByTestId(`job-card-${seen.id}`).scrollIntoViewIfNeeded();
  await jobsList.getByTestId(`job-card-${seen.id}`).getByTestId('job-card-candidates').click();
  // Opening the candidate's details and going back, without a decision, is what the seeker later
  // sees as "Seen by the employer".
  await candidate.first().getByTestId('candidate-profile').click();
  await route(employer, 'ApplicantDetails').getByTestId('applicant-details-name').waitFor();
  await route(employer, 'ApplicantDetails').getByTestId('applicant-details-back').click();
  await settled(employer);
  await candidates.getByTestId('header-back').click();
  await settled(employer);

  await jobsList.getByTestId(`job-card-${rejected.id}`).scrollIntoViewIfNeeded();
  await jobsList.getByTestId(`job-card-${rejected.id}`).getByTestId('job-card-candidates').click();
  await candidate.first().getByTestId('candidate-reject').click();
  // The job had a single applicant, so the list is empty once the rejection has taken effect; the
  // seeker's page is read only after that.
  await candidates.getByTestId('candidates-empty').waitFor();

  // Posting with an existing id closes that job. The other defaults are sent along again, and
  // enabled: false replaces the default true.
  await postJob({ id: closed.id, enabled: false });

  // The tab reloads the applications, and with them what the employer has done.
  await openMyJobs(seeker);
  await statusOf(seeker, seen).getByText('Seen by the employer', { exact: true }).waitFor();
  await statusOf(seeker, rejected).getByText('Not selected', { exact: true }).waitFor();
  await statusOf(seeker, closed).getByText('Closed', { exact: true }).waitFor();
  await screenshot(seeker, 'my-jobs-statuses');

  // The job, its status line, and the text of its button. A rejected application changes the
  // button, while a closed job still offers to remove the application.
  const cases: [PostedJob, string, string][] = [
    [seen, 'Seen by the employer', 'REMOVE APPLICATION'],
    [rejected, 'Not selected', 'NOT SELECTED'],
    [closed, 'Closed', 'REMOVE APPLICATION'],
  ];
  for (const [job, status, button] of cases) {
    await myJobs(seeker).getByTestId(`applied-job-${job.id}`).click();
    const line = details(seeker).getByTestId('application-status');
    await line.getByText(status, { exact: true }).waitFor();
    await details(seeker).getByTestId('apply-button').getByText(button).waitFor();
    await details(seeker).getByTestId('apply-button').scrollIntoViewIfNeeded();
    // The status becomes part of the file name: "Seen by the employer" gives
    // job-details-seen-by-the-employer.
    await screenshot(seeker, `job-details-${status.toLowerCase().replace(/ /g, '-')}`);
    await details(seeker).getByTestId('header-back').click();
    await settled(seeker);
  }
  await seeker.setViewportSize({ width: 1280, height: 800 });
  await settled(seeker);
  await screenshot(seeker, 'my-jobs-statuses-desktop');
  // Back to the phone size for the sharing test, which goes on with this page.
  await seeker.setViewportSize({ width: 390, height: 844 });
});

test('sharing a job: the system share sheet gets its text and link; a desktop browser copies them', async () => {
  // Of the posted address "Shop 4, Marina Walk, Dubai Marina, Dubai" the message keeps the last
  // two parts, and 4500 and 5500 are written with a thousands separator. The link's host is left
  // open, but its path must end in this job's id.
  const expected = new RegExp(
    `^${seen.jobRole.value} at ${company}, Dubai Marina, Dubai — 4,500 – 5,500 AED\\n` +
      `https?://[^\\s]+/job=${seen.id}$`,
  );
  // A desktop browser without a share sheet: the clipboard, and a toast saying so.
  await seeker.evaluate(() => {
    // An own property hides the browser's share function. It must be configurable, or defining it
    // again further down would throw.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await myJobs(seeker).getByTestId(`applied-job-${seen.id}`).click();
  await details(seeker).getByTestId('share-job').click();
  await seeker.getByText('The job and its link were copied: paste them to share.').waitFor();
  await expect(seeker.evaluate(() => navigator.clipboard.readText())).resolves.toMatch(expected);
  await screenshot(seeker, 'job-copied');

  // A browser with a share sheet is handed the same text.
  await seeker.evaluate(() => {
    const shared: unknown[] = [];
    // The array lives in the page, where later evaluate calls can reach it only through window. A
    // reload would drop both it and the replaced share function.
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      // void discards the number that push returns, so the promise resolves to undefined as the
      // real share function's does.
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
  });
  await details(seeker).getByTestId('share-job').click();
  // The click may resolve before the app has called share, so the data is read only once it has
  // arrived.
  await seeker.waitForFunction(
    () => (window as unknown as { __shared: unknown[] }).__shared.length === 1,
  );
  const [data] = (await seeker.evaluate(
    () => (window as unknown as { __shared: unknown[] }).__shared,
  )) as { title: string; text: string }[];
  expect(data.text).toMatch(expected);
  expect(data.title).toBe(`${seen.jobRole.value} at ${company}`);
});
