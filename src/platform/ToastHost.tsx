import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

const config: ToastConfig = {
  info: (props) => <InfoToast {...props} text1NumberOfLines={4} />,
};

/** Draws the toasts; mounted once, last, in the root view so it lies above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}
