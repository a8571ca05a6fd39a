import type { Realtime } from '../realtime.types';
import { realtimeContract } from './realtimeContract';

// Runs the contract against a real Firebase project (with this project's rules deployed)
// when FIREBASE_CONFIG holds its config as JSON.

const config = process.env.FIREBASE_CONFIG;

if (config) {
  const clients: (Realtime & { close(): Promise<void> })[] = [];
  afterAll(() => Promise.all(clients.map((client) => client.close())));
  realtimeContract('Firebase', async () => ({
    prefix: `run${Date.now()}`,
    client: async () => {
      // Loaded only for this run: the SDK is large and opens sockets.
      const { createFirebaseRealtime } = await import('../realtimeFirebase');
      const client = createFirebaseRealtime(JSON.parse(config));
      clients.push(client);
      return client;
    },
  }));
} else {
  test.skip('the Firebase run needs FIREBASE_CONFIG', () => undefined);
}
