import { COMPANY } from '../app/config/userTypes';
import { DEFAULT_AVATAR } from '../app/config/settings';
import type { AppThunk, RootState } from '../app/state/types';
import { navActions } from '../navigation/state';
import { platform } from '../platform';
import { userKey } from '../../common/userKey';
import {
  keepUntilSignOut,
  subscribeOnceUntilSignOut,
} from '../services/realtime/userSubscriptions';
import { chatroomActions, messageOf, sameMessage, type ChatMessage } from './chatroomSlice';
import {
  chatOutbox,
  messageKeyTime,
  resumeChatOutbox,
  wireChatOutbox,
  type ChatNote,
} from './outbox';
import { installChatPushFilter } from './pushFilter';
import { userActions, type UserState } from './userSlice';

/** The mailbox side of a user type: 2 for employers, 3 for job seekers. */
export const sideOf = (userType: number | undefined) => (userType === COMPANY ? 2 : 3);
const otherSide = (side: number) => (side === 2 ? 3 : 2);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The signed-in user's key, side and login name. */
function whoAmI(state: { auth: { username?: string; user_type?: number } }) {
  const username = state.auth.username ?? '';
  return { me: userKey(username), username, side: sideOf(state.auth.user_type) };
}

// --- Small Action creators ---

export const addMessage = ({
  chatRoom,
  msg,
}: {
  chatRoom: string;
  msg?: Record<string, ChatMessage> | null;
}) => chatroomActions.addMessage({ chatRoom, msg });
export const startFetchingMessages = () => chatroomActions.startFetchingMessages();
export const receivedMessages = () => chatroomActions.receivedMessages({ receivedAt: Date.now() });
export const updateMessagesHeight = (event: { nativeEvent: { layout: { height: number } } }) =>
  chatroomActions.updateMessagesHeight({ height: event.nativeEvent.layout.height });
export const setUserAvatar = (avatar?: string | null) =>
  userActions.setUserAvatar({ avatar: avatar || DEFAULT_AVATAR });
export const startAuthorizing = () => userActions.startAuthorizing();
export const userAuthorized = () => userActions.userAuthorized();
export const userNoExist = () => userActions.userNoExist();

/** The user's own chat name, the title of the chat pushes the user sends. */
export const setUserName =
  (name: string | null): AppThunk =>
  (dispatch) => {
    dispatch(userActions.setUserName({ name }));
  };

// --- Sending ---

export { sendNotification, type ChatNotification } from './sendNotification';

/** The longest message the input and the database accept. */
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * Writes one message into both mailboxes, both conversation lists and the recipient's unread
 * marker, as one update, then asks for the push. The write is kept on the device until the
 * database has it, so a message sent while the connection is down shows as waiting and goes
 * out, once, when the connection returns (also after a restart). The message reaches the open
 * conversation through the conversation's subscription, not from here.
 */
export const sendMessage =
  (userType: number | undefined, text: string, user: UserState, chatRoom: string): AppThunk =>
  (dispatch, getState) => {
    const { me, username } = whoAmI(getState());
    if (!me || !chatRoom || text.length > MAX_MESSAGE_LENGTH) return;
    // The push follows the write, so it never announces a message that is not stored.
    wireChatOutbox(dispatch, getState);
    const own = sideOf(userType);
    const other = otherSide(own);
    const now = messageKeyTime(Date.now(), own);
    const message: ChatMessage = { time: now, sender: me, email: username, text };
    const note: ChatNote = {
      chatRoom,
      message,
      notification: { sender: me, email: username, chatRoom, title: user.name ?? '', text },
    };
    void chatOutbox()
      .add({
        id: `${me}:${chatRoom}:${now}`,
        owner: me,
        path: '',
        values: {
          [`messages/${own}/${me}/${chatRoom}/${now}`]: message,
          [`messages/${own}/${me}/activeChats/${chatRoom}`]: now,
          [`messages/${other}/${chatRoom}/${me}/${now}`]: message,
          [`messages/${other}/${chatRoom}/activeChats/${me}`]: now,
          [`uids/${chatRoom}/newMessages/${me}`]: now,
        },
        note: note as unknown as Record<string, unknown>,
      })
      .catch(() => undefined);
  };

// --- Reading ---

/** The records of a conversation value, sorted by time, oldest first. */
function sortedMessages(value: unknown): ChatMessage[] {
  if (!isRecord(value)) return [];
  return Object.values(value)
    .filter((record): record is ChatMessage => isRecord(record) && typeof record.time === 'number')
    .sort((a, b) => a.time - b.time);
}

/** The conversations being read now, by path; `again` asks for one more read after this one. */
const reading = new Map<string, { again: boolean }>();

/**
 * Reads the whole conversation and folds it into the shown list: records of a key not shown
 * yet join in key order, none shown goes away. One read per conversation at a time; a request
 * during a read reads once more after it, so the last read always sees the latest writes.
 */
