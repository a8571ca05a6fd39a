import fs from 'node:fs';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { PGlite } from '@electric-sql/pglite';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import pg from 'pg';

import * as schema from './schema/index.ts';

export type Schema = typeof schema;
/** One type for both drivers, so services never care which engine runs. */
export type Database = PgDatabase<PgQueryResultHKT, Schema>;

export interface DatabaseHandle {
  db: Database;
  close(): Promise<void>;
  /** PGlite only: the whole data folder as one tar file, to start other databases from. */
  snapshot?(): Promise<Blob>;
}

const migrationsFolder = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../drizzle',
);

/**
 * PGlite answers in the same thread, and hands its lock from one waiting transaction to the
 * next through promises alone: a queue of them would run to its end without letting a socket be
 * read or written, or a timer fire, and under load some requests waited 10 s. Each transaction
 * first lets the event loop take one turn.
 */
function takeTurns(db: Database) {
  const transaction = db.transaction.bind(db);
  db.transaction = ((work, config) =>
    transaction(async (tx) => {
      await nextTurn();
      return work(tx);
    }, config)) as Database['transaction'];
}

/**
 * Opens the database and applies the committed migrations.
 * `databaseUrl` selects PostgreSQL; otherwise PGlite in `dataDir` (or in memory when
 * `dataDir` is null, for tests). A PGlite database without data yet may start from `template`
 * (a `snapshot` of another), which skips the initialisation and the migrations done in it.
 */
export async function openDatabase(options: {
  databaseUrl?: string;
  dataDir: string | null;
  template?: Blob;
  /** Connections kept to PostgreSQL (pg's default 10 when absent). */
  poolSize?: number;
}): Promise<DatabaseHandle> {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: options.poolSize });
    // An idle connection that the server ends (restart, admin command) is simply replaced by
    // the pool; without a listener its error event would bring the whole process down.
    pool.on('error', () => undefined);
    const db = drizzlePg(pool, { schema }) as unknown as Database;
    await migratePg(db as never, { migrationsFolder });
    return { db, close: () => pool.end() };
  }
  let dataPath: string | undefined;
  let template = options.template;
  if (options.dataDir) {
    dataPath = path.join(options.dataDir, 'pglite');
    fs.mkdirSync(dataPath, { recursive: true });
    // A folder with data keeps it.
    if (fs.existsSync(path.join(dataPath, 'PG_VERSION'))) template = undefined;
  }
  // One options record: PGlite drops the options given after an undefined data folder.
  const client = new PGlite({
    dataDir: dataPath,
    extensions: { cube, earthdistance },
    ...(template ? { loadDataDir: template } : {}),
  });
  const db = drizzlePglite(client, { schema }) as unknown as Database;
  takeTurns(db);
  await migratePglite(db as never, { migrationsFolder });
  return {
    db,
    close: () => client.close(),
    snapshot: () => client.dumpDataDir('none'),
  };
}
