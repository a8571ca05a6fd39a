/*
 * Takes a job seeker through searching, the map, filters, the radius slider, applying and
 * withdrawing, each test on a fresh phone-sized page standing in Dubai Marina. The screens are
 * read through small locator helpers, and changes that arrive late are awaited by polling with
 * `eventually` or `waitForText`. What reaches the employer is checked apart from the screens, by
 * reading the realtime database over a WebSocket as that employer. The tests share the browser and
 * the server's data but no page, and the application test first looks up a job that is still free
 * to apply to.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import WebSocket from 'ws';

import { jobRoleTitles } from '../server/src/seed/data/jobs.ts';
import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { authenticate } from './support/demoJobs.ts';
import { signedInPage } from './support/chat.ts';
import { alertBox, demoPassword, route, screenshot, settled } from './support/onboarding.ts';

// The job seeker's road: search around the device position, the map, a city, a filter, a job's
// details, applying and withdrawing (with the employer's marker in the realtime database), the
// applied jobs and a shared job link.

const DUBAI_MARINA = { latitude: 25.0805, longitude: 55.1403 };
const JOB_SEEKER = 'seeker1@halvik.example';
/**
 * The account's key in the realtime database: the e-mail address without its `@` and dots. It has
 * to match `JOB_SEEKER`, as `EMPLOYER_KEY` has to match `EMPLOYER`.
 */
const SEEKER_KEY = 'seeker1halvikexample';
const EMPLOYER = 'employer1@halvik.example';
const EMPLOYER_KEY = 'employer1halvikexample';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Closing the browser closes every context the tests made.
afterAll(() => browser.close());

/** A phone-sized page whose browser grants the position and stands in Dubai Marina. */
async function pageAt(path = '/'): Promise<Page> {
  // Each call makes a context of its own, so no cookies or storage pass from one test's page to
  // another, and each has to sign in afresh.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: DUBAI_MARINA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(baseUrl() + path);
  return page;
}

/**
 * These helpers build locators, which look the elements up anew each time they are used; they stay
 * valid when the list or the details are drawn again.
 */
const search = (page: Page) => route(page, 'SearchJobs');
const cards = (page: Page) => search(page).locator('[data-testid^="job-card-"]');
const details = (page: Page) => route(page, 'SearchedJobDetails');
const applyButton = (page: Page) => details(page).getByTestId('apply-button');

/** The titles on the cards now drawn. */
const cardTitles = (page: Page) =>
  cards(page).evaluateAll((list) =>
    list.map(
      (card) =>
        card.querySelector('[data-testid^="job-details-"]')?.getAttribute('aria-label') ?? '',
    ),
  );

/**
 * Written the way getComputedStyle returns a colour, because it becomes part of a string that is
 * compared exactly.
 */
const ACCENT = 'rgb(28, 117, 245)';

/** A focused text field: no browser frame, the accent underline drawn inside its box. */
async function expectFocusLine(field: Locator) {
  await field.focus();
  // The shadow is compared as the browser serialises it: colour first, then the offsets, blur and
  // spread, and `inset` last. The offset of -2px draws the line along the bottom edge.
  const look = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    return { outline: style.outlineStyle, shadow: style.boxShadow };
  });
  expect(look).toEqual({ outline: 'none', shadow: `${ACCENT} 0px -2px 0px 0px inset` });
  // Without the focus the shadow must vanish, which shows that the line belongs to the focus and
  // is not there all the time.
  await field.blur();
  expect(await field.evaluate((input) => getComputedStyle(input).boxShadow)).toBe('none');
}

/**
 * Cuts the fixed start off each card's label, so `JOB DETAILS Barista` becomes `Barista`. A card
 * without a label yields an empty string, which matches no role and so fails the check on a
 * filtered list.
 */
async function roleOfEveryCard(page: Page) {
  const titles = await cardTitles(page);
  return titles.map((label) => label.replace(/^JOB DETAILS /, ''));
}

/** Waits until the list has been drawn again after a search. */
async function listShown(page: Page) {
  // The list alone is not enough, so a first card is awaited too; a search that finds nothing
  // therefore ends in a timeout here.
  await search(page).getByTestId('job-list').waitFor();
  await cards(page).first().waitFor();
}

