import { toast } from '../app/state/appCommands';
import type { AppThunk } from '../app/state/types';
import { navActions } from '../navigation/state';
import { platform } from '../platform';
import { authed, UNAUTHORIZED, type ApiResult } from '../services/api';
import {
  API_BUSINESSES,
  API_JOB_APPLICATIONS,
  API_JOBS,
  API_JOBS_APPLICATIONS_BY_APPLICANT_ID,
  API_JOBS_BUSINESS,
  API_JOBS_IN_RADIUS,
} from '../services/api/paths';
import { getNotificationToken, sendNotificationToBusiness } from '../services/realtime/push';
import { userKey } from '../../common/userKey';
import { doFilter } from '../services/search/doFilter';
import { applicantActions, type ApplicationRecord, type JobRecord } from './applicantSlice';
import { readSeenApplications } from './applicationStatus';

export type { ApplicationRecord, JobRecord } from './applicantSlice';
export { getJobsImages } from './jobsImages';

/** The title of the push an employer gets for each new application. */
export const NEW_APPLICANT_TITLE = 'You got a new applicant!';
/** Shown when the employer closed the job before the application reached the backend. */
export const JOB_CLOSED = 'This job is no longer taking applications.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const recordsOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

export const clearModificationsApplicantProfile = (): AppThunk => (dispatch) => {
  dispatch(applicantActions.clearModificationsApplicantProfile());
};

export const jobsListisLoading = (): AppThunk => (dispatch) => {
  dispatch(applicantActions.jobsListIsLoading());
};

/** Loads the job seeker's applications; a failed read (or no saved profile) gives none. */
export const getAppliedJobs = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(applicantActions.jobsListIsLoading());
  const { applicant } = getState();
  const result =
    applicant.id === undefined
      ? undefined
      : await authed(getState).get({
          api: API_JOBS_APPLICATIONS_BY_APPLICANT_ID,
          id: applicant.id,
        });
  dispatch(applicantActions.gotAppliedJobs({ data: recordsOf<ApplicationRecord>(result?.data) }));
  // Not awaited: the list shows at once, each card's "seen" once the markers are read.
  const applications = getState().applicant.appliedJobs ?? [];
  void dispatch(readSeenApplications(applications)).catch(() => undefined);
};

/** The shortest decimal text of a number, as the path segments of a radius search need. */
const segment = (value: number) => String(value);

/**
 * Jobs around a point. While a filter is set the filtered search runs instead (around the
 * map marker); without a point nothing happens.
 */
export const getJobsInRadius =
  ({
    latitude,
    longitude,
    radius,
  }: {
    latitude?: number | null;
    longitude?: number | null;
    radius: number;
  }): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    if (!latitude || !longitude) return undefined;
    const { app } = getState();
    if (Object.keys(app.filter ?? {}).length > 0) return dispatch(doFilter());
    const result = await authed(getState).get({
      api: `${API_JOBS_IN_RADIUS}/${segment(latitude)}/${segment(longitude)}`,
      id: segment(radius / 1000),
    });
    dispatch(applicantActions.searchGotJobsList({ data: recordsOf<JobRecord>(result.data) }));
    return undefined;
  };

/** The jobs grouped by employer id, each group in the jobs' order. */
export function groupByBusiness(jobs: JobRecord[]): Record<string, JobRecord[]> {
  const groups: Record<string, JobRecord[]> = {};
  for (const job of jobs) {
    const key = String(job.businessId);
    (groups[key] ??= []).push(job);
  }
  return groups;
}

export const setDetailedJobsList =
  ({ jobs }: { jobs: JobRecord[] }): AppThunk =>
  (dispatch) => {
    dispatch(applicantActions.detailedJobsList({ detailedJobsList: groupByBusiness(jobs) }));
  };

/** Chooses the job that the job details screen shows. */
export const setDisplayJobDetails =
  ({ job }: { job: JobRecord }): AppThunk =>
  (dispatch) => {
    dispatch(applicantActions.displayJobDetails({ job }));
  };

/** Opens the company jobs screen with one employer's jobs. */
export const goToCompanyProfile =
  ({ businessId }: { businessId: number | string }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const rest = authed(getState);
    const business = await rest.get({ api: API_BUSINESSES, id: businessId });
    const jobs = await rest.get({ api: API_JOBS_BUSINESS, id: businessId });
    if (!Array.isArray(jobs.data)) return;
    const employer = isRecord(business.data) ? business.data : undefined;
    const list = recordsOf<JobRecord>(jobs.data).map((job) =>
      employer ? { ...job, business: { ...employer } } : { ...job },
    );
    dispatch(applicantActions.detailedJobsList({ detailedJobsList: { [businessId]: list } }));
    dispatch(navActions.navigate({ routeName: 'CompanyDetailedJobsList' }));
  };

