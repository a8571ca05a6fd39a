import { getSharedJob, setDisplayJobDetails } from '../applicant/commands';
import { navActions } from '../navigation/navActions';
import { platform } from '../platform';
import { WEB_HOST_NAME } from './config/settings';
import type { AppThunk } from './state/types';

/** The device key holding the job id of a share link that has not been opened yet. */
export const SHARED_JOB_KEY = 'sharedJOB';

/** The route that shows a job to a job seeker. */
const JOB_DETAILS_ROUTE = 'SearchedJobDetails';

/**
 * The job id of a share link: the text after the marker (the public web host's name followed
 * by "/job="), up to a second marker or the end. Null for a link without the marker or with
 * nothing after it. Both the web link and its "deeplink://" twin carry the marker.
 */
export function jobIdFromLink(url: string | null | undefined, hostName = WEB_HOST_NAME) {
  if (!url) return null;
  const marker = `${hostName}/job=`;
  const start = url.indexOf(marker);
  if (start < 0) return null;
  const rest = url.slice(start + marker.length);
  const end = rest.indexOf(marker);
  const jobId = end < 0 ? rest : rest.slice(0, end);
  return jobId === '' ? null : jobId;
}

/** Keeps the job of the starting link for the job search screen (or the next notification). */
export const storeStartingLink = (): AppThunk<Promise<void>> => async () => {
  const jobId = jobIdFromLink(await platform.links.getInitialURL());
  if (jobId !== null) await platform.keyValueStore.setItem(SHARED_JOB_KEY, jobId);
};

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
