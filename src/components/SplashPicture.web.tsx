import { CoverPicture } from './CoverPicture';
import { SPLASH_PICTURE } from './splashPictureFiles';

/**
 * The splash's picture covering the window, as the browser picks it: AVIF or WebP at the width
 * drawn (a portrait picture covers a wide window at its width, a tall one at 9/16 of its
 * height), a few kilobytes instead of the full-size PNG.
 */
export function SplashPicture() {
  return <CoverPicture files={SPLASH_PICTURE} sizes="max(100vw, 56.25vh)" />;
}
