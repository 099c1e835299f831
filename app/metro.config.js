// Metro for the phones and the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    // A module runs when it is first used, not when the bundle starts.
    inlineRequires: true,
  },
});

module.exports = config;
