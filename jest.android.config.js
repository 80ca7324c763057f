// The builds: the generated Android project (`expo prebuild` in a temporary folder, then the
// project read) and the bundles of `expo export`. Run by `npm test` after the unit tests
// (`npx jest --config jest.android.config.js`).
const { projects } = require('./jest.config');

const node = projects.find((p) => p.displayName === 'node');
module.exports = {
  ...node,
  displayName: 'builds',
  testMatch: ['<rootDir>/scripts/**/*.android.ts', '<rootDir>/scripts/**/*.build.ts'],
  // Each prebuild or export takes seconds, more on a loaded machine.
  testTimeout: 180_000,
};
