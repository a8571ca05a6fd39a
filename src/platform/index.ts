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
import { location } from './location';
import type { Location } from './location.types';
import type { Links } from './links.types';
import { mail } from './mail';
import type { Mail } from './mail.types';
import { maps } from './maps';
import type { Maps } from './maps.types';
import { mapView } from './mapView';
import type { MapViewService } from './mapView.types';
import { push } from './push';
import type { Push } from './push.types';
import { realtime } from './realtime';
import type { Realtime } from './realtime.types';
import { secureStore } from './secureStore';
import type { SecureStore } from './secureStore.types';
import { datePicker } from './datePicker';
import type { DatePickerService } from './datePicker.types';
import { picturePicker } from './picturePicker';
import type { PicturePicker } from './picturePicker.types';
import { sharing } from './sharing';
import type { Sharing } from './sharing.types';
import { signIn } from './signIn';
import type { SignIn } from './signIn.types';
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
  realtime: Realtime;
  push: Push;
  signIn: SignIn;
  maps: Maps;
  mail: Mail;
  mapView: MapViewService;
  location: Location;
  sharing: Sharing;
  picturePicker: PicturePicker;
  datePicker: DatePickerService;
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
  realtime,
  push,
  signIn,
  maps,
  mail,
  mapView,
  location,
  sharing,
  picturePicker,
  datePicker,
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
export type { Mail } from './mail.types';
export type * from './maps.types';
export type * from './mapView.types';
export type * from './location.types';
export type * from './sharing.types';
export type * from './picturePicker.types';
export type { DatePickerProps, DatePickerService } from './datePicker.types';
export { atNoon } from './datePicker.types';
export { MAX_PICTURE_SIDE, MAX_UPLOAD_BYTES } from './picturePicker.types';
export type { Push, PushNotification, StartingNotification } from './push.types';
export type { Realtime, RealtimeCredential, RealtimeQuery, RealtimeUser } from './realtime.types';
export { RealtimeError } from './realtime.types';
export type { FacebookLogin, GoogleAccount, GoogleSignIn, SignIn } from './signIn.types';
export { GraphRequestError } from './signIn.types';
export type { SecureStore } from './secureStore.types';
export type { Toasts } from './toasts.types';
export { isAndroid, isIOS, isWeb } from './os';
