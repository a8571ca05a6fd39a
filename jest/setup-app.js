jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// jest-expo installs Expo's fetch, whose native side does not exist under jest (every request
// resolves to undefined). Put back Node's own fetch, which it keeps as `originalfetch`.
if (typeof globalThis.originalfetch === 'function') {
  globalThis.fetch = globalThis.originalfetch;
}

// react-native-webview has no native side under jest: a plain view stands in for the web view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// Icons drawn at once, named by their glyph (the real ones load their font after the first draw).
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { View } = require('react-native');
  const Icon = ({ name, color, testID }) => (
    <View testID={testID} accessibilityLabel={name} style={{ color }} />
  );
  return { __esModule: true, default: () => Icon };
});
