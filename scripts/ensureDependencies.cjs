// Run first by `npm start` and `npm test`: installs the locked dependencies when node_modules is
// missing (a fresh clone) or older than package-lock.json (a pull or branch switch that changed
// the lock). It needs nothing but Node, since it runs before anything is installed.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const defaultRoot = path.resolve(__dirname, '..');

function modifiedAt(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

function readPackages(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')).packages ?? {};
  } catch {
    return null;
  }
}

/**
 * Whether the tree npm last installed (its record in node_modules/.package-lock.json) holds the
 * locked version of every package. Optional packages are skipped: npm leaves out the ones for
 * other platforms.
 */
function installMatchesLock(root) {
  const locked = readPackages(path.join(root, 'package-lock.json'));
  const installed = readPackages(path.join(root, 'node_modules', '.package-lock.json'));
  if (!locked || !installed) return false;
  for (const [key, entry] of Object.entries(locked)) {
    if (!key.includes('node_modules/') || entry.link || entry.optional) continue;
    if (installed[key]?.version !== entry.version) return false;
  }
  for (const [key, entry] of Object.entries(installed)) {
    if (!entry.link && locked[key]?.version !== entry.version) return false;
  }
  return true;
}

/** Why an install is needed ('missing' or 'outdated'), or null when node_modules is current. */
function installReason(root = defaultRoot) {
  const installedAt = modifiedAt(path.join(root, 'node_modules', '.package-lock.json'));
  if (installedAt === null) return 'missing';
  const lockedAt = modifiedAt(path.join(root, 'package-lock.json'));
  if (lockedAt === null || installedAt >= lockedAt) return null;
  // An older install that still matches the lock (a checkout that only touched the file).
  return installMatchesLock(root) ? null : 'outdated';
}

/** The npm that runs this script (npm_execpath), else the one on PATH. */
function defaultNpm() {
  const cli = process.env.npm_execpath;
  if (cli && /\.c?js$/.test(cli)) return { command: process.execPath, args: [cli] };
  return { command: process.platform === 'win32' ? 'npm.cmd' : 'npm', args: [] };
}

/**
 * Installs with `npm ci` when needed, once; returns the exit status (0 when nothing was needed).
 * The check after the install keeps a failed or partial install from passing unnoticed.
 */
function ensureDependencies({ root = defaultRoot, npm = defaultNpm(), log = console.log } = {}) {
  const reason = installReason(root);
  if (!reason) return 0;
  log(
    reason === 'missing'
      ? 'Installing the dependencies (npm ci)...'
      : 'package-lock.json changed since the last install: installing again (npm ci)...',
  );
  const result = spawnSync(npm.command, [...npm.args, 'ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) return result.status ?? 1;
  if (installReason(root)) {
    log('npm ci finished but node_modules still does not match package-lock.json.');
    return 1;
  }
  return 0;
}

module.exports = { ensureDependencies, installReason };

if (require.main === module) process.exit(ensureDependencies());
