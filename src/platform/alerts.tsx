/*
 * Hands alerts to the system dialog, passing title, message and button texts through `shownText`
 * first and putting in a single "OK" when no buttons are given.
 */
import { Alert } from 'react-native';

import type { Alerts } from './alerts.types';
import { shownText } from './shownTexts';

export const alerts: Alerts = {
  // An empty or absent title or message skips `shownText` and is passed on as it is.
  alert: (title, message, buttons, options) =>
    Alert.alert(
      title && shownText(title),
      message && shownText(message),
      (buttons ?? [{ text: 'OK' }]).map((button) => ({ ...button, text: shownText(button.text) })),
      options,
    ),
  followScreens: () => undefined,
};

/** The phone's alerts are system dialogs; nothing needs mounting. */
export function AlertHost() {
  return null;
}
