/*
 * Checks what a pick ends with on phones, using doubles for the system picker and the image
 * manipulator, and that the phone, web and fake pickers all offer `pick`. Each phone test first
 * sets what the library or the permission request will answer, then compares the result of the
 * pick. The manipulator double records each size it saves, which shows whether a picture was
 * re-encoded.
 */
import * as ImagePicker from 'expo-image-picker';

import { picturePicker as phonePicker } from './picturePicker';
import type { PicturePicker } from './picturePicker.types';
import { picturePicker as webPicker } from './picturePicker.web';
import { FakePicturePicker } from './testing/picturePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Sizes saved by the manipulator double; an empty list means the picture was passed through. Jest
 * hoists the factory below above the imports and lets it refer to an outer variable only when the
 * name starts with `mock`.
 */
const mockRendered: { width: number; height: number }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      let size = { width: 0, height: 0 };
      const context = {
        // Returning the same context keeps the chained calls working, and the requested size comes
        // back as the saved one, so the tests see what scaledSize computed.
        resize: (next: { width: number; height: number }) => {
          size = next;
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async () => {
            mockRendered.push(size);
            return { uri: 'file:///scaled.jpg', ...size };
          },
        }),
      };
      return context;
    },
  },
}));

const picker = jest.mocked(ImagePicker);
const crop = { cropWidth: 800, cropHeight: 400 };

// One test turns the camera permission down, so both are granted afresh each time. The list is
// emptied in place because the manipulator double holds on to this same array.
beforeEach(() => {
  mockRendered.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

/**
 * Null makes the library answer as cancelled. Otherwise the given fields override a 100 by 100
 * default that has no type, MIME type or file size.
 */
function libraryGives(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  picker.launchImageLibraryAsync.mockResolvedValue(
    (asset
      ? { canceled: false, assets: [{ uri: 'file:///p', width: 100, height: 100, ...asset }] }
      : { canceled: true, assets: null }) as never,
  );
}

test('phone, web and the double serve the same interface', () => {
  const services: PicturePicker[] = [phonePicker, webPicker, new FakePicturePicker()];
  for (const service of services) expect(typeof service.pick).toBe('function');
});

describe('on phones', () => {
  test('the library opens with a free crop; a small JPEG comes back as it is', async () => {
    // Nothing here calls for re-encoding: JPEG is a stored type, 900 is within 1600, and a missing
    // file size counts as 0 bytes.
    libraryGives({ type: 'image', mimeType: 'image/jpeg', width: 900, height: 450 });
    expect(await phonePicker.pick('library', crop)).toEqual({
      picture: { uri: 'file:///p', type: 'image/jpeg', width: 900, height: 450 },
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }),
    );
    expect(mockRendered).toEqual([]);
  });

  // Each case trips a different condition. For the photo the factor is 1600 / 4032, so 3024
  // becomes 1200. The other two fit within 1600 and keep their size: one is re-encoded for its
  // type, the other because 6,000,000 bytes exceed 5 * 1024 * 1024 = 5,242,880.
  test.each([
    [
      'a camera photo of 4032 px',
      { mimeType: 'image/jpeg', width: 4032, height: 3024 },
      [1600, 1200],
    ],
    ['a HEIC picture', { mimeType: 'image/heic', width: 1000, height: 800 }, [1000, 800]],
    [
      'a picture over 5 MB',
      { mimeType: 'image/png', width: 1500, height: 1500, fileSize: 6e6 },
      [1500, 1500],
    ],
  ])('%s is scaled down and stored as JPEG', async (_case, asset, size) => {
    libraryGives({ type: 'image', ...asset });
    expect(await phonePicker.pick('library', crop)).toEqual({
      picture: { uri: 'file:///scaled.jpg', type: 'image/jpeg', width: size[0], height: size[1] },
    });
  });

  test('cancelling, a refused permission and a video end without a picture', async () => {
    libraryGives(null);
    expect(await phonePicker.pick('library', crop)).toEqual({ cancelled: true });
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await phonePicker.pick('camera', crop)).toEqual({ error: 'noPermission' });
    // A refusal must end the pick before the camera is launched.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // The asset's own type is enough to turn it down; the MIME type is checked only after that.
    libraryGives({ type: 'video', mimeType: 'video/mp4' });
    expect(await phonePicker.pick('library', crop)).toEqual({ error: 'notAPicture' });
  });
});
