import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { IMMUTABLE, REVALIDATE } from './files.ts';

// The host's default pictures (a person, a business). Each is served under its plain name,
// revalidated, and under a name carrying a hash of its content, cached for good: the app asks
// for that one (scripts/render-pictures.mjs lists the names for it). A browser that takes WebP
// gets the smaller WebP copy at the same address.

export interface HostPicture {
  name: string;
  hashedName: string;
  png: Buffer;
  webp: Buffer | null;
  hash: string;
}

/** The hash in a picture's cached name: of the PNG and then the WebP copy, when there is one. */
export function pictureHash(png: Buffer, webp: Buffer | null): string {
  const hash = crypto.createHash('sha256').update(png);
  if (webp) hash.update(webp);
  return hash.digest('hex').slice(0, 16);
}

/** `man.png` with the hash `h` is `man.h.png`. */
export const hashedPictureName = (name: string, hash: string) =>
  name.replace(/\.png$/, `.${hash}.png`);

async function readOptional(file: string): Promise<Buffer | null> {
  try {
    return await fs.readFile(file);
  } catch {
    return null;
  }
}

/** Reads the pictures `names` (PNG files, each maybe with a .webp beside it) from `dir`. */
export async function loadHostPictures(dir: string, names: string[]): Promise<HostPicture[]> {
  return Promise.all(
    names.map(async (name) => {
      const png = await fs.readFile(path.join(dir, name));
      const webp = await readOptional(path.join(dir, name.replace(/\.png$/, '.webp')));
      const hash = pictureHash(png, webp);
      return { name, hashedName: hashedPictureName(name, hash), png, webp, hash };
    }),
  );
}

const takesWebp = (accept: string | string[] | undefined) =>
  (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',').some((part) => {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0);
  });

/** Sends `picture`, as the request's address names it (`hashed`: under its cached name). */
export function sendHostPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  picture: HostPicture,
  hashed: boolean,
) {
  const webp = picture.webp && takesWebp(request.headers.accept) ? picture.webp : null;
  const etag = `"${picture.hash}-${webp ? 'webp' : 'png'}"`;
  reply
    .header('content-type', webp ? 'image/webp' : 'image/png')
    .header('cache-control', hashed ? IMMUTABLE : REVALIDATE)
    .header('vary', 'accept')
    .header('etag', etag);
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return reply.code(304).send();
  }
  return reply.send(webp ?? picture.png);
}
