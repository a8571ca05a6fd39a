import type { AppThunk } from '../app/state/types';
import { platform } from '../platform';
import { userKey } from '../../common/userKey';
import { applicantActions, type ApplicationRecord } from './applicantSlice';

/** Where an application stands, as its job seeker is told. */
export type ApplicationStatus = 'sent' | 'seen' | 'rejected' | 'closed';

/** The English text of each status (passed through `translate` where shown). */
export const APPLICATION_STATUS_TEXTS: Record<ApplicationStatus, string> = {
  sent: 'Sent',
  seen: 'Seen by the employer',
  rejected: 'Not selected',
  closed: 'Closed',
};

/**
 * The status of one application: the employer's rejection first, then a job that no longer
 * takes applications (closed, or gone), then whether the employer has looked at it; "sent"
 * while that is not known.
 */
export function applicationStatus(
  application: ApplicationRecord,
  seen: boolean | undefined,
): ApplicationStatus {
  if (application.rejected === true) return 'rejected';
  if (!application.job || application.job.enabled === false) return 'closed';
  return seen === true ? 'seen' : 'sent';
}

/**
 * Whether the employer has looked at each open application, by application id. Applying leaves
 * a new-application marker with the employer, and the employer's app removes it once the
 * candidate is opened, chatted with or rejected: no marker means seen.
 */
export const readSeenApplications =
  (applications: readonly ApplicationRecord[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { applicant, auth } = getState();
    const email = (applicant.user as { email?: unknown } | undefined)?.email;
    const myKey = userKey(typeof email === 'string' ? email : (auth.username ?? ''));
    if (!myKey) return;
    const open = applications.filter((record) => applicationStatus(record, false) === 'sent');
    const answers = await Promise.all(
      open.map(async (record): Promise<[number, boolean] | null> => {
        const employer = record.job?.business?.user?.userName;
        const employerKey = userKey(typeof employer === 'string' ? employer : '');
        if (!employerKey) return null;
        try {
          const marker = await platform.realtime.get(
            `uids/${employerKey}/newApplications/${record.jobId}:${myKey}`,
          );
          return [record.id, marker === null];
        } catch {
          return null;
        }
      }),
    );
    // A later load of the list has its own reading.
    if (getState().applicant.appliedJobs !== applications) return;
    const seen: Record<string, boolean> = {};
    for (const answer of answers) if (answer) seen[answer[0]] = answer[1];
    dispatch(applicantActions.gotSeenApplications({ seen }));
  };
