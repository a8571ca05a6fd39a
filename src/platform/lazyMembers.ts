import type { Members } from './lazyService';
import type { Location } from './location.types';
import type { Mail } from './mail.types';
import type { Maps } from './maps.types';
import type { PicturePicker } from './picturePicker.types';
import type { Push } from './push.types';
import type { Realtime } from './realtime.types';
import type { Sharing } from './sharing.types';
import type { SignIn } from './signIn.types';

// What the members of the services that load late do until their module is there (see
// lazyService). The types make each list name every member of its interface.

export const realtimeMembers: Members<Realtime> = {
  set: 'promise',
  update: 'promise',
  remove: 'promise',
  get: 'promise',
  subscribe: 'subscription',
  signInWithEmailAndPassword: 'promise',
  createUserWithEmailAndPassword: 'promise',
  signInWithCredential: 'promise',
  signOut: 'promise',
  // Only a sign-in, which loads the module, makes a user.
  currentUserEmail: { returns: null },
  onConnectionChange: 'subscription',
};

export const pushMembers: Members<Push> = {
  requestPermission: 'promise',
  getToken: 'promise',
  subscribeToTopic: 'promise',
  unsubscribeFromTopic: 'promise',
  notifyInBackground: 'promise',
  onNotification: 'subscription',
  onTokenRefresh: 'subscription',
  getInitialNotification: 'promise',
  setForegroundFilter: 'call',
};

export const signInMembers: Members<SignIn> = {
  google: {
    group: {
      hasPlayServices: 'promise',
      configure: 'call',
      signIn: 'promise',
      revokeAccess: 'promise',
      signOut: 'promise',
    },
  },
  facebook: {
    group: {
      setWebLoginBehavior: 'call',
      currentAccessToken: 'promise',
      logIn: 'promise',
      logOut: 'promise',
      refreshCurrentAccessToken: 'promise',
      graphRequest: 'promise',
    },
  },
};

export const mapsMembers: Members<Maps> = {
  geocode: 'promise',
  autocomplete: 'promise',
  placeDetails: 'promise',
};

export const mailMembers: Members<Mail> = { openMailLink: 'promise' };

export const locationMembers: Members<Location> = {
  configure: 'call',
  getPermission: 'promise',
  requestPermission: 'promise',
  getLatestPosition: 'promise',
  // Read after a permission check, which has loaded the module by then.
  canOpenSettings: { value: false },
  openSettings: 'promise',
};

export const sharingMembers: Members<Sharing> = { share: 'promise' };

export const picturePickerMembers: Members<PicturePicker> = { pick: 'promise' };
