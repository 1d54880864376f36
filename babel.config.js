// Expo's own preset. Under jest, `import()` (the lazily loaded screens and sheets, which the web
// build turns into chunks of their own) becomes a require, as the test runner has no module loader.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
