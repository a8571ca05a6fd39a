import type { Browser, Page, Worker } from 'playwright-core';

import { baseUrl, launchBrowser } from './support/browser.ts';
import {
  applyToEmployersJob,
  bubble,
  conversation,
  openCandidateConversation,
  send,
  signedInPage,
} from './support/chat.ts';
import { route, screenshot } from './support/onboarding.ts';

const EMPLOYER = 'employer24@halvik.example';
const EMPLOYER_KEY = 'employer24halvikexample';
const SEEKER = 'seeker24@halvik.example';
const TEXT = `Are you free on Sunday? (${Date.now().toString(36)})`;

let browser: Browser;
let seeker: Page;
let employer: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await employer?.context().close();
  await seeker?.context().close();
  await browser.close();
});

interface Shown {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** The notifications the service worker shows, once there are some. */
async function shownBy(worker: Worker): Promise<Shown[]> {
  for (;;) {
    const shown = await worker.evaluate(async () => {
      const registration = (self as unknown as { registration: ServiceWorkerRegistration })
        .registration;
      const notifications = await registration.getNotifications();
      return notifications.map((n) => ({ title: n.title, body: n.body, data: n.data }));
    });
    if (shown.length > 0) return shown as Shown[];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('a push to a closed tab shows its notification, which opens that conversation', async () => {
  // The employer has written to the candidate, so the conversation exists.
  const applied = await applyToEmployersJob(EMPLOYER, SEEKER);
  employer = await signedInPage(browser, EMPLOYER, 'employer');
  await openCandidateConversation(employer, applied.jobId, applied.applicationId);
  await send(employer, TEXT);
  await bubble(employer, TEXT).waitFor();

  seeker = await signedInPage(browser, SEEKER, 'job seeker');
  const context = seeker.context();
  await context.grantPermissions(['notifications'], { origin: baseUrl() });
  const scope = await seeker.evaluate(async () => (await navigator.serviceWorker.ready).scope);

  // The DevTools session lives on a page of no origin of the app's, so the push finds no page
  // of the app open once the app's own tab is closed.
  const control = await context.newPage();
  const cdp = await context.newCDPSession(control);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker');
  await seeker.close();

  const message = {
    notification: { title: 'Creek Bakery', body: TEXT },
    data: { sender: EMPLOYER_KEY },
    topic: 'chatroom-seeker24halvikexample',
  };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(scope).origin,
    registrationId: await registrationId,
    data: JSON.stringify(message),
  });

  const [shown, ...more] = await shownBy(worker);
  expect(more).toEqual([]);
  expect(shown).toMatchObject({ title: 'Creek Bakery', body: TEXT });
  expect(shown!.data).toMatchObject({ sender: EMPLOYER_KEY, opened_from_tray: false });

  // A tap on it with no page open starts the app with it, as the worker's click handler does
  // (a click of a script's own making may not open a window).
  const opened = await context.newPage();
  const start = new URL(scope);
  start.searchParams.set('push', JSON.stringify(shown!.data));
  await opened.goto(start.toString());
  await conversation(opened).waitFor({ timeout: 30000 });
  await bubble(opened, TEXT).waitFor({ timeout: 30000 });
  expect(await route(opened, 'ChatUI').count()).toBe(1);
  await screenshot(opened, 'web-push-opened-conversation');
});
