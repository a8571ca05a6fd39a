import { useEffect } from 'react';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { colors, FONT_LIGHT } from '../app/config/theme';
import { attachToasts } from './toasts';

/** The long toast duration of the phones' own toasts. */
const LONG_DURATION_MS = 3500;

// In the app's own face, not the library's bold system font.
const text = {
  fontFamily: FONT_LIGHT,
  fontSize: 14,
  fontWeight: 'normal',
  color: colors.text,
} as const;

const config: ToastConfig = {
  info: (props) => <InfoToast {...props} text1NumberOfLines={4} text1Style={text} />,
};

function showToast(message: string) {
  Toast.show({
    type: 'info',
    text1: message,
    position: 'top',
    visibilityTime: LONG_DURATION_MS,
    autoHide: true,
    onPress: () => Toast.hide(),
  });
}

/** The toast library's view; it shows the toasts asked for from the moment it is up. */
export default function ToastView() {
  useEffect(() => attachToasts(showToast), []);
  return <Toast config={config} />;
}
