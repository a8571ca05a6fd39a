import { createReducer } from '@reduxjs/toolkit';

import type { ImageRecord } from '../applicant/applicantSlice';
import type { LocationPoint } from '../app/apiSlice';
import { defineAction } from '../app/defineAction';

/** The employer's profile, jobs, candidates and searches. */
export interface CompanyState {
  id?: number;
  newApplications: string[];
  applicants: unknown[];
  jobCandidates: unknown[];
  jobTitles: unknown[];
  companyApplicants?: Record<string, unknown>[];
  location?: LocationPoint;
  backup?: Record<string, unknown>;
  profileChanged?: boolean;
  isNewImage?: boolean;
  page?: number;
  pages?: number;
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

type Records = Record<string, unknown>[];

export const companyActions = {
  logoutCompany: defineAction()('LOGOUT_COMPANY'),
  setCompanyProp: defineAction<{ key: string; value: unknown }>()('SET_COMPANY_PROP'),
  setCompanyNewImage: defineAction<{ isNewImage: boolean }>()('SET_COMPANY_NEW_IMAGE'),
  gotCompanyData: defineAction<{ data: Record<string, unknown> }>()('GOT_COMPANY_DATA'),
  resetPageNumber: defineAction()('RESET_PAGE_NUMBER'),
  gotJustCompanyApplicants: defineAction<{ payload: Records }>()('GOT_JUST_COMPANY_APPLICANTS'),
  gotJustJobTitles: defineAction<{ payload: unknown[] }>()('GOT_JUST_JOB_TITLES'),
  newApplications: defineAction<{ payload: string[] }>()('NEW_APPLICATIONS'),
};

const noLocation = (): LocationPoint => ({ type: 'Point', coordinates: [0, 0] });

export const companyReducer = createReducer<CompanyState>(initialCompanyState, (builder) => {
  builder
    .addCase(companyActions.logoutCompany, () => initialCompanyState)
    .addCase(companyActions.gotCompanyData, (state, { data }) => {
      const location = (data.location as LocationPoint | null | undefined) ?? noLocation();
      Object.assign(state, data, { location, profileChanged: false, isNewImage: false });
      state.backup = { ...data, location, profileChanged: false };
    })
    .addCase(companyActions.resetPageNumber, (state) => {
      delete state.pages;
      delete state.page;
    })
    .addCase(companyActions.gotJustCompanyApplicants, (state, { payload }) => {
      state.companyApplicants = payload.filter((application) => application.rejected !== true);
    })
    .addCase(companyActions.gotJustJobTitles, (state, { payload }) => {
      state.jobTitles = payload;
    })
    .addCase(companyActions.newApplications, (state, { payload }) => {
      state.newApplications = [...payload];
    });
});
