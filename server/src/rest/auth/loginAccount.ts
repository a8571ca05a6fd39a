import { eq } from 'drizzle-orm';

import type { Database } from '../../db/database.ts';
import { users } from '../../db/schema/index.ts';
import type { LoginTokens } from './tokens.ts';

/**
 * The account of a valid login token: known, enabled, and of the account's current token
 * version (a password change ends older tokens). Null otherwise.
 */
export async function accountOfLoginToken(db: Database, tokens: LoginTokens, header: unknown) {
  const claims = await tokens.verify(typeof header === 'string' ? header : undefined);
  if (!claims) return null;
  const [row] = await db
    .select({
      id: users.id,
      username: users.username,
      email: users.email,
      userType: users.userType,
      disabled: users.disabled,
      tokenVersion: users.tokenVersion,
    })
    .from(users)
    .where(eq(users.id, claims.userId));
  if (!row || row.disabled || row.tokenVersion !== (claims.version ?? 0)) return null;
  return row;
}
