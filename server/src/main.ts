/*
 * Starts the server in this process or across REST processes, then closes it on SIGTERM or SIGINT;
 * the first import runs before the other modules are evaluated.
 */
import './threadPool.ts';

import { buildServer } from './app.ts';
import { serveWithRestProcesses } from './cluster/primary.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const { app, ...built } = await buildServer(settings);

/**
 * Read only when a signal arrives, so the reassignment below takes effect in handlers already
 * registered.
 */
let stop: () => Promise<unknown> = () => app.close();

/**
 * Keeps a repeated signal from starting a second close.
 */
let closing = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    stop().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error(err);
        process.exit(1);
      },
    );
  });
}

// Unset counts as 1: this process listens itself.
if ((settings.restProcesses ?? 1) > 1) {
  const served = await serveWithRestProcesses({ app, ...built }, settings);
  stop = () => served.close();
} else {
  await app.listen({ port: settings.port, host: settings.host });
}
