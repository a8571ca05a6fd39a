/*
 * Serves the REST routes through which a job seeker applies to jobs, lists or withdraws
 * applications, and a business lists and rejects the ones it received. Handlers parse the input
 * against a schema, load the caller's own applicant or business profile, and compare it with the
 * row's owner before answering. Both business listings get their rows from one shared query, and
 * rows become the answer's shape through `applicationRecords`. One POST route serves both sides,
 * and the presence of `id` in the body decides which.
 */
import { and, desc, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { applicants, jobApplications, jobs } from '../../db/schema/index.ts';
import {
  authedRoute,
  ownApplicant,
  ownBusiness,
  type AuthedContext,
  type RestServices,
} from '../context.ts';
import { conflict, forbidden, notFound, parseInput } from '../errors.ts';
import { deleteOwned } from '../owned.ts';
import { applicantConditions, pageWindow } from '../filters.ts';
import { applicationRecords, applicationsOfApplicant } from '../records.ts';
import {
  applyBody,
  businessApplicationsBody,
  filterRecord,
  idParams,
  rejectBody,
  type FilterRecord,
} from '../schemas.ts';

/** Applications to the jobs of one business (optionally one job), filtered by applicant. */
async function applicationsTo(
  ctx: AuthedContext,
  where: { businessId: number; jobId?: number },
  filter: FilterRecord,
) {
  // The joins let the conditions test columns of the job and the applicant. `and` skips undefined
  // entries, so without a `jobId` the query covers all jobs of the business. The id breaks ties
  // between equal datetimes, which keeps the order stable for callers that slice the result into
  // pages.
  const rows = await ctx.db
    .select({ a: jobApplications })
    .from(jobApplications)
    .innerJoin(jobs, eq(jobs.id, jobApplications.jobId))
    .innerJoin(applicants, eq(applicants.id, jobApplications.applicantId))
    .where(
      and(
        eq(jobs.businessId, where.businessId),
        where.jobId === undefined ? undefined : eq(jobs.id, where.jobId),
        ...applicantConditions(ctx.db, filter),
      ),
    )
    .orderBy(desc(jobApplications.datetime), desc(jobApplications.id));
  return rows.map((r) => r.a);
}

export async function applicationRoutes(app: FastifyInstance, services: RestServices) {
  app.post(
    '/jobApplications',
    authedRoute(services, async (ctx) => {
      const { db, request, origin } = ctx;
      // The key alone picks the branch, not its value: `{ id: null }` is still taken as a
      // rejection and fails `rejectBody`, while a body without `id` is an application.
      const body = request.body as Record<string, unknown> | undefined;
      if (body && typeof body === 'object' && 'id' in body) {
        // An employer rejecting (or taking back the rejection of) an application to its job.
        const { id, rejected } = parseInput(rejectBody, body);
        // The application holds only its job's id, so the join fetches the business that the
        // ownership check needs.
        const [row] = await db
          .select({ a: jobApplications, businessId: jobs.businessId })
          .from(jobApplications)
          .innerJoin(jobs, eq(jobs.id, jobApplications.jobId))
          .where(eq(jobApplications.id, id));
        if (!row) throw notFound('Application not found');
        const own = await ownBusiness(ctx);
        if (row.businessId !== own.id) throw forbidden();
        // The update filters by id alone, so it must stay behind the ownership check above.
        // Sending `rejected: false` takes a rejection back.
        const [updated] = await db
          .update(jobApplications)
          .set({ rejected })
          .where(eq(jobApplications.id, id))
          .returning();
        return (await applicationRecords(db, [updated], origin))[0];
      }
      // A job seeker applying, in its own name only.
      const own = await ownApplicant(ctx);
      const { applicantId, jobId } = parseInput(applyBody, body);
      // `applicantId` is optional and serves only as a check, since the insert uses `own.id`. Ids
      // start at 1, so the truthiness test skips just null and undefined.
      if (applicantId && applicantId !== own.id) throw forbidden();
      // The job's row is held until the answer, so that it cannot close in between.
      const [job] = await db
        .select({ id: jobs.id, enabled: jobs.enabled })
        .from(jobs)
        .where(eq(jobs.id, jobId))
        .for('share');
      if (!job) throw notFound('Job not found');
      // Applying twice answers the application already made, even once the job has closed.
      const [made] = await db
        .select()
        .from(jobApplications)
        .where(and(eq(jobApplications.jobId, jobId), eq(jobApplications.applicantId, own.id)));
      if (made) return (await applicationRecords(db, [made], origin))[0];
      if (!job.enabled) throw conflict('This job is no longer taking applications.');
      // If a conflicting row appears after the lookup above, the insert returns no row instead of
      // failing, and the existing application is read below.
      const [inserted] = await db
        .insert(jobApplications)
        .values({ jobId, applicantId: own.id })
        .onConflictDoNothing()
        .returning();
      const [row] = inserted
        ? [inserted]
        : await db
            .select()
            .from(jobApplications)
            .where(and(eq(jobApplications.jobId, jobId), eq(jobApplications.applicantId, own.id)));
      // Only a newly made application answers 201; a repeated one keeps the default status.
      if (inserted) ctx.reply.code(201);
      return (await applicationRecords(db, [row], origin))[0];
    }),
  );

  app.delete(
    '/jobApplications/:id',
    deleteOwned(services, {
      table: jobApplications,
      id: jobApplications.id,
      owner: jobApplications.applicantId,
      ownProfile: ownApplicant,
      missing: 'Application not found',
    }),
  );

  app.get(
    '/jobApplications/getByApplicantID/:id',
    authedRoute(services, async (ctx) => {
      const { id } = parseInput(idParams, ctx.request.params);
      const [row] = await ctx.db.select().from(applicants).where(eq(applicants.id, id));
      if (!row) throw notFound('Applicant not found');
      // The path carries an applicant id, not a user id, so the profile is loaded first and its
      // `userId` compared with the caller.
      if (row.userId !== ctx.user.id) throw forbidden();
      return applicationRecords(ctx.db, await applicationsOfApplicant(ctx.db, id), ctx.origin);
    }),
  );

  app.post(
    '/jobApplications/getByJobID2/:id',
    authedRoute(services, async (ctx) => {
      const { id } = parseInput(idParams, ctx.request.params);
      // A missing body counts as an empty filter, which lists every application to the job.
      const filter = parseInput(filterRecord, ctx.request.body ?? {});
      const [job] = await ctx.db.select().from(jobs).where(eq(jobs.id, id));
      if (!job) throw notFound('Job not found');
      const own = await ownBusiness(ctx);
      if (job.businessId !== own.id) throw forbidden();
      const rows = await applicationsTo(ctx, { businessId: own.id, jobId: id }, filter);
      return { results: await applicationRecords(ctx.db, rows, ctx.origin) };
    }),
  );

  app.post(
    '/jobApplications/searchForBusinessId',
    authedRoute(services, async (ctx) => {
      const body = parseInput(businessApplicationsBody, ctx.request.body ?? {});
      const own = await ownBusiness(ctx);
      if (body.businessId && body.businessId !== own.id) throw forbidden();
      let rows = await applicationsTo(ctx, { businessId: own.id }, body);
      // Paging happens in memory, after the full query, because `pageWindow` takes the total row
      // count. Without `page` all rows are returned and `limit` is ignored; with `page` but no
      // `limit`, 10 is used. An offset of 20 and a take of 10 keep the rows at indexes 20 to 29.
      if (body.page !== undefined && body.page !== null) {
        const { offset, take } = pageWindow(rows.length, body.page, body.limit ?? 10);
        rows = rows.slice(offset, offset + take);
      }
      return applicationRecords(ctx.db, rows, ctx.origin);
    }),
  );
}
