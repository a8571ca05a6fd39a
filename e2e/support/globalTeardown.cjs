const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const server = globalThis.__halvikServer;
  if (!server) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 10000).unref())]);
  if (server.child.exitCode === null) server.child.kill('SIGKILL');
  fs.closeSync(server.log);
  if (!process.env.E2E_KEEP_DATA) fs.rmSync(server.dataDir, { recursive: true, force: true });
};
