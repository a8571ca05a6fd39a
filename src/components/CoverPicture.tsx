import type { CSSProperties } from 'react';

/*
 * Drawn by the web variants only (SplashPicture.web.tsx, the welcome slides' SlidePicture.web.tsx):
 * an HTML picture, which phones do not have.
 */

/** A picture's AVIF and WebP copies ("address width" lists for srcset) and its drawing size. */
export interface WebPictureFiles {
  width: number;
  height: number;
  avif: string;
  webp: string;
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

/** The address of the copy an old browser without srcset gets. */
export function plainCopy(files: WebPictureFiles): string {
  const entries = files.webp.split(', ');
  const plain = entries.find((entry) => entry.endsWith(` ${PLAIN_WIDTH}`)) ?? entries[0];
  return plain.split(' ')[0];
}

export interface CoverPictureProps {
  files: WebPictureFiles;
  /** The width it is drawn at, as the sizes attribute gives it. */
  sizes: string;
  fetchPriority?: 'high' | 'low';
  /** It has loaded, or failed to. */
  onSettled?: () => void;
}

/** A picture covering its box, as the browser picks it: AVIF or WebP at the width drawn. */
export function CoverPicture({ files, sizes, fetchPriority, onSettled }: CoverPictureProps) {
  return (
    <picture>
      <source type="image/avif" srcSet={files.avif} sizes={sizes} />
      <source type="image/webp" srcSet={files.webp} sizes={sizes} />
      <img
        src={plainCopy(files)}
        alt=""
        aria-hidden
        width={files.width}
        height={files.height}
        decoding="async"
        fetchPriority={fetchPriority}
        draggable={false}
        onLoad={onSettled}
        onError={onSettled}
        style={cover}
      />
    </picture>
  );
}
