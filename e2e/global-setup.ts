// The web export is built once per run (npm test builds it before the browser tests; a run of
// the browser tests alone builds it when it is missing).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export default function globalSetup() {
  const build = path.resolve(process.env.NURIMO_WEB_BUILD ?? 'dist/web');
  if (!fs.existsSync(path.join(build, 'index.html'))) {
    execSync(`npx expo export --platform web --output-dir ${build}`, {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  }
  process.env.NURIMO_WEB_BUILD = build;
}
