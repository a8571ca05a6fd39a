import path from 'node:path';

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
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const root = path.resolve(import.meta.dirname, '../..');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(root, '.data')),
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: path.resolve(env.WEB_DIR ?? path.join(root, 'dist')),
  };
}
