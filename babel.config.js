module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a screen fetched on first open is a plain require.
    // Elsewhere each import from Paper names the module that holds it, so a bundle carries
    // the components its own code draws rather than the whole toolkit.
    plugins:
      process.env.NODE_ENV === 'test'
        ? ['@babel/plugin-transform-dynamic-import']
        : ['react-native-paper/babel'],
  };
};
