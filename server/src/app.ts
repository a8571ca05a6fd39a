import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase, type DatabaseHandle } from './db/database.ts';
import type { ServerSettings } from './settings.ts';
import { webAppPlugin } from './web/plugin.ts';

export interface BuiltServer {
  app: FastifyInstance;
  database: DatabaseHandle;
}

/** Every service of the project in one Fastify instance. */
export async function buildServer(
  settings: ServerSettings,
  options: { logger?: boolean; inMemory?: boolean } = {},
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

  await app.register(webAppPlugin, { webDir: settings.webDir });
  return { app, database };
}
