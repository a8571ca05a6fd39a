// Builds the web app into a folder of its own (unless E2E_SKIP_BUILD is set: then dist/ is
// served as it is), so that another build of dist/ meanwhile cannot change the files under test;
// then starts the server on a free port with an empty data folder. The tests find it through E2E_BASE_URL, the data folder through
// E2E_DATA_DIR and the demo accounts' password, new for every run, through E2E_DEMO_PASSWORD.
const { execFileSync, spawn } = require('node:child_process');
const { randomBytes } = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function waitFor(url, child, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`server did not answer at ${url}`);
}

module.exports = async function globalSetup() {
  let webDir = path.join(root, 'dist');
  let webBuild = null;
  if (!process.env.E2E_SKIP_BUILD) {
    webBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-e2e-web-'));
    webDir = webBuild;
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-e2e-'));
  const logFile = path.join(dataDir, 'server.log');
  const demoPassword = randomBytes(12).toString('base64url');
  const log = fs.openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DEMO_PASSWORD: demoPassword,
      NODE_OPTIONS: '',
    },
    stdio: ['ignore', log, log],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${baseUrl}/`, child, 120000);
  } catch (err) {
    child.kill('SIGKILL');
    process.stderr.write(fs.readFileSync(logFile, 'utf8').slice(-4000));
    throw err;
  }
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_DATA_DIR = dataDir;
  process.env.E2E_DEMO_PASSWORD = demoPassword;
  globalThis.__halvikServer = { child, dataDir, webBuild, log };
};