function readConversation(
  path: string,
  chatRoom: string,
  dispatch: Parameters<AppThunk>[0],
  getState: () => RootState,
  onFailure?: () => void,
) {
  const running = reading.get(path);
  if (running) {
    running.again = true;
    return;
  }
  const state = { again: false };
  reading.set(path, state);
  const me = whoAmI(getState()).me;
  const run = (): Promise<void> =>
    platform.realtime
      .get(path)
      .then((history) => {
        if (whoAmI(getState()).me !== me) return;
        const known = getState().chatroom.messages[chatRoom] ?? [];
        const messages = mergedMessages(known, sortedMessages(history));
        const same =
          messages.length === known.length &&
          messages.every((message, index) => sameMessage(message, known[index]));
        if (!same) dispatch(chatroomActions.fetchMessages({ chatRoom, messages }));
      })
      .catch(() => onFailure?.())
      .then(() => {
        if (!state.again) {
          reading.delete(path);
          return;
        }
        state.again = false;
        return run();
      });
  void run();
}

/** The shown messages and the read ones by key, the read record winning; oldest first. */
function mergedMessages(known: ChatMessage[], read: ChatMessage[]): ChatMessage[] {
  const byTime = new Map<number, ChatMessage>();
  for (const message of known) byTime.set(message.time, message);
  for (const message of read) byTime.set(message.time, message);
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

/** Conversations whose history is read again after the connection returns, by path. */
const rereadOnReconnect = new Set<string>();

/**
 * After a dropped connection the newest-message subscription hears only the newest message,
 * so the ones in between are read with the whole history, once the connection is back.
 */
function rereadAfterReconnect(
  path: string,
  chatRoom: string,
  dispatch: Parameters<AppThunk>[0],
  getState: () => RootState,
) {
  if (rereadOnReconnect.has(path)) return;
  rereadOnReconnect.add(path);
  let dropped = false;
  const stop = platform.realtime.onConnectionChange((connected) => {
    if (!connected) {
      dropped = true;
      return;
    }
    if (!dropped) return;
    dropped = false;
    readConversation(path, chatRoom, dispatch, getState);
  });
  keepUntilSignOut(() => {
    rereadOnReconnect.delete(path);
    stop();
  });
}

/**
 * Follows the newest message of the conversation until sign-out. The service tells of each
 * committed batch once, so one delivery may stand for several new messages (a batch of waiting
 * writes, or both parties writing at once): a message not shown yet makes the conversation be
 * read, and every message between the shown ones and it joins in key order. A delivery of no
 * message is folded by ADD_MESSAGE (it creates the empty list). One subscription per
 * conversation and user: opening it again keeps the one that runs. The history is read again
 * after the connection dropped and came back.
 */
export const fetchLastMessage =
  (chatRoom: string): AppThunk =>
  (dispatch, getState) => {
    const { me, side } = whoAmI(getState());
    if (!me) return;
    const path = `messages/${side}/${me}/${chatRoom}`;
    rereadAfterReconnect(path, chatRoom, dispatch, getState);
    // A message written late (kept while its sender was offline) has an older key than the
    // newest one, so the newest-message subscription never hears of it; the conversation's
    // time in the list changes with it, though, and then the history is read again.
    subscribeOnceUntilSignOut(
      `chatTime:${path}`,
      `messages/${side}/${me}/activeChats/${chatRoom}`,
      undefined,
      (time) => {
        const known = getState().chatroom.messages[chatRoom];
        const last = known?.at(-1);
        if (typeof time !== 'number' || !last || last.time <= time) return;
        if (known.some((message) => message.time === time)) return;
        readConversation(path, chatRoom, dispatch, getState);
      },
    );
    // A late write leaves both times alone (they never move back), but the recipient's unread
    // marker takes its time: a marker of a message not shown reads the conversation.
    subscribeOnceUntilSignOut(
      `chatMark:${path}`,
      `uids/${me}/newMessages/${chatRoom}`,
      undefined,
      (time) => {
        const known = getState().chatroom.messages[chatRoom];
        if (typeof time !== 'number' || !known) return;
        if (known.some((message) => message.time === time)) return;
        readConversation(path, chatRoom, dispatch, getState);
      },
    );
    subscribeOnceUntilSignOut(`chat:${path}`, path, { kind: 'lastByKey' }, (value) => {
      const msg = isRecord(value) ? (value as Record<string, ChatMessage>) : null;
      const message = messageOf(msg);
      const known = getState().chatroom.messages[chatRoom];
      if (!message || known?.some((shown) => sameMessage(shown, message))) {
        dispatch(addMessage({ chatRoom, msg }));
        return;
      }
      readConversation(path, chatRoom, dispatch, getState, () =>
        dispatch(addMessage({ chatRoom, msg })),
      );
    });
  };

/** Reads the whole conversation once, then follows its newest message. */
export const fetchMessages =
  (chatRoom: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { me, side } = whoAmI(getState());
    dispatch(startFetchingMessages());
    let history: unknown = null;
    try {
      history = await platform.realtime.get(`messages/${side}/${me}/${chatRoom}`);
    } catch {
      history = null;
    }
    // Signed out (or another user signed in) while reading: nothing reaches the new slice.
    if (whoAmI(getState()).me !== me) return;
    const messages = sortedMessages(history);
    if (messages.length > 0) dispatch(chatroomActions.fetchMessages({ chatRoom, messages }));
    dispatch(receivedMessages());
    dispatch(fetchLastMessage(chatRoom));
  };

export const startChatting =
  (chatRoom: string): AppThunk =>
  (dispatch) => {
    void dispatch(fetchMessages(chatRoom));
  };

/**
 * Follows the user's conversation list until sign-out. A partner not listed yet is looked up
 * in `uids` (and left out while there is no record); a listed one only takes the new time.
 * Also puts the device's waiting messages back on their way and hides the banner of pushes
 * from the partner of the open conversation.
 */
export const fetchChatRooms = (): AppThunk => (dispatch, getState) => {
  const { me, side } = whoAmI(getState());
  if (!me) return;
  installChatPushFilter(getState);
  void resumeChatOutbox(dispatch, getState);
  const path = `messages/${side}/${me}/activeChats`;
  let live = true;
  const latest = new Map<string, number>();
  const looking = new Set<string>();
  const end = subscribeOnceUntilSignOut(`rooms:${path}`, path, undefined, (value) => {
    if (!isRecord(value)) return;
    for (const [partner, time] of Object.entries(value)) {
      if (typeof time !== 'number') continue;
      latest.set(partner, Math.max(time, latest.get(partner) ?? 0));
      const listed = getState().chatroom.meta.activeChats.some((chat) => chat.uid === partner);
      if (listed) {
        dispatch(chatroomActions.activeChats({ info: { lastMessage: time }, uid: partner }));
        continue;
      }
      if (looking.has(partner)) continue;
      looking.add(partner);
      platform.realtime
        .get('uids', { kind: 'equalToKey', key: partner })
        .then((found) => {
          const record = isRecord(found) ? found[partner] : null;
          if (!live || !isRecord(record)) return;
          const info = { ...record, lastMessage: latest.get(partner) ?? time };
          dispatch(chatroomActions.activeChats({ info, uid: partner }));
        })
        .catch(() => undefined)
        .finally(() => looking.delete(partner));
    }
  });
  keepUntilSignOut(() => {
    live = false;
    end();
  });
};

// --- Opening a conversation ---

/** A person record handed to setChatWith: an applicant record or an application record. */
export type PersonRecord = Record<string, unknown>;

function loginNameOf(person: PersonRecord | undefined): string | undefined {
  if (!person) return undefined;
  const parts = [person, isRecord(person.applicant) ? person.applicant : {}];
  for (const part of parts) {
    const user = isRecord(part.user) ? part.user : {};
    for (const name of [user.username, user.email, part.username, part.email]) {
      if (typeof name === 'string' && name) return name;
    }
  }
  return undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Opens the conversation with the partner: reads the partner's public record (writing one
 * for a job seeker who never chatted, from the person record), records the conversation as
 * open, counts it as read and shows it, unless it is on screen already.
 */
export const setChatWith =
  (loginName?: string | null, person?: PersonRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const name = loginName || loginNameOf(person);
    if (!name) return;
    const partner = userKey(name);
    const { me } = whoAmI(getState());
    let record: unknown = null;
    try {
      record = await platform.realtime.get(`uids/${partner}`);
    } catch {
      record = null;
    }
    if (whoAmI(getState()).me !== me) return;

    let info: Record<string, unknown>;
    let partnerId: number | null;
    if (isRecord(record)) {
      info = record;
      partnerId = typeof record.id === 'number' ? record.id : null;
    } else if (person) {
      const named = isRecord(person.applicant) ? person.applicant : person;
      const id = person.applicantId ?? person.id;
      info = {
        id,
        name: `${textOf(named.firstName)} ${textOf(named.lastName)}`,
        username: name,
      };
      platform.realtime.update(`uids/${partner}`, info).catch(() => undefined);
      dispatch(chatroomActions.activeChats({ info, uid: partner }));
      partnerId = typeof id === 'number' ? id : null;
    } else {
      return;
    }

    dispatch(chatroomActions.chatWith({ info, uid: partner, chatWithId: partnerId }));
    platform.realtime.remove(`uids/${me}/newMessages/${partner}`).catch(() => undefined);
    if (getState().nav.setNavParamsScreen !== 'ChatUI') {
      dispatch(navActions.navigate({ routeName: 'ChatUI' }));
    }
  };
