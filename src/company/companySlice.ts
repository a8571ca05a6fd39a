import { createReducer } from '@reduxjs/toolkit';

import type { ImageRecord } from '../applicant/applicantSlice';
import type { LocationPoint, LookupItem } from '../app/state/apiSlice';
import {
  CLEAR_MODIFICATIONS_COMPANY_PROFILE,
  SAVED_COMPANY_PROFILE,
} from '../app/config/constants';
import { defineAction } from '../app/state/defineAction';
import type {
  Applicant,
  ApplicantWithApplications,
  Application,
  Business,
  User,
} from '../services/api/records';

/** A job's location after the employer picked one: the address with its point. */
export interface LocationPair {
  address: string;
  gps: LocationPoint;
}

/** A job as the employer's job list delivers it, or as the editor holds it. */
export interface CompanyJob {
  id?: number;
  enabled?: boolean;
  jobRoleId?: number | null;
  jobRole?: LookupItem;
  jobTitleId?: number | null;
  jobTitle?: { id: number; jobTitle: string };
  description?: string;
  /**
   * Either the bare point or, after a pick, the address with its point; null in a fresh draft.
   * Code that reads coordinates has to tell the two shapes apart.
   */
  location?: LocationPoint | LocationPair | null;
  address?: string | null;
  fullTime?: boolean;
  shifts?: number;
  minimumAge?: number;
  workExperience?: number;
  /**
   * Can be text as well as a number, so convert it before comparing or adding; the same goes for
   * maximumSalary.
   */
  minimumSalary?: number | string;
  maximumSalary?: number | string;
  businessId?: number | null;
  business?: Partial<Business>;
  company?: string | null;
  employmentType?: number;
  startDate?: string | null;
  /** The job's position in `jobsList`, as text. */
  key?: string;
  createdAt?: string;
}

/**
 * A job seeker's record (`Applicant`) held partly: a push, a conversation or a test may carry
 * only some fields.
 */
export type ApplicantRecord = Partial<Omit<Applicant, 'user'>> & { user?: Partial<User> };

/** One application to the employer's jobs (`Application`), with the job seeker and the job. */
export type CompanyApplication = Partial<Omit<Application, 'applicant' | 'job'>> & {
  applicant?: ApplicantRecord;
  job?: CompanyJob;
};

/** A job applied for, as an all-applicants search row lists it: the role's name and when. */
export interface AppliedFor {
  jobRole?: string;
  datetime?: string;
}

/**
 * A job seeker found by the all-applicants search (an `Applicant` of the answer), with the
 * applications to this employer's jobs that the own-applications search found for them.
 */
export type ApplicantSearchRecord = ApplicantRecord & { jobs?: AppliedFor[] };

/** A row of the applicant search: a found job seeker or one of the employer's applications. */
export type ApplicantSearchRow = ApplicantSearchRecord | CompanyApplication;

/** The applicant the details screen shows, with the packed description opened. */
export type ApplicantDetailRecord = Partial<Omit<ApplicantWithApplications, 'user'>> & {
  user?: Partial<User>;
  education?: unknown;
};

export interface JobTitle {
  id: number;
  jobTitle: string;
  jobRoleId?: number;
}

