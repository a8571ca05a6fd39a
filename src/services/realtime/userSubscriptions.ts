import { platform } from '../../platform';
import type { RealtimeQuery } from '../../platform';

/*
 * Realtime subscriptions made for the signed-in user. They last until sign-out, which ends them
 * all, so nothing of a signed-out user reaches the state of the next one.
 */

const active = new Set<() => void>();
const byName = new Map<string, () => void>();

/**
 * Keeps the subscription until sign-out. The returned function ends it earlier; ending twice
 * does nothing.
 */
export function keepUntilSignOut(unsubscribe: () => void): () => void {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    active.delete(end);
    unsubscribe();
  };
  active.add(end);
  return end;
}

/**
 * Subscribes to the path until sign-out, once per name: while a subscription of that name is
 * open, another start keeps it and subscribes nothing more. A subscription the database
 * cancels (a refused read) is forgotten, so the next start opens it again.
 */
export function subscribeOnceUntilSignOut(
  name: string,
  path: string,
  query: RealtimeQuery | undefined,
  onValue: (value: unknown) => void,
): () => void {
  const open = byName.get(name);
  if (open) return open;
  let cancelled = false;
  let end: (() => void) | null = null;
  const endNamed = () => {
    if (byName.get(name) === endNamed) byName.delete(name);
    end?.();
  };
  byName.set(name, endNamed);
  const unsubscribe = platform.realtime.subscribe(path, query, onValue, () => {
    cancelled = true;
    endNamed();
  });
  end = keepUntilSignOut(unsubscribe);
  if (cancelled) end();
  return endNamed;
}

/** Ends every subscription kept for the signed-in user. */
export function endUserSubscriptions(): void {
  byName.clear();
  for (const end of [...active]) end();
}

/** How many subscriptions are kept now. */
export function userSubscriptionCount(): number {
  return active.size;
}
