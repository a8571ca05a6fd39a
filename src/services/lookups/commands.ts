/*
 * Loads the backend's lookup lists into the api slice. The generic `lookup` takes a path and an
 * action creator and gives back a command, so the exported constants differ just in those two and
 * in the item type.
 */
import { apiActions, type City, type LookupItem } from '../../app/state/apiSlice';
import {
  API_CITIES,
  API_GENDERS,
  API_JOB_ROLES,
  API_LANGUAGES,
  API_NATIONALITIES,
} from '../api/paths';
import type { AppThunk } from '../../app/state/types';
import { authed } from '../api';

/** A lookup Command: reads its list with the login token and stores it; a failure leaves it absent. */
function lookup<Item>(
  api: string,
  store: (data: Item[] | undefined) => { type: string },
): () => AppThunk<Promise<void>> {
  return () => async (dispatch, getState) => {
    const result = await authed(getState).get({ api });
    // The cast checks nothing at run time, and undefined data is still dispatched, not skipped.
    dispatch(store(result.data as Item[] | undefined));
  };
}

export const getCities = lookup<City>(API_CITIES, (data) => apiActions.cities({ data }));
export const getJobRoles = lookup<LookupItem>(API_JOB_ROLES, (data) =>
  apiActions.jobRoles({ data }),
);
export const getGenders = lookup<LookupItem>(API_GENDERS, (data) => apiActions.genders({ data }));
export const getNationalities = lookup<LookupItem>(API_NATIONALITIES, (data) =>
  apiActions.nationalities({ data }),
);
export const _getLanguages = lookup<LookupItem>(API_LANGUAGES, (data) =>
  apiActions.languages({ data }),
);
