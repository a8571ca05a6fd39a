/*
 * Serves account registration, password and social sign-in, password reset by mailed link, and
 * storing a caller's own user key. Both kinds of sign-in end in one shared answer step, which
 * stamps the account as connected, issues the token and reads the profile. Routes with slow work
 * such as hashing do it before their transaction and then check inside it whatever they read
 * earlier. A reset runs in order: a key is made and only its hash stored, the link is written to a
 * mail file, the page shows a form, and the post spends the key and raises the account's token
 * version. Attempts are counted per client address and, where the body names one, per e-mail
 * address.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { and, eq, gt, isNull, sql } from 'drizzle-orm';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { z } from 'zod';

import type { Database } from '../../db/database.ts';
import { applicants, businesses, passwordResets, users } from '../../db/schema/index.ts';
import { userKey } from '../../../../common/userKey.ts';
import { SIMILAR_ADDRESS, similarAddressTaken } from '../auth/userKeys.ts';
import {
  authedRoute,
  COMPANY,
  openRoute,
  plainRoute,
  preparedRoute,
  type RequestContext,
  type RestServices,
} from '../context.ts';
import { badRequest, forbidden, parseInput, unauthorized } from '../errors.ts';
import { loadApplicant, loadBusiness } from '../records.ts';
import {
  firebaseTokenBody,
  signInBody,
  socialSignInBody,
  userType as userTypeSchema,
} from '../schemas.ts';
import type { SocialProvider } from '../social.ts';
import { HttpError } from '../errors.ts';
import { addressKey, DEFAULT_RATE_LIMIT } from '../../rateLimits.ts';
import { pageStyle } from '../../web/pageStyle.ts';
import {
  hasValidPasswordLength,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  PASSWORD_RULE_MESSAGE,
} from '../../../../common/passwordRule.ts';

type UserRow = typeof users.$inferSelect;

const emailSchema = z.string().trim().toLowerCase().email().max(254);
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
/**
 * One hour, 3,600,000 ms. The mail text below says "within one hour" in words, so the two must
 * change together.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Lowercases both sides, so an account stored with capitals is still found. Gives undefined when
 * no account matches, which callers must test for.
 */
async function findUserByEmail(db: Database, email: string) {
  const [row] = await db
    .select()
    .from(users)
    .where(eq(sql`lower(${users.email})`, email.trim().toLowerCase()));
  return row;
}

/**
 * The sign-in answer: the token in the `authorization` header, and in the body either the
 * profile record with `userType`, or, for an account without a profile, `userId` first.
 */
async function signInAnswer(ctx: RequestContext, user: UserRow, checkedHash?: string | null) {
  // A disabled account stops here: nothing is written, no token is issued and no `authorization`
  // header is set, yet the answer is an ordinary body carrying `disabled`.
  if (user.disabled) return { userId: user.id, userType: user.userType, disabled: true };
  // A password checked against `checkedHash`: a change of password since refuses it.
  const stillChecked =
    checkedHash === undefined
      ? undefined
      : checkedHash === null
        ? isNull(users.passwordHash)
        : eq(users.passwordHash, checkedHash);
  // The hash condition sits in the update itself, so checking and stamping are one statement and
  // need no transaction. If a password is changed from hash A to hash B while A was being
  // verified, the condition on A matches no row. When `checkedHash` was left out, `stillChecked`
  // is undefined and `and` drops it, leaving the id alone.
  const [connected] = await ctx.db
    .update(users)
    .set({ lastConnected: new Date() })
    .where(and(eq(users.id, user.id), stillChecked))
    .returning();
  if (!connected) throw unauthorized('Wrong Email/Password');
  // Built from the row the update returned, not from `user`, so the token carries the version held
  // at the time of the write rather than one read earlier.
  const token = await ctx.services.tokens.issue({
    userId: connected.id,
    email: connected.email,
    userType: connected.userType,
    version: connected.tokenVersion,
  });
  ctx.reply.header('authorization', token);
  const profile = await profileOf(ctx, connected);
  // `userType` comes after the spread, so it wins over a property of that name in the profile
  // record.
  if (profile) return { ...profile, userType: user.userType };
  return {
    userId: user.id,
    userType: user.userType,
    username: user.username,
    email: user.email,
  };
}

/**
 * COMPANY accounts are looked up in `businesses` and any other type in `applicants`. With no
 * profile row the result is undefined, and `signInAnswer` falls back to the plain account fields.
 */
async function profileOf(ctx: RequestContext, user: UserRow) {
  if (user.userType === COMPANY) {
    const [row] = await ctx.db
      .select({ id: businesses.id })
      .from(businesses)
      .where(eq(businesses.userId, user.id));
    return row && loadBusiness(ctx.db, row.id, ctx.origin);
  }
  const [row] = await ctx.db
    .select({ id: applicants.id })
    .from(applicants)
    .where(eq(applicants.userId, user.id));
  return row && loadApplicant(ctx.db, row.id, ctx.origin);
}

