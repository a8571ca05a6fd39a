// Radius and filtered job searches over 100,000 jobs, with and without the spatial index.
// Run: node --import tsx bench/rest-search.ts [--jobs 100000] [--queries 1000]
// (DATABASE_URL set: on that PostgreSQL database, which must be empty; else PGlite in memory.)
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { sql } from 'drizzle-orm';

import { buildServer } from '../server/src/app.ts';
import type { Database } from '../server/src/db/database.ts';
import { businesses, jobRoles, jobs, users } from '../server/src/db/schema/index.ts';
import { openJobIdsNear } from '../server/src/rest/geo.ts';
import { readSettings } from '../server/src/settings.ts';

const { values: args } = parseArgs({
  options: {
    jobs: { type: 'string', default: '100000' },
    queries: { type: 'string', default: '1000' },
  },
});
const JOBS = Number(args.jobs);
const QUERIES = Number(args.queries);

/** A seeded generator, so every run asks the same questions. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const next = random(7);
const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
// Points over the UAE's populated band, from Abu Dhabi's west to the east coast.
const uaePoint = () => ({ latitude: 24.0 + next() * 2.0, longitude: 53.8 + next() * 2.6 });

async function seedJobs(db: Database) {
  const roles = (await db.select({ id: jobRoles.id }).from(jobRoles)).map((r) => r.id);
  const owners = await db
    .insert(users)
    .values(
      Array.from({ length: 500 }, (_, i) => ({
        username: `bench${i}@halvik.example`,
        email: `bench${i}@halvik.example`,
        userType: 2,
      })),
    )
    .returning({ id: users.id });
  const business = await db
    .insert(businesses)
    .values(owners.map((u, i) => ({ userId: u.id, name: `Bench ${i}`, ...uaePoint() })))
    .returning({ id: businesses.id });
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
  await db.execute(sql`analyze`);
  return roles;
}

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-bench-'));
  const settings = { ...readSettings(), dataDir, jwtSecret: 'bench-secret', webDir: dataDir };
  const { app, database } = await buildServer(settings, {
    inMemory: true,
    logger: false,
    seedDemo: false,
  });
  try {
    const started = Date.now();
    const roles = await seedJobs(database.db);
    console.log(`seeded ${JOBS} jobs in ${((Date.now() - started) / 1000).toFixed(1)} s`);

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

    async function time(label: string, run: (i: number) => Promise<number>) {
      const took: number[] = [];
      let answered = 0;
      for (let i = 0; i < QUERIES; i++) {
        const t0 = performance.now();
        answered += await run(i);
        took.push(performance.now() - t0);
      }
      took.sort((a, b) => a - b);
      const [p50, p95] = [percentile(took, 50), percentile(took, 95)];
      console.log(
        `${label.padEnd(38)} p50 ${p50.toFixed(2).padStart(8)} ms   p95 ${p95.toFixed(2).padStart(8)} ms   (${(answered / QUERIES).toFixed(0)} jobs per answer)`,
      );
      return { p50, p95 };
    }
    const radius = (i: number) => {
      const q = radiusQueries[i];
      return app
        .inject({
          method: 'GET',
          url: `/api/jobs/getInRadius/${q.latitude}/${q.longitude}/${q.km}`,
          headers: { authorization },
        })
        .then((r) => (JSON.parse(r.body) as unknown[]).length);
    };
    const search = (i: number) =>
      app
        .inject({
          method: 'POST',
          url: '/api/jobs/search',
          payload: searchQueries[i],
          headers: { authorization },
        })
        .then((r) => (JSON.parse(r.body) as unknown[]).length);

    // The radius query alone, as the endpoint runs it (in a transaction), without the records.
    const query = (i: number) => {
      const q = radiusQueries[i];
      return database.db.transaction(
        async (tx) => (await openJobIdsNear(tx as unknown as Database, q, q.km * 1000)).length,
      );
    };

    // Warm up caches and plans before measuring.
    for (let i = 0; i < 20; i++) await radius(i);
    const run = async (how: string) => ({
      query: await time(`radius query alone, ${how}`, query),
      radius: await time(`jobs/getInRadius, ${how}`, radius),
      search: await time(`jobs/search, ${how}`, search),
    });
    const indexed = await run('with the index');
    await database.db.execute(sql`drop index jobs_earth_point_idx`);
    await database.db.execute(sql`analyze jobs`);
    const scanned = await run('without the index');
    const ratio = (key: keyof typeof indexed) => (scanned[key].p95 / indexed[key].p95).toFixed(1);
    console.log(
      `p95 without / with the index: radius query ${ratio('query')}x, ` +
        `getInRadius ${ratio('radius')}x, search ${ratio('search')}x`,
    );
  } finally {
    await app.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
