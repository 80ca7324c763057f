// Runs the app in a browser against the local stand-in servers: builds the web app, then serves
// it from the stand-in, which also plays every server of the broadcaster on 127.0.0.1.
//   npm start                         web app on http://127.0.0.1:4100
//   NURIMO_PORT_BASE=5200 npm start   every port moved (web 5200, servers 5201 to 5207)
//   npm start -- --no-build           serves the web build already there, without building it
//   NURIMO_WEB_BUILD=DIR npm start    builds into and serves DIR instead of dist/web
// Every way of stopping it (Ctrl-C, SIGTERM, SIGHUP, the end of npm) stops the stand-in too.
// For live reloading while editing, `npm run dev` runs Expo's development server instead.
import { ensureDependencies } from './deps.mjs';
import { nodeWithTypeScript, runSet } from './processes.mjs';
import { exportEnv, run } from './run.mjs';

const options = process.argv.slice(2);
for (const option of options) {
  if (option !== '--no-build') {
    console.error(`unknown option ${option} (known: --no-build)`);
    process.exit(2);
  }
}

ensureDependencies();
const webRoot = process.env.NURIMO_WEB_BUILD ?? 'dist/web';
if (!options.includes('--no-build')) {
  run('web build', `npx expo export --platform web --output-dir ${webRoot}`, exportEnv);
}

const portBase = process.env.NURIMO_PORT_BASE ?? '4100';
runSet([
  {
    name: 'stand-in',
    ...nodeWithTypeScript('standin/main.ts', ['--port-base', portBase, '--web-root', webRoot]),
  },
]);
