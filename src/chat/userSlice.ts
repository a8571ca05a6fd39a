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
};

export const userReducer = createReducer(initialUserState, (builder) => {
  builder.addCase(userActions.setUserName, (state, { name }) => {
    state.name = name;
  });
});
