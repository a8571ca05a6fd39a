import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Which other origins' pages may call: the server's own origin always may. */
export interface CorsPolicy {
  /** Origins such as "http://localhost:8081", without a trailing slash. */
  origins: readonly string[];
}

export interface CrossOriginOptions {
  /** Routes (of this plugin) that answer the browser's preflight, e.g. "/*". */
  preflight: string;
  methods: string;
  /** Response headers the page may read. */
  exposeHeaders?: string;
  policy: CorsPolicy;
}

/** The origin of a request's page when this server or the policy lets it call, else null. */
export function allowedOrigin(request: FastifyRequest, policy: CorsPolicy): string | null {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || origin === '') return null;
  if (origin === `${request.protocol}://${request.host}`) return origin;
  return policy.origins.includes(origin) ? origin : null;
}

/**
 * Lets the pages of the allowed origins call this plugin's routes; any other origin's page
 * gets no cross-origin headers, so its browser keeps the answer from it. The login token
 * travels in a header, never in a cookie, so no credentials are allowed.
 */
export function allowCrossOrigin(app: FastifyInstance, options: CrossOriginOptions) {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'origin');
    const origin = allowedOrigin(request, options.policy);
    if (!origin) return;
    reply.header('access-control-allow-origin', origin);
    if (options.exposeHeaders) reply.header('access-control-expose-headers', options.exposeHeaders);
  });
  app.options(options.preflight, (request, reply) => {
    if (!allowedOrigin(request, options.policy)) return reply.code(204).send();
    return reply
      .code(204)
      .header('access-control-allow-methods', options.methods)
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-max-age', '86400')
      .send();
  });
}

/** The allowed origins: the public address's and those named in CORS_ORIGINS. */
export function corsPolicyOf(named: readonly string[], publicUrl?: string): CorsPolicy {
  const origins = new Set(named);
  if (publicUrl) {
    try {
      origins.add(new URL(publicUrl).origin);
    } catch {
      // An unreadable PUBLIC_URL adds nothing.
    }
  }
  return { origins: [...origins] };
}
