import type { Page } from 'playwright-core';

import { demoPassword, openSignIn, route, screenshot } from './onboarding.ts';

export type UserType = 'job seeker' | 'employer';

/** Types the address and the password into the open e-mail sign-in and presses "Log in". */
export async function submitSignIn(page: Page, email: string, password: string) {
  const form = route(page, 'LoginUsingEmail');
  await form.getByTestId('email-input').fill(email);
  await form.getByTestId('password-input').fill(password);
  await form.getByTestId('login-button').click();
}

/** From a fresh start through the e-mail sign-in of a user type (the demo password by default). */
export async function signInAs(
  page: Page,
  userType: UserType,
  email: string,
  password = demoPassword(),
) {
  await openSignIn(page, userType);
  await submitSignIn(page, email, password);
}

export interface NewAccount {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

export interface RegisterOptions {
  /** Takes a picture of the filled-in form under this name before it is sent. */
  screenshot?: string;
}

/** From a fresh start through "Create account": fills in the registration and sends it. */
export async function registerInApp(
  page: Page,
  userType: UserType,
  account: NewAccount,
  options: RegisterOptions = {},
) {
  const signIn = await openSignIn(page, userType);
  await signIn.getByTestId('create-account-button').click();
  const form = route(page, 'CreateProfile');
  await form.getByTestId('first-name-input').fill(account.firstName);
  await form.getByTestId('last-name-input').fill(account.lastName);
  await form.getByTestId('email-input').fill(account.email);
  await form.getByTestId('password-input').fill(account.password);
  if (options.screenshot) await screenshot(page, options.screenshot);
  await form.getByTestId('create-profile-button').click();
}
