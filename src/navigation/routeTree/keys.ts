import type { NavNode, NavRoute } from './types';

/**
 * Hands out route keys that are unique in the tree. A new key also differs from every key of the
 * tree it replaces, so a view keyed by route key is built afresh for a new route and kept for a
 * route that stays. Keys are derived from the route name, so the same Actions give the same tree.
 */
export interface KeyAllocator {
  /** The wanted key when it is free, else the route name when free, else routeName-1, -2, … */
  take(routeName: string, wanted?: string | null): string;
  /** A fixed key (a tab route's own name). */
  reserve(key: string): string;
}

export function collectKeys(node: NavNode | NavRoute, into = new Set<string>()): Set<string> {
  if ('key' in node && node.key !== undefined) into.add(node.key);
  for (const child of node.routes ?? []) collectKeys(child, into);
  return into;
}

export function createKeyAllocator(tree: NavNode): KeyAllocator {
  let used: Set<string> | undefined;
  const keys = () => (used ??= collectKeys(tree));
  return {
    take(routeName, wanted) {
      const taken = keys();
      let key = wanted && !taken.has(wanted) ? wanted : routeName;
      for (let n = 1; taken.has(key); n += 1) key = `${routeName}-${n}`;
      taken.add(key);
      return key;
    },
    reserve(key) {
      keys().add(key);
      return key;
    },
  };
}
