import {
  findRouteDef,
  rootStack,
  type NavigatorDef,
  type RouteDef,
  type StackDef,
} from './definition';
import { createKeyAllocator, type KeyAllocator } from './keys';
import {
  BACK,
  NAVIGATE,
  RESET,
  SET_PARAMS,
  type NavigateAction,
  type NavigationAction,
  type NavNode,
  type NavRoute,
  type NavState,
  type ResetAction,
  type RouteParams,
  type SetParamsAction,
} from './types';

/*
 * The route tree's own folding of the navigation Actions. Every function returns a new node for
 * an Action it handles (copying only the nodes on the way to the change) and null for one it
 * does not, so the caller can offer the Action elsewhere.
 */

type Children = Pick<NavNode, 'index' | 'routes'>;

function initialChildren(navigator: NavigatorDef, keys: KeyAllocator): Children {
  if (navigator.type === 'stack') {
    const [first] = navigator.routes;
    return { index: 0, routes: [buildRoute(first, keys.take(first.routeName), keys)] };
  }
  // Tab routes are keyed by their route names; reserve them all before the tabs' own stacks.
  const tabKeys = navigator.routes.map((tab) => keys.reserve(tab.routeName));
  return {
    index: Math.max(
      0,
      navigator.routes.findIndex((tab) => tab.routeName === navigator.initialRouteName),
    ),
    routes: navigator.routes.map((tab, i) => buildRoute(tab, tabKeys[i], keys)),
  };
}

function buildRoute(def: RouteDef, key: string, keys: KeyAllocator, params?: RouteParams) {
  const route: NavRoute = { key, routeName: def.routeName };
  if (params !== undefined) route.params = params;
  return def.navigator ? { ...route, ...initialChildren(def.navigator, keys) } : route;
}

/** The route a navigate Action creates, with its own navigator and nested Action applied. */
function createRoute(def: RouteDef, action: NavigateAction, keys: KeyAllocator): NavRoute {
  const route = buildRoute(def, keys.take(def.routeName, action.key), keys, action.params);
  if (!def.navigator || !action.action) return route;
  return (applyWithin(def.navigator, route as NavNode, action.action, keys) as NavRoute) ?? route;
}

function withChild(node: NavNode, position: number, child: NavRoute | NavNode): NavNode {
  if (node.routes[position] === child) return node;
  const routes = [...node.routes];
  routes[position] = child as NavRoute;
  return { ...node, routes };
}

/** The navigator a child route hosts, when it hosts one. */
function hostedNavigator(navigator: NavigatorDef, route: NavRoute | undefined) {
  if (!route?.routes) return undefined;
  return findRouteDef(navigator, route.routeName)?.navigator;
}

function navigateWithin(
  navigator: NavigatorDef,
  node: NavNode,
  action: NavigateAction,
  keys: KeyAllocator,
): NavNode | null {
  return navigator.type === 'stack'
    ? navigateInStack(navigator, node, action, keys)
    : navigateInTabs(navigator, node, action, keys);
}

function navigateInStack(
  navigator: StackDef,
  node: NavNode,
  action: NavigateAction,
  keys: KeyAllocator,
): NavNode | null {
  const active = node.routes[node.index];
  const inner = hostedNavigator(navigator, active);
  if (inner) {
    const next = navigateWithin(inner, active as NavNode, action, keys);
    if (next) return withChild(node, node.index, next);
  }
  const target = findRouteDef(navigator, action.routeName);
  if (!target) return null;
  const routes = [...node.routes.slice(0, node.index + 1), createRoute(target, action, keys)];
  return { ...node, index: routes.length - 1, routes };
}

function navigateInTabs(
  navigator: NavigatorDef,
  node: NavNode,
  action: NavigateAction,
  keys: KeyAllocator,
): NavNode | null {
  // A tab's own name selects the tab, even from inside that tab's stack, whose first route
  // carries the same name: pressing the tab that is shown must not push its first screen again.
  const tab = node.routes.findIndex((route) => route.routeName === action.routeName);
  if (tab >= 0) return selectTab(navigator, node, tab, action, keys);

  // The active tab first, then the others in order; the first that can handle it is selected.
  const order = [node.index, ...node.routes.map((_, i) => i).filter((i) => i !== node.index)];
  for (const position of order) {
    const route = node.routes[position];
    const inner = hostedNavigator(navigator, route);
    const next = inner && navigateWithin(inner, route as NavNode, action, keys);
    if (next) return { ...withChild(node, position, next), index: position };
  }
  return null;
}

