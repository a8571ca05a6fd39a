import { appActions } from '../../app/appActions';
import { COMPANY } from '../../app/config';
import type { AppThunk } from '../../app/store';
import { companyActions } from '../../company/companySlice';

/** Sets one field of the filter record; an absent value removes the field. */
export const setFilter =
  (field: Record<string, unknown>): AppThunk =>
  (dispatch) => {
    for (const [key, value] of Object.entries(field)) {
      dispatch(appActions.setFilter({ key, value }));
    }
  };

/** Clears the filter record; an employer keeps `searchAll` and `name`. */
export const resetFilters = (): AppThunk => (dispatch, getState) => {
  dispatch(
    getState().auth.user_type === COMPANY
      ? appActions.resetCompanyFilters()
      : appActions.resetFilters(),
  );
};

/**
 * Records whether the filters are in force: only when asked and the record holds some field
 * besides `searchAll`. With resetPage the employer's paging starts again.
 */
export const btnFilterSearchPressed =
  (active: boolean, resetPage = false): AppThunk =>
  (dispatch, getState) => {
    const fields = Object.keys(getState().app.filter ?? {}).filter((key) => key !== 'searchAll');
    dispatch(appActions.btnFilterSearchPressed({ filtersAreActive: active && fields.length > 0 }));
    if (resetPage) dispatch(companyActions.resetPageNumber());
  };
