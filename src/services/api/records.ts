/**
 * The records the REST backend answers with, field by field. The app, its tests and the
 * backend doubles build and read these; a slice that holds a record only partly (while it
 * loads or is edited) uses `Partial` of one.
 */
import type { LocationPoint, LookupItem } from '../../app/state/apiSlice';

export type { LocationPoint, LookupItem };

/** A lookup list element as a record names it: a city, job role, gender, nationality. */
export type LookupRef = LookupItem;

export interface JobTitleRef {
  id: number;
  jobTitle: string;
}

/** The account behind a profile. */
export interface User {
  id: number;
  username: string;
  userName: string;
  email: string;
  lastConnected: string | null;
  firebaseToken: string | null;
}

/** An employer's company profile. */
export interface Business {
  id: number;
  userUserId: number;
  name: string | null;
  description: string | null;
  address: string | null;
  location: LocationPoint | null;
  contactPersonFirstName: string | null;
  contactPersonLastName: string | null;
  /** -1 when no city is set. */
  cityId: number;
  city: LookupRef | null;
  /** The picture's address, or null. */
  s3_img: string | null;
  user: User;
}

export interface WorkExperience {
  id: number;
  applicantId: number;
  company: string | null;
  years: number;
  jobRoleId: number;
  jobRole: LookupRef;
  jobTitleId: number | null;
  jobTitle: JobTitleRef | null;
}

/** A job seeker's profile. `description` packs description, education and location as JSON. */
export interface Applicant {
  id: number;
  userUserId: number;
  firstName: string | null;
  lastName: string | null;
  /** "YYYY-MM-DD" followed by "T12:00:00.000Z". */
  birthday: string | null;
  phone: string | null;
  videoURL: string | null;
  address: string | null;
  /** -1 when no city is set. */
  cityId: number;
  city: LookupRef | null;
  genderId: number | null;
  gender: LookupRef | null;
  nationalityId: number | null;
  nationality: LookupRef | null;
  visaTypeId: number | null;
  languages: LookupRef[];
  description: string | null;
  s3_img: string | null;
  user: User;
  workExperiences: WorkExperience[];
  /** The sum of the work experiences' years. */
  totalExperience: number;
}

/** A job with its role, title and employer. */
export interface Job {
  id: number;
  enabled: boolean;
  jobRoleId: number;
  jobRole: LookupRef;
  jobTitleId: number | null;
  /** Absent when the job has no title. */
  jobTitle?: JobTitleRef;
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
  business: Business;
  company: string | null;
  employmentType: number | null;
  /** "YYYY-MM-DD". */
  startDate: string | null;
  createdAt: string;
}

/** An application of a job seeker to a job, with both records. */
export interface Application {
  id: number;
  jobId: number;
  applicantId: number;
  datetime: string;
  rejected: boolean;
  totalExperience: number;
  job: Job;
  applicant: Applicant;
}

/**
 * A job seeker's record as an employer opens it: with the applications to that employer's
 * jobs, each with its job (and no applicant, which is the record itself).
 */
export interface ApplicantWithApplications extends Applicant {
  jobApplications: (Omit<Application, 'applicant' | 'job'> & {
    job: Omit<Job, 'jobTitle'> & { jobTitle: JobTitleRef | null };
  })[];
}

/** The all-applicants search's answer: one page of job seekers and the number of pages. */
export interface ApplicantSearchAnswer {
  applicants: Applicant[];
  pages: number;
}
