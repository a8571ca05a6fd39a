import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { AttemptWindows } from './rateLimits.ts';
import type { RealtimeAccounts } from './realtime/accounts.ts';

import { openDatabase, type DatabaseHandle } from './db/database.ts';
import websocket from '@fastify/websocket';

import { corsPolicyOf } from './cors.ts';
import { functionsPlugin } from './functions/plugin.ts';
import { mapsPlugin } from './maps/plugin.ts';
import { fcmSenderFor } from './push/fcm/forServer.ts';
import { fcmTopicsPlugin } from './push/fcm/topicsPlugin.ts';
import { pushPlugin } from './push/plugin.ts';
import { senderOf } from './push/senders.ts';
import { PushService } from './push/service.ts';
import { vapidKeysFor, WebPushSender } from './push/webPush.ts';
import { webPushPlugin } from './push/webPushPlugin.ts';
import { openRealtime, realtimePlugin } from './realtime/plugin.ts';
import type { PasswordHasher } from './rest/auth/passwords.ts';
import { loginTokensFor } from './rest/auth/tokens.ts';
import { failureOf } from './rest/errors.ts';
import { restPlugin } from './rest/plugin.ts';
import { addSecurityHeaders, readSecuritySettings } from './securityHeaders.ts';
import { readServiceSettings } from './serviceSettings.ts';
import { signInPlugin } from './signin/plugin.ts';
import { SignInService } from './signin/service.ts';
import { refuseAllSocialTokens, type SocialTokenVerifier } from './rest/social.ts';
import type { ServerSettings } from './settings.ts';
import { webAppPlugin } from './web/plugin.ts';
import { sitePlugin } from './web/site.ts';

/**
 * A request as the log shows it: without its query string, which may carry an access token
 * (the Graph "/me" request), a reset key or an API key.
 */
function requestForLog(request: FastifyRequest) {
  const [pathOnly, query] = request.url.split('?', 2);
  return {
    method: request.method,
    url: query === undefined ? pathOnly : `${pathOnly}?[redacted]`,
    remoteAddress: request.ip,
  };
}

export interface BuiltServer {
  app: FastifyInstance;
  database: DatabaseHandle;
  /** What other processes of this server tell this one (see cluster/). */
  realtimeAccounts: RealtimeAccounts;
  signIn: SignInService | null;
  /** The REST backend's attempt counts, whichever process the attempt reached. */
  attempts: AttemptWindows;
}

/**
 * A Fastify instance with what every process of the server shares: the log, the error
 * handler and the security headers (before every service, so that each answer carries them).
 */
/**
 * Only a REST process reaches this server without an address (on its local socket, see
 * cluster/): the client it forwards for is the last one its forwarded-for header names.
 */
const fromRestProcess = (address: string | undefined, hop: number) => hop === 0 && !address;

export function baseServer(
  settings: ServerSettings,
  database: DatabaseHandle,
  options: { logger?: boolean; logStream?: NodeJS.WritableStream } = {},
) {
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: process.env.LOG_LEVEL ?? 'info',
            serializers: { req: requestForLog },
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: 1024 * 1024,
    trustProxy: fromRestProcess,
  });
  app.addHook('onClose', () => database.close());
  // Services without an error handler of their own: never an internal message to the client.
  app.setErrorHandler((error, request, reply) => {
    const { status, message } = failureOf(error as Error, request.log);
    return reply.code(status).send({ statusCode: status, message });
  });
  const services = readServiceSettings();
  addSecurityHeaders(app, {
    ...readSecuritySettings(process.env, settings.publicUrl),
    appOrigins: services.corsOrigins,
  });
  return { app, services, cors: corsPolicyOf(services.corsOrigins, settings.publicUrl) };
}

/** Every service of the project in one Fastify instance. */
export async function buildServer(
  settings: ServerSettings,
  options: {
    logger?: boolean;
    inMemory?: boolean;
    /** Demo data on an empty database; by default only when not in memory. */
    seedDemo?: boolean;
    socialTokenVerifier?: SocialTokenVerifier;
    /** How the REST backend hashes passwords; scrypt unless given (tests slow it down). */
    passwords?: PasswordHasher;
    /** Where the log goes instead of standard output (tests read it). */
    logStream?: NodeJS.WritableStream;
    /** A PGlite snapshot that a database without data starts from (tests). */
    databaseTemplate?: Blob;
  } = {},
): Promise<BuiltServer> {
  const database = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: options.inMemory ? null : settings.dataDir,
    template: options.databaseTemplate,
    poolSize: settings.databasePoolSize,
  });
  const { app, services, cors } = baseServer(settings, database, options);
  const signIn = services.signInStandIns
    ? new SignInService(database.db, options.inMemory ? null : settings.dataDir)
    : null;
  // Without the stand-ins, only a verifier given here accepts social tokens.
  const social = options.socialTokenVerifier ?? signIn ?? refuseAllSocialTokens;
  const push = new PushService(database.db);
  const tokens = loginTokensFor(settings);
  const attempts = new AttemptWindows();
  await app.register(restPlugin, {
    prefix: '/api',
    db: database.db,
    settings,
    seedDemo: options.seedDemo ?? !options.inMemory,
    socialTokenVerifier: social,
    passwords: options.passwords,
    countAttempt: async (key, windowMs) => attempts.count(key, windowMs),
    passwordChanged: (db, email) => realtime.accounts.endSessionsOf(email, db),
    addressRegistered: async (db, email) => {
      await signIn?.retireIdentity(db, email);
      await realtime.accounts.endSessionsOf(email, db);
    },
    cors,
  });
  // Opened after the REST plugin has seeded an empty database, so the tree holds the seed's nodes.
  const realtime = await openRealtime(database.db, social, tokens, settings.rateLimit);
  // No realtime or push message is anywhere near 1 MB (a realtime value is at most 16 KB).
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  await app.register(realtimePlugin, { services: realtime });
  await app.register(pushPlugin, { service: push, db: database.db, tokens });
  // FCM when a service account is set; the local relay still serves the devices registered
  // with it.
  const fcm = services.fcm && fcmSenderFor(services.fcm, realtime.store, app.log);
  if (fcm) await app.register(fcmTopicsPlugin, { sender: fcm, db: database.db, tokens, cors });
  const webDataDir = options.inMemory ? null : settings.dataDir;
  const webPush = new WebPushSender({
    vapid: vapidKeysFor(services.webPush, webDataDir),
    dataDir: webDataDir,
    allowHttp: services.webPush.allowHttp,
    extraHosts: services.webPush.hosts,
  });
  await app.register(webPushPlugin, { sender: webPush, db: database.db, tokens, cors });
  await app.register(functionsPlugin, {
    db: database.db,
    tokens,
    accounts: realtime.accounts,
    push: senderOf(fcm ? [push, webPush, fcm] : [push, webPush]),
    store: realtime.store,
    cors,
  });
  await app.register(signInPlugin, {
    service: signIn,
    allowedOrigins: services.signInOrigins,
    rateLimit: settings.rateLimit,
  });
  await app.register(mapsPlugin, { apiKey: services.mapsApiKey, cors });
  await app.register(sitePlugin, { webDir: settings.webDir, appLinks: settings.appLinks });
  await app.register(webAppPlugin, { webDir: settings.webDir });
  return { app, database, realtimeAccounts: realtime.accounts, signIn, attempts };
}
