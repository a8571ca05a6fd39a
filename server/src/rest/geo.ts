import { and, eq, sql, type SQL } from 'drizzle-orm';

import type { Database } from '../db/database.ts';
import { jobs } from '../db/schema/index.ts';

/** The earth radius of the app's haversine distances. */
export const EARTH_RADIUS_M = 6371000;

/** At most this many jobs answer a radius search, the nearest ones. */
export const MAX_RADIUS_RESULTS = 200;

/**
 * Ids of the open jobs within `radiusM` metres of the point, nearest first.
 *
 * earthdistance works on a sphere of radius earth(); scaling the radius by
 * earth() / 6371000 makes its great-circle test the same as the app's haversine.
 * The GiST index on ll_to_earth(latitude, longitude) serves both the box test and
 * the nearest-first order (the cube <-> distance grows with the great-circle one).
 */
export function openJobsNearQuery(
  db: Database,
  centre: { latitude: number; longitude: number },
  radiusM: number,
  extra: SQL[] = [],
) {
  const here = sql`ll_to_earth(${centre.latitude}::float8, ${centre.longitude}::float8)`;
  const there = sql`ll_to_earth(${jobs.latitude}, ${jobs.longitude})`;
  const reach = sql`(${radiusM}::float8 * earth() / ${EARTH_RADIUS_M}::float8)`;
  return db
    .select({ id: jobs.id })
    .from(jobs)
    .where(
      and(
        sql`earth_box(${here}, ${reach}) @> ${there}`,
        sql`earth_distance(${here}, ${there}) <= ${reach}`,
        eq(jobs.enabled, true),
        ...extra,
      ),
    )
    .orderBy(sql`${there} <-> ${here}`)
    .limit(MAX_RADIUS_RESULTS);
}

export async function openJobIdsNear(
  db: Database,
  centre: { latitude: number; longitude: number },
  radiusM: number,
  extra: SQL[] = [],
): Promise<number[]> {
  const rows = await openJobsNearQuery(db, centre, radiusM, extra);
  return rows.map((r) => r.id);
}
