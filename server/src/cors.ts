import type { FastifyInstance } from 'fastify';

export interface CrossOriginOptions {
  /** Routes (of this plugin) that answer the browser's preflight, e.g. "/*". */
  preflight: string;
  methods: string;
  /** Response headers the page may read. */
  exposeHeaders?: string;
}

/**
 * Lets pages of other origins call this plugin's routes. The login token travels in a header,
 * never in a cookie, so no credentials are allowed.
 */
export function allowCrossOrigin(app: FastifyInstance, options: CrossOriginOptions) {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (options.exposeHeaders) reply.header('access-control-expose-headers', options.exposeHeaders);
  });
  app.options(options.preflight, (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', options.methods)
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-max-age', '86400')
      .send(),
  );
}
