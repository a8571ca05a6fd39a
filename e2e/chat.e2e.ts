import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser.ts';
import {
  bubble,
  bubbleTexts,
  applyToEmployersJob,
  EMPLOYER,
  JOB_SEEKER,
  openCandidateConversation,
  openChatTab,
  realtimeLink,
  send,
  signedInPage,
  waitingBubble,
} from './support/chat.ts';
import { route, screenshot, settled } from './support/onboarding.ts';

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

const EMPLOYER_KEY = 'employer7halvikexample';

// Texts of this run, so that a server kept from an earlier run cannot answer for it.
const run = Date.now().toString(36);

/** Waits until the condition holds (at most 10 s). */
async function until(condition: () => boolean) {
  const end = Date.now() + 10000;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
const QUESTION = `Can you start on Monday? (${run})`;
const ANSWER = `Yes, I can. (${run})`;
const OFFLINE = `Sent while offline (${run})`;
const AWAY_1 = `Are you there? (${run})`;
const AWAY_2 = `Call me when you can (${run})`;

test('an employer and a job seeker chat live, and the history outlasts reloads and a lost connection', async () => {
  employer = await signedInPage(browser, EMPLOYER, 'employer');
  seeker = await signedInPage(browser, JOB_SEEKER, 'job seeker');

  // The job seeker has no conversation yet.
  await openChatTab(seeker, 'job seeker');
  await screenshot(seeker, 'seeker-empty-room-list');

  // The employer opens the conversation from the candidates of a job and writes.
  const { jobId, applicationId } = await applyToEmployersJob(EMPLOYER, JOB_SEEKER);
  await openCandidateConversation(employer, jobId, applicationId);
  await send(employer, QUESTION);
  await bubble(employer, QUESTION).waitFor();
  expect(await bubble(employer, QUESTION).getAttribute('data-testid')).toBe('message-own');
  await screenshot(employer, 'employer-conversation');

  // The job seeker, on the room list, gets the push as a banner with the message.
  await seeker.getByTestId('push-banner').filter({ hasText: QUESTION }).waitFor();
  await screenshot(seeker, 'seeker-push-banner');

  // The job seeker sees the badge on the Chat tab and the conversation in bold on top.
  await seeker.getByTestId('tab-badge-EmployeeChat').waitFor();
  await expect(seeker.getByTestId('tab-badge-EmployeeChat').textContent()).resolves.toBe('1');
  const seekerRow = route(seeker, 'EmployeeChat').getByTestId(`chat-row-${EMPLOYER_KEY}`);
  await seekerRow.waitFor();
  const weight = await seekerRow
    .getByText(/^last message /)
    .evaluate((el) => window.getComputedStyle(el).fontWeight);
  expect(Number(weight)).toBeGreaterThanOrEqual(600);
  await screenshot(seeker, 'seeker-unread-row-and-badge');

  // It opens the conversation: the employer's messages on the left; it answers.
  await seekerRow.click();
  await bubble(seeker, QUESTION).waitFor();
  expect(await bubble(seeker, QUESTION).getAttribute('data-testid')).toBe('message-partner');
  await send(seeker, ANSWER);
  await bubble(seeker, ANSWER).waitFor();
  await screenshot(seeker, 'seeker-conversation');

  // The answer reaches the employer without a reload.
  await bubble(employer, ANSWER).waitFor();
  expect(await bubble(employer, ANSWER).getAttribute('data-testid')).toBe('message-partner');

  // What the job seeker's page hears from the push service after its reload.
  const pushed: string[] = [];
  seeker.on('websocket', (socket) => {
    if (socket.url().endsWith('/push')) {
      socket.on('framereceived', ({ payload }) => pushed.push(String(payload)));
    }
  });

  // Both reload and find the same history, in order.
  const history = [QUESTION, ANSWER];
  for (const page of [employer, seeker]) {
    const address = page.url();
    await page.reload();
    // The conversation has its own address: the reload opens it again.
    await bubble(page, ANSWER).waitFor({ timeout: 30000 });
    expect(page.url()).toBe(address);
    expect((await bubbleTexts(page)).slice(-history.length)).toEqual(history);
  }
  await screenshot(employer, 'employer-after-reload');

  // The job seeker loses the connection and sends: the message waits, then arrives once.
  realtimeLink(seeker).cut();
  await send(seeker, OFFLINE);
  await waitingBubble(seeker, OFFLINE).waitFor();
  // Meanwhile the employer writes twice; the job seeker's page hears nothing of it yet.
  await send(employer, AWAY_1);
  await bubble(employer, AWAY_1).waitFor();
  await send(employer, AWAY_2);
  await bubble(employer, AWAY_2).waitFor();
  await screenshot(seeker, 'seeker-waiting-offline');
  realtimeLink(seeker).restore();
  // Their pushes came (the push connection was not cut) but showed no banner: the conversation
  // with their sender is open.
  await until(() => pushed.some((frame) => frame.includes(AWAY_2)));
  await seeker.waitForTimeout(300);
  expect(await seeker.getByTestId('push-banner').count()).toBe(0);
  // Back online, both of the employer's messages are there, not only the newest.
  await bubble(seeker, AWAY_1).waitFor();
  await bubble(seeker, AWAY_2).waitFor();
  await bubble(seeker, OFFLINE).waitFor();
  expect(await waitingBubble(seeker, OFFLINE).count()).toBe(0);
  await bubble(employer, OFFLINE).waitFor();
  await settled(employer);
  const all = await bubbleTexts(employer);
  expect(all.slice(-5).sort()).toEqual([...history, OFFLINE, AWAY_1, AWAY_2].sort());
  expect(all.slice(-5, -3)).toEqual(history);
  await employer.waitForTimeout(1000);
  expect(await bubble(employer, OFFLINE).count()).toBe(1);
  await screenshot(employer, 'employer-got-offline-message');
});
