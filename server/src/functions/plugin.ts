import { and, eq } from 'drizzle-orm';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { allowCrossOrigin, type CorsPolicy } from '../cors.ts';
import type { Database } from '../db/database.ts';
import {
  applicants,
  applicationPushes,
  businesses,
  jobApplications,
  jobRoles,
  jobs,
  users,
} from '../db/schema/index.ts';
import { refuseNulCharacters } from '../inputChecks.ts';
import type { PushSender } from '../push/sender.ts';
import { AuthError, type RealtimeAccounts } from '../realtime/accounts.ts';
import { userKey } from '../../../common/userKey.ts';
import type { RealtimeStore } from '../realtime/store.ts';
import { accountOfLoginToken } from '../rest/auth/loginAccount.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';
import { APPLICANT, COMPANY } from '../rest/context.ts';
import { failureOf } from '../rest/errors.ts';

// The cloud functions, POST with JSON under /functions. Each one acts only for the holder of
// the REST backend's login token in `Authorization`.

export interface FunctionsOptions {
  db: Database;
  tokens: LoginTokens;
  accounts: RealtimeAccounts;
  /** Where pushes go: the local relay or FCM. */
  push: PushSender;
  /** The realtime tree, where the employers' device tokens are. */
  store: RealtimeStore;
  cors: CorsPolicy;
}

interface Caller {
  id: number;
  userType: number;
  /** The account's own e-mail, lower-cased: the only address the caller owns. */
  email: string;
  key: string;
}

/** Longest texts of a chat notification (a chat message has at most 2,000 characters). */
const MAX_TITLE = 200;
const MAX_TEXT = 2000;

type Body = Record<string, unknown> | undefined;

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, message });
}

