/*
 * The web export leaves the common chunk (the modules two or more lazy chunks share) out of
 * index.html, so the first frame does not wait for it; the entry names it in a global (see
 * metro.config.js). The lazy-chunk loader fetches it with the first lazy chunk (a lazy chunk's
 * modules run only once it is in), and without waiting for one soon after the page has loaded.
 */
type LoadBundle = (path: string) => Promise<void>;

const PREFETCH_DELAY_MS = 1000;

const scope = globalThis as unknown as Record<string, unknown>;

export function loadCommonChunkFirst(): void {
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const name = `${prefix}__loadBundleAsync`;
  const load = scope[name] as LoadBundle | undefined;
  if (typeof load !== 'function') return; // the dev server serves no chunks
  let common: Promise<void> | undefined;
  const loadCommon = () => {
    const path = scope.__halvikCommonChunk;
    if (typeof path !== 'string') return Promise.resolve();
    common ??= load(path).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common;
  };
  // Both asked for at once: a chunk only defines its modules, which run once both are in.
  scope[name] = (path: string) => Promise.all([loadCommon(), load(path)]).then(() => undefined);
  // A second after the page's load, out of the way of the start-up's own requests.
  const prefetch = () =>
    setTimeout(() => void loadCommon().catch(() => undefined), PREFETCH_DELAY_MS);
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}
