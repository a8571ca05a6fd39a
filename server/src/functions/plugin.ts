import { eq } from 'drizzle-orm';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { allowCrossOrigin } from '../cors.ts';
import type { Database } from '../db/database.ts';
import { users } from '../db/schema/index.ts';
import type { PushService } from '../push/service.ts';
import { dataTexts } from '../push/service.ts';
import { AuthError, type RealtimeAccounts } from '../realtime/accounts.ts';
import { userKey } from '../realtime/rules.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';

// The cloud functions, POST with JSON under /functions. Each one acts only for the holder of
// the REST backend's login token in `Authorization`.

export interface FunctionsOptions {
  db: Database;
  tokens: LoginTokens;
  accounts: RealtimeAccounts;
  push: PushService;
}

interface Caller {
  emails: Set<string>;
  key: string;
}

type Body = Record<string, unknown> | undefined;

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, message });
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export async function functionsPlugin(app: FastifyInstance, opts: FunctionsOptions) {
  allowCrossOrigin(app, { preflight: '/functions/*', methods: 'POST, OPTIONS' });

  /** The account of a valid login token, checked as the REST backend checks it. */
  async function caller(request: FastifyRequest): Promise<Caller | null> {
    const claims = await opts.tokens.verify(request.headers.authorization);
    if (!claims) return null;
    const [row] = await opts.db
      .select({ username: users.username, email: users.email, disabled: users.disabled })
      .from(users)
      .where(eq(users.id, claims.userId));
    if (!row || row.disabled) return null;
    return {
      emails: new Set([row.username.toLowerCase(), row.email.toLowerCase()]),
      key: userKey(row.email),
    };
  }

  function route(
    name: string,
    handler: (caller: Caller, body: Body, reply: FastifyReply) => Promise<unknown>,
  ) {
    app.post<{ Body: Body }>(`/functions/${name}`, async (request, reply) => {
      const who = await caller(request);
      if (!who) return refuse(reply, 401, 'auth/unauthorized', 'A valid login token is required');
      return handler(who, request.body, reply);
    });
  }

  route('getUserByEmail', async (who, body, reply) => {
    const email = text(body?.email)?.trim().toLowerCase();
    if (!email) return refuse(reply, 400, 'auth/invalid-email', 'An e-mail address is required');
    if (!who.emails.has(email)) {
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
    const current = await findByUid(accounts, who, uid);
    if (!current) return refuse(reply, 403, 'auth/forbidden', 'Only your own account can change');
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
    const sent = await opts.push.sendToTopic(`chatroom-${chatRoom}`, {
      notification: {
        title: typeof body?.title === 'string' ? body.title : '',
        body: typeof body?.text === 'string' ? body.text : '',
      },
      data: { sender },
    });
    return { success: true, devices: sent };
  });

  route('sendPushToDevice', async (_who, body, reply) => {
    const to = text(body?.to);
    if (!to) return refuse(reply, 400, 'invalid-argument', '"to" is required');
    const notification = (body?.notification ?? {}) as Record<string, unknown>;
    const delivered = await opts.push.sendToDevice(to, {
      notification: {
        title: typeof notification.title === 'string' ? notification.title : '',
        body: typeof notification.body === 'string' ? notification.body : '',
      },
      data: dataTexts(body?.data),
    });
    return delivered
      ? { success: 1, failure: 0, results: [{ message_id: 'local' }] }
      : { success: 0, failure: 1, results: [{ error: 'NotRegistered' }] };
  });
}

/** The realtime account with this uid when it belongs to the caller. */
async function findByUid(accounts: RealtimeAccounts, who: Caller, uid: string) {
  for (const email of who.emails) {
    const account = await accounts.getUserByEmail(email);
    if (account?.uid === uid) return account;
  }
  return null;
}
