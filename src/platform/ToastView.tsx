import { useEffect } from 'react';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { colors, FONT_LIGHT } from '../app/config/theme';
import { attachToasts, setToastCover } from './toasts';

/** The long toast duration of the phones' own toasts. */
const LONG_DURATION_MS = 3500;
/** Where the library draws a top toast, and the height of its toast. */
const TOP_OFFSET = 40;
const TOAST_HEIGHT = 60;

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
    topOffset: TOP_OFFSET,
    visibilityTime: LONG_DURATION_MS,
    autoHide: true,
    onPress: () => Toast.hide(),
    onShow: () => setToastCover(TOP_OFFSET + TOAST_HEIGHT),
    onHide: () => setToastCover(0),
  });
}

/** The toast library's view; it shows the toasts asked for from the moment it is up. */
export default function ToastView() {
  useEffect(() => attachToasts(showToast), []);
  return <Toast config={config} />;
}
