import { toast } from '../../app/state/appCommands';
import { appActions } from '../../app/state/appActions';
import { COMPANY } from '../../app/config/userTypes';
import type { AppThunk, RootState } from '../../app/state/types';
import { companyActions } from '../../company/companySlice';
import { navActions } from '../../navigation/state';
import { platform } from '../../platform';
import { getCompanyApplicants } from '../search/companyApplicants';
import { userKey } from '../../../common/userKey';
import { subscribeOnceUntilSignOut } from './userSubscriptions';

/** How long the chat badge waits for the navigator to settle. */
export const CHAT_BADGE_DELAY_MS = 1000;

export const NEW_APPLICATION_TOAST = 'Congrats! You’ve got a new application!';

function keysOf(value: unknown): string[] {
  return value !== null && typeof value === 'object' ? Object.keys(value) : [];
}

/*
 * The monitors keep a signed-in device up to date. Each runs at most once per path and user
 * (a second start keeps the running subscription), until sign-out ends them.
 */

/**
 * The user's public record: a refresh marker left by a job seeker who applied or withdrew
 * reloads the employer's applications (with a toast for a new application) and is removed.
 */
export const monitorUpdatesForUser =
  ({ uid }: { uid: string }): AppThunk =>
  (dispatch) => {
    subscribeOnceUntilSignOut(
      `updates:${uid}`,
      'uids',
      { kind: 'equalToKey', key: uid },
      (value) => {
        const [record] = Object.values((value ?? {}) as Record<string, unknown>);
        const refresh = (record as { refresh?: unknown } | undefined)?.refresh;
        if (refresh === undefined || refresh === null) return;
        if (String(refresh).split('-')[1] === 'APPLIED') dispatch(toast(NEW_APPLICATION_TOAST));
        void dispatch(getCompanyApplicants(true));
        platform.realtime.remove(`uids/${uid}/refresh`).catch(() => undefined);
      },
    );
  };

/** The peer of the conversation on screen, if one is open. */
function openConversationPeer(state: RootState): string | null {
  const { nav, chatroom } = state;
  const open =
    nav.currentScreen === 'ChatUI' || (nav.isSubScreen === true && nav.previousScreen === 'ChatUI');
  const username = chatroom.meta.chatWithInfo?.username;
  return open && typeof username === 'string' ? userKey(username) : null;
}

/**
 * The user's new-message markers: the senders reach the room list at once, and 1000 ms later
 * the chat tab's badge counts them. The marker of the conversation on screen is removed and
 * not counted.
 */
export const monitorNewChats =
  ({ uid, user_type }: { uid: string; user_type?: number }): AppThunk =>
  (dispatch, getState) => {
    subscribeOnceUntilSignOut(
      `newMessages:${uid}`,
      `uids/${uid}/newMessages`,
      undefined,
      (value) => {
        const senders = keysOf(value);
        const state = getState();
        const peer = openConversationPeer(state);
        const count = senders.filter((sender) => sender !== peer).length;
        if (peer !== null && senders.includes(peer)) {
          const me = userKey(state.auth.username ?? '');
          platform.realtime.remove(`uids/${me}/newMessages/${peer}`).catch(() => undefined);
        }
        const chatTab = user_type === COMPANY ? 'CompanyChat' : 'EmployeeChat';
        setTimeout(() => {
          dispatch(navActions.setParams({ key: chatTab, params: { badgeChat: String(count) } }));
        }, CHAT_BADGE_DELAY_MS);
        dispatch(appActions.newMessagesFrom({ payload: senders }));
      },
    );
  };

/** The employer's new-application markers, folded into the `company` slice. */
export const monitorNewApplications =
  ({ uid }: { uid: string }): AppThunk =>
  (dispatch) => {
    subscribeOnceUntilSignOut(
      `newApplications:${uid}`,
      `uids/${uid}/newApplications`,
      undefined,
      (value) => {
        dispatch(companyActions.newApplications({ payload: keysOf(value) }));
        void dispatch(getCompanyApplicants(true));
      },
    );
  };
