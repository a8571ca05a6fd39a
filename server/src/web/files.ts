import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { inlineScriptHashes, markAppPage } from '../securityHeaders.ts';

// The exported web app's files, served as a production web host does: text compressed with
// brotli or gzip, each file compressed once per version and kept in memory; content-hashed
// names cached for good, every other file revalidated. A file is looked up on each request,
// so a new web build is served without a restart.

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const charset = '; charset=utf-8';
/** Content types by extension; `true` marks the ones worth compressing. */
const types: Record<string, [string, boolean]> = {
  html: [`text/html${charset}`, true],
  js: [`text/javascript${charset}`, true],
  mjs: [`text/javascript${charset}`, true],
  css: [`text/css${charset}`, true],
  json: [`application/json${charset}`, true],
  map: [`application/json${charset}`, true],
  geojson: [`application/geo+json${charset}`, true],
  webmanifest: [`application/manifest+json${charset}`, true],
  txt: [`text/plain${charset}`, true],
  xml: [`application/xml${charset}`, true],
  svg: ['image/svg+xml', true],
  ico: ['image/x-icon', true],
  ttf: ['font/ttf', true],
  otf: ['font/otf', true],
  wasm: ['application/wasm', true],
  woff: ['font/woff', false],
  woff2: ['font/woff2', false],
  png: ['image/png', false],
  jpg: ['image/jpeg', false],
  jpeg: ['image/jpeg', false],
  gif: ['image/gif', false],
  webp: ['image/webp', false],
  avif: ['image/avif', false],
  mp4: ['video/mp4', false],
  mp3: ['audio/mpeg', false],
  pdf: ['application/pdf', false],
};
const unknownType: [string, boolean] = ['application/octet-stream', false];

/** Expo's content-hashed names: `_expo/static/js/web/index-<hash>.js`, `assets/…/logo.<hash>.png`. */
const hashedName = /[.-][0-9a-f]{16,64}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

interface CachedFile {
  version: string;
  etag: string;
  type: string;
  compressible: boolean;
  hashed: boolean;
  bytes: Buffer;
  /** For a page: the hashes of its inline scripts, which its Content-Security-Policy allows. */
  scriptHashes: string[] | null;
  /** Compressed forms as they finish; null when compression would not make the file smaller. */
  encoded: Partial<Record<Encoding, Buffer | null>>;
  pending: Partial<Record<Encoding, Promise<Buffer | null>>>;
}

