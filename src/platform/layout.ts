import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout.types';

// React Native reads the direction once at start; the flag records the direction asked for.
let rtl = I18nManager.isRTL;
const startedRTL = I18nManager.isRTL;

export const layout: LayoutDirection = {
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  setRTL(isRTL) {
    rtl = isRTL;
  },
  isRTL: () => rtl,
  changesAtOnce: false,
  drawnRTL: () => startedRTL,
  setLanguageTag() {},
  preferredLanguages() {
    const locale = I18nManager.getConstants().localeIdentifier;
    return locale ? [locale] : [];
  },
};
