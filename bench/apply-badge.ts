// A new application as the employer sees it, in two headless Chromium contexts (an employer on
// "My jobs" and a job seeker on a job's details) against the project's server: the time from
// the job seeker's "APPLY NOW" press to the employer's "My jobs" tab badge counting one more,
// median of 10 runs (each on a job of its own). The badge waits 500 ms after the applications
// arrive, so 500 ms is the floor; the goal is a median of at most 800 ms. Times come from the
// pages' own clocks (performance.timeOrigin + now), which run on the same machine.
// Run: node --import tsx bench/apply-badge.ts [--runs 10] [--web-dir dist]
//   --web-dir  measure an existing web export instead of exporting the app into a temporary folder
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { signIn, startAppStack } from './support/app.ts';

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
  const app = await startAppStack({
    scratchPrefix: 'halvik-bench-apply-',
    password: PASSWORD,
    webDir: args['web-dir'],
  });
  const { browser } = app;
  try {
    const jobIds = await postJobs(app.origin, RUNS);
    const employer = await signIn(browser, `${app.origin}/`, {
      email: EMPLOYER,
      password: PASSWORD,
      employer: true,
    });
    await employer.getByTestId('route-CompanyJobsList').first().getByTestId('jobs-list').waitFor({
      timeout: 60000,
    });
    // The first start-up's badge has settled.
    await employer.waitForTimeout(2000);
    const seeker = await signIn(browser, `${app.origin}/job=${jobIds[0]}`, {
      email: JOB_SEEKER,
      password: PASSWORD,
      employer: false,
    });

    const latencies: number[] = [];
    for (const [run, jobId] of jobIds.entries()) {
      if (run > 0) await seeker.goto(`${app.origin}/job=${jobId}`);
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
    await app.close();
  }
}

await main();
