import { API_JOB_CANDIDATE_BY_JOB_ID, API_SEARCH_FOR_BUSINESS_ID } from '../api/paths';
import type { AppThunk } from '../../app/state/types';
import { companyActions, type CompanyApplication } from '../../company/companySlice';
import { navActions } from '../../navigation/state';
import { platform } from '../../platform';
import { authed } from '../api';
import { userKey } from '../../../common/userKey';

/** How long the badge count waits for the applications and the markers to be folded. */
export const NEW_APPLICANTS_BADGE_DELAY_MS = 500;

/**
 * Loads every application to the employer's jobs. With the badge, 500 ms later the markers of
 * new applications are compared with them: the "My jobs" badge counts the markers of current
 * applications, and the other markers are removed from the database. A new employer without a
 * company profile has no jobs yet, and the server refuses a search without a business id.
 */
export const getCompanyApplicants =
  (withBadge = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { company } = getState();
    if (company.id == null) return;
    const result = await authed(getState).post({
      api: API_SEARCH_FOR_BUSINESS_ID,
      data: { businessId: company.id },
    });
    const payload = Array.isArray(result.data) ? (result.data as CompanyApplication[]) : [];
    dispatch(companyActions.gotJustCompanyApplicants({ payload }));
    if (!withBadge) return;

    setTimeout(() => {
      const state = getState();
      const key = userKey(state.auth.username ?? '');
      const current = new Set(
        state.company.companyApplicants?.map(
          (application) => `${application.jobId}:${application.applicant?.user?.firebaseToken}`,
        ),
      );
      let count = 0;
      for (const marker of state.company.newApplications) {
        if (current.has(marker)) count += 1;
        else
          platform.realtime.remove(`uids/${key}/newApplications/${marker}`).catch(() => undefined);
      }
      dispatch(
        navActions.setParams({
          key: 'CompanyJobsList',
          params: { badgeNrNewApplicants: String(count) },
        }),
      );
    }, NEW_APPLICANTS_BADGE_DELAY_MS);
  };

/**
 * Loads the candidates of one job, narrowed by the filter record. The held list is emptied
 * first, so that no other job's candidates show (or take a press) while it loads; a refresh of
 * the job held keeps its cards until the answer replaces them.
 */
export const getJobCandidates =
  (
    jobId: number | string,
    filter: Record<string, unknown> = {},
    { refresh = false }: { refresh?: boolean } = {},
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(companyActions.loadingJobCandidates({ jobId, filter, keepList: refresh }));
    const result = await authed(getState).post({
      api: API_JOB_CANDIDATE_BY_JOB_ID,
      id: jobId,
      data: filter,
    });
    const results = (result.data as { results?: unknown } | undefined)?.results;
    const payload = Array.isArray(results) ? (results as CompanyApplication[]) : [];
    dispatch(companyActions.gotJustJobCandidates({ payload, jobId }));
  };

/**
 * Asks again for the candidates of the job whose list is held, with the filter they were asked
 * with, keeping the cards until the answer comes; another job's list is left alone.
 */
export const refreshJobCandidates =
  (jobId: number | string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { candidatesJobId, candidatesFilter } = getState().company;
    if (candidatesJobId !== String(jobId)) return;
    await dispatch(getJobCandidates(jobId, { ...candidatesFilter }, { refresh: true }));
  };
