// Lighthouse (the pinned 12.2.3, its default mobile preset: a mid-range phone, slow 4G and a
// 4× slower CPU, simulated) on the web app served by the project's server with the demo data:
// the Welcome slides of a first visit, and the job search of a signed-in job seeker starting
// the app again (the session stored, nothing cached). Each page is measured three times in
// the same Chromium; prints each run's score and metrics, the medians, the audits that cost the
// median run most, and whether the targets are met.
// Run: node --import tsx bench/lighthouse.ts [--runs 3] [--web-dir dist] [--only welcome|job-search]
//            [--save folder]
//   --web-dir  measure an existing export instead of exporting the app into a temporary folder
//   --only     measure one of the two pages
//   --save     keep each run's Lighthouse report (JSON) in that folder
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/browser.ts';
import serverProcess from '../scripts/serverProcess.cjs';
import { exportWeb } from './support/app.ts';

const { startServerProcess } = serverProcess;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'web-dir': { type: 'string' },
    only: { type: 'string' },
    save: { type: 'string' },
  },
});
const measured = (page: 'welcome' | 'job-search') => !args.only || args.only === page;
const RUNS = Number(args.runs);

/** Performance scores (0 to 100) to reach, by page. */
const TARGETS = { welcome: 95, jobSearch: 90 };
const SEEKER = 'seeker1@halvik.example';

const METRICS: [string, string, (value: number) => string][] = [
  ['first-contentful-paint', 'FCP', (v) => `${(v / 1000).toFixed(2)} s`],
  ['largest-contentful-paint', 'LCP', (v) => `${(v / 1000).toFixed(2)} s`],
  ['total-blocking-time', 'TBT', (v) => `${v.toFixed(0)} ms`],
  ['speed-index', 'SI', (v) => `${(v / 1000).toFixed(2)} s`],
  ['cumulative-layout-shift', 'CLS', (v) => v.toFixed(3)],
  ['bootup-time', 'JS boot', (v) => `${(v / 1000).toFixed(2)} s`],
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const score = (result: Result) => Math.round((result.categories.performance.score ?? 0) * 100);

/** The stored session of the demo job seeker, through the app's own sign-in. */
async function signInSeeker(context: BrowserContext, origin: string, password: string) {
  const page = await context.newPage();
  try {
    await page.goto(origin + '/');
    const slides = page.getByTestId('welcome-slides');
    await slides.waitFor({ timeout: 60_000 });
    await slides.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await page.getByTestId('start-button').click();
    await page.getByTestId('get-a-job-button').click();
    const form = page.getByTestId('route-LoginUsingEmail');
    await form.getByTestId('email-input').fill(SEEKER);
    await form.getByTestId('password-input').fill(password);
    await form.getByTestId('login-button').click();
    await page
      .locator('[data-testid="route-SearchJobs"] [data-testid^="job-card-"]')
      .first()
      .waitFor({ timeout: 60_000 });
  } finally {
    await page.close();
  }
}

/** Empties the browser's HTTP cache, keeping the pages' storage (the stored session). */
async function clearCache(context: BrowserContext) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await page.close();
  }
}

function printRuns(title: string, results: Result[], target: number) {
  console.log(`\n${title}`);
  const header = results.map((_, i) => `run ${i + 1}`.padStart(10)).join('');
  console.log(`  ${''.padEnd(22)}${header}  | median`);
  const scores = results.map(score);
  console.log(
    `  ${'score'.padEnd(22)}${scores.map((s) => String(s).padStart(10)).join('')}  | ${median(scores)}`,
  );
  for (const [id, label, format] of METRICS) {
    const values = results.map((r) => r.audits[id]?.numericValue ?? NaN);
    console.log(
      `  ${label.padEnd(22)}${values.map((v) => format(v).padStart(10)).join('')}  | ${format(median(values))}`,
    );
  }
  // What the median run would gain most from, as Lighthouse reckons it.
  const middle = results[scores.indexOf(median(scores))] ?? results[0];
  const costly = Object.values(middle.audits)
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .filter((audit) => audit.scoreDisplayMode !== 'informative')
    .map((audit) => {
      const details = audit.details as { overallSavingsMs?: number; overallSavingsBytes?: number };
      return {
        audit,
        ms: details?.overallSavingsMs ?? 0,
        bytes: details?.overallSavingsBytes ?? 0,
      };
    })
    .sort((a, b) => b.ms - a.ms || b.bytes - a.bytes)
    .slice(0, 8);
  if (costly.length) console.log('  Audits not passed in the median run:');
  for (const { audit, ms, bytes } of costly) {
    const savings = [
      ms ? `${ms.toFixed(0)} ms` : '',
      bytes ? `${(bytes / 1024).toFixed(1)} KiB` : '',
    ]
      .filter(Boolean)
      .join(', ');
    console.log(
      `    ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}${savings ? ` — saves ${savings}` : ''}`,
    );
  }
  const met = median(scores) >= target;
  return `median score ${median(scores)} (target ≥ ${target}: ${met ? 'met' : 'MISSED'})`;
}

async function main() {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-lighthouse-'));
  const closers: (() => Promise<void>)[] = [() => fs.rm(work, { recursive: true, force: true })];
  try {
    const webDir = args['web-dir'] ? path.resolve(args['web-dir']) : path.join(work, 'web');
    if (!args['web-dir']) {
      console.log('Exporting the web build…');
      await exportWeb(webDir);
    }
    const password = randomBytes(12).toString('base64url');
    const server = await startServerProcess({
      dataDir: path.join(work, 'data'),
      webDir,
      env: { DEMO_PASSWORD: password },
    });
    closers.push(() => server.stop());

    // Lighthouse opens its tabs in the browser's own context: the one that keeps the session.
    const port = await freePort();
    const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    closers.push(() => context.close());

    const flags: Flags = {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    };
    const run = async (url: string, extra: Flags = {}) => {
      const runner = await lighthouse(url, { ...flags, ...extra });
      if (!runner) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = runner;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      return lhr;
    };
    const save = async (name: string, results: Result[]) => {
      if (!args.save) return;
      await fs.mkdir(args.save, { recursive: true });
      for (const [i, result] of results.entries()) {
        await fs.writeFile(path.join(args.save, `${name}-${i + 1}.json`), JSON.stringify(result));
      }
    };

    // One unmeasured load first: the server compresses its files on their first requests.
    await run(server.origin + '/');
    const summary: string[] = [];
    if (measured('welcome')) {
      const welcome: Result[] = [];
      for (let i = 0; i < RUNS; i++) welcome.push(await run(server.origin + '/'));
      await save('welcome', welcome);
      const verdict = printRuns('Welcome, first visit', welcome, TARGETS.welcome);
      summary.push(`  Welcome (first visit)        ${verdict}`);
    }

    if (measured('job-search')) {
      await signInSeeker(context, server.origin, password);
      const jobSearch: Result[] = [];
      for (let i = 0; i < RUNS; i++) {
        await clearCache(context);
        // The stored session stays; the cache was emptied above.
        jobSearch.push(await run(server.origin + '/', { disableStorageReset: true }));
      }
      await save('job-search', jobSearch);
      const title = 'Job search, a signed-in job seeker starting again';
      summary.push(
        `  job search (signed in)       ${printRuns(title, jobSearch, TARGETS.jobSearch)}`,
      );
    }
    console.log('\nLighthouse 12.2.3 (its mobile preset). Targets:');
    for (const line of summary) console.log(line);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

await main();
