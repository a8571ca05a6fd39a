import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { BuiltServer } from '../app.ts';
import type { ServerSettings } from '../settings.ts';
import { isMessage, isRestRequest, type PrimaryMessage, type WorkerMessage } from './messages.ts';

const workerEntry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'worker.ts');
/** A client that has sent no request line by then is dropped, as Node's own server would. */
const FIRST_REQUEST_MS = 30_000;

/** The few private members of a socket's handle that stop it reading before it is passed on. */
interface SocketHandle {
  reading?: boolean;
  readStop?: () => number;
}

/**
 * Serves every service on the port with `built` (the realtime database, push, functions and the
 * web app stay in this process) and hands each connection whose first request asks for /api to
 * one of `count` REST processes, in turn. A REST process forwards the odd later request of such
 * a connection that is not for /api back to this process through `internalSocket`. Until a REST
 * process is ready, and whenever none is, this process answers /api itself.
 */
export async function serveWithRestProcesses(built: BuiltServer, settings: ServerSettings) {
  const count = settings.restProcesses ?? 1;
  const { app } = built;
  // In a folder of this user's only: what arrives there is trusted to name its client.
  const socketDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-'));
  const internalSocket = path.join(socketDir, 'main.sock');
  await app.listen({ path: internalSocket });

  const ready = new Set<ChildProcess>();
  const all = new Set<ChildProcess>();
  let turn = 0;
  let closing = false;
  const tell = (child: ChildProcess, message: PrimaryMessage) => {
    if (child.connected) child.send(message);
  };

  built.signIn?.onRevoked((jtis) => all.forEach((c) => tell(c, { type: 'tokensRevoked', jtis })));
  // The sign-in key is made once into the data folder: the REST processes read it from there.
  await built.signIn?.jwks();

  const start = () => {
    const child = fork(workerEntry, [], {
      env: { ...process.env, HALVIK_INTERNAL_SOCKET: internalSocket },
    });
    all.add(child);
    child.on('message', (message: unknown) => {
      if (!isMessage<WorkerMessage>(message)) return;
      if (message.type === 'ready') {
        ready.add(child);
        app.log.info({ ready: ready.size, of: count }, 'a REST process is ready');
      } else if (message.type === 'sessionsEnded') {
        built.realtimeAccounts.sessionsEndedElsewhere(message.uid);
      } else if (message.type === 'attempt') {
        const { current, ttl } = built.attempts.count(
          String(message.key),
          Number(message.windowMs),
        );
        tell(child, { type: 'attempt', id: message.id, current, ttl });
      } else if (message.type === 'tokensRevoked' && Array.isArray(message.jtis)) {
        void built.signIn?.revokedElsewhere(message.jtis);
        all.forEach((other) => other !== child && tell(other, message));
      }
    });
    // A message that cannot be sent any more (the process is ending) is no reason to stop.
    child.on('error', (error) => app.log.warn({ err: error }, 'a REST process is unreachable'));
    child.on('exit', (code, signal) => {
      ready.delete(child);
      all.delete(child);
      if (closing) return;
      app.log.error({ code, signal }, 'a REST process ended; starting another');
      setTimeout(start, 1000).unref();
    });
  };
  for (let i = 0; i < count; i += 1) start();

  const nextWorker = () => {
    const list = [...ready];
    if (list.length === 0) return undefined;
    turn = (turn + 1) % list.length;
    return list[turn];
  };

  // No Nagle delay, as Node's own HTTP server sets: the option stays with the socket handed over.
  const router = net.createServer({ pauseOnConnect: true, noDelay: true }, (socket) => {
    socket.on('error', () => socket.destroy());
    socket.setTimeout(FIRST_REQUEST_MS, () => socket.destroy());
    socket.once('data', (head: Buffer) => {
      // Nothing more is read here: what follows belongs to whichever process answers.
      const handle = (socket as unknown as { _handle?: SocketHandle })._handle;
      handle?.readStop?.();
      if (handle) handle.reading = false;
      socket.pause();
      socket.setTimeout(0);
      socket.removeAllListeners('error');
      const worker = isRestRequest(head) ? nextWorker() : undefined;
      if (worker) {
        const message: PrimaryMessage = { type: 'connection', head: head.toString('base64') };
        worker.send(message, socket, (error) => {
          if (error) socket.destroy();
        });
        return;
      }
      socket.unshift(head);
      app.server.emit('connection', socket);
      socket.resume();
    });
    socket.resume();
  });
  await new Promise<void>((resolve, reject) => {
    router.once('error', reject);
    router.listen(settings.port, settings.host, () => resolve());
  });
  // In the words of Fastify's own line, which scripts wait for (the port may have been 0).
  const { address, port } = router.address() as net.AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;
  app.log.info({ restProcesses: count }, `Server listening at http://${host}:${port}`);

  return {
    async close() {
      closing = true;
      // Stops taking connections; the open ones end with the processes that serve them.
      router.close();
      await Promise.all(
        [...all].map(
          (child) =>
            new Promise<void>((resolve) => {
              const stuck = setTimeout(() => child.kill('SIGKILL'), 10_000);
              child.once('exit', () => {
                clearTimeout(stuck);
                resolve();
              });
              child.kill('SIGTERM');
            }),
        ),
      );
      await app.close();
      fs.rmSync(socketDir, { recursive: true, force: true });
    },
  };
}
