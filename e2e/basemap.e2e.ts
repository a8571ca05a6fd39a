/*
 * Opens the job search's map with requests to other hosts cut off, and checks which place names it
 * draws, in which font and whether they overlap. The names are read from the page's own elements
 * and grouped by kind; as they change while the map loads and zooms, the reading is repeated until
 * it fits or time runs out. The test runs at two window sizes, each in a fresh context of the
 * shared browser.
 */
import type { Browser, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { route, screenshot } from './support/onboarding.ts';

// The web map without a tile server: the offline basemap names the towns and districts, by zoom,
// in the app's font, and nothing is fetched from another host.

const DUBAI_MARINA = { latitude: 25.0805, longitude: 55.1403 };
const JOB_SEEKER = 'seeker1@halvik.example';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Closing the browser closes every context the tests made.
afterAll(() => browser.close());

const search = (page: Page) => route(page, 'SearchJobs');
const map = (page: Page) => search(page).getByTestId('job-map');

/** The names the map now draws inside its box, by kind. */
function namesShown(page: Page) {
  // Runs inside the page and returns plain lists. A kind with no name in view has no entry at all,
  // hence the ?? [] where the callers count.
  return map(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const names: Record<string, string[]> = {};
    for (const label of element.querySelectorAll('.halvik-label')) {
      const at = label.getBoundingClientRect();
      const x = at.left + at.width / 2;
      const y = at.top + at.height / 2;
      // The label's centre decides: a name cut by the map's edge counts while its middle is
      // inside.
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
      // 'halvik-label-' is 13 characters long, so 'halvik-label-district' gives 'district'. A
      // label without such a class would make this throw.
      const kind = [...label.classList].find((c) => c.startsWith('halvik-label-'))!.slice(13);
      (names[kind] ??= []).push(label.textContent ?? '');
    }
    return names;
  });
}

async function eventually(check: () => Promise<boolean>, what: string) {
  // The check runs at least once, and the deadline is looked at after a failed check, so a slow
  // one can go past the 10 seconds.
  const end = Date.now() + 10000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function zoomIn(page: Page, times: number) {
  for (let i = 0; i < times; i += 1) {
    await map(page).getByRole('button', { name: 'Zoom in', exact: true }).click();
    // Gives one zoom step time to play out before the next press.
    await page.waitForTimeout(400);
  }
}

test.each([
  ['a phone', { width: 390, height: 844 }],
  ['a desktop browser', { width: 1280, height: 800 }],
])(
  'on %s the first map view names districts, offline and in the app font',
  async (_device, viewport) => {
    const context = await browser.newContext({
      viewport,
      geolocation: DUBAI_MARINA,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Offline: any request to another host fails and is counted.
    const own = new URL(baseUrl()).host;
    const outside: string[] = [];
    // Set on the context before the first load, so start and sign-in are covered too. host
    // includes the port: another port on the same machine counts as outside.
    await context.route(
      (url) => url.host !== own,
      (request) => {
        outside.push(request.request().url());
        return request.abort();
      },
    );
    await page.goto(baseUrl());
    await signInAs(page, 'job seeker', JOB_SEEKER);
    await search(page).getByTestId('job-list').waitFor();
    await search(page).getByTestId('mode-switch').click();
    await search(page).getByTestId('you-marker').waitFor();

    // The first view, the whole search circle: the city and the districts people know.
    let names: Record<string, string[]> = {};
    await eventually(async () => {
      names = await namesShown(page);
      return (names.district ?? []).length > 0;
    }, 'a district named on the first view');
    expect(names.city).toContain('Dubai');
    expect(names.district).toEqual(
      expect.arrayContaining([expect.stringMatching(/^(Dubai Marina|Al Barsha|Jebel Ali)$/)]),
    );
    await screenshot(page, 'city-zoom');

    const font = await map(page)
      .locator('.halvik-label-district')
      .first()
      .evaluate((label) => getComputedStyle(label).fontFamily);
    // The computed value is the whole list of fonts, so the pattern is tied to its start; the
    // quotation mark may be missing.
    expect(font).toMatch(/^"?Poppins-Light/);
    const buttonFont = await map(page)
      .getByRole('button', { name: 'Zoom in', exact: true })
      .evaluate((button) => getComputedStyle(button).fontFamily);
    expect(buttonFont).toMatch(/^"?Poppins-Bold/);

    // Closer in, the districts around the marker; no two names cover each other.
    await zoomIn(page, 3);
    await eventually(async () => {
      names = await namesShown(page);
      return (names.district ?? []).length >= 3;
    }, 'the districts around the marker');
    expect(names.district).toEqual(
      expect.arrayContaining(['Dubai Marina', 'Jumeirah Lake Towers', 'Palm Jumeirah']),
    );
    // toJSON turns each rectangle into plain numbers that can be handed back from the page.
    const boxes = await map(page)
      .locator('.halvik-label')
      .evaluateAll((labels) => labels.map((label) => label.getBoundingClientRect().toJSON()));
    // j > i compares each pair once and no label with itself. Labels may share up to 6 pixels
    // across or 4 down: if one ends at 50 and the next starts at 45, 51 < 50 is false and they
    // pass; a start at 40 gives 46 < 50, which counts if the heights overlap as well.
    const overlapping = boxes.some((a, i) =>
      boxes.some(
        (b, j) =>
          j > i &&
          a.left + 6 < b.right &&
          b.left + 6 < a.right &&
          a.top + 4 < b.bottom &&
          b.top + 4 < a.bottom,
      ),
    );
    expect(overlapping).toBe(false);
    await screenshot(page, 'district-zoom');
    // Checked last, so the requests of zooming are included.
    expect(outside).toEqual([]);
  },
);
