// Web start-up in headless Chromium: the exported app next to a bare Expo "hello world" exported
// with the same packages, both served by the project's server (compressed and cached as in
// production). Each load opens a fresh browser context with the cache disabled and reads, from
// the page's own clock (0 = navigation start), when the first screen is on the page and painted:
// the page's own splash or its own first slide, the app's splash and then the slides for the
// app (the first frame counts when the first of the page's splash, its slide and the app's
// splash is painted; the slides when the first of the page's slide and the app's slides is),
// the one text for the hello world. Five
// loads each (alternating), on the loopback and on a simulated 10 Mbit/s link with 40 ms round
// trips. Prints the medians, the ratios against the hello world, the first load's sizes
// (gzipped, brotli, as transferred) and the chunk list with the modules each chunk holds.
// Run: node --import tsx bench/web-startup.ts [--runs 5] [--web-dir dist] [--breakdown]
//   --web-dir    measure an existing export instead of exporting the app into a temporary folder
//                (the chunk list then needs its source maps: export it with --source-maps)
//   --breakdown  also list what weighs most in the first load, by package or folder
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser.ts';
import serverProcess from '../scripts/serverProcess.cjs';
import { exportWeb, root } from './support/app.ts';
import { initialScripts, moduleSizes, type GroupSize } from './support/bundle.ts';
import { readChunks, type Chunk } from './support/chunks.ts';

const { startServerProcess } = serverProcess;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'web-dir': { type: 'string' },
    breakdown: { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);

/** Start-up at most this many times the hello world's. */
const STARTUP_RATIO_TARGET = 1.3;
/** Gzipped JavaScript of the first load, in bytes. */
const INITIAL_JS_TARGET = 200_000;

/** The links a load goes over: DevTools network emulation, none for the loopback. */
interface Link {
  name: string;
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}
const LINKS: Link[] = [
  { name: 'loopback' },
  {
    name: '10 Mbit/s, 40 ms round trip',
    conditions: { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 },
  },
];

const HELLO_ID = 'hello';
const SPLASH_ID = 'splash';
/** The splash the page draws itself before any script (public/index.html). */
const PAGE_SPLASH_ID = 'page-splash';
/** The first welcome slide the page draws itself in the splash's place (public/index.html). */
const PAGE_SLIDES_ID = 'page-slides';
/** What the page draws itself, before React's first commit replaces it. */
const PAGE_IDS = [PAGE_SPLASH_ID, PAGE_SLIDES_ID];
/** The first of the page's splash, its slide and the app's splash painted: what the user sees first. */
const FIRST_FRAME = 'firstFrame';
const SLIDES_ID = 'welcome-slides';
/** The first of the page's slide and the app's slides painted. */
const FIRST_SLIDES = 'firstSlides';
// The app's slides last: a load is measured until they are painted.
const APP_IDS = [PAGE_SPLASH_ID, PAGE_SLIDES_ID, SPLASH_ID, SLIDES_ID];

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
// first frame that shows the element (it has been painted), if it was still there then;
// "mounted" is when React first put anything into #root, that is when the bundle has loaded and
// run.
const MARKS_SCRIPT = (ids: string[]) => `(() => {
  const ids = ${JSON.stringify(ids)};
  const marks = (window.__startupMarks = {});
  new MutationObserver(() => {
    const first = document.getElementById('root')?.firstElementChild;
    if (marks.mounted === undefined && first && !${JSON.stringify(PAGE_IDS)}.includes(first.id)) {
      marks.mounted = performance.now();
    }
    for (const id of ids) {
      if (id in marks || !document.querySelector('[data-testid="' + id + '"]')) continue;
      marks[id] = null;
      // Painted when it is still on the page as the next frame is drawn; one that React has
      // already replaced by then never was (its mark stays null).
      requestAnimationFrame(() => {
        if (!document.querySelector('[data-testid="' + id + '"]')) return;
        setTimeout(() => (marks[id] = performance.now()), 0);
      });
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
  return { script: end(/\\.js$/), fonts: end(/\\.(ttf|woff2)$/) };
})()`;

/** Milliseconds after navigation start, by mark: the watched testIDs and the phases. */
type Marks = Record<string, number | undefined>;

interface Run {
  marks: Marks;
  requests: string[];
  /** Bytes on the wire by address. */
  transferred: Map<string, number>;
}

