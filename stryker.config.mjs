// Mutation runs (`npm run mutate -- <folder>`): Stryker changes one small piece of the code at a
// time (a text, a number, a condition) and runs the tests that cover it; a change that no test
// notices points at a weak test. A tool to read, not a figure: no score is kept or enforced.
// scripts/mutate.mjs names the files to change and their folder, whose suites of the app project
// judge each change.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const jest = require('./jest.config.js');
const { displayName: _app, ...appSuites } = jest.projects.find((p) => p.displayName === 'app');
const name = process.env.NURIMO_MUTATE_NAME ?? 'run';
// The suites of the folder under change: a mutant is judged by the tests written for its code
// (the whole app's suites load most of the app for each mutant, which takes hours).
const folder = process.env.NURIMO_MUTATE_FOLDER ?? 'src';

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
      testMatch: [`<rootDir>/${folder}/**/*.test.ts?(x)`],
      testTimeout: jest.testTimeout,
      testEnvironment: require('jest-expo/jest-preset').testEnvironment,
    },
  },
  // The app's code only; `npm run mutate` names a folder or files of it in place of these. The
  // tests and their kits and fakes (src/testing) judge the changes and are never changed.
  mutate: [
    'src/**/*.ts',
    'src/**/*.tsx',
    '!src/**/*.test.ts',
    '!src/**/*.test.tsx',
    '!src/**/*testkit*',
    '!src/testing/**',
  ],
  coverageAnalysis: 'perTest',
  // A change made while a module loads (a constant, a style table) needs the environment reloaded
  // and every related test run for each one: too slow for a run over a folder.
  ignoreStatic: true,
  // The machine is shared: a handful of jest processes, each with its own sandbox.
  concurrency: 6,
  // A loaded machine runs a test slower than the unchanged run that set the time limit.
  timeoutMS: 15_000,
  thresholds: { break: null },
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: false },
  // Outside the worktree, where jest, ESLint and tsc would read the copies of a run that was
  // stopped; one a worktree and folder, so that runs over different folders go side by side.
  tempDirName: path.join(
    os.tmpdir(),
    `nurimo-mutate-${createHash('sha1').update(process.cwd()).digest('hex').slice(0, 8)}-${name}`,
  ),
  cleanTempDir: 'always',
  ignorePatterns: [
    '/dist',
    '/dist-*',
    '/test-results',
    '/playwright-report',
    '/coverage',
    '/reports',
    '/.expo',
    '/.stryker-tmp',
  ],
};
