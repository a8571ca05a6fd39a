// Chat as the user sees it, in two headless Chromium contexts (an employer and a job seeker)
// against the project's server: the time from pressing "Send" on one side to the bubble being
// on the other side's page, over 100 messages (p50/p95; goal p95 <= 150 ms), and the time to
// open a conversation of 2,000 messages (tap on the room list row to the newest bubble drawn),
// with the number of bubbles the list mounted. Times come from the pages' own clocks
// (performance.timeOrigin + now), which run on the same machine.
// Run: node --import tsx bench/chat-ui.ts [--messages 100] [--history 2000] [--web-dir dist]
//   --web-dir  measure an existing web export instead of exporting the app into a temporary folder
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { LocalRealtime } from '../src/platform/realtimeLocal.ts';
import { userKey } from '../common/userKey.ts';
import { signIn, startAppStack } from './support/app.ts';

const { values: args } = parseArgs({
  options: {
    messages: { type: 'string', default: '100' },
    history: { type: 'string', default: '2000' },
    'web-dir': { type: 'string' },
  },
});
const MESSAGES = Number(args.messages);
const HISTORY = Number(args.history);
const P95_TARGET_MS = 150;
const PASSWORD = 'bench-chat-password';
const EMPLOYER = 'employer9@halvik.example';
const JOB_SEEKER = 'seeker9@halvik.example';

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function signedIn(browser: Browser, origin: string, email: string, employer: boolean) {
  const page = await signIn(browser, origin + '/', { email, password: PASSWORD, employer });
  await page.getByTestId('tab-bar').waitFor({ timeout: 60000 });
  return page;
}

const chatRoute = (page: Page) => page.getByTestId('route-ChatUI').first();

async function openConversation(page: Page, tab: string, partner: string) {
  await page.getByTestId(`tab-${tab}`).click();
  const row = page.getByTestId(`route-${tab}`).first().getByTestId(`chat-row-${partner}`);
  await row.waitFor({ timeout: 30000 });
  await row.click();
  await chatRoute(page).getByTestId('message-input').waitFor();
}

/** Writes messages from the employer into both mailboxes at once, as the app writes one. */
async function writeAsEmployer(db: LocalRealtime, texts: string[], start: number) {
  const me = userKey(EMPLOYER);
  const room = userKey(JOB_SEEKER);
  const values: Record<string, unknown> = {};
  texts.forEach((text, i) => {
    const time = start + 2 * i;
    const message = { time, sender: me, email: EMPLOYER, text };
    values[`messages/2/${me}/${room}/${time}`] = message;
    values[`messages/3/${room}/${me}/${time}`] = message;
  });
  const last = start + 2 * (texts.length - 1);
  values[`messages/2/${me}/activeChats/${room}`] = last;
  values[`messages/3/${room}/activeChats/${me}`] = last;
  await db.update('', values);
}

async function main() {
  const app = await startAppStack({
    scratchPrefix: 'halvik-bench-chat-',
    password: PASSWORD,
    webDir: args['web-dir'],
  });
  try {
    const employer = await signedIn(app.browser, app.origin, EMPLOYER, true);
    const seeker = await signedIn(app.browser, app.origin, JOB_SEEKER, false);

    // A first message from another device of the employer's, so both room lists have the row.
    const db = new LocalRealtime(`${app.wsOrigin}/realtime`, (url) => new WebSocket(url) as never);
    await db.signInWithEmailAndPassword(EMPLOYER, PASSWORD);
    const start = Date.now() - 10 * 24 * 3600 * 1000;
    await writeAsEmployer(db, ['Hello'], start - (start % 2));
    await openConversation(employer, 'CompanyChat', userKey(JOB_SEEKER));
    await openConversation(seeker, 'EmployeeChat', userKey(EMPLOYER));

    // Arrival times of bubbles on the job seeker's page, by text.
    await seeker.evaluate(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __arrived: Record<string, number> }).__arrived = seen;
      new MutationObserver(() => {
        const now = performance.timeOrigin + performance.now();
        for (const el of document.querySelectorAll('[data-testid="message-partner"]')) {
          const text = el.lastElementChild?.textContent ?? '';
          if (text.startsWith('bench ') && seen[text] === undefined) seen[text] = now;
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    const sentAt: number[] = [];
    const input = chatRoute(employer).getByTestId('message-input');
    for (let i = 0; i < MESSAGES; i += 1) {
      await input.fill(`bench ${i}`);
      sentAt.push(
        await chatRoute(employer)
          .getByTestId('send-button')
          .evaluate((button) => {
            const at = performance.timeOrigin + performance.now();
            (button as HTMLElement).click();
            return at;
          }),
      );
      await seeker.waitForFunction(
        (text) =>
          (window as unknown as { __arrived: Record<string, number> }).__arrived[text] !==
          undefined,
        `bench ${i}`,
        { timeout: 10000 },
      );
    }
    const arrived = await seeker.evaluate(
      () => (window as unknown as { __arrived: Record<string, number> }).__arrived,
    );
    const latencies = sentAt.map((at, i) => arrived[`bench ${i}`] - at).sort((a, b) => a - b);
    const p50 = percentile(latencies, 50);
    const p95 = percentile(latencies, 95);
    console.log(
      `send -> bubble on the other page, ${MESSAGES} messages: p50 ${p50.toFixed(1)} ms, ` +
        `p95 ${p95.toFixed(1)} ms, max ${latencies.at(-1)!.toFixed(1)} ms ` +
        `(goal p95 <= ${P95_TARGET_MS} ms: ${p95 <= P95_TARGET_MS ? 'met' : 'NOT met'})`,
    );

    // A conversation of HISTORY more (older) messages, opened afresh from the job seeker's room
    // list after a reload, so that nothing of it is in the Store yet.
    for (let first = 0; first < HISTORY; first += 500) {
      // In batches, so that no request comes near the service's frame limit.
      const texts = Array.from(
        { length: Math.min(500, HISTORY - first) },
        (_, i) => `history ${first + i}`,
      );
      await writeAsEmployer(db, texts, start + 2 + 2 * first);
    }
    db.close();
    await seeker.reload();
    await seeker.getByTestId('tab-bar').waitFor({ timeout: 60000 });
    await seeker.getByTestId('tab-EmployeeChat').click();
    const newest = `bench ${MESSAGES - 1}`;
    const row = seeker
      .getByTestId('route-EmployeeChat')
      .first()
      .getByTestId(`chat-row-${userKey(EMPLOYER)}`);
    await row.waitFor({ timeout: 30000 });
    // Let the reload's own work settle; the measure includes loading the conversation's code.
    await seeker.waitForTimeout(1000);
    const tappedAt = await row.evaluate((el) => {
      const at = performance.timeOrigin + performance.now();
      (el as HTMLElement).click();
      return at;
    });
    const drawnAt = await seeker.waitForFunction(
      (text) => {
        const found = [...document.querySelectorAll('[data-testid="message-partner"]')].some(
          (el) => el.lastElementChild?.textContent === text,
        );
        return found ? performance.timeOrigin + performance.now() : false;
      },
      newest,
      { timeout: 60000, polling: 'raf' },
    );
    const mounted = await seeker
      .getByTestId('route-ChatUI')
      .first()
      .locator('[data-testid="message-partner"]')
      .count();
    console.log(
      `open a conversation of ${HISTORY + MESSAGES + 1} messages: ` +
        `${(((await drawnAt.jsonValue()) as number) - tappedAt).toFixed(0)} ms to the newest bubble, ` +
        `${mounted} bubbles mounted`,
    );
  } finally {
    await app.close();
  }
}

await main();