function selectTab(
  navigator: NavigatorDef,
  node: NavNode,
  position: number,
  action: NavigateAction,
  keys: KeyAllocator,
): NavNode {
  let route = node.routes[position];
  if (action.params !== undefined) {
    route = { ...route, params: { ...route.params, ...action.params } };
  }
  const inner = hostedNavigator(navigator, route);
  if (inner && action.action) {
    route = (applyWithin(inner, route as NavNode, action.action, keys) as NavRoute) ?? route;
  }
  const next = withChild(node, position, route);
  return next.index === position ? next : { ...next, index: position };
}

function backWithin(navigator: NavigatorDef, node: NavNode): NavNode | null {
  const active = node.routes[node.index];
  const inner = hostedNavigator(navigator, active);
  if (inner) {
    const next = backWithin(inner, active as NavNode);
    if (next) return withChild(node, node.index, next);
  }
  if (navigator.type !== 'stack' || node.index < 1) return null;
  return { ...node, index: node.index - 1, routes: node.routes.slice(0, node.index) };
}

function resetStack(
  navigator: NavigatorDef,
  node: NavNode,
  action: ResetAction,
  keys: KeyAllocator,
): NavNode | null {
  if (navigator.type !== 'stack') return null;
  const defs = action.actions.map((navigate) => findRouteDef(navigator, navigate.routeName));
  const valid =
    defs.length > 0 &&
    defs.every((def) => def !== undefined) &&
    Number.isInteger(action.index) &&
    action.index >= 0 &&
    action.index < defs.length;
  if (!valid) return null;
  const routes = action.actions.map((navigate, i) => createRoute(defs[i]!, navigate, keys));
  return { ...node, index: action.index, routes };
}

/**
 * A reset with key null resets this navigator; with no key, the innermost stack of the active
 * path; with a key, the stack hosted by the route of that key.
 */
function resetWithin(
  navigator: NavigatorDef,
  node: NavNode,
  action: ResetAction,
  keys: KeyAllocator,
): NavNode | null {
  if (action.key === null) return resetStack(navigator, node, action, keys);
  if (action.key === undefined) {
    const active = node.routes[node.index];
    const inner = hostedNavigator(navigator, active);
    const next = inner && resetWithin(inner, active as NavNode, action, keys);
    if (next) return withChild(node, node.index, next);
    return resetStack(navigator, node, action, keys);
  }
  if (node.key === action.key) return resetStack(navigator, node, action, keys);
  for (let position = 0; position < node.routes.length; position += 1) {
    const route = node.routes[position];
    const inner = hostedNavigator(navigator, route);
    const next = inner && resetWithin(inner, route as NavNode, action, keys);
    if (next) return withChild(node, position, next);
  }
  return null;
}

/** Whether every one of the given params is already there with the same value. */
function holdsParams(current: RouteParams | undefined, params: RouteParams | undefined): boolean {
  if (!params) return true;
  return Object.entries(params).every(
    ([name, value]) => current !== undefined && name in current && Object.is(current[name], value),
  );
}

/** Merges the params into every route with the Action's key (a tab route's key is its name). */
function setParamsWithin(node: NavNode, action: SetParamsAction): NavNode | null {
  let changed = false;
  const routes = node.routes.map((route) => {
    let next = route;
    if (route.key === action.key && !holdsParams(route.params, action.params)) {
      next = { ...next, params: { ...next.params, ...action.params } };
    }
    const inner = next.routes ? setParamsWithin(next as NavNode, action) : null;
    if (inner) next = inner as NavRoute;
    if (next !== route) changed = true;
    return next;
  });
  return changed ? { ...node, routes } : null;
}

function applyWithin(
  navigator: NavigatorDef,
  node: NavNode,
  action: NavigationAction,
  keys: KeyAllocator,
): NavNode | null {
  switch (action.type) {
    case NAVIGATE:
      return navigateWithin(navigator, node, action, keys);
    case BACK:
      return backWithin(navigator, node);
    case RESET:
      return resetWithin(navigator, node, action, keys);
    case SET_PARAMS:
      return setParamsWithin(node, action);
    default:
      return null;
  }
}

/**
 * The tree's result for an Action: the new state (other fields of the state kept), or the same
 * state when no navigator of the tree handles the Action.
 */
export function getStateForAction<S extends NavState>(state: S, action: { type: string }): S {
  const next = applyWithin(rootStack, state, action as NavigationAction, createKeyAllocator(state));
  return (next as S | null) ?? state;
}

/** The tree's start: the root stack at LoginTabs, showing Welcome. */
export function getInitialState(): NavState {
  return initialChildren(rootStack, createKeyAllocator({ index: 0, routes: [] }));
}
