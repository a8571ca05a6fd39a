import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { jwtVerify, SignJWT } from 'jose';

import type { ServerSettings } from '../../settings.ts';

/** What a login token says about its holder. */
export interface LoginClaims {
  userId: number;
  email: string;
  userType: number;
  /** The account's token version when the token was issued; absent counts as 0. */
  version?: number;
}

const lifetime = '30d';
/** Tokens whose signature was checked, remembered up to this many. */
const VERIFIED_KEPT = 10_000;
const issuer = 'halvik';

/**
 * Issues and checks the login tokens (HS256 JWTs) that the app sends back in `Authorization`.
 * A token names the account's token version; callers compare it with the account's current one,
 * so a password change ends every earlier token.
 */
export class LoginTokens {
  private readonly key: Uint8Array;
  /** The key imported once: jose would import a raw secret again for every token. */
  private verifyKey?: Promise<CryptoKey>;
  /** Tokens already checked, with their claims and expiry (seconds): a client sends its token
   * with every request, and the signature of the same text needs checking only once. */
  private readonly verified = new Map<string, { claims: LoginClaims; expires: number }>();

  constructor(secret: string | Uint8Array) {
    this.key = typeof secret === 'string' ? new TextEncoder().encode(secret) : secret;
  }

  private hmacKey() {
    this.verifyKey ??= crypto.subtle.importKey(
      'raw',
      new Uint8Array(this.key),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return this.verifyKey;
  }

  issue(claims: LoginClaims): Promise<string> {
    return new SignJWT({ email: claims.email, userType: claims.userType, ver: claims.version ?? 0 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(claims.userId))
      .setIssuer(issuer)
      .setIssuedAt()
      .setExpirationTime(lifetime)
      .sign(this.key);
  }

  /** The claims of a valid, unexpired token (with or without a "Bearer " prefix), else null. */
  async verify(header: string | undefined): Promise<LoginClaims | null> {
    const token = header?.replace(/^Bearer\s+/i, '').trim();
    if (!token) return null;
    const known = this.verified.get(token);
    if (known) {
      if (Date.now() / 1000 < known.expires) return { ...known.claims };
      this.verified.delete(token);
      return null;
    }
    try {
      const { payload } = await jwtVerify(token, await this.hmacKey(), {
        algorithms: ['HS256'],
        issuer,
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || typeof payload.email !== 'string') return null;
      const version = payload.ver === undefined ? 0 : Number(payload.ver);
      if (!Number.isSafeInteger(version)) return null;
      const claims = { userId, email: payload.email, userType: Number(payload.userType), version };
      if (typeof payload.exp === 'number') {
        // The oldest entry makes room; a Map keeps the order of insertion.
        if (this.verified.size >= VERIFIED_KEPT)
          this.verified.delete(this.verified.keys().next().value!);
        this.verified.set(token, { claims, expires: payload.exp });
      }
      return { ...claims };
    } catch {
      return null;
    }
  }
}

/** The signing secret: the setting, else one generated once and kept in the data folder. */
export function loadTokenSecret(settings: Pick<ServerSettings, 'jwtSecret' | 'dataDir'>): string {
  if (settings.jwtSecret) return settings.jwtSecret;
  const file = path.join(settings.dataDir, 'jwt-secret');
  fs.mkdirSync(settings.dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(48).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return fs.readFileSync(file, 'utf8').trim();
}

export function loginTokensFor(settings: Pick<ServerSettings, 'jwtSecret' | 'dataDir'>) {
  return new LoginTokens(loadTokenSecret(settings));
}
