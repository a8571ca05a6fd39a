import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { eq, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuiltServer } from '../../src/app.ts';
import { users } from '../../src/db/schema/index.ts';
import { LoginTokens } from '../../src/rest/auth/tokens.ts';
import { TestPush, TestRealtime } from './clients.ts';
import type { RateLimit } from '../../src/rateLimits.ts';
import type { ServerSettings } from '../../src/settings.ts';
import { pgliteTemplate } from '../templates/index.ts';

/** The services on a loopback port; `restart` keeps the data folder and the port. */
export interface RunningServer {
  app: FastifyInstance;
  built: BuiltServer;
  settings: ServerSettings;
  url: string;
  wsUrl: string;
  restart(): Promise<void>;
  close(): Promise<void>;
  /** A realtime client on this server. */
  realtimeClient(): TestRealtime;
  /** A push client on this server, not yet registered. */
  pushClient(): TestPush;
}

export async function tempDir(prefix: string) {
  return fs.mkdtemp(path.join(os.tmpdir(), prefix));
}

/** Starts the server; `durable` keeps the database in a temporary data folder. */
export async function startServer(
  options: {
    durable?: boolean;
    rateLimit?: RateLimit;
    /** Where the log goes; without it there is none. */
    logStream?: NodeJS.WritableStream;
  } = {},
): Promise<RunningServer> {
  const dataDir = await tempDir('halvik-services-');
  const settings: ServerSettings = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: path.join(dataDir, 'web'),
    jwtSecret: randomBytes(24).toString('hex'),
    demoPassword: 'demo-password',
    // The suites sign in far more often than a person; the limit has a test of its own.
    rateLimit: options.rateLimit ?? { max: 100_000, windowMs: 60_000 },
  };
  const clients: { close(): void }[] = [];
  const build = () =>
    buildServer(settings, {
      inMemory: !options.durable,
      logger: options.logStream !== undefined,
      logStream: options.logStream,
      seedDemo: false,
      databaseTemplate: template,
    });
  const template = await pgliteTemplate();
  let built = await build();
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (built.app.server.address() as AddressInfo).port;
  const running: RunningServer = {
    app: built.app,
    built,
    settings,
    url: `http://127.0.0.1:${port}`,
    wsUrl: `ws://127.0.0.1:${port}`,
    async restart() {
      await built.app.close();
      built = await build();
      await built.app.listen({ port, host: '127.0.0.1' });
      running.app = built.app;
      running.built = built;
    },
    async close() {
      clients.forEach((client) => client.close());
      await built.app.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
    realtimeClient() {
      const client = new TestRealtime(`${running.wsUrl}/realtime`, (email) =>
        loginTokenFor(running, email),
      );
      clients.push(client);
      return client;
    },
    pushClient() {
      const client = new TestPush(`${running.wsUrl}/push`);
      clients.push(client);
      return client;
    },
  };
  return running;
}

/** A login token of the REST account of this address, made first when there is none. */
export async function loginTokenFor(server: RunningServer, email: string): Promise<string> {
  const [row] = await server.built.database.db
    .select()
    .from(users)
    .where(eq(sql`lower(${users.email})`, email.trim().toLowerCase()));
  if (!row) return restAccount(server, email.trim().toLowerCase());
  return new LoginTokens(server.settings.jwtSecret ?? '').issue({
    userId: row.id,
    email: row.email,
    userType: row.userType,
    version: row.tokenVersion,
  });
}

/** A REST account and a login token for it, as the REST backend issues them. */
export async function restAccount(
  server: RunningServer,
  email: string,
  options: { disabled?: boolean; userType?: number; username?: string } = {},
): Promise<string> {
  const [row] = await server.built.database.db
    .insert(users)
    .values({
      username: options.username ?? email,
      email,
      userType: options.userType ?? 3,
      disabled: options.disabled ?? false,
    })
    .returning();
  return new LoginTokens(server.settings.jwtSecret ?? '').issue({
    userId: row.id,
    email,
    userType: row.userType,
  });
}
