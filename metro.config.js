// The web export's common chunk (the modules that two or more lazy chunks share) is left out of
// index.html: none of it is needed for the first frame. The entry names it, and the lazy-chunk
// loader set up in src/platform/commonChunk.web.ts fetches it before the first lazy chunk (and a
// second after the page has loaded).
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoSerializer = config.serializer.customSerializer;

/** The global the entry leaves the common chunk's address in. */
const COMMON_GLOBAL = '__halvikCommonChunk';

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
  // The entry now names the common chunk, so its own (content-hashed, cached for good) name
  // changes with the common chunk's.
  const oldName = entry.filename;
  const hash = createHash('md5').update(entry.source).update(common.filename).digest('hex');
  const newName = oldName.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (newName === oldName) return assets;
  const base = (name) => name.split('/').pop();
  const assignment = `globalThis.${COMMON_GLOBAL}=${JSON.stringify(`/${common.filename}`)};`;
  // Before the trailing comments (source map address, debug id), which name the new file.
  const source = entry.source.split(base(oldName)).join(base(newName));
  const comments = source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  entry.source =
    comments < 0
      ? `${source}\n${assignment}`
      : `${source.slice(0, comments)}\n${assignment}${source.slice(comments)}`;
  entry.filename = newName;
  const map = assets.artifacts.find((artifact) => artifact.filename === `${oldName}.map`);
  if (map) map.filename = `${newName}.map`;
  return assets;
}

config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const result = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return result;
    if (typeof result === 'string' && result.startsWith('{"artifacts"')) {
      return JSON.stringify(deferCommonChunk(JSON.parse(result)));
    }
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) {
      return deferCommonChunk(result);
    }
    return result;
  },
  { __expoSerializer: true },
);

module.exports = config;