/**
 * Turns anything but a non-empty text into null, so handlers need one falsy test. Blanks count as
 * content: "  " comes back unchanged.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export async function functionsPlugin(app: FastifyInstance, opts: FunctionsOptions) {
  allowCrossOrigin(app, { preflight: '/functions/*', methods: 'POST, OPTIONS', policy: opts.cors });
  refuseNulCharacters(app);
  // Never an internal message (a query, its values) to the client.
  app.setErrorHandler((error, request, reply) => {
    const { status, message } = failureOf(error as Error, request.log);
    const code = status >= 500 ? 'internal' : status === 413 ? 'too-large' : 'invalid-argument';
    return reply.code(status).send({ code, message });
  });

  /**
   * The account of a valid login token, checked as the REST backend checks it; `untrusted` for
   * an account whose user name is not its e-mail (stored before registration required it): the
   * user name was never checked, so it may name anybody's address.
   */
  async function caller(request: FastifyRequest): Promise<Caller | 'untrusted' | null> {
    const row = await accountOfLoginToken(opts.db, opts.tokens, request.headers.authorization);
    if (!row) return null;
    const email = row.email.trim().toLowerCase();
    if (row.username.trim().toLowerCase() !== email) return 'untrusted';
    return { id: row.id, userType: row.userType, email, key: userKey(row.email) };
  }

  function route(
    name: string,
    handler: (caller: Caller, body: Body, reply: FastifyReply) => Promise<unknown>,
  ) {
    app.post<{ Body: Body }>(`/functions/${name}`, async (request, reply) => {
      const who = await caller(request);
      if (!who) return refuse(reply, 401, 'auth/unauthorized', 'A valid login token is required');
      if (who === 'untrusted') {
        return refuse(
          reply,
          403,
          'permission-denied',
          'This account’s user name is not its e-mail address',
        );
      }
      return handler(who, request.body, reply);
    });
  }

  route('getUserByEmail', async (who, body, reply) => {
    const email = text(body?.email)?.trim().toLowerCase();
    if (!email) return refuse(reply, 400, 'auth/invalid-email', 'An e-mail address is required');
    if (email !== who.email) {
      return refuse(reply, 403, 'auth/forbidden', 'Only your own account can be looked up');
    }
    const account = await opts.accounts.getUserByEmail(email);
    if (!account) {
      return refuse(reply, 404, 'auth/user-not-found', 'There is no user with this e-mail');
    }
    return account;
  });

  route('updateUser', async (who, body, reply) => {
    const uid = text(body?.uid);
    if (!uid) return refuse(reply, 400, 'auth/invalid-uid', 'A uid is required');
    const accounts = opts.accounts;
    const own = await accounts.getUserByEmail(who.email);
    if (own?.uid !== uid) {
      return refuse(reply, 403, 'auth/forbidden', 'Only your own account can change');
    }
    try {
      return await accounts.setPassword(uid, body?.password);
    } catch (error) {
      if (error instanceof AuthError) return refuse(reply, 400, error.code, error.message);
      throw error;
    }
  });

  route('sendNotification', async (who, body, reply) => {
    const sender = text(body?.sender);
    const chatRoom = text(body?.chatRoom);
    if (!chatRoom) return refuse(reply, 400, 'invalid-argument', 'chatRoom is required');
    if (sender !== who.key) {
      return refuse(reply, 403, 'permission-denied', 'sender must be your own user key');
    }
    const title = typeof body?.title === 'string' ? body.title : '';
    const message = typeof body?.text === 'string' ? body.text : '';
    if (title.length > MAX_TITLE || message.length > MAX_TEXT) {
      return refuse(reply, 400, 'invalid-argument', 'The notification text is too long');
    }
    // Only beside a conversation: a message between the two in both mailboxes. The sender may
    // write anything into its own mailbox, but into the other's only its own messages.
    const side = sideOf(who.userType);
    if (
      !hasMessage(opts.store, side, who.key, chatRoom) ||
      !hasMessage(opts.store, otherSide(side), chatRoom, who.key)
    ) {
      return refuse(reply, 403, 'permission-denied', 'You have no conversation with this user');
    }
    const sent = await opts.push.sendToTopic(`chatroom-${chatRoom}`, {
      notification: { title, body: message },
      data: { sender },
    });
    return { success: true, devices: sent };
  });

  // Only the new-application push: from a job seeker who has applied to the job, to the device
  // of the employer whose job it names, once per job seeker and job, with texts made here from
  // the records.
  route('sendPushToDevice', async (who, body, reply) => {
    const notAllowed = () =>
      refuse(reply, 403, 'permission-denied', 'Only the new-application push may be sent');
    if (who.userType !== APPLICANT) return notAllowed();
    const to = text(body?.to);
    if (!to) return refuse(reply, 400, 'invalid-argument', '"to" is required');
    const jobId = jobIdOf(body?.data);
    if (jobId === null)
      return refuse(reply, 400, 'invalid-argument', 'data.halvik.jobId is required');
    const [job] = await opts.db
      .select({ role: jobRoles.value, employerEmail: users.email })
      .from(jobs)
      .innerJoin(jobRoles, eq(jobRoles.id, jobs.jobRoleId))
      .innerJoin(businesses, eq(businesses.id, jobs.businessId))
      .innerJoin(users, eq(users.id, businesses.userId))
      .where(eq(jobs.id, jobId));
    if (!job) return notAllowed();
    const employerToken = opts.store.read(['notificationTokens', userKey(job.employerEmail)]);
    if (employerToken !== to) return notAllowed();
    const [applicant] = await opts.db
      .select({ id: applicants.id, firstName: applicants.firstName, lastName: applicants.lastName })
      .from(applicants)
      .where(eq(applicants.userId, who.id));
    if (!applicant) return notAllowed();
    // The app announces an application once the backend holds it: none, no push.
    const [application] = await opts.db
      .select({ id: jobApplications.id })
      .from(jobApplications)
      .where(and(eq(jobApplications.jobId, jobId), eq(jobApplications.applicantId, applicant.id)));
    if (!application) return notAllowed();
    const [first] = await opts.db
      .insert(applicationPushes)
      .values({ userId: who.id, jobId })
      .onConflictDoNothing()
      .returning();
    if (!first) {
      return refuse(reply, 403, 'permission-denied', 'This application was announced already');
    }
    const firstName = applicant.firstName?.trim() ?? '';
    const lastName = applicant.lastName?.trim() ?? '';
    const shortName = lastName ? `${firstName} ${lastName[0]}.` : firstName;
    const delivered = await opts.push.sendToDevice(to, {
      notification: {
        title: 'You got a new applicant!',
        body: `${shortName} applied for ${job.role}`,
      },
      data: {
        halvik: JSON.stringify({
          notificationType: 'APPLIED_JOB',
          jobId,
          applicantId: applicant.id,
          jobRole: job.role,
        }),
      },
    });
    return delivered
      ? { success: 1, failure: 0, results: [{ message_id: 'local' }] }
      : { success: 0, failure: 1, results: [{ error: 'NotRegistered' }] };
  });
}

/** The job id of a new-application envelope (`data.halvik`, a JSON text or a record). */
function jobIdOf(data: unknown): number | null {
  let envelope = (data as { halvik?: unknown } | null | undefined)?.halvik;
  if (typeof envelope === 'string') {
    try {
      envelope = JSON.parse(envelope);
    } catch {
      return null;
    }
  }
  // Accepts 42 and "42". A missing id gives NaN and null gives 0, both refused, as are fractions
  // and values above the largest signed 32-bit integer.
  const jobId = Number((envelope as { jobId?: unknown } | null | undefined)?.jobId);
  return Number.isSafeInteger(jobId) && jobId > 0 && jobId <= 2147483647 ? jobId : null;
}

/** The mailbox side of a user type, as the app files chat messages: 2 employers, 3 job seekers. */
function sideOf(userType: number): string {
  return userType === COMPANY ? '2' : '3';
}

function otherSide(side: string): string {
  return side === '2' ? '3' : '2';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A child of a tree node by its own key only (never `__proto__` or an inherited member). */
function childOf(node: unknown, key: string): unknown {
  return isRecord(node) && Object.hasOwn(node, key) ? node[key] : null;
}

/**
 * True when `owner`'s mailbox on `side` (`messages/{side}/{owner}/{partner}`) holds a message
 * whose sender is one of the two.
 */
function hasMessage(store: RealtimeStore, side: string, owner: string, partner: string): boolean {
  const conversation = childOf(store.read(['messages', side, owner]), partner);
  if (!isRecord(conversation)) return false;
  return Object.values(conversation).some(
    (message) => isRecord(message) && (message.sender === owner || message.sender === partner),
  );
}
