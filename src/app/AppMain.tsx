import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { getScreen, type LazyScreen } from '../navigation';
import { afterNextPaint, pageDrewSplash } from '../platform/frames';
import { PlatformHosts } from '../platform/PlatformHosts';
import { registerApplicantScreens } from '../screens/applicant/register';
import { registerChatScreens } from '../screens/chat/register';
import { registerCompanyScreens } from '../screens/company/register';
import { registerOnboardingScreens } from '../screens/onboarding/register';
import { AppRoot } from './AppRoot';
import {
  readSessionRecord,
  SESSION_KEY,
  type SessionRecord,
} from '../services/auth/sessionRecords';
import { FONT_BOLD, FONT_LIGHT } from './config/theme';
import { COMPANY } from './config/userTypes';
import { showSlidesWithoutSession } from './startupSignIn';
import { store } from './store';

/**
 * The first tab of a stored session's side: its module is fetched while the session signs in
 * again, instead of after it; for a job seeker also the location service it starts with.
 */
async function preloadFirstTab(): Promise<void> {
  const session = await readSessionRecord<SessionRecord>(SESSION_KEY);
  if (!session?.loginBy) return;
  const employer = session.user_type === COMPANY;
  const first = getScreen(employer ? 'CompanyJobsList' : 'SearchJobs');
  await Promise.all([
    (first as Partial<LazyScreen> | undefined)?.preload?.(),
    employer ? undefined : import('../platform/location'),
  ]);
}

// The first screen's registry entry is there for the first render; the tab sets' screens and
// tab actions, which only a sign-in or a press reaches, once the first frame is painted.
registerOnboardingScreens();
afterNextPaint(() => {
  registerApplicantScreens();
  registerCompanyScreens();
  registerChatScreens();
  void preloadFirstTab().catch(() => undefined);
  // The page address follows the screens; the one the page opened on waits for the sign-in.
  void import('../navigation/addressHistory').then((m) => m.followAddresses(store));
});

/**
 * The stored session is read before the app's first frame, which then shows the slides at once
 * when there is none.
 */
export function prepareFirstState(): Promise<void> {
  if (!pageDrewSplash) return Promise.resolve();
  return store.dispatch(showSlidesWithoutSession()).catch(() => undefined);
}

/**
 * The page (index.html) asks for the fonts itself, so the first frame, the splash without any
 * text, waits for nothing. A host that does not serve them gets the copies in the bundle.
 */
async function ensureFonts(): Promise<void> {
  const faces = await document.fonts
    .load(`16px "${FONT_LIGHT}"`)
    .then((light) => document.fonts.load(`16px "${FONT_BOLD}"`).then((bold) => [light, bold]))
    .catch(() => [[], []]);
  const loaded = faces.every(
    (found) => found.length > 0 && found.every((face) => face.status === 'loaded'),
  );
  if (loaded) return;
  const [{ loadAsync }, { Poppins_300Light }, { Poppins_700Bold }] = await Promise.all([
    import('expo-font'),
    import('@expo-google-fonts/poppins/300Light'),
    import('@expo-google-fonts/poppins/700Bold'),
  ]);
  await loadAsync({ [FONT_LIGHT]: Poppins_300Light, [FONT_BOLD]: Poppins_700Bold });
}

/** The app on the web, with the Store, the device services' hosts and the root view. */
export function AppMain() {
  useEffect(() => afterNextPaint(() => void ensureFonts().catch(() => undefined)), []);
  return (
    <Provider store={store}>
      <AppRoot />
      <PlatformHosts />
    </Provider>
  );
}
