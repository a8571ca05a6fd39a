import { Image, StyleSheet } from 'react-native';

import { SPLASH_SCREEN } from '../app/config/images';

/** The splash's picture over the whole screen. */
export function SplashPicture() {
  return <Image source={SPLASH_SCREEN} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  // The size is given outright: on the web a picture otherwise keeps its file's own size.
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});
