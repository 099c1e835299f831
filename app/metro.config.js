// Metro for the phones and the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Urdu face for browsers comes as woff2 (ui/urduFont.web.ts), fetched only in Urdu.
config.resolver.assetExts.push('woff2');

config.transformer.getTransformOptions = async () => ({
  transform: {
    // ES modules reach Metro as they are, so Expo's tree shaking (on in the web build,
    // scripts/build-web.mjs) can drop the exports that nothing imports.
    experimentalImportSupport: true,
    // Inline requires measured no faster to home on the web (the pages above home load on
    // first use anyway, through getComponent), so modules keep running at start.
    inlineRequires: false,
  },
});

module.exports = config;
