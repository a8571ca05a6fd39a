/*
 * Starts a Fastify server for tests that has just the realtime and push endpoints, so the limits
 * of a socket can be set without the whole application. Both plugins work on one database and one
 * issuer of login tokens. The clients it hands out are remembered, and closing the server closes
 * them too.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { users } from '../../src/db/schema/index.ts';
import { pushPlugin } from '../../src/push/plugin.ts';
import { PushService } from '../../src/push/service.ts';
import type { SocketLimits } from '../../src/realtime/frames.ts';
import { openRealtime, realtimePlugin, type RealtimeServices } from '../../src/realtime/plugin.ts';
import { LoginTokens } from '../../src/rest/auth/tokens.ts';
import type { SocialTokenVerifier } from '../../src/rest/social.ts';
import { TestPush, TestRealtime } from './clients.ts';
import { pgliteTemplate } from '../templates/index.ts';

/** Social tokens of these tests: "ok:" and the e-mail address the provider vouches for. */
export const testSocial: SocialTokenVerifier = {
  verify: async (_provider, token) =>
    token.startsWith('ok:') ? { email: token.slice(3), subject: token } : null,
};

/** Only the realtime and push sockets, with the limits given, on a loopback port. */
export interface SocketServer {
  app: FastifyInstance;
  database: DatabaseHandle;
  services: RealtimeServices;
  push: PushService;
  wsUrl: string;
  realtimeClient(): TestRealtime;
  pushClient(): TestPush;
  /** A REST account of the address and its login token. */
  restAccount(email: string, options?: { disabled?: boolean }): Promise<string>;
  close(): Promise<void>;
}

export async function startSockets(limits: Partial<SocketLimits> = {}): Promise<SocketServer> {
  const database = await openDatabase({ dataDir: null, template: await pgliteTemplate() });
  const tokens = new LoginTokens(randomBytes(24).toString('hex'));
  // So high a limit that the sign-ins of a test do not run into it.
  const services = await openRealtime(database.db, testSocial, tokens, {
    max: 100_000,
    windowMs: 60_000,
  });
  const push = new PushService(database.db);
  const app = Fastify();
  // Registered before the two plugins, whose routes need WebSocket support. A frame above 1 MB
  // ends its connection with code 1009.
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  await app.register(realtimePlugin, { services, limits });
  await app.register(pushPlugin, { service: push, db: database.db, tokens, limits });
  // Port 0 lets the system choose a free port, so servers can run side by side; the address is
  // known only after this.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const wsUrl = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const clients: { close(): void }[] = [];
  // Inserts the row directly, without going through registration. A token is issued for a disabled
  // account as well, so a test can present one.
  const restAccount = async (email: string, options: { disabled?: boolean } = {}) => {
    const [row] = await database.db
      .insert(users)
      .values({ username: email, email, userType: 3, disabled: options.disabled ?? false })
      .returning();
    return tokens.issue({ userId: row.id, email, userType: row.userType });
  };
  return {
    app,
    database,
    services,
    push,
    wsUrl,
    restAccount,
    realtimeClient() {
      // The callback gives the client a way to get a login token for an address, by creating its
      // REST account.
      const client = new TestRealtime(`${wsUrl}/realtime`, (email) => restAccount(email));
      clients.push(client);
      return client;
    },
    pushClient() {
      const client = new TestPush(`${wsUrl}/push`);
      clients.push(client);
      return client;
    },
    // Clients go first and the database last, because the app may still use it while shutting
    // down.
    async close() {
      clients.forEach((client) => client.close());
      await app.close();
      await database.close();
    },
  };
}
