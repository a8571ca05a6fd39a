import type { ImageSourcePropType } from 'react-native';

import { BundledSlidePicture } from './BundledSlidePicture';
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
export const SlidePicture = (props: SlidePictureProps) => <BundledSlidePicture {...props} />;
