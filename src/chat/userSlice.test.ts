/*
 * Feeds the user reducer a table of starting states and actions and compares the resulting state.
 * Because actions go straight into the reducer, no store or platform is needed.
 */
import { DEFAULT_AVATAR } from '../app/config/settings';
import { setUserAvatar, startAuthorizing, userAuthorized, userNoExist } from './commands';
import { initialUserState, userActions, userReducer, type UserState } from './userSlice';

describe('the user slice', () => {
  const authorizing: UserState = { ...initialUserState, authorizing: true };
  it.each([
    [
      'SET_USER_NAME',
      initialUserState,
      userActions.setUserName({ name: 'Acme' }),
      { name: 'Acme' },
    ],
    [
      'SET_USER_AVATAR',
      initialUserState,
      setUserAvatar('http://pic/1.png'),
      { avatar: 'http://pic/1.png' },
    ],
    [
      'SET_USER_AVATAR without an address',
      { ...initialUserState, avatar: 'x' },
      setUserAvatar(''),
      { avatar: DEFAULT_AVATAR },
    ],
    [
      'USER_START_AUTHORIZING',
      initialUserState,
      startAuthorizing(),
      { authorizing: true, authorized: false },
    ],
    ['USER_AUTHORIZED', authorizing, userAuthorized(), { authorizing: false, authorized: true }],
    [
      'USER_NO_EXIST',
      { ...authorizing, authorized: true },
      userNoExist(),
      { authorizing: false, authorized: false },
    ],
  ])('folds %s', (_type, before, action, changed) => {
    // Spreading the starting state under the expected changes makes this a check of the untouched
    // fields too. The reducer stores an avatar as given, so for the empty address the default must
    // already be in the action.
    expect(userReducer(before, action)).toEqual({ ...before, ...changed });
  });
});
