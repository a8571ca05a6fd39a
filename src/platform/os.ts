import { Platform } from 'react-native';

/** Which system the application runs on; code outside src/platform asks these, not Platform.OS. */
export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
