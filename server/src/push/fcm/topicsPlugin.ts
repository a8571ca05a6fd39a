import type { FastifyInstance } from 'fastify';

import { allowCrossOrigin, type CorsPolicy } from '../../cors.ts';
import type { Database } from '../../db/database.ts';
import type { LoginTokens } from '../../rest/auth/tokens.ts';
import { logFailure } from '../../rest/errors.ts';
import { checkTopicJoin } from '../chatTopic.ts';
import { PushError } from '../service.ts';
import type { FcmSender } from './sender.ts';

// With FCM, a phone's topic membership goes through this server, which checks the login token
// as the local relay does before it asks FCM:
//   POST /push/topics  {token, topic, member}  Authorization: the REST login token
// answered {ok: true} or {ok: false, error: {code, message}}.

export interface FcmTopicsOptions {
  sender: FcmSender;
  db: Database;
  tokens: LoginTokens;
  cors: CorsPolicy;
}

/** FCM registration tokens: base64url-like texts with colons, far below this length. */
const deviceTokenPattern = /^[A-Za-z0-9_:-]{1,4096}$/;
const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

type Body = Record<string, unknown> | undefined;

export async function fcmTopicsPlugin(app: FastifyInstance, opts: FcmTopicsOptions) {
  allowCrossOrigin(app, { preflight: '/push/topics', methods: 'POST, OPTIONS', policy: opts.cors });

  app.post<{ Body: Body }>('/push/topics', async (request, reply) => {
    const { token, topic, member } = request.body ?? {};
    if (
      typeof token !== 'string' ||
      !deviceTokenPattern.test(token) ||
      typeof topic !== 'string' ||
      !topicPattern.test(topic) ||
      typeof member !== 'boolean'
    ) {
      return reply.code(400).send({
        ok: false,
        error: { code: 'invalid-argument', message: 'token, topic and member are required' },
      });
    }
    try {
      // Leaving needs no right: it only ever takes a device out.
      if (member) await checkTopicJoin(opts.db, opts.tokens, topic, request.headers.authorization);
      await opts.sender.setTopic(token, topic, member);
      return { ok: true };
    } catch (error) {
      if (error instanceof PushError) {
        return reply
          .code(403)
          .send({ ok: false, error: { code: error.code, message: error.message } });
      }
      logFailure(request.log, error, 'FCM topic change failed');
      return reply
        .code(502)
        .send({ ok: false, error: { code: 'unavailable', message: 'The push service failed' } });
    }
  });
}