async function measure(browser: Browser, url: string, ids: string[], link: Link): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link.conditions) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    }
    // Bytes on the wire by request, headers included, as the browser counts them.
    const urls = new Map<string, string>();
    const transferred = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      const address = urls.get(event.requestId);
      if (address) transferred.set(address, event.encodedDataLength);
    });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
    await page.addInitScript({ content: MARKS_SCRIPT(ids) });
    await page.goto(url);
    // A function, not a text: the page's Content-Security-Policy allows no evaluated strings.
    await page.waitForFunction(
      (last) => {
        const marks = (window as unknown as { __startupMarks: Record<string, unknown> })
          .__startupMarks;
        return ['fcp', last].every((k) => typeof marks[k] === 'number');
      },
      ids[ids.length - 1],
      { timeout: 60_000 },
    );
    const marks = (await page.evaluate('window.__startupMarks')) as Record<string, number | null>;
    const phases = (await page.evaluate(PHASES_SCRIPT)) as Marks;
    const result: Marks = { ...phases };
    for (const [name, time] of Object.entries(marks)) result[name] = time ?? undefined;
    if (!result.fonts) delete result.fonts;
    // The page's splash or its slide, whichever it drew, is all it holds until React's first
    // commit: a first contentful paint before that commit painted it, even when the frame came
    // too soon for its mark.
    const { fcp, mounted } = result;
    // The slide, when the page drew it, took the splash's place before the first frame.
    const drawn = [PAGE_SLIDES_ID, PAGE_SPLASH_ID].find((id) => ids.includes(id) && id in marks);
    if (
      drawn !== undefined &&
      result[drawn] === undefined &&
      fcp !== undefined &&
      mounted !== undefined &&
      fcp < mounted
    ) {
      result[drawn] = fcp;
    }
    const firstOf = (keys: string[]) => {
      const times = keys.map((key) => result[key]).filter((t): t is number => t !== undefined);
      return times.length ? Math.min(...times) : undefined;
    };
    result[FIRST_FRAME] = firstOf([PAGE_SPLASH_ID, PAGE_SLIDES_ID, SPLASH_ID]);
    result[FIRST_SLIDES] = firstOf([PAGE_SLIDES_ID, SLIDES_ID]);
    return { marks: result, requests, transferred };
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
  let brotli = 0;
  for (const file of await initialScripts(webDir)) {
    const body = await fs.readFile(file);
    raw += body.length;
    gzipped += zlib.gzipSync(body, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(body).length;
  }
  return { raw, gzipped, brotli };
}

/** The JavaScript and everything else a load took from the wire, in bytes. */
function transferredBytes(run: Run) {
  let js = 0;
  let all = 0;
  for (const [address, bytes] of run.transferred) {
    all += bytes;
    if (/\.js(\?|$)/.test(address)) js += bytes;
  }
  return { js, all };
}

