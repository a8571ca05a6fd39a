import { createHash, randomBytes } from 'node:crypto';

import { eq, inArray, sql } from 'drizzle-orm';

import type { Database } from '../db/database.ts';
import { realtimeAccounts, realtimeSessions, users } from '../db/schema/index.ts';
import { accountOfClaims } from '../rest/auth/loginAccount.ts';
import { hashPassword, verifyPassword } from '../rest/auth/passwords.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';
import { SIMILAR_ADDRESS, similarAddressTaken } from '../rest/auth/userKeys.ts';
import type { SocialProvider, SocialTokenVerifier } from '../rest/social.ts';

/** A refusal with the authentication service's code ("auth/..."). */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

/** What the realtime service tells about an account; never the password hash. */
export interface AccountRecord {
  uid: string;
  email: string;
  disabled: false;
  providerData: { providerId: string }[];
  metadata: { creationTime: string; lastSignInTime: string | null };
}

export interface SignedIn {
  user: AccountRecord;
  /** Resumes the sign-in on a new connection; only its hash is stored. */
  session: string;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The refusal text in checkPassword spells this number out, so change both together.
 */
const minPasswordLength = 6;

/**
 * A fast hash without salt is enough here, as the tokens are 32 random bytes, and the same token
 * must give the same hash to be found by equality. Passwords go through hashPassword instead.
 */
function hashOf(token: string) {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * The password hash shows only as the presence of a "password" provider; an account made by a
 * social sign-in lists no provider until setPassword gives it one.
 */
function recordOf(row: typeof realtimeAccounts.$inferSelect): AccountRecord {
  return {
    uid: row.uid,
    email: row.email,
    disabled: false,
    providerData: row.passwordHash ? [{ providerId: 'password' }] : [],
    metadata: {
      creationTime: row.createdAt.toISOString(),
      lastSignInTime: row.lastSignInAt?.toISOString() ?? null,
    },
  };
}

function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !emailPattern.test(email.trim())) {
    throw new AuthError('auth/invalid-email', 'The email address is badly formatted.');
  }
  return email.trim().toLowerCase();
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < minPasswordLength) {
    throw new AuthError('auth/weak-password', 'Password should be at least 6 characters.');
  }
  return password;
}

const similarAddress = () => new AuthError('auth/email-already-in-use', SIMILAR_ADDRESS);
const accountDisabled = () => new AuthError('auth/user-disabled', 'This account has been disabled');

/** The REST account of an address: its own e-mail, never its user name, names it. */
const restAccountOf = (address: string | typeof realtimeAccounts.email) =>
  eq(sql`lower(${users.email})`, address);

/** True when the REST account of this address is disabled; such an account has no session. */
async function isDisabled(db: Database, address: string) {
  const [row] = await db
    .select({ disabled: users.disabled })
    .from(users)
    .where(restAccountOf(address));
  return row?.disabled === true;
}

/** E-mail/password and social accounts of the realtime database, with resumable sessions. */
export class RealtimeAccounts {
  /** Told the uid whose sessions have just ended, so open connections sign out too. */
  private readonly endedListeners = new Set<(uid: string) => void>();

  constructor(
    private readonly db: Database,
    private readonly social: SocialTokenVerifier,
    private readonly tokens: LoginTokens,
  ) {}

  /**
   * Returns the function that removes the listener; a connection has to call it on closing, or the
   * set keeps holding it.
   */
  onSessionsEnded(listener: (uid: string) => void): () => void {
    this.endedListeners.add(listener);
    return () => {
      this.endedListeners.delete(listener);
    };
  }

  /** Sessions that another process of this server has ended: open connections sign out. */
  sessionsEndedElsewhere(uid: string) {
    this.endedListeners.forEach((listener) => listener(uid));
  }

  /** Ends every session of these accounts (a password changed). */
  private async endSessions(db: Database, uids: string[]) {
    if (uids.length === 0) return;
    await db.delete(realtimeSessions).where(inArray(realtimeSessions.uid, uids));
    // Runs after the delete has succeeded, so a failed delete signs no connection out.
    for (const uid of uids) this.endedListeners.forEach((listener) => listener(uid));
  }

  /** Ends the sessions of the account with this address; `db` may be a running transaction. */
  async endSessionsOf(email: string, db: Database = this.db) {
    const rows = await db
      .select({ uid: realtimeAccounts.uid })
      .from(realtimeAccounts)
      .where(eq(realtimeAccounts.email, email.trim().toLowerCase()));
    // An address without an account gives an empty list, which endSessions ignores.
    await this.endSessions(
      db,
      rows.map((row) => row.uid),
    );
  }

  /**
   * Expects an address already trimmed and lower-cased, since the comparison is exact.
   */
  private async byEmail(email: string) {
    const [row] = await this.db
      .select()
      .from(realtimeAccounts)
      .where(eq(realtimeAccounts.email, email));
    return row;
  }

  /** Every sign-in ends here: a disabled account is refused. */
  private async startSession(row: typeof realtimeAccounts.$inferSelect): Promise<SignedIn> {
    const session = randomBytes(32).toString('base64url');
    const now = new Date();
    await this.db.transaction(async (tx) => {
      if (await isDisabled(tx as unknown as Database, row.email)) throw accountDisabled();
      await tx.insert(realtimeSessions).values({ tokenHash: hashOf(session), uid: row.uid });
      await tx
        .update(realtimeAccounts)
        .set({ lastSignInAt: now })
        .where(eq(realtimeAccounts.uid, row.uid));
    });
    return { user: recordOf({ ...row, lastSignInAt: now }), session };
  }

