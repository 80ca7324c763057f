// Modules that a phone bundle never carries, though a package imports them on every platform.
// The Kakao SDK's core keeps the web SDK's keys and token in localStorage, encrypted with
// crypto-js; its index imports that key store (and so the whole of crypto-js) on a phone too,
// where the native SDK keeps them and the key store is never called. Metro resolves these
// imports to its empty module for Android and iOS, and the phone's jest project does the same,
// so that the phone journey runs on what a phone carries.
const path = require('path');

/** Packages (and their files) left out, each with the package whose imports of it are dropped. */
const LEFT_OUT = [{ module: 'crypto-js', importer: '@react-native-kakao/core' }];

const within = (file, pkg) => file.split(path.sep).join('/').includes(`/node_modules/${pkg}/`);

/** Whether a phone bundle drops `moduleName` imported from the file `origin`. */
function phoneLeavesOut(moduleName, origin) {
  return LEFT_OUT.some(
    ({ module, importer }) =>
      (moduleName === module || moduleName.startsWith(`${module}/`)) && within(origin, importer),
  );
}

module.exports = { LEFT_OUT, phoneLeavesOut };