/** The employer's profile, jobs, candidates and searches. */
export interface CompanyState {
  id?: number;
  name?: string;
  address?: string;
  newApplications: string[];
  applicants: ApplicantSearchRow[];
  jobCandidates: CompanyApplication[];
  /** The job whose candidates `jobCandidates` holds or is loading, as text. */
  candidatesJobId?: string;
  /** The filter record its candidates were last asked with. */
  candidatesFilter?: Record<string, unknown>;
  /** The list was emptied for a request that has not been answered yet. */
  candidatesLoading?: boolean;
  jobTitles: JobTitle[];
  companyApplicants?: CompanyApplication[];
  location?: LocationPoint;
  backup?: Record<string, unknown>;
  profileChanged?: boolean;
  isNewImage?: boolean;
  jobsList?: CompanyJob[];
  jobsListIsLoading?: boolean;
  /** The last load of the jobs got no list from the backend. */
  jobsListFailed?: boolean;
  jobDetailsChanged?: boolean;
  /**
   * The listed job as it was before the first edit of the current run. There is a single slot and
   * it does not record the index, so only one listed job can be undone at a time.
   */
  backupJobDetails?: CompanyJob;
  /**
   * The draft of a job not yet in `jobsList`, edited with no index or with -1.
   */
  newJob?: CompanyJob;
  /**
   * The page number of the last search answer, except that a refresh leaves a held non-zero number
   * alone.
   */
  page?: number;
  pages?: number;
  applicantsSearchBy?: string;
  applicant?: ApplicantDetailRecord;
  loadingApplicantDetails?: boolean;
  /** Applicant pictures by applicant id. */
  applicantsImages?: Record<string, ImageRecord | null>;
  /**
   * Lets setCompanyProp and a profile load write fields not named above. The price is that a
   * misspelt field name reads as unknown instead of failing to compile.
   */
  [field: string]: unknown;
}

/**
 * Logout returns this object itself, so a field that must survive or exist after logout has to be
 * listed here.
 */
export const initialCompanyState: CompanyState = {
  newApplications: [],
  applicants: [],
  jobCandidates: [],
  jobTitles: [],
};

/** The draft a new job starts from. */
export const jobTemplate = (): CompanyJob => ({
  enabled: true,
  jobRoleId: null,
  jobTitleId: null,
  description: '',
  location: null,
  fullTime: true,
  shifts: 1,
  minimumAge: 18,
  workExperience: 0,
  minimumSalary: 0,
  maximumSalary: 0,
  businessId: null,
  company: null,
});

export const companyActions = {
  logoutCompany: defineAction()('LOGOUT_COMPANY'),
  setCompanyProp: defineAction<{ key: string; value: unknown }>()('SET_COMPANY_PROP'),
  setCompanyNewImage: defineAction<{ isNewImage: boolean }>()('SET_COMPANY_NEW_IMAGE'),
  gotCompanyData: defineAction<{ data: Record<string, unknown> }>()('GOT_COMPANY_DATA'),
  savedCompanyProfile: defineAction<{ data: Record<string, unknown> }>()(SAVED_COMPANY_PROFILE),
  clearModificationsCompanyProfile: defineAction()(CLEAR_MODIFICATIONS_COMPANY_PROFILE),
  jobsListIsLoading: defineAction()('JOBS_LIST_IS_LOADING'),
  gotCompanyJobs: defineAction<{ data?: unknown }>()('GOT_COMPANY_JOBS'),
  setJobDetails: defineAction<{ index?: number; jobDetails: CompanyJob }>()('SET_JOB_DETAILS'),
  savedJobDetails: defineAction()('SAVED_JOB_DETAILS'),
  clearModificationsJobDetails: defineAction<{ index?: number }>()(
    'CLEAR_MODIFICATIONS_JOB_DETAILS',
  ),
  resetPageNumber: defineAction()('RESET_PAGE_NUMBER'),
  resetApplicantsList: defineAction()('RESET_APPLICANTS_LIST'),
  gotCompanyApplicants: defineAction<{
    applicants: ApplicantSearchRow[];
    pages?: number;
    page?: number;
    justOnePage?: boolean;
    refresh?: boolean;
  }>()('GOT_COMPANY_APPLICANTS'),
  gotJustCompanyApplicants: defineAction<{ payload: CompanyApplication[] }>()(
    'GOT_JUST_COMPANY_APPLICANTS',
  ),
  loadingJobCandidates: defineAction<{
    jobId: number | string;
    filter?: Record<string, unknown>;
    keepList?: boolean;
  }>()('LOADING_JOB_CANDIDATES'),
  gotJustJobCandidates: defineAction<{ payload: CompanyApplication[]; jobId?: number | string }>()(
    'GOT_JUST_JOB_CANDIDATES',
  ),
  gotJustJobTitles: defineAction<{ payload: unknown[] }>()('GOT_JUST_JOB_TITLES'),
  newApplications: defineAction<{ payload: string[] }>()('NEW_APPLICATIONS'),
  searchApplicantsBy: defineAction<{ applicantsSearchBy?: string }>()('SEARCH_APPLICANTS_BY'),
  loadingApplicantDetails: defineAction()('LOADING_APPLICANT_DETAILS'),
  gotCompanyApplicantData: defineAction<{ data?: unknown }>()('GOT_COMPANY_APPLICANT_DATA'),
  applicantImageIsDownloading: defineAction<{ id: number | string }>()(
    'APPLICANT_IMAGE_IS_DOWNLOADING',
  ),
  gotAnApplicantImage: defineAction<{ applicantId: number | string; image: string }>()(
    'GOT_AN_APPLICANT_IMAGE',
  ),
};

