import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { platform } from '../platform';
import { PlatformHosts } from '../platform/PlatformHosts';
import { registerApplicantScreens } from '../screens/applicant/register';
import { registerChatScreens } from '../screens/chat/register';
import { registerCompanyScreens } from '../screens/company/register';
import { registerOnboardingScreens } from '../screens/onboarding/register';
import { AppRoot } from './AppRoot';
import { FONT_BOLD, FONT_LIGHT } from './config/theme';
import { store } from './store';

// Each route shows its screen from the first render on.
registerOnboardingScreens();
registerApplicantScreens();
registerCompanyScreens();
registerChatScreens();

// The splash stays up until the fonts are ready, so no text is ever drawn in a fallback face.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A phone started right to left shows Arabic: its texts in Cairo, whose Latin letters go with
// its Arabic ones, under the theme's names (a phone cannot mix two faces in one text).
const FACES = platform.layout.drawnRTL()
  ? { [FONT_LIGHT]: Cairo_300Light, [FONT_BOLD]: Cairo_700Bold }
  : { [FONT_LIGHT]: Poppins_300Light, [FONT_BOLD]: Poppins_700Bold };

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FACES);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return (
    <Provider store={store}>
      {ready ? <AppRoot /> : null}
      <PlatformHosts />
    </Provider>
  );
}
