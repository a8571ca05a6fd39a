import { createReducer } from '@reduxjs/toolkit';

import { defineAction } from '../app/state/defineAction';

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

/** Chat messages by chat room (the partner's userKey), oldest first, and the chat meta. */
export interface ChatroomState {
  messages: Record<string, ChatMessage[]>;
  meta: ChatMeta;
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
};

export const chatroomActions = {
  resetChatroom: defineAction()('RESET_CHATROOM'),
};

export const chatroomReducer = createReducer(initialChatroomState, (builder) => {
  builder.addCase(chatroomActions.resetChatroom, () => initialChatroomState);
});
