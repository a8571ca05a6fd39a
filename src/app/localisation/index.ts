import { useCallback } from 'react';

import { appActions } from '../state/appActions';
import { useAppSelector } from '../state/hooks';
import type { AppThunk } from '../state/types';
import { LANGUAGES } from './languages';
import { translateText } from './translate';

export { LANGUAGES, type InterfaceLanguage } from './languages';
export { translateText } from './translate';

/** The text in the current interface language (`app.language`); nothing is dispatched. */
export const translate =
  (text: string): AppThunk<string> =>
  (_dispatch, getState) =>
    translateText(getState().app.language, text);

/** The interface languages with their labels, in order. */
export const getLanguages = (): AppThunk<{ language: string; label: string }[]> => () =>
  LANGUAGES.map(({ language, label }) => ({ language, label }));

/** Switches the interface language; the `app` slice stores it and sets the layout direction. */
export const setAppLanguage =
  (language: string): AppThunk =>
  (dispatch) => {
    dispatch(appActions.setAppLanguage({ language }));
  };

/**
 * `translate` for views: reads `app.language`, so the view is drawn again when the language
 * changes.
 */
export function useTranslate(): (text: string) => string {
  const language = useAppSelector((state) => state.app.language);
  return useCallback((text: string) => translateText(language, text), [language]);
}