/** The realtime database as the demo employer (signed in on its own page) reads it. */
async function readRealtime(path: string): Promise<unknown> {
  // Only the start of the scheme is replaced, so http becomes ws and https becomes wss.
  const socket = new WebSocket(baseUrl().replace(/^http/, 'ws') + '/realtime');
  // Holds, by request id, the function that settles the promise of that request, so an answer
  // finds its question whatever order the answers come in.
  const answers = new Map<number, (message: { ok: boolean; result?: unknown }) => void>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as { id?: number; ok: boolean; result?: unknown };
    // A message without an id answers no request and is passed over.
    if (message.id !== undefined) answers.get(message.id)?.(message);
  });
  // Nothing may be sent before the socket is open; a failed connection rejects here instead of
  // leaving the caller waiting.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let next = 0;
  const ask = (request: Record<string, unknown>) =>
    new Promise<{ ok: boolean; result?: unknown }>((resolve) => {
      // Ids start at 1 and grow by one. The resolver is stored before the request goes out, so the
      // answer cannot arrive ahead of it.
      const id = ++next;
      answers.set(id, resolve);
      socket.send(JSON.stringify({ id, ...request }));
    });
  try {
    // The sign-in belongs to this socket, so it must be answered before the read is sent on it.
    const signedIn = await ask({ op: 'signIn', email: EMPLOYER, password: demoPassword() });
    if (!signedIn.ok) throw new Error(`realtime sign-in refused: ${JSON.stringify(signedIn)}`);
    const value = await ask({ op: 'get', path });
    return value.result;
  } finally {
    // Runs after a refused sign-in as well, so no socket stays open; `eventually` may call this
    // function many times over.
    socket.close();
  }
}

/**
 * Reads the employer's whole list of markers and picks one by job and applicant, for job 12 the
 * key `12:seeker1halvikexample`. The result is undefined both when that marker is missing and when
 * there is no list at all.
 */
async function marker(jobId: number): Promise<unknown> {
  const markers = (await readRealtime(`uids/${EMPLOYER_KEY}/newApplications`)) as Record<
    string,
    unknown
  > | null;
  return markers?.[`${jobId}:${SEEKER_KEY}`];
}

/**
 * Repeats the check every 200 ms until it holds, and throws with `what` in the message once the
 * time is up. The limit is looked at only between checks, so a slow check can overrun it, and an
 * error thrown by a check ends the wait at once.
 */
