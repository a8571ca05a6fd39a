import { userKey } from '../../common/userKey';
import { platform } from './index';

let asked = false;

/**
 * After the user's first application or message, asks once a session to be told of pushes
 * while the app is closed; a device token that comes of it takes the place of the old one under
 * the user's key. Asking at start would come before the user has any reason to agree. Never
 * throws.
 */
export async function askToNotifyInBackground(loginToken: string | null | undefined) {
  if (asked || !loginToken) return;
  asked = true;
  try {
    const email = platform.realtime.currentUserEmail();
    if (!email) return;
    const token = await platform.push.notifyInBackground(loginToken);
    if (token) await platform.realtime.set(`notificationTokens/${userKey(email)}`, token);
  } catch {
    // Pushes keep coming while the app is open.
  }
}

/** Tests start each case anew. */
export function resetBackgroundAsk() {
  asked = false;
}
