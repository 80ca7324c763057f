// Installs the npm packages when they are missing or older than package-lock.json.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const stale =
    !fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs;
  if (!stale) return;
  console.log(
    'Installing npm packages (npm ci, about four minutes on a fresh machine; better-sqlite3 compiles from source)...',
  );
  // npm's own lines as it goes (each package fetched, each build script), not one line at the end.
  execSync('npm ci --no-audit --no-fund --foreground-scripts --loglevel=http', {
    cwd: root,
    stdio: 'inherit',
  });
}
