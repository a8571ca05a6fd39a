import { eq, type SQL } from 'drizzle-orm';
import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import type { Database } from '../db/database.ts';
import { applicants, businesses } from '../db/schema/index.ts';
import type { CountAttempt } from '../rateLimits.ts';
import type { ServerSettings } from '../settings.ts';
import { accountOfClaims, accountOfClaimsWith } from './auth/loginAccount.ts';
import type { PasswordHasher } from './auth/passwords.ts';
import type { LoginClaims, LoginTokens } from './auth/tokens.ts';
import { forbidden, HttpError, unauthorized } from './errors.ts';
import type { ImageStore } from './images.ts';
import type { SocialTokenVerifier } from './social.ts';

export const COMPANY = 2;
export const APPLICANT = 3;

/** What every route of the REST plugin shares. */
export interface RestServices {
  db: Database;
  settings: ServerSettings;
  tokens: LoginTokens;
  images: ImageStore;
  social: SocialTokenVerifier;
  /** Counts the attempts that the limits of sign-in, registration and reset allow. */
  countAttempt: CountAttempt;
  /** Hashes and checks passwords; never called inside a transaction. */
  passwords: PasswordHasher;
  /** Ends the realtime sessions of an address whose password changed (inside `db`'s work). */
  passwordChanged?: (db: Database, email: string) => Promise<void>;
  /**
   * Ends what was signed in under an address before it had an account (a sign-in stand-in's
   * identity, realtime sessions), inside `db`'s work: whoever made them has no claim on it.
   */
  addressRegistered?: (db: Database, email: string) => Promise<void>;
}

export interface CurrentUser {
  id: number;
  username: string;
  email: string;
  userType: number;
}

/** One request: its transaction, the caller (when signed in) and this server's address. */
export interface RequestContext {
  db: Database;
  request: FastifyRequest;
  reply: FastifyReply;
  /** This server as the client reached it, for absolute picture addresses. */
  origin: string;
  services: RestServices;
}

export interface AuthedContext extends RequestContext {
  user: CurrentUser;
}

function originOf(request: FastifyRequest) {
  return `${request.protocol}://${request.host}`;
}

/** A route run in one transaction, open to anybody. */
export function openRoute(
  services: RestServices,
  handler: (ctx: RequestContext) => Promise<unknown>,
): RouteHandlerMethod {
  return preparedRoute(services, async () => undefined, handler);
}

/**
 * A route open to anybody run without a transaction: for work whose writes are single
 * statements, each whole by itself, so that it holds PGlite no longer than each statement.
 */
export function plainRoute(
  services: RestServices,
  handler: (ctx: RequestContext) => Promise<unknown>,
): RouteHandlerMethod {
  return (request, reply) =>
    handler({ db: services.db, request, reply, origin: originOf(request), services });
}

/**
 * A route open to anybody whose slow work (a password hash, a call to another service) is
 * done by `prepare` before its transaction starts: PGlite runs one transaction at a time, so
 * work inside one holds every other request. `prepare` reads through `services.db` outside any
 * transaction; the handler must check again whatever it relies on from those reads.
 */
export function preparedRoute<Prepared>(
  services: RestServices,
  prepare: (request: FastifyRequest) => Promise<Prepared>,
  handler: (ctx: RequestContext, prepared: Prepared) => Promise<unknown>,
): RouteHandlerMethod {
  return async (request, reply) => {
    const prepared = await prepare(request);
    return services.db.transaction((tx) =>
      handler(
        { db: tx as unknown as Database, request, reply, origin: originOf(request), services },
        prepared,
      ),
    );
  };
}

/** The account of a valid login token, refused when it is gone or disabled. */
function mayGoOn<Row extends { disabled: boolean }>(row: Row | null): Row {
  if (!row) throw unauthorized();
  if (row.disabled) throw forbidden('This account has been disabled');
  return row;
}

/** Runs `work` in one transaction for the holder of a valid login token, with its claims. */
async function withLoginToken<T>(
  services: RestServices,
  request: FastifyRequest,
  work: (db: Database, claims: LoginClaims) => Promise<T>,
): Promise<T> {
  const claims = await services.tokens.verify(request.headers.authorization);
  if (!claims) throw unauthorized();
  return services.db.transaction((tx) => work(tx as unknown as Database, claims));
}

/** A route run in one transaction for the holder of a valid login token. */
export function authedRoute(
  services: RestServices,
  handler: (ctx: AuthedContext) => Promise<unknown>,
): RouteHandlerMethod {
  return (request, reply) =>
    withLoginToken(services, request, async (db, claims) => {
      const row = mayGoOn(await accountOfClaims(db, claims));
      const user = { id: row.id, username: row.username, email: row.email, userType: row.userType };
      return handler({ db, request, reply, origin: originOf(request), services, user });
    });
}

export interface AnswerContext extends RequestContext {
  /**
   * Works out `answer` (an SQL expression giving text) in the statement that reads the
   * caller's account, and gives it once the account passed the checks of `authedRoute`.
   */
  answer(answer: SQL): Promise<string>;
}

/**
 * A route for the holder of a valid login token whose answer is one read (the searches): the
 * account is checked in that same statement, one round trip less. The handler must ask for its
 * answer through `answer`; nothing leaves without the account checked.
 */
export function authedAnswerRoute(
  services: RestServices,
  handler: (ctx: AnswerContext) => Promise<unknown>,
): RouteHandlerMethod {
  return (request, reply) =>
    withLoginToken(services, request, async (db, claims) => {
      let checked = false;
      const answer = async (expression: SQL) => {
        const row = mayGoOn(await accountOfClaimsWith(db, claims, expression));
        checked = true;
        return row.answer;
      };
      const result = await handler({
        db,
        request,
        reply,
        origin: originOf(request),
        services,
        answer,
      });
      if (!checked) throw new Error('An answer route answered without checking the account');
      return result;
    });
}

/** The caller's business; refuses callers that are not employers or have no profile yet. */
export async function ownBusiness(ctx: AuthedContext) {
  if (ctx.user.userType !== COMPANY) throw forbidden('Only employers may do this');
  const [row] = await ctx.db.select().from(businesses).where(eq(businesses.userId, ctx.user.id));
  if (!row) throw new HttpError(400, 'Save your company profile first');
  return row;
}

/** The caller's applicant profile; refuses callers that are not job seekers or have none. */
export async function ownApplicant(ctx: AuthedContext) {
  if (ctx.user.userType !== APPLICANT) throw forbidden('Only job seekers may do this');
  const [row] = await ctx.db.select().from(applicants).where(eq(applicants.userId, ctx.user.id));
  if (!row) throw new HttpError(400, 'Save your profile first');
  return row;
}
