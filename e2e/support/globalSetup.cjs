// Builds the web app into a folder of its own (unless E2E_SKIP_BUILD is set: then dist/ is
// served as it is), so that another build of dist/ meanwhile cannot change the files under test;
// then starts the server on a free port with an empty data folder. The tests find it through
// E2E_BASE_URL, the data folder through E2E_DATA_DIR and the demo accounts' password, new for
// every run, through E2E_DEMO_PASSWORD.
const { randomBytes } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportWebSync } = require('../../scripts/exportWeb.cjs');
const { startServerProcess } = require('../../scripts/serverProcess.cjs');

const root = path.resolve(__dirname, '../..');

module.exports = async function globalSetup() {
  let webDir = path.join(root, 'dist');
  let webBuild = null;
  if (!process.env.E2E_SKIP_BUILD) {
    webBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-e2e-web-'));
    webDir = webBuild;
    exportWebSync(webDir);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-e2e-'));
  const demoPassword = randomBytes(12).toString('base64url');
  const server = await startServerProcess({
    dataDir,
    webDir,
    env: { DEMO_PASSWORD: demoPassword },
    logFile: path.join(dataDir, 'server.log'),
  });
  process.env.E2E_BASE_URL = server.origin;
  process.env.E2E_DATA_DIR = dataDir;
  process.env.E2E_DEMO_PASSWORD = demoPassword;
  globalThis.__halvikServer = { server, dataDir, webBuild };
};
