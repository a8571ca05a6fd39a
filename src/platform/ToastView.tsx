import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import { attachToasts, setToastCover } from './toasts';
import type { ToastAction } from './toasts.types';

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
  // A toast with one button at its end, such as "Undo".
  action: (props) => {
    const action = (props.props as { action?: ToastAction } | undefined)?.action;
    return (
      <InfoToast
        {...props}
        text1NumberOfLines={4}
        text1Style={text}
        renderTrailingIcon={() =>
          action ? (
            <Pressable
              onPress={() => {
                Toast.hide();
                action.onPress();
              }}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={styles.action}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          ) : null
        }
      />
    );
  },
};

function showToast(message: string, action?: ToastAction) {
  Toast.show({
    type: action ? 'action' : 'info',
    text1: message,
    props: action ? { action } : undefined,
    position: 'top',
    topOffset: TOP_OFFSET,
    visibilityTime: action ? action.durationMs : LONG_DURATION_MS,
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

const styles = StyleSheet.create({
  action: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: FONT_BOLD, fontSize: 15, color: COLOR_ACTIVE },
});
