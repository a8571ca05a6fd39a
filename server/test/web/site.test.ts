/*
 * Runs the site plugin alone in a bare Fastify instance, without the rest of the server or a
 * database. The web directory holds nothing but a one-line index.html, so the terms pages, fonts
 * and icons asked for here cannot come from it. The tests share this one instance and only read
 * from it; the app link test builds a second one, because the links are set when the plugin is
 * registered. Pictures and fonts are checked by their leading bytes as well as by their type
 * header.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { sitePlugin } from '../../src/web/site.ts';
import { tempDir } from '../realtime/support.ts';

let app: FastifyInstance;
let webDir: string;

beforeAll(async () => {
  webDir = await tempDir('halvik-web-');
  await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  app = Fastify();
  await app.register(sitePlugin, { webDir });
});
afterAll(async () => {
  await app.close();
  await fs.rm(webDir, { recursive: true, force: true });
});

test('a share link serves the web app’s page', async () => {
  const response = await app.inject('/job=123');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toContain('text/html');
  expect(response.body).toContain('<title>app</title>');
});

describe('the files that let the phone app open the job links', () => {
  const paths = ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json'];

  // The shared instance was registered without `appLinks`. An unknown address could otherwise be
  // answered with the app's page, which a phone would fail to read as an association file, so a
  // plain 404 is required.
  test('are not served without the app’s identity', async () => {
    for (const url of paths) expect((await app.inject(url)).statusCode).toBe(404);
  });

  test('name the app and the job links once it is set', async () => {
    const linked = Fastify();
    await linked.register(sitePlugin, {
      webDir,
      appLinks: { appleAppId: 'TEAM123.com.halvik.app', androidFingerprints: ['AB:CD', 'EF:01'] },
    });
    // `Promise.all` keeps the order of `paths`, so the first answer is Apple's file and the second
    // Android's.
    const [apple, android] = await Promise.all(paths.map((url) => linked.inject(url)));
    expect(apple.headers['content-type']).toContain('application/json');
    // The component pattern `/job=*` limits the phone app to job links; other addresses of the
    // host stay in the browser.
    expect(apple.json()).toEqual({
      applinks: {
        details: [{ appIDs: ['TEAM123.com.halvik.app'], components: [{ '/': '/job=*' }] }],
      },
    });
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.halvik.app',
          sha256_cert_fingerprints: ['AB:CD', 'EF:01'],
        },
      },
    ]);
    await linked.close();
  });
});

test('the terms of service are a page of their own', async () => {
  const response = await app.inject('/terms-of-service');
  expect(response.statusCode).toBe(200);
  expect(response.body).toContain('Terms of Service');
});

// Only a single plain `lang` counts. A repeated key is parsed as a list and `lang[]` is a key of
// another name, so both fall back to English just as the unknown `xx` does.
test.each([
  ['?lang=ar', 'ar', 'شروط الخدمة'],
  ['?lang=en', 'en', 'Terms of Service'],
  ['?lang=xx', 'en', 'Terms of Service'],
  ['?lang=ar&lang=ar', 'en', 'Terms of Service'],
  ['?lang[]=ar', 'en', 'Terms of Service'],
])('the terms page for %s is in %s', async (query, language, heading) => {
  const response = await app.inject(`/terms-of-service${query}`);
  expect(response.statusCode).toBe(200);
  expect(response.body).toContain(`<html lang="${language}"`);
  expect(response.body).toContain(`<h1>${heading}</h1>`);
});

test('the Arabic terms are laid out right to left in Cairo beside Poppins', async () => {
  const page = (await app.inject('/terms-of-service?lang=ar')).body;
  expect(page).toContain('dir="rtl"');
  // A browser chooses a face letter by letter in this order: Latin letters come from Poppins, and
  // Arabic ones, which Poppins lacks, from Cairo.
  expect(page).toMatch(/body\{font-family:Poppins,Cairo,/);
  for (const face of ['/fonts/cairo-light.ttf', '/fonts/cairo-bold.ttf']) {
    const response = await app.inject(face);
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.readUInt32BE(0)).toBe(0x00010000);
  }
});

test('the terms page is set in the app’s Poppins, served by this host', async () => {
  const page = (await app.inject('/terms-of-service')).body;
  expect(page).toMatch(/body\{font-family:Poppins,/);
  // Collects the font addresses in the order the page declares them. The exact comparison below
  // also proves that the English page declares no Cairo face.
  const faces = [...page.matchAll(/src:url\((\/fonts\/[^)]+)\)/g)].map((match) => match[1]);
  expect(faces).toEqual(['/fonts/poppins-light.ttf', '/fonts/poppins-bold.ttf']);
  for (const face of faces) {
    const response = await app.inject(face);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('font/ttf');
    // A TrueType font starts with the version 1.0 tag.
    expect(response.rawPayload.readUInt32BE(0)).toBe(0x00010000);
  }
});

test.each(['man.png', 'woman.png', 'company_def.png'])(
  '/icons/%s is a PNG picture',
  async (icon) => {
    const response = await app.inject(`/icons/${icon}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const png = response.rawPayload;
    // The signature is written as latin1 so that `\x89` stays one byte; UTF-8 would turn it into
    // two and the comparison would fail.
    expect(png.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
    // The header chunk comes first: width and height as 32-bit numbers.
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    // After the 8 signature bytes come 4 for the chunk's length and 4 for its name, so the width
    // starts at byte 16 and the height at 20.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(256);
    expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(256);
  },
);

describe('the default pictures', () => {
  /** The cached names the app asks for, from the list `npm run pictures` writes for it. */
  const appNames = async () => {
    // The app's list is read as text, which ties this test to the way that file is written: quoted
    // names, with 16 hex digits in the cached one.
    const list = await fs.readFile(
      path.join(import.meta.dirname, '../../../src/app/config/hostPictures.ts'),
      'utf8',
    );
    // Gives a map from the plain name to the cached one, so `man.png` leads to `man.`, 16 hex
    // digits and `.png`.
    return Object.fromEntries(
      [...list.matchAll(/'([\w]+\.png)': '([\w]+\.[0-9a-f]{16}\.png)'/g)].map((m) => [m[1], m[2]]),
    );
  };
  const browserAccept = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
  // A WebP file is a RIFF container: the tag at bytes 0 to 3, the size at 4 to 7 and the format
  // name at 8 to 11.
  const isWebp = (body: Buffer) =>
    body.subarray(0, 4).toString('latin1') === 'RIFF' &&
    body.subarray(8, 12).toString('latin1') === 'WEBP';

  test('the app names each by its current content, cached for good', async () => {
    const names = await appNames();
    expect(Object.keys(names).sort()).toEqual(['company_def.png', 'man.png', 'woman.png']);
    for (const [plain, hashed] of Object.entries(names)) {
      const cached = await app.inject(`/icons/${hashed}`);
      expect(cached.statusCode).toBe(200);
      // A year is 31,536,000 seconds. That is possible because the name changes with the content,
      // while the plain name keeps its address and must be checked again on each use.
      expect(cached.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const plainly = await app.inject(`/icons/${plain}`);
      expect(plainly.headers['cache-control']).toBe('no-cache');
      // Equal bytes show that the list still names the current picture; a picture changed without
      // a new list would fail here. Neither request sends an Accept header, so both get the PNG.
      expect(plainly.rawPayload).toEqual(cached.rawPayload);
    }
  });

  test.each([
    ['a browser that takes WebP gets WebP', browserAccept, 'image/webp'],
    ['a client that names no WebP gets the PNG', 'image/png,image/*;q=0.8', 'image/png'],
    ['WebP refused with q=0 gets the PNG', 'image/webp;q=0, */*', 'image/png'],
    ['no Accept gets the PNG', undefined, 'image/png'],
  ])('%s', async (_name, accept, type) => {
    const { 'company_def.png': hashed } = await appNames();
    const response = await app.inject({
      url: `/icons/${hashed}`,
      headers: accept ? { accept } : {},
    });
    expect(response.headers['content-type']).toBe(type);
    // One address has two possible bodies, so a cache must keep them apart by the Accept header,
    // also when the PNG is sent.
    expect(response.headers.vary).toBe('accept');
    expect(isWebp(response.rawPayload)).toBe(type === 'image/webp');
  });

  test('a copy still held is not sent again', async () => {
    const { 'man.png': hashed } = await appNames();
    const first = await app.inject({ url: `/icons/${hashed}`, headers: { accept: browserAccept } });
    const again = await app.inject({
      url: `/icons/${hashed}`,
      headers: { accept: browserAccept, 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The PNG is another copy: its tag does not match the WebP's.
    const png = await app.inject({
      url: `/icons/${hashed}`,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(png.statusCode).toBe(200);
  });
});
