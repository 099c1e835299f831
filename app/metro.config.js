// Metro for the phones and the web build.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Urdu face for browsers comes as woff2 (ui/theme/urduFont.web.ts), fetched only in Urdu.
config.resolver.assetExts.push('woff2');

// The catalogues (messages.*.json) are compiled for Lingui on the way in (catalogues/compile.js);
// the cache is keyed by that step, so a change to it rebuilds them.
config.transformerPath = require.resolve('./catalogues/metroTransformer');
config.cacheVersion = `catalogues-${createHash('sha1')
  .update(readFileSync(require.resolve('./catalogues/compile')))
  .update(readFileSync(require.resolve('./catalogues/metroTransformer')))
  .digest('hex')}`;

config.transformer.getTransformOptions = async () => ({
  transform: {
    // ES modules reach Metro as they are, so Expo's tree shaking (on in the web build,
    // scripts/build/build-web.mjs) can drop the exports that nothing imports.
    experimentalImportSupport: true,
    // A module imported by name runs when that name is first used, not when it is imported, so
    // much of what home does not use stays unrun until wanted: Android runs about 405 of its
    // 1,219 modules at start instead of 578. (A default import, wrapped for interop, still runs
    // at once: react-native-web's Modal does, through the drawer and the dialogs.)
    inlineRequires: true,
  },
});

module.exports = config;
