// Metro for the phone bundles and the web build. expo-sqlite's web worker loads a wasm file.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { phoneLeavesOut } = require('./scripts/phonemodules');
const { releaseAddressProblems } = require('./scripts/releasesettings');

const config = getDefaultConfig(__dirname);
// A bundle for members (not a development one) carries the EXPO_PUBLIC_* values written into its
// code, while Metro keys a module's cached transform on its source and the transform options only:
// a second build with other settings would reuse the first one's modules, servers and all. Every
// setting's value is therefore part of the cache key.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion,
  crypto.createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex'),
].join(':');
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
  if (platform !== 'web' && phoneLeavesOut(moduleName, context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
// A module runs when its exports are first used, not when the module importing it runs: the
// first screen does not run the code of what it imports but does not use yet (React Native's own
// default; Expo leaves it off).
config.transformer.getTransformOptions = async (entryPoints, { dev, platform }) => {
  // A phone bundle that is not a development one is the one a release build embeds, and it cannot
  // be handed other servers at run time: it refuses development servers. The web build is the
  // development and test build (its page may hand it servers); it refuses them in a release build.
  if (!dev && (platform !== 'web' || process.env.NURIMO_BUILD === 'release')) {
    const problems = releaseAddressProblems(process.env);
    if (problems.length > 0) {
      throw new Error(
        `This ${platform} bundle is not a development one, so it needs real servers:\n- ` +
          problems.join('\n- '),
      );
    }
  }
  return { transform: { experimentalImportSupport: true, inlineRequires: true } };
};
module.exports = config;
