import type { AppThunk } from '../app/state/types';
import { userActions } from './userSlice';

/** The user's own chat name, the title of the chat pushes the user sends. */
export const setUserName =
  (name: string | null): AppThunk =>
  (dispatch) => {
    dispatch(userActions.setUserName({ name }));
  };

/** The room list's subscription to the user's conversations; it subscribes nothing yet. */
export const fetchChatRooms = (): AppThunk => () => undefined;
