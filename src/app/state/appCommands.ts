import { setAppLanguage } from '../localisation';
import { appActions } from './appActions';
import type { AppThunk } from './types';

export { setAppLanguage };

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