async function eventually(check: () => Promise<boolean>, what: string, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A job of the first demo employer that the first demo job seeker has not applied to. */
async function freshJobOfEmployer(): Promise<{ id: number; jobRole: { value: string } }> {
  // Each list is fetched with the token of the account it belongs to, so both accounts have to be
  // signed in.
  const employer = await authenticate(EMPLOYER);
  const seeker = await authenticate(JOB_SEEKER);
  const jobs = (await (
    await fetch(`${baseUrl()}/api/jobs/getByBusinessID/${employer.body.id}`, {
      headers: { authorization: employer.token },
    })
  ).json()) as { id: number; enabled: boolean; jobRole: { value: string } }[];
  const applied = (await (
    await fetch(`${baseUrl()}/api/jobApplications/getByApplicantID/${seeker.body.id}`, {
      headers: { authorization: seeker.token },
    })
  ).json()) as { jobId: number }[];
  // Takes the first job that is enabled and whose id is in none of the seeker's applications. If
  // none is left the test stops with a clear message rather than failing later on a button with
  // the wrong words.
  const job = jobs.find((j) => j.enabled && !applied.some((a) => a.jobId === j.id));
  if (!job) throw new Error('The first demo employer has no job left to apply to');
  return job;
}

test('the job seeker finds jobs around the position, on the map, in a city and by role', async () => {
  const page = await pageAt();
  await signInAs(page, 'job seeker', JOB_SEEKER);
  await listShown(page);
  await screenshot(page, 'job-cards');
  // A hundred jobs are found around the marker, but only the cards near the screen are mounted.
  expect(await cards(page).count()).toBeLessThanOrEqual(20);
  const distance = await search(page).locator('[data-testid^="job-distance-"]').first().innerText();
  // Accepts whole kilometres or one decimal, such as `7 km from your marker` or `1.2 km from your
  // marker`; the number before the first blank is then used as the distance.
  expect(distance).toMatch(/^\d+(\.\d)? km from your marker$/);
  // Nearest first: the first job is close to the marker in Dubai Marina.
  expect(Number(distance.split(' ')[0])).toBeLessThan(15);

  await search(page).getByTestId('mode-switch').click();
  await search(page).getByTestId('you-marker').waitFor();
  // The first view holds every job found, each as a pin or in a group of close pins.
  await eventually(
    async () => (await shownOnMap(page)).jobs === 100,
    'the 100 jobs found, on the first view',
  );
  await screenshot(page, 'map');

  await expectFocusLine(search(page).getByTestId('city-search'));
  await search(page).getByTestId('city-search').fill('sharj');
  await search(page)
    .getByTestId('city-suggestions')
    .getByRole('button', { name: 'Sharjah' })
    .click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'map-in-sharjah');
  // The same switch leads back from the map to the list.
  await search(page).getByTestId('mode-switch').click();
  await listShown(page);
  // The search now runs around Sharjah: its jobs come first, close to the new marker.
  await eventually(
    async () =>
      (await cards(page).allInnerTexts()).some((text) => text.includes(', Sharjah')) &&
      Number(
        (await search(page).locator('[data-testid^="job-distance-"]').first().innerText()).split(
          ' ',
        )[0],
      ) < 10,
    'jobs around Sharjah',
  );

  // Taken before the filter is set, so the check after it can show that other roles were on the
  // cards and the filter really removed them.
  const before = await roleOfEveryCard(page);
  const role = 'Security';
  await search(page).getByTestId('filters-open').click();
  const dialog = page.getByTestId('filter-dialog');
  await dialog.getByTestId('filter-jobRoleId').waitFor();
  await dialog.getByTestId('filter-jobRoleId').selectOption({ label: role });
  await expectFocusLine(dialog.getByTestId('filter-minSalary'));
  await screenshot(page, 'filter-dialog');
  await dialog.getByTestId('filter-search').click();
  await search(page).getByTestId('filters-clear').waitFor();
  await listShown(page);
  // A card may carry the role itself or one of the more specific titles that the seed data lists
  // for it, so both count as a match.
  const securityTitles = new Set([role, ...jobRoleTitles[role]]);
  // `every` is true for an empty list, so the length is checked too; otherwise a moment without
  // cards would pass as filtered.
  await eventually(async () => {
    const titles = await roleOfEveryCard(page);
    return titles.length > 0 && titles.every((title) => securityTitles.has(title));
  }, 'only security jobs');
  await screenshot(page, 'filtered');
  expect(before.some((title) => !securityTitles.has(title))).toBe(true);

  await search(page).getByTestId('filters-clear').click();
  await eventually(
    async () => (await roleOfEveryCard(page)).some((title) => !securityTitles.has(title)),
    'all roles again',
  );
  // The count is read at once, without waiting, which works because the wait above has already
  // seen the unfiltered cards.
  expect(await search(page).getByTestId('filters-clear').count()).toBe(0);
});

/** The jobs drawn inside the map's box (pins, and groups by their counts), and the groups. */
async function shownOnMap(page: Page) {
  return search(page)
    .getByTestId('job-map')
    .evaluate((map) => {
      // This function runs inside the page, so it can use only what it defines itself and the
      // browser's own objects, nothing from this module.
      const box = map.getBoundingClientRect();
      const inside = (element: Element) => {
        const r = element.getBoundingClientRect();
        // The centre decides, so a pin that is half cut off at the edge counts as long as its
        // middle is within the map's box.
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
      };
      const pins = [...map.querySelectorAll('[data-testid^="job-pin-"]')].filter(inside);
      const groups = [...map.querySelectorAll('[data-testid="job-cluster"]')].filter(inside);
      // A group stands for as many jobs as its count says: 3 pins with groups of 10 and 7 give 20
      // jobs.
      const inGroups = groups.reduce((sum, g) => sum + Number(g.getAttribute('data-count')), 0);
      return {
        jobs: pins.length + inGroups,
        pins: pins.length,
        groups: groups.map((g) => {
          const r = g.getBoundingClientRect();
          return { count: Number(g.getAttribute('data-count')), width: r.width, height: r.height };
        }),
      };
    });
}

/** The width on the screen of the search circle. */
const circleWidth = (page: Page) =>
  search(page)
    .getByTestId('job-map')
    .locator('.leaflet-overlay-pane path')
    .evaluate((path) => path.getBoundingClientRect().width);

