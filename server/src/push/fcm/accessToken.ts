import { importPKCS8, SignJWT } from 'jose';

import type { ServiceAccount } from './serviceAccount.ts';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** Renewed this long before it expires, so no request goes out with a token about to lapse. */
const RENEW_EARLY_MS = 60_000;

export interface AccessTokenOptions {
  account: ServiceAccount;
  tokenUrl: string;
  fetch: typeof fetch;
  now: () => number;
}

/**
 * OAuth 2.0 access tokens for the service account (the JWT bearer grant, RS256), cached until
 * shortly before they expire. Concurrent callers share one grant request.
 */
export class AccessTokens {
  private cached: { token: string; renewAt: number } | null = null;
  private pending: Promise<string> | null = null;
  private key: CryptoKey | null = null;

  constructor(private readonly opts: AccessTokenOptions) {}

  async get(): Promise<string> {
    if (this.cached && this.opts.now() < this.cached.renewAt) return this.cached.token;
    this.pending ??= this.grant().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** The service refused the token (401): the next call asks for a new one. */
  forget() {
    this.cached = null;
  }

  private async grant(): Promise<string> {
    const { account, tokenUrl } = this.opts;
    this.key ??= await importPKCS8(account.privateKey, 'RS256');
    const issuedAt = Math.floor(this.opts.now() / 1000);
    const assertion = await new SignJWT({ scope: FCM_SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(account.clientEmail)
      .setAudience(tokenUrl)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + 3600)
      .sign(this.key);
    const response = await this.opts.fetch(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }).toString(),
    });
    const body = (await response.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (!response.ok || typeof body?.access_token !== 'string') {
      throw new Error(`the FCM token grant failed with status ${response.status}`);
    }
    const seconds = Number(body.expires_in);
    const lifetime = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 3600_000;
    this.cached = {
      token: body.access_token,
      renewAt: this.opts.now() + Math.max(0, lifetime - RENEW_EARLY_MS),
    };
    return body.access_token;
  }
}
