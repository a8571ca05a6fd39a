/*
 * The web export leaves the common chunk (the modules two or more lazy chunks share) out of
 * index.html, so the first frame does not wait for it, and cuts it in two: what a signed-in
 * start needs, and the rest (scripts/splitCommonChunk.cjs). The entry names both in globals
 * (see metro.config.js). The lazy-chunk loader fetches the first part with the first lazy chunk
 * (a lazy chunk's modules run only once it is in), the second with the first chunk that needs
 * it, and each without waiting for one a while after the page has loaded.
 */
type LoadBundle = (path: string) => Promise<void>;

const PREFETCH_DELAY_MS = 1000;
/** The second part waits longer: the first screen's own pictures and answers come first. */
const LATER_PREFETCH_DELAY_MS = 4000;

const scope = globalThis as unknown as Record<string, unknown>;

interface LaterPart {
  path: string;
  /** The chunks that need one of its modules. */
  chunks: string[];
}

function laterPart(): LaterPart | null {
  const later = scope.__halvikCommonLater as Partial<LaterPart> | undefined;
  return typeof later?.path === 'string' && Array.isArray(later.chunks)
    ? { path: later.path, chunks: later.chunks }
    : null;
}

/** Loads `path` once; a failed load may be tried again. */
function once(load: LoadBundle, path: () => string | null) {
  let loading: Promise<void> | undefined;
  return () => {
    const address = path();
    if (address === null) return Promise.resolve();
    loading ??= load(address).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export function loadCommonChunkFirst(): void {
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const name = `${prefix}__loadBundleAsync`;
  const load = scope[name] as LoadBundle | undefined;
  if (typeof load !== 'function') return; // the dev server serves no chunks
  const firstPath = () =>
    typeof scope.__halvikCommonChunk === 'string' ? scope.__halvikCommonChunk : null;
  // Read when first needed: the entry names the parts after its first modules have run.
  const loadFirst = once(load, firstPath);
  const loadLater = once(load, () => laterPart()?.path ?? null);
  // All asked for at once: a chunk only defines its modules, which run once all are in. An
  // import of a module of the common chunk itself names its first part: it may be in either.
  scope[name] = (path: string) => {
    const later = laterPart();
    const needsLater = later !== null && (later.chunks.includes(path) || path === firstPath());
    const parts = [loadFirst(), needsLater ? loadLater() : Promise.resolve()];
    const own = path === firstPath() ? [] : [load(path)];
    return Promise.all([...parts, ...own]).then(() => undefined);
  };
  // A while after the page's load, out of the way of the start-up's own requests.
  const prefetch = () => {
    setTimeout(() => void loadFirst().catch(() => undefined), PREFETCH_DELAY_MS);
    setTimeout(() => void loadLater().catch(() => undefined), LATER_PREFETCH_DELAY_MS);
  };
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
}