test('the map opens on the whole search circle; a group of close pins zooms in when pressed', async () => {
  const page = await pageAt();
  await signInAs(page, 'job seeker', 'seeker2@halvik.example');
  await listShown(page);
  await search(page).getByTestId('mode-switch').click();
  await search(page).getByTestId('you-marker').waitFor();
  await eventually(async () => (await shownOnMap(page)).jobs > 0, 'jobs on the first view');
  // The circle of 50 km is in view, across most of the phone's width.
  const mapBox = (await search(page).getByTestId('job-map').boundingBox())!;
  // Kept as the measure for the zoom at the end of the test.
  const before = await circleWidth(page);
  // For a map 390 px wide the circle must be more than 234 px and at most 390 px across: wholly in
  // view, yet not lost in a map zoomed too far out.
  expect(before).toBeLessThanOrEqual(mapBox.width);
  expect(before).toBeGreaterThan(mapBox.width * 0.6);
  const first = await shownOnMap(page);
  expect(first.groups.length).toBeGreaterThan(0);
  for (const group of first.groups) {
    // Both sides of each group must be at least 44 px, measured as drawn on the screen.
    expect(group.width).toBeGreaterThanOrEqual(44);
    expect(group.height).toBeGreaterThanOrEqual(44);
  }
  await screenshot(page, 'first-view');

  const group = search(page)
    .getByTestId('job-map')
    .getByRole('button', { name: /jobs here/ });
  // Each group is a button named by its count, for the screen readers too.
  await expect(group.count()).resolves.toBe(first.groups.length);
  await search(page).getByTestId('job-map').getByTestId('job-cluster').first().click();
  // One zoom level doubles sizes on a Leaflet map with its usual scale, so a single step is enough
  // to pass the factor of 1.5.
  await eventually(async () => (await circleWidth(page)) > before * 1.5, 'the map zoomed in');
  await settled(page);
  await screenshot(page, 'group-zoomed-in');
});

test('the radius slider takes the keyboard: arrows, Page and Home keys move it and search again', async () => {
  const page = await pageAt();
  await signInAs(page, 'job seeker', 'seeker4@halvik.example');
  await listShown(page);
  await search(page).getByTestId('mode-switch').click();
  const slider = search(page).getByTestId('radius-slider');
  await slider.focus();
  // Makes sure that the slider itself took the focus, since the keys below go to whichever element
  // holds it.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'radius-slider',
  );
  // The wait is set up before the keys are pressed and awaited after them; started later, it could
  // miss a request already sent. The pattern requires the address to end in the radius 47, so
  // searches for other radii do not satisfy it.
  const searched = page.waitForRequest((request) =>
    /\/api\/jobs\/getInRadius\/[\d.]+\/[\d.]+\/47$/.test(request.url()),
  );
  // Four steps down and one up from 50 km: 49, 48, 47, 48, 47.
  for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowLeft']) {
    await page.keyboard.press(key);
  }
  await expect(search(page).getByTestId('radius-text').innerText()).resolves.toBe('47 km');
  await searched;
  await screenshot(page, 'radius-by-keyboard');
  // Goes on from 47 km: a page adds 10, End goes to the upper limit of 100, an arrow to the right
  // cannot pass it, and Home goes to the lower limit of 2.
  for (const [key, text] of [
    ['PageUp', '57 km'],
    ['End', '100 km'],
    ['ArrowRight', '100 km'],
    ['Home', '2 km'],
  ]) {
    await page.keyboard.press(key);
    await expect(search(page).getByTestId('radius-text').innerText()).resolves.toBe(text);
  }
});

