import { API_BUSINESSES, API_JOBS } from '../app/config';
import { defineAction } from '../app/defineAction';
import type { AppThunk } from '../app/store';
import { getAPI } from '../services/api';

/** A job as the backend delivers it; `business` names its employer. */
export interface JobRecord {
  id?: number;
  business?: { id?: number; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export const displayJobDetailsAction = defineAction<{ job: JobRecord }>()('DISPLAY_JOB_DETAILS');

/** Chooses the job that the job details screen shows. */
export const setDisplayJobDetails =
  ({ job }: { job: JobRecord }): AppThunk =>
  (dispatch) => {
    dispatch(displayJobDetailsAction({ job }));
  };

/**
 * The job of a share link with its employer's whole record; null when the job cannot be
 * fetched or has no employer. Nothing is dispatched.
 */
export const getSharedJob =
  ({ jobId }: { jobId: number | string }): AppThunk<Promise<JobRecord | null>> =>
  async (_dispatch, getState) => {
    const token = getState().auth.login_token;
    const job = await getAPI({ token, api: API_JOBS, id: jobId });
    const record = job.data as JobRecord | undefined;
    const businessId = record?.business?.id;
    if (!record || typeof record !== 'object' || businessId === undefined) return null;
    const business = await getAPI({ token, api: API_BUSINESSES, id: businessId });
    if (!business.data || typeof business.data !== 'object') return null;
    return { ...record, business: { ...(business.data as Record<string, unknown>) } };
  };
