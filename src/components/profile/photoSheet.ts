import type { AppThunk } from '../../app/state/types';
import { platform, type PickedPicture, type PictureSource } from '../../platform';

const REFUSALS = {
  notAPicture: 'This file is not a picture. Please choose a photo (JPEG, PNG or WebP).',
  noPermission: 'Please allow access to your photos and camera in the settings to add a photo.',
  unreadable: 'This picture could not be read. Please choose another one.',
} as const;

/** The crop frame of the photo area: as wide as the window is high, as high as it is wide. */
export function cropSize(window: { width: number; height: number }) {
  return { cropWidth: Math.round(window.height), cropHeight: Math.round(window.width) };
}

/**
 * The sheet "Select photo from" (Cancel, Gallery, Camera), which a tap outside does not close;
 * a picture picked from the chosen source goes to `onPicked`. A file that is not a picture is
 * explained and dropped.
 */
export const openPhotoSheet =
  (
    window: { width: number; height: number },
    onPicked: (picture: PickedPicture) => void,
  ): AppThunk =>
  () => {
    const pick = (source: PictureSource) => {
      void platform.picturePicker.pick(source, cropSize(window)).then((result) => {
        if ('picture' in result) onPicked(result.picture);
        else if ('error' in result)
          platform.alerts.alert('', REFUSALS[result.error], [{ text: 'OK' }]);
      });
    };
    platform.alerts.alert(
      'Select photo from',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Gallery', onPress: () => pick('library') },
        { text: 'Camera', onPress: () => pick('camera') },
      ],
      { cancelable: false },
    );
  };
