import { apiActions, type City, type LookupItem } from '../../app/state/apiSlice';
import {
  API_CITIES,
  API_GENDERS,
  API_JOB_ROLES,
  API_LANGUAGES,
  API_NATIONALITIES,
} from '../api/paths';
import type { AppThunk } from '../../app/state/types';
import { type ApiResult, authed, type TokenSource } from '../api';

/**
 * A lookup Command: reads its list with the login token and stores it; a failure leaves it
 * absent. Given a read already sent (`request`), it stores that read's answer instead, so a
 * caller can send several reads at once and still store the lists in its own order.
 */
export interface LookupCommand {
  (pending?: Promise<ApiResult>): AppThunk<Promise<void>>;
  request(getState: TokenSource): Promise<ApiResult>;
}

function lookup<Item>(
  api: string,
  store: (data: Item[] | undefined) => { type: string },
): LookupCommand {
  const request = (getState: TokenSource) => authed(getState).get({ api });
  const command =
    (pending?: Promise<ApiResult>): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const result = await (pending ?? request(getState));
      dispatch(store(result.data as Item[] | undefined));
    };
  return Object.assign(command, { request });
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
