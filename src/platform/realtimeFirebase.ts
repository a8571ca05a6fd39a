/*
 * Builds a Realtime object whose methods call the Firebase SDK on one app, with its database and
 * authentication. Paths and queries go through at and select, and failed promises through mapped,
 * so callers meet RealtimeError codes instead of the SDK's own errors. Reconnecting, waiting
 * writes and the sign-in state are left to the SDK; nothing is tracked here.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import {
  equalTo,
  get,
  getDatabase,
  limitToLast,
  onValue,
  orderByKey,
  query,
  ref,
  remove,
  set,
  update,
  type DatabaseReference,
  type Query,
} from 'firebase/database';

import type { FirebaseConfig } from '../app/config/settings';
import { RealtimeError, type Realtime, type RealtimeQuery } from './realtime.types';

// The realtime interface over the Firebase JS SDK (database and authentication).

function realtimeError(error: unknown): RealtimeError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  // Tested first, so an authentication error keeps its exact code whatever its message says.
  if (typeof code === 'string' && code.startsWith('auth/')) return new RealtimeError(code, text);
  // The text is searched as well because the code may be missing or spelled differently;
  // "permission_denied" and "Permission denied" both match.
  if (/permission[_ ]denied/i.test(text) || code === 'PERMISSION_DENIED') {
    return new RealtimeError('PERMISSION_DENIED', text);
  }
  return new RealtimeError(typeof code === 'string' ? code : 'unknown', text);
}

async function mapped<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw realtimeError(error);
  }
}

function userOf(user: User) {
  return { uid: user.uid, email: user.email };
}

export function createFirebaseRealtime(config: FirebaseConfig): Realtime & {
  close(): Promise<void>;
} {
  // The random name gives each call an app of its own, so two clients hold separate sign-ins and
  // closing one leaves the other working.
  const app = initializeApp(config, `halvik-${Math.random().toString(36).slice(2)}`);
  const database = getDatabase(app);
  const auth = getAuth(app);

  // Leading slashes are dropped, so "/messages/2" and "messages/2" address the same place.
  const at = (path: string): DatabaseReference => ref(database, path.replace(/^\/+/, ''));
  const select = (path: string, wanted?: RealtimeQuery): Query => {
    if (!wanted) return at(path);
    if (wanted.kind === 'equalToKey') return query(at(path), orderByKey(), equalTo(wanted.key));
    // With children a, b and c this selects c alone, and the value still comes as {c: child}, not
    // as the bare child.
    return query(at(path), orderByKey(), limitToLast(1));
  };

  return {
    // An undefined value is turned into null, which removes whatever is at the path.
    set: (path, value) => mapped(set(at(path), value ?? null)),
    update: (path, values) => mapped(update(at(path), values)),
    remove: (path) => mapped(remove(at(path))),
    get: async (path, wanted) => (await mapped(get(select(path, wanted)))).val() ?? null,
    // The underscore keeps the caller's callback from hiding the SDK's onValue, which is called
    // inside and returns the function that ends the subscription.
    subscribe(path, wanted, onValue_, onError) {
      return onValue(
        select(path, wanted),
        (snapshot) => onValue_(snapshot.val() ?? null),
        (error) => onError?.(realtimeError(error)),
      );
    },
    signInWithEmailAndPassword: async (email, password) =>
      userOf((await mapped(signInWithEmailAndPassword(auth, email, password))).user),
    createUserWithEmailAndPassword: async (email, password) =>
      userOf((await mapped(createUserWithEmailAndPassword(auth, email, password))).user),
    signInWithCredential: async (credential) => {
      const made =
        credential.provider === 'google'
          ? GoogleAuthProvider.credential(credential.idToken)
          : FacebookAuthProvider.credential(credential.accessToken);
      return userOf((await mapped(signInWithCredential(auth, made))).user);
    },
    signOut: () => mapped(signOut(auth)),
    currentUserEmail: () => auth.currentUser?.email ?? null,
    // The SDK keeps this path itself, on the client. A new listener hears the present state first
    // and then each change.
    onConnectionChange: (listener) =>
      onValue(at('.info/connected'), (snapshot) => listener(snapshot.val() === true)),
    close: () => deleteApp(app),
  };
}
