// @fastify/static requires content-disposition@3, an ES module.
module.exports = require('./commonjs-build.cjs')('content-disposition/dist/index.js');
