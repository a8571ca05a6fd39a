/*
 * A push service for tests: an HTTP server on the local machine that plays both the service and
 * the browsers behind it. `subscription` makes a browser's keys and remembers them under a random
 * path. A POST to that path has its VAPID signature checked and its body decrypted with those
 * keys. It then lands in `received`, or in `refused` with the reason if a step threw. `answerNext`
 * queues a status to reply with in place of the usual 201.
 */
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A browser's side of a subscription: its key pair and auth secret, to read what is sent to it. */
export interface TestSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  privateKey: Buffer;
}

/**
 * One push that passed the checks and was answered with a status below 300.
 */
export interface Received {
  path: string;
  ttl: string | undefined;
  /** The decrypted payload, parsed. */
  payload: unknown;
  /** The VAPID JWT's claims, after its signature checked out against `k`. */
  claims: Record<string, unknown>;
  vapidPublicKey: string;
}

export interface FakePushService {
  /**
   * Has no trailing slash, so it can be compared with the `aud` claim as it is.
   */
  url: string;
  received: Received[];
  /** Requests that broke the protocol, with why. */
  refused: string[];
  subscription(): TestSubscription;
  /** The next request is answered with this status (410: the subscription is gone). */
  answerNext(status: number): void;
  close(): Promise<void>;
}

/**
 * Takes the salt first, while `hkdfSync` wants the key material first; swapping them gives wrong
 * keys without an error.
 */
const hkdf = (salt: Buffer, ikm: Buffer, info: Buffer, length: number) =>
  Buffer.from(hkdfSync('sha256', ikm, salt, info, length));

/** RFC 8291 / 8188: one aes128gcm record, decrypted with the subscription's keys. */
export function decryptAes128gcm(body: Buffer, subscription: TestSubscription): Buffer {
  const salt = body.subarray(0, 16);
  // Bytes 16 to 19 hold the record size, which a single record does not need. With an id length of
  // 65, the server key is bytes 21 to 85 and the record starts at 86.
  const idLength = body[20]!;
  const serverKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(subscription.privateKey);
  const shared = ecdh.computeSecret(serverKey);
  const browserKey = Buffer.from(subscription.keys.p256dh, 'base64url');
  // The order is fixed, browser key before server key; both sides must build the same bytes or
  // decryption fails.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browserKey, serverKey]);
  const ikm = hkdf(Buffer.from(subscription.keys.auth, 'base64url'), shared, keyInfo, 32);
  const cek = hkdf(salt, ikm, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
  // Used unchanged because there is one record: its sequence number is 0, and XOR with 0 alters
  // nothing.
  const nonce = hkdf(salt, ikm, Buffer.from('Content-Encoding: nonce\0'), 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag; `final` throws if it does not match the key and the text.
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // Padding is zeros after a delimiter byte, where 2 marks the last record. For `{}` followed by
  // 2, 0, 0, `end` goes from 4 to 2 and the first two bytes are returned. With nothing but zeros
  // it reaches -1 and the check throws.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end);
}

/** Checks `vapid t=<jwt>, k=<key>`: an ES256 JWT signed by the key it names. */
function vapidClaims(header: string | undefined): { claims: Record<string, unknown>; key: string } {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`no vapid authorization: ${header}`);
  const [, jwt, key] = match as unknown as [string, string, string];
  const [head, claims, signature] = jwt.split('.') as [string, string, string];
  const point = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  // The signature covers the encoded text, not the decoded JSON. JWTs carry it as two raw 32-byte
  // numbers, hence `ieee-p1363` instead of Node's default DER.
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('the vapid signature does not verify');
  return {
    claims: JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>,
    key,
  };
}

async function bodyOf(request: IncomingMessage) {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startFakePushService(): Promise<FakePushService> {
  const subscriptions = new Map<string, TestSubscription>();
  const received: Received[] = [];
  const refused: string[] = [];
  const answers: number[] = [];
  const server = createServer((request, reply) => {
    void (async () => {
      const body = await bodyOf(request);
      try {
        const subscription = subscriptions.get(request.url ?? '');
        if (!subscription) throw new Error(`unknown endpoint ${request.url}`);
        if (request.method !== 'POST') throw new Error(`method ${request.method}`);
        if (request.headers['content-encoding'] !== 'aes128gcm') {
          throw new Error(`content-encoding ${request.headers['content-encoding']}`);
        }
        const { claims, key } = vapidClaims(request.headers.authorization);
        const payload = JSON.parse(decryptAes128gcm(body, subscription).toString()) as unknown;
        // Taken after the checks, so a refused request does not use up a queued status.
        const status = answers.shift() ?? 201;
        // A push answered with an error such as 410 is in neither list, as it was well formed but
        // not delivered.
        if (status < 300) {
          received.push({
            path: request.url ?? '',
            ttl: request.headers.ttl as string | undefined,
            payload,
            claims,
            vapidPublicKey: key,
          });
        }
        reply.statusCode = status;
        reply.end();
      } catch (error) {
        // The error is kept for the test to read, and the sender just sees a 400.
        refused.push(String(error));
        reply.statusCode = 400;
        reply.end();
      }
    })();
  });
  // Port 0 lets the system choose a free port, so the URL can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    refused,
    subscription() {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const path = `/push/${randomBytes(8).toString('hex')}`;
      const subscription = {
        endpoint: url + path,
        keys: {
          p256dh: ecdh.getPublicKey().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
        privateKey: ecdh.getPrivateKey(),
      };
      subscriptions.set(path, subscription);
      return subscription;
    },
    answerNext(status) {
      answers.push(status);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
