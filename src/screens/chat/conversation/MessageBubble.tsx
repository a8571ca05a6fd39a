import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import { colors, FONT_LIGHT } from '../../../app/config/theme';
import type { ChatMessage } from '../../../chat/chatroomSlice';
import { chatTime } from '../../../chat/chatTime';
import { fillText, useTranslate } from '../../../app/localisation';

export const OWN_BUBBLE = colors.bubbleOwn;
export const PARTNER_BUBBLE = colors.bubblePartner;
/** The time stamp's grey, dark enough to read (4.5:1) on both bubble colours. */
const TIME_GREY = colors.bubbleTime;

/** A message is the user's own unless the partner of the conversation sent it. */
export const isOwnMessage = (message: ChatMessage, chatWith: string | null) =>
  message.sender !== chatWith;

export interface MessageBubbleProps {
  message: ChatMessage;
  own: boolean;
  /** Not yet written: sent while the connection was down. */
  waiting?: boolean;
}

/** One message: the user's own on the right in green, the partner's on the left in grey. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  waiting,
}: MessageBubbleProps) {
  const t = useTranslate();
  const time = chatTime(message.time);
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowPartner]}>
      <View
        style={[styles.bubble, own ? styles.own : styles.partner, waiting && styles.waiting]}
        testID={waiting ? 'message-waiting' : own ? 'message-own' : 'message-partner'}
        accessible
        accessibilityLabel={fillText(
          t(
            own
              ? waiting
                ? 'You, {time}, waiting to be sent: {text}'
                : 'You, {time}: {text}'
              : 'Partner, {time}: {text}',
          ),
          { time, text: message.text },
        )}
      >
        <View style={styles.top}>
          {waiting ? (
            <View style={styles.waitingMark}>
              <Ionicons name="time-outline" size={11} color={TIME_GREY} />
              <Text style={styles.time}> {t('Waiting to send')}</Text>
            </View>
          ) : (
            <Text style={styles.time}>{time}</Text>
          )}
        </View>
        <Text style={styles.text} selectable>
          {message.text}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  rowOwn: { justifyContent: 'flex-end' },
  rowPartner: { justifyContent: 'flex-start' },
  bubble: { width: '80%', borderRadius: 5, paddingHorizontal: 10, paddingVertical: 6 },
  own: { backgroundColor: OWN_BUBBLE },
  partner: { backgroundColor: PARTNER_BUBBLE },
  // A dashed frame rather than fading, so the text keeps its contrast.
  waiting: { borderWidth: 1, borderStyle: 'dashed', borderColor: TIME_GREY },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  waitingMark: { flexDirection: 'row', alignItems: 'center' },
  time: { fontFamily: FONT_LIGHT, fontSize: 11, color: TIME_GREY },
  text: { fontSize: 15, fontFamily: FONT_LIGHT, color: colors.black },
});
