import { COMPANY } from '../../../app/config/userTypes';
import { translate } from '../../../app/localisation';
import { debouncedPress, toast } from '../../../app/state/appCommands';
import type { AppThunk } from '../../../app/state/types';
import { rejectApplicant } from '../../../company/commands';
import { candidateMarker, removeNewApplicationMarker } from '../../../company/markers';
import { setChatWith } from '../../../chat/commands';
import { navActions } from '../../../navigation';
import { platform } from '../../../platform';
import { authed } from '../../../services/api';
import { API_JOB_APPLICATIONS } from '../../../services/api/paths';
import { getJobCandidates, resetFilters, setFilter } from '../../../services/search';
import { refreshJobCandidates } from '../../../services/search/companyApplicants';
import { localDateTime } from '../parts/texts';
import type { Candidate } from './CandidateCard';

/** A drop-down choice waits this long before the candidates are asked for again. */
export const CANDIDATE_FILTER_DELAY_MS = 700;

const REJECT_BUTTON = 'rejectCandidate';

/** The filter record's fields that do not narrow a job's candidates (the applicant search's). */
const NOT_CANDIDATE_FILTERS = new Set(['searchAll', 'name']);

/** Whether the filter record narrows the candidates by any field. */
export function candidateFilterIsSet(filter: Record<string, unknown> | undefined): boolean {
  return Object.entries(filter ?? {}).some(
    ([key, value]) =>
      !NOT_CANDIDATE_FILTERS.has(key) && value !== undefined && value !== null && value !== '',
  );
}

/**
 * Sets one filter field from the filter bar, then 700 ms later asks for the job's candidates
 * with the filter record as it is then.
 */
export const filterCandidatesBy =
  (jobId: number | string, field: string, value: unknown): AppThunk =>
  (dispatch, getState) => {
    dispatch(setFilter({ [field]: value }));
    setTimeout(() => {
      void dispatch(getJobCandidates(jobId, { ...getState().app.filter }, { refresh: true }));
    }, CANDIDATE_FILTER_DELAY_MS);
  };

/** Clears the filter record and shows every candidate of the job again. */
export const resetCandidateFilters =
  (jobId: number | string): AppThunk =>
  (dispatch) => {
    dispatch(resetFilters());
    void dispatch(getJobCandidates(jobId, {}, { refresh: true }));
  };

/** "Profile": the marker goes, then the candidate's details open. */
export const openCandidateProfile =
  (candidate: Candidate): AppThunk =>
  (dispatch) => {
    void dispatch(removeNewApplicationMarker(candidateMarker(candidate)));
    const person = candidate.applicant ?? {};
    dispatch(
      navActions.navigate({
        routeName: 'ApplicantDetails',
        params: {
          applicantId: candidate.applicantId,
          applicantName: `${person.firstName ?? ''} ${person.lastName ?? ''}`,
          applicationDatetime: localDateTime(candidate.datetime),
        },
      }),
    );
  };

/** "Chat": the marker goes, then the conversation with the candidate opens. */
export const chatWithCandidate =
  (candidate: Candidate): AppThunk =>
  (dispatch) => {
    void dispatch(removeNewApplicationMarker(candidateMarker(candidate)));
    void dispatch(setChatWith(candidate.applicant?.user?.email, candidate));
  };

/** The toast after a rejection, and how long its "Undo" is offered. */
export const CANDIDATE_REJECTED = 'The candidate was rejected.';
export const REJECT_UNDO_MS = 5000;
export const UNDO_REJECT_FAILED = 'The rejection could not be taken back';

/**
 * "Reject": the marker goes and the backend is told; the card leaves once it agreed, and a
 * toast offers to take the rejection back for 5 s. Its cards move up as one leaves, so the
 * second tap of a double tap would reject the next candidate: Reject waits out the button
 * debounce.
 */
export const rejectCandidate =
  (candidate: Candidate): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let rejected: Promise<boolean> = Promise.resolve(false);
    dispatch(
      debouncedPress(REJECT_BUTTON, () => {
        void dispatch(removeNewApplicationMarker(candidateMarker(candidate)));
        rejected = dispatch(rejectApplicant({ id: candidate.id as number, rejected: true }));
      }),
    );
    const done = await rejected;
    if (done) {
      platform.toasts.show(dispatch(translate(CANDIDATE_REJECTED)), {
        label: dispatch(translate('Undo')),
        onPress: () => void dispatch(undoRejectCandidate(candidate)),
        durationMs: REJECT_UNDO_MS,
      });
    }
    return done;
  };

/**
 * Takes a rejection back: the backend is told, and the job's list, when it is the one held, is
 * asked for again so the card returns in its place.
 */
export const undoRejectCandidate =
  (candidate: Candidate): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const result = await authed(getState).post({
      api: API_JOB_APPLICATIONS,
      data: { id: candidate.id, rejected: false },
      user_type: COMPANY,
    });
    if (result.error) {
      dispatch(toast(UNDO_REJECT_FAILED));
      return false;
    }
    if (candidate.jobId !== undefined) await dispatch(refreshJobCandidates(candidate.jobId));
    return true;
  };
