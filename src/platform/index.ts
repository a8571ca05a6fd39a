import { alerts } from './alerts';
import type { Alerts } from './alerts.types';
import { app } from './app';
import type { AppControl } from './app.types';
import { connectivity } from './connectivity';
import type { Connectivity } from './connectivity.types';
import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore.types';
import { layout } from './layout';
import type { LayoutDirection } from './layout.types';
import { links } from './links';
import type { Links } from './links.types';
import { secureStore } from './secureStore';
import type { SecureStore } from './secureStore.types';
import { toasts } from './toasts';
import type { Toasts } from './toasts.types';

/** Every device service the application uses, by name. */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  links: Links;
  alerts: Alerts;
  toasts: Toasts;
  layout: LayoutDirection;
  app: AppControl;
}

/**
 * The services in use. Application code always calls through this object, so that tests can
 * swap any of them with installPlatform.
 */
export const platform: Platform = {
  keyValueStore,
  secureStore,
  connectivity,
  links,
  alerts,
  toasts,
  layout,
  app,
};

/** Replaces the given services in place; the returned function puts the previous ones back. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  const previous: Partial<Platform> = {};
  for (const name of Object.keys(overrides) as (keyof Platform)[]) {
    (previous as Record<string, unknown>)[name] = platform[name];
  }
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}

export { PlatformHosts } from './PlatformHosts';
export type { AlertButton, AlertOptions, Alerts } from './alerts.types';
export type { AppControl } from './app.types';
export type { Connectivity, ConnectivityState } from './connectivity.types';
export type { KeyValueStore } from './keyValueStore.types';
export type { LayoutDirection } from './layout.types';
export type { LinkEvent, Links } from './links.types';
export type { SecureStore } from './secureStore.types';
export type { Toasts } from './toasts.types';
