import type { ComponentType } from 'react';

import type { RouteName, RouteParams } from '../routeTree';

/** The route a screen is shown for; function parameters are the functions themselves. */
export interface ScreenRoute {
  key: string;
  routeName: string;
  params?: RouteParams;
}

/** Navigation bound to the screen's own route; every change goes through the Store. */
export interface ScreenNavigation {
  navigate(routeName: string, params?: RouteParams): void;
  goBack(): void;
  /** Merges params into this screen's route (functions are kept outside the Store). */
  setParams(params: RouteParams): void;
}

export interface ScreenProps {
  route: ScreenRoute;
  navigation: ScreenNavigation;
}

export type ScreenComponent = ComponentType<ScreenProps>;

/**
 * The screen shown for each route name. Each screen folder's `register.ts` adds its entries,
 * as components or as `lazyScreen` loaders (a module loaded when its route is first shown);
 * a route without one shows a plain view with its title.
 */
const screens: Partial<Record<RouteName, ScreenComponent>> = {};

export function getScreen(routeName: string): ScreenComponent | undefined {
  return screens[routeName as RouteName];
}

/** Sets screens for route names; the returned function puts the previous ones back. */
export function registerScreens(entries: Partial<Record<RouteName, ScreenComponent>>): () => void {
  const previous = { ...screens };
  Object.assign(screens, entries);
  return () => {
    for (const name of Object.keys(entries) as RouteName[]) {
      if (previous[name]) screens[name] = previous[name];
      else delete screens[name];
    }
  };
}
