// Web start-up in headless Chromium: the exported app served by the project's server, next to a
// bare Expo "hello world" exported with the same packages and served by a small static server.
// Each run opens a fresh browser context with the cache disabled and reads, from the page's own
// clock (0 = navigation start), when the first screen is on the page and painted: the Welcome
// splash and then the slides for the app, the one text for the hello world. Prints the medians,
// the ratios and the gzipped size of the JavaScript that index.html loads.
// Run: node --import tsx bench/web-startup.ts [--runs 5] [--web-dir dist] [--breakdown]
//   --web-dir    measure an existing export instead of exporting the app into a temporary folder
//   --breakdown  also export the app with source maps and list what weighs most in the first load
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser.ts';
import serverProcess from '../scripts/serverProcess.cjs';
import { initialScripts, moduleSizes, type GroupSize } from './support/bundle.ts';

const { startServerProcess } = serverProcess;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'web-dir': { type: 'string' },
    breakdown: { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const root = path.resolve(import.meta.dirname, '..');

/** Start-up at most this many times the hello world's. */
const STARTUP_RATIO_TARGET = 1.5;
/** Gzipped JavaScript of the first load, in bytes. */
const INITIAL_JS_TARGET = 400_000;

const HELLO_ID = 'hello';
const SPLASH_ID = 'splash';
const SLIDES_ID = 'welcome-slides';

function run(command: string, commandArgs: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_OPTIONS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${commandArgs.join(' ')} failed:\n${output.slice(-4000)}`));
    });
  });
}

function exportWeb(projectDir: string, outputDir: string, sourceMaps = false): Promise<void> {
  const exportArgs = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  if (sourceMaps) exportArgs.push('--source-maps');
  return run('npx', exportArgs, projectDir);
}

/** A bare Expo app: one Text, the project's node_modules through a link, nothing installed. */
async function writeHelloWorld(dir: string): Promise<void> {
  await fs.mkdir(dir, { recursive: true });
  await fs.symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await fs.writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'hello-world', version: '1.0.0', private: true, main: 'index.ts' }),
  );
  await fs.writeFile(
    path.join(dir, 'index.ts'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      `  return createElement(Text, { testID: '${HELLO_ID}' }, 'Hello, world!');`,
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a folder as it is; page addresses without a file get index.html. */
async function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || pathname.endsWith('/')) file = path.join(dir, 'index.html');
    try {
      const body = await fs.readFile(file);
      const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The project's server on a free port with an empty data folder, serving `webDir`. */
async function startAppServer(webDir: string, dataDir: string) {
  const server = await startServerProcess({
    dataDir,
    webDir,
    env: { DEMO_PASSWORD: 'bench-demo-password' },
  });
  return { url: server.origin, close: () => server.stop() };
}

// Runs in the page before its own scripts. For each watched testID it keeps the time after the
// first frame that shows the element (it has been painted); "mounted" is when React first put
// anything into #root, that is when the bundle has loaded and run.
const MARKS_SCRIPT = (ids: string[]) => `(() => {
  const ids = ${JSON.stringify(ids)};
  const marks = (window.__startupMarks = {});
  new MutationObserver(() => {
    if (marks.mounted === undefined && document.getElementById('root')?.firstChild) {
      marks.mounted = performance.now();
    }
    for (const id of ids) {
      if (id in marks || !document.querySelector('[data-testid="' + id + '"]')) continue;
      marks[id] = null;
      requestAnimationFrame(() => setTimeout(() => (marks[id] = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    const fcp = list.getEntriesByName('first-contentful-paint')[0];
    if (fcp) marks.fcp = fcp.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

// Read in the page at the end of a run: when the scripts and the fonts had arrived.
const PHASES_SCRIPT = `(() => {
  const resources = performance.getEntriesByType('resource');
  const end = (pattern) =>
    Math.max(0, ...resources.filter((r) => pattern.test(r.name)).map((r) => r.responseEnd));
  return { script: end(/\\.js$/), fonts: end(/\\.ttf$/) };
})()`;

/** Milliseconds after navigation start, by mark: the watched testIDs and the phases. */
type Marks = Record<string, number | undefined>;

interface Run {
  marks: Marks;
  requests: string[];
}

async function measure(browser: Browser, url: string, ids: string[]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
    await page.addInitScript({ content: MARKS_SCRIPT(ids) });
    await page.goto(url);
    const last = JSON.stringify(ids[ids.length - 1]);
    const done = `['fcp', ${last}].every((k) => typeof window.__startupMarks[k] === 'number')`;
    await page.waitForFunction(done, null, { timeout: 60_000 });
    const marks = (await page.evaluate('window.__startupMarks')) as Record<string, number | null>;
    const phases = (await page.evaluate(PHASES_SCRIPT)) as Marks;
    const result: Marks = { ...phases };
    for (const [name, time] of Object.entries(marks)) result[name] = time ?? undefined;
    if (!result.fonts) delete result.fonts;
    return { marks: result, requests };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function initialJsSize(webDir: string) {
  let raw = 0;
  let gzipped = 0;
  for (const file of await initialScripts(webDir)) {
    const body = await fs.readFile(file);
    raw += body.length;
    gzipped += zlib.gzipSync(body).length;
  }
  return { raw, gzipped };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number | undefined) => (value === undefined ? '   -' : value.toFixed(0));

function printBreakdown(app: GroupSize[], hello: GroupSize[], top = 30) {
  const helloByName = new Map(hello.map((group) => [group.name, group]));
  console.log('\nFirst-load JavaScript by package or folder (each group gzipped on its own):');
  console.log('  Halvik raw   gzipped | hello raw   gzipped  group');
  for (const group of app.slice(0, top)) {
    const other = helloByName.get(group.name);
    console.log(
      `${kB(group.raw).padStart(12)} ${kB(group.gzipped).padStart(9)} |` +
        `${(other ? kB(other.raw) : '-').padStart(10)} ${(other ? kB(other.gzipped) : '-').padStart(9)}  ${group.name}`,
    );
  }
}

async function main() {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-web-startup-'));
  let browser: Browser | undefined;
  const closers: (() => Promise<void>)[] = [];
  try {
    const helloDir = path.join(work, 'hello-world');
    await writeHelloWorld(helloDir);
    const helloWeb = path.join(work, 'hello-web');
    const appWeb = args['web-dir'] ? path.resolve(args['web-dir']) : path.join(work, 'app-web');
    console.log('Exporting the web builds…');
    await Promise.all([
      exportWeb(helloDir, helloWeb),
      args['web-dir'] ? Promise.resolve() : exportWeb(root, appWeb),
    ]);

    const hello = await serveStatic(helloWeb);
    closers.push(hello.close);
    const app = await startAppServer(appWeb, path.join(work, 'data'));
    closers.push(app.close);
    browser = await launchBrowser();

    // One unmeasured load of each first: the browser's processes and the server warm up.
    await measure(browser, hello.url, [HELLO_ID]);
    await measure(browser, app.url, [SPLASH_ID, SLIDES_ID]);

    const helloRuns: Run[] = [];
    const appRuns: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate so both see the same conditions on the machine.
      helloRuns.push(await measure(browser, hello.url, [HELLO_ID]));
      appRuns.push(await measure(browser, app.url, [SPLASH_ID, SLIDES_ID]));
    }

    const columns: [string, string][] = [
      ['script', 'scripts loaded'],
      ['mounted', 'React mounted'],
      ['fonts', 'fonts loaded'],
      ['fcp', 'first contentful paint'],
      [HELLO_ID, 'hello text painted'],
      [SPLASH_ID, 'splash painted'],
      [SLIDES_ID, 'slides painted'],
    ];
    const medians = (runs: Run[]) => {
      const result: Marks = {};
      for (const [key] of columns) {
        const times = runs.map((r) => r.marks[key]).filter((t): t is number => t !== undefined);
        if (times.length) result[key] = median(times);
      }
      return result;
    };
    const table = (title: string, runs: Run[]) => {
      const shown = columns.filter(([key]) => runs.some((r) => r.marks[key] !== undefined));
      console.log(`\n${title} (ms after navigation start; median last)`);
      for (const [key, label] of shown) {
        const values = runs.map((r) => ms(r.marks[key]).padStart(6)).join('');
        console.log(`  ${label.padEnd(24)}${values}  | ${ms(medians(runs)[key]).padStart(5)}`);
      }
    };
    table('Hello world', helloRuns);
    table('Halvik', appRuns);
    if (appRuns.some((r) => r.marks[SPLASH_ID] === undefined)) {
      const shown = appRuns.filter((r) => r.marks[SPLASH_ID] !== undefined).length;
      console.log(`  (the splash was painted in ${shown} of ${RUNS} runs)`);
    }

    const helloMedian = medians(helloRuns)[HELLO_ID]!;
    const appMedians = medians(appRuns);
    const slidesMedian = appMedians[SLIDES_ID]!;
    // The first Welcome screen painted: the splash when it shows, else the slides.
    const firstScreen = median(appRuns.map((r) => r.marks[SPLASH_ID] ?? r.marks[SLIDES_ID]!));
    const ratio = firstScreen / helloMedian;
    console.log('\nStart-up against the hello world (medians):');
    console.log(
      `  first Welcome screen ${ms(firstScreen)} ms / ${ms(helloMedian)} ms = ${ratio.toFixed(2)}` +
        ` (target ≤ ${STARTUP_RATIO_TARGET}: ${ratio <= STARTUP_RATIO_TARGET ? 'met' : 'MISSED'})`,
    );
    console.log(
      `  slides               ${ms(slidesMedian)} ms / ${ms(helloMedian)} ms = ${(slidesMedian / helloMedian).toFixed(2)}`,
    );

    const lastRequests = appRuns[appRuns.length - 1].requests;
    console.log(`\nRequests of the last Halvik run (${lastRequests.length}):`);
    for (const request of lastRequests) console.log(`  ${request.replace(app.url, '')}`);

    const appSize = await initialJsSize(appWeb);
    const helloSize = await initialJsSize(helloWeb);
    console.log('\nJavaScript loaded by index.html:');
    console.log(`  hello world  ${kB(helloSize.raw)} raw, ${kB(helloSize.gzipped)} gzipped`);
    console.log(`  Halvik       ${kB(appSize.raw)} raw, ${kB(appSize.gzipped)} gzipped`);
    console.log(
      `  Halvik gzipped: ${(appSize.gzipped / helloSize.gzipped).toFixed(2)} × hello world` +
        ` (target ≤ ${kB(INITIAL_JS_TARGET)}: ${appSize.gzipped <= INITIAL_JS_TARGET ? 'met' : 'MISSED'})`,
    );

    if (args.breakdown) {
      const appMaps = path.join(work, 'app-web-maps');
      const helloMaps = path.join(work, 'hello-web-maps');
      await Promise.all([exportWeb(root, appMaps, true), exportWeb(helloDir, helloMaps, true)]);
      printBreakdown(await moduleSizes(appMaps), await moduleSizes(helloMaps));
    }
  } finally {
    await browser?.close();
    for (const close of closers.reverse()) await close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

await main();
