/**
 * Stops the server the setup left on globalThis, with SIGKILL after ten seconds at most, then
 * deletes its data folder, unless E2E_KEEP_DATA is set, and web build.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const state = globalThis.__halvikServer;
  if (!state) return;
  let timer;
  const stopped = state.server.stop();
  await Promise.race([stopped, new Promise((r) => (timer = setTimeout(r, 10000)))]);
  clearTimeout(timer);
  await state.server.stop('SIGKILL');
  if (!process.env.E2E_KEEP_DATA) fs.rmSync(state.dataDir, { recursive: true, force: true });
  if (state.webBuild) fs.rmSync(state.webBuild, { recursive: true, force: true });
};
