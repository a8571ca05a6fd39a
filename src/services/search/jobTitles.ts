import { API_SEARCH_JOB_ROLE } from '../api/paths';
import { COMPANY } from '../../app/config/userTypes';
import type { AppThunk } from '../../app/state/types';
import { companyActions } from '../../company/companySlice';
import { type ApiResult, authed } from '../api';

type StateReader = Parameters<AppThunk>[1];

/** Sends the job-title search for the text (all titles without one). */
export function requestJobTitles(getState: StateReader, term?: string): Promise<ApiResult> {
  const { user_type } = getState().auth;
  const body: Record<string, unknown> = { seeker: user_type !== COMPANY };
  if (term !== undefined) body.term = term;
  return authed(getState).post({ api: API_SEARCH_JOB_ROLE, data: body });
}

/**
 * Loads the job titles that match the text (all of them without one) into `company.jobTitles`;
 * given a search already sent by `requestJobTitles`, it stores that one's answer.
 */
export const getJobTitles =
  (term?: string, pending?: Promise<ApiResult>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await (pending ?? requestJobTitles(getState, term));
    const results = (result.data as { results?: unknown } | undefined)?.results;
    dispatch(companyActions.gotJustJobTitles({ payload: Array.isArray(results) ? results : [] }));
  };
