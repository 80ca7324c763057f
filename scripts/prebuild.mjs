// Generates the Android project of the app (`expo prebuild`, no Gradle: nothing is compiled) in a
// temporary folder, from a copy of the project's configuration and artwork, so that nothing
// generated lands in the work tree.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What prebuild reads of the project (the build configuration reads the app's settings module); node_modules is linked, not copied. */
const projectFiles = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'index.ts',
  'assets',
  'scripts/releasesettings.js',
  'src/settings.ts',
];

/**
 * Generates the Android project of the project at `root` under a fresh temporary folder with the
 * given build settings and returns the folder (its `android/` is the project). Throws with
 * prebuild's output on failure.
 */
export function prebuildAndroid(env = {}, root = process.cwd()) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-prebuild-'));
  for (const file of projectFiles) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      ...env,
    },
  });
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  return dir;
}
