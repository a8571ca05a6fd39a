import { useEffect, useRef } from 'react';

/** How long the radius must stay the same before a search runs with it. */
export const RADIUS_SETTLE_MS = 750;

/**
 * Calls `onSettled` once the radius has stayed the same for one whole tick of 750 ms after a
 * change: one timer at a time; when it fires with the radius still at the value it started
 * with, the search runs, otherwise the timer starts again with the new value.
 */
export function useSettledRadius(
  radius: number | undefined,
  onSettled: (radius: number) => void,
  ignore: boolean,
  /** A change made meanwhile is held, and counts once this is false again. */
  paused = false,
) {
  const current = useRef(radius);
  const seen = useRef(radius);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settled = useRef(onSettled);
  useEffect(() => {
    current.current = radius;
    settled.current = onSettled;
  });

  useEffect(() => {
    if (paused || radius === seen.current) return;
    // The first radius the marker gets is where the search starts, not a change.
    const first = seen.current === undefined;
    seen.current = radius;
    if (first) return;
    if (ignore || radius === undefined || timer.current !== undefined) return;
    const tick = (pending: number | undefined) => {
      timer.current = setTimeout(() => {
        const now = current.current;
        if (now === pending) {
          timer.current = undefined;
          if (now !== undefined) settled.current(now);
        } else {
          tick(now);
        }
      }, RADIUS_SETTLE_MS);
    };
    tick(radius);
  }, [radius, ignore, paused]);

  useEffect(() => () => clearTimeout(timer.current), []);
}
