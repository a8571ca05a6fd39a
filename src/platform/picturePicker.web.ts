import {
  JPEG_QUALITY,
  needsReencoding,
  scaledSize,
  type PictureSource,
  type PicturePicker,
  type PickResult,
} from './picturePicker.types';

/*
 * The browser's file chooser. The camera is offered through the input's capture hint where the
 * browser has one (phones); elsewhere both sources open the file chooser. There is no crop
 * screen: the picture is shown scaled to fit the photo area.
 */

/** Opens the file chooser; resolves to the chosen file, or null when it was closed. */
export function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export interface DecodedPicture {
  width: number;
  height: number;
  /** Draws the picture into the size given and encodes it as JPEG. */
  toJpeg(width: number, height: number): Promise<Blob>;
}

/** Decodes the file as a picture; rejects when the browser cannot read it as one. */
export async function decodePicture(file: Blob): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(file);
  return {
    width: bitmap.width,
    height: bitmap.height,
    toJpeg(width, height) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return Promise.reject(new Error('No canvas'));
      // JPEG has no transparency: transparent parts become white, not black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The picture was not encoded'))),
          'image/jpeg',
          JPEG_QUALITY,
        ),
      );
    },
  };
}

/** Turns a chosen file into an uploadable picture: checked, and scaled down when needed. */
export async function pictureFromFile(
  file: File,
  decode: (file: Blob) => Promise<DecodedPicture> = decodePicture,
  toUri: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
): Promise<PickResult> {
  if (file.type !== '' && !file.type.startsWith('image/')) return { error: 'notAPicture' };
  let decoded: DecodedPicture;
  try {
    decoded = await decode(file);
  } catch {
    return { error: 'notAPicture' };
  }
  const { width, height } = decoded;
  if (!needsReencoding({ type: file.type, width, height, bytes: file.size })) {
    return { picture: { uri: toUri(file), type: file.type, width, height } };
  }
  const size = scaledSize(width, height);
  try {
    const jpeg = await decoded.toJpeg(size.width, size.height);
    return { picture: { uri: toUri(jpeg), type: 'image/jpeg', ...size } };
  } catch {
    return { error: 'unreadable' };
  }
}

export const picturePicker: PicturePicker = {
  async pick(source) {
    const file = await chooseFile(source);
    if (!file) return { cancelled: true };
    return pictureFromFile(file);
  },
};
