import type { FastifyInstance } from 'fastify';

import { allowCrossOrigin, type CorsPolicy } from '../cors.ts';
import type { Database } from '../db/database.ts';
import { accountOfLoginToken } from '../rest/auth/loginAccount.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';
import { logFailure } from '../rest/errors.ts';
import { checkTopicJoin } from './chatTopic.ts';
import { PushError } from './service.ts';
import { isWebPushToken, type WebPushSender } from './webPush.ts';

// Web Push for browsers, each call with the REST login token as Authorization:
//   GET  /push/web/key                                the VAPID public key (no token needed)
//   POST /push/web/subscriptions {subscription}       a PushSubscription's JSON -> {ok, token}
//   POST /push/web/topics        {token, topic, member}
// answered {ok: true, ...} or {ok: false, error: {code, message}}.

export interface WebPushPluginOptions {
  sender: WebPushSender;
  db: Database;
  tokens: LoginTokens;
  cors: CorsPolicy;
}

const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

type Body = Record<string, unknown> | undefined;

const refusal = (code: string, message: string) => ({ ok: false, error: { code, message } });

export async function webPushPlugin(app: FastifyInstance, opts: WebPushPluginOptions) {
  const { sender } = opts;
  for (const path of ['/push/web/subscriptions', '/push/web/topics']) {
    allowCrossOrigin(app, { preflight: path, methods: 'POST, OPTIONS', policy: opts.cors });
  }

  app.get('/push/web/key', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send({ publicKey: sender.publicKey }),
  );

  app.post<{ Body: Body }>('/push/web/subscriptions', async (request, reply) => {
    try {
      const subscription = sender.subscriptionOf(request.body?.subscription);
      if (!subscription) {
        return reply.code(400).send(refusal('invalid-argument', 'A push subscription is required'));
      }
      // Only a signed-in user's browser: nobody else has anything to be told.
      const account = await accountOfLoginToken(
        opts.db,
        opts.tokens,
        request.headers.authorization,
      );
      if (!account) return reply.code(401).send(refusal('unauthenticated', 'Sign in first'));
      return { ok: true, token: sender.register(subscription) };
    } catch (error) {
      logFailure(request.log, error, 'web push subscription failed');
      return reply.code(500).send(refusal('internal', 'Request failed'));
    }
  });

  app.post<{ Body: Body }>('/push/web/topics', async (request, reply) => {
    const { token, topic, member } = request.body ?? {};
    if (
      !isWebPushToken(token) ||
      typeof topic !== 'string' ||
      !topicPattern.test(topic) ||
      typeof member !== 'boolean'
    ) {
      return reply
        .code(400)
        .send(refusal('invalid-argument', 'token, topic and member are required'));
    }
    try {
      // Leaving needs no right: it only ever takes a device out.
      if (member) await checkTopicJoin(opts.db, opts.tokens, topic, request.headers.authorization);
      if (!sender.setTopic(token, topic, member)) {
        return reply.code(404).send(refusal('not-found', 'Unknown device token'));
      }
      return { ok: true };
    } catch (error) {
      if (error instanceof PushError)
        return reply.code(403).send(refusal(error.code, error.message));
      logFailure(request.log, error, 'web push topic change failed');
      return reply.code(500).send(refusal('internal', 'Request failed'));
    }
  });
}
