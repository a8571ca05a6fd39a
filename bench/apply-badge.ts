// A new application as the employer sees it, in two headless Chromium contexts (an employer on
// "My jobs" and a job seeker on a job's details) against the project's server: the time from
// the job seeker's "APPLY NOW" press to the employer's "My jobs" tab badge counting one more,
// median of 10 runs (each on a job of its own). The badge waits 500 ms after the applications
// arrive, so 500 ms is the floor; the goal is a median of at most 800 ms. Times come from the
// pages' own clocks (performance.timeOrigin + now), which run on the same machine.
// Run: node --import tsx bench/apply-badge.ts [--runs 10] [--web-dir dist]
//   --web-dir  measure an existing web export instead of exporting the app into a temporary folder
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser.ts';
import serverProcess from '../scripts/serverProcess.cjs';

const { startServerProcess } = serverProcess;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    'web-dir': { type: 'string' },
  },
});
const RUNS = Number(args.runs);
const GOAL_MS = 800;
const FLOOR_MS = 500;
const PASSWORD = 'bench-apply-password';
const EMPLOYER = 'employer12@halvik.example';
const JOB_SEEKER = 'seeker12@halvik.example';
const root = path.resolve(import.meta.dirname, '..');

function exportWeb(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_OPTIONS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed:\n${output.slice(-4000)}`)),
    );
  });
}

async function signIn(browser: Browser, url: string, email: string, employer: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  const slides = page.getByTestId('welcome-slides');
  await slides.waitFor();
  await slides.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await page.getByTestId('start-button').click();
  await page.getByTestId(employer ? 'hire-staff-button' : 'get-a-job-button').click();
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  return page;
}

/** Posts jobs for the employer straight through the REST API; returns their ids. */
async function postJobs(origin: string, count: number): Promise<number[]> {
  const api = `${origin}/api`;
  const signedIn = await fetch(`${api}/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: EMPLOYER, password: PASSWORD }),
  });
  const token = signedIn.headers.get('authorization') ?? '';
  const business = (await signedIn.json()) as { id: number; location?: unknown; address?: string };
  const roles = (await (await fetch(`${api}/jobRoles`)).json()) as { id: number }[];
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const saved = await fetch(`${api}/jobs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        enabled: true,
        jobRoleId: roles[i % roles.length].id,
        businessId: business.id,
        description: `Benchmark job ${i}`,
        location: business.location,
        address: business.address,
        company: null,
      }),
    });
    if (!saved.ok) throw new Error(`posting a job answered ${saved.status}`);
    ids.push(((await saved.json()) as { id: number }).id);
  }
  return ids;
}

const badgeOf = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-testid="tab-badge-CompanyJobsList"]')?.textContent ?? 0),
  );

async function main() {
  let webDir = args['web-dir'] ? path.resolve(args['web-dir']) : '';
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-bench-apply-'));
  if (!webDir) {
    webDir = path.join(scratch, 'web');
    await exportWeb(webDir);
  }
  const server = await startServerProcess({
    dataDir: path.join(scratch, 'data'),
    webDir,
    env: { DEMO_PASSWORD: PASSWORD },
  });
  const browser = await launchBrowser();
  try {
    const jobIds = await postJobs(server.origin, RUNS);
    const employer = await signIn(browser, `${server.origin}/`, EMPLOYER, true);
    await employer.getByTestId('route-CompanyJobsList').first().getByTestId('jobs-list').waitFor({
      timeout: 60000,
    });
    // The first start-up's badge has settled.
    await employer.waitForTimeout(2000);
    const seeker = await signIn(browser, `${server.origin}/job=${jobIds[0]}`, JOB_SEEKER, false);

    const latencies: number[] = [];
    for (const [run, jobId] of jobIds.entries()) {
      if (run > 0) await seeker.goto(`${server.origin}/job=${jobId}`);
      const apply = seeker
        .getByTestId('route-SearchedJobDetails')
        .first()
        .getByTestId('apply-button');
      await apply.getByText('APPLY NOW').waitFor({ timeout: 60000 });
      await seeker.waitForTimeout(500);

      const before = await badgeOf(employer);
      // The moment the badge first shows one more, on the employer's clock.
      await employer.evaluate((count) => {
        const flags = window as unknown as { __badgeAt?: number };
        delete flags.__badgeAt;
        const observer = new MutationObserver(() => {
          const badge = document.querySelector('[data-testid="tab-badge-CompanyJobsList"]');
          if (Number(badge?.textContent ?? 0) > count) {
            flags.__badgeAt = performance.timeOrigin + performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }, before);
      const pressedAt = await apply.evaluate((button) => {
        const at = performance.timeOrigin + performance.now();
        (button as HTMLElement).click();
        return at;
      });
      const badgeAt = await employer.waitForFunction(
        () => (window as unknown as { __badgeAt?: number }).__badgeAt ?? false,
        undefined,
        { timeout: 10000 },
      );
      const latency = ((await badgeAt.jsonValue()) as number) - pressedAt;
      latencies.push(latency);
      console.log(`run ${run + 1}: ${latency.toFixed(0)} ms (badge ${before} -> ${before + 1})`);
      // The job seeker's page settles (the applied jobs reload) before the next job.
      await apply.getByText('REMOVE APPLICATION').waitFor({ timeout: 10000 });
    }
    const sorted = [...latencies].sort((a, b) => a - b);
    const mid = sorted.length / 2;
    const median =
      sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
    console.log(
      `APPLY NOW -> "My jobs" badge, ${RUNS} runs: median ${median.toFixed(0)} ms, ` +
        `min ${sorted[0].toFixed(0)} ms, max ${sorted.at(-1)!.toFixed(0)} ms ` +
        `(floor ${FLOOR_MS} ms; goal median <= ${GOAL_MS} ms: ${median <= GOAL_MS ? 'met' : 'NOT met'})`,
    );
  } finally {
    await browser.close();
    await server.stop();
    await fs.rm(scratch, { recursive: true, force: true });
  }
}

await main();
