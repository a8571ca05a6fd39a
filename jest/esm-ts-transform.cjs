// Strips TypeScript from server sources and keeps them as ES modules, so jest runs
// the server exactly as Node does (native ESM, ESM-only dependencies included).
const { transformSync } = require('esbuild');

module.exports = {
  process(source, filename) {
    const result = transformSync(source, {
      loader: 'ts',
      format: 'esm',
      target: 'node20',
      sourcemap: 'inline',
      sourcefile: filename,
    });
    return { code: result.code };
  },
};
