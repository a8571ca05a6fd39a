/*
 * Goes through the ways into the app: registration, sign-in by e-mail or Google, refusals, the
 * password reset and the Romanian texts. Each test opens its own page with newAppPage and
 * afterEach closes its context, so no session passes from one test to the next. Tests that need a
 * new account take an address from freshEmail, and the others use demo accounts. registerInApp
 * goes through the screens, while registerAccount needs no page and leaves the browser signed out.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { registerInApp, submitSignIn } from './support/accounts.ts';
import { launchBrowser } from './support/browser.ts';
import {
  alertBox,
  demoPassword,
  freshEmail,
  newAppPage,
  onScreen,
  openSignIn,
  passSlides,
  registerAccount,
  route,
  screenshot,
  slidesShown,
} from './support/onboarding.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// The optional call covers a first test that failed before it had a page.
afterEach(async () => {
  await page?.context().close();
});

const DISABLED_EMAIL = 'disabled1@halvik.example';

/**
 * The app keeps the user's names as JSON under this key. Without an entry the result is null; the
 * callers then parse the text "null", and the comparison fails with a readable difference.
 */
const storedName = (page: Page) => page.evaluate(() => window.localStorage.getItem('name'));

describe('registration by e-mail', () => {
  test.each([
    ['job seeker', 'CreateApplicantProfile'],
    ['employer', 'CreateCompanyProfile'],
  ] as const)('a new %s lands on %s with the names kept', async (userType, profileRoute) => {
    page = await newAppPage(browser);
    // The space is taken out of the user type, so "job seeker" becomes "jobseeker" and can be used
    // in an e-mail address.
    const account = {
      firstName: 'Amal',
      lastName: 'Haddad',
      email: freshEmail(userType.replace(' ', '')),
      password: 'secret-123',
    };
    await registerInApp(page, userType, account, { screenshot: 'registration' });

    await route(page, profileRoute).waitFor();
    await screenshot(page, 'create-profile');
    // Checked after the profile route has appeared, as an absence proves little while the app is
    // still moving between screens.
    expect(await page.getByTestId('route-Welcome').count()).toBe(0);
    // toEqual allows no further keys, so the stored entry must hold the two names and nothing
    // else.
    expect(JSON.parse((await storedName(page)) ?? 'null')).toEqual({
      firstName: 'Amal',
      lastName: 'Haddad',
    });
  });
});

describe('sign-in refusals', () => {
  test('a wrong password shows the server\'s "Wrong Email/Password" and stays on the sign-in screen', async () => {
    page = await newAppPage(browser);
    const email = freshEmail('wrong');
    // The account has to exist, or the refusal would not be about the password. Its user type, 3,
    // is the one that the Google test below expects for a job seeker.
    await registerAccount(email, 'right-password', 3);
    await openSignIn(page, 'job seeker');
    await submitSignIn(page, email, 'wrong-password');

    const alert = alertBox(page);
    await alert.getByText('Wrong Email/Password', { exact: true }).waitFor();
    await screenshot(page, 'login-failed');
    // The server's message must not come with the app's general failure text.
    expect(await alert.getByText('Login failed').count()).toBe(0);
    await alert.getByText('OK', { exact: true }).click();
    // The sign-in screen is checked once the message is off the page, to show that the user can
    // try again there.
    await alert.waitFor({ state: 'detached' });
    await route(page, 'LoginUsingEmail').getByTestId('login-button').waitFor();
  });

  test('a disabled account shows "Message from admin"', async () => {
    page = await newAppPage(browser);
    await openSignIn(page, 'job seeker');
    // The password is the demo accounts' usual one, so the refusal comes from the account's state
    // and not from a typing error.
    await submitSignIn(page, DISABLED_EMAIL, demoPassword());

    const alert = alertBox(page);
    await alert.getByText('Message from admin', { exact: true }).waitFor();
    // The heading and the explanation are separate texts, each matched in full.
    await alert.getByText('This account has been disabled', { exact: true }).waitFor();
    await screenshot(page, 'account-disabled');
    await alert.getByText('OK', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    await route(page, 'LoginUsingEmail').getByTestId('login-button').waitFor();
    // Dismissing the message must not let the user through to the tabs.
    expect(await page.getByTestId('route-EmployeeNavigator').count()).toBe(0);
  });
});

describe('a returning user', () => {
  test('without a profile is signed in again after a reload, onto profile creation', async () => {
    page = await newAppPage(browser);
    const email = freshEmail('returning');
    // Registered but left without a profile, which is the state the reload has to recognise.
    await registerInApp(
      page,
      'job seeker',
      {
        firstName: 'Omar',
        lastName: 'Saleh',
        email,
        password: 'secret-456',
      },
      { screenshot: 'registration' },
    );
    await route(page, 'CreateApplicantProfile').waitFor();

    // The context and its storage outlive the reload, while the running app's memory does not, so
    // the user must be recognised from what was stored.
    await page.reload();
    await route(page, 'CreateApplicantProfile').waitFor();
    await screenshot(page, 'after-reload');
    expect(await slidesShown(page)).toBe(false);
    // A user who is recognised is asked neither to watch the slides nor to choose a user type
    // again.
    expect(await page.getByTestId('route-UserTypeChoise').count()).toBe(0);
  });

  test('with a profile lands on the tab set by e-mail, and again after a reload', async () => {
    page = await newAppPage(browser);
    await openSignIn(page, 'employer');
    await submitSignIn(page, 'employer1@halvik.example', demoPassword());
    // The employer's tab set opens on "My jobs".
    await route(page, 'CompanyNavigator').getByTestId('route-CompanyJobsList').first().waitFor();
    await screenshot(page, 'employer-tabs');

    await page.reload();
    await route(page, 'CompanyNavigator').getByTestId('route-CompanyJobsList').first().waitFor();
    await screenshot(page, 'employer-tabs-after-reload');
    // The slides are for newcomers; this is read after the tabs are up, when the app has settled
    // on a screen.
    expect(await slidesShown(page)).toBe(false);
  });
});

test('a Google sign-in of a new identity asks twice and lands on profile creation', async () => {
  page = await newAppPage(browser);
  // Collects the sign-in requests as they are sent. The listener is attached before the sign-in
  // starts, so the first one can't be missed.
  const smAuth: Request[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so the host and any query don't matter, and the method check
    // leaves out other requests to the same path.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/smAuth/google') {
      smAuth.push(request);
    }
  });
  const signIn = await openSignIn(page, 'job seeker');

  // The window opens as a result of the click, so the wait for it has to be running by then.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    signIn.getByTestId('google-button').click(),
  ]);
  await popup.getByTestId('new-identity').waitFor();
  // An address that no account has yet, so the sign-in must end in profile creation and not in the
  // tabs.
  const email = freshEmail('google');
  await popup.getByTestId('new-email').fill(email);
  await popup.getByTestId('new-first-name').fill('Layla');
  await popup.getByTestId('new-last-name').fill('Nasser');
  await popup.getByTestId('new-password').fill('identity-pass');
  await screenshot(popup, 'google-identity');
  // Waiting for the close together with the click keeps a window that shuts at once from being
  // missed.
  await Promise.all([popup.waitForEvent('close'), popup.getByTestId('new-identity').click()]);

  await route(page, 'CreateApplicantProfile').waitFor();
  await screenshot(page, 'create-profile');
  // By the time the profile form shows, both requests have been sent; a third would fail the test
  // as well.
  expect(smAuth).toHaveLength(2);
  const bodies = smAuth.map((request) => request.postDataJSON() as Record<string, unknown>);
  // The second request must repeat the first one's data unchanged.
  expect(bodies[1]).toEqual(bodies[0]);
  // toMatchObject lets the body carry further fields. The user type follows from signing in as a
  // job seeker.
  expect(bodies[0]).toMatchObject({ username: email, email, password: '', userType: 3 });
  expect(JSON.parse((await storedName(page)) ?? 'null')).toEqual({
    firstName: 'Layla',
    lastName: 'Nasser',
  });
});

