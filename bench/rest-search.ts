// Radius and filtered job searches over 100,000 jobs: each endpoint against its query alone, with
// the jobs spread over few and over many businesses, then with and without the spatial index.
// Run: node --import tsx bench/rest-search.ts [--jobs 100000] [--queries 1000]
//   [--businesses 300,10000] [--no-scan]
//   --businesses  one fresh database per count; the index comparison runs on the last one
//   --no-scan     skip the run without the spatial index
// (DATABASE_URL set: on a new database of that PostgreSQL server for each business count, dropped
// afterwards; else PGlite in memory.)
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { parseArgs } from 'node:util';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';

import { eq, gte, sql, type SQL } from 'drizzle-orm';
import pg from 'pg';

import { buildServer } from '../server/src/app.ts';
import type { Database } from '../server/src/db/database.ts';
import { businesses, jobRoles, jobs, users } from '../server/src/db/schema/index.ts';
import { openJobIdsNear } from '../server/src/rest/geo.ts';
import { readSettings } from '../server/src/settings.ts';

const { values: args } = parseArgs({
  options: {
    jobs: { type: 'string', default: '100000' },
    queries: { type: 'string', default: '1000' },
    businesses: { type: 'string', default: '300,10000' },
    'no-scan': { type: 'boolean', default: false },
  },
});
const JOBS = Number(args.jobs);
const QUERIES = Number(args.queries);
const BUSINESS_COUNTS = args.businesses.split(',').map(Number);

/** An endpoint's p95 at most this many times its query's. */
const RATIO_TARGET = 2;
/** The ratio may change at most this much from the fewest to the most businesses. */
const FLAT_TARGET = 0.2;

// A full collection before each timed run: the seeding's garbage (and the run before's) is not
// the next run's to pay for; each run still pays for its own.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Once in each job record of an answer. */
const RECORD_MARK = '"businessId":';

