// fastify's inject (light-my-request) requires cookie@2, an ES module.
module.exports = require('./commonjs-build.cjs')('cookie/dist/index.js');