/**
 * Copes with a missing body and treats non-text values as absent. An empty string is returned as
 * it is, so a `??` fallback after this call does not apply to it: an empty `email` beside a filled
 * `username` still yields the empty text.
 */
function formText(body: unknown, name: string): string | undefined {
  const value = (body as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** Registration refusals are shown to the user as they are. */
function checkRegistration(body: unknown) {
  const email = emailSchema.safeParse(formText(body, 'email') ?? formText(body, 'username'));
  if (!email.success) throw badRequest('The email address is invalid.');
  const password = formText(body, 'password') ?? '';
  // Both ends are allowed: 5 characters are refused, 6 and 128 pass. A missing password was turned
  // into empty text above and is refused here too.
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    throw badRequest(
      `Your password must have at least ${MIN_PASSWORD} and at most ${MAX_PASSWORD} characters.`,
    );
  }
  // Read directly rather than through `formText`, which would turn a numeric type into undefined
  // before the schema saw it.
  const type = userTypeSchema.safeParse((body as Record<string, unknown> | null)?.userType);
  if (!type.success) throw badRequest('Choose whether you are an employer or a job seeker.');
  // The user name of an e-mail account is its e-mail: a second address there would be taken
  // for the account's own wherever addresses are matched.
  const username = formText(body, 'username')?.trim().toLowerCase();
  // A missing or blank user name passes. One that differs from the address only in case or outer
  // spaces passes as well, since both sides are normalised.
  if (username && username !== email.data) {
    throw badRequest('The user name must be your e-mail address.');
  }
  return { email: email.data, password, userType: type.data };
}

/**
 * With a key the page holds a form, without one only the message. The form has no action, so it
 * posts back to the address it was opened at, and the key travels in the hidden field that the
 * POST route reads.
 */
function resetPage(message: string, key?: string) {
  // Writes each special character as a numeric reference, so "<" becomes "&#60;". The key is
  // echoed from the request into an attribute, so it must go through this before it reaches the
  // markup.
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const form = key
    ? `<form method="post"><input type="hidden" name="key" value="${escape(key)}">
<label>New password (${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters) <input type="password" name="newPassword" minlength="${PASSWORD_MIN_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}" required></label>
<button type="submit">Change password</button></form>`
    : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Halvik password reset</title>${pageStyle}</head><body><h1>Halvik</h1><p>${escape(message)}</p>${form}</body></html>`;
}

/**
 * The table holds this digest instead of the key. It has to be the same for the same key, because
 * `findResetKey` looks the row up by equality.
 */
const hashKey = (key: string) => createHash('sha256').update(key).digest('hex');

/**
 * Gives the row only while the key is unused and its expiry lies ahead. Unknown, spent and expired
 * keys all give undefined, so callers cannot tell them apart.
 */
async function findResetKey(db: Database, key: string) {
  const [row] = await db
    .select()
    .from(passwordResets)
    .where(
      and(
        eq(passwordResets.keyHash, hashKey(key)),
        isNull(passwordResets.usedAt),
        gt(passwordResets.expiresAt, new Date()),
      ),
    );
  return row;
}

export async function accountRoutes(app: FastifyInstance, services: RestServices) {
  const limit = services.settings.rateLimit ?? DEFAULT_RATE_LIMIT;
  /**
   * Attempts of one kind: at most `limit.max` per window from one client address (counted by
   * @fastify/rate-limit) and for one e-mail address, whoever asks; then 429 with Retry-After.
   */
  const attempts = (
    kind: string,
    addressField?: (body: unknown) => unknown,
  ): RouteShorthandOptions => ({
    config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } },
    // Runs once the body is parsed, which `addressField` needs. Without a usable address this
    // second count is skipped and only the one per client address applies.
    preHandler: async (request: FastifyRequest, reply) => {
      const address = addressField && addressKey(addressField(request.body));
      if (!address) return;
      // The kind is part of the counter's name, so failed sign-ins for an address do not use up
      // its password resets.
      const { current, ttl } = await services.countAttempt(`${kind}:${address}`, limit.windowMs);
      // The attempt that reaches the maximum still passes: with a maximum of 5 the sixth is
      // refused. The wait is rounded up, so 1,500 ms left is told as 2 seconds.
      const wait = current > limit.max ? Math.ceil(ttl / 1000) : 0;
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        throw new HttpError(429, `Too many attempts. Please try again in ${wait} seconds.`);
      }
    },
  });
  const field = (name: string) => (body: unknown) => formText(body, name);

  const outbox = path.join(services.settings.dataDir, 'outbox');
  // Trailing slashes are cut because the reset link adds its own path starting with one.
  const publicUrl = (
    services.settings.publicUrl ?? `http://localhost:${services.settings.port}`
  ).replace(/\/+$/, '');

  app.post(
    '/register',
    attempts('register', (body) => formText(body, 'email') ?? formText(body, 'username')),
    preparedRoute(
      services,
      async (request) => {
        // Throws on bad input before any hashing or transaction begins.
        const account = checkRegistration(request.body);
        // A taken address costs no hash; the transaction looks again.
        if (await findUserByEmail(services.db, account.email)) {
          throw badRequest('This email address is already registered.');
        }
        return { ...account, passwordHash: await services.passwords.hash(account.password) };
      },
      async ({ db, reply }, account) => {
        // Hashing takes time, and another registration for the same address may have finished
        // since the first look.
        if (await findUserByEmail(db, account.email)) {
          throw badRequest('This email address is already registered.');
        }
        if (await similarAddressTaken(db, users, users.email, account.email)) {
          throw badRequest(SIMILAR_ADDRESS);
        }
        const [row] = await db
          .insert(users)
          .values({
            username: account.email,
            email: account.email,
            passwordHash: account.passwordHash,
            userType: account.userType,
          })
          .returning();
        // Runs inside the transaction after the insert, so a failure here also undoes the new
        // account.
        await services.addressRegistered?.(db, account.email);
        reply.code(201);
        return { userId: row.id, userType: row.userType };
      },
    ),
  );

  app.post(
    '/authenticate',
    attempts('authenticate', field('username')),
    // No transaction: the sign-in's one write checks that the password hash is still the one
    // checked, and the profile is read after it.
    plainRoute(services, async (ctx) => {
      const { username, password } = parseInput(signInBody, ctx.request.body);
      const user = await findUserByEmail(ctx.db, username);
      // Called for an unknown address too, with null in place of a hash, and both failures then
      // share one message, so the answer does not tell whether the account exists.
      const matches = await services.passwords.verify(password, user?.passwordHash ?? null);
      if (!user || !matches) throw unauthorized('Wrong Email/Password');
      // Passing the hash that was just verified makes the update in `signInAnswer` refuse the
      // sign-in if the password has changed meanwhile.
      return signInAnswer(ctx, user, user.passwordHash);
    }),
  );

  for (const provider of ['google', 'facebook'] as const satisfies SocialProvider[]) {
    app.post(
      `/smAuth/${provider}`,
      attempts(`smAuth-${provider}`, field('email')),
      preparedRoute(
        services,
        async (request) => {
          const body = parseInput(socialSignInBody, request.body);
          const identity = await services.social.verify(provider, body.token);
          // The address comes from the verified identity, not from the request body. A null
          // identity gives undefined here, which fails the schema.
          const email = emailSchema.safeParse(identity?.email);
          if (!identity || !email.success) throw unauthorized('Login failed');
          return { body, email };
        },
        async (ctx, { body, email }) => {
          // For an existing account the `userType` sent in the body is ignored; it counts only
          // when the account is made below.
          let user = await findUserByEmail(ctx.db, email.data);
          if (!user) {
            if (await similarAddressTaken(ctx.db, users, users.email, email.data)) {
              throw badRequest(SIMILAR_ADDRESS);
            }
            // First use: the account is made now and answered without a profile.
            [user] = await ctx.db
              .insert(users)
              .values({ username: email.data, email: email.data, userType: body.userType })
              .returning();
          }
          // No `checkedHash`, because no password was checked: the update then matches on the id
          // alone.
          return signInAnswer(ctx, user);
        },
      ),
    );
  }

  app.post(
    '/account/reset_password/init',
    attempts('reset', field('mail')),
    // One write, so no transaction: the mail (an outside call in production) holds no database.
    plainRoute(services, async ({ db, request, reply }) => {
      const email = emailSchema.safeParse(formText(request.body, 'mail'));
      if (!email.success) throw badRequest('Please enter a valid email address');
      const user = await findUserByEmail(db, email.data);
      // The same answer whether or not the address has an account.
      if (user) {
        // 32 random bytes give 43 base64url characters, which fit a query string without escaping.
        // The plain key exists only in the mail.
        const key = randomBytes(32).toString('base64url');
        await db.insert(passwordResets).values({
          userId: user.id,
          keyHash: hashKey(key),
          expiresAt: new Date(Date.now() + RESET_LIFETIME_MS),
        });
        const link = `${publicUrl}/api/account/reset_password/finish?key=${key}`;
        // The random suffix keeps two mails written in the same millisecond from overwriting each
        // other.
        const file = path.join(outbox, `${Date.now()}-${randomBytes(4).toString('hex')}.eml`);
        await fs.mkdir(outbox, { recursive: true });
        // Readable by the file's owner only, since it contains a working key. The empty entry
        // after the headers makes the blank line that separates them from the text.
        await fs.writeFile(
          file,
          [
            `To: ${user.email}`,
            'Subject: Reset your Halvik password',
            'Content-Type: text/plain; charset=utf-8',
            '',
            'Open this link to choose a new password. It works once, within one hour:',
            link,
            '',
          ].join('\r\n'),
          { mode: 0o600 },
        );
        request.log.info({ outboxFile: file }, 'password reset mail written to the outbox');
      }
      reply.type('text/plain; charset=utf-8');
      return 'Please check your email address';
    }),
  );

  app.get(
    '/account/reset_password/finish',
    // Its address holds the reset key: no request log line for it.
    { logLevel: 'warn' },
    openRoute(services, async ({ db, request, reply }) => {
      const key = formText(request.query, 'key') ?? '';
      // Opening the link only looks the key up and does not spend it, so the page can be reloaded
      // until the form is posted.
      const valid = key !== '' && (await findResetKey(db, key));
      reply.type('text/html; charset=utf-8');
      if (!valid) {
        reply.code(400);
        return resetPage('This reset link is invalid or has expired.');
      }
      return resetPage('Choose a new password.', key);
    }),
  );

  app.post(
    '/account/reset_password/finish',
    attempts('reset-finish'),
    preparedRoute(
      services,
      async (request) => {
        const key = formText(request.body, 'key') ?? '';
        const password = formText(request.body, 'newPassword') ?? '';
        // The app's own rule, so a reset never makes a password that registration would refuse.
        const fits = hasValidPasswordLength(password);
        // Hashed only for a key that works now; the transaction checks the key again.
        const worthHashing = fits && key !== '' && (await findResetKey(services.db, key));
        // Null means either an unfit password or a key that did not work; the handler separates
        // the two cases.
        return worthHashing ? await services.passwords.hash(password) : null;
      },
      async ({ db, request, reply }, passwordHash) => {
        const key = formText(request.body, 'key') ?? '';
        const password = formText(request.body, 'newPassword') ?? '';
        // The page's own form posts URL-encoded and gets HTML back; other callers get the bare
        // message as plain text.
        const isHtml = request.headers['content-type']?.includes('form-urlencoded');
        reply.type(isHtml ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8');
        const answer = (message: string) => (isHtml ? resetPage(message) : message);
        const reset = key !== '' && (await findResetKey(db, key));
        // A fitting password left unhashed had no working key before: keys never come back.
        const fits = hasValidPasswordLength(password);
        // A fitting password with a null hash means the key failed in the first step, so it is
        // refused even if the lookup now succeeds. A password that is too short also has a null
        // hash, but with a working key it goes on to the length message below.
        if (!reset || (fits && passwordHash === null)) {
          reply.code(400);
          return answer('This reset link is invalid or has expired.');
        }
        // The key is still unspent at this point, so the form is shown again with it for another
        // try.
        if (!fits) {
          reply.code(400);
          return isHtml ? resetPage(PASSWORD_RULE_MESSAGE, key) : PASSWORD_RULE_MESSAGE;
        }
        // The account's other links end with this one: a link mailed earlier opens no second change.
        await db
          .update(passwordResets)
          .set({ usedAt: new Date() })
          .where(and(eq(passwordResets.userId, reset.userId), isNull(passwordResets.usedAt)));
        // A new password ends every login token and realtime session issued before it.
        const [changed] = await db
          .update(users)
          .set({
            passwordHash: passwordHash!,
            tokenVersion: sql`${users.tokenVersion} + 1`,
          })
          .where(eq(users.id, reset.userId))
          .returning({ email: users.email });
        // Called within the transaction with the address the update returned, so a failure here
        // rolls back the new password and leaves the link unspent.
        if (changed) await services.passwordChanged?.(db, changed.email);
        return answer('Your password has been changed. You can sign in with it now.');
      },
    ),
  );

  app.post(
    '/userAdmin/changeFirebaseToken',
    authedRoute(services, async ({ db, request, user }) => {
      const body = parseInput(firebaseTokenBody, request.body);
      if (body.userId !== user.id) throw forbidden();
      // The key that applications are matched by: only the caller's own.
      if (userKey(user.email) !== body.firebaseToken) {
        throw badRequest('firebaseToken must be your own user key');
      }
      await db
        .update(users)
        .set({ firebaseToken: body.firebaseToken })
        .where(eq(users.id, user.id));
      return { userId: user.id, firebaseToken: body.firebaseToken };
    }),
  );
}
