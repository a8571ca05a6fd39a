import type { Alerts } from './alerts.types';
import type { AppControl } from './app.types';
import type { Connectivity } from './connectivity.types';
import type { DatePickerService } from './datePicker.types';
import type { KeyValueStore } from './keyValueStore.types';
import type { LayoutDirection } from './layout.types';
import type { BrowserHistory } from './history.types';
import type { Links } from './links.types';
import type { Location } from './location.types';
import type { Mail } from './mail.types';
import type { Maps } from './maps.types';
import type { MapViewService } from './mapView.types';
import type { PicturePicker } from './picturePicker.types';
import type { Push } from './push.types';
import type { Realtime } from './realtime.types';
import type { SecureStore } from './secureStore.types';
import type { Sharing } from './sharing.types';
import type { SignIn } from './signIn.types';
import type { Toasts } from './toasts.types';
import { lazyDatePicker } from './lazyDatePicker';
import {
  locationMembers,
  mailMembers,
  mapsMembers,
  picturePickerMembers,
  pushMembers,
  realtimeMembers,
  sharingMembers,
  signInMembers,
} from './lazyMembers';
import { lazyService } from './lazyService';

/** Every device service the application uses, by name. */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  links: Links;
  history: BrowserHistory;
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

/* eslint-disable @typescript-eslint/no-require-imports -- a service's module (and the library
   behind it) is evaluated the first time the service is used, not at start-up. The services
   that start-up does not use arrive in chunks of their own (dynamic import) behind stand-ins. */
const loaders: { [Name in keyof Platform]: () => Platform[Name] } = {
  keyValueStore: () => require('./keyValueStore').keyValueStore,
  secureStore: () => require('./secureStore').secureStore,
  connectivity: () => require('./connectivity').connectivity,
  links: () => require('./links').links,
  history: () => require('./history').history,
  alerts: () => require('./alerts').alerts,
  toasts: () => require('./toasts').toasts,
  layout: () => require('./layout').layout,
  app: () => require('./app').app,
  realtime: () => lazyService(() => import('./realtime').then((m) => m.realtime), realtimeMembers),
  push: () => lazyService(() => import('./push').then((m) => m.push), pushMembers),
  signIn: () => lazyService(() => import('./signIn').then((m) => m.signIn), signInMembers),
  maps: () => lazyService(() => import('./maps').then((m) => m.maps), mapsMembers),
  mail: () => lazyService(() => import('./mail').then((m) => m.mail), mailMembers),
  // Already a stand-in: the map's view and library load with the first map.
  mapView: () => require('./mapView').mapView,
  location: () => lazyService(() => import('./location').then((m) => m.location), locationMembers),
  sharing: () => lazyService(() => import('./sharing').then((m) => m.sharing), sharingMembers),
  picturePicker: () =>
    lazyService(() => import('./picturePicker').then((m) => m.picturePicker), picturePickerMembers),
  datePicker: () => lazyDatePicker(() => import('./datePicker').then((m) => m.datePicker)),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function createPlatform(): Platform {
  const services: Partial<Platform> = {};
  const created = {} as Platform;
  for (const name of Object.keys(loaders) as (keyof Platform)[]) {
    Object.defineProperty(created, name, {
      enumerable: true,
      get: () => (services[name] ??= loaders[name]() as never),
      set: (service: never) => {
        services[name] = service;
      },
    });
  }
  return created;
}

/**
 * The services in use, each created on first use. Application code always calls through this
 * object, so that tests can swap any of them with installPlatform.
 */
export const platform: Platform = createPlatform();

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

export type { AlertButton, AlertOptions, Alerts } from './alerts.types';
export type { AppControl } from './app.types';
export type { Connectivity, ConnectivityState } from './connectivity.types';
export type { KeyValueStore } from './keyValueStore.types';
export type { LayoutDirection } from './layout.types';
export type { BrowserHistory, HistoryEntry } from './history.types';
export type { LinkEvent, Links } from './links.types';
export type { Mail } from './mail.types';
export type * from './maps.types';
export type * from './mapView.types';
export type * from './location.types';
export type * from './sharing.types';
export type * from './picturePicker.types';
export type { DatePickerProps, DatePickerService } from './datePicker.types';
export type { Push, PushNotification, StartingNotification } from './push.types';
export type { Realtime, RealtimeCredential, RealtimeQuery, RealtimeUser } from './realtime.types';
export { RealtimeError } from './realtime.types';
export type { FacebookLogin, GoogleAccount, GoogleSignIn, SignIn } from './signIn.types';
export { GraphRequestError } from './signIn.types';
export type { SecureStore } from './secureStore.types';
export type { Toasts } from './toasts.types';
export { isAndroid, isIOS, isWeb } from './os';
