/*
 * Draws one alert as a modal with an optional title and message and a row of buttons. It keeps no
 * state and is visible for as long as it is rendered, so a press, the backdrop and Escape only
 * call back, and the owner closes the alert by no longer rendering it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import type { AlertButton } from './alerts.types';
import { shownText } from './shownTexts';

export interface AlertViewProps {
  /**
   * When empty, no heading is drawn and the message names the dialog for screen readers, or the
   * text for 'Alert' if there is no message either.
   */
  title: string;
  message?: string;
  /**
   * Drawn in this order. Texts may repeat, because the index is part of the key: two OK buttons
   * get `0-OK` and `1-OK`.
   */
  buttons: AlertButton[];
  /** A button was pressed. */
  onPress(button: AlertButton): void;
  /** The backdrop asked to close the alert. */
  onDismiss(): void;
  /** Escape asked to close it (the dismissal by default). */
  onEscape?(): void;
}

/** The open alert's modal; its module (and the modal's) arrive with the first alert. */
export default function AlertView({
  title,
  message,
  buttons,
  onPress,
  onDismiss,
  onEscape,
}: AlertViewProps) {
  // The box is itself a Pressable without a handler, so that a press inside it stops there instead
  // of reaching the backdrop and dismissing the alert.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onEscape ?? onDismiss}
      aria-label={title || message || shownText('Alert')}
    >
      {/* The backdrop dismisses by pointer only; the keyboard has Escape and the buttons. */}
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        focusable={false}
        testID="alert-backdrop"
      >
        <Pressable style={styles.box} accessibilityRole="alert" testID="alert">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => onPress(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.red]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to 360: a width of 400 gives 320, while 500 would give 400 and
 * is held at 360. Buttons that do not fit in one row wrap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: '80%',
    maxWidth: 360,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: FONT_BOLD, fontSize: 18, color: colors.black, marginBottom: 8 },
  message: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontFamily: FONT_BOLD, fontSize: 15, color: COLOR_ACTIVE },
  red: { color: '#D32F2F' },
});
