// Expo's development server for the web app (live reload), against the stand-in servers on
// their default ports, which it starts too.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './deps.mjs';

ensureDependencies();
const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
