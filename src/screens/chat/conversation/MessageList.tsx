/*
 * Merges the written and the waiting messages into one array of rows and draws each row as a
 * MessageBubble in an inverted list. A waiting message gives way to its written copy as soon as
 * that copy is among the messages, so the two are not shown together. While isFetching is true a
 * spinner stands in place of the list. The parent scrolls through the ref's handle, not through
 * the list itself.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { COLOR_ACTIVE } from '../../../app/config/theme';
import { sameMessage, type ChatMessage } from '../../../chat/chatroomSlice';
import { isOwnMessage, MessageBubble } from './MessageBubble';
import { useTranslate } from '../../../app/localisation';

interface Row {
  message: ChatMessage;
  waiting: boolean;
}

export interface MessageListProps {
  messages: ChatMessage[] | undefined;
  /** The user's messages not written yet, shown after the others. */
  waiting: ChatMessage[] | undefined;
  isFetching: boolean;
  chatWith: string | null;
}

export interface MessageListHandle {
  scrollToEnd(): void;
}

/**
 * The prefix keeps the two kinds of row apart: time 5 from "ann" gives "m5:ann" when written and
 * "w5:ann" while waiting.
 */
const keyOf = (row: Row) => `${row.waiting ? 'w' : 'm'}${row.message.time}:${row.message.sender}`;

/**
 * The conversation's messages, oldest at the top and newest at the bottom. The list is drawn
 * upside down (newest first), so it opens at the newest message and mounts only the rows in
 * view, however long the conversation.
 */
export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  { messages, waiting, isFetching, chatWith },
  ref,
) {
  const t = useTranslate();
  const list = useRef<FlatList<Row>>(null);
  useImperativeHandle(ref, () => ({
    // In an inverted list offset 0 is the bottom edge, where the newest message is. While the
    // spinner shows there is no list, and the call does nothing.
    scrollToEnd: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));

  const rows = useMemo(() => {
    const known = messages ?? [];
    const unwritten = (waiting ?? []).filter(
      (message) => !known.some((written) => sameMessage(written, message)),
    );
    const all: Row[] = [
      ...known.map((message) => ({ message, waiting: false })),
      ...unwritten.map((message) => ({ message, waiting: true })),
    ];
    // Written [A, B] and waiting [B, C] become A, B, C and then C, B, A. Reversing in place is
    // fine on this new array; doing it to the messages prop would change the caller's data.
    return all.reverse();
  }, [messages, waiting]);

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <MessageBubble
        message={item.message}
        own={isOwnMessage(item.message, chatWith)}
        waiting={item.waiting}
      />
    ),
    [chatWith],
  );

  if (isFetching) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator
          size="large"
          color={COLOR_ACTIVE}
          accessibilityLabel={t('Loading the messages')}
          testID="messages-loading"
        />
      </View>
    );
  }
  return (
    <FlatList
      ref={list}
      data={rows}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="message-list"
    />
  );
});

const styles = StyleSheet.create({
  busy: { paddingVertical: 50, alignItems: 'center' },
  content: { paddingVertical: 6 },
});
