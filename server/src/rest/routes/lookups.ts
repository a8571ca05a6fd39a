/*
 * Answers each GET with a whole lookup table, sorted by the database. Cities and filters have
 * handlers of their own, while the four tables that need only id and value share one loop.
 */
import { asc } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import {
  cities,
  filters,
  genders,
  jobRoles,
  languages,
  nationalities,
} from '../../db/schema/index.ts';
import { openRoute, type RestServices } from '../context.ts';
import { point } from '../records.ts';

/** The lookup lists, open to everybody. */
export async function lookupRoutes(app: FastifyInstance, services: RestServices) {
  app.get(
    '/cities',
    openRoute(services, async ({ db }) => {
      const rows = await db.select().from(cities).orderBy(asc(cities.value));
      return rows.map((c) => ({
        id: c.id,
        value: c.value,
        location: point(c.latitude, c.longitude),
      }));
    }),
  );
  // Each entry holds the path, the table and the column to sort by. Genders follow their ids; the
  // other three are ordered by value.
  const plain = [
    ['/genders', genders, genders.id],
    ['/nationalities', nationalities, nationalities.value],
    ['/languages', languages, languages.value],
    ['/jobRoles', jobRoles, jobRoles.value],
  ] as const;
  for (const [url, table, order] of plain) {
    // Naming the two columns keeps any others out of the answer.
    app.get(
      url,
      openRoute(services, async ({ db }) =>
        db.select({ id: table.id, value: table.value }).from(table).orderBy(asc(order)),
      ),
    );
  }
  app.get(
    '/filters',
    openRoute(services, async ({ db }) => db.select().from(filters).orderBy(asc(filters.id))),
  );
}
