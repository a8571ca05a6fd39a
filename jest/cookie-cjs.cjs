// fastify's inject (light-my-request, CommonJS) requires cookie@2, an ES module. Node loads
// that through require(esm); jest's module runtime cannot, so tests get a CommonJS build of it.
const path = require('node:path');
const { buildSync } = require('esbuild');

const entry = path.join(path.dirname(require.resolve('light-my-request')), 'node_modules/cookie');
const fs = require('node:fs');
const cookieDir = fs.existsSync(entry) ? entry : path.join(__dirname, '../node_modules/cookie');
const built = buildSync({
  entryPoints: [path.join(cookieDir, 'dist/index.js')],
  format: 'cjs',
  bundle: true,
  platform: 'node',
  write: false,
});
const mod = { exports: {} };
new Function('module', 'exports', 'require', built.outputFiles[0].text)(mod, mod.exports, require);
module.exports = mod.exports;
