import { CoverPicture } from '../../components/CoverPicture';
import { BundledSlidePicture } from './BundledSlidePicture';
import type { SlidePictureProps } from './SlidePicture';

export type { SlidePictureProps } from './SlidePicture';

/** The width a picture covering the slide is drawn at: the slide's, or wider for a tall slide. */
function drawnWidth(files: { width: number; height: number }, size: SlidePictureProps['size']) {
  return Math.ceil(Math.max(size.width, (size.height * files.width) / files.height));
}

/**
 * A slide's picture as the browser picks it: AVIF or WebP at the width drawn. A later slide's
 * picture is not asked for until that slide may be seen.
 */
export function SlidePicture(props: SlidePictureProps) {
  const { picture, files, first, wanted, size, onSettled } = props;
  if (!files) return <BundledSlidePicture picture={picture} onSettled={onSettled} />;
  if (!wanted) return null;
  return (
    <CoverPicture
      files={files}
      sizes={`${drawnWidth(files, size)}px`}
      fetchPriority={first ? 'high' : 'low'}
      onSettled={onSettled}
    />
  );
}
