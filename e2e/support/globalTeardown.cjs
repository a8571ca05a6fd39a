const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const server = globalThis.__halvikServer;
  if (!server) return;
  const { child } = server;
  // A server that already ended emits no more 'exit': waiting for one would leave nothing but an
  // idle timer, and the process would quit here with status 0 whatever the tests gave.
  if (child.exitCode === null && child.signalCode === null) {
    let timer;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 10000)))]);
    clearTimeout(timer);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
  fs.closeSync(server.log);
  if (!process.env.E2E_KEEP_DATA) fs.rmSync(server.dataDir, { recursive: true, force: true });
  if (server.webBuild) fs.rmSync(server.webBuild, { recursive: true, force: true });
};
