/*
 * Runs the common chunk set-up against fake globals and fake timers, recording the order in which
 * paths reach the loader. Each test puts a loader in place first, because loadCommonChunkFirst
 * wraps the one it finds and does nothing without one. Later loads then go through that wrapper.
 */
import { loadCommonChunkFirst } from './commonChunk.web';

const scope = globalThis as unknown as Record<string, unknown>;
const listeners: Record<string, () => void> = {};

beforeEach(() => {
  jest.useFakeTimers();
  // Not yet 'complete', so the prefetch waits for the load event, which a test fires through the
  // captured listener.
  scope.document = { readyState: 'loading' };
  scope.window = { addEventListener: (type: string, run: () => void) => (listeners[type] = run) };
  scope.__halvikCommonChunk = '/_expo/static/js/web/__common-1.js';
});
afterEach(() => {
  jest.useRealTimers();
  // The wrapper replaces the loader on the global object, so it has to go too, or the next test
  // could inherit it.
  for (const name of ['document', 'window', '__halvikCommonChunk', '__loadBundleAsync']) {
    delete scope[name];
  }
});

/** The bundle loader the runtime sets up, recording what it loads. */
function installLoader(fail: (path: string) => boolean = () => false) {
  const loaded: string[] = [];
  scope.__loadBundleAsync = jest.fn(async (path: string) => {
    // Recorded before the failure is thrown, so failed attempts count in the expected order as
    // well.
    loaded.push(path);
    if (fail(path)) throw new Error(`no ${path}`);
  });
  return loaded;
}
/**
 * Looks the loader up at each call, and so reaches the wrapper once it is installed.
 */
const loadBundle = (path: string) =>
  (scope.__loadBundleAsync as (p: string) => Promise<void>)(path);

test('the common chunk comes once, asked for with the first lazy chunk', async () => {
  const loaded = installLoader();
  loadCommonChunkFirst();
  await Promise.all([loadBundle('/a.js'), loadBundle('/b.js')]);
  await loadBundle('/c.js');
  expect(loaded).toEqual(['/_expo/static/js/web/__common-1.js', '/a.js', '/b.js', '/c.js']);
});

test('a second after the page has loaded it is fetched without waiting for a lazy chunk', async () => {
  const loaded = installLoader();
  loadCommonChunkFirst();
  listeners.load();
  expect(loaded).toEqual([]);
  await jest.advanceTimersByTimeAsync(1000);
  expect(loaded).toEqual(['/_expo/static/js/web/__common-1.js']);
});

test('a failed fetch of the common chunk is tried again with the next lazy chunk', async () => {
  let failures = 1;
  // The counter drops only for common chunk paths: the first attempt sees 1 and fails, the second
  // sees 0 and succeeds.
  const loaded = installLoader((path) => path.includes('__common') && failures-- > 0);
  loadCommonChunkFirst();
  await expect(loadBundle('/a.js')).rejects.toThrow();
  await loadBundle('/a.js');
  // The lazy chunk appears twice because it is requested alongside the common chunk, without
  // waiting for that to succeed.
  expect(loaded).toEqual([
    '/_expo/static/js/web/__common-1.js',
    '/a.js',
    '/_expo/static/js/web/__common-1.js',
    '/a.js',
  ]);
});

test('a lazy chunk is ready only once the common chunk is in', async () => {
  let commonIn!: () => void;
  const runtimeLoad = jest.fn((path: string) =>
    path.includes('__common')
      ? new Promise<void>((resolve) => (commonIn = resolve))
      : Promise.resolve(),
  );
  scope.__loadBundleAsync = runtimeLoad;
  loadCommonChunkFirst();
  let ready = false;
  const loading = loadBundle('/a.js').then(() => (ready = true));
  // Lets pending promise callbacks run without reaching any prefetch delay.
  await jest.advanceTimersByTimeAsync(0);
  expect(runtimeLoad.mock.calls).toEqual([['/_expo/static/js/web/__common-1.js'], ['/a.js']]);
  expect(ready).toBe(false);
  commonIn();
  await loading;
  expect(ready).toBe(true);
});

test('without a common chunk only the lazy chunk loads', async () => {
  delete scope.__halvikCommonChunk;
  const loaded = installLoader();
  loadCommonChunkFirst();
  await loadBundle('/a.js');
  expect(loaded).toEqual(['/a.js']);
});

describe('the common chunk cut in two', () => {
  const FIRST = '/_expo/static/js/web/__common-1.js';
  const LATER = '/_expo/static/js/web/__commonLater-2.js';
  beforeEach(() => {
    scope.__halvikCommonLater = { path: LATER, chunks: ['/profile.js'] };
  });
  // The outer clean-up does not list this global.
  afterEach(() => delete scope.__halvikCommonLater);

  test('a chunk of the start takes the first part only; one that needs the rest takes both', async () => {
    const loaded = installLoader();
    loadCommonChunkFirst();
    await loadBundle('/jobSearch.js');
    expect(loaded).toEqual([FIRST, '/jobSearch.js']);
    await Promise.all([loadBundle('/profile.js'), loadBundle('/profile.js')]);
    // Only the common parts are loaded once; a repeated request for a lazy chunk is passed on to
    // the loader each time.
    expect(loaded).toEqual([FIRST, '/jobSearch.js', LATER, '/profile.js', '/profile.js']);
  });

  test('an import of a module of the common chunk itself brings both parts', async () => {
    const loaded = installLoader();
    loadCommonChunkFirst();
    await loadBundle(FIRST);
    // The first part is the requested path itself, so it must not be loaded a second time as the
    // chunk's own.
    expect(loaded).toEqual([FIRST, LATER]);
  });

  test('after the page has loaded, the first part comes after a second, the rest later', async () => {
    const loaded = installLoader();
    loadCommonChunkFirst();
    listeners.load();
    await jest.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual([FIRST]);
    // Both delays count from the load event: 1000 + 3000 reaches the second part's 4000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    expect(loaded).toEqual([FIRST, LATER]);
  });
});
