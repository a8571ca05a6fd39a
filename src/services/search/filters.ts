import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { apiActions, type FilterDefinition } from '../../app/state/apiSlice';
import { appActions } from '../../app/state/appActions';
import type { AppThunk } from '../../app/state/types';
import { companyActions } from '../../company/companySlice';
import { authed } from '../api';
import { API_FILTERS } from '../api/paths';

/** The backend's filter definitions of each side carry this word in their name. */
const SIDE_WORD = { [COMPANY]: 'Business', [APPLICANT]: 'Applicant' } as const;

/**
 * The enabled definitions of the signed-in side, each matched to the first local field whose
 * name it contains (ignoring case) and given that field's `name` and `field`; unmatched ones
 * are dropped. The backend's order is kept.
 */
export const getFilters = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { auth, api } = getState();
  const userType = auth.user_type === COMPANY ? COMPANY : APPLICANT;
  const result = await authed(getState).get({ api: API_FILTERS });
  const definitions = Array.isArray(result.data) ? (result.data as FilterDefinition[]) : [];
  const fields = api.filterFields[userType];
  const kept: FilterDefinition[] = [];
  for (const definition of definitions) {
    const name = definition?.name;
    if (typeof name !== 'string' || definition.enabled !== true) continue;
    if (!name.includes(SIDE_WORD[userType])) continue;
    const local = fields.find((entry) => name.toLowerCase().includes(entry.name.toLowerCase()));
    if (local) kept.push({ ...definition, name: local.name, field: local.field });
  }
  dispatch(apiActions.filters({ data: kept }));
};

/** Empties the employer's applicant list. */
export const resetApplicantsList = (): AppThunk => (dispatch) => {
  dispatch({ type: 'RESET_APPLICANTS_LIST' });
};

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
