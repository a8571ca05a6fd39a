// Jest's globalSetup for the server suites: makes the database templates (make.ts) once.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = async function makeTemplates() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-templates-'));
  const made = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'make.ts'), dir],
    {
      stdio: 'inherit',
      cwd: path.join(__dirname, '../..'),
    },
  );
  // A child that could not start or was killed leaves `status` null instead of throwing here, so
  // anything but 0 stops the run.
  if (made.status !== 0) throw new Error('The database templates could not be made');
  // Set only after success; teardown.cjs finds the directory through the same variable.
  process.env.HALVIK_TEST_TEMPLATES = dir;
};
