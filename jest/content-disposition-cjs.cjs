// @fastify/static (CommonJS) requires content-disposition@3, an ES module. Node loads that
// through require(esm); jest's module runtime cannot, so tests get a CommonJS build of it.
const path = require('node:path');
const { buildSync } = require('esbuild');

const built = buildSync({
  entryPoints: [path.join(__dirname, '../node_modules/content-disposition/dist/index.js')],
  format: 'cjs',
  bundle: true,
  platform: 'node',
  write: false,
});
const mod = { exports: {} };
new Function('module', 'exports', 'require', built.outputFiles[0].text)(mod, mod.exports, require);
module.exports = mod.exports;
