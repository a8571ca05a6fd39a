import os from 'node:os';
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
  /**
   * Processes serving the REST backend (REST_PROCESSES): one per core on PostgreSQL, one on
   * PGlite, which lives inside its one process.
   */
  restProcesses?: number;
  /** Connections each process keeps to PostgreSQL (DATABASE_POOL_SIZE). */
  databasePoolSize?: number;
  /** The phone app that claims this host's job links (APPLE_APP_ID, ANDROID_CERT_FINGERPRINTS). */
  appLinks?: { appleAppId?: string; androidFingerprints?: string[] };
}

/** A whole number of at least 1 from the environment, else the start stops. */
function countOf(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
  }
  return value;
}

function restProcessesOf(env: NodeJS.ProcessEnv, databaseUrl: string | undefined): number {
  const asked = countOf(env, 'REST_PROCESSES');
  if (!databaseUrl) {
    if (asked !== undefined && asked > 1) {
      throw new Error('REST_PROCESSES above 1 needs DATABASE_URL: PGlite serves one process only');
    }
    return 1;
  }
  return asked ?? os.availableParallelism();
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
  const databaseUrl = env.DATABASE_URL || undefined;
  const restProcesses = restProcessesOf(env, databaseUrl);
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(root, '.data')),
    databaseUrl,
    webDir: path.resolve(env.WEB_DIR ?? path.join(root, 'dist')),
    jwtSecret: env.JWT_SECRET || undefined,
    demoPassword: env.DEMO_PASSWORD || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    rateLimit: rateLimitOf(env),
    restProcesses,
    // PostgreSQL allows 100 connections unless told otherwise: the processes share about 80.
    databasePoolSize:
      countOf(env, 'DATABASE_POOL_SIZE') ??
      Math.max(2, Math.min(10, Math.floor(80 / (restProcesses + 1)))),
    appLinks: {
      appleAppId: env.APPLE_APP_ID?.trim() || undefined,
      androidFingerprints: (env.ANDROID_CERT_FINGERPRINTS ?? '')
        .split(',')
        .map((fingerprint) => fingerprint.trim())
        .filter((fingerprint) => fingerprint !== ''),
    },
  };
}
