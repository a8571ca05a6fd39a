import Toast from 'react-native-toast-message';

import type { Toasts } from './toasts.types';

/** The long toast duration of the phones' own toasts. */
const LONG_DURATION_MS = 3500;

export const toasts: Toasts = {
  show(message) {
    Toast.show({
      type: 'info',
      text1: message,
      position: 'top',
      visibilityTime: LONG_DURATION_MS,
      autoHide: true,
      onPress: () => Toast.hide(),
    });
  },
};
