import { FIREBASE_CONFIG, REALTIME_URL, type FirebaseConfig } from '../app/config/settings';
import type { Realtime } from './realtime.types';
import { LocalRealtime } from './realtimeLocal';

// The project's realtime service, or Firebase when a Firebase config is set. The Firebase SDK
// is loaded only then, on first use.

function lazyFirebase(config: FirebaseConfig): Realtime {
  let current: Realtime | null = null;
  let loading: Promise<Realtime> | null = null;
  const load = () =>
    (loading ??= import('./realtimeFirebase').then((module) => {
      current = module.createFirebaseRealtime(config);
      return current;
    }));
  return {
    set: async (path, value) => (await load()).set(path, value),
    update: async (path, values) => (await load()).update(path, values),
    remove: async (path) => (await load()).remove(path),
    get: async (path, query) => (await load()).get(path, query),
    subscribe(path, query, onValue, onError) {
      let stop: (() => void) | null = null;
      let ended = false;
      void load().then((realtime) => {
        if (!ended) stop = realtime.subscribe(path, query, onValue, onError);
      });
      return () => {
        ended = true;
        stop?.();
      };
    },
    signInWithEmailAndPassword: async (email, password) =>
      (await load()).signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: async (email, password, loginToken) =>
      (await load()).createUserWithEmailAndPassword(email, password, loginToken),
    signInWithCredential: async (credential) => (await load()).signInWithCredential(credential),
    signOut: async () => (await load()).signOut(),
    currentUserEmail: () => current?.currentUserEmail() ?? null,
    onConnectionChange(listener) {
      let stop: (() => void) | null = null;
      let ended = false;
      void load().then((realtime) => {
        if (!ended) stop = realtime.onConnectionChange(listener);
      });
      return () => {
        ended = true;
        stop?.();
      };
    },
  };
}

export const realtime: Realtime = FIREBASE_CONFIG
  ? lazyFirebase(FIREBASE_CONFIG)
  : new LocalRealtime(REALTIME_URL);