/**
 * A function rather than a constant, so each profile gets its own point object.
 */
const noLocation = (): LocationPoint => ({ type: 'Point', coordinates: [0, 0] });

/**
 * null and arrays also have typeof 'object', hence the two extra checks.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The applicant with the packed description (description, education, location) opened. */
export function unpackApplicant(data: unknown): ApplicantDetailRecord {
  // Anything that is not an object, such as the missing data of a failed fetch, counts as an empty
  // record and ends up as { education: [] }.
  const record: Record<string, unknown> = isRecord(data) ? data : {};
  let packed: unknown;
  try {
    // JSON.parse throws on plain text such as 'Chef'; the catch turns that into "not packed".
    packed = typeof record.description === 'string' ? JSON.parse(record.description) : undefined;
  } catch {
    packed = undefined;
  }
  // Also covers text that parses to something other than an object: '42' gives a number, so the
  // description stays '42'.
  if (!isRecord(packed)) return { ...record, education: [] };
  // A packed description that is missing or not a string becomes empty text, so the raw JSON is
  // never left in its place.
  const description =
    typeof packed.description === 'string' && packed.description !== '' ? packed.description : '';
  // The spread comes first so that the opened description overrides the packed one. `??` replaces
  // only null and undefined, so an empty education text is kept. The packed location is not
  // copied; a location on the record itself stays.
  return { ...record, description, education: packed.education ?? [] };
}

/**
 * Only an explicit true removes a record; a missing `rejected` keeps it.
 */
const withoutRejected = (records: CompanyApplication[]) =>
  records.filter((record) => record.rejected !== true);

