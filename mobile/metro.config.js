// Metro's settings: Expo's defaults, with one package read from its CommonJS build.
// TypeBox's ES module build declares a top-level `Object` of its own, which the ES-to-CommonJS
// step then mistakes for the global `Object`; its CommonJS build has no such name.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === '@sinclair/typebox' || moduleName.startsWith('@sinclair/typebox/')) {
    return resolve({ ...context, unstable_conditionNames: ['require', 'default'] }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

// A module runs when it is first used, not when the bundle starts: the first screen draws without
// waiting for the code of everything it does not show.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } }),
};

module.exports = config;