test('a shared job opens after sign-in; applying and withdrawing reach the employer', async () => {
  // The employer signs in on a device of its own, so it has a push token for the markers.
  await signedInPage(browser, EMPLOYER, 'employer');
  const job = await freshJobOfEmployer();
  // The token is stored some time after the sign-in, so it is polled for before the seeker
  // applies.
  await eventually(
    async () => typeof (await readRealtime(`notificationTokens/${EMPLOYER_KEY}`)) === 'string',
    "the employer's push token",
  );

  const page = await pageAt(`/job=${job.id}`);
  await signInAs(page, 'job seeker', JOB_SEEKER);
  await applyButton(page).waitFor({ timeout: 30000 });
  // Lets the screen come to rest before the picture is taken and the button is read.
  await settled(page);
  await screenshot(page, 'shared-job-details');
  await expect(details(page).getByText(job.jobRole.value, { exact: true }).count()).resolves.toBe(
    1,
  );
  expect(await applyButton(page).innerText()).toBe('APPLY NOW');
  // Handled: the share link gives way to the job's own address, which a reload reopens.
  expect(new URL(page.url()).pathname).toBe(`/jobs/job/${job.id}`);

  await applyButton(page).click();
  await expect(waitForText(applyButton(page), 'REMOVE APPLICATION')).resolves.toBe(true);
  await screenshot(page, 'applied');
  // Changed words on the button prove only what the seeker sees; the marker, a number while the
  // application stands, proves that it reached the employer's side.
  await eventually(
    async () => typeof (await marker(job.id)) === 'number',
    'the new-application marker',
  );

  // The application is among "My jobs".
  await details(page).getByTestId('header-back').click();
  await settled(page);
  await page.getByTestId('tab-bar').getByText('My jobs').click();
  const mine = route(page, 'FavoritesJobsList');
  await mine.getByTestId(`applied-job-${job.id}`).waitFor();
  await screenshot(page, 'my-jobs');

  await mine.getByTestId(`applied-job-${job.id}`).click();
  // The details were opened from the other list this time, but they are the same screen with the
  // same button.
  const withdraw = route(page, 'SearchedJobDetails').getByTestId('apply-button');
  await expect(waitForText(withdraw, 'REMOVE APPLICATION')).resolves.toBe(true);
  // Withdrawing asks first: the button keeps its words until Yes is pressed in the alert.
  await withdraw.click();
  await alertBox(page).waitFor();
  await screenshot(page, 'withdraw-confirmation');
  await alertBox(page).getByText('Yes', { exact: true }).click();
  await expect(waitForText(withdraw, 'APPLY NOW')).resolves.toBe(true);
  await screenshot(page, 'withdrawn');
  // Reading the employer's data again shows that withdrawing also takes back what applying had
  // written there.
  await eventually(async () => (await marker(job.id)) === undefined, 'the marker removed');
});

test('a job applied to, opened from its link on a fresh start, shows the application', async () => {
  const page = await pageAt();
  await signInAs(page, 'job seeker', JOB_SEEKER);
  await page.getByTestId('tab-bar').getByText('My jobs').click();
  const card = route(page, 'FavoritesJobsList').locator('[data-testid^="applied-job-"]').first();
  await card.waitFor();
  // The id is taken from the card, so `applied-job-12` gives `12`. The account needs at least one
  // application for this test; without one the wait above times out.
  const jobId = (await card.getAttribute('data-testid'))!.replace('applied-job-', '');

  // A new page load: nothing of the applications is in memory yet.
  await page.goto(`${baseUrl()}/job=${jobId}`);
  await applyButton(page).waitFor({ timeout: 30000 });
  // Gathers every wording seen, sampled about every 50 ms, so that a button which first offers to
  // apply and then corrects itself is caught, not just its final state.
  const shown = new Set<string>();
  const end = Date.now() + 10000;
  while (Date.now() < end) {
    const text = await applyButton(page).innerText();
    shown.add(text);
    // Either wording means that the application is known, so there is nothing more to wait for;
    // otherwise sampling ends after 10 seconds.
    if (text === 'REMOVE APPLICATION' || text === 'NOT SELECTED') break;
    await page.waitForTimeout(50);
  }
  expect(shown.has('APPLY NOW')).toBe(false);
  expect([...shown].some((text) => text === 'REMOVE APPLICATION' || text === 'NOT SELECTED')).toBe(
    true,
  );
  await applyButton(page).scrollIntoViewIfNeeded();
  await screenshot(page, 'applied-job-on-a-fresh-start');
});

/**
 * Gives false when the time is up instead of throwing, so callers have to check the result, as the
 * tests do with `toBe(true)`. The text must match exactly.
 */
async function waitForText(locator: Locator, text: string, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    // The count comes first because innerText waits for a missing element, which could hold up the
    // loop well past its own limit.
    if ((await locator.count()) > 0 && (await locator.innerText()) === text) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}
