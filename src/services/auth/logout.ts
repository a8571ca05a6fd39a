import { LOGOUT } from '../../app/config';
import type { AppThunk } from '../../app/store';
import { platform } from '../../platform';
import { endUserSubscriptions } from '../realtime/userSubscriptions';

/**
 * Signs out: ends the realtime subscriptions made for the user and signs out of the realtime
 * database (failures ignored), then folds "logout".
 */
export const logout = (): AppThunk<Promise<void>> => async (dispatch) => {
  endUserSubscriptions();
  try {
    await platform.realtime.signOut();
  } catch {
    // Signing out locally goes on regardless.
  }
  dispatch({ type: LOGOUT });
};
