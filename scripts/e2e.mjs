// The browser tests alone (the web export is built when dist/web is missing).
import { prepareBrowser } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';
import { run } from './run.mjs';

await ensureDependencies();
const extra = process.argv.slice(2).join(' ');
run('browser tests', `npx playwright test ${extra}`, { CHROMIUM_PATH: prepareBrowser() });
