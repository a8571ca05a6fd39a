import { createReducer } from '@reduxjs/toolkit';

import type { ImageRecord } from '../applicant/applicantSlice';
import { defineAction } from '../app/defineAction';

/** The employer's profile, jobs, candidates and searches. */
export interface CompanyState {
  id?: number;
  newApplications: unknown[];
  applicants: unknown[];
  jobCandidates: unknown[];
  jobTitles: unknown[];
  /** Applicant pictures by applicant id. */
  applicantsImages?: Record<string, ImageRecord | null>;
  [field: string]: unknown;
}

export const initialCompanyState: CompanyState = {
  newApplications: [],
  applicants: [],
  jobCandidates: [],
  jobTitles: [],
};

export const companyActions = {
  setCompanyProp: defineAction<{ key: string; value: unknown }>()('SET_COMPANY_PROP'),
  setCompanyNewImage: defineAction<{ isNewImage: boolean }>()('SET_COMPANY_NEW_IMAGE'),
};

export const companyReducer = createReducer(initialCompanyState, () => {});
