/*
 * Checks what the keyboard does across the app: Enter sends messages and forms, Shift+Enter breaks
 * a line, Escape closes sheets and dialogs, and the arrows move the radius slider. Each test opens
 * its own pages and can run without the others; the conversation test needs two, because an
 * employer has to write before the job seeker can answer. Every page goes into `pages` as soon as
 * it is open, and afterAll closes their contexts before the browser.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser } from './support/browser.ts';
import {
  applyToEmployersJob,
  bubble,
  bubbleTexts,
  conversation,
  EMPLOYER,
  JOB_SEEKER,
  openCandidateConversation,
  send,
  signedInPage,
} from './support/chat.ts';
import {
  alertBox,
  demoPassword,
  freshEmail,
  newAppPage,
  openSignIn,
  route,
  screenshot,
  settled,
} from './support/onboarding.ts';

let browser: Browser;
/**
 * Filled by the tests right after a page is opened, so the contexts are closed even when a test
 * fails halfway.
 */
const pages: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  for (const page of pages) await page.context().close();
  await browser.close();
});

/**
 * Names the other side of the conversation in its address, so it has to belong to the same account
 * as `EMPLOYER`.
 */
const EMPLOYER_KEY = 'employer7halvikexample';
/**
 * The time in base 36, a short mark put into each message so that texts kept from earlier runs are
 * not taken for those of this one.
 */
const run = Date.now().toString(36);

test('in a conversation Enter sends, and Shift+Enter starts a new line', async () => {
  // A job seeker answers in a conversation an employer has begun: the employer writes first.
  const employer = await signedInPage(browser, EMPLOYER, 'employer');
  pages.push(employer);
  // The application comes first: its ids are what the employer's page needs to open the
  // conversation with this candidate.
  const { jobId, applicationId } = await applyToEmployersJob(EMPLOYER, JOB_SEEKER);
  await openCandidateConversation(employer, jobId, applicationId);
  const opening = `Are you free for an interview? ${run}`;
  await send(employer, opening);
  // Only when the opening message is shown does the seeker go to the conversation, so that it has
  // already begun by then.
  await bubble(employer, opening).waitFor();

  const seeker = await signedInPage(browser, JOB_SEEKER, 'job seeker');
  pages.push(seeker);
  await seeker.goto(`${baseUrl()}/chat/conversation/${EMPLOYER_KEY}`);
  const input = conversation(seeker).getByTestId('message-input');
  await input.waitFor({ timeout: 30000 });
  await input.click();
  await seeker.keyboard.type(`First line ${run}`);
  await seeker.keyboard.press('Shift+Enter');
  await seeker.keyboard.type(`second line ${run}`);
  // Proves that Shift+Enter put a line break into the field and did not send the first line on its
  // own.
  expect(await input.inputValue()).toBe(`First line ${run}\nsecond line ${run}`);
  await screenshot(seeker, 'two-lines-typed');
  await seeker.keyboard.press('Enter');

  // The field is emptied some time after the key press, so the page is polled until it is.
  await seeker.waitForFunction(
    () =>
      (document.querySelector('[data-testid="message-input"]') as HTMLTextAreaElement).value === '',
  );
  const sent = `First line ${run}\nsecond line ${run}`;
  // The function runs in the page and cannot see `sent`, so the text is handed over as an
  // argument. It is compared with the last child of each bubble, which leaves out whatever else
  // the bubble holds.
  await seeker.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="message-own"]')].some(
        (bubble) => bubble.lastElementChild?.textContent === text,
      ),
    sent,
  );
  // Exactly one bubble with this text: a single press of Enter must not send the message twice.
  expect((await bubbleTexts(seeker)).filter((text) => text === sent)).toHaveLength(1);
  // The field keeps the focus for the next message.
  expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
  await screenshot(seeker, 'sent-by-enter');
});

test('Enter logs in from the e-mail field, and asks to reset the password from its form', async () => {
  const page = await newAppPage(browser);
  pages.push(page);
  const signIn = await openSignIn(page, 'employer');

  await signIn.getByTestId('forgot-password-link').click();
  const reset = route(page, 'LoginForgotPassword');
  await reset.getByTestId('email-input').fill(EMPLOYER);
  await reset.getByTestId('email-input').press('Enter');
  const question = alertBox(page).getByText('Do you really want to reset your password?');
  await question.waitFor();
  await screenshot(page, 'reset-asked-by-enter');
  // Declining keeps the account's password as it is, which the sign-in further down still needs.
  await alertBox(page).getByText('NO', { exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await reset.getByTestId('back-button').click();

  // The password goes in first, so both fields are filled when Enter is pressed in the e-mail
  // field; no button is clicked.
  await signIn.getByTestId('password-input').fill(demoPassword());
  await signIn.getByTestId('email-input').fill(EMPLOYER);
  await signIn.getByTestId('email-input').press('Enter');
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
});

test('Enter sends the registration; Escape closes the photo sheet and the job title chooser', async () => {
  const page = await newAppPage(browser);
  pages.push(page);
  const signIn = await openSignIn(page, 'job seeker');
  await signIn.getByTestId('create-account-button').click();
  const form = route(page, 'CreateProfile');
  await form.getByTestId('first-name-input').fill('Amal');
  await form.getByTestId('last-name-input').fill('Haddad');
  await form.getByTestId('email-input').fill(freshEmail('keys'));
  await form.getByTestId('password-input').fill('secret-123');
  // Pressed in a field in the middle of the form, to show that Enter does not work from the last
  // field alone.
  await form.getByTestId('last-name-input').press('Enter');
  const editor = route(page, 'CreateApplicantProfile');
  await editor.getByTestId('applicant-profile').waitFor({ timeout: 30000 });
  await settled(page);

  await editor.getByTestId('photo-area').click();
  const sheet = alertBox(page).getByText('Select photo from');
  await sheet.waitFor();
  // Sent to the page rather than to an element, so it reaches whatever holds the focus, as a real
  // key press would.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await editor.getByTestId('add-experience').click();
  await editor.getByTestId('experience-0-title').click();
  const chooser = page.getByTestId('job-title-chooser');
  await chooser.getByTestId('job-title-search').waitFor();
  // With text in the search field, one Escape must still close the whole chooser and not merely
  // clear the search.
  await chooser.getByTestId('job-title-search').fill('cas');
  await page.keyboard.press('Escape');
  await chooser.waitFor({ state: 'detached' });
  await screenshot(page, 'chooser-closed-by-escape');
});

test('Escape closes the filter dialog; the radius slider answers the arrow keys', async () => {
  const seeker = await signedInPage(browser, JOB_SEEKER, 'job seeker');
  pages.push(seeker);
  const search = route(seeker, 'SearchJobs');
  await search.getByTestId('filters-open').click();
  const dialog = seeker.getByTestId('filter-dialog');
  await dialog.waitFor();
  await screenshot(seeker, 'filter-dialog');
  await seeker.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  // Map mode: the slider is a Tab stop whose arrows change the radius.
  await search.getByTestId('mode-switch').click();
  const slider = search.getByTestId('radius-slider');
  await slider.waitFor();
  const radius = search.getByTestId('radius-text');
  // The old text is kept because the test asks only that the radius changes, not which value it
  // takes.
  const before = await radius.textContent();
  await slider.focus();
  await seeker.keyboard.press('ArrowRight');
  await seeker.waitForFunction(
    (old) => document.querySelector('[data-testid="radius-text"]')?.textContent !== old,
    before,
  );
  await screenshot(seeker, 'radius-by-keyboard');
});
