import { FIREBASE_CONFIG, REALTIME_URL } from '../app/config/settings';
import { realtimeMembers } from './lazyMembers';
import { lazyService } from './lazyService';
import type { Realtime } from './realtime.types';
import { LocalRealtime } from './realtimeLocal';

// The project's realtime service, or Firebase when a Firebase config is set. The Firebase SDK
// is loaded only then, on first use.

const firebase = FIREBASE_CONFIG;

export const realtime: Realtime = firebase
  ? lazyService(
      () => import('./realtimeFirebase').then((m) => m.createFirebaseRealtime(firebase)),
      realtimeMembers,
    )
  : new LocalRealtime(REALTIME_URL);
