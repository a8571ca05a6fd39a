import { randomBytes } from 'node:crypto';

import { count } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';

import type { Database } from '../db/database.ts';
import { cities, users } from '../db/schema/index.ts';
import { hashPassword } from '../rest/auth/passwords.ts';
import type { ImageStore } from '../rest/images.ts';
import { seedDemo } from './demo.ts';
import { seedLookups } from './lookups.ts';

export interface SeedOptions {
  /** Also add the demo employers, jobs and job seekers when there are no accounts yet. */
  demo: boolean;
  /** The demo accounts' password; generated and printed once when absent. */
  demoPassword?: string;
  log: FastifyBaseLogger;
  /** Where the demo job seekers' pictures go: the store the uploads use. */
  images?: ImageStore;
}

/** Seeds an empty database, in one transaction: the lookups, then (optionally) the demo. */
export async function seedDatabase(db: Database, options: SeedOptions) {
  await db.transaction(async (txn) => {
    const tx = txn as unknown as Database;
    const [{ n: cityCount }] = await tx.select({ n: count() }).from(cities);
    if (cityCount === 0) {
      await seedLookups(tx);
      options.log.info('lookup lists seeded');
    }
    if (!options.demo) return;
    const [{ n: userCount }] = await tx.select({ n: count() }).from(users);
    if (userCount > 0) return;
    const password = options.demoPassword ?? randomBytes(9).toString('base64url');
    const started = Date.now();
    const demo = await seedDemo(tx, await hashPassword(password), { images: options.images });
    options.log.info(
      { ...demo, ms: Date.now() - started },
      'demo data seeded: employers, jobs and job seekers',
    );
    if (!options.demoPassword) {
      // Shown this once only: it is stored nowhere in clear.
      process.stdout.write(
        `\nDemo accounts (${demo.employer} … and ${demo.jobSeeker} …) use the password: ${password}\n` +
          'Set DEMO_PASSWORD to choose it on a fresh data folder.\n\n',
      );
    }
  });
}
