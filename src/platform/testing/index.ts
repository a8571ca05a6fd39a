/*
 * Swaps the platform services for in-memory doubles during a test, and re-exports those doubles so
 * tests can import them from one place. A call to installTestPlatform builds one set, passes it to
 * installPlatform and hands the set back with the function that undoes the installation. Nothing
 * here calls that function by itself, so the test has to do it when it is done.
 */
import { installPlatform } from '../index';
import { FakeAlerts } from './alerts';
import { FakeAppControl } from './app';
import { FakeConnectivity } from './connectivity';
import { MemoryKeyValueStore } from './keyValueStore';
import { FakeLayout } from './layout';
import { FakeHistory } from './history';
import { FakeLinks } from './links';
import { FakeMail } from './mail';
import { FakeLocation } from './location';
import { FakeMaps } from './maps';
import { FakeMapView } from './mapView';
import { FakeDatePicker } from './datePicker';
import { FakePicturePicker } from './picturePicker';
import { FakeSharing } from './sharing';
import { FakePush } from './push';
import { MemoryRealtime } from './realtime';
import { MemorySecureStore } from './secureStore';
import { FakeSignIn } from './signIn';
import { FakeToasts } from './toasts';

export { FakeAlerts, type RecordedAlert } from './alerts';
export { FakeAppControl } from './app';
export { FakeConnectivity } from './connectivity';
export { MemoryKeyValueStore } from './keyValueStore';
export { FakeLayout } from './layout';
export { FakeHistory } from './history';
export { FakeLinks } from './links';
export { FakeMail } from './mail';
export { FakeLocation } from './location';
export { FakeMaps, uaeResult } from './maps';
export { FakeMapView } from './mapView';
export { FakeDatePicker } from './datePicker';
export { FakePicturePicker } from './picturePicker';
export { FakeSharing } from './sharing';
export { FakePush } from './push';
export { MemoryRealtime, MemoryRealtimeBackend } from './realtime';
export { recorder, realtimeContract, type RealtimeHarness } from './realtimeContract';
export { MemorySecureStore } from './secureStore';
export { FakeFacebookLogin, FakeGoogleSignIn, FakeSignIn } from './signIn';
export { FakeToasts } from './toasts';

/**
 * Fields have the doubles' own classes as types, so a test reaches helpers such as alerts.press or
 * app.pressBack without a cast.
 */
export interface TestPlatform {
  keyValueStore: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  /**
   * Starts connected; setConnected(false) plays a lost connection and tells the current
   * subscribers before it returns.
   */
  connectivity: FakeConnectivity;
  links: FakeLinks;
  history: FakeHistory;
  alerts: FakeAlerts;
  toasts: FakeToasts;
  layout: FakeLayout;
  app: FakeAppControl;
  realtime: MemoryRealtime;
  push: FakePush;
  signIn: FakeSignIn;
  maps: FakeMaps;
  mail: FakeMail;
  mapView: FakeMapView;
  location: FakeLocation;
  sharing: FakeSharing;
  /**
   * Picks use up queued answers in order: after one willPick, the first pick gives the picture and
   * the second is cancelled.
   */
  picturePicker: FakePicturePicker;
  /**
   * A field must be drawn before pick is called for it, otherwise pick throws.
   */
  datePicker: FakeDatePicker;
  /** Puts the real services back. */
  restore: () => void;
}

/** Installs an in-memory double of every platform service and returns them. */
export function installTestPlatform(): TestPlatform {
  // Built anew on each call, so recorded calls and prepared answers do not leak from one test into
  // the next.
  const doubles = {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivity(),
    links: new FakeLinks(),
    history: new FakeHistory(),
    alerts: new FakeAlerts(),
    toasts: new FakeToasts(),
    layout: new FakeLayout(),
    app: new FakeAppControl(),
    realtime: new MemoryRealtime(),
    push: new FakePush(),
    signIn: new FakeSignIn(),
    maps: new FakeMaps(),
    mail: new FakeMail(),
    mapView: new FakeMapView(),
    location: new FakeLocation(),
    sharing: new FakeSharing(),
    picturePicker: new FakePicturePicker(),
    datePicker: new FakeDatePicker(),
  };
  const restore = installPlatform(doubles);
  // The spread copies references only, so the alerts a test inspects are the same object that was
  // installed.
  return { ...doubles, restore };
}
