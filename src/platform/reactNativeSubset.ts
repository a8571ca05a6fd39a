/*
 * What the web builds of the slider and the picker packages take from react-native. They import
 * it as a whole namespace (CommonJS, `import * as`), which would keep every react-native-web
 * component and API in the bundle, used or not; metro.config.js hands them this module instead.
 */
export {
  Animated,
  Image,
  Platform,
  StyleSheet,
  Text,
  unstable_createElement,
  View,
} from 'react-native-web';
