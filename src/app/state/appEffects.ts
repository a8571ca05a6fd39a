/*
 * Carries a language change to the device: the code is written to the key-value store, and the
 * layout is switched only if its direction differs from the held state, which the slice has not
 * yet folded.
 */
import { platform } from '../../platform';
import { appActions } from './appActions';
import { LANGUAGE_ROUMANIAN } from '../config/constants';
import { on, type Effect } from './effects';
import type { RootState } from './types';

/** The device key that holds the interface language between runs. */
export const LANGUAGE_KEY = 'language';

export const appEffects: Effect<RootState>[] = [
  on(appActions.setAppLanguage, ({ language }, { getState }) => {
    const stored = platform.keyValueStore.setItem(LANGUAGE_KEY, language);
    const rtl = language === LANGUAGE_ROUMANIAN;
    if (rtl !== getState().app.isRTL) {
      platform.layout.allowRTL(rtl);
      platform.layout.forceRTL(rtl);
      platform.layout.setRTL(rtl);
    }
    // Handing the write back lets the middleware swallow its rejection.
    return stored;
  }),
];
