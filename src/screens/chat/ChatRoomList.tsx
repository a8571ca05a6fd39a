/*
 * Draws the user's conversations as a list of rows, or a single sentence when there are none,
 * worded for the user type. What it shows comes from the Store: the active chats, the user type
 * and the keys that have unread messages. A tap on a row dispatches setChatWith, and so does a
 * partner key left in device storage, which is read on mount and removed before it is used.
 * Mounting sets the navigation's screen name to 'Chat' and unmounting clears it.
 */
import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import { placeholderCompany, placeholderPerson } from '../../app/config/images';
import { colors, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';
import { COMPANY } from '../../app/config/userTypes';
import { fillText, useTranslate } from '../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import type { ActiveChat } from '../../chat/chatroomSlice';
import { chatTime } from '../../chat/chatTime';
import { setChatWith } from '../../chat/commands';
import { setNavParams } from '../../navigation';
import { platform } from '../../platform';
import { ProgressImage } from '../../components/ProgressImage';

/** The device key a tapped chat notification leaves for the room list: the sender's key. */
export const CHAT_ROOM_KEY = 'chatRoom';

/**
 * Both sentences go through translate as they stand, so a change of wording also changes what
 * translate is asked for.
 */
export const EMPTY_TEXT_APPLICANT = 'Your messages with employers will be displayed here!';
export const EMPTY_TEXT_COMPANY =
  'Start chatting and interviewing the candidates and find the best match for your business';

interface RowProps {
  chat: ActiveChat;
  unread: boolean;
  placeholder: ImageSourcePropType;
  onOpen(username: string): void;
}

/**
 * Memoised, so a row is spared when the list draws again with equal props. That needs a stable
 * `onOpen`, and is why `unread` comes in as a boolean instead of the whole list of unread keys.
 */
const ChatRow = memo(function ChatRow({ chat, unread, placeholder, onOpen }: RowProps) {
  const translate = useTranslate();
  const name = typeof chat.name === 'string' ? chat.name : '';
  // The chat's fields are checked for being strings before use. Without a username the row opens
  // the conversation by its uid; without a picture it shows the placeholder.
  const username = typeof chat.username === 'string' ? chat.username : chat.uid;
  const picture = typeof chat.s3_img === 'string' ? chat.s3_img : '';
  const subtitle = fillText(translate('last message {time}'), { time: chatTime(chat.lastMessage) });
  const font = unread ? styles.unread : styles.read;
  return (
    <Pressable
      onPress={() => onOpen(username)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      // Named by its texts, as they are shown; the bold of an unread row is said as a hint.
      accessibilityHint={unread ? translate('Unread messages') : undefined}
      testID={`chat-row-${chat.uid}`}
    >
      {picture ? (
        <ProgressImage uri={picture} style={styles.picture} />
      ) : (
        <Image source={placeholder} style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, font]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.subtitle, font]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

/** The user's conversations, newest first; unread ones in bold. */
export function ChatRoomList() {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const activeChats = useAppSelector((state) => state.chatroom.meta.activeChats);
  const userType = useAppSelector((state) => state.auth.user_type);
  const unreadFrom = useAppSelector((state) => state.app.newMessagesFrom);
  const isCompany = userType === COMPANY;

  // Kept stable for the memoised rows; the Command's promise is dropped, as nothing here waits for
  // it.
  const open = useCallback((username: string) => void dispatch(setChatWith(username)), [dispatch]);

  useEffect(() => {
    dispatch(setNavParams({ screenName: 'Chat' }));
    // The conversation of the notification that started the application, once.
    void (async () => {
      // A failed read counts as no key, so the list simply stays open.
      const chatRoom = await platform.keyValueStore.getItem(CHAT_ROOM_KEY).catch(() => null);
      if (!chatRoom) return;
      // Removed before the conversation opens, so a later mount of the list does not open it
      // again. If the removal fails, the conversation still opens.
      await platform.keyValueStore.removeItem(CHAT_ROOM_KEY).catch(() => undefined);
      await dispatch(setChatWith(chatRoom));
    })();
    return () => {
      dispatch(setNavParams({ screenName: '' }));
    };
  }, [dispatch]);

  // Unread is decided by uid: with `unreadFrom` holding 'lee', only the row whose uid is 'lee'
  // turns bold. The placeholder depicts the other side, a person for a company and a company for a
  // job seeker.
  const renderItem: ListRenderItem<ActiveChat> = useCallback(
    ({ item }) => (
      <ChatRow
        chat={item}
        unread={unreadFrom.includes(item.uid)}
        placeholder={isCompany ? placeholderPerson : placeholderCompany}
        onOpen={open}
      />
    ),
    [unreadFrom, isCompany, open],
  );

  // Covers a list that is not in the Store as well as an empty one.
  if (!activeChats?.length) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} testID="chat-empty">
          {translate(isCompany ? EMPTY_TEXT_COMPANY : EMPTY_TEXT_APPLICANT)}
        </Text>
      </View>
    );
  }
  // Rows keep the order of the Store's array; nothing is sorted here. `extraData` makes FlatList
  // draw its rows again when only the unread keys change, since `data` is then still the same
  // array.
  return (
    <FlatList
      data={activeChats}
      keyExtractor={(chat) => chat.uid}
      renderItem={renderItem}
      extraData={unreadFrom}
      ItemSeparatorComponent={Separator}
      style={styles.list}
      testID="chat-rooms"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator's 80 lines it up with the texts: 12 of row padding, 56 of picture and 12 of text
 * margin. The picture's radius of 28 is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: colors.accentTint },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.accentTint },
  texts: { flex: 1, marginStart: 12 },
  title: { fontSize: 19 },
  subtitle: { fontSize: 13, marginTop: 2 },
  read: { fontFamily: FONT_LIGHT, color: colors.text },
  unread: { fontFamily: FONT_BOLD, fontWeight: '600', color: colors.black },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginStart: 80,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 22, color: colors.textMuted, textAlign: 'center', fontFamily: FONT_LIGHT },
});
