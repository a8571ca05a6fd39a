import type { AppThunk, RootState } from '../app/state/types';
import { RealtimeOutbox, type OutboxEntry } from '../platform/realtimeOutbox';
import { platform } from '../platform';
import { userKey } from '../../common/userKey';
import type { ChatMessage } from './chatroomSlice';
import { chatroomActions } from './chatroomSlice';
import { sendNotification, type ChatNotification } from './sendNotification';

/** What a kept chat write remembers: the message for the waiting bubble, and its push. */
export interface ChatNote {
  chatRoom: string;
  message: ChatMessage;
  notification: ChatNotification;
}

/** The device key of the chat messages not yet written. */
export const CHAT_OUTBOX_KEY = 'chatOutbox';

let lastKeyTime = 0;

/**
 * The time key of a new message. Keys are milliseconds, and both parties write into both
 * mailboxes, so two messages with one key would overwrite each other: employers (side 2) take
 * even and job seekers (side 3) odd milliseconds, so the two sides never meet, and a device
 * that has already used a key takes the next free one of its parity (two sends within one
 * millisecond). Keys keep their length, so key order stays time order.
 */
export function messageKeyTime(now: number, side: number): number {
  let time = Math.max(now, lastKeyTime + 1);
  if (time % 2 !== side % 2) time += 1;
  lastKeyTime = time;
  return time;
}

let outbox: RealtimeOutbox | null = null;
let currentOwner: () => string | null = () => null;
type Dispatch = Parameters<AppThunk>[0];

let wired: Dispatch | null = null;

export function chatOutbox(): RealtimeOutbox {
  return (outbox ??= new RealtimeOutbox({
    realtime: () => platform.realtime,
    store: () => platform.keyValueStore,
    storageKey: CHAT_OUTBOX_KEY,
    currentOwner: () => currentOwner(),
    prepare: laterTimesKept,
  }));
}

const conversationTime = /^messages\/\d+\/([^/]+)\/activeChats\/[^/]+$/;

/**
 * The values of a chat write, without the conversation times when the sender's list already
 * holds a newer one: a message kept on the device and written late never moves them back.
 * Both lists carry the same time (each message sets both), so the sender's own tells.
 */
async function laterTimesKept(entry: OutboxEntry): Promise<Record<string, unknown>> {
  const message = noteOf(entry)?.message;
  if (!message) return entry.values;
  const own = Object.keys(entry.values).find(
    (path) => conversationTime.exec(path)?.[1] === message.sender,
  );
  if (!own) return entry.values;
  const current = await platform.realtime.get(own);
  if (typeof current !== 'number' || current <= message.time) return entry.values;
  return Object.fromEntries(
    Object.entries(entry.values).filter(([path]) => !conversationTime.test(path)),
  );
}

const noteOf = (entry: OutboxEntry) => entry.note as unknown as ChatNote | undefined;

/** The user's waiting messages by chat room, in the order they were sent. */
function waitingByRoom(entries: OutboxEntry[], me: string): Record<string, ChatMessage[]> {
  const waiting: Record<string, ChatMessage[]> = {};
  for (const entry of entries) {
    const note = noteOf(entry);
    if (entry.owner !== me || !note) continue;
    (waiting[note.chatRoom] ??= []).push(note.message);
  }
  return waiting;
}

/**
 * Ties the outbox to the Store: its waiting messages are mirrored into the `chatroom` slice,
 * and each message's push is asked for once the message is written.
 */
export function wireChatOutbox(dispatch: Dispatch, getState: () => RootState): void {
  if (wired === dispatch) return;
  wired = dispatch;
  const box = chatOutbox();
  const me = () => userKey(getState().auth.username ?? '');
  currentOwner = () => me() || null;
  box.onChange((entries) => {
    dispatch(chatroomActions.waitingMessages({ waiting: waitingByRoom(entries, me()) }));
  });
  box.onDone((entry, written) => {
    const note = noteOf(entry);
    if (!written || !note) return;
    // Written late, under an older key than the newest, it reaches no subscription of the
    // open conversation: it takes its place there now that it is stored.
    const shown = getState().chatroom.messages[note.chatRoom];
    if (shown && !shown.some((message) => message.time === note.message.time)) {
      const messages = [...shown, note.message].sort((a, b) => a.time - b.time);
      dispatch(chatroomActions.fetchMessages({ chatRoom: note.chatRoom, messages }));
    }
    void dispatch(sendNotification(note.notification));
  });
}

/** After a sign-in: shows the user's kept messages as waiting and writes them. */
export async function resumeChatOutbox(
  dispatch: Dispatch,
  getState: () => RootState,
): Promise<void> {
  wireChatOutbox(dispatch, getState);
  const box = chatOutbox();
  await box.load();
  const me = userKey(getState().auth.username ?? '');
  if (!me) return;
  dispatch(chatroomActions.waitingMessages({ waiting: waitingByRoom(box.pending(), me) }));
  await box.resume(me);
}

/** Forgets the outbox and its wiring (tests start each case afresh). */
export function resetChatOutbox(): void {
  outbox = null;
  wired = null;
  currentOwner = () => null;
  lastKeyTime = 0;
}
