// Run once per jest run by setup.cjs: a migrated database with the lookup lists, for every
// suite's server to start from instead of migrating and seeding its own.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import pg from 'pg';

import { openDatabase } from '../../src/db/database.ts';
import { seedDatabase } from '../../src/seed/index.ts';

const quiet = { info() {}, warn() {}, error() {} } as never;

async function seeded(databaseUrl?: string) {
  const database = await openDatabase({ databaseUrl, dataDir: null });
  await seedDatabase(database.db, { demo: false, log: quiet });
  return database;
}

const [dir] = process.argv.slice(2);
const pglite = await seeded();
await fs.writeFile(
  path.join(dir, 'pglite.tar'),
  Buffer.from(await (await pglite.snapshot!()).arrayBuffer()),
);
await pglite.close();

const base = process.env.DATABASE_URL;
if (base) {
  const name = `halvik_template_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = `/${name}`;
  // Closed again: a database is copied only while nobody is connected to it.
  await (await seeded(url.toString())).close();
  await fs.writeFile(path.join(dir, 'postgres-template'), name);
}
