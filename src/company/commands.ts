import { COMPANY } from '../app/config/userTypes';
import { toast } from '../app/state/appCommands';
import type { AppThunk } from '../app/state/types';
import { navActions } from '../navigation/state';
import { authed } from '../services/api';
import {
  API_APPLICANTS,
  API_JOB_APPLICATIONS,
  API_JOBS,
  API_JOBS_BUSINESS,
} from '../services/api/paths';
import { companyActions, type CompanyJob, type LocationPair } from './companySlice';

export const { loadingApplicantDetails, gotCompanyApplicantData } = companyActions;

/** Shown when the backend refused or did not answer; the list is reloaded either way. */
export const JOB_SAVE_FAILED = 'Job could not be saved';
export const JOB_DELETE_FAILED = 'Job could not be deleted';
export const REJECT_FAILED = 'The candidate could not be rejected';

/** What people put between thousands: spaces (also no-break ones) and apostrophes. */
const GROUP_MARKS = /[\s'\u00a0\u202f]/g;

/**
 * A salary text's amount in dirhams, decimals kept; null when the text reads as no amount.
 * Accepts thousands parted by blanks, apostrophes or commas ("3 000", "12,500.75") and a
 * decimal part after a point, or after a comma that parts no thousands ("3000,50").
 */
export function salaryAmount(text: string): number | null {
  let plain = text.replace(GROUP_MARKS, '');
  if (plain === '') return 0;
  if (/^\d{1,3}(,\d{3})+(\.\d*)?$/.test(plain)) plain = plain.replace(/,/g, '');
  else plain = plain.replace(/^(\d+),(\d*)$/, '$1.$2');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/**
 * A salary as the backend stores it, in whole dirhams: a typed text as `salaryAmount` reads it
 * (3000.50 is 3000); any other text by its leading digits, as the backend reads it; no digits
 * count as 0. A number is taken as it is.
 */
export function readSalary(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const amount = typeof value === 'string' ? salaryAmount(value) : null;
  if (amount !== null) return Math.trunc(amount);
  const parsed = parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** A typed salary that reads as no amount; Save refuses it rather than store a wrong one. */
export const salaryUnreadable = (value: unknown) =>
  typeof value === 'string' && salaryAmount(value) === null;

export const isLocationPair = (location: unknown): location is LocationPair =>
  typeof location === 'object' && location !== null && 'gps' in location;

/** The job as the save request carries it, fields in the backend's order. */
export function jobRecordToSend(job: CompanyJob, id?: number): Record<string, unknown> {
  const pair = isLocationPair(job.location) ? job.location : undefined;
  const record: Record<string, unknown> = {
    fullTime: job.fullTime,
    shifts: job.shifts,
    minimumAge: job.minimumAge,
    workExperience: job.workExperience,
    // Sent as the whole dirhams the backend keeps, so "3 000" is not read as 3.
    minimumSalary: job.minimumSalary === undefined ? undefined : readSalary(job.minimumSalary),
    maximumSalary: job.maximumSalary === undefined ? undefined : readSalary(job.maximumSalary),
    description: job.description,
    enabled: job.enabled,
    jobRoleId: job.jobRoleId,
    businessId: job.businessId,
    location: pair ? pair.gps : job.location,
    address: pair ? pair.address : job.address,
    company: job.company,
    employmentType: job.employmentType,
    startDate: job.startDate,
    jobTitleId: job.jobTitleId,
    id,
  };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** Loads the employer's jobs into `jobsList`. */
export const getCompanyJobs = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(companyActions.jobsListIsLoading());
  const { company } = getState();
  const result = await authed(getState).get({
    api: API_JOBS_BUSINESS,
    id: company.id,
    user_type: COMPANY,
  });
  dispatch(companyActions.gotCompanyJobs({ data: result.data }));
};

export const setJobDetails =
  ({ index, newJobDetails }: { index?: number; newJobDetails: CompanyJob }): AppThunk =>
  (dispatch) => {
    dispatch(companyActions.setJobDetails({ index, jobDetails: newJobDetails }));
  };

export const clearModificationsJobDetails =
  (index?: number): AppThunk =>
  (dispatch) => {
    dispatch(companyActions.clearModificationsJobDetails({ index }));
  };

/**
 * Checks and sends the draft (no position) or the job at the position. The values are taken
 * before the editor closes, because closing it undoes the pending edits.
 */
export const saveJobDetailsModifications =
  (index?: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { company } = getState();
    const job = index === undefined ? company.newJob : company.jobsList?.[index];
    if (!job) return;
    if (job.jobRoleId === null || job.jobRoleId === undefined) {
      dispatch(toast('Select a job role'));
      return;
    }
    if (salaryUnreadable(job.minimumSalary) || salaryUnreadable(job.maximumSalary)) {
      dispatch(toast('Fix salary'));
      return;
    }
    if (readSalary(job.minimumSalary) > readSalary(job.maximumSalary)) {
      dispatch(toast('Fix maximum salary'));
      return;
    }
    dispatch(navActions.back());
    const id = index === undefined ? undefined : company.jobsList?.[index]?.id;
    const result = await authed(getState).post({
      api: API_JOBS,
      data: jobRecordToSend(job, id),
      user_type: COMPANY,
    });
    if (result.error) {
      dispatch(toast(JOB_SAVE_FAILED));
    } else {
      dispatch(toast('Job data saved'));
      dispatch(companyActions.savedJobDetails());
    }
    return dispatch(getCompanyJobs());
  };

/** Deletes the job, closes the editor and reloads the list. */
export const deleteJob =
  (jobId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await authed(getState).delete({
      api: API_JOBS,
      id: jobId,
      user_type: COMPANY,
    });
    dispatch(navActions.back());
    dispatch(toast(result.error ? JOB_DELETE_FAILED : 'Job was deleted'));
    return dispatch(getCompanyJobs());
  };

/** Applicant pictures travel inside the applicant records, so nothing is fetched here. */
export const getApplicantImage =
  (_applicantIds: (number | string)[]): AppThunk<Promise<void>> =>
  async () =>
    undefined;

/** Loads one applicant's details for the employer; returns the Action that carried them. */
export const getApplicantDetails =
  (applicantId: number | string): AppThunk<Promise<ReturnType<typeof gotCompanyApplicantData>>> =>
  async (dispatch, getState) => {
    dispatch(loadingApplicantDetails());
    const result = await authed(getState).get({
      api: API_APPLICANTS,
      id: applicantId,
      user_type: COMPANY,
    });
    return dispatch(gotCompanyApplicantData({ data: result.data }));
  };

const RECORD_ID = /^\d{1,15}$/;

/**
 * Whether the applicant and the job a new-application notification names still exist, asked
 * before anything opens: the notification may be old or forged. Each id that is given must be a
 * plain number the backend answers with a record; no answer counts as unknown.
 */
export const applicationNoticeIsKnown =
  ({
    applicantId,
    jobId,
  }: {
    applicantId?: unknown;
    jobId?: unknown;
  }): AppThunk<Promise<boolean>> =>
  async (_dispatch, getState) => {
    const asked = [
      [API_APPLICANTS, applicantId],
      [API_JOBS, jobId],
    ].filter(([, id]) => id !== undefined && id !== null && id !== '');
    if (asked.length === 0) return false;
    const rest = authed(getState);
    const answers = await Promise.all(
      asked.map(([api, id]) => {
        const text = String(id).trim();
        if (!RECORD_ID.test(text)) return null;
        return rest.get({ api: String(api), id: text, user_type: COMPANY });
      }),
    );
    return answers.every((answer) => {
      const data: unknown = answer?.data;
      return typeof data === 'object' && data !== null && !Array.isArray(data) && 'id' in data;
    });
  };

/** Sets the local narrowing of the applicant list; without a text the held one stays. */
export const searchApplicantsBy =
  (text?: string): AppThunk =>
  (dispatch, getState) => {
    const applicantsSearchBy = text ?? getState().company.applicantsSearchBy ?? '';
    dispatch(companyActions.searchApplicantsBy({ applicantsSearchBy }));
  };

/**
 * Tells the backend the application is rejected and takes the card off. When the request fails
 * the card stays and the employer is told.
 */
export const rejectApplicant =
  ({ id, rejected }: { id: number | string; rejected: boolean }): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const result = await authed(getState).post({
      api: API_JOB_APPLICATIONS,
      data: { id, rejected },
      user_type: COMPANY,
    });
    if (result.error) {
      dispatch(toast(REJECT_FAILED));
      return false;
    }
    const payload = getState().company.jobCandidates.filter(
      (candidate) => String(candidate.id) !== String(id),
    );
    dispatch(companyActions.gotJustJobCandidates({ payload }));
    return true;
  };

export const clearModificationsCompanyProfile = (): AppThunk => (dispatch) => {
  dispatch(companyActions.clearModificationsCompanyProfile());
};
