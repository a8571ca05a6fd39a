import type { LayoutDirection } from './layout.types';

// react-native-web's I18nManager does nothing of its own; the page's direction attribute lays
// the whole document out (react-native-web reads it for start and end), right to left only
// while that is allowed.
let allowed = false;
let rtl = false;

function apply() {
  document.documentElement.dir = allowed && rtl ? 'rtl' : 'ltr';
}

export const layout: LayoutDirection = {
  allowRTL(allow) {
    allowed = allow;
    apply();
  },
  forceRTL() {},
  setRTL(isRTL) {
    rtl = isRTL;
    apply();
  },
  isRTL: () => allowed && rtl,
  changesAtOnce: true,
  drawnRTL: () => document.documentElement.dir === 'rtl',
  setLanguageTag(tag) {
    document.documentElement.lang = tag;
  },
  preferredLanguages: () =>
    navigator.languages?.length
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [],
};
