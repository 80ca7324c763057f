// Metro for the phone bundles and the web build. expo-sqlite's web worker loads a wasm file.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The stand-in servers, the browser tests and the tooling are Node code, never part of the app.
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['standin', 'e2e', 'scripts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*'),
);
// expo-sqlite reaches for Expo's development tools only in a development bundle (behind __DEV__);
// a release bundle carries none of their code.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
// A module runs when its exports are first used, not when the module importing it runs: the
// first screen does not run the code of what it imports but does not use yet (React Native's own
// default; Expo leaves it off).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
