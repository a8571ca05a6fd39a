// Strips TypeScript from server sources and keeps them as ES modules, so jest runs
// the server exactly as Node does (native ESM, ESM-only dependencies included).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { transformSync } = require('esbuild');

// Cached results are keyed by this file too, so a change here reaches every test.
const self = fs.readFileSync(__filename);

module.exports = {
  getCacheKey(source, filename) {
    return createHash('sha1').update(self).update(filename).update(source).digest('hex');
  },
  process(source, filename) {
    const result = transformSync(source, {
      loader: 'ts',
      format: 'esm',
      target: 'node20',
      sourcemap: 'inline',
      sourcefile: filename,
      // jest's ESM runtime gives import.meta only `url`; Node 20 also has these two.
      define: {
        'import.meta.dirname': JSON.stringify(path.dirname(filename)),
        'import.meta.filename': JSON.stringify(filename),
      },
    });
    return { code: result.code };
  },
};
