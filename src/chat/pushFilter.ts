import type { RootState } from '../app/state/types';
import { platform } from '../platform';
import type { PushNotification } from '../platform/push.types';
import { userKey } from '../../common/userKey';

/** The partner of the conversation on screen, if one is open. */
export function openConversationPartner(state: RootState): string | null {
  const { nav, chatroom } = state;
  const open =
    nav.currentScreen === 'ChatUI' || (nav.isSubScreen === true && nav.previousScreen === 'ChatUI');
  const username = chatroom.meta.chatWithInfo?.username;
  return open && typeof username === 'string' ? userKey(username) : null;
}

/** False for a chat push from the partner of the open conversation: its bubble is enough. */
export const showsBanner = (state: RootState, notification: PushNotification) =>
  !notification.sender || notification.sender !== openConversationPartner(state);

/** Hides the banner of chat pushes from the partner of the conversation on screen. */
export function installChatPushFilter(getState: () => RootState): void {
  platform.push.setForegroundFilter((notification) => showsBanner(getState(), notification));
}
