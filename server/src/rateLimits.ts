/** How many attempts of one kind a client address, or an e-mail address, has in a window. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { max: 10, windowMs: 60_000 };

/**
 * Counts attempts per key in fixed windows, for the requests that @fastify/rate-limit does
 * not see (messages on the realtime socket, the sign-in stand-in's page).
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(private readonly limit: RateLimit) {}

  /** Counts one attempt for each key; the seconds to wait when one is over its limit, else 0. */
  take(...keys: string[]): number {
    const now = Date.now();
    if (this.windows.size > 10_000) {
      for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
    }
    let wait = 0;
    for (const key of keys) {
      let window = this.windows.get(key);
      if (!window || window.endsAt <= now) {
        window = { count: 0, endsAt: now + this.limit.windowMs };
        this.windows.set(key, window);
      }
      window.count += 1;
      if (window.count > this.limit.max) {
        wait = Math.max(wait, Math.ceil((window.endsAt - now) / 1000));
      }
    }
    return wait;
  }
}

/** One more attempt under `key` and how many its window holds now, with the window's rest. */
export type CountAttempt = (
  key: string,
  windowMs: number,
) => Promise<{ current: number; ttl: number }>;

/**
 * Fixed windows of attempts per key, for the REST backend's limits; the main process counts
 * for its REST processes too (see cluster/), so that a limit holds whichever process answers.
 */
export class AttemptWindows {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  count(key: string, windowMs: number): { current: number; ttl: number } {
    const now = Date.now();
    if (this.windows.size > 10_000) {
      for (const [k, window] of this.windows) if (window.endsAt <= now) this.windows.delete(k);
    }
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      window = { count: 0, endsAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return { current: window.count, ttl: window.endsAt - now };
  }
}

/** @fastify/rate-limit's store over `count`, one key space per route. */
export function rateLimitStore(count: CountAttempt) {
  return class SharedStore {
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      count(`${this.prefix}${key}`, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    /** The store of one route's limit; the plugin passes its options, the route in `routeInfo`. */
    child(params: object) {
      const route = (params as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
      return new SharedStore(undefined, `${String(route.method)} ${route.url}:`);
    }
  };
}

/** The e-mail address an attempt names, as one key for its limit. */
export function addressKey(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : null;
}
