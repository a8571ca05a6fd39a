import fs from 'node:fs/promises';
import path from 'node:path';

/** The templates made for this jest run, when it made them (see setup.cjs). */
const dir = process.env.HALVIK_TEST_TEMPLATES;

let pglite: Promise<Blob | undefined> | undefined;

/** The migrated PGlite database with the lookup lists, to start a test database from. */
export function pgliteTemplate(): Promise<Blob | undefined> {
  pglite ??= dir
    ? fs.readFile(path.join(dir, 'pglite.tar')).then((bytes) => new Blob([bytes]))
    : Promise.resolve(undefined);
  return pglite;
}

/** The name of the same database on the DATABASE_URL server, when there is one. */
export async function postgresTemplate(): Promise<string | undefined> {
  if (!dir) return undefined;
  return fs.readFile(path.join(dir, 'postgres-template'), 'utf8').catch(() => undefined);
}
