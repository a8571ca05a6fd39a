// The project's server as a child process, for the test suites and benchmarks that talk to the
// real services. Plain CommonJS so that jest setups, app tests and tsx scripts can all load it.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const listening = /listening at http:\/\/127\.0\.0\.1:(\d+)/i;

/**
 * Starts `server/src/main.ts` on 127.0.0.1 and resolves once it listens. Port 0 (the default)
 * lets the system pick a free port, read back from the server's "listening" log line, so the
 * server always logs at level info; its output goes to `logFile` when given (it is always read,
 * so a chatty server never blocks on a full pipe).
 *
 * @param {{ dataDir: string, webDir?: string, port?: number, env?: Record<string, string>,
 *   logFile?: string, timeoutMs?: number }} options
 * @returns {Promise<{ child: import('node:child_process').ChildProcess, port: number,
 *   origin: string, wsOrigin: string, stop: (signal?: NodeJS.Signals) => Promise<void> }>}
 */
function startServerProcess(options) {
  const { dataDir, port = 0, env = {}, logFile, timeoutMs = 120000 } = options;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      // Suites and benchmarks sign in far more often than people; callers may set their own.
      RATE_LIMIT_MAX: '100000',
      ...env,
      NODE_OPTIONS: '',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: options.webDir ?? path.join(dataDir, 'no-web'),
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = logFile ? fs.createWriteStream(logFile, { flags: 'a' }) : null;
  let output = '';
  const stop = (signal = 'SIGTERM') => {
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  };
  return new Promise((resolve, reject) => {
    const fail = (message) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${message}:\n${output.slice(-4000)}`));
    };
    const timer = setTimeout(() => fail('the server did not start'), timeoutMs);
    const onExit = (code) => fail(`the server exited with ${code}`);
    let started = false;
    const read = (chunk) => {
      log?.write(chunk);
      if (started) return;
      output += chunk.toString();
      const match = listening.exec(output);
      if (!match) return;
      started = true;
      output = '';
      clearTimeout(timer);
      child.off('exit', onExit);
      const actualPort = Number(match[1]);
      resolve({
        child,
        port: actualPort,
        origin: `http://127.0.0.1:${actualPort}`,
        wsOrigin: `ws://127.0.0.1:${actualPort}`,
        stop,
      });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', onExit);
    child.once('exit', () => log?.end());
  });
}

module.exports = { startServerProcess };
