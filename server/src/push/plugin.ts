import type { FastifyInstance } from 'fastify';

import type { Database } from '../db/database.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';
import { readFrame, sendWithin, socketLimits, type SocketLimits } from '../realtime/frames.ts';
import { logFailure } from '../rest/errors.ts';
import { checkTopicJoin } from './chatTopic.ts';
import { PushError, type PushService } from './service.ts';
import { serviceWorkerScript } from './serviceWorker.ts';

// App instances connect to /push over a WebSocket. Requests carry an `id` and get
// {id, ok, result | error}:
//   {op: "register", token?, secret?}  resumes the device or registers a new one
//   {op: "subscribe" | "unsubscribe", topic, loginToken?}   a user's chat topic
//                                       "chatroom-" + key needs that user's REST login token
//   {op: "ack", messageId}              the message arrived; it is not sent again
// Messages arrive as {event: "message", message: {messageId, notification, data, sentAt}}.
// A frame that is no request is answered {id: null, ok: false, error}.

export interface PushPluginOptions {
  service: PushService;
  db: Database;
  tokens: LoginTokens;
  /** Only `maxBufferedBytes` applies here. */
  limits?: Partial<SocketLimits>;
}

export async function pushPlugin(app: FastifyInstance, opts: PushPluginOptions) {
  const { service } = opts;
  const { maxBufferedBytes } = socketLimits(opts.limits);

  const checkTopic = (topic: unknown, loginToken: unknown) =>
    checkTopicJoin(opts.db, opts.tokens, topic, loginToken);

  app.get('/push-sw.js', async (_request, reply) =>
    reply.type('text/javascript').header('cache-control', 'no-cache').send(serviceWorkerScript),
  );

  app.get('/push', { websocket: true }, (socket) => {
    let token: string | null = null;
    let disconnect: (() => void) | null = null;
    let chain: Promise<void> = Promise.resolve();
    let closed = false;

    /** No more deliveries: the socket closed, or is closing. Undelivered messages stay kept. */
    const end = () => {
      closed = true;
      disconnect?.();
      disconnect = null;
    };

    /** Never throws: it also runs in the deliveries of other requests. */
    const send = (message: unknown) => {
      if (closed) return;
      try {
        if (sendWithin(socket, message, maxBufferedBytes)) end();
      } catch (error) {
        logFailure(app.log, error, 'push send failed');
      }
    };

    async function handle(request: Record<string, unknown>) {
      const { id, op } = request;
      try {
        let result: unknown = null;
        if (op === 'register') {
          const device = await service.register(request.token, request.secret);
          // Closed while registering: nothing to deliver to.
          if (closed) return;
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

    socket.on('message', (data, isBinary) => {
      try {
        const frame = readFrame(data, isBinary);
        if ('refused' in frame) {
          send({ id: frame.id, ok: false, error: frame.refused });
          return;
        }
        chain = chain
          .then(() => handle(frame.request))
          .catch((error: unknown) => logFailure(app.log, error, 'push request failed'));
      } catch (error) {
        logFailure(app.log, error, 'push message failed');
      }
    });
    socket.on('close', end);
  });
}
