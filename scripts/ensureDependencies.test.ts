/*
 * Exercises the install check against a temporary project folder and a fake npm script run by the
 * real Node. What decides an install is the lock's and the install record's modification times,
 * then their versions, so the helpers write both files and set the record's age. The fake logs its
 * runs to a file, since it works in a separate process and the tests can only count them from
 * there.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ensureDependencies } from './ensureDependencies.cjs';

/**
 * Only left-pad has its version compared: the root entry has no node_modules/ in its key, and the
 * optional and linked entries are skipped.
 */
const packages = (version: string) => ({
  '': { name: 'app' },
  'node_modules/left-pad': { version },
  'node_modules/fsevents': { version: '2.3.3', optional: true },
  'node_modules/server-pkg': { resolved: 'server', link: true },
});

/**
 * Replaced before each test. The path helpers below are functions so that they read the current
 * folder.
 */
let root: string;
const hidden = () => path.join(root, 'node_modules', '.package-lock.json');
const lock = () => path.join(root, 'package-lock.json');
const calls = () => path.join(root, 'npm-calls.log');

/** A stand-in for npm: logs its arguments, and on `ci` records the locked tree as installed. */
function fakeNpm(behaviour: 'installs' | 'fails' | 'does-nothing') {
  const file = path.join(root, 'fake-npm.cjs');
  // Paths inside the script are relative because ensureDependencies starts npm with the root as
  // working directory. JSON.stringify turns the log path into a valid string literal even when it
  // holds backslashes.
  fs.writeFileSync(
    file,
    `const fs = require('fs'), path = require('path');
fs.appendFileSync(${JSON.stringify(calls())}, process.argv.slice(2).join(' ') + '\\n');
if (${JSON.stringify(behaviour)} === 'fails') process.exit(3);
if (${JSON.stringify(behaviour)} === 'installs') {
  const { packages } = JSON.parse(fs.readFileSync('package-lock.json', 'utf8'));
  const installed = Object.fromEntries(Object.entries(packages).filter(([k, v]) => k && !v.optional));
  fs.mkdirSync('node_modules', { recursive: true });
  fs.writeFileSync(path.join('node_modules', '.package-lock.json'), JSON.stringify({ packages: installed }));
}
`,
  );
  return { command: process.execPath, args: [file] };
}

/**
 * A missing log has to be handled apart: splitting an empty string gives one empty item, which
 * would count as a run.
 */
const npmRuns = () =>
  fs.existsSync(calls()) ? fs.readFileSync(calls(), 'utf8').trim().split('\n') : [];
const run = (npm: ReturnType<typeof fakeNpm>) => ensureDependencies({ root, npm, log: () => {} });

function writeInstalled(version: string, ageSeconds: number) {
  const { '': _root, 'node_modules/fsevents': _optional, ...installed } = packages(version);
  fs.mkdirSync(path.dirname(hidden()), { recursive: true });
  fs.writeFileSync(hidden(), JSON.stringify({ packages: installed }));
  // utimesSync takes seconds, hence the division. A negative age puts the record in the future:
  // -60 makes it a minute newer than a lock written just now.
  const when = Date.now() / 1000 - ageSeconds;
  fs.utimesSync(hidden(), when, when);
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
  fs.writeFileSync(lock(), JSON.stringify({ packages: packages('1.3.0') }));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('ensureDependencies', () => {
  it('installs on a fresh clone, once', () => {
    const npm = fakeNpm('installs');
    expect(run(npm)).toBe(0);
    // The first run wrote a record no older than the lock, so this one returns before starting
    // npm.
    expect(run(npm)).toBe(0);
    expect(npmRuns()).toEqual(['ci --no-audit --no-fund']);
  });

  // Columns are the case, installed version, age in seconds and expected installs. With a lock at
  // 1.3.0, age alone isn't enough: a record 60 seconds older leads to an install at 1.2.0 but not
  // at 1.3.0.
  it.each([
    ['installed after the lock was written', '1.3.0', -60, 0],
    ['older than the lock, other versions', '1.2.0', 60, 1],
    ['older than the lock, same versions (a checkout touched it)', '1.3.0', 60, 0],
  ])('node_modules %s: %i install(s)', (_case, version, ageSeconds, installs) => {
    writeInstalled(version, ageSeconds);
    expect(run(fakeNpm('installs'))).toBe(0);
    expect(npmRuns()).toHaveLength(installs);
  });

  it('reports a failed install and does not try again', () => {
    // 3 is the fake's own exit status, passed through unchanged.
    expect(run(fakeNpm('fails'))).toBe(3);
    expect(npmRuns()).toHaveLength(1);
  });

  it('fails, without looping, when the install leaves node_modules behind the lock', () => {
    writeInstalled('1.2.0', 60);
    // The fake exits with 0 but writes nothing, so the 1 comes from the second check after the
    // install.
    expect(run(fakeNpm('does-nothing'))).toBe(1);
    expect(npmRuns()).toHaveLength(1);
  });
});

it.each(['start', 'test'])('npm %s checks the dependencies before anything else', (script) => {
  const { scripts } = JSON.parse(fs.readFileSync(path.join(__dirname, '../package.json'), 'utf8'));
  // `&&` stops the script when the check exits with a non-zero status.
  expect(scripts[script]).toMatch(/^node scripts\/ensureDependencies\.cjs && /);
});