/**
 * Applies to a job. Once the backend holds the application, the employer gets a refresh marker
 * and a new-application marker, and an employer with a push token a push message (none of them
 * awaited; their failures are not reported); then the list is reloaded. The markers follow the
 * request so that the employer never counts an application that does not exist (yet).
 */
export const applyToJob =
  ({
    applicantId,
    jobId,
    jobRole,
    businessEmail,
  }: {
    applicantId?: number;
    jobId: number;
    jobRole: string;
    businessEmail: string;
  }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { applicant, auth } = getState();
    const body = { applicantId: applicantId ?? applicant.id, jobId };
    const employerKey = userKey(businessEmail ?? '');
    const token = employerKey ? await getNotificationToken(employerKey) : null;
    const firstName = typeof applicant.firstName === 'string' ? applicant.firstName : '';
    const lastName = typeof applicant.lastName === 'string' ? applicant.lastName : '';
    const shortName = `${firstName} ${lastName.charAt(0)}.`;
    const posted = await authed(getState).post({ api: API_JOB_APPLICATIONS, data: body });
    if (posted.error?.response?.status === 409) dispatch(toast(JOB_CLOSED));
    // The markers are written whether or not the employer has a push token: they are what the
    // employer's app counts and highlights as new, and what tells the job seeker "seen" once the
    // employer's app removes them.
    if (employerKey && !posted.error) {
      const now = Date.now();
      const email = (applicant.user as { email?: unknown } | undefined)?.email;
      const applicantKey = userKey(typeof email === 'string' ? email : (auth.username ?? ''));
      platform.realtime
        .update(`uids/${employerKey}`, { refresh: `SEARCH-APPLIED-${now}` })
        .catch(() => undefined);
      platform.realtime
        .update(`uids/${employerKey}/newApplications`, { [`${jobId}:${applicantKey}`]: now })
        .catch(() => undefined);
    }
    if (token && !posted.error) {
      void dispatch(
        sendNotificationToBusiness({
          to: token,
          notification: { title: NEW_APPLICANT_TITLE, body: `${shortName} applied for ${jobRole}` },
          data: {
            halvik: {
              notificationType: 'APPLIED_JOB',
              jobId,
              applicantId: body.applicantId,
              jobRole,
            },
          },
          priority: 'high',
        }),
      );
    }
    await dispatch(getAppliedJobs());
  };

/**
 * Withdraws an application (by the application's id). Once the backend has deleted it, the
 * employer gets a refresh marker and loses the new-application marker written on applying;
 * no push is sent.
 */
export const removeFromAppliedJobs =
  ({ jobId, businessEmail }: { jobId: number; businessEmail: string }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { applicant, auth } = getState();
    const employerKey = userKey(businessEmail ?? '');
    const deleted = await authed(getState).delete({ api: API_JOB_APPLICATIONS, id: jobId });
    // As on applying, the employer's markers change only once the backend has changed.
    if (employerKey && !deleted.error) {
      platform.realtime
        .update(`uids/${employerKey}`, { refresh: `SEARCH-REMOVED-${Date.now()}` })
        .catch(() => undefined);
      const application = applicant.appliedJobs?.find((record) => record.id === jobId);
      const applicantKey = userKey(auth.username ?? '');
      if (application && applicantKey) {
        platform.realtime
          .remove(`uids/${employerKey}/newApplications/${application.jobId}:${applicantKey}`)
          .catch(() => undefined);
      }
    }
    await dispatch(getAppliedJobs());
  };

/** Job ids as share links carry them: digits only, so a link cannot reach another address. */
const JOB_ID = /^\d{1,12}$/;

/** A request refused for its login token (none yet, or one that has ended) rejects. */
function throwWhenUnauthorized(result: ApiResult) {
  if (result.error?.response.status === UNAUTHORIZED) {
    throw new Error('The shared job needs a signed-in user');
  }
}

/**
 * The job of a share link with its employer's whole record; null when the id is not a job id,
 * the job cannot be fetched or it has no employer. Nothing is dispatched. A request refused for
 * the login token rejects instead: that says nothing of the job, and its link is kept.
 */
export const getSharedJob =
  ({ jobId }: { jobId: number | string }): AppThunk<Promise<JobRecord | null>> =>
  async (_dispatch, getState) => {
    const id = String(jobId).trim();
    if (!JOB_ID.test(id)) return null;
    const rest = authed(getState);
    const job = await rest.get({ api: API_JOBS, id });
    throwWhenUnauthorized(job);
    const record = job.data as JobRecord | undefined;
    const businessId = isRecord(record) ? record.business?.id : undefined;
    if (!record || businessId === undefined || businessId === null) return null;
    const business = await rest.get({ api: API_BUSINESSES, id: businessId });
    throwWhenUnauthorized(business);
    if (!isRecord(business.data)) return null;
    return { ...record, business: { ...business.data } };
  };
