/*
 * Tests LoginTokens from the outside by issuing a token and verifying it repeatedly, past its
 * expiry, and in altered forms. The altered cases first verify the genuine token where the secrets
 * match, so a remembered result is present when the changed text arrives.
 */
import { jest } from '@jest/globals';

import { LoginTokens } from '../../src/rest/auth/tokens.ts';

// A token's signature is checked once and remembered; what is remembered must never outlive
// the token or let through a text that was not checked.

const claims = { userId: 7, email: 'amal@halvik.example', userType: 3, version: 2 };

// Puts the real Date.now back, or later tests would run 31 days ahead.
afterEach(() => jest.restoreAllMocks());

test('a checked token keeps its claims on every request until it expires', async () => {
  const tokens = new LoginTokens('test-secret');
  const token = await tokens.issue(claims);
  // The header value is accepted with the `Bearer ` prefix and, below, as the bare token.
  expect(await tokens.verify(`Bearer ${token}`)).toEqual(claims);
  const again = await tokens.verify(token);
  expect(again).toEqual(claims);
  // The caller gets its own copy.
  again!.userId = 8;
  expect(await tokens.verify(token)).toEqual(claims);

  const now = Date.now();
  // The token was verified just before, so this shows that a remembered result expires too.
  jest.spyOn(Date, 'now').mockReturnValue(now + 31 * 24 * 3600 * 1000);
  expect(await tokens.verify(token)).toBeNull();
});

test.each([
  ['another secret', async (token: string) => token, 'other-secret'],
  ['a changed signature', async (token: string) => `${token.slice(0, -2)}xx`, 'test-secret'],
  [
    'changed claims',
    async (token: string) => {
      // Keeps the real header and signature around new claims; the signature covers the payload,
      // so it no longer matches.
      const [head, , signature] = token.split('.');
      const body = Buffer.from(JSON.stringify({ sub: '1', email: 'x@y.z', ver: 2 })).toString(
        'base64url',
      );
      return `${head}.${body}.${signature}`;
    },
    'test-secret',
  ],
])('a token with %s is refused, also after the real one was checked', async (_, change, secret) => {
  const issuer = new LoginTokens('test-secret');
  const checker = secret === 'test-secret' ? issuer : new LoginTokens(secret);
  const token = await issuer.issue(claims);
  // Skipped for the other secret, where even the genuine token must fail.
  if (checker === issuer) expect(await checker.verify(token)).toEqual(claims);
  expect(await checker.verify(await change(token))).toBeNull();
});
