import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser } from './support/browser.ts';
import {
  applyToEmployersJob,
  bubble,
  conversation,
  openChatTab,
  realtimeLink,
  send,
  signedInPage,
  waitingBubble,
} from './support/chat.ts';
import { route, screenshot, settled } from './support/onboarding.ts';

// One employer in two tabs of one browser: they share the device storage of the messages
// that wait for the connection.

const EMPLOYER = 'employer15@halvik.example';
const SEEKER = 'seeker15@halvik.example';
const SEEKER_KEY = 'seeker15halvikexample';

let browser: Browser;
let first: Page;
let second: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await first?.context().close();
  await browser.close();
});

const run = Date.now().toString(36);
const HELLO = `Hello from the first tab (${run})`;
const waiting = [
  ['first', `One, first tab (${run})`],
  ['second', `Two, second tab (${run})`],
  ['first', `Three, first tab (${run})`],
] as const;

/** The ids of the writes kept in the device storage. */
const kept = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('chatOutbox');
    return text ? (JSON.parse(text) as { id: string }[]).map((entry) => entry.id) : [];
  });

test('two tabs of one user keep every message sent while offline and send each once', async () => {
  first = await signedInPage(browser, EMPLOYER, 'employer');
  const context = first.context();
  // The pushes asked for, from either tab.
  const pushes: string[] = [];
  context.on('request', (request) => {
    if (request.url().endsWith('/functions/sendNotification')) {
      pushes.push(String((request.postDataJSON() as { text?: string }).text));
    }
  });

  // The first tab opens the conversation from the job's candidates and writes.
  const { jobId, applicationId } = await applyToEmployersJob(EMPLOYER, SEEKER);
  await first.getByTestId('tab-CompanyJobsList').click();
  await route(first, 'CompanyJobsList')
    .getByTestId(`job-card-${jobId}`)
    .getByTestId('job-card-candidates')
    .click();
  const candidate = route(first, 'CompanyCandidateList').getByTestId(`candidate-${applicationId}`);
  await candidate.waitFor();
  await candidate.getByTestId('candidate-chat').click();
  await conversation(first).getByTestId('message-input').waitFor();
  await send(first, HELLO);
  await bubble(first, HELLO).waitFor();

  // The second tab, signed in by the stored session, opens it from its room list.
  second = await context.newPage();
  await second.goto(baseUrl() + '/');
  await second.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  await settled(second);
  await openChatTab(second, 'employer');
  await route(second, 'CompanyChat').getByTestId(`chat-row-${SEEKER_KEY}`).click();
  await bubble(second, HELLO).waitFor();

  // The connection drops (for both tabs); they write in turns.
  const tabs = { first, second };
  realtimeLink(first).cut();
  for (const [tab, text] of waiting) {
    await send(tabs[tab], text);
    await waitingBubble(tabs[tab], text).waitFor();
  }
  await screenshot(second, 'second-tab-waiting');
  // Every one is kept on the device, whichever tab wrote it.
  await expect(kept(first)).resolves.toHaveLength(waiting.length);
  await expect(kept(second)).resolves.toHaveLength(waiting.length);

  realtimeLink(first).restore();
  for (const page of [first, second]) {
    for (const [, text] of waiting) await bubble(page, text).waitFor();
  }
  for (const page of [first, second]) {
    await settled(page);
    for (const [, text] of waiting) {
      expect(await bubble(page, text).count()).toBe(1);
      expect(await waitingBubble(page, text).count()).toBe(0);
    }
  }
  await expect(kept(first)).resolves.toEqual([]);
  // Each message asked for its push once.
  await first.waitForTimeout(500);
  expect(pushes.sort()).toEqual([HELLO, ...waiting.map(([, text]) => text)].sort());
  await screenshot(first, 'first-tab-after-reconnect');
});