function printChunks(chunks: Chunk[]) {
  console.log(
    '\nChunks (* = loaded by index.html), sizes raw / gzipped / brotli, and their modules:',
  );
  for (const chunk of chunks) {
    console.log(
      `${chunk.initial ? '*' : ' '} ${chunk.name.padEnd(26)} ${kB(chunk.raw).padStart(10)}` +
        ` ${kB(chunk.gzipped).padStart(9)} ${kB(chunk.brotli).padStart(9)}`,
    );
    if (chunk.files.length) console.log(`      ${chunk.files.join(' ')}`);
    const packages = [...chunk.packages].map(([name, count]) => `${name} (${count})`);
    if (packages.length) console.log(`      packages: ${packages.join(' ')}`);
  }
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
    // The chunk list reads the source maps of an export of its own, so the measured build is
    // exactly what a production export writes.
    const mapsWeb = args['web-dir'] ? appWeb : path.join(work, 'app-web-maps');
    console.log('Exporting the web builds…');
    await Promise.all([
      exportWeb(helloWeb, { projectDir: helloDir }),
      args['web-dir'] ? Promise.resolve() : exportWeb(appWeb),
      args['web-dir'] ? Promise.resolve() : exportWeb(mapsWeb, { sourceMaps: true }),
    ]);

    const hello = await startAppServer(helloWeb, path.join(work, 'hello-data'));
    closers.push(hello.close);
    const app = await startAppServer(appWeb, path.join(work, 'data'));
    closers.push(app.close);
    browser = await launchBrowser();

    const columns: [string, string][] = [
      ['script', 'scripts loaded'],
      ['mounted', 'React mounted'],
      ['fonts', 'fonts loaded'],
      ['fcp', 'first contentful paint'],
      [HELLO_ID, 'hello text painted'],
      [PAGE_SPLASH_ID, 'page splash painted'],
      [PAGE_SLIDES_ID, 'page slides painted'],
      [SPLASH_ID, "app's splash painted"],
      [FIRST_FRAME, 'first frame painted'],
      [SLIDES_ID, 'app slides painted'],
      [FIRST_SLIDES, 'slides painted'],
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
      console.log(`\n  ${title} (ms after navigation start; median last)`);
      for (const [key, label] of shown) {
        const values = runs.map((r) => ms(r.marks[key]).padStart(6)).join('');
        console.log(`    ${label.padEnd(24)}${values}  | ${ms(medians(runs)[key]).padStart(5)}`);
      }
    };
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

    const summary: string[] = [];
    let lastAppRun: Run | undefined;
    for (const link of LINKS) {
      // One unmeasured load of each first: the browser's processes and the servers warm up.
      await measure(browser, hello.url, [HELLO_ID], link);
      await measure(browser, app.url, APP_IDS, link);
      const helloRuns: Run[] = [];
      const appRuns: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Alternate so both see the same conditions on the machine.
        helloRuns.push(await measure(browser, hello.url, [HELLO_ID], link));
        appRuns.push(await measure(browser, app.url, APP_IDS, link));
      }
      lastAppRun = appRuns[appRuns.length - 1];

      console.log(`\nLink: ${link.name}`);
      table('Hello world', helloRuns);
      table('Halvik', appRuns);
      const splashShown = appRuns.filter((r) => r.marks[FIRST_FRAME] !== undefined).length;
      const helloMedian = medians(helloRuns)[HELLO_ID]!;
      const appMedians = medians(appRuns);
      const splash = appMedians[FIRST_FRAME];
      const slides = appMedians[FIRST_SLIDES]!;
      const slidesRatio = slides / helloMedian;
      console.log('  Against the hello world (medians):');
      console.log(
        `    first frame painted (the page's splash or its slides)  ${ms(splash)} ms / ${ms(helloMedian)} ms = ` +
          `${splash === undefined ? '-' : (splash / helloMedian).toFixed(2)}` +
          ` (painted in ${splashShown} of ${RUNS} loads: ${verdict(splashShown === RUNS)})`,
      );
      console.log(
        `    slides painted  ${ms(slides)} ms / ${ms(helloMedian)} ms = ${slidesRatio.toFixed(2)}` +
          ` (target ≤ ${STARTUP_RATIO_TARGET}: ${verdict(slidesRatio <= STARTUP_RATIO_TARGET)})`,
      );
      const wire = transferredBytes(lastAppRun);
      const helloWire = transferredBytes(helloRuns[helloRuns.length - 1]);
      console.log(
        `  On the wire (last load): Halvik ${kB(wire.js)} of JavaScript, ${kB(wire.all)} in all;` +
          ` hello world ${kB(helloWire.js)} of JavaScript, ${kB(helloWire.all)} in all`,
      );
      summary.push(
        `  ${link.name.padEnd(28)} slides ${slidesRatio.toFixed(2)}× (${verdict(slidesRatio <= STARTUP_RATIO_TARGET)}),` +
          ` first frame ${splashShown}/${RUNS} (${verdict(splashShown === RUNS)})`,
      );
    }

    const lastRequests = lastAppRun!.requests;
    console.log(`\nRequests of the last Halvik load (${lastRequests.length}):`);
    for (const request of lastRequests) console.log(`  ${request.replace(app.url, '')}`);

    const appSize = await initialJsSize(appWeb);
    const helloSize = await initialJsSize(helloWeb);
    console.log('\nJavaScript loaded by index.html (raw, gzipped -9, brotli):');
    console.log(
      `  hello world  ${kB(helloSize.raw)}, ${kB(helloSize.gzipped)}, ${kB(helloSize.brotli)}`,
    );
    console.log(`  Halvik       ${kB(appSize.raw)}, ${kB(appSize.gzipped)}, ${kB(appSize.brotli)}`);
    const sizeMet = appSize.gzipped <= INITIAL_JS_TARGET;
    summary.push(
      `  first-load JavaScript ${kB(appSize.gzipped)} gzipped (target ≤ ${kB(INITIAL_JS_TARGET)}: ${verdict(sizeMet)})`,
    );

    printChunks(await readChunks(mapsWeb, root));
    console.log('\nTargets:');
    for (const line of summary) console.log(line);

    if (args.breakdown) {
      const helloMaps = path.join(work, 'hello-web-maps');
      await exportWeb(helloMaps, { projectDir: helloDir, sourceMaps: true });
      printBreakdown(await moduleSizes(mapsWeb), await moduleSizes(helloMaps));
    }
  } finally {
    await browser?.close();
    for (const close of closers.reverse()) await close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

await main();
