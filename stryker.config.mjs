// Mutation runs (`npm run mutate -- <folder>`): Stryker changes one small piece of the code at a
// time (a text, a number, a condition) and runs the tests that cover it; a change that no test
// notices points at a weak test. A tool to read, not a figure: no score is kept or enforced.
// scripts/mutate.mjs names the files to change; the tests are the app project's jest suites.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const jest = require('./jest.config.js');
const { displayName: _app, ...appSuites } = jest.projects.find((p) => p.displayName === 'app');
const report = process.env.NURIMO_MUTATE_REPORT ?? 'reports/mutation/run';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: {
    projectType: 'custom',
    enableFindRelatedTests: true,
    // One project in place of the file's three: Stryker's coverage hooks go into the top-level
    // test environment, which it must be able to name before jest resolves the preset.
    config: {
      ...appSuites,
      projects: undefined,
      testTimeout: jest.testTimeout,
      testEnvironment: require('jest-expo/jest-preset').testEnvironment,
    },
  },
  coverageAnalysis: 'perTest',
  // The machine is shared: a handful of jest processes, each with its own sandbox.
  concurrency: 6,
  // A loaded machine runs a test slower than the unchanged run that set the time limit.
  timeoutMS: 30_000,
  thresholds: { break: null },
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: `${report}.html` },
  jsonReporter: { fileName: `${report}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  ignorePatterns: [
    '/dist',
    '/dist-*',
    '/test-results',
    '/playwright-report',
    '/coverage',
    '/reports',
    '/.expo',
  ],
};
