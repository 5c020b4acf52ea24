module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs without ES modules: screens loaded on first opening come through require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
