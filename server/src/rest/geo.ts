import { and, eq, sql, type SQL } from 'drizzle-orm';

import type { Database } from '../db/database.ts';
import { jobs } from '../db/schema/index.ts';

/** The earth radius of the app's haversine distances. */
export const EARTH_RADIUS_M = 6371000;

/** At most this many jobs answer a radius search, the nearest ones. */
export const MAX_RADIUS_RESULTS = 100;

/**
 * The open jobs within `radiusM` metres of the point, nearest first.
 *
 * earthdistance works on a sphere of radius earth(); scaling the radius by
 * earth() / 6371000 makes its great-circle test the same as the app's haversine.
 * Each job keeps its earth-centred point (`earth`), GiST-indexed: the box test and the
 * nearest-first order (straight-line distance grows with the great-circle one) use the
 * index, and the exact test compares straight-line distances, so nothing is computed per
 * row beyond one distance.
 */
export function openJobsNearQuery(
  db: Database,
  centre: { latitude: number; longitude: number },
  radiusM: number,
  extra: SQL[] = [],
) {
  const near = nearConditions(centre, radiusM, extra);
  return db
    .select({ id: jobs.id })
    .from(jobs)
    .where(near.where)
    .orderBy(near.order)
    .limit(MAX_RADIUS_RESULTS);
}

/** The same jobs, each as `value`, an SQL expression over `jobs` (such as its record text). */
export function openJobValuesNearQuery(
  db: Database,
  value: SQL,
  centre: { latitude: number; longitude: number },
  radiusM: number,
  extra: SQL[] = [],
) {
  const near = nearConditions(centre, radiusM, extra);
  return db
    .select({ value })
    .from(jobs)
    .where(near.where)
    .orderBy(near.order)
    .limit(MAX_RADIUS_RESULTS);
}

function nearConditions(
  centre: { latitude: number; longitude: number },
  radiusM: number,
  extra: SQL[],
) {
  const here = sql`ll_to_earth(${centre.latitude}::float8, ${centre.longitude}::float8)`;
  const reach = sql`(${radiusM}::float8 * earth() / ${EARTH_RADIUS_M}::float8)`;
  return {
    where: and(
      sql`${jobs.earth} <@ earth_box(${here}, ${reach})`,
      sql`cube_distance(${jobs.earth}, ${here}) <= gc_to_sec(${reach})`,
      eq(jobs.enabled, true),
      ...extra,
    ),
    order: sql`${jobs.earth} <-> ${here}`,
  };
}

/**
 * Runs `run` (statements holding an `openJobsNearQuery` or `openJobValuesNearQuery`) with the
 * planner walking the spatial index nearest first. It guesses far too few points per box and
 * would collect them all to sort them; without bitmap scans it walks the index nearest first
 * and stops at the limit.
 * SET LOCAL holds for the request's transaction only, and is put back right after.
 */
export async function nearestFirst<T>(db: Database, run: () => Promise<T>): Promise<T> {
  await db.execute(sql`set local enable_bitmapscan = off`);
  try {
    return await run();
  } finally {
    await db.execute(sql`set local enable_bitmapscan to default`);
  }
}

export async function openJobIdsNear(
  db: Database,
  centre: { latitude: number; longitude: number },
  radiusM: number,
  extra: SQL[] = [],
): Promise<number[]> {
  const rows = await nearestFirst(db, () => openJobsNearQuery(db, centre, radiusM, extra));
  return rows.map((r) => r.id);
}
