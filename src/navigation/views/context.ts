import { createContext, useContext } from 'react';

import type { ScreenNavigation, ScreenRoute } from './screenRegistry';

/** Whether the route around is on the active path. */
export const FocusContext = createContext(true);

/** The route a view is drawn inside, with navigation bound to it. */
export const RouteContext = createContext<
  { route: ScreenRoute; navigation: ScreenNavigation } | undefined
>(undefined);

/** The tab route a view is drawn inside, if any. */
export const TabContext = createContext<string | undefined>(undefined);

/** True while the screen is on the active path (the front screen of its tab and stack). */
export function useIsFocused(): boolean {
  return useContext(FocusContext);
}

/** The route of the screen this view belongs to. */
export function useNavigationRoute() {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useNavigationRoute is used outside a navigator route');
  return value;
}
