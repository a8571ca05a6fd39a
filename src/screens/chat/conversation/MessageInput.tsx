import { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import { MAX_MESSAGE_LENGTH } from '../../../chat/commands';

export const MIN_INPUT_HEIGHT = 35;
export const MAX_INPUT_HEIGHT = 80;
/** The counter shows once the text comes this close to the limit. */
const COUNTER_FROM = MAX_MESSAGE_LENGTH - 200;

export interface MessageInputProps {
  /** Sends the text as typed; called only for a text that is not blank. */
  onSend(text: string): void;
  /** The field's content changed its size. */
  onContentSizeChange?(): void;
}

/** The input under the conversation: a growing field (35 to 80 units) and "Send". */
export function MessageInput({ onSend, onContentSizeChange }: MessageInputProps) {
  const [text, setText] = useState<string | undefined>(undefined);
  const [height, setHeight] = useState(MIN_INPUT_HEIGHT);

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
    // After the press has been handled, so the last typed character is in the text.
    setTimeout(() => {
      if (!text || text.trim() === '') return;
      onSend(text);
      setText(undefined);
    }, 0);
  };

  const length = text?.length ?? 0;
  return (
    <View style={styles.footer}>
      <View style={styles.field}>
        <TextInput
          value={text ?? ''}
          onChangeText={(typed) => setText(typed === '' ? undefined : typed)}
          onContentSizeChange={grow}
          placeholder="Write something ..."
          placeholderTextColor="#B0B0B0"
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          scrollEnabled={height >= MAX_INPUT_HEIGHT}
          style={[styles.input, { height }]}
          accessibilityLabel="Message"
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
        accessibilityLabel="Send"
        testID="send-button"
      >
        <Text style={styles.sendText}>Send</Text>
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
    borderTopColor: '#DDD',
    backgroundColor: '#FFFFFF',
  },
  field: { flex: 1 },
  input: {
    fontSize: 19,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 17,
    paddingHorizontal: 12,
    paddingVertical: 4,
    color: '#222222',
  },
  counter: { fontSize: 11, color: '#808080', alignSelf: 'flex-end', marginTop: 2 },
  counterFull: { color: '#E53935' },
  send: { minHeight: 44, minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: 15, color: '#808080' },
});
