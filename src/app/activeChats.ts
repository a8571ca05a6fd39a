import { platform } from '../platform';
import { keepUntilSignOut } from '../services/realtime/userSubscriptions';
import { defineAction } from './state/defineAction';
import type { AppThunk } from './state/types';

/** One conversation of the room list: the peer's public record and the last message's time. */
export const activeChatsAction = defineAction<{ info: Record<string, unknown>; uid: string }>()(
  'ACTIVE_CHATS',
);

/** The entries of an "activeChats" value (peer key to time of the last message), newest first. */
export function newestFirst(value: unknown): [peer: string, time: unknown][] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value as Record<string, unknown>).sort(
    ([, a], [, b]) => Number(b) - Number(a),
  );
}

let watching: (() => void) | null = null;

/**
 * Follows the user's active chats until sign-out: on every change of the list, each peer's
 * public record is followed and every value of it reaches the room list as "ACTIVE_CHATS",
 * after a 0 ms timer so that it runs after the current database callback; a peer without a
 * record is left out until one appears. A new list replaces
 * the peer subscriptions of the previous one, and watching again replaces the earlier watch,
 * so the subscriptions do not pile up.
 */
export const watchActiveChats =
  (userType: number, key: string): AppThunk =>
  (dispatch, getState) => {
    watching?.();
    let peers: (() => void)[] = [];
    const endPeers = () => {
      peers.forEach((end) => end());
      peers = [];
    };
    const endList = platform.realtime.subscribe(
      `messages/${userType}/${key}/activeChats`,
      undefined,
      (value) => {
        endPeers();
        for (const [peer, lastMessage] of newestFirst(value)) {
          const end = platform.realtime.subscribe(
            'uids',
            { kind: 'equalToKey', key: peer },
            (records) => {
              const record = (records as Record<string, unknown> | null)?.[peer];
              const known = record !== null && typeof record === 'object';
              setTimeout(() => {
                // A partner without a public record would make a nameless row: an entry
                // already listed only takes the new time, a new one waits for the record.
                const listed = getState().chatroom.meta.activeChats.some((c) => c.uid === peer);
                if (!known && !listed) return;
                const info = known ? { ...record, lastMessage } : { lastMessage };
                dispatch(activeChatsAction({ info, uid: peer }));
              }, 0);
            },
          );
          peers.push(end);
        }
      },
    );
    const end = keepUntilSignOut(() => {
      endList();
      endPeers();
      if (watching === end) watching = null;
    });
    watching = end;
  };
