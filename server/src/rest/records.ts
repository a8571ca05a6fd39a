/*
 * Turns database rows into the nested records that the routes answer with. The loaders for
 * businesses, applicants and jobs take a list of ids, drop duplicates and return a Map keyed by
 * id; an id without a row is absent from it, and the single-record helpers then give undefined.
 * Businesses come back as one JSON text, applicants through ordinary selects, and jobs as text
 * joined by a database function and parsed here. Application records are put together last, from
 * the job and applicant maps. The `origin` passed through the loaders is what picture addresses
 * are built with.
 */
import { and, asc, desc, eq, inArray, sql, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';

import type { Database } from '../db/database.ts';
import {
  applicantLanguages,
  applicants,
  businesses,
  cities,
  genders,
  jobApplications,
  jobRoles,
  jobs,
  jobTitles,
  languages,
  nationalities,
  users,
  workExperiences,
} from '../db/schema/index.ts';
import { imageUrl } from './images.ts';
import { idArray, jsonList, jsonRow, jsonRowOrNull, revive } from './jsonRows.ts';

// The records the app reads, built from rows in a few batched queries.

export interface LocationPoint {
  type: 'Point';
  coordinates: [number, number];
}

/**
 * Latitude comes first: point(52.5, 13.4) gives coordinates [52.5, 13.4]. The test is against null
 * and not for falsiness, because 0 is a valid coordinate; one missing half makes the whole
 * location null.
 */
export function point(latitude: number | null, longitude: number | null): LocationPoint | null {
  return latitude === null || longitude === null
    ? null
    : { type: 'Point', coordinates: [latitude, longitude] };
}

type UserRow = typeof users.$inferSelect;

/**
 * Copies named fields only, so the password hash cannot slip into a record when a whole user row
 * is passed. `lastConnected` must be a Date or null here: a row that came as JSON has to go
 * through reviveUser first, or toISOString fails on the string.
 */
function userRecord(
  u: Pick<UserRow, 'id' | 'username' | 'email' | 'lastConnected' | 'firebaseToken'>,
) {
  return {
    id: u.id,
    username: u.username,
    userName: u.username,
    email: u.email,
    lastConnected: u.lastConnected?.toISOString() ?? null,
    firebaseToken: u.firebaseToken,
  };
}

/**
 * Cuts a joined row down to id and value, so further columns of the table stay out of the answer;
 * an outer join without a match stays null.
 */
function lookup(row: { id: number; value: string } | null) {
  return row ? { id: row.id, value: row.value } : null;
}

/**
 * Follows the order of `ids`, not of the map. With records for 1 and 3, the ids [3, 9, 1, 3] give
 * the records 3, 1, 3: the unknown 9 is dropped and the repeated 3 appears twice, as the same
 * object.
 */
function inOrder<T>(ids: number[], map: Map<number, T>): T[] {
  return ids.flatMap((id) => {
    const record = map.get(id);
    return record === undefined ? [] : [record];
  });
}

/**
 * Property names, not SQL column names, because jsonRow filters by property. This keeps the hash
 * from leaving the database in the JSON text.
 */
const userColumnsOmitted = ['passwordHash'];

/**
 * The inner join leaves out a business without a user row, while the left join keeps one without a
 * city.
 */
const businessFrom = sql`${businesses}
  join ${users} on ${users.id} = ${businesses.userId}
  left join ${cities} on ${cities.id} = ${businesses.cityId}`;

/**
 * The keys b, u and c must match BusinessRow, since the parsed text is cast to it unchecked. The
 * city needs the null variant: a plain object would come back filled with nulls and count as a
 * city.
 */
const businessObject = sql`json_build_object(
  'b', ${jsonRow(businesses)},
  'u', ${jsonRow(users, userColumnsOmitted)},
  'c', ${jsonRowOrNull(cities, cities.id)})`;

/**
 * The shape after parsing, with two differences from the declared types: `u` has no passwordHash,
 * and timestamps are still strings until they are revived.
 */
type BusinessRow = {
  b: typeof businesses.$inferSelect;
  u: UserRow;
  c: typeof cities.$inferSelect | null;
};

/**
 * Changes the row in place and returns it. A null `lastConnected` stays null, because only strings
 * are converted.
 */
function reviveUser(u: UserRow) {
  return revive(u, 'lastConnected', 'createdAt');
}

/**
 * The query has no ordering, so callers that need one must take it from their own id list. An
 * empty list returns before any query is made.
 */
export async function loadBusinesses(db: Database, ids: number[], origin: string) {
  const map = new Map<number, ReturnType<typeof businessRecord>>();
  if (ids.length === 0) return map;
  const rows = await jsonList<BusinessRow>(
    db,
    businessObject,
    sql`${businessFrom} where ${businesses.id} = any(${idArray([...new Set(ids)])})`,
  );
  for (const row of rows)
    map.set(row.b.id, businessRecord({ ...row, u: reviveUser(row.u) }, origin));
  return map;
}

/**
 * A missing city is reported as cityId -1 together with a null `city`, never as a null id.
 */
function businessRecord(
  {
    b,
    u,
    c,
  }: {
    b: typeof businesses.$inferSelect;
    u: Parameters<typeof userRecord>[0];
    c: Pick<typeof cities.$inferSelect, 'id' | 'value'> | null;
  },
  origin: string,
) {
  return {
    id: b.id,
    userUserId: b.userId,
    name: b.name,
    description: b.description,
    address: b.address,
    location: point(b.latitude, b.longitude),
    contactPersonFirstName: b.contactPersonFirstName,
    contactPersonLastName: b.contactPersonLastName,
    cityId: b.cityId ?? -1,
    city: c ? { id: c.id, value: c.value } : null,
    s3_img: imageUrl(origin, b.image),
    user: userRecord(u),
  };
}

export type BusinessRecord = ReturnType<typeof businessRecord>;

export async function loadBusiness(db: Database, id: number, origin: string) {
  return (await loadBusinesses(db, [id], origin)).get(id);
}

/**
 * Groups the rows by applicant, each list in ascending id order. An applicant without work
 * experience gets no entry at all, so callers have to supply the empty list themselves.
 */
async function loadWorkExperiences(db: Database, applicantIds: number[]) {
  const rows = await db
    .select({ w: workExperiences, r: jobRoles, t: jobTitles })
    .from(workExperiences)
    .innerJoin(jobRoles, eq(jobRoles.id, workExperiences.jobRoleId))
    .leftJoin(jobTitles, eq(jobTitles.id, workExperiences.jobTitleId))
    .where(inArray(workExperiences.applicantId, applicantIds))
    .orderBy(asc(workExperiences.id));
  const byApplicant = new Map<number, WorkExperienceRecord[]>();
  for (const row of rows) {
    const list = byApplicant.get(row.w.applicantId) ?? [];
    list.push(workExperienceRecord(row));
    byApplicant.set(row.w.applicantId, list);
  }
  return byApplicant;
}

/**
 * Expects the row shape of the two selects that join roles and titles. The role is always present
 * through the inner join; the title may be null.
 */
export function workExperienceRecord({
  w,
  r,
  t,
}: {
  w: typeof workExperiences.$inferSelect;
  r: typeof jobRoles.$inferSelect;
  t: typeof jobTitles.$inferSelect | null;
}) {
  return {
    id: w.id,
    applicantId: w.applicantId,
    company: w.company,
    years: w.years,
    jobRoleId: w.jobRoleId,
    jobRole: { id: r.id, value: r.value },
    jobTitleId: w.jobTitleId,
    jobTitle: t ? { id: t.id, jobTitle: t.jobTitle } : null,
  };
}

export type WorkExperienceRecord = ReturnType<typeof workExperienceRecord>;

export async function loadWorkExperience(db: Database, id: number) {
  const [row] = await db
    .select({ w: workExperiences, r: jobRoles, t: jobTitles })
    .from(workExperiences)
    .innerJoin(jobRoles, eq(jobRoles.id, workExperiences.jobRoleId))
    .leftJoin(jobTitles, eq(jobTitles.id, workExperiences.jobTitleId))
    .where(eq(workExperiences.id, id));
  return row && workExperienceRecord(row);
}

export async function workExperiencesOf(db: Database, applicantId: number) {
  return (await loadWorkExperiences(db, [applicantId])).get(applicantId) ?? [];
}

const nationalityTable = alias(nationalities, 'nationality');

/**
 * Makes three batched queries however many applicants are asked for: the applicants with their
 * single-valued joins, all their languages, and all their work experiences. The parts are then
 * matched by applicant id.
 */
export async function loadApplicants(db: Database, ids: number[], origin: string) {
  const map = new Map<number, ApplicantRecord>();
  const unique = [...new Set(ids)];
  if (unique.length === 0) return map;
  const rows = await db
    .select({ a: applicants, u: users, c: cities, g: genders, n: nationalityTable })
    .from(applicants)
    .innerJoin(users, eq(users.id, applicants.userId))
    .leftJoin(cities, eq(cities.id, applicants.cityId))
    .leftJoin(genders, eq(genders.id, applicants.genderId))
    .leftJoin(nationalityTable, eq(nationalityTable.id, applicants.nationalityId))
    .where(inArray(applicants.id, unique));
  // One flat list for all applicants, ordered by position. Filtering it per applicant below keeps
  // that order, with the language id settling equal positions.
  const spoken = await db
    .select({
      applicantId: applicantLanguages.applicantId,
      id: languages.id,
      value: languages.value,
    })
    .from(applicantLanguages)
    .innerJoin(languages, eq(languages.id, applicantLanguages.languageId))
    .where(inArray(applicantLanguages.applicantId, unique))
    .orderBy(asc(applicantLanguages.position), asc(languages.id));
  const experiences = await loadWorkExperiences(db, unique);
  for (const { a, u, c, g, n } of rows) {
    const workExperiencesList = experiences.get(a.id) ?? [];
    // Only the city uses -1 for "none"; gender, nationality and visa type keep null.
    // `totalExperience` is the sum of the years: entries of 2 and 3 years give 5, and no entries
    // give 0.
    map.set(a.id, {
      id: a.id,
      userUserId: a.userId,
      firstName: a.firstName,
      lastName: a.lastName,
      birthday: a.birthday,
      phone: a.phone,
      videoURL: a.videoUrl,
      address: a.address,
      cityId: a.cityId ?? -1,
      city: lookup(c),
      genderId: a.genderId,
      gender: lookup(g),
      nationalityId: a.nationalityId,
      nationality: lookup(n),
      visaTypeId: a.visaTypeId,
      languages: spoken
        .filter((l) => l.applicantId === a.id)
        .map((l) => ({ id: l.id, value: l.value })),
      description: a.description,
      s3_img: imageUrl(origin, a.image),
      user: userRecord(u),
      workExperiences: workExperiencesList,
      totalExperience: workExperiencesList.reduce((sum, w) => sum + w.years, 0),
    });
  }
  return map;
}

export interface ApplicantRecord {
  id: number;
  userUserId: number;
  firstName: string | null;
  lastName: string | null;
  birthday: string | null;
  phone: string | null;
  videoURL: string | null;
  address: string | null;
  cityId: number;
  city: { id: number; value: string } | null;
  genderId: number | null;
  gender: { id: number; value: string } | null;
  nationalityId: number | null;
  nationality: { id: number; value: string } | null;
  visaTypeId: number | null;
  languages: { id: number; value: string }[];
  description: string | null;
  s3_img: string | null;
  user: ReturnType<typeof userRecord>;
  workExperiences: WorkExperienceRecord[];
  totalExperience: number;
}

export async function loadApplicant(db: Database, id: number, origin: string) {
  return (await loadApplicants(db, [id], origin)).get(id);
}

/**
 * The job records of `list` (an int[] expression of ids, or a jobs[] one of whole rows) as one
 * JSON array text, in their order, joined by the database's `job_records_json` from the texts
 * each job keeps (see their migration).
 */
export async function jobsJson(db: Database, list: SQL, origin: string): Promise<string> {
  const result = (await db.execute(
    sql`select job_records_json(${list}, ${origin}::text) as data`,
  )) as unknown as { rows: { data: string }[] };
  return result.rows[0].data;
}

/**
 * A job's record as JSON text, an SQL expression over `jobs`: the texts its triggers keep (see
 * their migration), with this server's origin, JSON-escaped, put in the company picture's
 * address. A search selects it for the jobs it finds, so it reads no other table.
 */
export const jobRecordText = (origin: string) =>
  sql<string>`${jobs.recordHead} || coalesce((select left(to_json(${origin}::text)::text, -1)) || ${jobs.recordImage}, 'null') || ${jobs.recordTail}`;

/** The record texts of `query` (a query of one `jobRecordText`) as one JSON array, in order. */
export const recordsArrayOf = (query: SQL | { getSQL(): SQL }) =>
  sql<string>`'[' || array_to_string(array${query}, ',') || ']'`;

/** Job records with their business, in one query. */
export async function loadJobs(db: Database, ids: number[], origin: string) {
  const map = new Map<number, JobRecord>();
  const unique = [...new Set(ids)];
  if (unique.length === 0) return map;
  // The order of the parsed array does not matter, as it only fills the map. Nothing is revived,
  // so dates stay the strings JobRecord declares.
  const records = JSON.parse(await jobsJson(db, idArray(unique), origin)) as JobRecord[];
  for (const record of records) map.set(record.id, record);
  return map;
}

/**
 * Describes the JSON text the database produces. The cast in loadJobs checks nothing, so a change
 * to that text and a change here have to go together.
 */
export interface JobRecord {
  id: number;
  enabled: boolean;
  jobRoleId: number;
  jobRole: { id: number; value: string };
  jobTitleId: number | null;
  jobTitle?: { id: number; jobTitle: string };
  description: string;
  location: LocationPoint | null;
  address: string | null;
  fullTime: boolean;
  shifts: number;
  minimumAge: number;
  workExperience: number;
  minimumSalary: number;
  maximumSalary: number;
  businessId: number;
  business: BusinessRecord;
  company: string | null;
  employmentType: number | null;
  startDate: string | null;
  createdAt: string;
}

/**
 * Repeated ids give repeated records, and ids without a job are skipped, so the result can be
 * shorter than `ids`.
 */
export async function jobsInOrder(db: Database, ids: number[], origin: string) {
  return inOrder(ids, await loadJobs(db, ids, origin));
}

export async function loadJob(db: Database, id: number, origin: string) {
  return (await loadJobs(db, [id], origin)).get(id);
}

type ApplicationRow = typeof jobApplications.$inferSelect;

/** Application records with their job and applicant, in the order of the rows. */
export async function applicationRecords(db: Database, rows: ApplicationRow[], origin: string) {
  // Several rows may name the same job or applicant; the loaders drop the duplicates, and the rows
  // then share one record object.
  const jobMap = await loadJobs(
    db,
    rows.map((r) => r.jobId),
    origin,
  );
  const applicantMap = await loadApplicants(
    db,
    rows.map((r) => r.applicantId),
    origin,
  );
  // Every row's job and applicant must exist. The `!` only satisfies the compiler: a missing
  // applicant would throw when its totalExperience is read.
  return rows.map((r) => {
    const applicant = applicantMap.get(r.applicantId)!;
    return {
      id: r.id,
      jobId: r.jobId,
      applicantId: r.applicantId,
      datetime: r.datetime.toISOString(),
      rejected: r.rejected,
      totalExperience: applicant.totalExperience,
      job: jobMap.get(r.jobId)!,
      applicant,
    };
  });
}

/** An applicant's applications to the jobs of one business (or all of them), newest first. */
export async function applicationsOfApplicant(
  db: Database,
  applicantId: number,
  businessId?: number,
) {
  // The business is a column of the job, not of the application, hence the join. Applications with
  // an equal datetime are ordered by the higher id first, which keeps the order stable between
  // calls.
  const where = eq(jobApplications.applicantId, applicantId);
  const rows = await db
    .select({ a: jobApplications })
    .from(jobApplications)
    .innerJoin(jobs, eq(jobs.id, jobApplications.jobId))
    .where(businessId === undefined ? where : and(where, eq(jobs.businessId, businessId)))
    .orderBy(desc(jobApplications.datetime), desc(jobApplications.id));
  return rows.map((r) => r.a);
}
