/*
 * Builds complete default records and spreads the caller's fields over them last. Nested records
 * come from the other builders, and their default ids agree: an application holds job 1 of
 * business 1 and applicant 1. The spread is shallow, so a given nested object replaces the default
 * one whole, and ids are not kept in step: `aJob({ businessId: 3 })` still holds business 1.
 */
import type { Applicant, Application, Business, Job, User, WorkExperience } from '../api/records';

/**
 * Whole REST records for tests and doubles, shaped like the backend's answers: pass only the
 * fields a test is about, e.g. `aJob({ id: 7, business: aBusiness({ id: 3 }) })`.
 */

export const aUser = (fields: Partial<User> = {}): User => ({
  id: 1,
  username: 'employer1@halvik.example',
  userName: 'employer1@halvik.example',
  email: 'employer1@halvik.example',
  lastConnected: null,
  firebaseToken: null,
  ...fields,
});

/**
 * `userUserId` equals the id of the default `aUser()`; pass both to give the business another
 * user.
 */
export const aBusiness = (fields: Partial<Business> = {}): Business => ({
  id: 1,
  userUserId: 1,
  name: 'Gulf Bakery',
  description: 'Fresh bread every morning',
  address: 'Al Fahidi, Dubai',
  location: { type: 'Point', coordinates: [25.263, 55.297] },
  contactPersonFirstName: 'Omar',
  contactPersonLastName: 'Haddad',
  cityId: 1,
  city: { id: 1, value: 'Dubai' },
  s3_img: null,
  user: aUser(),
  ...fields,
});

export const aJob = (fields: Partial<Job> = {}): Job => ({
  id: 1,
  enabled: true,
  jobRoleId: 1,
  jobRole: { id: 1, value: 'Baker' },
  jobTitleId: null,
  description: 'Morning shift at the oven',
  location: { type: 'Point', coordinates: [25.263, 55.297] },
  address: 'Al Fahidi, Dubai',
  fullTime: true,
  shifts: 1,
  minimumAge: 18,
  workExperience: 1,
  minimumSalary: 3000,
  maximumSalary: 4000,
  businessId: 1,
  business: aBusiness(),
  company: null,
  employmentType: null,
  startDate: null,
  createdAt: '2026-01-05T08:00:00.000Z',
  ...fields,
});

/**
 * The default `anApplicant()` has no work experience, so a record from here has to be passed in
 * its `workExperiences` to be attached.
 */
export const aWorkExperience = (fields: Partial<WorkExperience> = {}): WorkExperience => ({
  id: 1,
  applicantId: 1,
  company: 'Desert Café',
  years: 2,
  jobRoleId: 1,
  jobRole: { id: 1, value: 'Baker' },
  jobTitleId: null,
  jobTitle: null,
  ...fields,
});

/**
 * The user gets id 2 to match `userUserId` and to stay distinct from the business's user 1.
 */
export const anApplicant = (fields: Partial<Applicant> = {}): Applicant => ({
  id: 1,
  userUserId: 2,
  firstName: 'Lina',
  lastName: 'Saleh',
  birthday: '1996-04-12T12:00:00.000Z',
  phone: null,
  videoURL: null,
  address: null,
  cityId: 1,
  city: { id: 1, value: 'Dubai' },
  genderId: null,
  gender: null,
  nationalityId: null,
  nationality: null,
  visaTypeId: null,
  languages: [],
  description: null,
  s3_img: null,
  user: aUser({
    id: 2,
    username: 'seeker1@halvik.example',
    userName: 'seeker1@halvik.example',
    email: 'seeker1@halvik.example',
  }),
  workExperiences: [],
  totalExperience: 0,
  ...fields,
});

/**
 * Each call builds a new job and applicant, so changing one application's nested records leaves
 * other applications alone.
 */
export const anApplication = (fields: Partial<Application> = {}): Application => ({
  id: 1,
  jobId: 1,
  applicantId: 1,
  datetime: '2026-01-06T09:30:00.000Z',
  rejected: false,
  totalExperience: 0,
  job: aJob(),
  applicant: anApplicant(),
  ...fields,
});
