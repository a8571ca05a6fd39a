/** Where a picture is taken from. */
export type PictureSource = 'library' | 'camera';

/** A picture ready to upload: a local (or blob:) address and its MIME type. */
export interface PickedPicture {
  uri: string;
  type: string;
  width: number;
  height: number;
}

export interface PickOptions {
  /** The shape of the crop frame, as the photo area is drawn (width by height). */
  cropWidth: number;
  cropHeight: number;
}

/**
 * What a pick ends with: the picture; nothing, when the user cancelled; or the reason the
 * picture cannot be used.
 */
export type PickResult =
  | { picture: PickedPicture }
  | { cancelled: true }
  | { error: 'notAPicture' | 'noPermission' | 'unreadable' };

/** The largest picture the backend accepts, in bytes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Pictures wider or higher than this are scaled down before upload. */
export const MAX_PICTURE_SIDE = 1600;
/** MIME types the backend stores as they are; others are re-encoded as JPEG. */
export const STORED_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
export const JPEG_QUALITY = 0.85;

/** The photo library and the camera, with cropping, handing back an uploadable picture. */
export interface PicturePicker {
  /**
   * Lets the user pick (or take) and crop a picture. A picture larger than the backend's
   * limit, wider than MAX_PICTURE_SIDE or in another format is scaled down and re-encoded as
   * JPEG, so every picture handed back can be uploaded.
   */
  pick(source: PictureSource, options: PickOptions): Promise<PickResult>;
}

/** The size a picture is scaled to: its longer side at most MAX_PICTURE_SIDE. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= MAX_PICTURE_SIDE) return { width, height };
  const factor = MAX_PICTURE_SIDE / longer;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** Whether a picture must be scaled down or re-encoded before it can be uploaded. */
export function needsReencoding(picture: {
  type: string;
  width: number;
  height: number;
  bytes?: number;
}): boolean {
  return (
    !STORED_TYPES.includes(picture.type) ||
    Math.max(picture.width, picture.height) > MAX_PICTURE_SIDE ||
    (picture.bytes ?? 0) > MAX_UPLOAD_BYTES
  );
}
