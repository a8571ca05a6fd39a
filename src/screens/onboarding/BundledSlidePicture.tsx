import { Image, StyleSheet } from 'react-native';

import type { SlidePictureProps } from './SlidePicture';

/** A slide's picture from the app's own file, covering the slide: a phone's, and the web's fallback. */
export function BundledSlidePicture({
  picture,
  onSettled,
}: Pick<SlidePictureProps, 'picture' | 'onSettled'>) {
  return (
    <Image
      source={picture}
      style={styles.picture}
      resizeMode="cover"
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}

const styles = StyleSheet.create({
  // The size is given outright: on the web a picture otherwise keeps its file's own size.
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});
