import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { baseUrl, launchBrowser } from './support/browser.ts';
import { route, settled } from './support/onboarding.ts';

// The page's own first slide (public/index.html), React's first frame (src/app/App.web.tsx)
// and the Welcome screen's first slide take each other's place on a fresh start: each must
// look exactly like the one before it.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const artifacts = path.resolve(process.cwd(), 'e2e/artifacts/first-frame');
fs.rmSync(artifacts, { recursive: true, force: true });

/** Which of the app's scripts the page gets. */
type Scripts = 'none' | 'first frame only' | 'all';

/** A fresh page of the app with this storage and browser language; `requested` gets its requests. */
async function openPage(
  size: { width: number; height: number },
  scripts: Scripts,
  options: { stored?: Record<string, string>; locale?: string; requested?: string[] } = {},
): Promise<Page> {
  const { stored = {}, locale, requested } = options;
  const context = await browser.newContext({ viewport: size, locale });
  if (requested) context.on('request', (request) => requested.push(request.url()));
  await context.addInitScript((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, stored);
  if (scripts === 'none') await context.route('**/_expo/static/js/**', (r) => r.abort());
  // Without the rest of the app, React's first frame stays on the page.
  if (scripts === 'first frame only') {
    await context.route('**/_expo/static/js/**/AppMain-*.js', (r) => r.abort());
  }
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  return page;
}

/** Waits until the slide's picture and both faces are drawn. */
async function pictureAndFontsReady(page: Page) {
  await page.waitForFunction(() => {
    const image = document.querySelector('picture img') as HTMLImageElement | null;
    return (
      image !== null &&
      image.complete &&
      image.naturalWidth > 0 &&
      document.fonts.check('24px "Poppins-Bold"', 'A') &&
      document.fonts.check('19px "Poppins-Light"', 'a')
    );
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A frame with them drawn.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** The page's pixels, kept under e2e/artifacts/first-frame/ to be looked at. */
async function pixels(page: Page, name: string) {
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/** How many pixels differ by more than a shade in any channel. */
function differingPixels(a: Awaited<ReturnType<typeof pixels>>, b: typeof a): number {
  expect([a.width, a.height, a.channels]).toEqual([b.width, b.height, b.channels]);
  let count = 0;
  for (let i = 0; i < a.data.length; i += a.channels) {
    for (let c = 0; c < a.channels; c++) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > 2) {
        count++;
        break;
      }
    }
  }
  return count;
}

const present = (page: Page, testId: string) =>
  page
    .locator(`[data-testid="${testId}"]`)
    .count()
    .then((count) => count > 0);

describe.each([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
])('at $width x $height', (size) => {
  const name = (what: string) => `${what}-${size.width}x${size.height}`;

  test("the page's first slide looks like React's first frame and the Welcome screen", async () => {
    const own = await openPage(size, 'none');
    await own.getByTestId('page-slides').waitFor();
    expect(await present(own, 'page-splash')).toBe(false);
    await pictureAndFontsReady(own);
    const ownPixels = await pixels(own, name('page-slide'));
    await own.context().close();

    const react = await openPage(size, 'first frame only');
    await react.getByTestId('first-frame').getByTestId('welcome-slides').waitFor();
    // React's first commit cleared the page's own content.
    expect(await present(react, 'page-slides')).toBe(false);
    await pictureAndFontsReady(react);
    const reactPixels = await pixels(react, name('react-first-frame'));
    await react.context().close();

    const app = await openPage(size, 'all');
    await route(app, 'Welcome').getByTestId('welcome-slides').waitFor();
    await settled(app);
    await pictureAndFontsReady(app);
    const appPixels = await pixels(app, name('welcome'));
    await app.context().close();

    expect(differingPixels(ownPixels, reactPixels)).toBe(0);
    // The Welcome screen's pager scrolls, and the picture in it is sampled a shade differently
    // at a few of its edges: at most one pixel in ten thousand.
    expect(differingPixels(ownPixels, appPixels)).toBeLessThanOrEqual(
      Math.ceil((size.width * size.height) / 10_000),
    );
  });
});

test.each([
  ['a stored session', { 'secure:cache': 'sealed' }, 'en-US'],
  ['a stored Arabic choice', { language: 'ARABIC' }, 'en-US'],
  ['an Arabic browser', {}, 'ar-AE'],
])('with %s the page draws its splash, not the slide', async (_case, stored, locale) => {
  const requested: string[] = [];
  const page = await openPage({ width: 390, height: 844 }, 'none', { stored, locale, requested });
  await page.getByTestId('page-splash').waitFor();
  expect(await present(page, 'page-slides')).toBe(false);
  await page.waitForLoadState('networkidle');
  // A session's start fetches no slide picture it does not draw.
  if ('secure:cache' in stored) {
    expect(requested.filter((address) => address.includes('/pictures/'))).toEqual([]);
  }
  await page.context().close();
});

test.each([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
])(
  "at $width x $height the page's slide gives way to the app's, never beside it, and one picture serves all",
  async (size) => {
    const context = await browser.newContext({ viewport: size });
    await context.addInitScript(() => {
      const seen = { own: false, app: false, both: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const own = document.querySelector('[data-testid="page-slides"]') !== null;
        const app = document.querySelector('[data-testid="welcome-slides"]') !== null;
        seen.own ||= own;
        seen.app ||= app;
        seen.both ||= own && app;
      }).observe(document, { childList: true, subtree: true });
    });
    const pictures = new Set<string>();
    context.on('request', (request) => {
      if (request.url().includes('/pictures/halvik01-')) pictures.add(request.url());
    });
    const page = await context.newPage();
    await page.goto(baseUrl() + '/');
    await route(page, 'Welcome').getByTestId('welcome-slides').waitFor();
    await pictureAndFontsReady(page);
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({
      own: true,
      app: true,
      both: false,
    });
    // The head's request, the page's slide, React's first frame and the Welcome screen all
    // draw the same file.
    expect(pictures.size).toBe(1);
    await context.close();
  },
);
