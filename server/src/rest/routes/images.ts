/*
 * Stores profile pictures for businesses and applicants and serves them by name. An upload passes
 * three stages that share two maps keyed by the request: preHandler saves the file and notes its
 * name, the route handler checks ownership and points the profile at it while noting the old name,
 * and onSend removes whichever picture is no longer wanted. That order matters, because the old
 * picture must stay until the outcome of the request is known.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { applicants, businesses } from '../../db/schema/index.ts';
import { authedRoute, APPLICANT, COMPANY, type RestServices } from '../context.ts';
import { badRequest, forbidden, HttpError, notFound, parseInput, unauthorized } from '../errors.ts';
import { loadApplicant, loadBusiness } from '../records.ts';
import { idParams } from '../schemas.ts';

/**
 * Picture saved by preHandler for this request. Weak keys let an entry go together with its
 * request, so no stage has to clean up.
 */
const uploads = new WeakMap<FastifyRequest, string>();
/**
 * Picture name the profile held before the update, or null if it had none. It is set only when the
 * handler got as far as updating the row.
 */
const replaced = new WeakMap<FastifyRequest, string | null>();

/**
 * Ties each path segment to its table, account type and loader. The same id can occur in both
 * tables, so the handler needs the account type as well as the row's owner.
 */
const owners = {
  businesses: { table: businesses, userType: COMPANY, load: loadBusiness },
  applicants: { table: applicants, userType: APPLICANT, load: loadApplicant },
} as const;

export async function imageRoutes(app: FastifyInstance, services: RestServices) {
  for (const kind of ['businesses', 'applicants'] as const) {
    const { table, userType, load } = owners[kind];
    app.post(
      `/profileImages/${kind}/upload/:id`,
      {
        // The picture is read and stored before the transaction starts, so a slow upload
        // holds no database connection; a refused request removes it again.
        preHandler: async (request) => {
          // This hook runs before the route handler, so the token has to be checked here too, or a
          // picture would be stored for a caller who is not signed in.
          const claims = await services.tokens.verify(request.headers.authorization);
          if (!claims) throw unauthorized();
          if (!request.isMultipart()) throw badRequest('Send the picture as multipart form data');
          const { id } = parseInput(idParams, request.params);
          let saved: string | undefined;
          try {
            for await (const part of request.parts()) {
              if (part.type === 'file' && part.fieldname === 'file' && !saved) {
                saved = await services.images.save(kind, id, await part.toBuffer());
              } else if (part.type === 'file') {
                // An unread file stream would stall the multipart parser, so extra files and files
                // under another field name are drained and discarded.
                part.file.resume();
              }
            }
          } catch (error) {
            await services.images.remove(saved);
            // The parser's own failures (a cut or malformed body) are the client's; a failing
            // disk is not.
            const status = (error as { statusCode?: number }).statusCode ?? 0;
            // Node sets `syscall` on errors of the operating system, such as a full disk. Those,
            // HttpErrors and errors with a 4xx status are rethrown unchanged; an error with none
            // of these marks becomes a bad request.
            const fromSystem = Boolean((error as NodeJS.ErrnoException).syscall);
            if (error instanceof HttpError || (status >= 400 && status < 500) || fromSystem) {
              throw error;
            }
            throw badRequest('The upload is not a readable multipart body');
          }
          if (!saved) throw badRequest('Send the picture in the part named "file"');
          uploads.set(request, saved);
        },
        // Runs once the transaction has ended, before the answer leaves: a refused request
        // removes its new picture, an accepted one the picture it replaced.
        onSend: async (request, reply, payload) => {
          const saved = uploads.get(request);
          // If preHandler itself failed, nothing was noted in `uploads` and `saved` is undefined
          // here.
          if (reply.statusCode >= 300) await services.images.remove(saved);
          else await services.images.remove(replaced.get(request));
          return payload;
        },
      },
      authedRoute(services, async ({ db, request, user, origin }) => {
        const { id } = parseInput(idParams, request.params);
        const [row] = await db.select().from(table).where(eq(table.id, id));
        if (!row) throw notFound('Profile not found');
        if (user.userType !== userType || row.userId !== user.id) throw forbidden();
        // preHandler throws unless it saved a picture, so the entry exists whenever this handler
        // runs.
        const saved = uploads.get(request)!;
        await db.update(table).set({ image: saved }).where(eq(table.id, id));
        // `row` was read before the update, so row.image still holds the previous name.
        replaced.set(request, row.image);
        return load(db, id, origin);
      }),
    );
  }

  app.get('/profileImages/files/:name', async (request, reply) => {
    const { name } = parseInput(z.object({ name: z.string().max(200) }), request.params);
    const file = await services.images.read(name);
    if (!file) throw notFound('Picture not found');
    // Clients may keep the picture for a year without asking again, which requires that a stored
    // name never comes to stand for different bytes.
    return reply
      .type(file.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(file.bytes);
  });
}
