import { API_APPLICANTS, COMPANY } from '../app/config';
import { defineAction } from '../app/defineAction';
import type { AppThunk } from '../app/store';
import { getAPI } from '../services/api';

export const loadingApplicantDetails = defineAction()('LOADING_APPLICANT_DETAILS');
export const gotCompanyApplicantData = defineAction<{ data: unknown }>()(
  'GOT_COMPANY_APPLICANT_DATA',
);

/** Applicant pictures travel inside the applicant records, so nothing is fetched here. */
export const getApplicantImage =
  (_applicantIds: (number | string)[]): AppThunk<Promise<void>> =>
  async () =>
    undefined;

/** Loads one applicant's details for the employer; returns the Action that carried them. */
export const getApplicantDetails =
  (applicantId: number | string): AppThunk<Promise<ReturnType<typeof gotCompanyApplicantData>>> =>
  async (dispatch, getState) => {
    dispatch(loadingApplicantDetails());
    const result = await getAPI({
      token: getState().auth.login_token,
      api: API_APPLICANTS,
      id: applicantId,
      user_type: COMPANY,
    });
    return dispatch(gotCompanyApplicantData({ data: result.data }));
  };
