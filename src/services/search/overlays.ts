import type { UnknownAction } from '@reduxjs/toolkit';

import { appActions } from '../../app/appActions';
import type { AppThunk } from '../../app/store';

type Next = UnknownAction | AppThunk<unknown>;

/**
 * Shows or hides the filter dialog; a given next Action or Command is dispatched after it and
 * its result returned.
 */
export const dialogFilter =
  (show: boolean, next?: Next): AppThunk<unknown> =>
  (dispatch) => {
    dispatch(appActions.showDialogFilter({ show }));
    if (next === undefined) return undefined;
    return typeof next === 'function' ? dispatch(next) : dispatch(next);
  };

/** Shows or hides the alert about a location outside the UAE. */
export const locationAlert =
  (show: boolean): AppThunk =>
  (dispatch) => {
    dispatch(appActions.showLocationAlert({ show }));
  };
