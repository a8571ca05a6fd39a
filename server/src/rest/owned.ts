import { eq } from 'drizzle-orm';
import type { PgColumn, PgTable } from 'drizzle-orm/pg-core';
import type { RouteHandlerMethod } from 'fastify';

import { authedRoute, type AuthedContext, type RestServices } from './context.ts';
import { forbidden, notFound, parseInput } from './errors.ts';
import { idParams } from './schemas.ts';

export interface OwnedRows {
  table: PgTable;
  /** The row's id, matched against `:id` of the address. */
  id: PgColumn;
  /** The column naming the owner's profile. */
  owner: PgColumn;
  /** The caller's own profile; refuses callers of the wrong type. */
  ownProfile: (ctx: AuthedContext) => Promise<{ id: number }>;
  /** The 404 message for an unknown id. */
  missing: string;
}

/**
 * DELETE `:id` of a row that belongs to one profile: 404 for an unknown id, 403 for another
 * owner's row, else the row goes and the answer is `{id}`.
 */
export function deleteOwned(services: RestServices, rows: OwnedRows): RouteHandlerMethod {
  return authedRoute(services, async (ctx) => {
    const { db } = ctx;
    const { id } = parseInput(idParams, ctx.request.params);
    const [row] = await db.select({ owner: rows.owner }).from(rows.table).where(eq(rows.id, id));
    if (!row) throw notFound(rows.missing);
    const own = await rows.ownProfile(ctx);
    if (row.owner !== own.id) throw forbidden();
    // A delete running beside this one may have taken the row since it was read.
    const deleted = await db.delete(rows.table).where(eq(rows.id, id)).returning({ id: rows.id });
    if (deleted.length === 0) throw notFound(rows.missing);
    return { id };
  });
}
