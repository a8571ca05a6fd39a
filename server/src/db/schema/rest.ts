import { sql } from 'drizzle-orm';
import {
  boolean,
  customType,
  doublePrecision,
  index,
  integer,
  pgTable,
  primaryKey,
  serial,
  text,
  timestamp,
  uniqueIndex,
} from 'drizzle-orm/pg-core';

// Tables of the REST backend: accounts, lookups, profiles, jobs and applications.

/** A point of the cube extension; here the earth-centred position of a latitude and longitude. */
const cube = customType<{ data: string }>({ dataType: () => 'cube' });

export const users = pgTable(
  'users',
  {
    id: serial('id').primaryKey(),
    username: text('username').notNull(),
    email: text('email').notNull(),
    /** scrypt hash; null for accounts made by a social sign-in that never set a password. */
    passwordHash: text('password_hash'),
    userType: integer('user_type').notNull(),
    disabled: boolean('disabled').notNull().default(false),
    lastConnected: timestamp('last_connected', { withTimezone: true }),
    /** The user's key in the realtime database, as the app reports it. */
    firebaseToken: text('firebase_token'),
    /** Raised when the password changes; login tokens of an older version stop working. */
    tokenVersion: integer('token_version').notNull().default(0),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [uniqueIndex('users_email_lower_idx').on(sql`lower(${t.email})`)],
);

export const passwordResets = pgTable(
  'password_resets',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** SHA-256 of the key in the link; the key itself is never stored. */
    keyHash: text('key_hash').notNull(),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    usedAt: timestamp('used_at', { withTimezone: true }),
  },
  (t) => [uniqueIndex('password_resets_key_hash_idx').on(t.keyHash)],
);

export const cities = pgTable('cities', {
  id: serial('id').primaryKey(),
  value: text('value').notNull(),
  latitude: doublePrecision('latitude').notNull(),
  longitude: doublePrecision('longitude').notNull(),
});

export const genders = pgTable('genders', {
  id: integer('id').primaryKey(),
  value: text('value').notNull(),
});

export const nationalities = pgTable('nationalities', {
  id: serial('id').primaryKey(),
  value: text('value').notNull(),
});

export const languages = pgTable('languages', {
  id: serial('id').primaryKey(),
  value: text('value').notNull(),
});

export const jobRoles = pgTable('job_roles', {
  id: serial('id').primaryKey(),
  value: text('value').notNull(),
});

export const jobTitles = pgTable(
  'job_titles',
  {
    id: serial('id').primaryKey(),
    jobTitle: text('job_title').notNull(),
    jobRoleId: integer('job_role_id').references(() => jobRoles.id),
  },
  (t) => [index('job_titles_title_idx').on(t.jobTitle)],
);

export const filters = pgTable('filters', {
  id: serial('id').primaryKey(),
  name: text('name').notNull(),
  enabled: boolean('enabled').notNull(),
});

export const businesses = pgTable(
  'businesses',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    name: text('name'),
    description: text('description'),
    address: text('address'),
    latitude: doublePrecision('latitude'),
    longitude: doublePrecision('longitude'),
    contactPersonFirstName: text('contact_person_first_name'),
    contactPersonLastName: text('contact_person_last_name'),
    cityId: integer('city_id').references(() => cities.id),
    /** File name of the picture under the upload folder. */
    image: text('image'),
  },
  (t) => [uniqueIndex('businesses_user_idx').on(t.userId)],
);

export const applicants = pgTable(
  'applicants',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    firstName: text('first_name'),
    lastName: text('last_name'),
    birthday: text('birthday'),
    phone: text('phone'),
    videoUrl: text('video_url'),
    address: text('address'),
    cityId: integer('city_id').references(() => cities.id),
    genderId: integer('gender_id').references(() => genders.id),
    nationalityId: integer('nationality_id').references(() => nationalities.id),
    visaTypeId: integer('visa_type_id'),
    /** The app's packed description (free text, education and home location), kept as given. */
    description: text('description'),
    image: text('image'),
  },
  (t) => [uniqueIndex('applicants_user_idx').on(t.userId)],
);

export const applicantLanguages = pgTable(
  'applicant_languages',
  {
    applicantId: integer('applicant_id')
      .notNull()
      .references(() => applicants.id, { onDelete: 'cascade' }),
    languageId: integer('language_id')
      .notNull()
      .references(() => languages.id),
    position: integer('position').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.applicantId, t.languageId] })],
);

export const workExperiences = pgTable(
  'work_experiences',
  {
    id: serial('id').primaryKey(),
    applicantId: integer('applicant_id')
      .notNull()
      .references(() => applicants.id, { onDelete: 'cascade' }),
    company: text('company').notNull(),
    years: integer('years').notNull(),
    jobRoleId: integer('job_role_id')
      .notNull()
      .references(() => jobRoles.id),
    jobTitleId: integer('job_title_id').references(() => jobTitles.id),
  },
  (t) => [index('work_experiences_applicant_idx').on(t.applicantId)],
);

export const jobs = pgTable(
  'jobs',
  {
    id: serial('id').primaryKey(),
    businessId: integer('business_id')
      .notNull()
      .references(() => businesses.id, { onDelete: 'cascade' }),
    enabled: boolean('enabled').notNull().default(true),
    jobRoleId: integer('job_role_id')
      .notNull()
      .references(() => jobRoles.id),
    jobTitleId: integer('job_title_id').references(() => jobTitles.id),
    description: text('description').notNull().default(''),
    latitude: doublePrecision('latitude'),
    longitude: doublePrecision('longitude'),
    address: text('address'),
    fullTime: boolean('full_time').notNull().default(true),
    shifts: integer('shifts').notNull().default(1),
    minimumAge: integer('minimum_age').notNull().default(18),
    workExperience: integer('work_experience').notNull().default(0),
    minimumSalary: integer('minimum_salary').notNull().default(0),
    maximumSalary: integer('maximum_salary').notNull().default(0),
    company: text('company'),
    employmentType: integer('employment_type'),
    startDate: text('start_date'),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
    /** Kept by the database, so radius searches never compute it row by row. */
    earth: cube('earth').generatedAlwaysAs(sql`ll_to_earth(latitude, longitude)`),
    // The job's record as the searches answer it, kept by triggers on the tables it is drawn
    // from, so a search only joins stored texts: the text before the company picture's address,
    // the address after this server's origin (JSON-escaped, with its closing quote; null without
    // a picture), and the rest.
    recordHead: text('record_head'),
    recordImage: text('record_image'),
    recordTail: text('record_tail'),
  },
  (t) => [
    index('jobs_business_idx').on(t.businessId),
    // Radius searches: a GiST index over the points on the earth's surface.
    index('jobs_earth_point_idx').using('gist', t.earth),
  ],
);

export const jobApplications = pgTable(
  'job_applications',
  {
    id: serial('id').primaryKey(),
    jobId: integer('job_id')
      .notNull()
      .references(() => jobs.id, { onDelete: 'cascade' }),
    applicantId: integer('applicant_id')
      .notNull()
      .references(() => applicants.id, { onDelete: 'cascade' }),
    datetime: timestamp('datetime', { withTimezone: true }).notNull().defaultNow(),
    rejected: boolean('rejected').notNull().default(false),
  },
  (t) => [
    uniqueIndex('job_applications_job_applicant_idx').on(t.jobId, t.applicantId),
    index('job_applications_applicant_idx').on(t.applicantId),
  ],
);
