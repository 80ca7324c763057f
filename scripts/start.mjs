// Runs the app in a browser against the local stand-in servers: builds the web app, then serves
// it from the stand-in, which also plays every server of the broadcaster on 127.0.0.1.
//   npm start                      web app on http://127.0.0.1:4100
//   NURIMO_PORT_BASE=5200 npm start  every port moved (web 5200, servers 5201 to 5207)
// For live reloading while editing, `npm run dev` runs Expo's development server instead.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './deps.mjs';
import { exportEnv, run } from './run.mjs';

ensureDependencies();
run('web build', 'npx expo export --platform web --output-dir dist/web', exportEnv);

const portBase = process.env.NURIMO_PORT_BASE ?? '4100';
const standin = spawn(
  'npx',
  ['tsx', 'standin/main.ts', '--port-base', portBase, '--web-root', 'dist/web'],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => standin.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standin.on('exit', (code) => process.exit(code ?? 0));
