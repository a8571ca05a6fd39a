/*
 * Writes a connected set of demo accounts, businesses, jobs, profiles and applications. Parents go
 * in before children, because the ids the database returns are used in the rows that follow. Lists
 * made from the same accounts are matched by position: index i means the same employer or job
 * seeker in the e-mails, the ids and the cities. One seeded random source feeds most values in a
 * fixed order, so an extra draw anywhere changes whatever is drawn after it. Steps that must not
 * disturb it use a second source, arithmetic or fixed text.
 */
import { Faker, en } from '@faker-js/faker';
import { eq } from 'drizzle-orm';

import { userKey } from '../../../common/userKey.ts';
import type { Database } from '../db/database.ts';
import {
  applicantLanguages,
  applicants,
  businesses,
  cities,
  jobApplications,
  jobRoles,
  jobs,
  jobTitles,
  languages,
  nationalities,
  realtimeNodes,
  users,
  workExperiences,
} from '../db/schema/index.ts';
import type { ImageStore } from '../rest/images.ts';
import { avatarPng } from './avatars.ts';
import { jobOfferText } from './data/jobOffers.ts';

/**
 * Must not exceed DEMO_JOBS: each employer gets one of the first jobs, and the candidates step
 * below reads that job by the employer's index.
 */
export const DEMO_EMPLOYERS = 300;
export const DEMO_JOBS = 2000;
/**
 * The candidates step takes four job seekers per employer, at offsets 0, 11, 22 and 33 modulo this
 * number. With 40 these are four different people; with 11 or 22 some would coincide.
 */
export const DEMO_JOB_SEEKERS = 40;
export const demoEmployerEmail = (n: number) => `employer${n}@halvik.example`;
export const demoJobSeekerEmail = (n: number) => `seeker${n}@halvik.example`;
/** A job seeker whose account the operator has disabled: every sign-in is refused. */
export const DEMO_DISABLED_EMAIL = 'disabled1@halvik.example';

/** The app's key of a user: the e-mail without | & ; $ % @ " < > ( ) + , . _ - in lower case. */

// More of the demo lands where most of the jobs are.
const cityWeights: Record<string, number> = {
  Dubai: 30,
  Sharjah: 8,
  'Abu Dhabi Island and Internal Islands City': 8,
  'Abu Dhabi Municipality': 4,
  'Al Ain City': 4,
  Ajman: 4,
  'Ras Al Khaimah': 3,
  'Al Fujairah City': 2,
  Musaffah: 2,
};

/**
 * Rows per insert statement, which limits the bound values in each: 2000 jobs go out in four
 * statements.
 */
const BATCH = 500;

/**
 * Batches are awaited one after another, so rows are sent in list order and results can be
 * collected in that order. An empty list makes no insert call.
 */
async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/**
 * Fills an empty database with demo employers, jobs and job seekers. The same seed gives the
 * same data every time; every demo account has the one given password hash. With a picture
 * store, every job seeker gets a portrait of their own (the profile editor requires one).
 */
