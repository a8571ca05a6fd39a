/*
 * Opens a link only after the system says it can, and turns a refusal or an error into false.
 */
import * as Linking from 'expo-linking';

import type { Mail } from './mail.types';

export const mail: Mail = {
  async openMailLink(url) {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
