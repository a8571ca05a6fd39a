import type { AppThunk } from '../../app/state/types';
import { platform } from '../../platform';
import { askToNotifyInBackground } from '../../platform/notificationsInBackground';
import { authedFunctions } from './authedFunctions';

/** The push send request's body. */
export interface PushMessage {
  /** The receiving device's push token. */
  to: string;
  notification: { body: string; title: string };
  /** `halvik`: the application envelope. */
  data: { halvik: Record<string, unknown> | string };
  priority: 'high';
}

/** The device's push token kept under the user's key; null when there is none. */
export async function getNotificationToken(key: string): Promise<string | null> {
  try {
    const found = await platform.realtime.get('notificationTokens', { kind: 'equalToKey', key });
    if (found === null || typeof found !== 'object') return null;
    const [token] = Object.values(found as Record<string, unknown>);
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

/**
 * Sends a push message to one device. The push service's key stays on the server: the
 * "sendPushToDevice" function sends it for the holder of the login token. Resolves to nothing,
 * whatever happens.
 */
export const sendNotificationToBusiness =
  (message: PushMessage): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    try {
      await authedFunctions(getState).call('sendPushToDevice', message);
    } catch {
      // A push that cannot be sent is dropped.
    }
    void askToNotifyInBackground(getState().auth.login_token);
  };

/**
 * Writes this device's push token under the user's key, once the push client gives it. A new
 * token from the push client's refresh event is not written: it reaches the database at the
 * next sign-in.
 */
export function storeDeviceToken(key: string): Promise<void> {
  return platform.push
    .getToken()
    .then((token) => platform.realtime.set(`notificationTokens/${key}`, token))
    .catch(() => undefined);
}

/** The push topic of the user's chat messages. */
export const chatTopic = (key: string) => `chatroom-${key}`;
