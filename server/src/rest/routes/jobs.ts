/*
 * Creates, changes, deletes, lists and searches jobs, and searches job titles. Writes are tied to
 * the caller's own business, while reading is open to any signed-in user. Saving, reading one job
 * and listing a company's jobs work with loaded records; the radius and job searches instead build
 * a query for JSON text and pass it through `answer`, so their rows are not turned into objects
 * here. Both location searches share the same query builder and work in metres.
 */
import { and, asc, desc, eq, gte, ilike, type SQL } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { businesses, jobRoles, jobs, jobTitles } from '../../db/schema/index.ts';
import { authedAnswerRoute, authedRoute, ownBusiness, type RestServices } from '../context.ts';
import { forbidden, notFound, parseInput } from '../errors.ts';
import { deleteOwned } from '../owned.ts';
import { checkReference, containsPattern, minSalaryOf } from '../filters.ts';
import { MAX_RADIUS_RESULTS, nearestFirst, openJobValuesNearQuery } from '../geo.ts';
import { jobRecordText, jobsInOrder, loadJob, recordsArrayOf } from '../records.ts';
import { idParams, jobBody, jobSearchBody, radiusParams, titleSearchBody } from '../schemas.ts';

/** Radius of a job search when the marker carries none, in kilometres. */
const DEFAULT_RADIUS_KM = 50;

/** The searches answer JSON text that the database built; it is sent as it is. */
const JSON_TYPE = 'application/json; charset=utf-8';

