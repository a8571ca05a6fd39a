import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { jwtVerify, importSPKI } from 'jose';

/** One request the fake received, after its checks. */
export interface Received {
  path: string;
  body: Record<string, unknown>;
  headers: IncomingMessage['headers'];
}

/** A scripted answer for the next message or topic request. */
export interface Answer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Google's OAuth token endpoint, FCM's `messages:send` and the topic membership API, on a
 * local port. The token endpoint accepts only a JWT grant signed with the test service
 * account's key and naming its e-mail, the messaging scope and this endpoint; the other two
 * accept only the last access token it issued.
 */
export async function startFakeGoogle() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const account = {
    type: 'service_account',
    project_id: 'halvik-test',
    client_email: 'pusher@halvik-test.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
  const verifyKey = await importSPKI(
    publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    'RS256',
  );
  const grants: { scope: unknown; lifetime: number }[] = [];
  const messages: Received[] = [];
  const topicChanges: Received[] = [];
  const refused: string[] = [];
  const script: Answer[] = [];
  let issued: string | null = null;
  let url = '';

  async function readBody(request: IncomingMessage): Promise<string> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString('utf8');
  }

  const server: Server = createServer((request, response) => {
    const reply = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      response.writeHead(status, { 'content-type': 'application/json', ...headers });
      response.end(JSON.stringify(body));
    };
    void (async () => {
      const text = await readBody(request);
      const path = request.url ?? '';
      if (path === '/token') {
        const form = new URLSearchParams(text);
        if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
          refused.push('grant type');
          return reply(400, { error: 'unsupported_grant_type' });
        }
        try {
          const { payload } = await jwtVerify(form.get('assertion') ?? '', verifyKey, {
            issuer: account.client_email,
            audience: `${url}/token`,
            // The sender's clock is moved in some tests.
            clockTolerance: '2h',
          });
          grants.push({ scope: payload.scope, lifetime: (payload.exp ?? 0) - (payload.iat ?? 0) });
        } catch {
          refused.push('assertion');
          return reply(400, { error: 'invalid_grant' });
        }
        issued = `access-${grants.length}`;
        return reply(200, { access_token: issued, expires_in: 3599, token_type: 'Bearer' });
      }
      if (request.headers.authorization !== `Bearer ${issued}`) {
        refused.push(`bearer on ${path}`);
        return reply(401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      }
      const received = {
        path,
        body: JSON.parse(text) as Record<string, unknown>,
        headers: request.headers,
      };
      if (path.startsWith('/iid/')) topicChanges.push(received);
      else messages.push(received);
      const answer = script.shift();
      if (answer) return reply(answer.status, answer.body ?? {}, answer.headers);
      if (path.startsWith('/iid/')) return reply(200, { results: [{}] });
      return reply(200, { name: `projects/${account.project_id}/messages/${messages.length}` });
    })().catch(() => reply(500, {}));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    account,
    grants,
    messages,
    topicChanges,
    refused,
    /** Answers for the next requests, in order; then 200s. */
    answerNext: (...answers: Answer[]) => script.push(...answers),
    /** The access token stops being accepted, as when it expires early. */
    revoke: () => {
      issued = null;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type FakeGoogle = Awaited<ReturnType<typeof startFakeGoogle>>;

/** The FCM v1 error answer for a device token that is gone. */
export const unregistered: Answer = {
  status: 404,
  body: {
    error: {
      code: 404,
      status: 'NOT_FOUND',
      message: 'Requested entity was not found.',
      details: [
        {
          '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
          errorCode: 'UNREGISTERED',
        },
      ],
    },
  },
};
