// The phone's jest project resolves modules as the phone bundle does: what Metro leaves out of a
// phone bundle (scripts/phonemodules.js) is its empty module here too, so the phone's suites
// run on the code a phone carries. Everything else goes to the preset's own resolver.
const path = require('path');

const presetResolver = require(require('jest-expo/android/jest-preset').resolver);
const { phoneLeavesOut } = require('./phonemodules');

const emptyModule = require.resolve('metro-runtime/src/modules/empty-module');

module.exports = (request, options) => {
  if (phoneLeavesOut(request, path.join(options.basedir, 'importer'))) return emptyModule;
  return presetResolver(request, options);
};
