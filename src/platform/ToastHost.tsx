import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { colors, FONT_LIGHT } from '../app/config/theme';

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

/** Draws the toasts; mounted once, last, in the root view so it lies above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}
