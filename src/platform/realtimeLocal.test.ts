/*
 * Runs the shared realtime contract on LocalRealtime over real WebSockets to a server process,
 * which the contract can restart. Each client handed out is remembered, so afterAll can close it
 * before the server stops.
 */
import { WebSocket } from 'ws';

import { LocalRealtime } from './realtimeLocal';
import { realtimeContract } from './testing/realtimeContract';
import { loginTokenOf, startServerProcess, type ServerProcess } from './testing/serverProcess';

jest.setTimeout(60000);

let server: ServerProcess;
const clients: LocalRealtime[] = [];

afterAll(async () => {
  clients.forEach((client) => client.close());
  await server?.stop();
});

realtimeContract('local service', async () => {
  server = await startServerProcess();
  return {
    prefix: 'contract',
    loginToken: (email) => loginTokenOf(server, email),
    client: async () => {
      const client = new LocalRealtime(
        `${server.wsOrigin}/realtime`,
        (url) => new WebSocket(url) as never,
      );
      clients.push(client);
      return client;
    },
    restart: () => server.restart(),
  };
});
