import { SET_APP_LANGUAGE } from '../config/constants';
import { defineAction } from './defineAction';

/** The filter record of the searches; its fields are the backend's filter fields. */
export type FilterRecord = Record<string, unknown>;

/** Actions folded by the `app` slice. */
export const appActions = {
  setAppLanguage: defineAction<{ language: string }>()(SET_APP_LANGUAGE),
  openNotificationGoChat: defineAction<{ chatRoom: string }>()('OPEN_NOTIFICATION_GO_CHAT'),
  toast: defineAction<{ toastMessage?: string }>()('TOAST'),
  buttonDisable: defineAction<{ buttonName: string }>()('BUTTON_DISABLE'),
  buttonEnable: defineAction<{ buttonName: string }>()('BUTTON_ENABLE'),
  setJobClicked: defineAction<{ clicked: boolean }>()('SET_JOB_CLICKED'),
  showDialogFilter: defineAction<{ show: boolean }>()('SHOW_DIALOG_FILTER'),
  showLocationAlert: defineAction<{ show: boolean }>()('SHOW_LOCATION_ALERT'),
  setFilter: defineAction<{ key: string; value?: unknown }>()('SET_FILTER'),
  resetCompanyFilters: defineAction()('RESET_COMPANY_FILTERS'),
  resetFilters: defineAction()('RESET_FILTERS'),
  btnFilterSearchPressed: defineAction<{ filtersAreActive: boolean }>()(
    'BTN_FILTER_SEARCH_PRESSED',
  ),
  dataFetching: defineAction<{ loadingData: boolean }>()('DATA_FETCHING'),
  newMessagesFrom: defineAction<{ payload: string[] }>()('NEW_MESSAGES_FROM'),
  showCandidateFilterOptions: defineAction<{ payload: boolean }>()('SHOW_CANDIDATE_FILTER_OPTIONS'),
};
