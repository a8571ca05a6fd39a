import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import { appActions } from '../state/appActions';
import { platform } from '../../platform';
import type { AppThunk, RootState } from '../state/types';
import { LANGUAGE_ENGLISH } from '../config/constants';
import { LANGUAGES } from './languages';
import { loadLanguageTable, tableReady, translateText } from './translate';

export {
  isRightToLeft,
  languageEntry,
  languageForDevice,
  LANGUAGES,
  type InterfaceLanguage,
} from './languages';
export { loadLanguageTable, translateText } from './translate';

/** The text in the current interface language (`app.language`); nothing is dispatched. */
export const translate =
  (text: string): AppThunk<string> =>
  (_dispatch, getState) =>
    translateText(getState().app.language, text);

/** The interface languages with their labels, in order. */
export const getLanguages = (): AppThunk<{ language: string; label: string }[]> => () =>
  LANGUAGES.map(({ language, label }) => ({ language, label }));

/** The languages Settings offers, each named in its own language. */
export const offeredLanguages = (): { language: string; label: string }[] =>
  LANGUAGES.filter((entry) => entry.offered).map(({ language, label }) => ({ language, label }));

/**
 * Switches the interface language; the `app` slice stores it and sets the layout direction. A
 * language whose table has its own chunk switches once that table is here, so no screen is drawn
 * half in English; a table that cannot be fetched leaves the language as it was.
 */
export const setAppLanguage =
  (language: string): AppThunk<Promise<void>> =>
  (dispatch) => {
    const switchTo = () => {
      dispatch(appActions.setAppLanguage({ language }));
    };
    // A table at hand switches within the call, before anything is drawn again.
    if (tableReady(language)) {
      switchTo();
      return Promise.resolve();
    }
    return loadLanguageTable(language).then(switchTo);
  };

const RIGHT_TO_LEFT_LETTERS = /[\u0590-\u08ff]/;

/**
 * `{name}` in a translated text replaced by the value of `name`. In a right-to-left text each
 * value is isolated (U+2068 … U+2069), so a Latin name or an address with its punctuation keeps
 * its own order inside the sentence.
 */
export function fillText(text: string, values: Record<string, string | number>): string {
  const isolate = RIGHT_TO_LEFT_LETTERS.test(text);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    const value = String(values[name]);
    return isolate ? `\u2068${value}\u2069` : value;
  });
}

const noSubscription = () => () => undefined;

/**
 * `translate` for views: reads `app.language`, so the view is drawn again when the language
 * changes. Outside the Store (the web page's first frame, a part drawn on its own) the texts
 * are English.
 */
export function useTranslate(): (text: string) => string {
  const store = useContext(ReactReduxContext)?.store;
  const language = useSyncExternalStore(store ? store.subscribe : noSubscription, () =>
    store ? (store.getState() as RootState).app.language : LANGUAGE_ENGLISH,
  );
  return useCallback((text: string) => translateText(language, text), [language]);
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

/**
 * Whether the screens are laid out right to left: on the web as soon as the language says so,
 * on a phone as it started. Outside the Store, left to right.
 */
export function useLayoutRTL(): boolean {
  const store = useContext(ReactReduxContext)?.store;
  const rtl = useSyncExternalStore(store ? store.subscribe : noSubscription, () =>
    store ? (store.getState() as RootState).app.isRTL : false,
  );
  return platform.layout.changesAtOnce ? rtl : platform.layout.drawnRTL();
}

/** The style that turns an icon that points (back, forward) the layout's way round. */
export function useMirror(): typeof MIRRORED | undefined {
  return useLayoutRTL() ? MIRRORED : undefined;
}
