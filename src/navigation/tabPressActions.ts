import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../app/state/types';

/** What a table entry hands to dispatch: a Command or a plain Action. */
export type Dispatchable = AppThunk<unknown> | UnknownAction;

/**
 * The Commands that tab presses and the candidates header run, by name. Their modules install
 * them here with installTabPressActions; until then each does nothing.
 */
export interface TabPressActions {
  resetFilters(): Dispatchable;
  resetApplicantsList(): Dispatchable;
  btnFilterSearchPressed(filtersAreActive: boolean, restartPaging: boolean): Dispatchable;
  doFilter(): Dispatchable;
  getCompanyJobs(): Dispatchable;
  /** The job search screen's `reloadScreen`: runs its search again. */
  reloadScreen(): Dispatchable;
  getAppliedJobs(): Dispatchable;
}

const nothing = (): AppThunk => () => undefined;

const defaults: TabPressActions = {
  resetFilters: nothing,
  resetApplicantsList: nothing,
  btnFilterSearchPressed: nothing,
  doFilter: nothing,
  getCompanyJobs: nothing,
  reloadScreen: nothing,
  getAppliedJobs: nothing,
};

export const tabPressActions: TabPressActions = { ...defaults };

/** Replaces the given entries; the returned function puts the previous ones back. */
export function installTabPressActions(overrides: Partial<TabPressActions>): () => void {
  const previous = { ...tabPressActions };
  Object.assign(tabPressActions, overrides);
  return () => {
    Object.assign(tabPressActions, previous);
  };
}

/** Runs before the employer's tab at `position` is selected, on every press. */
export const pressCompanyTab =
  (position: number): AppThunk =>
  (dispatch) => {
    dispatch(tabPressActions.resetFilters());
    if (position === 0) {
      // Empty the applicant list and ask for its first page again, as the search's "Clear".
      dispatch(tabPressActions.resetApplicantsList());
      dispatch(tabPressActions.btnFilterSearchPressed(false, true));
      dispatch(tabPressActions.doFilter());
    } else if (position === 1) {
      dispatch({ type: 'GOT_COMPANY_JOBS' });
      dispatch(tabPressActions.getCompanyJobs());
    }
  };

/** Runs before the job seeker's tab at `position` is selected, on every press. */
export const pressEmployeeTab =
  (position: number): AppThunk =>
  (dispatch) => {
    if (position === 0) dispatch(tabPressActions.reloadScreen());
    else if (position === 1) dispatch(tabPressActions.getAppliedJobs());
  };
