import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase, type DatabaseHandle } from './db/database.ts';
import websocket from '@fastify/websocket';

import { functionsPlugin } from './functions/plugin.ts';
import { mapsPlugin } from './maps/plugin.ts';
import { pushPlugin } from './push/plugin.ts';
import { PushService } from './push/service.ts';
import { openRealtime, realtimePlugin } from './realtime/plugin.ts';
import { loginTokensFor } from './rest/auth/tokens.ts';
import { restPlugin } from './rest/plugin.ts';
import { readServiceSettings } from './serviceSettings.ts';
import { signInPlugin } from './signin/plugin.ts';
import { SignInService } from './signin/service.ts';
import type { SocialTokenVerifier } from './rest/social.ts';
import type { ServerSettings } from './settings.ts';
import { webAppPlugin } from './web/plugin.ts';
import { sitePlugin } from './web/site.ts';

export interface BuiltServer {
  app: FastifyInstance;
  database: DatabaseHandle;
}

/** Every service of the project in one Fastify instance. */
export async function buildServer(
  settings: ServerSettings,
  options: {
    logger?: boolean;
    inMemory?: boolean;
    /** Demo data on an empty database; by default only when not in memory. */
    seedDemo?: boolean;
    socialTokenVerifier?: SocialTokenVerifier;
  } = {},
): Promise<BuiltServer> {
  const database = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: options.inMemory ? null : settings.dataDir,
  });
  const app = Fastify({
    logger: options.logger === false ? false : { level: process.env.LOG_LEVEL ?? 'info' },
    bodyLimit: 1024 * 1024,
  });
  app.addHook('onClose', () => database.close());
  const services = readServiceSettings();
  const signIn = new SignInService(database.db, options.inMemory ? null : settings.dataDir);
  const push = new PushService(database.db);
  const realtime = await openRealtime(database.db, options.socialTokenVerifier ?? signIn);

  await app.register(restPlugin, {
    prefix: '/api',
    db: database.db,
    settings,
    seedDemo: options.seedDemo ?? !options.inMemory,
    socialTokenVerifier: options.socialTokenVerifier ?? signIn,
  });
  await app.register(websocket);
  await app.register(realtimePlugin, { services: realtime });
  await app.register(pushPlugin, { service: push });
  await app.register(functionsPlugin, {
    db: database.db,
    tokens: loginTokensFor(settings),
    accounts: realtime.accounts,
    push,
  });
  await app.register(signInPlugin, { service: signIn, allowedOrigins: services.signInOrigins });
  await app.register(mapsPlugin, { apiKey: services.mapsApiKey });
  await app.register(sitePlugin, { webDir: settings.webDir });
  await app.register(webAppPlugin, { webDir: settings.webDir });
  return { app, database };
}