export const companyReducer = createReducer<CompanyState>(initialCompanyState, (builder) => {
  const loadProfile = (state: CompanyState, data: Record<string, unknown>) => {
    const location = (data.location as LocationPoint | null | undefined) ?? noLocation();
    Object.assign(state, data, { location, profileChanged: false, isNewImage: false });
    state.backup = { ...data, location, profileChanged: false };
  };
  builder
    .addCase(companyActions.logoutCompany, () => initialCompanyState)
    .addCase(companyActions.setCompanyProp, (state, { key, value }) => {
      state[key] = value;
      state.profileChanged = true;
    })
    .addCase(companyActions.gotCompanyData, (state, { data }) => loadProfile(state, data))
    .addCase(companyActions.savedCompanyProfile, (state, { data }) => loadProfile(state, data))
    .addCase(companyActions.clearModificationsCompanyProfile, (state) => {
      Object.assign(state, state.backup);
      state.isNewImage = false;
    })
    .addCase(companyActions.setCompanyNewImage, (state, { isNewImage }) => {
      state.isNewImage = isNewImage;
    })
    .addCase(companyActions.jobsListIsLoading, (state) => {
      state.jobsListIsLoading = true;
    })
    .addCase(companyActions.gotCompanyJobs, (state, { data }) => {
      const jobs = Array.isArray(data) ? (data as CompanyJob[]) : [];
      state.jobsListFailed = !Array.isArray(data);
      state.jobsList = jobs.map((job, position) => ({ ...job, key: String(position) }));
      state.jobDetailsChanged = false;
      delete state.backupJobDetails;
      state.jobsListIsLoading = false;
    })
    .addCase(companyActions.setJobDetails, (state, { index, jobDetails }) => {
      if (index === undefined || index === null || index === -1) {
        state.newJob = { ...state.newJob, ...jobDetails };
        state.jobDetailsChanged = true;
        return;
      }
      const list = state.jobsList ?? [];
      const before = list[index];
      // Only the first edit of a run takes the backup, so undo restores the job as delivered.
      if (state.backupJobDetails === undefined && before !== undefined) {
        state.backupJobDetails = before;
      }
      const next = [...list];
      next[index] = { ...before, ...jobDetails };
      state.jobsList = next;
      state.jobDetailsChanged = true;
    })
    .addCase(companyActions.savedJobDetails, (state) => {
      state.jobDetailsChanged = false;
      delete state.backupJobDetails;
    })
    .addCase(companyActions.clearModificationsJobDetails, (state, { index }) => {
      if (index === undefined || index === null) {
        state.newJob = jobTemplate();
        state.jobDetailsChanged = false;
        return;
      }
      if (state.backupJobDetails !== undefined && state.jobsList) {
        const next = [...state.jobsList];
        next[index] = state.backupJobDetails;
        state.jobsList = next;
      }
      state.jobDetailsChanged = false;
      delete state.backupJobDetails;
    })
    .addCase(companyActions.resetPageNumber, (state) => {
      delete state.pages;
      delete state.page;
    })
    .addCase(companyActions.resetApplicantsList, (state) => {
      state.applicants = [];
    })
    .addCase(companyActions.gotCompanyApplicants, (state, action) => {
      const { applicants, pages, page, justOnePage, refresh } = action;
      const replace =
        state.applicants === undefined ||
        justOnePage === true ||
        page === state.page ||
        refresh === true;
      state.applicants = replace ? applicants : [...state.applicants, ...applicants];
      state.pages = pages;
      const keepPage = refresh === true && state.page !== undefined && state.page !== 0;
      if (!keepPage) state.page = page;
    })
    .addCase(companyActions.gotJustCompanyApplicants, (state, { payload }) => {
      state.companyApplicants = withoutRejected(payload);
    })
    .addCase(companyActions.loadingJobCandidates, (state, { jobId, filter, keepList }) => {
      if (keepList !== true || state.candidatesJobId !== String(jobId)) {
        state.jobCandidates = [];
        state.candidatesLoading = true;
      }
      state.candidatesJobId = String(jobId);
      state.candidatesFilter = { ...filter };
    })
    .addCase(companyActions.gotJustJobCandidates, (state, { payload, jobId }) => {
      // A late answer for a job left since must not fill the list of the job shown now.
      if (jobId !== undefined && state.candidatesJobId !== undefined) {
        if (String(jobId) !== state.candidatesJobId) return;
      }
      state.jobCandidates = withoutRejected(payload);
      state.candidatesLoading = false;
    })
    .addCase(companyActions.gotJustJobTitles, (state, { payload }) => {
      state.jobTitles = payload as JobTitle[];
    })
    .addCase(companyActions.newApplications, (state, { payload }) => {
      state.newApplications = [...payload];
    })
    .addCase(companyActions.searchApplicantsBy, (state, { applicantsSearchBy }) => {
      state.applicantsSearchBy = applicantsSearchBy;
    })
    .addCase(companyActions.loadingApplicantDetails, (state) => {
      state.loadingApplicantDetails = true;
    })
    .addCase(companyActions.gotCompanyApplicantData, (state, { data }) => {
      state.applicant = unpackApplicant(data);
      state.loadingApplicantDetails = false;
    })
    .addCase(companyActions.applicantImageIsDownloading, (state, { id }) => {
      state.applicantsImages = { ...state.applicantsImages, [id]: null };
    })
    .addCase(companyActions.gotAnApplicantImage, (state, { applicantId, image }) => {
      state.applicantsImages = { ...state.applicantsImages, [applicantId]: { uri: image } };
    });
});
