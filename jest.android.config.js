// The generated Android project: `expo prebuild` in a temporary folder, then the project read.
// Run by `npm test` after the unit tests (`npx jest --config jest.android.config.js`).
const { projects } = require('./jest.config');

const node = projects.find((p) => p.displayName === 'node');
module.exports = {
  ...node,
  displayName: 'android project',
  testMatch: ['<rootDir>/scripts/**/*.android.ts'],
  // Each prebuild takes seconds, more on a loaded machine.
  testTimeout: 180_000,
};
