// Some CommonJS dependencies of the server require packages that are ES modules. Node loads
// those through require(esm); jest's module runtime cannot, so tests get a CommonJS build.
const path = require('node:path');
const { buildSync } = require('esbuild');

/** Bundles an ES module package entry (relative to node_modules) as CommonJS and loads it. */
module.exports = function loadAsCommonJs(entryInNodeModules) {
  const built = buildSync({
    entryPoints: [path.join(__dirname, '../node_modules', entryInNodeModules)],
    format: 'cjs',
    bundle: true,
    platform: 'node',
    write: false,
  });
  const mod = { exports: {} };
  new Function('module', 'exports', 'require', built.outputFiles[0].text)(
    mod,
    mod.exports,
    require,
  );
  return mod.exports;
};
