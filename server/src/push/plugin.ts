import type { FastifyInstance } from 'fastify';

import type { Database } from '../db/database.ts';
import { userKey } from '../../../common/userKey.ts';
import { accountOfLoginToken } from '../rest/auth/loginAccount.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';
import { logFailure } from '../rest/errors.ts';
import { PushError, type PushService } from './service.ts';
import { serviceWorkerScript } from './serviceWorker.ts';

// App instances connect to /push over a WebSocket. Requests carry an `id` and get
// {id, ok, result | error}:
//   {op: "register", token?, secret?}  resumes the device or registers a new one
//   {op: "subscribe" | "unsubscribe", topic, loginToken?}   a user's chat topic
//                                       "chatroom-" + key needs that user's REST login token
//   {op: "ack", messageId}              the message arrived; it is not sent again
// Messages arrive as {event: "message", message: {messageId, notification, data, sentAt}}.

export interface PushPluginOptions {
  service: PushService;
  db: Database;
  tokens: LoginTokens;
}

const chatTopicPrefix = 'chatroom-';

export async function pushPlugin(app: FastifyInstance, opts: PushPluginOptions) {
  const { service } = opts;

  /** A chat topic carries its user's messages: only that user's devices may subscribe. */
  async function checkTopic(topic: unknown, loginToken: unknown) {
    if (typeof topic !== 'string' || !topic.startsWith(chatTopicPrefix)) return;
    const account = await accountOfLoginToken(opts.db, opts.tokens, loginToken);
    if (!account || userKey(account.email) !== topic.slice(chatTopicPrefix.length)) {
      throw new PushError('permission-denied', 'Only your own chat topic can be subscribed');
    }
  }

  app.get('/push-sw.js', async (_request, reply) =>
    reply.type('text/javascript').header('cache-control', 'no-cache').send(serviceWorkerScript),
  );

  app.get('/push', { websocket: true }, (socket) => {
    let token: string | null = null;
    let disconnect: (() => void) | null = null;
    let chain: Promise<void> = Promise.resolve();

    const send = (message: unknown) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };

    async function handle(request: Record<string, unknown>) {
      const { id, op } = request;
      try {
        let result: unknown = null;
        if (op === 'register') {
          const device = await service.register(request.token, request.secret);
          disconnect?.();
          token = device.token;
          disconnect = service.connect(device.token, {
            deliver: (message) => send({ event: 'message', message }),
          });
          result = device;
        } else if (!token) {
          throw new PushError('unregistered', 'Register the device first');
        } else if (op === 'subscribe') {
          await checkTopic(request.topic, request.loginToken);
          await service.subscribe(token, request.topic);
        } else if (op === 'unsubscribe') {
          await service.unsubscribe(token, request.topic);
        } else if (op === 'ack') {
          await service.acknowledge(token, request.messageId);
        } else {
          throw new PushError('invalid-request', 'Unknown operation');
        }
        send({ id, ok: true, result });
      } catch (error) {
        if (!(error instanceof PushError)) logFailure(app.log, error, 'push request failed');
        const code = error instanceof PushError ? error.code : 'internal';
        const message = error instanceof PushError ? error.message : 'Request failed';
        send({ id, ok: false, error: { code, message } });
      }
    }

    socket.on('message', (data) => {
      let request: Record<string, unknown>;
      try {
        request = JSON.parse(data.toString()) as Record<string, unknown>;
      } catch {
        return;
      }
      chain = chain.then(() => handle(request));
    });
    socket.on('close', () => disconnect?.());
  });
}
