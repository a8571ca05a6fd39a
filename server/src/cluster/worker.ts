// One REST process of a server started with REST_PROCESSES above 1 (see primary.ts): the REST
// backend alone, on connections the main process hands over.
import '../threadPool.ts';

import http from 'node:http';
import net from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { baseServer } from '../app.ts';
import { openDatabase } from '../db/database.ts';
import { RealtimeAccounts } from '../realtime/accounts.ts';
import type { CountAttempt } from '../rateLimits.ts';
import { loginTokensFor } from '../rest/auth/tokens.ts';
import { restPlugin } from '../rest/plugin.ts';
import { refuseAllSocialTokens } from '../rest/social.ts';
import { readSettings } from '../settings.ts';
import { SignInService } from '../signin/service.ts';
import { isMessage, type PrimaryMessage, type WorkerMessage } from './messages.ts';

const internalSocket = process.env.HALVIK_INTERNAL_SOCKET;
if (!internalSocket || !process.send) throw new Error('A REST process is started by the server');

const tell = (message: WorkerMessage) => {
  if (process.connected) process.send!(message);
};

const settings = readSettings();
const database = await openDatabase({
  databaseUrl: settings.databaseUrl,
  dataDir: settings.dataDir,
  poolSize: settings.databasePoolSize,
});
const { app, services, cors } = baseServer(settings, database);
const tokens = loginTokensFor(settings);
const signIn = services.signInStandIns ? new SignInService(database.db, settings.dataDir) : null;
signIn?.onRevoked((jtis) => tell({ type: 'tokensRevoked', jtis }));
const social = signIn ?? refuseAllSocialTokens;
// Only its database half runs here; the main process signs the connections out.
const accounts = new RealtimeAccounts(database.db, social, tokens);
accounts.onSessionsEnded((uid) => tell({ type: 'sessionsEnded', uid }));

// Attempts are counted by the main process, so that a limit holds across the processes.
const counted = new Map<number, (result: { current: number; ttl: number }) => void>();
let lastAttempt = 0;
const countAttempt: CountAttempt = (key, windowMs) =>
  new Promise((resolve, reject) => {
    if (!process.connected) {
      reject(new Error('The main process is gone'));
      return;
    }
    lastAttempt += 1;
    counted.set(lastAttempt, resolve);
    tell({ type: 'attempt', id: lastAttempt, key, windowMs });
  });

/** The request's headers for the main process, which takes the client from forwarded-for. */
function forwardedHeaders(request: http.IncomingMessage) {
  const headers = { ...request.headers };
  const chain = [headers['x-forwarded-for'], request.socket.remoteAddress].filter(Boolean);
  headers['x-forwarded-for'] = chain.join(', ');
  headers['x-forwarded-proto'] = 'http';
  delete headers['x-forwarded-host'];
  return headers;
}

/** The main process answers what is not REST (a later request on a handed-over connection). */
const forwardAgent = new http.Agent({ keepAlive: true });
function forward(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack();
  const { raw } = request;
  const upstream = http.request(
    {
      socketPath: internalSocket,
      agent: forwardAgent,
      method: raw.method,
      path: raw.url,
      headers: forwardedHeaders(raw),
    },
    (answer) => {
      reply.raw.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(reply.raw);
    },
  );
  upstream.on('error', () => {
    if (!reply.raw.headersSent) reply.raw.writeHead(502);
    reply.raw.end();
  });
  raw.pipe(upstream);
}

app.addHook('onRequest', async (request, reply) => {
  if (!/^\/api(?:[/?]|$)/.test(request.url)) forward(request, reply);
});
// A WebSocket on a connection that began with REST requests: passed through to the main process.
app.server.on('upgrade', (request: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
  const upstream = net.connect(internalSocket);
  const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
  for (const [name, value] of Object.entries(forwardedHeaders(request))) {
    for (const one of Array.isArray(value) ? value : [value]) lines.push(`${name}: ${one}`);
  }
  upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
  if (head.length > 0) upstream.write(head);
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
  socket.pipe(upstream).pipe(socket);
});

await app.register(restPlugin, {
  prefix: '/api',
  db: database.db,
  settings,
  seedDemo: false,
  seed: false,
  socialTokenVerifier: social,
  countAttempt,
  passwordChanged: (db, email) => accounts.endSessionsOf(email, db),
  addressRegistered: async (db, email) => {
    await signIn?.retireIdentity(db, email);
    await accounts.endSessionsOf(email, db);
  },
  cors,
});
await app.ready();

process.on('message', (message: unknown, socket: unknown) => {
  if (!isMessage<PrimaryMessage>(message)) return;
  if (message.type === 'connection' && socket instanceof net.Socket) {
    socket.unshift(Buffer.from(message.head, 'base64'));
    app.server.emit('connection', socket);
    socket.resume();
  } else if (message.type === 'attempt') {
    counted.get(message.id)?.({ current: message.current, ttl: message.ttl });
    counted.delete(message.id);
  } else if (message.type === 'tokensRevoked' && Array.isArray(message.jtis)) {
    void signIn?.revokedElsewhere(message.jtis);
  }
});
// Without the main process there is nobody to hand connections over.
process.on('disconnect', () => {
  app.close().finally(() => process.exit(0));
});
// A terminal's Ctrl-C reaches every process: the main process ends this one in its turn.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => {
  app.close().finally(() => process.exit(0));
});
tell({ type: 'ready' });
