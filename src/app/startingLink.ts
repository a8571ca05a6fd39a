import { platform } from '../platform';
import { WEB_HOST_NAME } from './config/settings';
import type { AppThunk } from './state/types';

// The starting link is kept at start-up; opening its job (shareLinks.ts) waits for the job
// seeker's Commands, which load later.

/** The device key holding the job id of a share link that has not been opened yet. */
export const SHARED_JOB_KEY = 'sharedJOB';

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
