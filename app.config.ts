import type { ExpoConfig } from 'expo/config';

// Every host, key and client id reaches the app as an EXPO_PUBLIC_* variable of the build
// (read in src/app/config/settings.ts); the native sign-in plugins take theirs from here as well.
// The share links' host: with one set, a link to a job opens the app where it is installed
// (iOS universal links, Android app links) and the web app everywhere else.
const webHost = (() => {
  try {
    return process.env.EXPO_PUBLIC_WEB_HOST ? new URL(process.env.EXPO_PUBLIC_WEB_HOST).host : '';
  } catch {
    return '';
  }
})();

// The native sign-in plugins need their ids at build time; a build without them has no such
// sign-in on phones (the plugins refuse to run without them).
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim() ?? '';
const facebookAppId = process.env.EXPO_PUBLIC_FB_APP_ID?.trim() ?? '';
const signInPlugins: NonNullable<ExpoConfig['plugins']> = [
  ...(googleIosClientId
    ? [
        [
          '@react-native-google-signin/google-signin',
          {
            iosUrlScheme: `com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`,
          },
        ] as [string, unknown],
      ]
    : []),
  ...(facebookAppId
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: process.env.FB_CLIENT_TOKEN ?? '',
            displayName: 'Halvik',
          },
        ] as [string, unknown],
      ]
    : []),
];

const config: ExpoConfig = {
  name: 'Halvik',
  slug: 'halvik',
  scheme: 'deeplink',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo_1024.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.halvik.app',
    supportsTablet: false,
    ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
  },
  android: {
    package: 'com.halvik.app',
    adaptiveIcon: { foregroundImage: './assets/images/logo_1024.png', backgroundColor: '#1C75F5' },
    ...(webHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: webHost, pathPrefix: '/job=' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo_1024.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#1C75F5' },
    ],
    // The server's FCM messages name the Android channel "default".
    ['expo-notifications', { color: '#1C75F5', defaultChannel: 'default' }],
    ...signInPlugins,
  ],
  extra: {
    facebookAppId: process.env.EXPO_PUBLIC_FB_APP_ID ?? '',
  },
};

export default config;
