import type { CSSProperties } from 'react';

import { SPLASH_PICTURE } from './splashPictureFiles';

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The copy an old browser without srcset gets. */
const plain = SPLASH_PICTURE.webp
  .split(', ')
  .find((entry) => entry.endsWith(' 828w'))!
  .split(' ')[0];

/**
 * The splash's picture covering the window, as the browser picks it: AVIF or WebP at the width
 * drawn (a portrait picture covers a wide window at its width, a tall one at 9/16 of its
 * height), a few kilobytes instead of the full-size PNG.
 */
export function SplashPicture() {
  const sizes = 'max(100vw, 56.25vh)';
  return (
    <picture>
      <source type="image/avif" srcSet={SPLASH_PICTURE.avif} sizes={sizes} />
      <source type="image/webp" srcSet={SPLASH_PICTURE.webp} sizes={sizes} />
      <img
        src={plain}
        alt=""
        aria-hidden
        width={SPLASH_PICTURE.width}
        height={SPLASH_PICTURE.height}
        decoding="async"
        draggable={false}
        style={cover}
      />
    </picture>
  );
}
