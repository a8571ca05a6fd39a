import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuseNulCharacters } from '../inputChecks.ts';
import type { SocialProvider } from '../rest/social.ts';
import { addressKey, AttemptLimiter, DEFAULT_RATE_LIMIT, type RateLimit } from '../rateLimits.ts';
import { pickerPage, resultPage } from './pages.ts';
import { SignInError, type Identity, type SignInService } from './service.ts';

// The Google Sign-In and Facebook Login stand-ins under /signin:
//   GET  /signin/jwks.json                          the public signing keys
//   GET  /signin/{google|facebook}/authorize        the page to pick or create a test identity
//   POST /signin/{google|facebook}/authorize        issues the token to the opening window
//   GET  /signin/facebook/me                        the Graph "/me" request
//   POST /signin/facebook/refresh                   a fresh access token for a valid one
//   POST /signin/facebook/logout, /signin/google/revoke   ends tokens

export interface SignInPluginOptions {
  /** Null with the stand-ins turned off: every /signin address is unknown. */
  service: SignInService | null;
  /** Origins, beside this server's own, that may receive tokens from the sign-in page. */
  allowedOrigins?: string[];
  /** Sign-in attempts on the page, per client address and per e-mail address. */
  rateLimit?: RateLimit;
}

/**
 * The match is exact, so `Google` gives null and the page's routes answer 404.
 */
function providerOf(value: string): SocialProvider | null {
  return value === 'google' || value === 'facebook' ? value : null;
}

function originOf(request: FastifyRequest) {
  return `${request.protocol}://${request.host}`;
}

/**
 * A non-empty text field wins over the Authorization header, whose scheme is dropped in either
 * letter case. With neither, the result is an empty string, so the service still gets text to
 * check.
 */
function bearer(request: FastifyRequest, field: unknown): string {
  if (typeof field === 'string' && field) return field;
  return request.headers.authorization?.replace(/^Bearer\s+/i, '').trim() ?? '';
}

/**
 * A missing or non-object body gives an empty record, so callers can read any field without a
 * check of their own.
 */
