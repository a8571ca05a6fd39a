import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout.types';

// React Native reads the direction once at start; the flags record the direction asked for.
const startedRTL = I18nManager.isRTL;
let allowed = startedRTL;
let rtl = startedRTL;

export const layout: LayoutDirection = {
  allowRTL(allow) {
    allowed = allow;
    I18nManager.allowRTL(allow);
  },
  forceRTL: (force) => I18nManager.forceRTL(force),
  setRTL(isRTL) {
    rtl = isRTL;
  },
  isRTL: () => allowed && rtl,
  changesAtOnce: false,
  drawnRTL: () => startedRTL,
  setLanguageTag() {},
  preferredLanguages() {
    const locale = I18nManager.getConstants().localeIdentifier;
    return locale ? [locale] : [];
  },
};
