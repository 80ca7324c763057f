// The web export is built once per run (npm test builds it before the browser tests; a run of
// the browser tests alone builds it when it is missing), swapped in as npm start's builds are.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export default function globalSetup() {
  const build = path.resolve(process.env.NURIMO_WEB_BUILD ?? 'dist/web');
  if (!fs.existsSync(path.join(build, 'index.html'))) {
    execFileSync(process.execPath, ['scripts/webbuild.mjs', build], { stdio: 'inherit' });
  }
  process.env.NURIMO_WEB_BUILD = build;
}
