import type { CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { SlidePictureProps } from './SlidePicture';

export type { SlidePictureProps } from './SlidePicture';

/** The width a picture covering the slide is drawn at: the slide's, or wider for a tall slide. */
function drawnWidth(files: { width: number; height: number }, size: SlidePictureProps['size']) {
  return Math.ceil(Math.max(size.width, (size.height * files.width) / files.height));
}

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The width of the copy an old browser without srcset gets. */
const PLAIN_WIDTH = '828w';

/**
 * A slide's picture as the browser picks it: AVIF or WebP at the width drawn. A later slide's
 * picture is not asked for until that slide may be seen.
 */
export function SlidePicture(props: SlidePictureProps) {
  const { picture, files, first, wanted, size, onSettled } = props;
  if (!files) {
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
  if (!wanted) return null;
  const plain =
    files.webp
      .split(', ')
      .find((entry) => entry.endsWith(` ${PLAIN_WIDTH}`))
      ?.split(' ')[0] ?? files.webp.split(' ')[0];
  const sizes = `${drawnWidth(files, size)}px`;
  return (
    <picture>
      <source type="image/avif" srcSet={files.avif} sizes={sizes} />
      <source type="image/webp" srcSet={files.webp} sizes={sizes} />
      <img
        src={plain}
        alt=""
        aria-hidden
        width={files.width}
        height={files.height}
        decoding="async"
        fetchPriority={first ? 'high' : 'low'}
        draggable={false}
        onLoad={onSettled}
        onError={onSettled}
        style={cover}
      />
    </picture>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});
