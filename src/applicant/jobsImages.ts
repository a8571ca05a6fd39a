import type { AppThunk } from '../app/state/types';

/**
 * Employer pictures for the found jobs. Nothing to fetch: they come inside the job records
 * (`business.s3_img`), so the state stays as it is.
 */
export const getJobsImages =
  (_businessIds: (number | string | undefined)[]): AppThunk =>
  () =>
    undefined;
