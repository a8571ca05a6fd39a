// The web export's common chunk (the modules that two or more lazy chunks share) is left out of
// index.html: none of it is needed for the first frame. The entry names it in a global, and the
// lazy-chunk loader set up in src/platform/commonChunk.web.ts fetches it before the first lazy
// chunk (and a second after the page has loaded). Used by metro.config.js on the serializer's
// output.
const { renameByContent } = require('./contentName.cjs');
const {
  MODULE_END,
  definedIds,
  dependencyIds,
  withLineBeforeTrailer,
} = require('./moduleDefinitions.cjs');

/** The global the entry leaves the common chunk's address in. */
const COMMON_GLOBAL = '__halvikCommonChunk';

/**
 * Metro leaves out the chunk of a module imported with `import()` when that chunk is loaded
 * with the page, as the common chunk used to be. An entry module's `import()` of a module in
 * the common chunk must fetch it first: each entry module's dependencies that live there get
 * the common chunk as their chunk.
 */
function pointToCommonChunk(source, commonIds, commonPath) {
  return source.replace(MODULE_END, (whole, id, dependencies) => {
    const parsed = JSON.parse(dependencies);
    const ids = dependencyIds(dependencies);
    const paths = Array.isArray(parsed) ? {} : { ...parsed.paths };
    let added = false;
    for (const dependency of ids) {
      if (commonIds.has(dependency) && paths[dependency] === undefined) {
        paths[dependency] = commonPath;
        added = true;
      }
    }
    if (!added) return whole;
    const map = Object.fromEntries(ids.map((dependency, index) => [String(index), dependency]));
    return `},${id},${JSON.stringify({ ...map, paths })});`;
  });
}

function deferCommonChunk(assets) {
  const js = assets.artifacts.filter((artifact) => artifact.type === 'js');
  const common = js.find((artifact) => /(^|\/)__common-[0-9a-f]+\.js$/.test(artifact.filename));
  if (!common) return assets;
  const entry = js.find(
    (artifact) =>
      !artifact.metadata.isAsync && (artifact.metadata.requires ?? []).includes(common.filename),
  );
  if (!entry) return assets;
  common.metadata.isAsync = true;
  entry.metadata.requires = entry.metadata.requires.filter((name) => name !== common.filename);
  const commonPath = `/${common.filename}`;
  // The entry now names the common chunk, so its own (content-hashed, cached for good) name
  // changes with the common chunk's.
  if (!renameByContent(assets, entry, entry.source, common.filename)) return assets;
  const assignment = `globalThis.${COMMON_GLOBAL}=${JSON.stringify(commonPath)};`;
  // Before the trailing comments (source map address, debug id), which name the new file.
  const source = pointToCommonChunk(entry.source, definedIds(common.source), commonPath);
  entry.source = withLineBeforeTrailer(source, assignment);
  return assets;
}

module.exports = { COMMON_GLOBAL, deferCommonChunk, pointToCommonChunk };
