// Runs the app in a browser against the local stand-in servers: builds the web app, then serves
// it from the stand-in, which also plays every server of the broadcaster on 127.0.0.1.
//   npm start                         web app on http://127.0.0.1:4100
//   NURIMO_PORT_BASE=5200 npm start   every port moved (web 5200, servers 5201 to 5207)
//   npm start -- --no-build           serves the web build already there, without building it
//   NURIMO_WEB_BUILD=DIR npm start    builds into and serves DIR instead of dist/web
// The ports are checked before the build: a second `npm start` on the same ports stops at once.
// The build goes into a folder of its own that replaces the served one in one rename
// (scripts/webbuild.mjs), so a server already serving it keeps answering throughout.
// Every way of stopping it (Ctrl-C, SIGTERM, SIGHUP, the end of npm) stops the stand-in too.
// For live reloading while editing, `npm run dev` runs Expo's development server instead.
import { ensureDependencies } from './deps.mjs';
import { takenPorts, STANDIN_PORTS } from './ports.mjs';
import { nodeWithTypeScript, runSet } from './processes.mjs';
import { buildWeb } from './webbuild.mjs';

const options = process.argv.slice(2);
for (const option of options) {
  if (option !== '--no-build') {
    console.error(`unknown option ${option} (known: --no-build)`);
    process.exit(2);
  }
}

const portBase = process.env.NURIMO_PORT_BASE ?? '4100';
const base = Number(portBase);
if (!Number.isInteger(base) || base < 0 || base > 65535 - STANDIN_PORTS + 1) {
  console.error('NURIMO_PORT_BASE needs a port number (or 0 for free ports)');
  process.exit(2);
}
const taken = await takenPorts(base);
if (taken.length > 0) {
  console.error(
    `port ${taken.join(', ')} of 127.0.0.1 is already in use (is another npm start running?);` +
      ` stop it, or choose other ports: NURIMO_PORT_BASE=${base + 100} npm start`,
  );
  process.exit(1);
}

await ensureDependencies();
const webRoot = process.env.NURIMO_WEB_BUILD ?? 'dist/web';
if (!options.includes('--no-build')) buildWeb(webRoot);

runSet([
  {
    name: 'stand-in',
    ...nodeWithTypeScript('standin/main.ts', ['--port-base', portBase, '--web-root', webRoot]),
  },
]);
