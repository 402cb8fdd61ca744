// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const withoutDevTools = require('./scripts/metro_dev_only');
const withoutIconFont = require('./scripts/metro_no_icon_font');

const config = getDefaultConfig(__dirname);

// The food database ships as an asset; expo-sqlite's web build loads a wasm file.
config.resolver.assetExts.push('sqlite', 'wasm');

module.exports = withoutDevTools(withoutIconFont(config));
