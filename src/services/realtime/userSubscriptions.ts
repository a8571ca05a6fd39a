/*
 * Realtime subscriptions made for the signed-in user. They last until sign-out, which ends them
 * all, so nothing of a signed-out user reaches the state of the next one.
 */

const active = new Set<() => void>();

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

/** Ends every subscription kept for the signed-in user. */
export function endUserSubscriptions(): void {
  for (const end of [...active]) end();
}

/** How many subscriptions are kept now. */
export function userSubscriptionCount(): number {
  return active.size;
}
