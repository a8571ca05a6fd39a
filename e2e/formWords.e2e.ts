/*
 * Walks one browser page through the sign-in form and then the registration form, and checks the
 * alerts and icon colours that wrong input brings up. The first test creates the page and leaves
 * it on the sign-in form; the second goes on to registration from there, so the order of the tests
 * matters. Both reach the app through test ids and read alerts through `alertBox`, while
 * `iconIsRed` looks at the computed colour of a field's icon.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser.ts';
import { alertBox, newAppPage, openSignIn, route, screenshot } from './support/onboarding.ts';

// What the sign-in and registration forms say to a person who gets a field wrong.

let browser: Browser;
/**
 * Assigned by the first test rather than in beforeAll, so the second test cannot run without the
 * first.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The page is still undefined if the launch or the first test's opening step failed, hence the
  // optional chaining.
  await page?.context().close();
  await browser.close();
});

/** The field's icon is drawn in the form's error colour. */
const iconIsRed = (page: Page, testID: string) =>
  route(page, 'CreateProfile')
    .getByTestId(`${testID}-icon`)
    .evaluate((icon) => getComputedStyle(icon).color === 'rgb(229, 57, 53)');

test('an empty sign-in is asked for, not sent', async () => {
  page = await newAppPage(browser);
  const form = await openSignIn(page, 'job seeker');
  // Collects from before the first click until the end of the test, so the closing check covers
  // both attempts: nothing filled in, and e-mail only.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/authenticate')) sent.push(request.url());
  });
  await form.getByTestId('login-button').click();
  const alert = alertBox(page);
  await alert.getByText('Enter your email address and password.', { exact: true }).waitFor();
  await screenshot(page, 'sign-in-empty');
  await alert.getByText('OK', { exact: true }).click();
  // The same locator is used for the next alert, so the first one has to be gone before the form
  // is used again.
  await alert.waitFor({ state: 'detached' });

  await form.getByTestId('email-input').fill('someone@halvik.example');
  await form.getByTestId('login-button').click();
  await alert.getByText('Enter your password.', { exact: true }).waitFor();
  await alert.getByText('OK', { exact: true }).click();
  expect(sent).toEqual([]);
});

test('registration: an icon turns red once its field is left wrong; the terms are "Terms of Service"', async () => {
  await route(page, 'LoginUsingEmail').getByTestId('create-account-button').click();
  const form = route(page, 'CreateProfile');
  await form.getByTestId('first-name-input').waitFor();
  const fields = ['first-name-input', 'last-name-input', 'email-input', 'password-input'];
  for (const field of fields) expect(await iconIsRed(page, field)).toBe(false);
  await screenshot(page, 'registration-fresh');

  await form.getByTestId('first-name-input').fill('Amal');
  await form.getByTestId('email-input').fill('amal@example');
  // Moving the focus on is what leaves the e-mail field; its icon is judged only after that.
  await form.getByTestId('password-input').focus();
  expect(await iconIsRed(page, 'first-name-input')).toBe(false);
  expect(await iconIsRed(page, 'email-input')).toBe(true);
  // Five characters, one short of the lower limit of 6 that the alert below names.
  await form.getByTestId('password-input').fill('12345');
  await form.getByTestId('last-name-input').focus();
  expect(await iconIsRed(page, 'password-input')).toBe(true);
  // Still empty, but it has the focus and has not been left, so it must not be red yet.
  expect(await iconIsRed(page, 'last-name-input')).toBe(false);
  await form.getByText('Terms of Service', { exact: true }).waitFor();
  await screenshot(page, 'registration-left-wrong');

  await form.getByTestId('last-name-input').fill('Haddad');
  // With the last name and the e-mail put right, the password is the one field left wrong, so the
  // alert must speak of it.
  await form.getByTestId('email-input').fill('amal@example.com');
  await form.getByTestId('create-profile-button').click();
  const alert = alertBox(page);
  await alert.getByText('Your password must have 6 to 24 characters.', { exact: true }).waitFor();
  await screenshot(page, 'registration-password-rule');
  await alert.getByText('OK', { exact: true }).click();
});