export async function seedDemo(db: Database, passwordHash: string, images?: ImageStore) {
  const faker = new Faker({ locale: [en], seed: 20240601 });
  // The job offers' texts come from a random source of their own.
  const offerFaker = new Faker({ locale: [en], seed: 20240602 });
  // Relative dates such as "recent" or "soon" count from this moment instead of the clock, or the
  // data would differ from day to day.
  faker.setDefaultRefDate(new Date('2026-01-15T09:00:00Z'));
  const refDate = faker.defaultRefDate();

  // The lookup tables must be filled before this runs. Picks below choose by position in these
  // lists, so their content and order decide what a given draw yields.
  const cityRows = await db.select().from(cities);
  const roleRows = await db.select().from(jobRoles);
  const titleRows = await db.select().from(jobTitles);
  const languageRows = await db.select().from(languages);
  const nationalityRows = await db.select().from(nationalities);
  // A city not named in the weights counts as 1, so Dubai with 30 is thirty times as likely as
  // such a city.
  const weightedCities = cityRows.map((city) => ({
    value: city,
    weight: cityWeights[city.value] ?? 1,
  }));
  const pickCity = () => faker.helpers.weightedArrayElement(weightedCities);
  const titlesOf = (roleId: number) => titleRows.filter((t) => t.jobRoleId === roleId);
  // Gives a random point within km of the centre. The square root spreads points evenly over the
  // area instead of crowding them at the middle: for km = 6, a draw of 0.25 gives 3 km, and due
  // north that is 3 / 111.32 = 0.027 degrees. A degree of longitude shrinks with the cosine of the
  // latitude, hence the second divisor.
  const near = (lat: number, lng: number, km: number) => {
    const distance = km * Math.sqrt(faker.number.float());
    const bearing = faker.number.float({ max: 2 * Math.PI });
    const dLat = (distance * Math.cos(bearing)) / 111.32;
    const dLng = (distance * Math.sin(bearing)) / (111.32 * Math.cos((lat * Math.PI) / 180));
    return { latitude: +(lat + dLat).toFixed(6), longitude: +(lng + dLng).toFixed(6) };
  };

  const employerEmails = Array.from({ length: DEMO_EMPLOYERS }, (_, i) => demoEmployerEmail(i + 1));
  const seekerEmails = Array.from({ length: DEMO_JOB_SEEKERS }, (_, i) =>
    demoJobSeekerEmail(i + 1),
  );
  // User type 2 is used for employers and 3 for job seekers. Each call draws one date, so the
  // number and order of accounts matter to later draws.
  const account = (email: string, userType: number) => ({
    username: email,
    email,
    passwordHash,
    userType,
    firebaseToken: userKey(email),
    lastConnected: faker.date.recent({ days: 20 }),
  });
  const employerUsers = await db
    .insert(users)
    .values(employerEmails.map((email) => account(email, 2)))
    .returning({ id: users.id });
  const seekerUsers = await db
    .insert(users)
    .values(seekerEmails.map((email) => account(email, 3)))
    .returning({ id: users.id });

  // Kept after the insert, because the jobs read their employer's point, address and name from
  // here by the same index as businessRows.
  const businessValues = employerUsers.map(({ id: userId }) => {
    const city = pickCity();
    const at = near(city.latitude, city.longitude, 6);
    return {
      userId,
      name: faker.company.name(),
      description: `${faker.company.catchPhrase()}. ${faker.company.buzzPhrase()}.`,
      address: `${faker.location.streetAddress()}, ${city.value}`,
      ...at,
      contactPersonFirstName: faker.person.firstName(),
      contactPersonLastName: faker.person.lastName(),
      cityId: city.id,
    };
  });
  const businessRows = await db
    .insert(businesses)
    .values(businessValues)
    .returning({ id: businesses.id });

  const jobValues = Array.from({ length: DEMO_JOBS }, (_, i) => {
    // The first 300 jobs go to employers 0 to 299 in turn, so jobRows[owner] belongs to that
    // owner; from index 300 on the owner is drawn. The upper bound of the draw is inclusive, hence
    // the minus one.
    const owner = i < businessRows.length ? i : faker.number.int({ max: businessRows.length - 1 });
    const business = businessValues[owner];
    const role = faker.helpers.arrayElement(roleRows);
    // Drawn only among the titles of the chosen role, so that the two ids agree.
    const title = faker.helpers.arrayElement(titlesOf(role.id));
    // Gives 1500 to 6000 in steps of 100. The maximum adds at least 500 to it, so the range is
    // never empty.
    const minimumSalary = faker.number.int({ min: 15, max: 60 }) * 100;
    // The date is drawn only when the 60% chance comes up, so jobs do not all use the same number
    // of draws.
    const start = faker.helpers.maybe(() => faker.date.soon({ days: 60 }), { probability: 0.6 });
    const enabled = faker.datatype.boolean({ probability: 0.95 });
    // Drawn and dropped: the offer text took the place of this filler, and the later draws
    // stay as they were.
    faker.lorem.sentences({ min: 1, max: 3 });
    // Fields are evaluated from top to bottom and many of them draw, so even reordering them
    // changes the data. The address takes the city from the end of the employer's: "1 Main Road,
    // Dubai" gives "Dubai".
    return {
      businessId: businessRows[owner].id,
      enabled,
      jobRoleId: role.id,
      jobTitleId: title?.id ?? null,
      description: jobOfferText(offerFaker, role.value, title?.jobTitle),
      ...near(business.latitude, business.longitude, 3),
      address: `${faker.location.streetAddress()}, ${business.address.split(', ').pop()}`,
      fullTime: faker.datatype.boolean({ probability: 0.7 }),
      shifts: faker.number.int({ min: 1, max: 3 }),
      minimumAge: faker.helpers.arrayElement([18, 18, 18, 21, 25]),
      workExperience: faker.number.int({ max: 5 }),
      minimumSalary,
      maximumSalary: minimumSalary + faker.number.int({ min: 5, max: 40 }) * 100,
      company: faker.helpers.maybe(() => business.name, { probability: 0.5 }) ?? null,
      employmentType: faker.number.int({ min: 1, max: 3 }),
      startDate: start ? start.toISOString().slice(0, 10) : null,
      createdAt: faker.date.recent({ days: 90 }),
    };
  });
  // Filled batch by batch in the order of jobValues, which the lookup by owner index below relies
  // on.
  const jobRows: { id: number; latitude: number | null; longitude: number | null }[] = [];
  await insertInBatches(jobValues, async (batch) => {
    jobRows.push(
      ...(await db
        .insert(jobs)
        .values(batch)
        .returning({ id: jobs.id, latitude: jobs.latitude, longitude: jobs.longitude })),
    );
  });

  // The language list must contain this exact name; its id is read for every job seeker.
  const english = languageRows.find((l) => l.value === 'English')!;
  // Drawn ahead and kept, since both the profile and the later choice of nearby jobs need the same
  // city.
  const seekerCities = seekerUsers.map(() => pickCity());
  const applicantRows = await db
    .insert(applicants)
    .values(
      seekerUsers.map(({ id: userId }, i) => {
        const city = seekerCities[i];
        const sex = faker.helpers.arrayElement(['male', 'female'] as const);
        const home = near(city.latitude, city.longitude, 5);
        // The gender ids match the fixed ones in the lookup table. Noon UTC keeps the birthday on
        // the same calendar day in time zones less than twelve hours away. The description column
        // holds a JSON string with text, education and location, which completeFirstJobSeeker
        // unpacks again.
        return {
          userId,
          firstName: faker.person.firstName(sex),
          lastName: faker.person.lastName(),
          birthday: `${faker.date.birthdate({ min: 19, max: 55, mode: 'age' }).toISOString().slice(0, 10)}T12:00:00.000Z`,
          phone: `05${faker.string.numeric(8)}`,
          videoUrl: '',
          address: `${faker.location.streetAddress()}, ${city.value}`,
          cityId: city.id,
          genderId: sex === 'male' ? 1 : 2,
          nationalityId: faker.helpers.arrayElement(nationalityRows).id,
          visaTypeId: faker.number.int({ min: 1, max: 5 }),
          description: JSON.stringify({
            description: faker.lorem.sentences({ min: 1, max: 2 }),
            education: faker.helpers.arrayElement([
              'High school diploma',
              'Diploma in Hospitality Management',
              'Bachelor of Commerce',
              'Vocational training in electrical works',
              'Food safety certificate',
            ]),
            location: { type: 'Point', coordinates: [home.latitude, home.longitude] },
          }),
        };
      }),
    )
    .returning({ id: applicants.id });

  // Drawn without the random source, so the rest of the demo is unchanged.
  if (images) {
    // The picture is saved under the applicant's id, so the row must exist first; what the store
    // returns is then written to it.
    for (const [n, { id }] of applicantRows.entries()) {
      const image = await images.save('applicants', id, avatarPng(n));
      await db.update(applicants).set({ image }).where(eq(applicants.id, id));
    }
  }

  await db.insert(applicantLanguages).values(
    applicantRows.flatMap(({ id: applicantId }) => {
      // English is taken out before drawing, as it is put in front for everyone and would
      // otherwise appear twice.
      const others = faker.helpers.arrayElements(
        languageRows.filter((l) => l.id !== english.id),
        { min: 0, max: 2 },
      );
      return [english, ...others].map((l, position) => ({
        applicantId,
        languageId: l.id,
        position,
      }));
    }),
  );

  await db.insert(workExperiences).values(
    applicantRows.flatMap(({ id: applicantId }) =>
      Array.from({ length: faker.number.int({ min: 0, max: 3 }) }, () => {
        const role = faker.helpers.arrayElement(roleRows);
        return {
          applicantId,
          company: faker.company.name(),
          years: faker.number.int({ max: 5 }),
          jobRoleId: role.id,
          jobTitleId: faker.helpers.arrayElement(titlesOf(role.id))?.id ?? null,
        };
      }),
    ),
  );

  // The first demo job seeker's profile reads like a real one and has a work experience, so
  // every screen of the job seeker shows its full state. Written without drawing.
  await completeFirstJobSeeker(db, applicantRows[0].id, roleRows, titleRows);

  // Applications go to jobs near each job seeker's city.
  const distance2 = (job: (typeof jobRows)[number], lat: number, lng: number) =>
    (job.latitude! - lat) ** 2 + ((job.longitude! - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
  await db.insert(jobApplications).values(
    applicantRows.flatMap(({ id: applicantId }, i) => {
      const city = seekerCities[i];
      // Squared distances are enough for sorting, so no root is taken. The 60 closest jobs remain,
      // and two to five different ones are drawn from them.
      const nearby = jobRows
        .map((job) => ({ job, d: distance2(job, city.latitude, city.longitude) }))
        .sort((a, b) => a.d - b.d)
        .slice(0, 60);
      return faker.helpers.arrayElements(nearby, { min: 2, max: 5 }).map(({ job }) => ({
        jobId: job.id,
        applicantId,
        datetime: faker.date.recent({ days: 30, refDate }),
        rejected: faker.datatype.boolean({ probability: 0.1 }),
      }));
    }),
  );

  // Every employer's first job has candidates from four job seekers: two not yet looked at
  // (with their new-application markers in the realtime database), one seen and one rejected.
  // Picked by arithmetic, not drawn, so the rest of the demo is unchanged.
  const candidates = businessRows.flatMap((_, owner) =>
    [0, 1, 2, 3].map((k) => ({
      owner,
      jobId: jobRows[owner].id,
      seeker: (owner * 7 + k * 11) % applicantRows.length,
      isNew: k < 2,
      rejected: k === 3,
      datetime: new Date(refDate.getTime() - (k + 1) * 36e5 * 20),
    })),
  );
  // Owner 1 gets seekers 7, 18, 29 and (7 + 33) % 40 = 0, dated 20, 40, 60 and 80 hours before the
  // reference date. Some pairs may already exist from the random applications; a row that breaks a
  // unique key is passed over and the earlier one stays.
  await insertInBatches(candidates, (batch) =>
    db
      .insert(jobApplications)
      .values(
        batch.map(({ jobId, seeker, rejected, datetime }) => ({
          jobId,
          applicantId: applicantRows[seeker].id,
          datetime,
          rejected,
        })),
      )
      .onConflictDoNothing(),
  );
  // The path joins the employer's key, the job id and the job seeker's key, built with the same
  // userKey as the accounts; the value is the application's time in milliseconds.
  await insertInBatches(
    candidates.filter((c) => c.isNew),
    (batch) =>
      db
        .insert(realtimeNodes)
        .values(
          batch.map(({ owner, jobId, seeker, datetime }) => ({
            path: `uids/${userKey(employerEmails[owner])}/newApplications/${jobId}:${userKey(seekerEmails[seeker])}`,
            value: datetime.getTime(),
          })),
        )
        .onConflictDoNothing(),
  );

  // Added last and without drawing from the random source, so the rest of the demo is unchanged.
  await db.insert(users).values({
    username: DEMO_DISABLED_EMAIL,
    email: DEMO_DISABLED_EMAIL,
    passwordHash,
    userType: 3,
    disabled: true,
    firebaseToken: userKey(DEMO_DISABLED_EMAIL),
  });

  // The caller logs this summary and names the first two accounts when it prints a generated
  // password.
  return {
    employer: employerEmails[0],
    jobSeeker: seekerEmails[0],
    employers: employerEmails.length,
    jobs: jobRows.length,
    jobSeekers: seekerEmails.length,
    disabled: DEMO_DISABLED_EMAIL,
  };
}

async function completeFirstJobSeeker(
  db: Database,
  applicantId: number,
  roleRows: { id: number; value: string }[],
  titleRows: { id: number; jobTitle: string; jobRoleId: number | null }[],
) {
  // Read back from the table because the packed text holds a drawn location that must survive the
  // rewrite.
  const [row] = await db
    .select({ description: applicants.description })
    .from(applicants)
    .where(eq(applicants.id, applicantId));
  const packed = JSON.parse(row.description ?? '{}') as Record<string, unknown>;
  // The old fields are spread first, so the two texts after them win and the location stays.
  await db
    .update(applicants)
    .set({
      description: JSON.stringify({
        ...packed,
        description:
          'Friendly and reliable, with two years at a hotel front desk in Dubai. ' +
          'I speak English well and enjoy working with guests.',
        education: 'Diploma in Hospitality Management',
      }),
    })
    .where(eq(applicants.id, applicantId));
  // Falls back to the first role if the name is absent, so roleRows must not be empty.
  const role = roleRows.find((r) => r.value === 'Hotel & Hospitality') ?? roleRows[0];
  const title = titleRows.find((t) => t.jobRoleId === role.id);
  await db.insert(workExperiences).values({
    applicantId,
    company: 'Palm Coast Hotel',
    years: 2,
    jobRoleId: role.id,
    jobTitleId: title?.id ?? null,
  });
}
