import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from './rest/errors.ts';

/** True when a text anywhere in the value holds a NUL character, which no column can store. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (depth > 64 || value === null || typeof value !== 'object') return false;
  if (Buffer.isBuffer(value)) return false;
  for (const [key, child] of Object.entries(value)) {
    if (key.includes('\u0000') || holdsNul(child, depth + 1)) return true;
  }
  return false;
}

export const NUL_MESSAGE = 'Texts must not contain NUL characters';

function check(request: FastifyRequest) {
  if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) {
    throw badRequest(NUL_MESSAGE);
  }
}

/** Refuses (400) a request of this plugin whose address, query or body holds a NUL. */
export function refuseNulCharacters(app: FastifyInstance) {
  app.addHook('preValidation', async (request) => check(request));
}
