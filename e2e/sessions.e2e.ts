/*
 * Checks that a shared job survives a sign-in through a pop-up window, and that a session ends
 * visibly once its password is changed elsewhere. Each test opens its page with pageAt, and
 * afterEach closes that page's context. The helpers that find a job or reset a password call the
 * REST API from the test process, so the open page learns nothing of them until its own next
 * request. A reset password is not put back, which is why the session cases use an account each.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { alertBox, demoPassword, openSignIn, route, screenshot } from './support/onboarding.ts';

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
  // Inside this function path is the argument, which hides the imported node module.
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
  // An error status does not make fetch reject, so a failed sign-in is reported here and not as a
  // puzzling answer to a later call.
  if (response.status !== 200) throw new Error(`authenticate answered ${response.status}`);
  // The token comes in a response header, and the body holds the account's record. Later calls
  // send the token back unchanged in their authorization header.
  const token = response.headers.get('authorization') ?? '';
  return { token, body: (await response.json()) as { id: number } };
}

/** An open job of a demo employer. */
async function jobOf(employerEmail: string) {
  // The employer's id is needed for the address of the job list, and the token for the right to
  // read it.
  const employer = await authenticate(employerEmail);
  const response = await fetch(`${baseUrl()}/api/jobs/getByBusinessID/${employer.body.id}`, {
    headers: { authorization: employer.token },
  });
  const jobs = (await response.json()) as {
    id: number;
    enabled: boolean;
    jobRole: { value: string };
  }[];
  // Closed jobs are passed over and the first open one is taken. Having none is an error of the
  // demo data, reported with the account's name.
  const job = jobs.find((candidate) => candidate.enabled);
  if (!job) throw new Error(`${employerEmail} has no open job`);
  return job;
}

test('a shared job opened signed out shows after a Google sign-in', async () => {
  const job = await jobOf('employer2@halvik.example');
  // The page starts on the job's address while signed out, so the app has to remember the job
  // through the sign-in.
  page = await pageAt(`/job=${job.id}`);
  const signIn = await openSignIn(page, 'job seeker');

  // The sign-in window answers the page with a message while nobody is signed in yet.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    signIn.getByTestId('google-button').click(),
  ]);
  // The button that submits the identity is also the sign that the window's form is ready to be
  // filled.
  await popup.getByTestId('new-identity').waitFor();
  await popup.getByTestId('new-email').fill('seeker5@halvik.example');
  await popup.getByTestId('new-first-name').fill('Sara');
  await popup.getByTestId('new-last-name').fill('Karim');
  await popup.getByTestId('new-password').fill('identity-pass');
  // The e-mail belongs to a demo account, so that account's own password goes in here, apart from
  // the identity's password above.
  await popup.getByTestId('new-account-password').fill(demoPassword());
  // The window closes as a result of the click, so the wait for its closing must begin first.
  await Promise.all([popup.waitForEvent('close'), popup.getByTestId('new-identity').click()]);

  const details = route(page, 'SearchedJobDetails');
  // The job's role, read through the API beforehand, tells this job's details from an empty page;
  // its loading gets up to 30 seconds.
  await details.getByText(job.jobRole.value, { exact: true }).first().waitFor({ timeout: 30000 });
  await details.getByTestId('apply-button').waitFor();
  await screenshot(page, 'shared-job-details');
  // The share link is handled: the page's address is the job's own, which a reload reopens.
  expect(new URL(page.url()).pathname).toBe(`/jobs/job/${job.id}`);
});

/** The password changed on another device, through the mailed reset link. */
async function resetPasswordElsewhere(email: string, newPassword: string) {
  const post = (api: string, body: Record<string, string>) =>
    fetch(`${baseUrl()}/api/${api}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body),
    });
  // Asking for the reset makes the server write a mail, and the key in that mail is needed for the
  // second call.
  expect((await post('account/reset_password/init', { mail: email })).status).toBe(200);
  // E2E_DATA_DIR must be set: path.join throws on undefined.
  const outbox = path.join(process.env.E2E_DATA_DIR!, 'outbox');
  // The line end in the searched text closes the address, so a longer one that starts the same is
  // not taken for it.
  const mail = fs
    .readdirSync(outbox)
    .map((name) => fs.readFileSync(path.join(outbox, name), 'utf8'))
    .find((text) => text.includes(`To: ${email}\r\n`));
  // The key ends at the first character that is not a letter, digit, underscore or hyphen:
  // "?key=ab-12&x=1" gives "ab-12".
  const key = mail?.match(/[?&]key=([\w-]+)/)?.[1];
  if (!key) throw new Error(`No reset mail for ${email}`);
  expect((await post('account/reset_password/finish', { key, newPassword })).status).toBe(200);
}

test.each([
  ['opening "My jobs"', 'seeker6@halvik.example', 'my-jobs'],
  ['a reload', 'seeker8@halvik.example', 'reload'],
] as const)(
  'after the password is changed elsewhere, %s signs out to the sign-in with the reason',
  async (_name, email, next) => {
    page = await pageAt('/');
    await signInAs(page, 'job seeker', email);
    await route(page, 'EmployeeNavigator').waitFor();
    // The search's own requests are done: the next one is the user's.
    await route(page, 'SearchJobs').getByTestId('job-list').waitFor();
    // A late request of the search, sent after the reset, could end the session before the step
    // under test does.
    await page.waitForLoadState('networkidle');
    // From here on the page still holds a token issued before the change.
    await resetPasswordElsewhere(email, 'changed-elsewhere-1');

    // The tab makes a request from the running app, while the reload starts the app again with the
    // stored session. Both must end in the same message.
    if (next === 'my-jobs') await page.getByTestId('tab-bar').getByText('My jobs').click();
    else await page.reload();

    const alert = alertBox(page);
    await alert.getByText('Your session has ended. Please sign in again.').waitFor();
    await screenshot(page, 'session-ended');
    // The reason is given alone, without the general sign-in failure text.
    expect(await alert.getByText('Login failed').count()).toBe(0);
    await alert.getByText('OK', { exact: true }).click();
    // The screen beneath is checked only after the message has left the page.
    await alert.waitFor({ state: 'detached' });
    await route(page, 'LoginUsingEmail').getByTestId('login-button').waitFor();
    // The signed-in screens are gone, not merely covered by the sign-in.
    expect(await page.getByTestId('route-EmployeeNavigator').count()).toBe(0);
    // A refused request must not be shown as an empty list of applications.
    expect(await page.getByText('You have not applied for any job yet').count()).toBe(0);
  },
);
