import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  JPEG_QUALITY,
  needsReencoding,
  scaledSize,
  type PickedPicture,
  type PicturePicker,
  type PickResult,
} from './picturePicker.types';

/** Scales the picture down and stores it as JPEG, the one form every upload accepts. */
async function reencode(asset: ImagePicker.ImagePickerAsset): Promise<PickedPicture> {
  const size = scaledSize(asset.width, asset.height);
  const rendered = await ImageManipulator.ImageManipulator.manipulate(asset.uri)
    .resize(size)
    .renderAsync();
  const saved = await rendered.saveAsync({
    format: ImageManipulator.SaveFormat.JPEG,
    compress: JPEG_QUALITY,
  });
  return { uri: saved.uri, type: 'image/jpeg', width: saved.width, height: saved.height };
}

/** The photo library and the camera through the system pickers, with their crop screen. */
export const picturePicker: PicturePicker = {
  async pick(source) {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { error: 'noPermission' };

    // The crop frame is free-form, so the user can keep any part of the picture.
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 1,
    };
    let answer: ImagePicker.ImagePickerResult;
    try {
      answer =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
    } catch {
      return { error: 'unreadable' };
    }
    const asset = answer.canceled ? undefined : answer.assets[0];
    if (!asset) return { cancelled: true };
    const type = asset.mimeType ?? 'image/jpeg';
    if (asset.type !== 'image' && asset.type != null) return { error: 'notAPicture' };
    if (!type.startsWith('image/')) return { error: 'notAPicture' };
    const picked = { type, width: asset.width, height: asset.height, bytes: asset.fileSize };
    if (!needsReencoding(picked)) {
      return { picture: { uri: asset.uri, type, width: asset.width, height: asset.height } };
    }
    try {
      return { picture: await reencode(asset) };
    } catch {
      return { error: 'unreadable' } satisfies PickResult;
    }
  },
};
