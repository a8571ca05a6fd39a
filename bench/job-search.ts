// The job seeker's search in headless Chromium, against the project's server with the demo data:
//   - from the press on "Map" to the pins drawn (the map's module and Leaflet load on that first
//     press), and
//   - from a radius chosen on the slider, once it has settled (750 ms), to the new result drawn,
// medians of the runs, each in a fresh browser context standing in Dubai, where a search finds
// the 100 nearest jobs. Also the gzipped first-load JavaScript of the export, and of an earlier
// export given with --before-dir (exported with --source-maps, to compare the job search's own
// modules too), and what the job search's own modules add to the first load.
// Run: node --import tsx bench/job-search.ts [--runs 5] [--web-dir dir] [--before-dir dir]
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { signIn, startAppStack } from './support/app.ts';
import { initialScripts, moduleTexts } from './support/bundle.ts';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'web-dir': { type: 'string' },
    'before-dir': { type: 'string' },
  },
});
const RUNS = Number(args.runs);
const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const RESULTS = 100;
const SETTLE_MS = 750;
/** The folders and files of the job search that the first load carries. */
const OWN = [
  'src/applicant/',
  'src/services/search/',
  'src/screens/applicant/register.ts',
  'src/platform/location.web.ts',
  'src/platform/sharing.web.ts',
  'src/platform/lazyMapView.tsx',
  'src/platform/mapView.web.tsx',
];

async function firstLoadGzipped(webDir: string) {
  let gzipped = 0;
  for (const file of await initialScripts(webDir)) {
    gzipped += zlib.gzipSync(await fs.readFile(file)).length;
  }
  return gzipped;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function signedIn(browser: Browser, origin: string, password: string): Promise<Page> {
  const page = await signIn(browser, origin + '/', {
    email: 'seeker1@halvik.example',
    password,
    employer: false,
    context: { geolocation: DUBAI, permissions: ['geolocation'] },
  });
  await page
    .locator('[data-testid="route-SearchJobs"] [data-testid^="job-card-"]')
    .first()
    .waitFor({
      timeout: 60_000,
    });
  return page;
}

const pins = (page: Page) =>
  page.locator('[data-testid="route-SearchJobs"] [data-testid^="job-pin-"]').count();

/** Waits for the pin count to satisfy the test; resolves to the page clock when it did. */
/** The time at which the number of pins first is `count` (or, with `other`, differs from it). */
function pinsWhen(page: Page, test: { count: number; other?: boolean }) {
  // A function, not a text: the page's Content-Security-Policy allows no evaluated strings.
  return page
    .waitForFunction(
      ({ count, other }) => {
        const n = document.querySelectorAll(
          '[data-testid="route-SearchJobs"] [data-testid^="job-pin-"]',
        ).length;
        return (other ? n !== count : n >= count) ? performance.now() : false;
      },
      test,
      { timeout: 30_000, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function run(browser: Browser, origin: string, password: string) {
  const page = await signedIn(browser, origin, password);
  try {
    const search = page.getByTestId('route-SearchJobs');
    const pressed = await page.evaluate(() => performance.now());
    await search.getByTestId('mode-switch').click();
    const drawn = await pinsWhen(page, { count: RESULTS });
    const mapToPins = drawn - pressed;

    // A small radius on the slider's left end, then the search once it has settled.
    const slider = search.getByTestId('radius-slider');
    const box = (await slider.boundingBox())!;
    const before = await pins(page);
    const requested = new Promise<number>((resolve) => {
      page.on('request', (request) => {
        if (request.url().includes('/api/jobs/')) {
          void page.evaluate(() => performance.now()).then(resolve);
        }
      });
    });
    const released = await page.evaluate(() => performance.now());
    await page.mouse.click(box.x + box.width * 0.05, box.y + box.height / 2);
    const shown = await pinsWhen(page, { count: before, other: true });
    const sent = await requested;
    return {
      mapToPins,
      settledToShown: shown - released - SETTLE_MS,
      requestToShown: shown - sent,
      results: before,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * What the job search's modules add to the gzipped first load: the whole first-load code
 * gzipped with them and without them. Null for an export without source maps.
 */
async function ownShare(webDir: string): Promise<number | null> {
  const scripts = await initialScripts(webDir);
  if (!scripts.every((file) => existsSync(`${file}.map`))) return null;
  const parts = await moduleTexts(webDir, (source) =>
    OWN.some((prefix) => source.includes(prefix)) ? 'own' : null,
  );
  const others = (parts.get('(other)') ?? []).join('\n');
  const all = [others, ...(parts.get('own') ?? [])].join('\n');
  return zlib.gzipSync(all).length - zlib.gzipSync(others).length;
}

async function main() {
  const password = randomBytes(12).toString('base64url');
  const app = await startAppStack({
    scratchPrefix: 'halvik-bench-job-search-',
    password,
    webDir: args['web-dir'],
    sourceMaps: true,
  });
  const { browser, webDir } = app;
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, app.origin, password));
    console.log(`Job search, ${RUNS} runs, ${runs[0].results} results before the radius change`);
    console.log(
      `  "Map" pressed to the pins drawn:        ${median(runs.map((r) => r.mapToPins)).toFixed(0)} ms median`,
    );
    console.log(
      `  radius settled to the new result drawn: ${median(runs.map((r) => r.settledToShown)).toFixed(0)} ms median`,
    );
    console.log(
      `  (the search request sent to drawn:      ${median(runs.map((r) => r.requestToShown)).toFixed(0)} ms median)`,
    );

    const after = await firstLoadGzipped(webDir);
    console.log(`First-load JavaScript: ${kB(after)} gzipped`);
    if (args['before-dir']) {
      const before = await firstLoadGzipped(args['before-dir']);
      console.log(
        `  before (${args['before-dir']}): ${kB(before)} gzipped, ${kB(after - before)} more`,
      );
    }
    const own = await ownShare(webDir);
    if (own !== null) {
      console.log(
        `  the job search's modules in it: ${kB(own)} gzipped (what leaving them out saves)`,
      );
      const earlier = args['before-dir'] ? await ownShare(args['before-dir']) : null;
      if (earlier !== null) {
        console.log(`    the same modules before: ${kB(earlier)}, so ${kB(own - earlier)} more`);
      }
    }
  } finally {
    await app.close();
  }
}

await main();
