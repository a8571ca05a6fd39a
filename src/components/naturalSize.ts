import type { NativeSyntheticEvent } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The pixel size of a loaded picture: phones report it as the event's source, the browser as
 * the loaded image element's natural size.
 */
export function naturalSizeOf(event: NativeSyntheticEvent<unknown>): PixelSize | undefined {
  const native = event.nativeEvent as
    | {
        source?: { width?: unknown; height?: unknown };
        target?: { naturalWidth?: unknown; naturalHeight?: unknown };
      }
    | undefined;
  const size = (width: unknown, height: unknown) =>
    typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
      ? { width, height }
      : undefined;
  return (
    size(native?.source?.width, native?.source?.height) ??
    size(native?.target?.naturalWidth, native?.target?.naturalHeight)
  );
}

/** Limits a picture's box to its pixels, so it is never drawn blown up. */
export const atMostPixels = (size: PixelSize | undefined) =>
  size ? { maxWidth: size.width, maxHeight: size.height } : undefined;