  /** The REST account of a valid login token of its current version, disabled or not. */
  private async ownerOf(loginToken: unknown) {
    const claims = await this.tokens.verify(
      typeof loginToken === 'string' ? loginToken : undefined,
    );
    return claims ? accountOfClaims(this.db, claims) : null;
  }

  /**
   * Creates the account of an address for the holder of that address's login token from the
   * REST backend, so nobody makes the realtime account of somebody else's address. Only the
   * REST account's own e-mail is its address: a user name is no proof of owning one.
   */
  async createUser(email: unknown, password: unknown, loginToken: unknown): Promise<SignedIn> {
    const address = checkEmail(email);
    checkPassword(password);
    const owner = await this.ownerOf(loginToken);
    if (!owner || owner.email.trim().toLowerCase() !== address) {
      throw new AuthError(
        'auth/unauthorized',
        'Sign in to Halvik with this e-mail address before its chat account is made.',
      );
    }
    if (owner.disabled) throw accountDisabled();
    if (await similarAddressTaken(this.db, realtimeAccounts, realtimeAccounts.email, address)) {
      throw similarAddress();
    }
    const passwordHash = await hashPassword(password as string);
    const [row] = await this.db
      .insert(realtimeAccounts)
      .values({ uid: randomBytes(21).toString('base64url'), email: address, passwordHash })
      .onConflictDoNothing()
      .returning();
    if (!row) {
      throw new AuthError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    return this.startSession(row);
  }

  async signIn(email: unknown, password: unknown): Promise<SignedIn> {
    const address = checkEmail(email);
    const row = await this.byEmail(address);
    // Called even when there is no account, with a null hash, which also stands for an account
    // without a password. Only afterwards are the two refusals told apart.
    const matches = await verifyPassword(
      typeof password === 'string' ? password : '',
      row?.passwordHash ?? null,
    );
    if (!row) {
      throw new AuthError(
        'auth/user-not-found',
        'There is no user record corresponding to this identifier.',
      );
    }
    if (!matches) {
      throw new AuthError(
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      );
    }
    return this.startSession(row);
  }

  /** Signs in with a Google id token or a Facebook access token, creating the account once. */
  async signInWithCredential(provider: unknown, token: unknown): Promise<SignedIn> {
    if ((provider !== 'google' && provider !== 'facebook') || typeof token !== 'string') {
      throw new AuthError('auth/invalid-credential', 'The supplied credential is malformed.');
    }
    const identity = await this.social.verify(provider as SocialProvider, token);
    if (!identity?.email) {
      throw new AuthError(
        'auth/invalid-credential',
        'The supplied auth credential is malformed or has expired.',
      );
    }
    const address = identity.email.trim().toLowerCase();
    // Before the account is made: a disabled address gets none.
    if (await isDisabled(this.db, address)) throw accountDisabled();
    if (
      !(await this.byEmail(address)) &&
      (await similarAddressTaken(this.db, realtimeAccounts, realtimeAccounts.email, address))
    ) {
      throw similarAddress();
    }
    await this.db
      .insert(realtimeAccounts)
      .values({ uid: randomBytes(21).toString('base64url'), email: address })
      .onConflictDoNothing();
    const row = await this.byEmail(address);
    if (!row) throw new AuthError('auth/internal-error', 'The account could not be created.');
    return this.startSession(row);
  }

  /** The account of a session token, or null once signed out; refused once disabled. */
  async resume(session: unknown): Promise<AccountRecord | null> {
    if (typeof session !== 'string' || session.length === 0) return null;
    const [row] = await this.db
      .select({ account: realtimeAccounts, disabled: users.disabled })
      .from(realtimeSessions)
      .innerJoin(realtimeAccounts, eq(realtimeAccounts.uid, realtimeSessions.uid))
      .leftJoin(users, restAccountOf(realtimeAccounts.email))
      .where(eq(realtimeSessions.tokenHash, hashOf(session)));
    if (row?.disabled) throw accountDisabled();
    return row ? recordOf(row.account) : null;
  }

  /**
   * Disables the REST account of this address and ends its realtime sessions, on open
   * connections too; false when there is no such account.
   */
  async disableAccount(email: string): Promise<boolean> {
    const address = email.trim().toLowerCase();
    return this.db.transaction(async (tx) => {
      const rows = await tx
        .update(users)
        .set({ disabled: true })
        .where(restAccountOf(address))
        .returning({ id: users.id });
      if (rows.length > 0) await this.endSessionsOf(address, tx as unknown as Database);
      return rows.length > 0;
    });
  }

  /**
   * Ends just this one session; others of the same account stay valid and no listener is told.
   * Null does nothing.
   */
  async signOut(session: string | null): Promise<void> {
    if (session) {
      await this.db.delete(realtimeSessions).where(eq(realtimeSessions.tokenHash, hashOf(session)));
    }
  }

  async getUserByEmail(email: string): Promise<AccountRecord | null> {
    const row = await this.byEmail(email.trim().toLowerCase());
    return row ? recordOf(row) : null;
  }

  /** A new password ends every session of the account. */
  async setPassword(uid: string, password: unknown): Promise<AccountRecord | null> {
    // The password is checked and hashed before the update, so a weak one changes nothing.
    const passwordHash = await hashPassword(checkPassword(password));
    const [row] = await this.db
      .update(realtimeAccounts)
      .set({ passwordHash })
      .where(eq(realtimeAccounts.uid, uid))
      .returning();
    // An unknown uid updates no row, ends no session and gives null.
    if (row) await this.endSessions(this.db, [uid]);
    return row ? recordOf(row) : null;
  }
}
