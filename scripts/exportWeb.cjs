// The one way the web app is exported, for `npm start`, the browser tests and the benchmarks:
// `expo export -p web`, offline, with Expo's whole-graph optimisation and tree shaking, which
// drop the exports nothing imports (most of Redux Toolkit, for one) from the production build;
// then the page asks for its scripts first (scripts/scriptsFirst.cjs), and with a stored session
// for the rest of the app too (scripts/preloadAppChunks.cjs).
// Run: node scripts/exportWeb.cjs [output folder, default dist] [--source-maps]
const { execFileSync, spawn } = require('node:child_process');
const path = require('node:path');

const { preloadAppChunks } = require('./preloadAppChunks.cjs');
const { moveScriptsFirst } = require('./scriptsFirst.cjs');

const root = path.resolve(__dirname, '..');

/** The environment every web export runs in. */
const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function exportArgs(outputDir, { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  return args;
}

/** The export's index.html as the page is served: its scripts first, a session's chunks asked for. */
function finishPage(outputDir) {
  moveScriptsFirst(outputDir);
  preloadAppChunks(outputDir);
}

function exportEnv() {
  // A parent's NODE_OPTIONS (a test runner's loader flags) is not for the export.
  return { ...process.env, ...WEB_EXPORT_ENV, NODE_OPTIONS: '' };
}

/** Exports `projectDir` (the app by default) into `outputDir`, waiting for the end. */
function exportWebSync(
  outputDir,
  { projectDir = root, sourceMaps = false, stdio = 'inherit' } = {},
) {
  execFileSync('npx', exportArgs(outputDir, { sourceMaps }), {
    cwd: projectDir,
    stdio,
    env: exportEnv(),
  });
  finishPage(outputDir);
}

/** Exports like exportWebSync; resolves when done, rejects with the end of the output. */
function exportWeb(outputDir, { projectDir = root, sourceMaps = false } = {}) {
  const args = exportArgs(outputDir, { sourceMaps });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: exportEnv(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) {
        finishPage(outputDir);
        resolve();
      } else reject(new Error(`npx ${args.join(' ')} failed:\n${output.slice(-4000)}`));
    });
  });
}

module.exports = { WEB_EXPORT_ENV, exportWeb, exportWebSync };

if (require.main === module) {
  const outputDir = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist';
  exportWebSync(path.resolve(outputDir), { sourceMaps: process.argv.includes('--source-maps') });
}
