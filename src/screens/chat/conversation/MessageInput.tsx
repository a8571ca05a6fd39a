import { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';

import { COLOR_ACTIVE, colors, FONT_LIGHT } from '../../../app/config/theme';
import { MAX_MESSAGE_LENGTH } from '../../../chat/commands';
import { useTranslate } from '../../../app/localisation';
import { isWeb } from '../../../platform/os';
import { startAligned } from '../../../components/TextField';

// A touch target's least height, also while the field is empty.
export const MIN_INPUT_HEIGHT = 44;
export const MAX_INPUT_HEIGHT = 80;
/** The counter shows once the text comes this close to the limit. */
const COUNTER_FROM = MAX_MESSAGE_LENGTH - 200;

export interface MessageInputProps {
  /** Sends the text as typed; called only for a text that is not blank. */
  onSend(text: string): void;
  /** The field's content changed its size. */
  onContentSizeChange?(): void;
}

/** The input under the conversation: a growing field (44 to 80 units) and "Send". */
export function MessageInput({ onSend, onContentSizeChange }: MessageInputProps) {
  const t = useTranslate();
  const [text, setText] = useState<string | undefined>(undefined);
  const [height, setHeight] = useState(MIN_INPUT_HEIGHT);
  const [focused, setFocused] = useState(false);

  const grow = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const next = Math.min(
        MAX_INPUT_HEIGHT,
        Math.max(MIN_INPUT_HEIGHT, event.nativeEvent.contentSize.height + 4),
      );
      setHeight(next);
      onContentSizeChange?.();
    },
    [onContentSizeChange],
  );

  const send = () => {
    setHeight(MIN_INPUT_HEIGHT);
    const sent = text;
    // After the press has been handled, as the field's own events are.
    setTimeout(() => {
      if (!sent || sent.trim() === '') return;
      onSend(sent);
      // Whatever was typed since the press stays in the field.
      setText((current) => (current === sent ? undefined : current));
    }, 0);
  };

  // On a keyboard Enter sends and Shift+Enter starts a new line; a phone's return key stays a
  // new line. Enter that ends an input method's composition only ends it.
  const keyPressed = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true) return;
    event.preventDefault();
    send();
  };

  const length = text?.length ?? 0;
  return (
    <View style={styles.footer}>
      <View style={styles.field}>
        <TextInput
          value={text ?? ''}
          onChangeText={(typed) => setText(typed === '' ? undefined : typed)}
          onContentSizeChange={grow}
          onKeyPress={isWeb ? keyPressed : undefined}
          placeholder={t('Write something ...')}
          placeholderTextColor={colors.textMuted}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          scrollEnabled={height >= MAX_INPUT_HEIGHT}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, startAligned, focused && styles.inputFocused, { height }]}
          accessibilityLabel={t('Message')}
          testID="message-input"
        />
        {length >= COUNTER_FROM ? (
          <Text
            style={[styles.counter, length >= MAX_MESSAGE_LENGTH && styles.counterFull]}
            accessibilityLiveRegion="polite"
            testID="message-counter"
          >
            {`${length}/${MAX_MESSAGE_LENGTH}`}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={send}
        style={styles.send}
        accessibilityRole="button"
        accessibilityLabel={t('Send')}
        testID="send-button"
      >
        <Text style={styles.sendText}>{t('Send')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    backgroundColor: colors.background,
  },
  field: { flex: 1 },
  input: {
    fontFamily: FONT_LIGHT,
    fontSize: 19,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 17,
    paddingHorizontal: 12,
    paddingVertical: 4,
    color: colors.black,
    // The accent border shows the focus; the browser's own ring (drawn for the "auto" style
    // whatever its width) would hide the rounding.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: COLOR_ACTIVE },
  counter: {
    fontFamily: FONT_LIGHT,
    fontSize: 11,
    color: colors.textMuted,
    alignSelf: 'flex-end',
    marginTop: 2,
  },
  counterFull: { color: colors.error },
  send: { minHeight: 44, minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.textMuted },
});
