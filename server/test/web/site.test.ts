/*
 * Tests sitePlugin on a bare Fastify instance, without the database or the rest of the server. A
 * temporary web directory holds just a small index.html, so the terms page, fonts and icons
 * requested here can't come from that directory. The tests only read, which lets them share one
 * app.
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
// The app closes before its directory is removed.
afterAll(async () => {
  await app.close();
  await fs.rm(webDir, { recursive: true, force: true });
});

test('a share link serves the web app’s page', async () => {
  // No file has this name, so the answer must be index.html, recognised by its title.
  const response = await app.inject('/job=123');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toContain('text/html');
  expect(response.body).toContain('<title>app</title>');
});

test('the terms of service are a page of their own', async () => {
  const response = await app.inject('/terms-of-service');
  expect(response.statusCode).toBe(200);
  expect(response.body).toContain('Terms of Service');
});

test('the terms page is set in the app’s Poppins, served by this host', async () => {
  const page = (await app.inject('/terms-of-service')).body;
  expect(page).toMatch(/body\{font-family:Poppins,/);
  // Collects the font URLs from the page in order of appearance, light before bold, and then
  // requests each from the same app.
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
    // The 8-byte PNG signature. latin1 keeps `\x89` as one byte; UTF-8 would turn it into two.
    expect(png.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
    // The header chunk comes first: width and height as 32-bit numbers.
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    // After the 8-byte signature come 4 bytes of length and 4 of chunk type, so width starts at 16
    // and height at 20.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(256);
    expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(256);
  },
);
