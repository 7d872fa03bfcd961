// Babel's settings: Expo's preset. Under jest, asynchronous imports (the areas loaded on first
// use) become plain requires, since jest's module system cannot load them the web's way.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
