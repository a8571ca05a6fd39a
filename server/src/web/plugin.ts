import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Serves the exported web app; unknown page addresses get the app's index page. */
export async function webAppPlugin(app: FastifyInstance, opts: { webDir: string }) {
  const indexFile = path.join(opts.webDir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    app.log.warn('no web build found; run "npm run build:web" first');
    return;
  }
  // Files are looked up per request, so a new web build is served without a restart.
  await app.register(fastifyStatic, { root: opts.webDir, wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    const accept = request.headers.accept ?? '';
    if (request.method === 'GET' && accept.includes('text/html')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}