/** The encodings the client takes, from Accept-Encoding (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (!name || (q !== undefined && !(Number(q.slice(2)) > 0))) continue;
    if (name === '*') ['br', 'gzip'].forEach((e) => accepted.add(e));
    else accepted.add(name);
  }
  return accepted;
}

function matches(ifNoneMatch: string | undefined, etag: string) {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export class WebFiles {
  private readonly cache = new Map<string, { version: string; file: Promise<CachedFile | null> }>();
  private readonly sizes = new Map<string, number>();
  private cachedBytes = 0;
  private stopped = false;

  readonly root: string;

  /** `maxBytes`: the most kept in memory; the files used longest ago go first. */
  constructor(
    root: string,
    private readonly maxBytes = 128 * 1024 * 1024,
  ) {
    this.root = path.resolve(root);
  }

  /** The file for a path below the root, or null for names outside it and for dotfiles. */
  private resolve(relative: string): string | null {
    if (relative.includes('\0')) return null;
    const segments = relative.split('/').filter((s) => s !== '');
    if (segments.some((s) => s.startsWith('.') || s.includes('\\'))) return null;
    const full = path.resolve(this.root, ...segments);
    return full === this.root || full.startsWith(this.root + path.sep) ? full : null;
  }

  private async stat(full: string) {
    try {
      let stat = await fs.stat(full);
      if (stat.isDirectory()) {
        full = path.join(full, 'index.html');
        stat = await fs.stat(full);
      }
      return stat.isFile() ? { full, stat } : null;
    } catch {
      return null;
    }
  }

  /** The current version of a file, read and compressed on its first use. */
  async load(relative: string): Promise<CachedFile | null> {
    const resolved = this.resolve(relative);
    const found = resolved && (await this.stat(resolved));
    if (!found) return null;
    const { full, stat } = found;
    const version = `${stat.size}-${stat.mtimeMs}-${stat.ino}`;
    const cached = this.cache.get(full);
    if (cached?.version === version) {
      // Most recently used last, so that eviction drops the oldest first.
      this.cache.delete(full);
      this.cache.set(full, cached);
      return cached.file;
    }
    this.forget(full);
    const file = this.read(full, version, stat.size, stat.mtimeMs);
    this.cache.set(full, { version, file });
    const loaded = await file;
    if (!loaded && this.cache.get(full)?.version === version) this.forget(full);
    return loaded;
  }

  private async read(full: string, version: string, size: number, mtimeMs: number) {
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(full);
    } catch {
      return null;
    }
    const [type, compressible] = types[path.extname(full).slice(1).toLowerCase()] ?? unknownType;
    const file: CachedFile = {
      version,
      etag: `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`,
      type,
      compressible,
      hashed: hashedName.test(path.basename(full)),
      bytes,
      scriptHashes: type.startsWith('text/html') ? inlineScriptHashes(bytes) : null,
      encoded: {},
      pending: {},
    };
    // A file written while it was read is not kept: the next request reads it again.
    if (bytes.length !== size) {
      this.forget(full);
      return file;
    }
    this.account(full, version, bytes.length);
    if (compressible) {
      // gzip is quick; brotli at its best takes about a second for the main bundle, so until it
      // is ready the gzip form serves the clients that take both.
      this.compress(full, file, 'gzip', () => gzip(bytes, { level: 9 }));
      this.compress(full, file, 'br', () =>
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      );
    }
    return file;
  }

  private compress(full: string, file: CachedFile, encoding: Encoding, run: () => Promise<Buffer>) {
    file.pending[encoding] = run().then(
      (out) => {
        const kept = out.length < file.bytes.length ? out : null;
        file.encoded[encoding] = kept;
        if (kept) this.account(full, file.version, kept.length);
        return kept;
      },
      () => (file.encoded[encoding] = null),
    );
  }

  private account(full: string, version: string, bytes: number) {
    // A version that was replaced or evicted meanwhile is no longer counted.
    if (this.cache.get(full)?.version !== version) return;
    this.sizes.set(full, (this.sizes.get(full) ?? 0) + bytes);
    this.cachedBytes += bytes;
    for (const oldest of this.cache.keys()) {
      if (this.cachedBytes <= this.maxBytes || oldest === full) break;
      this.forget(oldest);
    }
  }

  private forget(full: string) {
    this.cache.delete(full);
    this.cachedBytes -= this.sizes.get(full) ?? 0;
    this.sizes.delete(full);
  }

  /** The best form of the file that the client takes, waiting for it only when it must. */
  private async choose(file: CachedFile, accepted: Set<string>) {
    if (!file.compressible) return null;
    const br = accepted.has('br');
    const gz = accepted.has('gzip');
    if (br && file.encoded.br) return { encoding: 'br', bytes: file.encoded.br };
    if (gz) {
      const bytes = await file.pending.gzip;
      if (bytes) return { encoding: 'gzip', bytes };
    }
    if (br) {
      const bytes = await file.pending.br;
      if (bytes) return { encoding: 'br', bytes };
    }
    return null;
  }

  /**
   * Sends the file at `relative` (a page of the app, such as index.html, when `page` is set:
   * always revalidated). Answers false, sending nothing, when there is no such file.
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    relative: string,
    { page = false } = {},
  ): Promise<boolean> {
    const file = await this.load(relative);
    if (!file) return false;
    const body = await this.choose(file, acceptedEncodings(request.headers['accept-encoding']));
    const etag = body ? `${file.etag.slice(0, -1)}-${body.encoding}"` : file.etag;
    reply
      .header('content-type', file.type)
      .header('cache-control', file.hashed && !page ? IMMUTABLE : REVALIDATE)
      .header('etag', etag);
    if (file.scriptHashes) markAppPage(reply, file.scriptHashes);
    if (file.compressible) {
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    }
    if (matches(request.headers['if-none-match'], etag)) {
      reply.code(304).send();
      return true;
    }
    if (body) reply.header('content-encoding', body.encoding);
    reply.send(body ? body.bytes : file.bytes);
    return true;
  }

  /** Reads and compresses every text file of the build ahead of its first request. */
  async warm(dir = this.root): Promise<void> {
    let entries;
    try {
      entries = await fs.readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (this.stopped) return;
      if (entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        await this.warm(full);
      } else if (types[path.extname(entry.name).slice(1).toLowerCase()]?.[1]) {
        const file = await this.load(path.relative(this.root, full).split(path.sep).join('/'));
        await file?.pending.br;
      }
    }
  }

  stop() {
    this.stopped = true;
  }
}
