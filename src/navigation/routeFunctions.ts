import type { NavNode, NavRoute, RouteParams } from './routeTree';

/*
 * Route parameters that are functions (a screen's `onSave`, `onCancel`, `onDelete`, header
 * parts) stay out of the Store, which holds plain data only. They are kept here under the key of
 * the route they were given to, and the parameter holds a plain reference to the entry. Screens
 * receive their parameters with the references resolved, so they see the functions themselves.
 */

type RouteFunction = (...args: never[]) => unknown;

/** The plain value a function parameter holds in the route tree. */
export interface RouteFunctionRef {
  routeFunction: string;
  routeKey: string;
}

const registry = new Map<string, Map<string, RouteFunction>>();

export function isRouteFunctionRef(value: unknown): value is RouteFunctionRef {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RouteFunctionRef).routeFunction === 'string' &&
    typeof (value as RouteFunctionRef).routeKey === 'string'
  );
}

/** The params with every function kept under the route key and replaced by its reference. */
export function storeRouteFunctions(routeKey: string, params: RouteParams): RouteParams;
export function storeRouteFunctions(
  routeKey: string,
  params?: RouteParams,
): RouteParams | undefined;
export function storeRouteFunctions(routeKey: string, params?: RouteParams) {
  if (!params || !Object.values(params).some((value) => typeof value === 'function')) return params;
  const entry = registry.get(routeKey) ?? new Map<string, RouteFunction>();
  registry.set(routeKey, entry);
  const plain: RouteParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'function') {
      entry.set(name, value as RouteFunction);
      plain[name] = { routeFunction: name, routeKey } satisfies RouteFunctionRef;
    } else {
      plain[name] = value;
    }
  }
  return plain;
}

/** The function a reference stands for; undefined when it is gone. */
export function getRouteFunction(ref: RouteFunctionRef): RouteFunction | undefined {
  return registry.get(ref.routeKey)?.get(ref.routeFunction);
}

/** The params as the screen sees them: every reference replaced by its function. */
export function resolveRouteParams(params?: RouteParams): RouteParams | undefined {
  if (!params || !Object.values(params).some(isRouteFunctionRef)) return params;
  const resolved: RouteParams = {};
  for (const [name, value] of Object.entries(params)) {
    resolved[name] = isRouteFunctionRef(value) ? getRouteFunction(value) : value;
  }
  return resolved;
}

function collectRefs(node: NavNode | NavRoute, into: Set<string>) {
  for (const value of Object.values(node.params ?? {})) {
    if (isRouteFunctionRef(value)) into.add(`${value.routeKey}\n${value.routeFunction}`);
  }
  for (const child of node.routes ?? []) collectRefs(child, into);
}

/** Drops the functions that no parameter of the tree refers to any more. */
export function releaseRouteFunctions(tree: NavNode) {
  if (registry.size === 0) return;
  const live = new Set<string>();
  collectRefs(tree, live);
  for (const [routeKey, entry] of registry) {
    for (const name of entry.keys()) {
      if (!live.has(`${routeKey}\n${name}`)) entry.delete(name);
    }
    if (entry.size === 0) registry.delete(routeKey);
  }
}

/** How many routes have functions kept (for tests). */
export function routeFunctionCount(): number {
  return registry.size;
}
