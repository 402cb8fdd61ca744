// Maps the UI kit's default icon-font modules to an empty stub (src/ui/no_icon_font.tsx),
// so the 1.3 MB font is never packed; the app draws its few icons itself.
const path = require('node:path');

const stub = path.join(__dirname, '../src/ui/no_icon_font.tsx');
const fontModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

module.exports = function withoutIconFont(config) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    fontModules.has(moduleName)
      ? { type: 'sourceFile', filePath: stub }
      : (next ?? context.resolveRequest)(context, moduleName, platform);
  return config;
};