test('the password reset shows its toast and sends the mail', async () => {
  page = await newAppPage(browser);
  const email = freshEmail('reset');
  // Made without the page, so the app still starts signed out and shows the link for a forgotten
  // password.
  await registerAccount(email, 'forgotten-1', 3);
  const signIn = await openSignIn(page, 'job seeker');
  await signIn.getByTestId('forgot-password-link').click();

  const reset = route(page, 'LoginForgotPassword');
  // Typed with blanks around it and in capitals. The mail is looked up below under the plain
  // address, so the app or the server has to tidy the input on the way.
  await reset.getByTestId('email-input').fill(`  ${email.toUpperCase()} `);
  await screenshot(page, 'reset-password');
  await reset.getByTestId('reset-password-button').click();
  const alert = alertBox(page);
  await alert.getByText('Do you really want to reset your password?').waitFor();
  // The reset is requested only after this confirmation.
  await alert.getByText('YES', { exact: true }).click();

  await onScreen(page.getByText('Please check your email address', { exact: true }));
  await screenshot(page, 'reset-toast');
  const outbox = path.join(process.env.E2E_DATA_DIR!, 'outbox');
  const mails = fs
    .readdirSync(outbox)
    .map((name) => fs.readFileSync(path.join(outbox, name), 'utf8'));
  // The address is new, so older mails in the folder can't count; exactly one must have been
  // written to it. The line end keeps longer addresses out.
  expect(mails.filter((mail) => mail.includes(`To: ${email}\r\n`))).toHaveLength(1);
});

test('with "ROUMANIAN" stored the user-type choice and sign-in show the Romanian texts', async () => {
  page = await newAppPage(browser, { language: 'ROUMANIAN' });
  // The slides come before the user-type choice and must be passed even when a language is stored.
  await passSlides(page);
  const choice = route(page, 'UserTypeChoise');
  await choice.getByText('Ai nevoie sa angajezi pe cineva?', { exact: true }).waitFor();
  await screenshot(page, 'user-type-choice');
  // Texts the Romanian table lacks stay in English.
  await choice.getByText('Looking for a job in UAE?', { exact: true }).waitFor();
  // Read after the Romanian text has appeared, so the English one has been replaced and not just
  // delayed.
  expect(await choice.getByText('Need to hire someone?').count()).toBe(0);

  await choice.getByTestId('hire-staff-button').click();
  const signIn = route(page, 'LoginUsingEmail');
  // exact matters for such short words: as a loose match, "sau" or "Intra" could be found inside a
  // longer text.
  await signIn.getByText('Intra', { exact: true }).waitFor();
  await signIn.getByText('Am uitat parola', { exact: true }).waitFor();
  await signIn.getByText('sau', { exact: true }).waitFor();
  // A placeholder is an attribute and not text on the page, so getByText would not find it.
  expect(await signIn.getByTestId('password-input').getAttribute('placeholder')).toBe('parola');
  await screenshot(page, 'sign-in');
});
