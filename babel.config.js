// Compiles with Expo's preset, adding one plugin under test.
module.exports = function (api) {
  // Caches the result for good, so NODE_ENV is read once per process.
  api.cache(true);
  const plugins = process.env.NODE_ENV === 'test' ? [require('./jest/dynamicImport')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
