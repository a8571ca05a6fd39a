import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  };
}
