import fs from 'fs';
import os from 'os';
import path from 'path';

import { startServerProcess as launch } from '../../../scripts/serverProcess.cjs';

// The project's server as a separate process, for app tests that talk to the real services.

export interface ServerProcess {
  /** http://127.0.0.1:port */
  origin: string;
  /** ws://127.0.0.1:port */
  wsOrigin: string;
  /** Stops the server and starts it again on the same port and data folder. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

const env = { DEMO_PASSWORD: 'demo-password-for-tests' };

export async function startServerProcess(): Promise<ServerProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-app-test-'));
  let server = await launch({ dataDir, env, timeoutMs: 60000 });
  const { origin, wsOrigin, port } = server;
  return {
    origin,
    wsOrigin,
    async restart() {
      await server.stop();
      server = await launch({ dataDir, env, port, timeoutMs: 60000 });
    },
    async stop() {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The backend's login token of an address, registering the account (as a job seeker unless
 * told otherwise) the first time; the local services ask for it where only the owner may act.
 */
export async function loginTokenOf(
  server: Pick<ServerProcess, 'origin'>,
  email: string,
  options: { password?: string; userType?: 2 | 3 } = {},
): Promise<string> {
  return (await backendAccount(server, email, options)).token;
}

/** The backend account of an address (registered the first time): its login token and id. */
export async function backendAccount(
  server: Pick<ServerProcess, 'origin'>,
  email: string,
  options: { password?: string; userType?: 2 | 3 } = {},
): Promise<{ token: string; userId: number }> {
  const password = options.password ?? 'test-password';
  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${server.origin}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  await post('register', {
    username: email,
    email,
    password,
    userType: String(options.userType ?? 3),
  });
  const answer = await post('authenticate', { username: email, password });
  const token = answer.headers.get('authorization');
  if (!token) throw new Error(`no login token for ${email}: ${answer.status}`);
  const body = (await answer.json()) as { userId?: number; userUserId?: number };
  return { token, userId: Number(body.userId ?? body.userUserId) };
}
