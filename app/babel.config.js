module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the catalogues' dynamic imports become requires there. Metro keeps them
    // as imports, so the Urdu texts stay out of the English bundle.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
