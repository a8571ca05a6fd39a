// The web export's common chunk stays out of index.html: see scripts/deferCommonChunk.cjs.
const { getDefaultConfig } = require('expo/metro-config');

const { deferCommonChunk } = require('./scripts/deferCommonChunk.cjs');

const config = getDefaultConfig(__dirname);
const expoSerializer = config.serializer.customSerializer;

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
