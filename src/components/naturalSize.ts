import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The pixel size of a picture already loaded: asked of the image cache, as the load event
 * carries no size on the web. Undefined when it cannot be told.
 */
export function pixelSizeOf(uri: string): Promise<PixelSize | undefined> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve(width > 0 && height > 0 ? { width, height } : undefined),
        () => resolve(undefined),
      );
    } catch {
      resolve(undefined);
    }
  });
}

/** Limits a picture's box to its pixels, so it is never drawn blown up. */
export const atMostPixels = (size: PixelSize | undefined) =>
  size ? { maxWidth: size.width, maxHeight: size.height } : undefined;
