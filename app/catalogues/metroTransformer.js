// Metro: the catalogues reach the bundles compiled (./compile.js); every other file goes to
// Expo's own transformer unchanged.
const { Buffer } = require('node:buffer');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { compileCatalogue, isCatalogue } = require('./compile');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!isCatalogue(filename)) return upstream.transform(config, projectRoot, filename, data, options);
    const compiled = compileCatalogue(JSON.parse(data.toString('utf8')), filename);
    return upstream.transform(config, projectRoot, filename, Buffer.from(JSON.stringify(compiled)), options);
  },
};
