import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { and, eq, gt, isNull, sql } from 'drizzle-orm';
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JSONWebKeySet,
  type JWK,
} from 'jose';

import type { Database } from '../db/database.ts';
import { hashPassword, verifyPassword } from '../rest/auth/passwords.ts';
import { SIMILAR_ADDRESS, similarAddressTaken } from '../rest/auth/userKeys.ts';
import { signinIdentities, signinTokens, users } from '../db/schema/index.ts';
import type { SocialIdentity, SocialProvider, SocialTokenVerifier } from '../rest/social.ts';

export const issuer = 'halvik-signin';
const algorithm = 'ES256';
const lifetimes: Record<SocialProvider, number> = {
  google: 60 * 60,
  facebook: 60 * 24 * 60 * 60,
};

export type Identity = typeof signinIdentities.$inferSelect;

export class SignInError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface KeyPair {
  kid: string;
  privateKey: CryptoKey;
  publicJwk: JWK;
}

async function newKeyPair(): Promise<{ kid: string; privateJwk: JWK; publicJwk: JWK }> {
  const { privateKey, publicKey } = await generateKeyPair(algorithm, { extractable: true });
  const kid = randomBytes(8).toString('hex');
  return {
    kid,
    privateJwk: { ...(await exportJWK(privateKey)), kid, alg: algorithm },
    publicJwk: { ...(await exportJWK(publicKey)), kid, alg: algorithm, use: 'sig' },
  };
}

/** The signing key: kept in the data folder (readable by the owner only), or in memory. */
async function loadKeyPair(dataDir: string | null): Promise<KeyPair> {
  let stored: { kid: string; privateJwk: JWK; publicJwk: JWK };
  const file = dataDir ? path.join(dataDir, 'signin-key.json') : null;
  if (file && fs.existsSync(file)) {
    stored = JSON.parse(fs.readFileSync(file, 'utf8'));
  } else {
    stored = await newKeyPair();
    if (file) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, JSON.stringify(stored), { mode: 0o600 });
    }
  }
  return {
    kid: stored.kid,
    privateKey: (await importJWK(stored.privateJwk, algorithm)) as CryptoKey,
    publicJwk: stored.publicJwk,
  };
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const minPasswordLength = 6;
const maxPasswordLength = 128;

/**
 * The identity service behind the Google Sign-In and Facebook Login stand-ins: test
 * identities, tokens signed with its own key (published as a JWKS) and their revocation.
 */
export class SignInService implements SocialTokenVerifier {
  private keyPair: Promise<KeyPair>;
  /** Ids of revoked tokens that have not expired yet. */
  private revoked: Promise<Set<string>>;
  /** Told the ids of tokens this process revokes, for the server's other processes. */
  private readonly revokedListeners = new Set<(jtis: string[]) => void>();

  constructor(
    private readonly db: Database,
    dataDir: string | null,
  ) {
    this.keyPair = loadKeyPair(dataDir);
    this.revoked = db
      .select({ jti: signinTokens.jti })
      .from(signinTokens)
      .where(and(eq(signinTokens.revoked, true), gt(signinTokens.expiresAt, new Date())))
      .then((rows) => new Set(rows.map((row) => row.jti)));
    // Reported where they are first used; keeps an unhandled rejection from ending the process.
    this.keyPair.catch(() => undefined);
    this.revoked.catch(() => undefined);
  }

  async jwks(): Promise<JSONWebKeySet> {
    return { keys: [(await this.keyPair).publicJwk] };
  }

  /** The identity of an e-mail and its password, as the providers' own sign-in asks. */
  async signInIdentity(input: { email: unknown; password: unknown }): Promise<Identity> {
    const email = typeof input.email === 'string' ? input.email.trim().toLowerCase() : '';
    const password = typeof input.password === 'string' ? input.password : '';
    const [row] = email
      ? await this.db.select().from(signinIdentities).where(eq(signinIdentities.email, email))
      : [];
    // Compared even for an unknown address, so both refusals take the same time.
    const matches = await verifyPassword(password, row?.passwordHash ?? null);
    if (!row || !matches) throw new SignInError(401, 'Wrong e-mail or password');
    return row;
  }

