import { getSharedJob, setDisplayJobDetails } from '../applicant/commands';
import { navActions } from '../navigation/navActions';
import { platform } from '../platform';
import { jobIdFromLink, SHARED_JOB_KEY } from './startingLink';
import type { AppThunk } from './state/types';

export { jobIdFromLink, SHARED_JOB_KEY, storeStartingLink } from './startingLink';

/** The route that shows a job to a job seeker. */
const JOB_DETAILS_ROUTE = 'SearchedJobDetails';

/** A share link that arrives while the application runs: opens its job. */
export const handleDeepLink =
  ({ url }: { url: string }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const jobId = jobIdFromLink(url);
    if (jobId === null) return;
    await platform.keyValueStore.setItem(SHARED_JOB_KEY, jobId);
    const job = await dispatch(getSharedJob({ jobId }));
    await platform.keyValueStore.removeItem(SHARED_JOB_KEY);
    platform.links.clearStartingLink();
    if (job === null) return;
    dispatch(setDisplayJobDetails({ job }));
    dispatch(navActions.navigate({ routeName: JOB_DETAILS_ROUTE }));
  };

/**
 * Opens the job of a stored share link, if one is pending. True when that ends the handling of
 * a notification: a job was opened, or the stored job is gone (its key is then removed). A
 * fetch that fails keeps the key and lets the notification be handled.
 */
export const openPendingSharedJob =
  (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
    const jobId = await platform.keyValueStore.getItem(SHARED_JOB_KEY);
    if (jobId === null) return false;
    let job;
    try {
      job = await dispatch(getSharedJob({ jobId }));
    } catch {
      return false;
    }
    if (job === null) {
      await platform.keyValueStore.removeItem(SHARED_JOB_KEY);
      platform.links.clearStartingLink();
      return true;
    }
    dispatch(setDisplayJobDetails({ job }));
    await platform.keyValueStore.removeItem(SHARED_JOB_KEY);
    // Once handled, a reload of the page must not open the job again.
    platform.links.clearStartingLink();
    if (getState().nav.currentScreen !== JOB_DETAILS_ROUTE) {
      dispatch(navActions.navigate({ routeName: JOB_DETAILS_ROUTE }));
    }
    return true;
  };
