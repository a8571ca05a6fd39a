import { isWeb } from './os';

/**
 * Runs `work` once the browser has painted the frame being drawn now: after the next animation
 * frame and the task that follows it. Phones show their own splash meanwhile, so there it runs
 * at once. Returns the function that cancels it.
 */
export function afterFirstPaint(work: () => void): () => void {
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