  /**
   * Creates a test identity with its password; an address can be taken only once. An identity
   * signs in to the Halvik account of its address, so for an address that has one it takes
   * that account's password (`accountPassword`), and an address that only looks like an
   * account's (the same user key) gets none.
   */
  async createIdentity(input: {
    email: unknown;
    firstName: unknown;
    lastName: unknown;
    password: unknown;
    accountPassword?: unknown;
  }): Promise<Identity> {
    const email = typeof input.email === 'string' ? input.email.trim().toLowerCase() : '';
    const firstName = typeof input.firstName === 'string' ? input.firstName.trim() : '';
    const lastName = typeof input.lastName === 'string' ? input.lastName.trim() : '';
    const password = typeof input.password === 'string' ? input.password : '';
    if (!emailPattern.test(email) || email.length > 254) {
      throw new SignInError(400, 'Enter a valid e-mail address');
    }
    if (!firstName || !lastName || firstName.length > 100 || lastName.length > 100) {
      throw new SignInError(400, 'Enter a first and a last name');
    }
    if (password.length < minPasswordLength || password.length > maxPasswordLength) {
      throw new SignInError(
        400,
        `Choose a password of ${minPasswordLength} to ${maxPasswordLength} characters`,
      );
    }
    await this.checkAccountPassword(email, input.accountPassword);
    // Numeric ids, as both providers use.
    const id = `1${Array.from({ length: 20 }, () => randomInt(10)).join('')}`;
    const passwordHash = await hashPassword(password);
    // A retired identity (no password) is made anew under its old id.
    const [row] = await this.db
      .insert(signinIdentities)
      .values({ id, email, firstName, lastName, passwordHash })
      .onConflictDoUpdate({
        target: signinIdentities.email,
        set: { firstName, lastName, passwordHash },
        setWhere: isNull(signinIdentities.passwordHash),
      })
      .returning();
    if (!row) {
      throw new SignInError(409, 'This e-mail already has an identity: sign in with its password');
    }
    return row;
  }

  /** Refuses unless the address has no Halvik account or `password` is that account's. */
  private async checkAccountPassword(email: string, password: unknown) {
    // Plain queries, no transaction: the hash is compared after they are done.
    const [account] = await this.db
      .select({ passwordHash: users.passwordHash })
      .from(users)
      .where(eq(sql`lower(${users.email})`, email));
    if (!account) {
      if (await similarAddressTaken(this.db, users, users.email, email)) {
        throw new SignInError(400, SIMILAR_ADDRESS);
      }
      return;
    }
    if (typeof password !== 'string' || password === '') {
      throw new SignInError(
        401,
        'This e-mail has a Halvik account: enter the password of that account to make an identity for it',
      );
    }
    if (!(await verifyPassword(password, account.passwordHash))) {
      throw new SignInError(401, 'Wrong password of the Halvik account of this e-mail');
    }
  }

  /**
   * Retires the identity of an address that has just registered, inside `db`'s work: its
   * tokens end and its password no longer signs in. Whoever made it before the account existed
   * proved nothing of the address; the account's owner may make it again with the account's
   * password.
   */
  async retireIdentity(db: Database, email: string): Promise<void> {
    const [identity] = await db
      .update(signinIdentities)
      .set({ passwordHash: null })
      .where(eq(signinIdentities.email, email.trim().toLowerCase()))
      .returning({ id: signinIdentities.id });
    if (!identity) return;
    const rows = await db
      .update(signinTokens)
      .set({ revoked: true })
      .where(eq(signinTokens.identityId, identity.id))
      .returning({ jti: signinTokens.jti });
    await this.markRevoked(rows.map((row) => row.jti));
  }

