/*
 * Reads and saves company and applicant profiles, searches applicants and maintains work
 * experience. Both profile saves follow one course: check the account type, parse the body, find
 * the caller's row, let writableProfile refuse foreign ids, check references, then update that row
 * or insert the first one. Applicant data is open to its owner and to employers, but an employer
 * sees only the applications made to its own business. Languages live in a separate table and are
 * written after the applicant row, whose id they need.
 */
import { and, asc, count, eq, inArray } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import {
  applicantLanguages,
  applicants,
  businesses,
  cities,
  genders,
  jobRoles,
  jobTitles,
  languages,
  nationalities,
  workExperiences,
} from '../../db/schema/index.ts';
import {
  APPLICANT,
  authedRoute,
  COMPANY,
  ownApplicant,
  type AuthedContext,
  type RestServices,
} from '../context.ts';
import { badRequest, forbidden, notFound, parseInput } from '../errors.ts';
import { deleteOwned } from '../owned.ts';
import { applicantConditions, checkReference, pageWindow } from '../filters.ts';
import {
  applicationRecords,
  applicationsOfApplicant,
  loadApplicant,
  loadApplicants,
  loadBusiness,
  loadWorkExperience,
  workExperiencesOf,
} from '../records.ts';
import {
  applicantProfileBody,
  applicantSearchBody,
  companyProfileBody,
  idParams,
  workExperienceBody,
} from '../schemas.ts';

