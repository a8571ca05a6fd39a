import type { Browser, Locator, Page } from 'playwright-core';

import { signInAs } from './accounts.ts';
import { baseUrl } from './browser.ts';
import { authenticate } from './demoJobs.ts';
import { route, settled } from './onboarding.ts';

export const EMPLOYER = 'employer7@halvik.example';
export const JOB_SEEKER = 'seeker7@halvik.example';

/** The page's realtime connection, which a test can cut and give back. */
export interface RealtimeLink {
  down: boolean;
  cut(): void;
  restore(): void;
}

const links = new WeakMap<Page, RealtimeLink>();

/**
 * A phone-sized page signed in as a demo user, on the first screen of the tab set. Its realtime
 * connection runs through a relay, so `realtimeLink(page).cut()` drops it (and refuses new
 * ones) while the browser stays online, as a lost connection to the service does.
 */
export async function signedInPage(
  browser: Browser,
  email: string,
  userType: 'employer' | 'job seeker',
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const open = new Set<{ close(): Promise<void> }>();
  const link: RealtimeLink = {
    down: false,
    cut() {
      link.down = true;
      for (const socket of open) void socket.close().catch(() => undefined);
      open.clear();
    },
    restore() {
      link.down = false;
    },
  };
  await context.routeWebSocket(/\/realtime$/, (socket) => {
    if (link.down) {
      void socket.close().catch(() => undefined);
      return;
    }
    const server = socket.connectToServer();
    const pair = {
      close: async () => {
        await socket.close().catch(() => undefined);
        await server.close().catch(() => undefined);
      },
    };
    open.add(pair);
    socket.onClose(() => open.delete(pair));
  });
  const page = await context.newPage();
  links.set(page, link);
  await page.goto(baseUrl() + '/');
  await signInAs(page, userType, email);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  await settled(page);
  return page;
}

export function realtimeLink(page: Page): RealtimeLink {
  const link = links.get(page);
  if (!link) throw new Error('The page was not opened by signedInPage');
  return link;
}

export const chatTab = (userType: 'employer' | 'job seeker') =>
  userType === 'employer' ? 'CompanyChat' : 'EmployeeChat';

/** Opens the Chat tab and waits for its room list (or its empty text). */
export async function openChatTab(page: Page, userType: 'employer' | 'job seeker') {
  const tab = chatTab(userType);
  await page.getByTestId(`tab-${tab}`).click();
  await route(page, tab)
    .locator('[data-testid="chat-rooms"], [data-testid="chat-empty"]')
    .first()
    .waitFor();
  await settled(page);
}

/** The open conversation (the top ChatUI route). */
export const conversation = (page: Page): Locator => route(page, 'ChatUI');

/** Types the text into the open conversation and presses "Send". */
export async function send(page: Page, text: string) {
  const chat = conversation(page);
  await chat.getByTestId('message-input').fill(text);
  await chat.getByTestId('send-button').click();
}

const written = '[data-testid="message-own"], [data-testid="message-partner"]';

/** The written bubble (own or the partner's) whose text is exactly `text`. */
export const bubble = (page: Page, text: string): Locator =>
  conversation(page)
    .locator(written)
    .filter({ has: page.getByText(text, { exact: true }) });

/** The bubble of a message sent but not yet written. */
export const waitingBubble = (page: Page, text: string): Locator =>
  conversation(page)
    .getByTestId('message-waiting')
    .filter({ has: page.getByText(text, { exact: true }) });

/** The texts of the open conversation's bubbles, top to bottom. */
export async function bubbleTexts(page: Page): Promise<string[]> {
  return conversation(page)
    .locator(written)
    .evaluateAll((bubbles) =>
      bubbles
        .map((el) => ({
          top: el.getBoundingClientRect().top,
          text: el.lastElementChild?.textContent ?? '',
        }))
        .sort((a, b) => a.top - b.top)
        .map((entry) => entry.text),
    );
}

/**
 * The job seeker applies, through the REST API, to the employer's newest job, so that the
 * employer finds the job seeker among that job's candidates. Resolves to the job and the
 * application ids.
 */
export async function applyToEmployersJob(employer: string, jobSeeker: string) {
  const company = await authenticate(employer);
  const jobs = await fetch(`${baseUrl()}/api/jobs/getByBusinessID/${company.body.id}`, {
    headers: { authorization: company.token },
  });
  const [job] = (await jobs.json()) as { id: number }[];
  const seeker = await authenticate(jobSeeker);
  const applied = await fetch(`${baseUrl()}/api/jobApplications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: seeker.token },
    body: JSON.stringify({ applicantId: seeker.body.id, jobId: job.id }),
  });
  if (!applied.ok) throw new Error(`applying answered ${applied.status}`);
  const application = (await applied.json()) as { id: number };
  return { jobId: job.id, applicationId: application.id };
}

/** From the "My jobs" tab (or the candidates already shown), opens a candidate's conversation. */
export async function openCandidateConversation(
  employer: Page,
  jobId: number,
  applicationId: number,
) {
  // Back from a conversation, the candidates are on screen again.
  if (!(await route(employer, 'CompanyCandidateList').isVisible())) {
    await employer.getByTestId('tab-CompanyJobsList').click();
    await route(employer, 'CompanyJobsList')
      .getByTestId(`job-card-${jobId}`)
      .getByTestId('job-card-candidates')
      .click();
  }
  const candidate = route(employer, 'CompanyCandidateList').getByTestId(
    `candidate-${applicationId}`,
  );
  await candidate.waitFor();
  await candidate.getByTestId('candidate-chat').click();
  await conversation(employer).getByTestId('message-input').waitFor();
}
