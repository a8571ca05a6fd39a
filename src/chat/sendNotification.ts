import type { AppThunk } from '../app/state/types';
import { askToNotifyInBackground } from '../platform/notificationsInBackground';
import { authedFunctions } from '../services/realtime/authedFunctions';

/** The body of the chat notification function. */
export interface ChatNotification {
  sender: string;
  email: string;
  chatRoom: string;
  title: string;
  text: string;
}

/**
 * Asks the chat notification function to push the message to the recipient's devices. The
 * function refuses a `sender` other than the caller's key. Its answer, and any failure, are
 * ignored: the message is stored either way.
 */
export const sendNotification =
  (notification: ChatNotification): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    try {
      await authedFunctions(getState).call('sendNotification', notification);
    } catch {
      // A push that cannot be sent is dropped.
    }
    void askToNotifyInBackground(getState().auth.login_token);
  };
