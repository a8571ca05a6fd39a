// The web export's entry runs the app once the page's splash is painted
// (scripts/entryAfterSplash.cjs), and its common chunk stays out of index.html
// (scripts/deferCommonChunk.cjs).
const { getDefaultConfig } = require('expo/metro-config');

const { deferCommonChunk } = require('./scripts/deferCommonChunk.cjs');
const { runEntryAfterSplash } = require('./scripts/entryAfterSplash.cjs');
const { reactNativeSubsetFor } = require('./scripts/reactNativeSubset.cjs');

const rewrite = (assets) => deferCommonChunk(runEntryAfterSplash(assets));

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
    if (typeof result === 'string' && result.startsWith('{"artifacts"')) {
      return JSON.stringify(rewrite(JSON.parse(result)));
    }
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) {
      return rewrite(result);
    }
    return result;
  },
  { __expoSerializer: true },
);

module.exports = config;
