import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { applicantReducer } from '../applicant/applicantSlice';
import { mapReducer } from '../applicant/mapSlice';
import { chatroomReducer } from '../chat/chatroomSlice';
import { userReducer } from '../chat/userSlice';
import { companyReducer } from '../company/companySlice';
import { navReducer } from '../navigation/navSlice';
import { authEffects } from '../services/auth/authEffects';
import { authReducer } from '../services/auth/authSlice';
import { setShownTexts } from '../platform/shownTexts';
import { translateText } from './localisation/translate';
import { apiReducer } from './state/apiSlice';
import { appEffects } from './state/appEffects';
import { appReducer } from './state/appSlice';
import { createEffectsMiddleware } from './state/effects';

const reducer = {
  app: appReducer,
  api: apiReducer,
  auth: authReducer,
  company: companyReducer,
  applicant: applicantReducer,
  map: mapReducer,
  nav: navReducer,
  chatroom: chatroomReducer,
  user: userReducer,
};

export type RootState = { [Slice in keyof typeof reducer]: ReturnType<(typeof reducer)[Slice]> };

/** Every slice's device effects, run by the effects middleware; read at the first Action. */
const effects = () => [...appEffects, ...authEffects];

/** A Store with every slice at its initial record (or at the given one, for tests). */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware().concat(createEffectsMiddleware<RootState>(effects)),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** A Command: run with dispatch and the state reader; its result is the dispatch's result. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;

/** The application's one Store, created before the root view first renders. */
export const store = createAppStore();

// Alerts and toasts show their texts in the interface language of the moment.
setShownTexts((text) => translateText(store.getState().app.language, text));
