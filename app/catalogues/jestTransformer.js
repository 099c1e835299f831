// Jest: the catalogues in the form the bundles carry (./compile.js), so tests read what ships.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { compileCatalogue } = require('./compile');

const version = createHash('sha1')
  .update(readFileSync(require.resolve('./compile')))
  .digest('hex');

module.exports = {
  process(source, filename) {
    return { code: JSON.stringify(compileCatalogue(JSON.parse(source), filename)) };
  },
  getCacheKey(source, filename) {
    return createHash('sha1').update(version).update(filename).update(source).digest('hex');
  },
};
