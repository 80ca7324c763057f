// Three kinds of suites: the app's (React Native under jest-expo), the phone's path (the same app
// under jest-expo's Android preset: Android's own modules, the back key, the SDKs' JavaScript) and
// Node code (the stand-in servers and the tooling), which runs in a plain Node environment.
// A cold run (a fresh clone, an empty transform cache, a loaded CI machine) spends seconds of a
// suite's first test on loading modules, so tests get more than jest's default 5 s.

/** What the app's suites share, for the platform whose files and inlined constants they load. */
function appSuites(platform) {
  return {
    roots: ['<rootDir>'],
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.after.ts'],
    // The Firebase SDK's JavaScript ships a few ES modules as .mjs files.
    transform: {
      '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform } }],
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@mj-studio/.*|firebase|@firebase/.*))',
    ],
  };
}

/** The phone's path: suites named `*.android.test.tsx`, run only under the Android preset. */
const androidSuite = '\\.android\\.test\\.tsx?$';

module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...appSuites('ios'),
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', androidSuite],
    },
    {
      displayName: 'phone',
      preset: 'jest-expo/android',
      ...appSuites('android'),
      setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.phone.ts'],
      // What a phone bundle leaves out is left out here too.
      resolver: '<rootDir>/scripts/phoneresolver.js',
      // The navigation's contract table runs here too (besides the app project), so that its rows
      // hold on the modules the Android build resolves.
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)', '<rootDir>/src/ui/approot.test.tsx'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/standin/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '^.+\\.(m?js|tsx?)$': 'babel-jest' },
      // The app's settings module, which the build configuration's tests read, reaches
      // process.env through Expo's small env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