/** A seeded generator, so every run asks the same questions. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
let next = random(7);
const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
// Points over the UAE's populated band, from Abu Dhabi's west to the east coast.
const uaePoint = () => ({ latitude: 24.0 + next() * 2.0, longitude: 53.8 + next() * 2.6 });

async function seedJobs(db: Database, businessCount: number) {
  const roles = (await db.select({ id: jobRoles.id }).from(jobRoles)).map((r) => r.id);
  const business: { id: number }[] = [];
  for (let done = 0; done < businessCount; done += 1000) {
    const owners = await db
      .insert(users)
      .values(
        Array.from({ length: Math.min(1000, businessCount - done) }, (_, i) => ({
          username: `bench${done + i}@halvik.example`,
          email: `bench${done + i}@halvik.example`,
          userType: 2,
        })),
      )
      .returning({ id: users.id });
    business.push(
      ...(await db
        .insert(businesses)
        .values(owners.map((u, i) => ({ userId: u.id, name: `Bench ${done + i}`, ...uaePoint() })))
        .returning({ id: businesses.id })),
    );
  }
  for (let done = 0; done < JOBS; done += 5000) {
    const batch = Array.from({ length: Math.min(5000, JOBS - done) }, () => {
      const minimumSalary = Math.floor(next() * 40 + 15) * 100;
      return {
        businessId: pick(business).id,
        jobRoleId: pick(roles),
        ...uaePoint(),
        enabled: next() > 0.05,
        minimumSalary,
        maximumSalary: minimumSalary + Math.floor(next() * 30) * 100,
        description: 'Benchmark job',
      };
    });
    await db.insert(jobs).values(batch);
  }
  // Vacuumed too, and the written pages flushed, so no background vacuum of the new rows and no
  // checkpoint of them runs while the clock does (flushing needs a privileged user: else the
  // server flushes when it will).
  await db.execute(sql`vacuum analyze`);
  await db.execute(sql`checkpoint`).catch(() => undefined);
  return roles;
}

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A new empty database on the DATABASE_URL server, or none (PGlite). */
async function freshDatabase(): Promise<{ url?: string; drop: () => Promise<void> }> {
  const base = process.env.DATABASE_URL;
  if (!base) return { drop: async () => {} };
  const name = `halvik_bench_${Date.now().toString(36)}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    await client.query(statement);
    await client.end();
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

interface Timing {
  p50: number;
  p95: number;
}

/** One fresh database with `businessCount` businesses: the timings of each endpoint and query. */
async function measure(businessCount: number, withScan: boolean) {
  // The same jobs and questions for every business count.
  next = random(7);
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-bench-'));
  const fresh = await freshDatabase();
  const settings = {
    ...readSettings(),
    dataDir,
    databaseUrl: fresh.url,
    jwtSecret: 'bench-secret',
    webDir: dataDir,
  };
  const { app, database } = await buildServer(settings, {
    inMemory: true,
    logger: false,
    seedDemo: false,
  });
  try {
    const started = Date.now();
    const roles = await seedJobs(database.db, businessCount);
    console.log(
      `\n${businessCount} businesses: seeded ${JOBS} jobs in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );

    const email = 'bench-seeker@halvik.example';
    const form = (fields: Record<string, string>) => ({
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await app.inject({
      method: 'POST',
      url: '/api/register',
      ...form({ username: email, email, password: 'bench-password', userType: '3' }),
    });
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/authenticate',
      ...form({ username: email, password: 'bench-password' }),
    });
    const authorization = signedIn.headers.authorization as string;

    // The same questions for both runs.
    const radiusQueries = Array.from({ length: QUERIES }, () => ({
      ...uaePoint(),
      km: pick([2, 5, 10, 25, 50]),
    }));
    const searchQueries = Array.from({ length: QUERIES }, () => {
      const at = uaePoint();
      return {
        ...(next() < 0.5 ? { jobRoleId: pick(roles) } : {}),
        ...(next() < 0.5 ? { minSalary: String(Math.floor(next() * 50) * 100) } : {}),
        location: { longitude: at.latitude, latitude: at.longitude, radius: pick([5, 10, 25, 50]) },
      };
    });

    // Each run answers a function that counts the jobs, called once the clock has stopped: the
    // time is the server's, without the bench parsing the answer. An endpoint and its query
    // alternate, each going first every other time, so that a slower stretch of the machine (a
    // collection, another process) weighs on both alike and neither finds the pages the other
    // has just read more often.
    type Run = (i: number) => Promise<() => number>;
    async function timeAlternating(runs: [string, Run][]): Promise<Timing[]> {
      const took = runs.map((): number[] => []);
      const answered = runs.map(() => 0);
      collectGarbage();
      for (let i = 0; i < QUERIES; i++) {
        const order = runs.map((_, k) => k);
        if (i % 2 === 1) order.reverse();
        for (const k of order) {
          const t0 = performance.now();
          const count = await runs[k][1](i);
          took[k].push(performance.now() - t0);
          answered[k] += count();
        }
      }
      return runs.map(([label], k) => {
        const sorted = took[k].sort((a, b) => a - b);
        const [p50, p95] = [percentile(sorted, 50), percentile(sorted, 95)];
        console.log(
          `${label.padEnd(38)} p50 ${p50.toFixed(2).padStart(8)} ms   p95 ${p95.toFixed(2).padStart(8)} ms   (${(answered[k] / QUERIES).toFixed(0)} jobs per answer)`,
        );
        return { p50, p95 };
      });
    }
    // The answers are taken as the stream of bytes the server wrote (all of it written before the
    // request's promise resolves), not as the text the test client would assemble: that text and
    // its garbage are the client's, not the server's. Counted without parsing, after the clock
    // has stopped: each job record holds one "businessId".
    const count = (r: { stream(): Readable; statusCode: number }) => () => {
      const body = (r.stream().read() as Buffer | null) ?? Buffer.alloc(0);
      if (r.statusCode !== 200) throw new Error(`status ${r.statusCode}: ${body.toString()}`);
      let found = 0;
      for (let at = body.indexOf(RECORD_MARK); at >= 0; at = body.indexOf(RECORD_MARK, at + 1)) {
        found++;
      }
      return found;
    };
    const radiusRun = (i: number) => {
      const q = radiusQueries[i];
      return app
        .inject({
          method: 'GET',
          url: `/api/jobs/getInRadius/${q.latitude}/${q.longitude}/${q.km}`,
          headers: { authorization },
          payloadAsStream: true,
        })
        .then(count);
    };
    const searchRun = (i: number) =>
      app
        .inject({
          method: 'POST',
          url: '/api/jobs/search',
          payload: searchQueries[i],
          headers: { authorization },
          payloadAsStream: true,
        })
        .then(count);

    // The radius queries alone, as the endpoints run them (in a transaction), without the records.
    const queryRun = (i: number) => {
      const q = radiusQueries[i];
      return database.db.transaction(async (tx) => {
        const ids = await openJobIdsNear(tx as unknown as Database, q, q.km * 1000);
        return () => ids.length;
      });
    };
    const searchQueryRun = (i: number) => {
      const q = searchQueries[i];
      const extra: SQL[] = [];
      if (q.jobRoleId) extra.push(eq(jobs.jobRoleId, q.jobRoleId));
      if (q.minSalary && Number(q.minSalary) > 0)
        extra.push(gte(jobs.maximumSalary, Number(q.minSalary)));
      const centre = { latitude: q.location.longitude, longitude: q.location.latitude };
      return database.db.transaction(async (tx) => {
        const ids = await openJobIdsNear(
          tx as unknown as Database,
          centre,
          q.location.radius * 1000,
          extra,
        );
        return () => ids.length;
      });
    };

    // Warm up caches and plans before measuring.
    for (let i = 0; i < 20; i++) {
      await radiusRun(i);
      await searchRun(i);
    }
    const run = async (how: string) => {
      const [query, radius] = await timeAlternating([
        [`radius query alone, ${how}`, queryRun],
        [`jobs/getInRadius, ${how}`, radiusRun],
      ]);
      const [searchQuery, search] = await timeAlternating([
        [`search query alone, ${how}`, searchQueryRun],
        [`jobs/search, ${how}`, searchRun],
      ]);
      return { query, radius, searchQuery, search };
    };
    const indexed = await run('with the index');
    const ratios = {
      radius: indexed.radius.p95 / indexed.query.p95,
      search: indexed.search.p95 / indexed.searchQuery.p95,
    };
    console.log(
      `p95 endpoint / query: getInRadius ${ratios.radius.toFixed(2)}x, ` +
        `search ${ratios.search.toFixed(2)}x (target at most ${RATIO_TARGET}x)`,
    );
    if (withScan) {
      await database.db.execute(sql`drop index jobs_earth_point_idx`);
      await database.db.execute(sql`analyze jobs`);
      const scanned = await run('without the index');
      const ratio = (key: keyof typeof indexed) => (scanned[key].p95 / indexed[key].p95).toFixed(1);
      console.log(
        `p95 without / with the index: radius query ${ratio('query')}x, ` +
          `getInRadius ${ratio('radius')}x, search ${ratio('search')}x`,
      );
    }
    return ratios;
  } finally {
    await app.close();
    await fresh.drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const results: { businesses: number; radius: number; search: number }[] = [];
  for (const [i, businessCount] of BUSINESS_COUNTS.entries()) {
    const last = i === BUSINESS_COUNTS.length - 1;
    results.push({
      businesses: businessCount,
      ...(await measure(businessCount, last && !args['no-scan'])),
    });
  }
  console.log('\np95 endpoint / query by business count:');
  for (const r of results) {
    const ok = r.radius <= RATIO_TARGET && r.search <= RATIO_TARGET ? 'ok' : 'over the target';
    console.log(
      `  ${String(r.businesses).padStart(6)} businesses: getInRadius ${r.radius.toFixed(2)}x, search ${r.search.toFixed(2)}x (${ok})`,
    );
  }
  if (results.length > 1) {
    const [first, last] = [results[0], results[results.length - 1]];
    const change = (a: number, b: number) => b / a - 1;
    const radiusChange = change(first.radius, last.radius);
    const searchChange = change(first.search, last.search);
    const flat = Math.abs(radiusChange) <= FLAT_TARGET && Math.abs(searchChange) <= FLAT_TARGET;
    console.log(
      `  from ${first.businesses} to ${last.businesses} businesses: getInRadius ` +
        `${(radiusChange * 100).toFixed(0)} %, search ${(searchChange * 100).toFixed(0)} % ` +
        `(${flat ? 'flat' : 'not flat'}: target within ${FLAT_TARGET * 100} %)`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
