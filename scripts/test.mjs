// Every check of the project, in order: types, lint and format, the jest suites, the builds (the
// generated Android project, expo prebuild in a temporary folder, and the bundles of expo export,
// each read back by its tests), a web export, an
// Android bundle export (so a web-only import cannot slip into the phone build) and the browser
// tests against the web export.
import { ensureDependencies } from './deps.mjs';
import { prepareBrowser } from './chromium.mjs';
import { exportEnv, run } from './run.mjs';
import { buildWeb } from './webbuild.mjs';

await ensureDependencies();
// First, so that a missing browser or font is installed (or reported) before the long steps.
const chromium = prepareBrowser();
run('type check', 'npx tsc --noEmit');
run('lint', 'npx eslint . --max-warnings 0');
run('format', 'npx prettier --check .');
run('unit and screen tests', `npx jest ${process.env.CI ? '--ci' : ''}`);
run(
  'builds: Android project and bundles',
  `npx jest --config jest.android.config.js ${process.env.CI ? '--ci' : ''}`,
  exportEnv,
);
// Into a folder of its own, swapped in by one rename: an `npm start` serving dist/web keeps serving.
buildWeb('dist/web', 'web export');
// A phone bundle that is not a development one refuses the stand-in's servers: this one is given
// harmless https addresses. (Loaded here: it needs the packages that ensureDependencies installs.)
const { exampleAddresses } = (await import('./releasesettings.js')).default;
run('Android bundle export', 'npx expo export --platform android --output-dir dist/android', {
  ...exportEnv,
  ...exampleAddresses(),
});
run('browser tests', 'npx playwright test', {
  CHROMIUM_PATH: chromium,
  NURIMO_WEB_BUILD: 'dist/web',
});
console.log('\nAll checks passed.');