/** Drops the fields left undefined, so an update keeps what the body does not name. */
function given<T extends Record<string, unknown>>(values: T): Partial<T> {
  // Null survives because it means "clear this field": { name: null, address: undefined } becomes
  // { name: null }.
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

/**
 * Keeps "not sent" apart from "no city": undefined stays undefined and leaves the column alone,
 * null and -1 become null and clear it, and 12 stays 12.
 */
const cityOf = (cityId: number | null | undefined) =>
  cityId === undefined ? undefined : cityId === null || cityId === -1 ? null : cityId;

/** The profile row the body may write: the caller's own, checked against `id` and `userUserId`. */
async function writableProfile<Row extends { id: number }>(
  ctx: AuthedContext,
  body: { id?: number | null; userUserId?: number | null },
  mine: Row | undefined,
  exists: (id: number) => Promise<boolean>,
) {
  if (body.userUserId && body.userUserId !== ctx.user.id) throw forbidden();
  // A caller without a profile has no `mine`, so any id in the body is refused. The extra lookup
  // runs only on a mismatch, to tell a profile of someone else (forbidden) from one that does not
  // exist (not found).
  if (body.id && body.id !== mine?.id) {
    throw (await exists(body.id)) ? forbidden() : notFound('Profile not found');
  }
  return mine;
}

export async function profileRoutes(app: FastifyInstance, services: RestServices) {
  app.get(
    '/businesses/:id',
    authedRoute(services, async ({ db, request, origin }) => {
      const { id } = parseInput(idParams, request.params);
      const record = await loadBusiness(db, id, origin);
      if (!record) throw notFound('Company not found');
      return record;
    }),
  );

  app.post(
    '/businesses',
    authedRoute(services, async (ctx) => {
      const { db, user, origin } = ctx;
      if (user.userType !== COMPANY) throw forbidden('Only employers have a company profile');
      const body = parseInput(companyProfileBody, ctx.request.body);
      // No row is a normal case here: it means a first save and leads to the insert below.
      const [mine] = await db.select().from(businesses).where(eq(businesses.userId, user.id));
      await writableProfile(ctx, body, mine, async (id) => {
        const [row] = await db.select().from(businesses).where(eq(businesses.id, id));
        return !!row;
      });
      const cityId = cityOf(body.cityId);
      // Checks the city before anything is written, using the value after -1 has been turned into
      // null.
      await checkReference(db, cities, cities.id, cityId, 'cityId');
      const values = given({
        name: body.name,
        description: body.description,
        address: body.address,
        latitude: body.location === undefined ? undefined : (body.location?.coordinates[0] ?? null),
        longitude:
          body.location === undefined ? undefined : (body.location?.coordinates[1] ?? null),
        contactPersonFirstName: body.contactPersonFirstName,
        contactPersonLastName: body.contactPersonLastName,
        cityId,
      });
      let id: number;
      if (mine) {
        // Drizzle throws on an update with no values, so a body that names no field skips it and
        // simply gets the current profile back.
        if (Object.keys(values).length > 0) {
          await db.update(businesses).set(values).where(eq(businesses.id, mine.id));
        }
        id = mine.id;
      } else {
        // The insert runs even when `values` is empty, so the profile exists afterwards. Its owner
        // comes from the signed-in account, not from the body.
        [{ id }] = await db
          .insert(businesses)
          .values({ ...values, userId: user.id })
          .returning({ id: businesses.id });
      }
      return loadBusiness(db, id, origin);
    }),
  );

  app.get(
    '/applicants/:id',
    authedRoute(services, async (ctx) => {
      const { db, user, origin } = ctx;
      const { id } = parseInput(idParams, ctx.request.params);
      const record = await loadApplicant(db, id, origin);
      if (!record) throw notFound('Applicant not found');
      let businessId: number | undefined;
      if (user.userType === COMPANY) {
        const [own] = await db.select().from(businesses).where(eq(businesses.userId, user.id));
        // Ids start at 1, so -1 matches no business and an employer without a profile sees no
        // applications. Leaving it undefined would ask for the applicant's whole list, as the
        // owner's own view does.
        businessId = own?.id ?? -1;
      } else if (record.userUserId !== user.id) {
        throw forbidden();
      }
      const applications = await applicationRecords(
        db,
        await applicationsOfApplicant(db, id, businessId),
        origin,
      );
      // The nested applicant is dropped because the surrounding record already describes that
      // person. A missing job title becomes null, since JSON would leave out an undefined key.
      return {
        ...record,
        jobApplications: applications.map(({ applicant: _applicant, job, ...application }) => ({
          ...application,
          job: { ...job, jobTitle: job.jobTitle ?? null },
        })),
      };
    }),
  );

  app.post(
    '/applicants',
    authedRoute(services, async (ctx) => {
      const { db, user, origin } = ctx;
      if (user.userType !== APPLICANT) throw forbidden('Only job seekers have this profile');
      const body = parseInput(applicantProfileBody, ctx.request.body);
      const [mine] = await db.select().from(applicants).where(eq(applicants.userId, user.id));
      // The callback looks in the applicants table, so an id that belongs only to a business
      // counts as not found.
      await writableProfile(ctx, body, mine, async (id) => {
        const [row] = await db.select().from(applicants).where(eq(applicants.id, id));
        return !!row;
      });
      const cityId = cityOf(body.cityId);
      await checkReference(db, cities, cities.id, cityId, 'cityId');
      await checkReference(db, genders, genders.id, body.genderId, 'genderId');
      await checkReference(
        db,
        nationalities,
        nationalities.id,
        body.nationalityId,
        'nationalityId',
      );
      // Languages are absent here because they are rows of their own, handled after the profile
      // has an id.
      const values = given({
        firstName: body.firstName,
        lastName: body.lastName,
        birthday: body.birthday,
        phone: body.phone,
        videoUrl: body.videoURL,
        address: body.address,
        cityId,
        genderId: body.genderId,
        nationalityId: body.nationalityId,
        visaTypeId: body.visaTypeId,
        description: body.description,
      });
      let id: number;
      if (mine) {
        if (Object.keys(values).length > 0) {
          await db.update(applicants).set(values).where(eq(applicants.id, mine.id));
        }
        id = mine.id;
      } else {
        [{ id }] = await db
          .insert(applicants)
          .values({ ...values, userId: user.id })
          .returning({ id: applicants.id });
      }
      // An absent or null list leaves the stored languages alone, while an empty array removes
      // them all.
      if (body.languages) {
        // Removes duplicates but keeps the order of first appearance: [3, 1, 3] becomes [3, 1],
        // stored with positions 0 and 1.
        const ids = [...new Set(body.languages.map((l) => l.id))];
        const known = ids.length
          ? await db.select({ id: languages.id }).from(languages).where(inArray(languages.id, ids))
          : [];
        // Looks for the first id the table does not know, so the answer can name it. This comes
        // before the delete, so the old list is not touched for a list that cannot be stored.
        const unknown = ids.find((l) => !known.some((k) => k.id === l));
        if (unknown !== undefined) throw badRequest(`languages: unknown id ${unknown}`);
        // Replaces the whole list instead of comparing old and new, which also renumbers the
        // positions.
        await db.delete(applicantLanguages).where(eq(applicantLanguages.applicantId, id));
        if (ids.length) {
          await db
            .insert(applicantLanguages)
            .values(ids.map((languageId, position) => ({ applicantId: id, languageId, position })));
        }
      }
      return loadApplicant(db, id, origin);
    }),
  );

  app.post(
    '/applicants/search2',
    authedRoute(services, async ({ db, user, request, origin }) => {
      if (user.userType !== COMPANY) throw forbidden('Only employers search applicants');
      const body = parseInput(applicantSearchBody, request.body ?? {});
      const limit = body.limit ?? 10;
      // The count and the page query share this condition; if they differed, the number of pages
      // would not fit the rows.
      const where = and(...applicantConditions(db, body));
      const [{ total }] = await db.select({ total: count() }).from(applicants).where(where);
      const { pages, offset, take } = pageWindow(total, body.page, limit);
      // A take of 0 means there is nothing to fetch, so the query is skipped. Ordering by id gives
      // each page a fixed place in the results.
      const rows = take
        ? await db
            .select({ id: applicants.id })
            .from(applicants)
            .where(where)
            .orderBy(asc(applicants.id))
            .limit(take)
            .offset(offset)
        : [];
      const records = await loadApplicants(
        db,
        rows.map((r) => r.id),
        origin,
      );
      // The records come back keyed by id, so mapping over `rows` restores the page order. The `!`
      // relies on loadApplicants returning an entry for each id it was given.
      return { applicants: rows.map((r) => records.get(r.id)!), pages };
    }),
  );

  app.post(
    '/workExperiences',
    authedRoute(services, async (ctx) => {
      const { db } = ctx;
      const own = await ownApplicant(ctx);
      const body = parseInput(workExperienceBody, ctx.request.body);
      // Unlike in the profile bodies, applicantId is required here and must be the caller's own.
      if (body.applicantId !== own.id) throw forbidden();
      await checkReference(db, jobRoles, jobRoles.id, body.jobRoleId, 'jobRoleId');
      await checkReference(db, jobTitles, jobTitles.id, body.jobTitleId, 'jobTitleId');
      // The form is saved as a whole: leaving out jobTitleId on an update clears the stored title
      // instead of keeping it. The schema has already refused a blank company, so the trimmed name
      // is not empty.
      const values = {
        company: body.company.trim(),
        years: body.years,
        jobRoleId: body.jobRoleId,
        jobTitleId: body.jobTitleId ?? null,
      };
      let id: number;
      if (body.id) {
        const [row] = await db
          .select()
          .from(workExperiences)
          .where(eq(workExperiences.id, body.id));
        if (!row) throw notFound('Work experience not found');
        // Matching applicantId in the body is not enough for an update, because the id could still
        // point at another applicant's entry.
        if (row.applicantId !== own.id) throw forbidden();
        await db.update(workExperiences).set(values).where(eq(workExperiences.id, row.id));
        id = row.id;
      } else {
        [{ id }] = await db
          .insert(workExperiences)
          .values({ ...values, applicantId: own.id })
          .returning({ id: workExperiences.id });
      }
      return loadWorkExperience(db, id);
    }),
  );

  // The owner column holds an applicant profile id, so it is paired with ownApplicant, which finds
  // the caller's profile of the same kind.
  app.delete(
    '/workExperiences/:id',
    deleteOwned(services, {
      table: workExperiences,
      id: workExperiences.id,
      owner: workExperiences.applicantId,
      ownProfile: ownApplicant,
      missing: 'Work experience not found',
    }),
  );

  app.get(
    '/workExperiences/getByApplicantID/:id',
    authedRoute(services, async ({ db, user, request }) => {
      const { id } = parseInput(idParams, request.params);
      const [row] = await db.select().from(applicants).where(eq(applicants.id, id));
      if (!row) throw notFound('Applicant not found');
      // Any employer may read an applicant's work experience; other accounts may read only their
      // own.
      if (user.userType !== COMPANY && row.userId !== user.id) throw forbidden();
      return workExperiencesOf(db, id);
    }),
  );
}
