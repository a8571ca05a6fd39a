import { platform } from '../../platform';
import { appActions } from './appActions';
import { LOGOUT } from '../config/constants';
import { followDateLanguage } from '../localisation/dates';
import { isRightToLeft, LANGUAGE_KEY, languageEntry } from '../localisation/languages';
import { on, type Effect } from './effects';
import type { RootState } from './types';

export { LANGUAGE_KEY } from '../localisation/languages';

/** The device key of the chat peer of the push that started the application. */
const CHAT_ROOM_KEY = 'chatRoom';

export const appEffects: Effect<RootState>[] = [
  on(appActions.setAppLanguage, ({ language }) => {
    const stored = platform.keyValueStore.setItem(LANGUAGE_KEY, language);
    const rtl = isRightToLeft(language);
    platform.layout.setLanguageTag(languageEntry(language)?.tag ?? 'en');
    followDateLanguage(language);
    // Against the device's own flags: a start switches them off before the language is restored.
    if (rtl !== platform.layout.isRTL()) {
      platform.layout.allowRTL(rtl);
      platform.layout.forceRTL(rtl);
      platform.layout.setRTL(rtl);
    }
    return stored;
  }),
  // The conversation a push asked for is the signed-out user's, not the next one's.
  { type: LOGOUT, run: () => platform.keyValueStore.removeItem(CHAT_ROOM_KEY) },
];
