// Benchmarks: the app project's environment, with the *.bench.tsx files instead of the tests.
const { projects } = require('./jest.config');

const app = projects.find((p) => p.displayName === 'app');
module.exports = {
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/src/**/*.bench.ts?(x)'],
};
