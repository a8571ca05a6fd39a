import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { SlidePictureFiles } from './slidePictures';

export interface SlidePictureProps {
  picture: ImageSourcePropType;
  /** The web page's sized copies. */
  files?: SlidePictureFiles;
  /** The first slide's picture: the page's largest paint. */
  first: boolean;
  /** Whether the slide may be seen soon; the web page fetches later pictures only then. */
  wanted: boolean;
  /** The slide's size in points. */
  size: { width: number; height: number };
  /** The picture has loaded, or failed to. */
  onSettled?: () => void;
}

/** A slide's picture, covering the slide. Phones draw the bundled file. */
export function SlidePicture({ picture, onSettled }: SlidePictureProps) {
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
