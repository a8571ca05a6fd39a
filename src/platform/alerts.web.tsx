import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import type { AlertButton, AlertOptions, Alerts } from './alerts.types';
import { app } from './app.web';

/**
 * window.alert offers one button and cannot run code on a choice, so the web shows its alerts
 * in a modal of its own, drawn by AlertHost (mounted once in the root view). Alerts raised while
 * one is open wait their turn. As on a phone, the back button closes the open alert before it
 * reaches the screens, and an alert goes with the screen it belongs to.
 */

interface OpenAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  /** The route key of the screen it belongs to, once the work that raised it has ended. */
  owner?: string;
}

let queue: OpenAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: OpenAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0];

function close(alert: OpenAlert) {
  setQueue(queue.filter((entry) => entry !== alert));
}

/**
 * Closes an alert without a choice (back button, its screen gone): its dismissal runs, else the
 * button marked "cancel", else the only button of an alert that just informs. A question
 * without a cancel button closes unanswered.
 */
function closeUnanswered(alert: OpenAlert) {
  close(alert);
  const { buttons, options } = alert;
  const fallback =
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  if (options.onDismiss) options.onDismiss();
  else fallback?.onPress?.();
}

let front: string | undefined;

export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const alert: OpenAlert = { title, message, buttons: shown, options: options ?? {} };
    setQueue([...queue, alert]);
    // A Command may raise an alert and then change screen: the alert belongs to the screen in
    // front once that work has ended.
    setTimeout(() => {
      alert.owner = front;
    }, 0);
  },
  followScreens(screen, screens) {
    front = screen;
    for (const alert of queue) {
      if (alert.owner !== undefined && !screens.has(alert.owner)) closeUnanswered(alert);
    }
  },
};

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  // Registered after every other back handler, so it runs first while the alert is open.
  useEffect(() => {
    if (!alert) return;
    return app.onBackPress(() => {
      closeUnanswered(alert);
      return true;
    });
  }, [alert]);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    close(alert);
    button.onPress?.();
  };
  const dismiss = () => {
    if (!alert.options.cancelable) return;
    close(alert);
    alert.options.onDismiss?.();
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={alert.title || alert.message || 'Alert'}
    >
      {/* The backdrop dismisses by pointer only; the keyboard has Escape and the buttons. */}
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        focusable={false}
        testID="alert-backdrop"
      >
        <Pressable style={styles.box} accessibilityRole="alert" testID="alert">
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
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
