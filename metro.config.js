// The web export's entry runs the app once the page's splash is painted
// (scripts/entryAfterSplash.cjs), and its common chunk stays out of index.html
// (scripts/deferCommonChunk.cjs), cut in two: what a signed-in start needs, and the rest
// (scripts/splitCommonChunk.cjs).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { deferCommonChunk } = require('./scripts/deferCommonChunk.cjs');
const { runEntryAfterSplash } = require('./scripts/entryAfterSplash.cjs');
const { reactNativeSubsetFor } = require('./scripts/reactNativeSubset.cjs');
const { splitCommonChunk } = require('./scripts/splitCommonChunk.cjs');

/*
 * The largest modules the first frame evaluates, each evaluated in a task of its own before the
 * app's: the whole entry in one go held the page's main thread for about 40 ms on a fast
 * machine, four times that on a mid-range phone.
 */
const WARM_UP = [
  require.resolve('react-dom/client'),
  path.join(
    path.dirname(require.resolve('react-native-web/package.json')),
    'dist/exports/AppRegistry/index.js',
  ),
];

const rewrite = (assets, warmUp) =>
  splitCommonChunk(deferCommonChunk(runEntryAfterSplash(assets, warmUp)));

const config = getDefaultConfig(__dirname);

// The slider and the picker take only what they use of react-native on the web.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  reactNativeSubsetFor(context.originModulePath, moduleName, platform) ??
  (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);

const expoSerializer = config.serializer.customSerializer;

config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const result = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return result;
    const warmUp = WARM_UP.filter((file) => graph.dependencies.has(file)).map((file) =>
      options.createModuleId(file),
    );
    if (typeof result === 'string' && result.startsWith('{"artifacts"')) {
      return JSON.stringify(rewrite(JSON.parse(result), warmUp));
    }
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) {
      return rewrite(result, warmUp);
    }
    return result;
  },
  { __expoSerializer: true },
);

module.exports = config;
