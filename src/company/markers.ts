import type { AppThunk } from '../app/state/types';
import { platform } from '../platform';
import { userKey } from '../../common/userKey';

/** The new-application marker of an application: its job id, ":" and the applicant's key. */
export function candidateMarker(application: {
  jobId?: unknown;
  applicant?: { user?: { email?: unknown } };
}): string {
  return `${application.jobId}:${userKey(String(application.applicant?.user?.email ?? ''))}`;
}

/** The number of markers for the job, counted by the part before the first ":". */
export function newApplicationsOfJob(markers: readonly string[], jobId: unknown): number {
  const id = String(jobId);
  return markers.filter((marker) => marker.split(':', 1)[0] === id).length;
}

const markerPath = (employerEmail: string | undefined, marker: string) =>
  `uids/${userKey(employerEmail ?? '')}/newApplications/${marker}`;

/** Removes one marker from the employer's record; a marker that is not there changes nothing. */
export const removeNewApplicationMarker =
  (marker: string): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    await platform.realtime
      .remove(markerPath(getState().auth.username, marker))
      .catch(() => undefined);
  };

/** Removes every marker of the job seeker with this key, whatever the job. */
export const removeApplicantMarkers =
  (applicantKey: string): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const { auth, company } = getState();
    const mine = company.newApplications.filter(
      (marker) => marker.slice(marker.indexOf(':') + 1) === applicantKey,
    );
    await Promise.all(
      mine.map((marker) =>
        platform.realtime.remove(markerPath(auth.username, marker)).catch(() => undefined),
      ),
    );
  };
