import type { ImageRecord } from '../../applicant/applicantSlice';
import { applicantActions } from '../../applicant/applicantSlice';
import { COMPANY } from '../../app/config/userTypes';
import type { AppThunk } from '../../app/state/types';
import { companyActions } from '../../company/companySlice';

/** Sets one profile field of the signed-in side: the company's or the applicant's. */
export const setUserTypeProp =
  (prop: Record<string, unknown>): AppThunk =>
  (dispatch, getState) => {
    const [key] = Object.keys(prop);
    if (key === undefined) return;
    const setProp =
      getState().auth.user_type === COMPANY
        ? companyActions.setCompanyProp
        : applicantActions.setApplicantProp;
    dispatch(setProp({ key, value: prop[key] }));
  };

export const setNewImage =
  (isNewImage: boolean): AppThunk =>
  (dispatch, getState) => {
    const setImage =
      getState().auth.user_type === COMPANY
        ? companyActions.setCompanyNewImage
        : applicantActions.setApplicantNewImage;
    dispatch(setImage({ isNewImage }));
  };

/**
 * The picture stored for the key: an applicant's (for an employer) or a business's (for a job
 * seeker). Null when there is none or it has no `uri`.
 */
export const getAvatar =
  (userType: number | undefined, key: string | number): AppThunk<ImageRecord | null> =>
  (_dispatch, getState) => {
    const state = getState();
    const images =
      userType === COMPANY ? state.company.applicantsImages : state.applicant.businessesImages;
    const image = images?.[key];
    return image?.uri ? image : null;
  };
