import { eq, sql, type SQL } from 'drizzle-orm';

import type { Database } from '../../db/database.ts';
import { users } from '../../db/schema/index.ts';
import type { LoginClaims, LoginTokens } from './tokens.ts';

/**
 * The account a token's claims name, while the token is of its current version (a password
 * change ends older tokens); null for an unknown account or an older token. Whether a disabled
 * account may go on is the caller's to say.
 */
export async function accountOfClaims(db: Database, claims: LoginClaims) {
  const [row] = await db.select(accountColumns).from(users).where(eq(users.id, claims.userId));
  return ofCurrentVersion(row, claims);
}

const accountColumns = {
  id: users.id,
  username: users.username,
  email: users.email,
  userType: users.userType,
  disabled: users.disabled,
  tokenVersion: users.tokenVersion,
};

function ofCurrentVersion<T extends { tokenVersion: number }>(
  row: T | undefined,
  claims: LoginClaims,
): T | null {
  if (!row || row.tokenVersion !== (claims.version ?? 0)) return null;
  return row;
}

/**
 * The same account together with the text `answer` (an SQL expression), in one statement: a
 * read that only the checked account may see costs no second round trip. `answer` is worked
 * out only when the account exists, and is the caller's to withhold unless the account is
 * returned.
 */
export async function accountOfClaimsWith(db: Database, claims: LoginClaims, answer: SQL) {
  const [row] = await db
    .select({ ...accountColumns, answer: sql<string>`${answer}` })
    .from(users)
    .where(eq(users.id, claims.userId));
  return ofCurrentVersion(row, claims);
}

/**
 * The account of a valid login token: known, enabled, and of the account's current token
 * version (a password change ends older tokens). Null otherwise.
 */
export async function accountOfLoginToken(db: Database, tokens: LoginTokens, header: unknown) {
  const claims = await tokens.verify(typeof header === 'string' ? header : undefined);
  if (!claims) return null;
  const row = await accountOfClaims(db, claims);
  if (!row || row.disabled) return null;
  return row;
}
