// The page's history entries carry their position, so a step through them says its direction.

/** The entry state's field holding the entry's position. */
export const POSITION = 'halvikPosition';
/** The entry state's field marking the back button's guard entry. */
export const GUARD = 'halvikBackGuard';

export function positionOf(state: unknown): number {
  if (state === null || typeof state !== 'object') return 0;
  const value = (state as Record<string, unknown>)[POSITION];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

export function isGuard(state: unknown): boolean {
  return (
    state !== null &&
    typeof state === 'object' &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}
