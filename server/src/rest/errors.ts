import type { FastifyBaseLogger, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError, type ZodType, type ZodTypeDef } from 'zod';

/** A refusal with its status and a short message for the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please sign in') => new HttpError(401, message);
export const forbidden = (message = 'Not allowed') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

function describe(error: ZodError): string {
  const issue = error.issues[0];
  const where = issue.path.join('.');
  return where ? `${where}: ${issue.message}` : issue.message;
}

/** Parses client input, answering 400 with the first problem when it does not fit. */
export function parseInput<Out, In = Out>(
  schema: ZodType<Out, ZodTypeDef, In>,
  value: unknown,
): Out {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describe(result.error));
  return result.data;
}

// PostgreSQL error classes that come from client input reaching a constraint.
const clientSqlStates: Record<string, [number, string]> = {
  '23503': [400, 'Unknown reference'],
  '23505': [409, 'Already exists'],
  '22003': [400, 'Number out of range'],
  '22P02': [400, 'Invalid value'],
  '22001': [400, 'Value too long'],
};

function sqlState(error: unknown): string | undefined {
  for (let e = error as { code?: unknown; cause?: unknown } | undefined; e; e = e.cause as never) {
    if (typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) return e.code;
  }
  return undefined;
}

/**
 * The status and client message of a failure. Client mistakes keep their status and message;
 * anything else is a 500 with a fixed message, logged without the query or its parameters.
 */
export function failureOf(
  error: FastifyError | Error,
  log: FastifyBaseLogger,
): { status: number; message: string } {
  let status = 500;
  let message = 'Internal server error';
  const statusCode = (error as FastifyError).statusCode;
  if (error instanceof HttpError) {
    [status, message] = [error.statusCode, error.message];
  } else if (error instanceof ZodError) {
    [status, message] = [400, describe(error)];
  } else if (statusCode && statusCode >= 400 && statusCode < 500) {
    [status, message] = [statusCode, error.message];
  } else {
    const known = clientSqlStates[sqlState(error) ?? ''];
    if (known) [status, message] = known;
  }
  if (status >= 500) logFailure(log, error);
  return { status, message };
}

/**
 * Logs a failure by the driver's own error: the query wrapper's message carries the query's
 * values (password hashes, tokens), so neither it nor the parameters are logged.
 */
export function logFailure(log: FastifyBaseLogger, error: unknown, what = 'request failed') {
  let cause: unknown = error;
  while ((cause as { cause?: unknown }).cause instanceof Error) cause = (cause as Error).cause;
  const { name, stack } = cause as Error;
  let detail = (cause as Error).message;
  // A query wrapper without a driver cause still carries the query and its values.
  if (typeof detail === 'string' && /^Failed query:/.test(detail)) detail = 'Failed query';
  const safeStack = typeof stack === 'string' ? stack.replace(/^[^\n]*\n?/, '') : undefined;
  log.error(
    { err: { type: name, message: detail, code: sqlState(cause), stack: safeStack } },
    what,
  );
}

/** Client mistakes answer their status with a plain-text message; anything else is a 500. */
export function restErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const { status, message } = failureOf(error, request.log);
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}
