import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser.ts';
import {
  applyToEmployersJob,
  bubble,
  conversation,
  openChatTab,
  send,
  openCandidateConversation,
  signedInPage,
} from './support/chat.ts';
import { route, screenshot, settled } from './support/onboarding.ts';

const EMPLOYER = 'employer16@halvik.example';
const EMPLOYER_KEY = 'employer16halvikexample';
const FIRST_SEEKER = 'seeker16@halvik.example';
const SECOND_SEEKER = 'seeker17@halvik.example';

let browser: Browser;
let employer: Page;
let seeker: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await employer?.context().close();
  await seeker?.context().close();
  await browser.close();
});

const run = Date.now().toString(36);
const TO_SECOND = `Are you free on Sunday? (${run})`;
const TO_FIRST = `Thanks for applying (${run})`;
const REPLY = `Yes, Sunday works (${run})`;

/** From the job's candidates, opens the conversation with the candidate and writes. */
async function writeToCandidate(jobId: number, applicationId: number, text: string) {
  await openCandidateConversation(employer, jobId, applicationId);
  await send(employer, text);
  await bubble(employer, text).waitFor();
}

test('a tapped chat push opens its conversation over one open on the jobs tab, and only then', async () => {
  employer = await signedInPage(browser, EMPLOYER, 'employer');
  seeker = await signedInPage(browser, SECOND_SEEKER, 'job seeker');
  const first = await applyToEmployersJob(EMPLOYER, FIRST_SEEKER);
  const second = await applyToEmployersJob(EMPLOYER, SECOND_SEEKER);

  // The employer writes to both candidates from the jobs tab; the Chat tab is never shown.
  await writeToCandidate(second.jobId, second.applicationId, TO_SECOND);
  await conversation(employer).getByTestId('conversation-back').click();
  await writeToCandidate(first.jobId, first.applicationId, TO_FIRST);

  // The second candidate answers from its room list.
  await openChatTab(seeker, 'job seeker');
  await route(seeker, 'EmployeeChat').getByTestId(`chat-row-${EMPLOYER_KEY}`).click();
  await bubble(seeker, TO_SECOND).waitFor();
  await send(seeker, REPLY);

  // The employer taps the banner of the answer: its conversation replaces the open one.
  const banner = employer.getByTestId('push-banner').filter({ hasText: REPLY });
  await banner.waitFor();
  await banner.getByTestId('push-banner-open').click();
  await bubble(employer, REPLY).waitFor();
  await bubble(employer, TO_SECOND).waitFor();
  expect(await bubble(employer, TO_FIRST).count()).toBe(0);
  await screenshot(employer, 'tapped-conversation-on-jobs-tab');

  // The Chat tab, shown later, shows its list rather than jumping into a conversation.
  await conversation(employer).getByTestId('conversation-back').click();
  await employer.getByTestId('tab-CompanyChat').click();
  const rooms = route(employer, 'CompanyChat').getByTestId('chat-rooms');
  await rooms.waitFor();
  await settled(employer);
  expect(await rooms.isVisible()).toBe(true);
  expect(await employer.getByTestId('route-ChatUI').count()).toBe(0);
  await screenshot(employer, 'chat-tab-later');
});
