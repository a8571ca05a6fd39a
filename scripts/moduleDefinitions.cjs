// Metro's module definitions as the web export's scripts hold them, read and edited by the
// serializer steps (scripts/entryAfterSplash.cjs, deferCommonChunk.cjs, splitCommonChunk.cjs).

/**
 * The end of a module definition, `},id,dependencies);`, closing its line: the dependencies are
 * an array, or an object of the same ids that also maps split modules to their chunk ("paths").
 */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\})\);(?=\n|$)/g;

/** The ids a definition's dependency list names, those it imports with `import()` included. */
function dependencyIds(list) {
  const parsed = JSON.parse(list);
  if (Array.isArray(parsed)) return parsed;
  return Object.keys(parsed)
    .filter((key) => key !== 'paths')
    .map((key) => parsed[key]);
}

/** Each definition of `source`: its id and its dependencies' ids. */
const definitions = (source) =>
  [...source.matchAll(MODULE_END)].map((match) => ({
    id: Number(match[1]),
    dependencies: dependencyIds(match[2]),
  }));

/** The ids of the modules `source` defines. */
const definedIds = (source) => new Set(definitions(source).map((module) => module.id));

/** Where a script's closing comments (its source map's address, its debug id) begin. */
const TRAILER = /\n\/\/# (sourceMappingURL|debugId)=/;

/** `source` with `line` added after its code, before its closing comments. */
function withLineBeforeTrailer(source, line) {
  const at = source.search(TRAILER);
  return at < 0 ? `${source}\n${line}` : `${source.slice(0, at)}\n${line}${source.slice(at)}`;
}

module.exports = {
  MODULE_END,
  TRAILER,
  definedIds,
  definitions,
  dependencyIds,
  withLineBeforeTrailer,
};
