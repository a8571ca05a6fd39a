// The web entry ends by running its first modules (`__r(id);` lines). When the script arrives
// before the browser has drawn its first frame, that evaluation would hold back the page's own
// splash. Here those lines are handed to the page's `__halvikAfterSplash` (public/index.html),
// which runs them once the splash is painted, or at once when it already is; a page without it
// runs them at once. The script is still fetched and compiled as soon as it can be. Used by
// metro.config.js on the serializer's output, before scripts/deferCommonChunk.cjs.
const { renameByContent } = require('./contentName.cjs');

/** The global of public/index.html that runs a function once the page's splash is painted. */
const AFTER_SPLASH_GLOBAL = '__halvikAfterSplash';

// The entry's closing run statements, each on a line of its own.
const RUN_LINES = /\n((?:__r\(\d+\);\n)+)/;

/** `source` with its run statements handed to the page's gate; null when it has none. */
function gateRuns(source) {
  const match = source.match(RUN_LINES);
  if (!match) return null;
  const runs = match[1].trim().split('\n').join('');
  const gated = `(globalThis.${AFTER_SPLASH_GLOBAL}||function(run){run()})(function(){${runs}});`;
  return source.replace(RUN_LINES, `\n${gated}\n`);
}

function runEntryAfterSplash(assets) {
  // The one script of the page that runs modules (the runtime and the chunks only define them).
  const runners = assets.artifacts.filter(
    (artifact) =>
      artifact.type === 'js' && !artifact.metadata.isAsync && RUN_LINES.test(artifact.source),
  );
  if (runners.length !== 1) return assets;
  const [entry] = runners;
  const gated = gateRuns(entry.source);
  // A content-hashed name (cached for good) must change with the content.
  entry.source = gated;
  renameByContent(assets, entry, gated);
  return assets;
}

module.exports = { AFTER_SPLASH_GLOBAL, gateRuns, runEntryAfterSplash };
