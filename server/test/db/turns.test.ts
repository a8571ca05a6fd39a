/*
 * Checks that twenty transactions queued at once on a PGlite database let other event-loop work
 * run before the last of them has finished.
 */
import { sql } from 'drizzle-orm';

import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { pgliteTemplate } from '../templates/index.ts';

let database: DatabaseHandle;
beforeAll(async () => {
  database = await openDatabase({ dataDir: null, template: await pgliteTemplate() });
});
afterAll(() => database.close());

test('queued PGlite transactions leave the event loop its turns', async () => {
  const { db } = database;
  const done: number[] = [];
  const queued = Array.from({ length: 20 }, (_, i) =>
    db.transaction(async (tx) => {
      await tx.execute(sql`select 1`);
      done.push(i);
    }),
  );
  // A socket's data or a timer waits for a turn of the event loop, as this does.
  const doneAtTheTurn = new Promise<number>((resolve) => setImmediate(() => resolve(done.length)));
  await Promise.all(queued);
  expect(done).toEqual([...Array(20).keys()]);
  // The callback counted at its own turn, so 20 here would mean that it had to wait for the whole
  // queue.
  expect(await doneAtTheTurn).toBeLessThan(20);
});
