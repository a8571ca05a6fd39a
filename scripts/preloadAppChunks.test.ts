/*
 * Checks how the exported page asks early for the app's chunks when a session is stored. The pure
 * functions run on a small made-up page and entry script, and the script they add is then executed
 * against fake browser objects to see which links it creates. Two further tests tie hard-coded
 * names to the app: the storage key to what the secure store writes, and the module names to the
 * dynamic imports under src.
 */
import { webcrypto } from 'node:crypto';
import { execFileSync } from 'node:child_process';

import { secureStore } from '../src/platform/secureStore.web';
import { FakeIndexedDB, FakeLocalStorage } from '../src/platform/testing/browserStorage';
import { SESSION_KEY } from '../src/services/auth/sessionKeys';
import {
  appChunks,
  SESSION_STORAGE_KEY,
  SIGNED_IN_MODULES,
  signedInChunks,
  withAppChunkPreload,
} from './preloadAppChunks.cjs';

const ENTRY = '<script src="/_expo/static/js/web/index-2a.js" defer></script>';
const page = `<!doctype html><html><head><title>Halvik</title>\n    ${ENTRY}</head><body></body></html>`;
const COMMON = '/_expo/static/js/web/__common-3b.js';
const APP = '/_expo/static/js/web/AppMain-4c.js';
/**
 * Holds the two things appChunks searches for: the quoted app path and the assignment to the
 * common chunk's global. Without the assignment only the app chunk is returned.
 */
const entrySource = (withCommon: boolean) =>
  [
    `__d(function(){},7,{"0":8,"paths":{"8":"${APP}"}});`,
    '__r(7);',
    withCommon ? `globalThis.__halvikCommonChunk="${COMMON}";` : '',
  ].join('\n');

/** Runs the page's added script with the given storage; the addresses it asked for. */
function preloaded(html: string, stored: Record<string, string>) {
  // Matches only a tag without attributes, so the entry's own script tag is skipped and an
  // unchanged page yields an empty list.
  const script = html.match(/<script>([\s\S]*?)<\/script>/)?.[1];
  if (!script) return [];
  const links: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // A missing key has to give null, as in a browser: the script compares with === null, so
  // undefined would count as a stored session.
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  // The parameters shadow the globals of the same names, so the script sees only these fakes.
  new Function('document', 'localStorage', script)(document, localStorage);
  return links.map((link) => [link.rel, link.as, link.href]);
}

test.each([
  ['with the common chunk', true, [COMMON, APP]],
  ['without one', false, [APP]],
])('the chunks a session needs first, %s', (_name, withCommon, chunks) => {
  expect(appChunks(entrySource(withCommon))).toEqual(chunks);
});

test('a stored session asks for the chunks with the page; a first visit does not', () => {
  const html = withAppChunkPreload(page, appChunks(entrySource(true)));
  // After the entry's own script, so that one is asked for first.
  expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf(ENTRY));
  expect(preloaded(html, { [SESSION_STORAGE_KEY]: 'sealed' })).toEqual([
    ['preload', 'script', COMMON],
    ['preload', 'script', APP],
  ]);
  expect(preloaded(html, {})).toEqual([]);
});

test('a page without the entry, or an entry that names no app chunk, stays as it was', () => {
  expect(withAppChunkPreload('<html><head></head></html>', [APP])).toBe(
    '<html><head></head></html>',
  );
  expect(withAppChunkPreload(page, [])).toBe(page);
});

test('the key it reads is the one a stored session is kept under', async () => {
  // The browser globals have to be in place before the store writes.
  Object.assign(globalThis, {
    localStorage: new FakeLocalStorage(),
    indexedDB: new FakeIndexedDB(),
    crypto: webcrypto,
  });
  await secureStore.setItem(SESSION_KEY, '{}');
  expect(localStorage.getItem(SESSION_STORAGE_KEY)).not.toBeNull();
});

test('the later chunks of a signed-in start: each named module, in order, and nothing else', () => {
  // Near misses: realtimeFirebase only shares a prefix with realtime, and the .js.map file fails
  // the pattern's end. The two tabCommands files arrive as 5a, 0b and come out sorted.
  const files = [
    'Settings-e9.js',
    'push-e3.js',
    'realtime-19.js',
    'realtimeFirebase-0e.js',
    'tabCommands-5a.js',
    'tabCommands-0b.js',
    'JobSearchMap-11.js',
    'JobSearch-9e.js.map',
    'JobSearch-9e.js',
  ];
  expect(signedInChunks(files)).toEqual(
    [
      'realtime-19.js',
      'push-e3.js',
      'JobSearch-9e.js',
      'tabCommands-0b.js',
      'tabCommands-5a.js',
    ].map((file) => `/_expo/static/js/web/${file}`),
  );
});

test('every module it names is one the app imports lazily, so a renamed one is noticed', () => {
  // Takes the last path segment of each import, so import('../a/JobSearch') gives JobSearch.
  const imported = execFileSync('git', ['grep', '-hoE', "import\\('[^']+'\\)", '--', 'src'], {
    encoding: 'utf8',
  })
    .split('\n')
    .map((line) => line.match(/\/([^/']+)'\)$/)?.[1]);
  for (const name of SIGNED_IN_MODULES) expect(imported).toContain(name);
});
