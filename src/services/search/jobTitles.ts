/*
 * Posts one authenticated job-title search and replaces the stored titles with its `results`. A
 * failed request or an answer without a results array therefore empties the list instead of
 * keeping the earlier titles.
 */
import { API_SEARCH_JOB_ROLE } from '../api/paths';
import { COMPANY } from '../../app/config/userTypes';
import type { AppThunk } from '../../app/state/types';
import { companyActions } from '../../company/companySlice';
import { authed } from '../api';

/** Loads the job titles that match the text (all of them without one) into `company.jobTitles`. */
export const getJobTitles =
  (term?: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { user_type } = getState().auth;
    const body: Record<string, unknown> = { seeker: user_type !== COMPANY };
    // An empty string is still sent as a term; leaving out the argument drops the key.
    if (term !== undefined) body.term = term;
    const result = await authed(getState).post({ api: API_SEARCH_JOB_ROLE, data: body });
    const results = (result.data as { results?: unknown } | undefined)?.results;
    dispatch(companyActions.gotJustJobTitles({ payload: Array.isArray(results) ? results : [] }));
  };
