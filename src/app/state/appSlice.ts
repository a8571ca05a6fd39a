/*
 * Folds the app-wide actions into one record, which screens read through selectors and commands
 * read through `getState`. The cases change an Immer draft in place, so a case that assigns
 * nothing leaves the old state object and its readers see no change. Optional fields start absent,
 * and some cases delete them again instead of storing an empty value. Filter edits and the flag
 * saying that filters are active arrive as separate actions.
 */
import { createReducer } from '@reduxjs/toolkit';
import { dequal } from 'dequal';

import { appActions, type FilterRecord } from './appActions';
import { LANGUAGE_ENGLISH, LOGOUT } from '../config/constants';
import { isRightToLeft } from '../localisation/languages';

/** Application-wide state: interface language, overlays, toasts, button debounce, filters. */
export interface AppState {
  language: string;
  isRTL: boolean;
  newMessagesFrom: string[];
  showCandidateFilter: boolean;
  goToChatRoom?: string;
  /**
   * Present just between the two dispatches of the `toast` command; a Store subscriber picks it up
   * in that gap.
   */
  toastMessage?: string;
  /**
   * `debouncedPress` compares this with the pressed button's name and ignores the press when they
   * match.
   */
  nameButtonClicked?: string;
  isJobClicked?: boolean;
  showDialogFilter?: boolean;
  showLocationAlert?: boolean;
  filter?: FilterRecord;
  filtersAreActive?: boolean;
  loadingData?: boolean;
}

export const initialAppState: AppState = {
  language: LANGUAGE_ENGLISH,
  isRTL: false,
  newMessagesFrom: [],
  showCandidateFilter: false,
};

// The device side of "set_app_language" (storing the code, switching the layout direction)
// runs in the effects middleware; this fold only records the new values.
export const appReducer = createReducer(initialAppState, (builder) => {
  builder
    .addCase(appActions.setAppLanguage, (state, { language }) => {
      state.language = language;
      state.isRTL = isRightToLeft(language);
    })
    .addCase(appActions.openNotificationGoChat, (state, { chatRoom }) => {
      // An empty room name removes the field instead of storing it.
      if (chatRoom) state.goToChatRoom = chatRoom;
      else delete state.goToChatRoom;
    })
    // Nothing of a tapped push waits for the next user of the device.
    .addCase(LOGOUT, (state) => {
      delete state.goToChatRoom;
    })
    .addCase(appActions.toast, (state, { toastMessage }) => {
      // Only undefined clears the message; an empty string would be stored and count as a message
      // to show.
      if (toastMessage === undefined) delete state.toastMessage;
      else state.toastMessage = toastMessage;
    })
    .addCase(appActions.buttonDisable, (state, { buttonName }) => {
      state.nameButtonClicked = buttonName;
    })
    .addCase(appActions.buttonEnable, (state, { buttonName }) => {
      state.nameButtonClicked = buttonName;
    })
    .addCase(appActions.setJobClicked, (state, { clicked }) => {
      state.isJobClicked = clicked;
    })
    .addCase(appActions.showDialogFilter, (state, { show }) => {
      state.showDialogFilter = show;
    })
    .addCase(appActions.showLocationAlert, (state, { show }) => {
      state.showLocationAlert = show;
    })
    .addCase(appActions.setFilter, (state, { key, value }) => {
      // The same value keeps the same record, so the filter's readers do not draw again.
      const held = state.filter !== undefined && key in state.filter;
      // Undefined means "remove this key". With { cityId: 3 }, setting cityId to 3 or removing
      // genderId stops here. Removing a key while no filter exists goes on and leaves an empty
      // record.
      if (
        value === undefined
          ? state.filter !== undefined && !held
          : held && dequal(state.filter![key], value)
      ) {
        return;
      }
      const filter = { ...state.filter };
      if (value === undefined) delete filter[key];
      else filter[key] = value;
      state.filter = filter;
    })
    .addCase(appActions.resetCompanyFilters, (state) => {
      const kept: FilterRecord = {};
      // Copies just the keys that are present: { searchAll: true, cityId: 3 } becomes { searchAll:
      // true }, with no `name` key set to undefined.
      for (const key of ['searchAll', 'name']) {
        if (state.filter && key in state.filter) kept[key] = state.filter[key];
      }
      state.filter = kept;
      state.filtersAreActive = false;
    })
    .addCase(appActions.resetFilters, (state) => {
      state.filter = {};
      state.filtersAreActive = false;
    })
    .addCase(appActions.btnFilterSearchPressed, (state, { filtersAreActive }) => {
      state.filtersAreActive = filtersAreActive;
    })
    .addCase(appActions.dataFetching, (state, { loadingData }) => {
      state.loadingData = loadingData;
    })
    .addCase(appActions.newMessagesFrom, (state, { payload }) => {
      // The comparison minds order, so the same senders in another order replace the list. The
      // copy keeps the slice's array apart from the action's.
      if (!dequal(state.newMessagesFrom, payload)) state.newMessagesFrom = [...payload];
    })
    .addCase(appActions.showCandidateFilterOptions, (state, { payload }) => {
      state.showCandidateFilter = payload;
    });
});
