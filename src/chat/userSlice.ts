import { createReducer } from '@reduxjs/toolkit';

import { DEFAULT_AVATAR } from '../app/settings';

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

export const userReducer = createReducer(initialUserState, () => {});
