import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { WebFiles } from './files.ts';

/** Serves the exported web app; unknown page addresses get the app's index page. */
export async function webAppPlugin(app: FastifyInstance, opts: { webDir: string }) {
  if (!fs.existsSync(path.join(opts.webDir, 'index.html'))) {
    app.log.warn('no web build found; run "npm run build:web" first');
  }
  const files = new WebFiles(opts.webDir);
  // Compressed ahead of the first visitor; a later build is compressed on its first requests.
  app.addHook('onReady', async () => {
    void files.warm();
  });
  app.addHook('onClose', async () => files.stop());

  async function notFound(request: FastifyRequest, reply: FastifyReply) {
    const accept = request.headers.accept ?? '';
    const page =
      (request.method === 'GET' || request.method === 'HEAD') && accept.includes('text/html');
    if (page && (await files.send(request, reply, 'index.html', { page: true }))) return reply;
    return reply.code(404).send({ message: 'Not found' });
  }

  app.get('/*', async (request, reply) => {
    const { '*': relative } = request.params as { '*': string };
    if (await files.send(request, reply, relative)) return reply;
    return notFound(request, reply);
  });
  app.setNotFoundHandler(notFound);
}
