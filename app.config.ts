import type { ExpoConfig } from 'expo/config';

// Every host, key and client id reaches the app as an EXPO_PUBLIC_* variable of the build
// (read in src/app/config/settings.ts); the native sign-in plugins take theirs from here as well.
const config: ExpoConfig = {
  name: 'Halvik',
  slug: 'halvik',
  scheme: 'deeplink',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo_1024.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.halvik.app', supportsTablet: false },
  android: {
    package: 'com.halvik.app',
    adaptiveIcon: { foregroundImage: './assets/images/logo_1024.png', backgroundColor: '#1C75F5' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo_1024.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#1C75F5' },
    ],
  ],
  extra: {
    facebookAppId: process.env.EXPO_PUBLIC_FB_APP_ID ?? '',
  },
};

export default config;