export async function jobRoutes(app: FastifyInstance, services: RestServices) {
  app.post(
    '/jobs',
    authedRoute(services, async (ctx) => {
      const { db, origin } = ctx;
      const own = await ownBusiness(ctx);
      const body = parseInput(jobBody, ctx.request.body);
      // A businessId in the body can only confirm the caller's own business; the insert takes
      // own.id.
      if (body.businessId && body.businessId !== own.id) throw forbidden();
      await checkReference(db, jobRoles, jobRoles.id, body.jobRoleId, 'jobRoleId');
      await checkReference(db, jobTitles, jobTitles.id, body.jobTitleId, 'jobTitleId');
      // Drizzle leaves undefined fields out of an update and lets an insert use the column
      // default. The fields with `?? undefined` therefore treat null as not sent, while a null
      // address, company, employmentType, startDate or jobTitleId is written as null. For the
      // location, absent keeps both columns, null clears them, and coordinates [25.2, 55.3] give
      // latitude 25.2 and longitude 55.3.
      const values = {
        fullTime: body.fullTime ?? undefined,
        shifts: body.shifts ?? undefined,
        minimumAge: body.minimumAge ?? undefined,
        workExperience: body.workExperience ?? undefined,
        minimumSalary: body.minimumSalary ?? undefined,
        maximumSalary: body.maximumSalary ?? undefined,
        description: body.description ?? undefined,
        enabled: body.enabled ?? undefined,
        jobRoleId: body.jobRoleId,
        jobTitleId: body.jobTitleId,
        latitude: body.location === undefined ? undefined : (body.location?.coordinates[0] ?? null),
        longitude:
          body.location === undefined ? undefined : (body.location?.coordinates[1] ?? null),
        address: body.address,
        company: body.company,
        employmentType: body.employmentType,
        startDate: body.startDate,
      };
      let id: number;
      // dbId starts at 1, so this truth test misses no valid id. The business is not among
      // `values`, so an update cannot move a job to another owner.
      if (body.id) {
        const [row] = await db.select().from(jobs).where(eq(jobs.id, body.id));
        if (!row) throw notFound('Job not found');
        if (row.businessId !== own.id) throw forbidden();
        await db.update(jobs).set(values).where(eq(jobs.id, row.id));
        id = row.id;
      } else {
        [{ id }] = await db
          .insert(jobs)
          .values({ ...values, businessId: own.id })
          .returning({ id: jobs.id });
      }
      // Reads the job back so that the answer includes column defaults and fields the body did not
      // name.
      return loadJob(db, id, origin);
    }),
  );

  app.get(
    '/jobs/:id',
    authedRoute(services, async ({ db, request, origin }) => {
      const { id } = parseInput(idParams, request.params);
      const record = await loadJob(db, id, origin);
      if (!record) throw notFound('Job not found');
      return record;
    }),
  );

  app.delete(
    '/jobs/:id',
    deleteOwned(services, {
      table: jobs,
      id: jobs.id,
      owner: jobs.businessId,
      ownProfile: ownBusiness,
      missing: 'Job not found',
    }),
  );

  app.get(
    '/jobs/getByBusinessID/:id',
    authedRoute(services, async ({ db, request, origin }) => {
      const { id } = parseInput(idParams, request.params);
      const [owner] = await db.select().from(businesses).where(eq(businesses.id, id));
      if (!owner) throw notFound('Company not found');
      // Only the ids are selected, newest first; jobsInOrder receives them in that order and
      // builds the records.
      const rows = await db
        .select({ id: jobs.id })
        .from(jobs)
        .where(eq(jobs.businessId, id))
        .orderBy(desc(jobs.id));
      return jobsInOrder(
        db,
        rows.map((r) => r.id),
        origin,
      );
    }),
  );

  app.get(
    '/jobs/getInRadius/:lat/:lng/:km',
    authedAnswerRoute(services, async ({ db, request, reply, origin, answer }) => {
      const { lat, lng, km } = parseInput(radiusParams, request.params);
      const centre = { latitude: lat, longitude: lng };
      // The path gives kilometres and the query takes metres: 5 becomes 5000.
      const near = openJobValuesNearQuery(db, jobRecordText(origin), centre, km * 1000);
      reply.type(JSON_TYPE);
      // The query is handed over inside a callback, so nearestFirst decides when it runs.
      return nearestFirst(db, () => answer(recordsArrayOf(near)));
    }),
  );

  app.post(
    '/jobs/search',
    authedAnswerRoute(services, async ({ db, request, reply, origin, answer }) => {
      const body = parseInput(jobSearchBody, request.body ?? {});
      // Conditions collected here apply to both branches below, with and without a location.
      const extra: SQL[] = [];
      if (body.jobRoleId) extra.push(eq(jobs.jobRoleId, body.jobRoleId));
      const minSalary = minSalaryOf(body);
      // Compares with the top of the job's range: a job paying up to 5000 matches a wish of 4000
      // but not one of 6000. In SQL a null maximum fails the comparison, so jobs without one drop
      // out as soon as this filter is set.
      if (minSalary !== null) extra.push(gte(jobs.maximumSalary, minSalary));
      reply.type(JSON_TYPE);
      if (body.location) {
        // The location's `longitude` carries the latitude and `latitude` the longitude.
        const centre = { latitude: body.location.longitude, longitude: body.location.latitude };
        // `||` rather than `??` makes a radius of 0 use the default as well, giving 50000 metres.
        const km = body.location.radius || DEFAULT_RADIUS_KM;
        const near = openJobValuesNearQuery(db, jobRecordText(origin), centre, km * 1000, extra);
        return nearestFirst(db, () => answer(recordsArrayOf(near)));
      }
      // With no location to measure from, the highest ids come first. The limit keeps the answer
      // bounded, since the filters may match every enabled job.
      const newest = db
        .select({ record: jobRecordText(origin) })
        .from(jobs)
        .where(and(eq(jobs.enabled, true), ...extra))
        .orderBy(desc(jobs.id))
        .limit(MAX_RADIUS_RESULTS);
      return answer(recordsArrayOf(newest));
    }),
  );

  app.post(
    '/jobs/searchTitles',
    authedRoute(services, async ({ db, request }) => {
      const body = parseInput(titleSearchBody, request.body ?? {});
      // A term of spaces trims to an empty text, which is falsy, so it lists all titles just as a
      // missing term does.
      const term = body.term?.trim();
      const results = await db
        .select({ id: jobTitles.id, jobTitle: jobTitles.jobTitle, jobRoleId: jobTitles.jobRoleId })
        .from(jobTitles)
        .where(term ? ilike(jobTitles.jobTitle, containsPattern(term)) : undefined)
        .orderBy(asc(jobTitles.jobTitle), asc(jobTitles.id));
      return { results };
    }),
  );
}
