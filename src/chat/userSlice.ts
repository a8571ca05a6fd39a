/*
 * Keeps the user's chat name and avatar next to two flags that follow authorization from its start
 * to success or to a missing user. The reducer stores what the actions carry, without checks of
 * its own.
 */
import { createReducer } from '@reduxjs/toolkit';

import { defineAction } from '../app/state/defineAction';
import { DEFAULT_AVATAR } from '../app/config/settings';

/** The user's own chat identity. */
export interface UserState {
  name: string | null;
  avatar: string;
  authorizing: boolean;
  authorized: boolean;
}

export const initialUserState: UserState = {
  name: null,
  avatar: DEFAULT_AVATAR,
  authorizing: false,
  authorized: false,
};

export const userActions = {
  setUserName: defineAction<{ name: string | null }>()('SET_USER_NAME'),
  setUserAvatar: defineAction<{ avatar: string }>()('SET_USER_AVATAR'),
  startAuthorizing: defineAction()('USER_START_AUTHORIZING'),
  userAuthorized: defineAction()('USER_AUTHORIZED'),
  userNoExist: defineAction()('USER_NO_EXIST'),
};

export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase(userActions.setUserName, (state, { name }) => {
      state.name = name;
    })
    .addCase(userActions.setUserAvatar, (state, { avatar }) => {
      state.avatar = avatar;
    })
    .addCase(userActions.startAuthorizing, (state) => {
      // Only the progress flag changes here. A user who was already authorized keeps authorized
      // true while a new attempt runs, until userNoExist clears both flags.
      state.authorizing = true;
    })
    .addCase(userActions.userAuthorized, (state) => {
      state.authorizing = false;
      state.authorized = true;
    })
    .addCase(userActions.userNoExist, (state) => {
      state.authorizing = false;
      state.authorized = false;
    });
});