function textFields(body: unknown): Record<string, string | undefined> {
  if (!body || typeof body !== 'object') return {};
  return Object.fromEntries(
    Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * Without `fields` only the id and name are returned; `id, email` gives those two, as spaces
 * around names are trimmed. Names that match no key are left out without an error.
 */
function graphUser(identity: Identity, origin: string, fields: string | undefined) {
  const wanted = new Set((fields ?? 'id,name').split(',').map((f) => f.trim()));
  const all: Record<string, unknown> = {
    id: identity.id,
    name: `${identity.firstName} ${identity.lastName}`,
    email: identity.email,
    first_name: identity.firstName,
    last_name: identity.lastName,
    picture: {
      data: {
        height: 50,
        width: 50,
        is_silhouette: !identity.picture,
        url: identity.picture ?? `${origin}/icons/man.png`,
      },
    },
  };
  return Object.fromEntries(Object.entries(all).filter(([key]) => wanted.has(key)));
}

/**
 * Shared by the profile and refresh routes, so a token that fails the check gets the same answer
 * from both.
 */
function graphError(reply: FastifyReply) {
  return reply.code(400).send({
    error: {
      message: 'Invalid OAuth access token - Cannot parse access token',
      type: 'OAuthException',
      code: 190,
    },
  });
}

export async function signInPlugin(app: FastifyInstance, opts: SignInPluginOptions) {
  const { service } = opts;
  if (!service) {
    // Answered here, so that not even the web app's page shows at these addresses.
    const gone = (_request: FastifyRequest, reply: FastifyReply) =>
      reply.code(404).send({ message: 'Not found' });
    // The wildcard route does not match the bare path, so both are registered.
    app.all('/signin', gone);
    app.all('/signin/*', gone);
    return;
  }
  // Made once for the plugin, not per request, so that attempts add up from one post to the next.
  const attempts = new AttemptLimiter(opts.rateLimit ?? DEFAULT_RATE_LIMIT);
  // Fastify refuses a second parser for the same content type, so the form parser is added only if
  // the app has none yet.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    await app.register(formbody);
  }
  // No identity's e-mail or name can hold a NUL: the database stores none.
  refuseNulCharacters(app);

  // Gives the origin that may receive the token, or null to refuse. A missing, empty or non-text
  // value means this server's own origin. Others must equal a listed entry exactly, so another
  // port or a trailing slash makes a different origin.
  function checkedOrigin(request: FastifyRequest, requested: unknown): string | null {
    const own = originOf(request);
    if (typeof requested !== 'string' || requested === '' || requested === own) return own;
    return (opts.allowedOrigins ?? []).includes(requested) ? requested : null;
  }

  app.get('/signin/jwks.json', async () => service.jwks());

  app.get<{ Params: { provider: string }; Querystring: Record<string, string | undefined> }>(
    '/signin/:provider/authorize',
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      if (!provider) return reply.code(404).send({ message: 'Not found' });
      const origin = checkedOrigin(request, textFields(request.query).origin);
      if (!origin) return reply.code(400).type('text/html').send(resultPage.refused());
      // `app_id` is read only when `client_id` is absent; an empty `client_id` is kept as it is.
      const audience =
        textFields(request.query).client_id ?? textFields(request.query).app_id ?? '';
      return reply.type('text/html').send(pickerPage(provider, { origin, audience }));
    },
  );

  app.post<{ Params: { provider: string }; Body: Record<string, string | undefined> }>(
    '/signin/:provider/authorize',
    async (request, reply) => {
      const provider = providerOf(request.params.provider);
      if (!provider) return reply.code(404).send({ message: 'Not found' });
      // Only text fields count: a repeated field or a JSON record is no text.
      const body = textFields(request.body);
      // Checked again although the form was served with an accepted origin: the hidden field comes
      // back from the browser and can hold anything.
      const origin = checkedOrigin(request, body.origin);
      if (!origin) return reply.code(400).type('text/html').send(resultPage.refused());
      const address = addressKey(body.email);
      // Asked before the password is checked, so right and wrong attempts are treated alike. The
      // prefixes keep client and e-mail keys apart in the one limiter; a post without a usable
      // e-mail is held to its client key alone.
      const wait = attempts.take(
        `client:${request.ip}`,
        ...(address ? [`address:${address}`] : []),
      );
      // A positive result is the wait in seconds, used for both the header and the message.
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .type('text/html')
          .send(
            pickerPage(provider, {
              origin,
              audience: body.audience ?? '',
              error: `Too many attempts. Please try again in ${wait} seconds.`,
            }),
          );
      }
      try {
        // Any action other than `create`, a missing one included, is handled as a sign-in.
        const identity =
          body.action === 'create'
            ? await service.createIdentity({
                email: body.email,
                firstName: body.firstName,
                lastName: body.lastName,
                password: body.password,
                accountPassword: body.accountPassword,
              })
            : await service.signInIdentity({ email: body.email, password: body.password });
        const token = await service.issue(provider, identity, body.audience ?? '');
        // Copied field by field, so nothing else the identity may hold reaches the page's script.
        const user = {
          id: identity.id,
          email: identity.email,
          givenName: identity.firstName,
          familyName: identity.lastName,
          name: `${identity.firstName} ${identity.lastName}`,
          photo: identity.picture,
        };
        return reply.type('text/html').send(resultPage.token(provider, token, user, origin));
      } catch (error) {
        // Only the service's own refusals become a page, with their status and message; anything
        // else goes on to Fastify's error handling.
        if (!(error instanceof SignInError)) throw error;
        // The e-mail is handed back only after a failed sign-in, because the page would put it in
        // the sign-in form, not the creation form it was typed in.
        return reply
          .code(error.status)
          .type('text/html')
          .send(
            pickerPage(provider, {
              origin,
              audience: body.audience ?? '',
              error: error.message,
              email: body.action === 'create' ? '' : body.email,
            }),
          );
      }
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/signin/facebook/me',
    async (request, reply) => {
      const found = await service.verifyToken(
        'facebook',
        bearer(request, textFields(request.query).access_token),
      );
      if (!found) return graphError(reply);
      return graphUser(found.identity, originOf(request), textFields(request.query).fields);
    },
  );

  app.post<{ Body: Record<string, string | undefined> | undefined }>(
    '/signin/facebook/refresh',
    async (request, reply) => {
      // The body may be absent when the token comes in the header, hence the optional access;
      // `bearer` itself ignores a field that is not text.
      const found = await service.verifyToken(
        'facebook',
        bearer(request, request.body?.access_token),
      );
      if (!found) return graphError(reply);
      const appId = textFields(request.body).app_id ?? '';
      // The new token's audience is the `app_id` of this request, or empty text without one; it is
      // not taken from the old token.
      const token = await service.issue('facebook', found.identity, appId);
      return { access_token: token, token_type: 'bearer', user_id: found.identity.id };
    },
  );

  // The service's result goes into `success`, so a token that could not be revoked is reported
  // there and not by an error status.
  app.post<{ Body: Record<string, string | undefined> | undefined }>(
    '/signin/facebook/logout',
    async (request) => ({
      success: await service.revoke('facebook', bearer(request, request.body?.access_token)),
    }),
  );

  // Unlike the logout route, this one calls `revokeAll` and reports failure by status: an empty
  // object on success, otherwise a 400.
  app.post<{ Body: Record<string, string | undefined> | undefined }>(
    '/signin/google/revoke',
    async (request, reply) => {
      const revoked = await service.revokeAll('google', bearer(request, request.body?.token));
      return revoked ? {} : reply.code(400).send({ error: 'invalid_token' });
    },
  );
}
