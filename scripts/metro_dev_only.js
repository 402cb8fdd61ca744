// expo-sqlite reaches for Expo's dev-tools client behind a __DEV__ check that Metro
// cannot see through, so a release would carry its WebSocket client (about 6 KB
// gzipped) unused. Release bundles resolve it to an empty module.
const devOnlyModules = new Set(['expo/devtools']);

module.exports = function withoutDevTools(config) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    !context.dev && devOnlyModules.has(moduleName)
      ? { type: 'empty' }
      : (next ?? context.resolveRequest)(context, moduleName, platform);
  return config;
};
