import { platform } from '../../platform';
import { appActions } from './appActions';
import { LANGUAGE_ROUMANIAN, LOGOUT } from '../config/constants';
import { on, type Effect } from './effects';
import type { RootState } from './types';

/** The device key that holds the interface language between runs. */
export const LANGUAGE_KEY = 'language';

/** The device key of the chat peer of the push that started the application. */
const CHAT_ROOM_KEY = 'chatRoom';

export const appEffects: Effect<RootState>[] = [
  on(appActions.setAppLanguage, ({ language }, { getState }) => {
    const stored = platform.keyValueStore.setItem(LANGUAGE_KEY, language);
    const rtl = language === LANGUAGE_ROUMANIAN;
    if (rtl !== getState().app.isRTL) {
      platform.layout.allowRTL(rtl);
      platform.layout.forceRTL(rtl);
      platform.layout.setRTL(rtl);
    }
    return stored;
  }),
  // The conversation a push asked for is the signed-out user's, not the next one's.
  { type: LOGOUT, run: () => platform.keyValueStore.removeItem(CHAT_ROOM_KEY) },
];