  /** Forgets these tokens here, and tells the server's other processes to. */
  private async markRevoked(jtis: string[]) {
    const revoked = await this.revoked;
    jtis.forEach((jti) => revoked.add(jti));
    if (jtis.length > 0) this.revokedListeners.forEach((listener) => listener(jtis));
  }

  onRevoked(listener: (jtis: string[]) => void) {
    this.revokedListeners.add(listener);
  }

  /** Tokens that another process of this server has revoked. */
  async revokedElsewhere(jtis: string[]) {
    const revoked = await this.revoked;
    jtis.forEach((jti) => revoked.add(jti));
  }

  /** A Google id token or a Facebook access token for the identity. */
  async issue(provider: SocialProvider, identity: Identity, audience: string): Promise<string> {
    const { kid, privateKey } = await this.keyPair;
    const jti = randomUUID();
    const expiresAt = new Date(Date.now() + lifetimes[provider] * 1000);
    await this.db
      .insert(signinTokens)
      .values({ jti, identityId: identity.id, provider, expiresAt });
    return new SignJWT({
      prv: provider,
      email: identity.email,
      email_verified: true,
      given_name: identity.firstName,
      family_name: identity.lastName,
      name: `${identity.firstName} ${identity.lastName}`,
    })
      .setProtectedHeader({ alg: algorithm, kid, typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(identity.id)
      .setAudience(audience || issuer)
      .setJti(jti)
      .setIssuedAt()
      .setExpirationTime(Math.floor(expiresAt.getTime() / 1000))
      .sign(privateKey);
  }

  /**
   * The identity of a valid, unrevoked token of the provider, else null. It needs no database
   * query (the REST backend calls it inside its own transactions): the identity comes from the
   * signed claims and the revoked token ids are kept in memory.
   */
  async verifyToken(
    provider: SocialProvider,
    token: string,
  ): Promise<{ identity: Identity; jti: string } | null> {
    try {
      const keys = createLocalJWKSet(await this.jwks());
      const { payload } = await jwtVerify(token, keys, { issuer, algorithms: [algorithm] });
      if (payload.prv !== provider || !payload.jti || !payload.sub) return null;
      if ((await this.revoked).has(payload.jti)) return null;
      if (typeof payload.email !== 'string') return null;
      const identity: Identity = {
        id: payload.sub,
        email: payload.email,
        firstName: String(payload.given_name ?? ''),
        lastName: String(payload.family_name ?? ''),
        picture: null,
        passwordHash: null,
        createdAt: new Date((payload.iat ?? 0) * 1000),
      };
      return { identity, jti: payload.jti };
    } catch {
      return null;
    }
  }

  /** The social-token check of the REST backend and the realtime authentication. */
  async verify(provider: SocialProvider, token: string): Promise<SocialIdentity | null> {
    const found = await this.verifyToken(provider, token);
    if (!found) return null;
    const { identity } = found;
    return {
      email: identity.email,
      firstName: identity.firstName,
      lastName: identity.lastName,
      subject: identity.id,
    };
  }

  /** Ends every token of the provider for the token's identity (Google's revoke access). */
  async revokeAll(provider: SocialProvider, token: string): Promise<boolean> {
    const found = await this.verifyToken(provider, token);
    if (!found) return false;
    const rows = await this.db
      .update(signinTokens)
      .set({ revoked: true })
      .where(
        and(eq(signinTokens.identityId, found.identity.id), eq(signinTokens.provider, provider)),
      )
      .returning({ jti: signinTokens.jti });
    await this.markRevoked(rows.map((row) => row.jti));
    return true;
  }

  /** Ends one token (logging out). */
  async revoke(provider: SocialProvider, token: string): Promise<boolean> {
    const found = await this.verifyToken(provider, token);
    if (!found) return false;
    await this.db
      .update(signinTokens)
      .set({ revoked: true })
      .where(eq(signinTokens.jti, found.jti));
    await this.markRevoked([found.jti]);
    return true;
  }
}
