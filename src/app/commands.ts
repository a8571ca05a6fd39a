import type { ImageRecord } from '../applicant/applicantSlice';
import { applicantActions } from '../applicant/applicantSlice';
import { companyActions } from '../company/companySlice';
import { authActions } from '../services/auth/authSlice';
import { appActions } from './appActions';
import { COMPANY } from './config';
import type { AppThunk } from './store';

export { setAppLanguage } from './localisation';

/** How long a pressed button stays disabled. */
export const BUTTON_DEBOUNCE_MS = 500;

/** Shows the text once on every toast-showing screen mounted now; the message is then cleared. */
export const toast =
  (text: string): AppThunk =>
  (dispatch) => {
    dispatch(appActions.toast({ toastMessage: text }));
    dispatch(appActions.toast());
  };

/** Marks the button as pressed; the mark is cleared 500 ms later. */
export const buttonClicked =
  (buttonName: string): AppThunk =>
  (dispatch) => {
    dispatch(appActions.buttonDisable({ buttonName }));
    setTimeout(() => dispatch(appActions.buttonEnable({ buttonName: '' })), BUTTON_DEBOUNCE_MS);
  };

/**
 * The button debounce as screens use it: a press of a button that is still marked does
 * nothing; otherwise the button is marked and `act` runs. Returns whether it ran.
 */
export const debouncedPress =
  (buttonName: string, act: () => void): AppThunk<boolean> =>
  (dispatch, getState) => {
    if (getState().app.nameButtonClicked === buttonName) return false;
    dispatch(buttonClicked(buttonName));
    act();
    return true;
  };

export const setJobClicked =
  (clicked: boolean): AppThunk =>
  (dispatch) => {
    dispatch(appActions.setJobClicked({ clicked }));
  };

export const passOverWelocomeScreen = (): AppThunk => (dispatch) => {
  dispatch(authActions.passOverWelocomeScreen());
};

export const showWelocomeScreen = (): AppThunk => (dispatch) => {
  dispatch(authActions.showWelocomeScreen());
};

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
