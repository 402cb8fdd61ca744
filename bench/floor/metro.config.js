// The floor page is its own Expo project but uses the app's node_modules and assets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const withoutIconFont = require('../../scripts/metro_no_icon_font');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.assetExts.push('sqlite', 'wasm');
// Exports and results are outputs, not sources.
const escaped = repoRoot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${escaped}/(dist|bench/dist|bench/results)/`)];

module.exports = withoutIconFont(config);
