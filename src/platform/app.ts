/*
 * Closes the app and listens for the hardware back press through React Native's `BackHandler`.
 */
import { BackHandler } from 'react-native';

import type { AppControl } from './app.types';

export const app: AppControl = {
  exit: () => BackHandler.exitApp(),
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
