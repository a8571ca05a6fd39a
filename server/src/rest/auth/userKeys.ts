import { and, ne, sql, type AnyColumn } from 'drizzle-orm';
import type { PgTable } from 'drizzle-orm/pg-core';

import type { Database } from '../../db/database.ts';
import { userKey } from '../../../../common/userKey.ts';

/** The refusal for an address whose user key another address already has. */
export const SIMILAR_ADDRESS = 'An account with a very similar e-mail address already exists';

/** The user key of an e-mail column, as `userKey` derives it. */
function userKeySql(column: AnyColumn) {
  return sql`lower(regexp_replace(${column}, '[|&;$%@"<>()+,._-]', '', 'g'))`;
}

/**
 * True when a different address of `table` has the same user key as `email`. The realtime
 * rules go by key, so two such addresses would share one user's records and mailbox.
 */
export async function similarAddressTaken(
  db: Database,
  table: PgTable,
  column: AnyColumn,
  email: string,
): Promise<boolean> {
  const rows = await db
    .select({ email: sql<string>`${column}` })
    .from(table)
    .where(
      and(
        sql`${userKeySql(column)} = ${userKey(email)}`,
        ne(sql`lower(${column})`, email.trim().toLowerCase()),
      ),
    )
    .limit(1);
  return rows.length > 0;
}
