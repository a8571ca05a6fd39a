import type { UnknownAction } from '@reduxjs/toolkit';

import { appActions } from '../../app/state/appActions';
import type { AppThunk } from '../../app/state/types';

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

/** Shows or hides the candidates' filter options. */
export const showCandidateFilterOption =
  (show = false): AppThunk =>
  (dispatch) => {
    dispatch(appActions.showCandidateFilterOptions({ payload: show }));
  };
