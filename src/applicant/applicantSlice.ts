import { createReducer } from '@reduxjs/toolkit';

import type { LocationPoint } from '../app/state/apiSlice';
import type { Application, Business, Job } from '../services/api/records';
import { defineAction } from '../app/state/defineAction';
import { FALLBACK_EMPLOYER_PICTURE } from './fallbackEmployerPicture';

/** A picture reference: a remote address or a picture picked on the device. */
export interface ImageRecord {
  uri?: string;
  type?: string;
  [field: string]: unknown;
}

/**
 * A job as the backend delivers it (`Job`); `business` is its employer's record. Held
 * partly: a share link or a test may carry only some fields.
 */
export type JobRecord = Partial<Omit<Job, 'business'>> & { business?: Partial<Business> | null };

/** One of the job seeker's applications, with the job it is for. */
export type ApplicationRecord = Pick<Application, 'id' | 'jobId'> &
  Partial<Omit<Application, 'id' | 'jobId' | 'job'>> & { job?: JobRecord };

/** The job seeker's profile, searches and applications; every field absent until loaded. */
export interface ApplicantState {
  id?: number;
  jobsListIsLoading?: boolean;
  appliedJobs?: ApplicationRecord[];
  /** By application id: whether the employer has looked at it; absent while not known. */
  seenApplications?: Record<string, boolean>;
  jobsInRadius?: JobRecord[];
  /** The jobs on the company jobs screen, by employer id. */
  detailedJobsList?: Record<string, JobRecord[]>;
  displayJobDetails?: JobRecord;
  /** Employer pictures by employer id; null while one is being fetched. */
  businessesImages?: Record<string, ImageRecord | null>;
  [field: string]: unknown;
}

export const initialApplicantState: ApplicantState = {};

export const applicantActions = {
  logoutApplicant: defineAction()('LOGOUT_APPLICANT'),
  setApplicantProp: defineAction<{ key: string; value: unknown }>()('SET_APPLICANT_PROP'),
  setApplicantNewImage: defineAction<{ isNewImage: boolean }>()('SET_APPLICANT_NEW_IMAGE'),
  gotApplicantData: defineAction<{ data: Record<string, unknown> }>()('GOT_APPLICANT_DATA'),
  /** The saved profile; `workExperiences` and `image`, when given, replace the record's. */
  savedApplicantProfile: defineAction<{
    data: Record<string, unknown>;
    image?: ImageRecord;
    workExperiences?: unknown[];
  }>()('SAVED_APPLICANT_PROFILE'),
  clearModificationsApplicantProfile: defineAction()('CLEAR_MODIFICATIONS_APPLICANT_PROFILE'),
  jobsListIsLoading: defineAction()('JOBS_LIST_IS_LOADING'),
  gotAppliedJobs: defineAction<{ data: ApplicationRecord[] }>()('GOT_APPLIED_JOBS'),
  gotSeenApplications: defineAction<{ seen: Record<string, boolean> }>()('GOT_SEEN_APPLICATIONS'),
  businessImageIsDownloading: defineAction<{ id: number | string }>()(
    'BUSINESS_IMAGE_IS_DOWNLOADING',
  ),
  gotAJobImage: defineAction<{ businessId: number | string; image?: string | null }>()(
    'GOT_A_JOB_IMAGE',
  ),
  searchGotJobsList: defineAction<{ data: JobRecord[] }>()('APPLICANT_SEARCH_GOT_JOBS_LIST'),
  detailedJobsList: defineAction<{ detailedJobsList: Record<string, JobRecord[]> }>()(
    'DETAILED_JOBS_LIST',
  ),
  displayJobDetails: defineAction<{ job: JobRecord }>()('DISPLAY_JOB_DETAILS'),
};

const noLocation = (): LocationPoint => ({ type: 'Point', coordinates: [0, 0] });

/** The packed description's members, or null when the text holds no JSON record. */
function unpackDescription(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object'
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The profile as the slice keeps it: the record with its packed description (description,
 * education and home location in one JSON text) unpacked.
 */
function unpackApplicant(data: Record<string, unknown>): Record<string, unknown> {
  const workExperiences = Array.isArray(data.workExperiences) ? [...data.workExperiences] : [];
  const packed = unpackDescription(data.description);
  if (!packed) return { ...data, location: noLocation(), education: [], workExperiences };
  return {
    ...data,
    description: typeof packed.description === 'string' ? packed.description : '',
    education: packed.education ?? [],
    location: packed.location ?? noLocation(),
    workExperiences,
  };
}

/** A profile arrives: the edited copy and the undo copy both become the record. */
function loadProfile(state: ApplicantState, data: Record<string, unknown>) {
  const profile = unpackApplicant(data);
  Object.assign(state, profile, { profileChanged: false });
  if (unpackDescription(data.description)) state.isNewImage = false;
  state.backup = { ...profile, profileChanged: false };
}

export const applicantReducer = createReducer<ApplicantState>(initialApplicantState, (builder) => {
  builder
    .addCase(applicantActions.logoutApplicant, () => ({}))
    .addCase(applicantActions.gotApplicantData, (state, { data }) => loadProfile(state, data))
    .addCase(applicantActions.savedApplicantProfile, (state, { data, image, workExperiences }) =>
      loadProfile(state, {
        ...data,
        ...(image ? { image } : {}),
        ...(workExperiences ? { workExperiences } : {}),
      }),
    )
    .addCase(applicantActions.setApplicantProp, (state, { key, value }) => {
      state[key] = value;
      state.profileChanged = true;
    })
    .addCase(applicantActions.setApplicantNewImage, (state, { isNewImage }) => {
      state.isNewImage = isNewImage;
    })
    .addCase(applicantActions.clearModificationsApplicantProfile, (state) => {
      Object.assign(state, state.backup);
      state.isNewImage = false;
    })
    .addCase(applicantActions.jobsListIsLoading, (state) => {
      state.jobsListIsLoading = true;
    })
    .addCase(applicantActions.gotAppliedJobs, (state, { data }) => {
      state.appliedJobs = data;
      state.jobsListIsLoading = false;
    })
    .addCase(applicantActions.gotSeenApplications, (state, { seen }) => {
      state.seenApplications = seen;
    })
    .addCase(applicantActions.businessImageIsDownloading, (state, { id }) => {
      state.businessesImages = { ...state.businessesImages, [id]: null };
    })
    .addCase(applicantActions.gotAJobImage, (state, { businessId, image }) => {
      state.businessesImages = {
        ...state.businessesImages,
        [businessId]: { uri: image ? image : FALLBACK_EMPLOYER_PICTURE },
      };
    })
    .addCase(applicantActions.searchGotJobsList, (state, { data }) => {
      state.jobsInRadius = data.filter((job) => job?.enabled === true);
    })
    .addCase(applicantActions.detailedJobsList, (state, { detailedJobsList }) => {
      state.detailedJobsList = detailedJobsList;
      state.jobsListIsLoading = false;
    })
    .addCase(applicantActions.displayJobDetails, (state, { job }) => {
      state.displayJobDetails = job;
    });
});
