// Under jest, `import()` of the code that the app loads on demand becomes a `require` behind a
// promise: jest runs modules as CommonJS, where a native dynamic import is not allowed.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
