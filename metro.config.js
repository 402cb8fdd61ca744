// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The food database ships as an asset; expo-sqlite's web build loads a wasm file.
config.resolver.assetExts.push('sqlite', 'wasm');

// The UI kit's default icon font is never shown (see src/no_icon_font.tsx).
const iconFontStub = path.join(__dirname, 'src/no_icon_font.tsx');
const iconFontModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  iconFontModules.has(moduleName)
    ? { type: 'sourceFile', filePath: iconFontStub }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
