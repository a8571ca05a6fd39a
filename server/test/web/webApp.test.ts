/*
 * Serves a small fake web build from a temporary directory through a real Fastify instance and
 * checks what a client gets back: compression, cache headers, ETags, the fallback page and refused
 * paths. The build is written once in beforeAll, and the bytes of each written file are also kept
 * in memory, so a decoded response can be compared with its source. Requests are injected without
 * a network port. The tests share one app and one directory, and a late test replaces index.html,
 * so order matters for the page's title. The last test skips HTTP and drives the file cache
 * directly.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { acceptedEncodings, IMMUTABLE, REVALIDATE, WebFiles } from '../../src/web/files.ts';
import { webAppPlugin } from '../../src/web/plugin.ts';
import { sitePlugin } from '../../src/web/site.ts';
import { tempDir } from '../realtime/support.ts';

/**
 * 32 hexadecimal digits in the file name are what sets the bundle and the picture apart from the
 * other files, and both are expected to be cached as immutable.
 */
const hash = '0123456789abcdef0123456789abcdef';
const bundle = `_expo/static/js/web/index-${hash}.js`;
const picture = `assets/assets/images/logo.${hash}.png`;

let app: FastifyInstance;
let outside: string;
let webDir: string;
const files: Record<string, Buffer> = {};

/**
 * Writes a file into the build and remembers its bytes under the same name. Calling it again
 * replaces both, so the map keeps matching what is on disk.
 */
async function write(name: string, bytes: Buffer | string) {
  const file = path.join(webDir, name);
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, bytes);
  files[name] = Buffer.from(bytes);
}

/**
 * The repeated body makes the page long and regular, so it is worth compressing; the title tells
 * one build from another.
 */
