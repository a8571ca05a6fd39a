import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser } from './support/browser.ts';
import { demoPassword, openSignIn, route, screenshot } from './support/onboarding.ts';

// Share links and sessions across the sign-in windows and the account's token.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await page?.context().close();
});

/** A phone-sized page, in a browser context of its own, opened at the given path. */
async function pageAt(path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const opened = await context.newPage();
  await opened.goto(baseUrl() + path);
  return opened;
}

/** Signs a demo account in straight through the REST API: its login token and record. */
async function authenticate(email: string, password = demoPassword()) {
  const response = await fetch(`${baseUrl()}/api/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password }),
  });
  if (response.status !== 200) throw new Error(`authenticate answered ${response.status}`);
  const token = response.headers.get('authorization') ?? '';
  return { token, body: (await response.json()) as { id: number } };
}

/** An open job of a demo employer. */
async function jobOf(employerEmail: string) {
  const employer = await authenticate(employerEmail);
  const response = await fetch(`${baseUrl()}/api/jobs/getByBusinessID/${employer.body.id}`, {
    headers: { authorization: employer.token },
  });
  const jobs = (await response.json()) as {
    id: number;
    enabled: boolean;
    jobRole: { value: string };
  }[];
  const job = jobs.find((candidate) => candidate.enabled);
  if (!job) throw new Error(`${employerEmail} has no open job`);
  return job;
}

test('a shared job opened signed out shows after a Google sign-in', async () => {
  const job = await jobOf('employer2@halvik.example');
  page = await pageAt(`/job=${job.id}`);
  const signIn = await openSignIn(page, 'job seeker');

  // The sign-in window answers the page with a message while nobody is signed in yet.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    signIn.getByTestId('google-button').click(),
  ]);
  await popup.getByTestId('new-identity').waitFor();
  await popup.getByTestId('new-email').fill('seeker5@halvik.example');
  await popup.getByTestId('new-first-name').fill('Sara');
  await popup.getByTestId('new-last-name').fill('Karim');
  await popup.getByTestId('new-password').fill('identity-pass');
  await popup.getByTestId('new-account-password').fill(demoPassword());
  await Promise.all([popup.waitForEvent('close'), popup.getByTestId('new-identity').click()]);

  const details = route(page, 'SearchedJobDetails');
  await details.getByText(job.jobRole.value, { exact: true }).first().waitFor({ timeout: 30000 });
  await details.getByTestId('apply-button').waitFor();
  await screenshot(page, 'shared-job-details');
  expect(new URL(page.url()).pathname).toBe('/');
});
