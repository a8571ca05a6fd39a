import secureJson from 'secure-json-parse';
import type { RawData, WebSocket } from 'ws';

// What the realtime and push sockets take from a client and how much they hold for one.
// Every frame is untrusted: it is read as Fastify reads a JSON body, and only a record with a
// plain id is a request.

export interface SocketLimits {
  /** Subscriptions one realtime connection may hold at once. */
  maxSubscriptions: number;
  /** Data waiting to be sent to one client; past it the connection is closed. */
  maxBufferedBytes: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  maxSubscriptions: 500,
  maxBufferedBytes: 16 * 1024 * 1024,
};

function positiveInteger(text: string | undefined, fallback: number) {
  const n = Number(text);
  return text && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** The limits given, the rest from REALTIME_MAX_SUBSCRIPTIONS and SOCKET_MAX_BUFFERED_BYTES. */
export function socketLimits(
  given: Partial<SocketLimits> = {},
  env: NodeJS.ProcessEnv = process.env,
): SocketLimits {
  return {
    maxSubscriptions:
      given.maxSubscriptions ??
      positiveInteger(env.REALTIME_MAX_SUBSCRIPTIONS, DEFAULT_SOCKET_LIMITS.maxSubscriptions),
    maxBufferedBytes:
      given.maxBufferedBytes ??
      positiveInteger(env.SOCKET_MAX_BUFFERED_BYTES, DEFAULT_SOCKET_LIMITS.maxBufferedBytes),
  };
}

/** A request's id: echoed in its answer, so only a number or a short text. */
export type RequestId = number | string;

export interface Refusal {
  code: string;
  message: string;
}

export type Frame =
  | { request: Record<string, unknown> & { id: RequestId } }
  | { refused: Refusal; id: RequestId | null };

const maxIdLength = 64;

function idOf(value: unknown): RequestId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length <= maxIdLength) return value;
  return null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const notARequest = (message: string): Frame => ({
  refused: { code: 'invalid-request', message },
  id: null,
});

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/** The request a frame holds, or why it holds none (with its id when that could be read). */
export function readFrame(data: RawData, isBinary: boolean): Frame {
  if (isBinary) return notARequest('Messages are JSON text');
  const text = textOf(data);
  let parsed: unknown;
  try {
    parsed = secureJson.parse(text, null, { protoAction: 'error', constructorAction: 'error' });
  } catch {
    let plain: unknown;
    try {
      plain = JSON.parse(text);
    } catch {
      return notARequest('Messages are JSON text');
    }
    // JSON, but with a key that would reach an object's prototype.
    return {
      refused: {
        code: 'invalid-value',
        message: 'Keys "__proto__" and "constructor.prototype" are refused',
      },
      id: isRecord(plain) ? idOf(plain.id) : null,
    };
  }
  if (!isRecord(parsed)) return notARequest('A request is a JSON record');
  const id = idOf(parsed.id);
  if (id === null) return notARequest('A request needs an id: a number or a short text');
  return { request: { ...parsed, id } };
}

/**
 * Sends unless the socket is closing. A client that lets more than `maxBufferedBytes` wait
 * unsent is closed (1008) rather than held in memory: true then.
 */
export function sendWithin(socket: WebSocket, message: unknown, maxBufferedBytes: number): boolean {
  if (socket.readyState !== socket.OPEN) return false;
  socket.send(JSON.stringify(message));
  if (socket.bufferedAmount <= maxBufferedBytes) return false;
  socket.close(1008, 'Too much data waiting to be sent');
  return true;
}
