import { BackHandler, DevSettings } from 'react-native';

import type { AppControl } from './app.types';

export const app: AppControl = {
  exit: () => BackHandler.exitApp(),
  // React Native starts the JavaScript again in the new direction; a release build without a
  // reload of its own is closed, and opens in the new direction.
  reload() {
    if (__DEV__) DevSettings.reload();
    else BackHandler.exitApp();
  },
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
