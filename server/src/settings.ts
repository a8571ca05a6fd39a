import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_RATE_LIMIT, type RateLimit } from './rateLimits.ts';

/** Process settings, read once from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  /** Folder for the embedded database, secrets, uploads and the mail outbox. */
  dataDir: string;
  /** When set, PostgreSQL through `pg` instead of the embedded PGlite. */
  databaseUrl?: string;
  /** Folder of the exported web app served at "/". */
  webDir: string;
  /** Signing secret of the login tokens; generated and kept in dataDir when unset. */
  jwtSecret?: string;
  /** Password of the demo accounts; generated and printed once when unset. */
  demoPassword?: string;
  /** Address of this server as users reach it, for links in mails (default http://localhost:PORT). */
  publicUrl?: string;
  /** Sign-in, registration and password-reset attempts per client and per e-mail address. */
  rateLimit?: RateLimit;
}

function rateLimitOf(env: NodeJS.ProcessEnv): RateLimit {
  const max = Number(env.RATE_LIMIT_MAX);
  const seconds = Number(env.RATE_LIMIT_WINDOW_SECONDS);
  return {
    max: Number.isSafeInteger(max) && max > 0 ? max : DEFAULT_RATE_LIMIT.max,
    windowMs:
      seconds > 0 && Number.isFinite(seconds) ? seconds * 1000 : DEFAULT_RATE_LIMIT.windowMs,
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(root, '.data')),
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: path.resolve(env.WEB_DIR ?? path.join(root, 'dist')),
    jwtSecret: env.JWT_SECRET || undefined,
    demoPassword: env.DEMO_PASSWORD || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    rateLimit: rateLimitOf(env),
  };
}
