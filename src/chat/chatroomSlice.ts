import { createReducer } from '@reduxjs/toolkit';

import { defineAction } from '../app/state/defineAction';
import { userKey } from '../../common/userKey';

/** One chat message, stored in both parties' mailboxes. */
export interface ChatMessage {
  time: number;
  sender: string;
  email: string;
  text: string;
}

/** A conversation of the room list: the partner's user record plus its key and last message. */
export interface ActiveChat {
  uid: string;
  lastMessage?: number;
  [field: string]: unknown;
}

export interface ChatMeta {
  isFetching: boolean;
  lastFetched: number | null;
  height: number;
  chatWith: string | null;
  chatWithId: number | null;
  chatWithInfo?: Record<string, unknown>;
  activeChats: ActiveChat[];
}

/**
 * Chat messages by chat room (the partner's userKey), oldest first, and the chat meta.
 * `waiting` holds, by chat room, the user's own messages that are not written yet (sent while
 * the connection was down), in the order they were sent.
 */
export interface ChatroomState {
  messages: Record<string, ChatMessage[]>;
  meta: ChatMeta;
  waiting: Record<string, ChatMessage[]>;
}

export const initialChatroomState: ChatroomState = {
  messages: {},
  meta: {
    isFetching: false,
    lastFetched: null,
    height: 0,
    chatWith: null,
    chatWithId: null,
    activeChats: [],
  },
  waiting: {},
};

export const chatroomActions = {
  resetChatroom: defineAction()('RESET_CHATROOM'),
  startFetchingMessages: defineAction()('START_FETCHING_MESSAGES'),
  receivedMessages: defineAction<{ receivedAt: number }>()('RECEIVED_MESSAGES'),
  updateMessagesHeight: defineAction<{ height: number }>()('UPDATE_MESSAGES_HEIGHT'),
  chatWith: defineAction<{
    info: Record<string, unknown>;
    uid: string;
    chatWithId: number | null;
  }>()('CHAT_WITH'),
  activeChats: defineAction<{ info: Record<string, unknown>; uid: string }>()('ACTIVE_CHATS'),
  fetchMessages: defineAction<{ chatRoom: string; messages: ChatMessage[] }>()('FETCH_MESSAGES'),
  addMessage: defineAction<{ chatRoom: string; msg?: Record<string, ChatMessage> | null }>()(
    'ADD_MESSAGE',
  ),
  /** The user's unwritten messages, all rooms at once. */
  waitingMessages: defineAction<{ waiting: Record<string, ChatMessage[]> }>()('WAITING_MESSAGES'),
};

export const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  a.time === b.time && a.sender === b.sender && a.email === b.email && a.text === b.text;

/** The message inside an ADD_MESSAGE `msg` ({time: record}), if it holds one. */
export function messageOf(msg: Record<string, ChatMessage> | null | undefined) {
  if (!msg || typeof msg !== 'object') return undefined;
  const [record] = Object.values(msg);
  return record && typeof record === 'object' ? record : undefined;
}

const byLastMessage = (a: ActiveChat, b: ActiveChat) =>
  (b.lastMessage ?? Number.POSITIVE_INFINITY) - (a.lastMessage ?? Number.POSITIVE_INFINITY) || 0;

const userKeyOf = (username: unknown) => (typeof username === 'string' ? userKey(username) : null);

export const chatroomReducer = createReducer(initialChatroomState, (builder) => {
  builder
    .addCase(chatroomActions.resetChatroom, () => initialChatroomState)
    .addCase(chatroomActions.startFetchingMessages, (state) => {
      state.meta.isFetching = true;
    })
    .addCase(chatroomActions.receivedMessages, (state, { receivedAt }) => {
      state.meta.isFetching = false;
      state.meta.lastFetched = receivedAt;
    })
    .addCase(chatroomActions.updateMessagesHeight, (state, { height }) => {
      state.meta.height = height;
    })
    .addCase(chatroomActions.chatWith, (state, { info, chatWithId }) => {
      state.meta.chatWith = userKeyOf(info.username);
      state.meta.chatWithId = chatWithId;
      state.meta.chatWithInfo = info;
    })
    .addCase(chatroomActions.activeChats, (state, { info, uid }) => {
      const list = state.meta.activeChats;
      const entry = list.find((chat) => chat.uid === uid);
      if (!entry) list.push({ ...info, uid } as ActiveChat);
      // A late-written message carries an older time: the list never moves back.
      else if (
        typeof info.lastMessage === 'number' &&
        (entry.lastMessage ?? Number.NEGATIVE_INFINITY) < info.lastMessage
      ) {
        entry.lastMessage = info.lastMessage;
      }
      // Entries without a last message (a conversation just opened) stay on top.
      list.sort(byLastMessage);
    })
    .addCase(chatroomActions.fetchMessages, (state, { chatRoom, messages }) => {
      state.messages[chatRoom] = messages;
    })
    .addCase(chatroomActions.addMessage, (state, { chatRoom, msg }) => {
      const message = messageOf(msg);
      const list = state.messages[chatRoom];
      if (message && list?.some((known) => sameMessage(known, message))) return;
      if (!message) {
        state.messages[chatRoom] = [];
        return;
      }
      // A first message that arrives before any history keeps its place instead of being dropped.
      if (!list) state.messages[chatRoom] = [{ ...message }];
      else list.push({ ...message });
    })
    .addCase(chatroomActions.waitingMessages, (state, { waiting }) => {
      state.waiting = waiting;
    });
});
