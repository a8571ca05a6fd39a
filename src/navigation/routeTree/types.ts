/** Route parameters: plain data (functions are kept aside, see routeFunctions). */
export type RouteParams = Record<string, unknown>;

/** A route of the navigator tree; a route hosting a navigator carries its own index and routes. */
export interface NavRoute {
  key: string;
  routeName: string;
  params?: RouteParams;
  index?: number;
  routes?: NavRoute[];
}

/** A navigator's state: the root stack or a route that hosts a navigator. */
export interface NavNode {
  key?: string;
  routeName?: string;
  params?: RouteParams;
  index: number;
  routes: NavRoute[];
}

/** The root stack's node plus the navigation bookkeeping. */
export interface NavState {
  index: number;
  routes: NavRoute[];
  currentScreen?: string;
  previousScreen?: string;
  _currentScreen?: string;
  path?: string[];
  isSubScreen?: boolean;
  navParams?: RouteParams;
  setNavParamsScreen?: string;
  savingProfile?: boolean;
}

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const RESET = 'Navigation/RESET';
export const SET_PARAMS = 'Navigation/SET_PARAMS';
export const INIT = 'Navigation/INIT';

/**
 * Opens `routeName` in the innermost navigator of the active path that knows it. `key` names the
 * route to create (ignored when the tree already holds that key); `action` is applied inside the
 * target's own navigator.
 */
export type NavigateAction = {
  type: typeof NAVIGATE;
  routeName: string;
  params?: RouteParams;
  action?: NavigationAction;
  key?: string | null;
};

/** Pops the innermost stack of the active path that holds more than one route. */
export type BackAction = {
  type: typeof BACK;
};

/**
 * Replaces the routes of a stack by the routes of `actions`: the root stack when `key` is null,
 * the innermost stack of the active path when it is absent, else the stack hosted by that route.
 */
export type ResetAction = {
  type: typeof RESET;
  index: number;
  key?: string | null;
  actions: NavigateAction[];
};

/** Merges `params` into the route with the given key. */
export type SetParamsAction = {
  type: typeof SET_PARAMS;
  key: string;
  params: RouteParams;
};

export type InitAction = {
  type: typeof INIT;
};

export type NavigationAction =
  NavigateAction | BackAction | ResetAction | SetParamsAction | InitAction;
