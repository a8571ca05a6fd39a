import { isWeb } from './os';

/** The id of the splash the web page draws itself (public/index.html) until React draws. */
export const PAGE_SPLASH_ID = 'page-splash';
/** The id of the first welcome slide the web page draws itself in the splash's place. */
export const PAGE_SLIDES_ID = 'page-slides';

/**
 * The web page drew its own first frame, its splash or its first slide (read once, before
 * React's first frame replaces it).
 */
export const pageDrewSplash =
  isWeb &&
  typeof document !== 'undefined' &&
  [PAGE_SPLASH_ID, PAGE_SLIDES_ID].some((id) => document.getElementById(id) !== null);

/**
 * Runs `work` once the splash is on the screen, so that it never holds the first frame back.
 * Phones show their own splash meanwhile, and so does a web page that drew its own before any
 * script arrived: there it runs at once. Otherwise it waits as afterNextPaint does. Returns the
 * function that cancels it.
 */
export function afterFirstPaint(work: () => void): () => void {
  if (pageDrewSplash) {
    work();
    return () => undefined;
  }
  return afterNextPaint(work);
}

/**
 * Runs `work` once the browser has painted the frame being drawn now: after the next animation
 * frame and the task that follows it; on phones at once. Returns the function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  if (!isWeb || typeof requestAnimationFrame !== 'function') {
    work();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
