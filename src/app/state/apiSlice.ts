import { createReducer } from '@reduxjs/toolkit';

import { APPLICANT, COMPANY } from '../config/userTypes';
import { defineAction } from './defineAction';

/** An element of the lookup lists: cities, job roles, genders, nationalities, languages. */
export interface LookupItem {
  id: number;
  value: string;
}

/** A location point, latitude first; [0, 0] means that no location is known. */
export interface LocationPoint {
  type: 'Point';
  coordinates: [number, number];
}

export interface City extends LookupItem {
  location: { coordinates: [number, number] } & Partial<LocationPoint>;
}

/** A filter definition of the backend, for the signed-in user type. */
export type FilterDefinition = Record<string, unknown>;

export interface FilterField {
  name: string;
  field: string;
}

/** Lookup lists from the backend and the fixed tables that describe the search filters. */
export interface ApiState {
  filterFields: Record<typeof APPLICANT | typeof COMPANY, FilterField[]>;
  filterFieldsKV: Record<string, string>;
  cities?: City[];
  jobRoles?: LookupItem[];
  genders?: LookupItem[];
  nationalities?: LookupItem[];
  languages?: LookupItem[];
  filters?: FilterDefinition[];
}

export const initialApiState: ApiState = {
  filterFields: {
    [APPLICANT]: [
      { name: 'Salary', field: 'minSalary' },
      { name: 'Job role', field: 'jobRoleId' },
      { name: 'City', field: 'cityId' },
    ],
    [COMPANY]: [
      { name: 'Gender', field: 'genderId' },
      { name: 'Language', field: 'languageId' },
      { name: 'Job role', field: 'jobRoleId' },
      { name: 'City', field: 'cityId' },
      { name: 'Nationality', field: 'nationalityId' },
    ],
  },
  filterFieldsKV: {
    minSalary: 'Monthly Salary',
    jobRoleId: 'Job role',
    genderId: 'Gender',
    languageId: 'Language',
    cityId: 'Location',
    nationalityId: 'Nationality',
    searchAll: 'Search in all applicants',
  },
};

/** Actions folded by the `api` slice; absent `data` makes the list absent. */
export const apiActions = {
  genders: defineAction<{ data?: LookupItem[] }>()('API_GENDERS'),
  nationalities: defineAction<{ data?: LookupItem[] }>()('API_NATIONALITIES'),
  languages: defineAction<{ data?: LookupItem[] }>()('API_LANGUAGES'),
  cities: defineAction<{ data?: City[] }>()('API_CITIES'),
  filters: defineAction<{ data?: FilterDefinition[] }>()('API_FILTERS'),
  jobRoles: defineAction<{ data?: LookupItem[] }>()('API_JOB_ROLES'),
};

type ListField = keyof typeof apiActions;

export const apiReducer = createReducer(initialApiState, (builder) => {
  for (const field of Object.keys(apiActions) as ListField[]) {
    builder.addCase(apiActions[field], (state, { data }) => {
      if (data == null) delete state[field];
      else (state as Record<ListField, unknown>)[field] = data;
    });
  }
});
