/*
 * Runs the shared realtime contract suite against a durable local server that the suite can
 * restart.
 */
import { realtimeContract } from '../../../src/platform/testing/realtimeContract.ts';
import { startServer, type RunningServer } from './support.ts';

let server: RunningServer;

afterAll(async () => {
  // Optional, as a failed start leaves `server` unset.
  await server?.close();
});

realtimeContract('local service', async () => {
  server = await startServer({ durable: true });
  return {
    prefix: 'contract',
    client: async () => server.realtimeClient(),
    restart: () => server.restart(),
  };
});
