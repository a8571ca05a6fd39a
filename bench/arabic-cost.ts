// What Arabic costs the English first load: the gzipped page and the JavaScript its script tags
// load, against an export without Arabic (--before-dir), and what only a choice of Arabic
// fetches (the Arabic table's chunk, Cairo's Arabic cuts), which the first load must not hold.
// Run: node --import tsx bench/arabic-cost.ts [--web-dir dir] [--before-dir dir]
//   --web-dir     an existing export (default: the working tree exported into a temporary folder)
//   --before-dir  an export to compare with, e.g. of the commit before Arabic
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { exportWeb } from './support/app.ts';
import { initialScripts } from './support/bundle.ts';

const { values: args } = parseArgs({
  options: { 'web-dir': { type: 'string' }, 'before-dir': { type: 'string' } },
});

/** The English first load may grow by at most this much, gzipped. */
const GROWTH_TARGET = 2000;
/** A row of the Arabic table, as the minifier writes it: where it is found, the table is. */
const ARABIC_MARK = [...'تسجيل الخروج']
  .map((char) => (char === ' ' ? ' ' : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`))
  .join('');
const holdsArabic = (text: string) =>
  text.includes('تسجيل الخروج') || text.toLowerCase().includes(ARABIC_MARK);

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipped = async (file: string) => zlib.gzipSync(await fs.readFile(file)).length;

async function firstLoad(webDir: string) {
  const scripts = await initialScripts(webDir);
  let javaScript = 0;
  for (const file of scripts) javaScript += await gzipped(file);
  const page = await gzipped(path.join(webDir, 'index.html'));
  return { scripts, javaScript, page, total: javaScript + page };
}

async function main() {
  let webDir = args['web-dir'];
  if (!webDir) {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-arabic-'));
    console.log(`Exporting the web app into ${webDir}…`);
    await exportWeb(webDir);
  }
  const now = await firstLoad(webDir);
  console.log('English first load (gzipped):');
  console.log(
    `  page ${kB(now.page)}, JavaScript ${kB(now.javaScript)}, together ${kB(now.total)}`,
  );

  const html = await fs.readFile(path.join(webDir, 'index.html'), 'utf8');
  const firstHoldsArabic =
    html.includes('Cairo') ||
    (await Promise.all(now.scripts.map((file) => fs.readFile(file, 'utf8')))).some((text) =>
      text.includes(ARABIC_MARK),
    );

  const jsDir = path.join(webDir, '_expo/static/js/web');
  const chunks = (await fs.readdir(jsDir)).filter((name) => name.endsWith('.js'));
  console.log('Fetched only once Arabic is chosen (gzipped):');
  for (const name of chunks) {
    const text = await fs.readFile(path.join(jsDir, name), 'utf8');
    if (holdsArabic(text)) {
      console.log(`  ${name}: ${kB(await gzipped(path.join(jsDir, name)))}`);
    }
  }
  for (const name of await fs.readdir(path.join(webDir, 'fonts')).catch(() => [])) {
    if (name.startsWith('Cairo_')) {
      const { size } = await fs.stat(path.join(webDir, 'fonts', name));
      console.log(`  fonts/${name}: ${kB(size)} (WOFF2)`);
    }
  }

  console.log('\nTargets:');
  console.log(`  the first load holds no Arabic: ${firstHoldsArabic ? 'MISSED' : 'met'}`);
  if (args['before-dir']) {
    const before = await firstLoad(args['before-dir']);
    const growth = now.total - before.total;
    console.log(
      `  growth over ${args['before-dir']}: ${kB(before.total)} → ${kB(now.total)}, ` +
        `${growth >= 0 ? '+' : ''}${kB(growth)} (target ≤ ${kB(GROWTH_TARGET)}: ` +
        `${growth <= GROWTH_TARGET ? 'met' : 'MISSED'})`,
    );
  } else {
    console.log('  growth: give --before-dir to compare');
  }
}

await main();
