import { createReducer } from '@reduxjs/toolkit';

import { defineAction } from '../app/defineAction';

/** A picture reference: a remote address or a picture picked on the device. */
export interface ImageRecord {
  uri?: string;
  type?: string;
  [field: string]: unknown;
}

/** The job seeker's profile, searches and applications; every field absent until loaded. */
export interface ApplicantState {
  id?: number;
  /** Employer pictures by employer id; null while one is being fetched. */
  businessesImages?: Record<string, ImageRecord | null>;
  [field: string]: unknown;
}

export const initialApplicantState: ApplicantState = {};

export const applicantActions = {
  setApplicantProp: defineAction<{ key: string; value: unknown }>()('SET_APPLICANT_PROP'),
  setApplicantNewImage: defineAction<{ isNewImage: boolean }>()('SET_APPLICANT_NEW_IMAGE'),
};

export const applicantReducer = createReducer(initialApplicantState, () => {});
