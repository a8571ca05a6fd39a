import type { NavNode, NavRoute } from './types';

/** The routes from the root's active route down to the active leaf. */
export function getActiveRoutes(root: NavNode): NavRoute[] {
  const path: NavRoute[] = [];
  let node: NavNode | NavRoute = root;
  while (node.index !== undefined && node.routes?.[node.index]) {
    node = node.routes[node.index];
    path.push(node);
  }
  return path;
}

/** The route names from the root's active route down to the active leaf. */
export function getActiveRouteNames(root: NavNode): string[] {
  return getActiveRoutes(root).map((route) => route.routeName);
}

/** The route name of the active leaf. */
export function getActiveRouteName(root: NavNode): string | undefined {
  return getActiveRoutes(root).at(-1)?.routeName;
}
