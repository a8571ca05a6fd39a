import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { allowCrossOrigin, type CorsPolicy } from '../cors.ts';
import { refuseNulCharacters } from '../inputChecks.ts';
import { AttemptWindows, rateLimitStore, type CountAttempt } from '../rateLimits.ts';
import type { Database } from '../db/database.ts';
import { seedDatabase } from '../seed/index.ts';
import type { ServerSettings } from '../settings.ts';
import { scryptPasswords, type PasswordHasher } from './auth/passwords.ts';
import { loginTokensFor } from './auth/tokens.ts';
import type { RestServices } from './context.ts';
import { HttpError, restErrorHandler } from './errors.ts';
import { ImageStore, MAX_IMAGE_BYTES } from './images.ts';
import { accountRoutes } from './routes/accounts.ts';
import { applicationRoutes } from './routes/applications.ts';
import { imageRoutes } from './routes/images.ts';
import { jobRoutes } from './routes/jobs.ts';
import { lookupRoutes } from './routes/lookups.ts';
import { profileRoutes } from './routes/profiles.ts';
import { refuseAllSocialTokens, type SocialTokenVerifier } from './social.ts';

export interface RestPluginOptions {
  db: Database;
  settings: ServerSettings;
  /** Checks the tokens of the social sign-ins. */
  socialTokenVerifier?: SocialTokenVerifier;
  /** scrypt unless given. */
  passwords?: PasswordHasher;
  /** Where attempts are counted; in this process unless given. */
  countAttempt?: CountAttempt;
  /** Ends the realtime sessions of an address whose password changed. */
  passwordChanged?: RestServices['passwordChanged'];
  /** Ends what was signed in under an address before it registered. */
  addressRegistered?: RestServices['addressRegistered'];
  /** Which other origins' pages may call. */
  cors?: CorsPolicy;
  /** Seed the demo data into an empty database. */
  seedDemo: boolean;
  /** False where another process has already seeded (the extra REST processes). */
  seed?: boolean;
}

function localCount(): CountAttempt {
  const windows = new AttemptWindows();
  return async (key, windowMs) => windows.count(key, windowMs);
}

/** The REST backend (register it under "/api"). */
export async function restPlugin(app: FastifyInstance, options: RestPluginOptions) {
  const { db, settings } = options;
  const images = new ImageStore(path.join(settings.dataDir, 'uploads'));
  if (options.seed !== false) {
    await seedDatabase(db, {
      demo: options.seedDemo,
      demoPassword: settings.demoPassword,
      log: app.log,
      images,
    });
  }
  const services: RestServices = {
    db,
    settings,
    tokens: loginTokensFor(settings),
    images,
    social: options.socialTokenVerifier ?? refuseAllSocialTokens,
    passwords: options.passwords ?? scryptPasswords,
    countAttempt: options.countAttempt ?? localCount(),
    passwordChanged: options.passwordChanged,
    addressRegistered: options.addressRegistered,
  };

  // A search answers up to ~170 KB of JSON: brotli's fastest level packs it to 24 KB in 0.4 ms
  // (quality 4: 21 KB in 1.3 ms), gzip's to 31 KB in 0.9 ms. After the security headers' hook,
  // which reads the page text.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 2, fields: 10 } });
  app.setErrorHandler(restErrorHandler);
  // Only the routes that name a limit (sign-in, registration, password reset) are counted.
  await app.register(rateLimit, {
    global: false,
    store: rateLimitStore(services.countAttempt),
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many attempts. Please try again in ${context.after}.`),
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  allowCrossOrigin(app, {
    preflight: '/*',
    methods: 'GET, POST, DELETE, OPTIONS',
    exposeHeaders: 'authorization',
    policy: options.cors ?? { origins: [] },
  });
  refuseNulCharacters(app);

  await accountRoutes(app, services);
  await lookupRoutes(app, services);
  await profileRoutes(app, services);
  await jobRoutes(app, services);
  await applicationRoutes(app, services);
  await imageRoutes(app, services);
}