const page = (title: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`;

beforeAll(async () => {
  // The build sits one level below the temporary directory, which leaves room for a file next to
  // it that must stay out of reach.
  outside = await tempDir('halvik-web-');
  webDir = path.join(outside, 'dist');
  await fs.writeFile(path.join(outside, 'secret.txt'), 'not for the web');
  await write('index.html', page('app'));
  // 49 bytes repeated 2,000 times make 98,000 bytes, large enough to show a clear gain from
  // compression.
  await write(bundle, 'function greet(name) { return "hello " + name; }\n'.repeat(2000));
  // Random bytes do not compress, much like the contents of a real PNG.
  await write(picture, randomBytes(4000));
  await write('favicon.ico', Buffer.alloc(3000, 1));
  await write(
    'basemap/gulf.geojson',
    JSON.stringify({ type: 'FeatureCollection', features: Array(300).fill({ type: 'Feature' }) }),
  );
  // At 13 bytes this is shorter than the 18 bytes that the gzip header and trailer alone take, so
  // compressing it can only make it longer.
  await write('metadata.json', '{"version":0}');
  await write('.env', 'SECRET=1');
  app = Fastify();
  await app.register(sitePlugin, { webDir });
  await app.register(webAppPlugin, { webDir });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  // Removing the outer directory takes the build with it.
  await fs.rm(outside, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/**
 * The injected response keeps its payload as it was sent, so the test undoes the encoding named in
 * the header. Without that header the bytes are returned untouched.
 */
function decoded(response: Awaited<ReturnType<typeof get>>) {
  const body = response.rawPayload;
  switch (response.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body);
    case 'gzip':
      return zlib.gunzipSync(body);
    default:
      return body;
  }
}

describe('compression', () => {
  // A weight of q=0 refuses an encoding, so "br;q=0, gzip" falls to gzip and refusing both leaves
  // the plain file. A lone "*" takes anything and gets brotli, while deflate is passed over for
  // gzip even though gzip has the lower weight.
  test.each([
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // Asking for brotli alone waits for it, so the mixed cases below see it ready.
    await get(`/${bundle}`, { 'accept-encoding': 'br' });
    const response = await get(`/${bundle}`, { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too: a shared cache must know that the same address has other
    // forms for other clients.
    expect(response.headers.vary).toBe('accept-encoding');
    // The length has to be that of the bytes sent, not of the file before compression.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(decoded(response).equals(files[bundle])).toBe(true);
    // For the 98,000-byte bundle this means fewer than 9,800 bytes.
    if (encoding) expect(response.rawPayload.length).toBeLessThan(files[bundle].length / 10);
  });

  test('brotli is preferred when both are taken', async () => {
    await get(`/${bundle}`, { 'accept-encoding': 'br' });
    // Brotli comes last in the list with the same weight as the others, so the choice is the
    // server's and not the client's order.
    const response = await get(`/${bundle}`, { 'accept-encoding': 'gzip, deflate, br' });
    expect(response.headers['content-encoding']).toBe('br');
  });

  test('pictures and other packed formats go as they are', async () => {
    const response = await get(`/${picture}`, { 'accept-encoding': 'gzip, br' });
    expect(response.headers['content-encoding']).toBeUndefined();
    // There is one form only, so a cache has nothing to tell apart.
    expect(response.headers.vary).toBeUndefined();
    expect(response.rawPayload.equals(files[picture])).toBe(true);
  });

  test('a file that would not get smaller goes as it is', async () => {
    const response = await get('/metadata.json', { 'accept-encoding': 'gzip, br' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('{"version":0}');
  });

  // Parsing keeps the client's order and drops what has weight zero, however it is written (q=0 or
  // q=0.0). Names the server never sends, such as deflate, stay in the set. The header may also be
  // an array or absent, and absent gives an empty set.
  test('the encodings a client takes', () => {
    expect([...acceptedEncodings('gzip, deflate, br;q=1.0, zstd;q=0')]).toEqual([
      'gzip',
      'deflate',
      'br',
    ]);
    expect([...acceptedEncodings(['gzip;q=0.0', 'br; q=0.8'])]).toEqual(['br']);
    expect(acceptedEncodings(undefined).size).toBe(0);
  });
});

describe('headers', () => {
  // Only names with a hash may be kept for good, because new contents would get a new name. The
  // others keep their name from build to build and must be checked again.
  test.each([
    ['/', 'text/html; charset=utf-8', REVALIDATE],
    ['/index.html', 'text/html; charset=utf-8', REVALIDATE],
    [`/${bundle}`, 'text/javascript; charset=utf-8', IMMUTABLE],
    [`/${picture}`, 'image/png', IMMUTABLE],
    ['/favicon.ico', 'image/x-icon', REVALIDATE],
    ['/basemap/gulf.geojson', 'application/geo+json; charset=utf-8', REVALIDATE],
    ['/metadata.json', 'application/json; charset=utf-8', REVALIDATE],
  ])('%s is %s, cached "%s"', async (url, type, cache) => {
    const response = await get(url, { 'accept-encoding': 'gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cache);
  });

  test('a repeated request with the ETag is answered 304, per encoding', async () => {
    const first = await get(`/${bundle}`, { 'accept-encoding': 'gzip' });
    const plain = await get(`/${bundle}`);
    // The two forms differ in bytes, so they may not share an ETag.
    expect(first.headers.etag).not.toBe(plain.headers.etag);
    const again = await get(`/${bundle}`, {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag as string,
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['cache-control']).toBe(IMMUTABLE);
    // The gzip form's ETag says nothing about the plain form, so this client gets the whole file
    // and not a 304.
    const otherEncoding = await get(`/${bundle}`, {
      'accept-encoding': 'identity',
      'if-none-match': first.headers.etag as string,
    });
    expect(otherEncoding.statusCode).toBe(200);
  });

  test('HEAD answers the headers without the body', async () => {
    const response = await app.inject({
      method: 'HEAD',
      url: `/${bundle}`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.rawPayload.length).toBe(0);
  });
});

describe('pages and fallbacks', () => {
  // The accept header names text/html, which is how a page visit is told from a request for a
  // script or data.
  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8', 'accept-encoding': 'br' };

  // The missing script has a hashed name but must still be revalidated: an immutable answer would
  // pin the app's page to that address.
  test.each(['/job=123', '/some/route/inside/the/app', `/_expo/static/js/web/gone-${hash}.js`])(
    '%s from a browser gets the app’s page, never cached',
    async (url) => {
      const response = await get(url, html);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.headers['cache-control']).toBe(REVALIDATE);
      expect(decoded(response).toString()).toContain('<title>app</title>');
    },
  );

  // The same missing script as above is a 404 here, because the request does not ask for HTML.
  // beforeAll wrote both .env and secret.txt to disk, and the NUL case starts with the name of a
  // real file.
  test.each([
    ['a missing script', `/_expo/static/js/web/gone-${hash}.js`],
    ['a hidden file', '/.env'],
    ['a file outside the build', '/..%2fsecret.txt'],
    ['a file outside the build, dots encoded', '/%2e%2e/secret.txt'],
    ['a name with a NUL', '/index.html%00.js'],
  ])('%s is not found for other requests', async (_case, url) => {
    const response = await get(url, { accept: '*/*' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Not found' });
  });

  // A browser may be given the app's page with status 200 for these addresses, so the body is
  // checked and not the status.
  test('nothing outside the build is served to a browser either', async () => {
    for (const url of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/.env']) {
      const body = decoded(await get(url, html)).toString();
      expect(body).not.toContain('not for the web');
      expect(body).not.toContain('SECRET');
    }
  });

  // Rewrites index.html for good, so tests that expect the title "app" have to run before this
  // one. The start page, a share address and an unknown route must all show the new page.
  test('a new build is served at once, without a restart', async () => {
    const before = await get('/', html);
    await write('index.html', page('new build'));
    const after = await get('/', html);
    expect(decoded(after).toString()).toContain('<title>new build</title>');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    const share = await get('/job=9', html);
    expect(decoded(share).toString()).toContain('<title>new build</title>');
    const fallback = await get('/elsewhere', html);
    expect(decoded(fallback).toString()).toContain('<title>new build</title>');
  });
});

test('files are kept once per version, and the oldest leave when memory runs short', async () => {
  // Room for the bundle and the picture with their compressed forms, not for one more file.
  const small = new WebFiles(webDir, files[bundle].length + 6_000);
  const first = await small.load(bundle);
  // The same object, not just equal bytes, shows that the second load came from memory.
  expect(await small.load(bundle)).toBe(first);
  await small.load(picture);
  expect(await small.load(bundle)).toBe(first);
  // The limit is 98,000 + 6,000 = 104,000 bytes. The bundle, the picture and this file of 5,741
  // bytes come to 107,741 before any compressed form is counted, so something has to leave.
  await small.load('basemap/gulf.geojson');
  await small.load(picture);
  const again = await small.load(bundle);
  // A different object with the same bytes: the bundle had been dropped and was read from disk
  // again.
  expect(again).not.toBe(first);
  expect(again?.bytes.equals(files[bundle])).toBe(true);
});
