import { z } from 'zod';

// Shapes of the parameters and bodies that the app sends.

const MAX_INT = 2147483647;

/** A database id, as a number or a text of digits. */
export const dbId = z
  .union([z.number(), z.string().regex(/^\d+$/, 'Expected a number').transform(Number)])
  .pipe(z.number().int().min(1).max(MAX_INT));

export const idParams = z.object({ id: dbId });

/** A whole number, also when sent as a text of digits (form fields always are). */
const wholeNumber = z
  .union([
    z.number(),
    z
      .string()
      .regex(/^-?\d+$/, 'Expected a number')
      .transform(Number),
  ])
  .pipe(z.number().int().min(-MAX_INT).max(MAX_INT));

const text = (max: number) => z.string().max(max);

/** A location point: latitude first. */
export const locationPoint = z.object({
  type: z.literal('Point').optional(),
  coordinates: z.tuple([z.number().min(-90).max(90), z.number().min(-180).max(180)]),
});

/** -1 (or nothing) means that no city matched. */
const cityRef = z.union([z.literal(-1), dbId]).nullish();

export const companyProfileBody = z.object({
  id: dbId.nullish(),
  name: text(200).nullish(),
  description: text(5000).nullish(),
  address: text(500).nullish(),
  location: locationPoint.nullish(),
  contactPersonFirstName: text(100).nullish(),
  contactPersonLastName: text(100).nullish(),
  cityId: cityRef,
  userUserId: dbId.nullish(),
});

export const applicantProfileBody = z.object({
  id: dbId.nullish(),
  firstName: text(100).nullish(),
  lastName: text(100).nullish(),
  birthday: text(40).nullish(),
  phone: z
    .union([text(40), z.number()])
    .transform((v) => String(v))
    .nullish(),
  videoURL: text(2000).nullish(),
  address: text(500).nullish(),
  cityId: cityRef,
  genderId: dbId.nullish(),
  nationalityId: dbId.nullish(),
  visaTypeId: z.number().int().min(1).max(5).nullish(),
  languages: z
    .array(z.object({ id: dbId }))
    .max(100)
    .nullish(),
  /** The packed description (a JSON text), stored as given. */
  description: text(20000).nullish(),
  userUserId: dbId.nullish(),
});

export const workExperienceBody = z.object({
  id: dbId.nullish(),
  company: text(200).refine((v) => v.trim() !== '', 'Enter the company name'),
  years: wholeNumber.pipe(z.number().min(0).max(5)),
  applicantId: dbId,
  jobRoleId: dbId,
  jobTitleId: dbId.nullish(),
});

/** A salary as the app sends it: a number, or the text typed (its leading digits count). */
const salary = z
  .union([z.number(), text(20)])
  .transform((v) => (typeof v === 'number' ? Math.trunc(v) : parseInt(v, 10) || 0))
  .pipe(z.number().int().min(0).max(100_000_000));

export const jobBody = z.object({
  id: dbId.nullish(),
  fullTime: z.boolean().nullish(),
  shifts: wholeNumber.pipe(z.number().min(0).max(10)).nullish(),
  minimumAge: wholeNumber.pipe(z.number().min(0).max(100)).nullish(),
  workExperience: wholeNumber.pipe(z.number().min(0).max(5)).nullish(),
  minimumSalary: salary.nullish(),
  maximumSalary: salary.nullish(),
  description: text(400).nullish(),
  enabled: z.boolean().nullish(),
  jobRoleId: dbId,
  businessId: dbId.nullish(),
  location: locationPoint.nullish(),
  address: text(500).nullish(),
  company: text(200).nullish(),
  employmentType: z.number().int().min(1).max(3).nullish(),
  startDate: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}/, 'Expected a date YYYY-MM-DD')
    .max(40)
    .nullish(),
  jobTitleId: dbId.nullish(),
});

/** The filter record of both sides; an absent or null field does not filter. */
export const filterRecord = z.object({
  // A whole number of dirhams, or typed text whose leading digits count.
  minSalary: z
    .union([
      z.number().int('minSalary must be a whole number').min(0).max(MAX_INT),
      text(20).refine((typed) => {
        const value = parseInt(typed, 10);
        return Number.isNaN(value) || (value >= 0 && value <= MAX_INT);
      }, 'minSalary is out of range'),
    ])
    .nullish(),
  jobRoleId: dbId.nullish(),
  cityId: dbId.nullish(),
  genderId: dbId.nullish(),
  languageId: dbId.nullish(),
  nationalityId: dbId.nullish(),
  name: text(200).nullish(),
  searchAll: z.boolean().nullish(),
});

export type FilterRecord = z.infer<typeof filterRecord>;

const paging = {
  page: wholeNumber.nullish(),
  limit: wholeNumber.pipe(z.number().min(1).max(1000)).nullish(),
};

export const jobSearchBody = filterRecord.extend({
  // The app sends the marker's latitude as `longitude` and its longitude as `latitude`.
  location: z
    .object({
      longitude: z.number().min(-90).max(90),
      latitude: z.number().min(-180).max(180),
      radius: z.number().min(0).max(20_100).nullish(),
    })
    .nullish(),
});

export const applicantSearchBody = filterRecord.extend(paging);

export const businessApplicationsBody = filterRecord.extend({
  businessId: dbId.nullish(),
  ...paging,
});

export const radiusParams = z.object({
  lat: z.coerce.number().min(-90).max(90),
  lng: z.coerce.number().min(-180).max(180),
  km: z.coerce.number().gt(0).max(20_100),
});

export const titleSearchBody = z.object({
  term: text(100).nullish(),
  seeker: z.boolean().nullish(),
});

export const applyBody = z.object({ applicantId: dbId.nullish(), jobId: dbId });
export const rejectBody = z.object({ id: dbId, rejected: z.boolean() });

export const firebaseTokenBody = z.object({ userId: dbId, firebaseToken: text(512) });

export const userType = wholeNumber.refine((v) => v === 2 || v === 3, 'Unknown user type');

export const socialSignInBody = z.object({
  username: text(254).nullish(),
  email: text(254).nullish(),
  password: text(200).nullish(),
  userType,
  token: z.string().min(1).max(8192),
});

export const signInBody = z.object({
  username: z.string().trim().min(1, 'Enter your e-mail address').max(254),
  password: z.string().min(1, 'Enter your password').max(200),
});
