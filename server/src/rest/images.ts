import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { fileTypeFromBuffer } from 'file-type';

import { HttpError } from './errors.ts';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

const accepted: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
const typeOfExtension = Object.fromEntries(Object.entries(accepted).map(([t, e]) => [e, t]));
const fileNamePattern = /^(businesses|applicants)-\d+-[0-9a-f]{16}\.(jpg|png|webp)$/;

/** Profile pictures on disk, named by owner and a random part so that each upload is a new address. */
export class ImageStore {
  constructor(readonly dir: string) {}

  /** Checks the bytes (not the name) and stores them; answers the new file name. */
  async save(kind: 'businesses' | 'applicants', id: number, bytes: Buffer): Promise<string> {
    if (bytes.length === 0) throw new HttpError(400, 'The picture is empty');
    if (bytes.length > MAX_IMAGE_BYTES) throw new HttpError(413, 'The picture is larger than 5 MB');
    const type = await fileTypeFromBuffer(bytes);
    const extension = type && accepted[type.mime];
    if (!extension) throw new HttpError(400, 'Only JPEG, PNG and WebP pictures are accepted');
    const name = `${kind}-${id}-${randomBytes(8).toString('hex')}.${extension}`;
    await fs.mkdir(this.dir, { recursive: true });
    await fs.writeFile(path.join(this.dir, name), bytes);
    return name;
  }

  async remove(name: string | null | undefined) {
    if (name && fileNamePattern.test(name)) await fs.rm(path.join(this.dir, name), { force: true });
  }

  /** The file and its content type, or null for a name this store never made. */
  async read(name: string): Promise<{ bytes: Buffer; contentType: string } | null> {
    if (!fileNamePattern.test(name)) return null;
    try {
      const bytes = await fs.readFile(path.join(this.dir, name));
      return { bytes, contentType: typeOfExtension[name.split('.').pop()!] };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
  }
}

/** Absolute address of a stored picture, or null when there is none. */
export function imageUrl(origin: string, name: string | null): string | null {
  return name ? `${origin}/api/profileImages/files/${name}` : null;
}
