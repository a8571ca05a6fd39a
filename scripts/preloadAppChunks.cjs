// A start with a stored session goes from the page's splash straight to the rest of the app
// (the first frame is the splash; there are no slides to paint first), so the page asks for
// that chunk and the common chunk it needs along with its own scripts, instead of once its first
// frame is painted. Without a session the slides' first picture has the bandwidth instead.
// Used by scripts/exportWeb.cjs on index.html, after scripts/scriptsFirst.cjs.
const fs = require('node:fs');
const path = require('node:path');

const { COMMON_GLOBAL } = require('./deferCommonChunk.cjs');
// Left to the app, each of these waits for the chunk before it to run.
const { SIGNED_IN_MODULES } = require('./startChunks.cjs');

/** The storage key that marks a stored session (src/platform/secureStore.web.ts, "cache"). */
const SESSION_STORAGE_KEY = 'secure:cache';
/** The chunk of src/app/AppMain.tsx, as the entry names it. */
const APP_CHUNK = /"(\/_expo\/static\/js\/web\/AppMain-[0-9a-f]+\.js)"/;
const COMMON_CHUNK = new RegExp(`globalThis\\.${COMMON_GLOBAL}=("[^"]+")`);
const ENTRY_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/** The chunks a stored session's start loads first, from the entry's source. */
function appChunks(entrySource) {
  const app = entrySource.match(APP_CHUNK)?.[1];
  if (!app) return [];
  const common = entrySource.match(COMMON_CHUNK)?.[1];
  return common ? [JSON.parse(common), app] : [app];
}

const CHUNK_FOLDER = '/_expo/static/js/web/';

/** The export's chunks of SIGNED_IN_MODULES among `files` (the chunk folder's names), in order. */
function signedInChunks(files) {
  return SIGNED_IN_MODULES.flatMap((name) =>
    files
      .filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file))
      .sort()
      .map((file) => CHUNK_FOLDER + file),
  );
}

/** The page's script that asks for `chunks` when a session is stored. */
function preloadScript(chunks) {
  return [
    '<script>',
    '      (function () {',
    '        try {',
    `          if (localStorage.getItem(${JSON.stringify(SESSION_STORAGE_KEY)}) === null) return;`,
    '        } catch (error) {',
    '          return;',
    '        }',
    `        ${JSON.stringify(chunks)}.forEach(function (href) {`,
    "          var link = document.createElement('link');",
    "          link.rel = 'preload';",
    "          link.as = 'script';",
    '          link.href = href;',
    '          document.head.appendChild(link);',
    '        });',
    '      })();',
    '    </script>',
  ].join('\n');
}

/** `html` with the preload script after its entry's script tag; unchanged without chunks. */
function withAppChunkPreload(html, chunks) {
  const entry = html.match(ENTRY_SCRIPT);
  if (!entry || chunks.length === 0) return html;
  const at = entry.index + entry[0].length;
  return `${html.slice(0, at)}\n    ${preloadScript(chunks)}${html.slice(at)}`;
}

/** Rewrites the export's index.html in `outputDir`. */
function preloadAppChunks(outputDir) {
  const file = path.join(outputDir, 'index.html');
  if (!fs.existsSync(file)) return;
  const html = fs.readFileSync(file, 'utf8');
  const entry = html.match(ENTRY_SCRIPT);
  if (!entry) return;
  const source = fs.readFileSync(path.join(outputDir, entry[1]), 'utf8');
  const app = appChunks(source);
  // The later chunks only once the app's own are asked for, so those come first.
  const later =
    app.length > 0 ? signedInChunks(fs.readdirSync(path.join(outputDir, CHUNK_FOLDER))) : [];
  fs.writeFileSync(file, withAppChunkPreload(html, [...app, ...later]));
}

module.exports = {
  SESSION_STORAGE_KEY,
  SIGNED_IN_MODULES,
  appChunks,
  preloadAppChunks,
  signedInChunks,
  withAppChunkPreload,
};
