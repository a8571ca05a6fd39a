import { createHash, randomBytes } from 'node:crypto';

import { eq } from 'drizzle-orm';

import type { Database } from '../db/database.ts';
import { realtimeAccounts, realtimeSessions } from '../db/schema/index.ts';
import { hashPassword, verifyPassword } from '../rest/auth/passwords.ts';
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
const minPasswordLength = 6;

function hashOf(token: string) {
  return createHash('sha256').update(token).digest('base64url');
}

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

/** E-mail/password and social accounts of the realtime database, with resumable sessions. */
export class RealtimeAccounts {
  constructor(
    private readonly db: Database,
    private readonly social: SocialTokenVerifier,
  ) {}

  private async byEmail(email: string) {
    const [row] = await this.db
      .select()
      .from(realtimeAccounts)
      .where(eq(realtimeAccounts.email, email));
    return row;
  }

  private async startSession(row: typeof realtimeAccounts.$inferSelect): Promise<SignedIn> {
    const session = randomBytes(32).toString('base64url');
    const now = new Date();
    await this.db.transaction(async (tx) => {
      await tx.insert(realtimeSessions).values({ tokenHash: hashOf(session), uid: row.uid });
      await tx
        .update(realtimeAccounts)
        .set({ lastSignInAt: now })
        .where(eq(realtimeAccounts.uid, row.uid));
    });
    return { user: recordOf({ ...row, lastSignInAt: now }), session };
  }

  async createUser(email: unknown, password: unknown): Promise<SignedIn> {
    const address = checkEmail(email);
    const passwordHash = await hashPassword(checkPassword(password));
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
    await this.db
      .insert(realtimeAccounts)
      .values({ uid: randomBytes(21).toString('base64url'), email: address })
      .onConflictDoNothing();
    const row = await this.byEmail(address);
    if (!row) throw new AuthError('auth/internal-error', 'The account could not be created.');
    return this.startSession(row);
  }

  /** The account of a session token, or null once signed out. */
  async resume(session: unknown): Promise<AccountRecord | null> {
    if (typeof session !== 'string' || session.length === 0) return null;
    const [row] = await this.db
      .select({ account: realtimeAccounts })
      .from(realtimeSessions)
      .innerJoin(realtimeAccounts, eq(realtimeAccounts.uid, realtimeSessions.uid))
      .where(eq(realtimeSessions.tokenHash, hashOf(session)));
    return row ? recordOf(row.account) : null;
  }

  async signOut(session: string | null): Promise<void> {
    if (session) {
      await this.db.delete(realtimeSessions).where(eq(realtimeSessions.tokenHash, hashOf(session)));
    }
  }

  async getUserByEmail(email: string): Promise<AccountRecord | null> {
    const row = await this.byEmail(email.trim().toLowerCase());
    return row ? recordOf(row) : null;
  }

  async setPassword(uid: string, password: unknown): Promise<AccountRecord | null> {
    const passwordHash = await hashPassword(checkPassword(password));
    const [row] = await this.db
      .update(realtimeAccounts)
      .set({ passwordHash })
      .where(eq(realtimeAccounts.uid, uid))
      .returning();
    return row ? recordOf(row) : null;
  }
}
