// Generates the native projects of the app (`expo prebuild`, no Gradle, no Xcode and no CocoaPods:
// nothing is compiled or installed) in a temporary folder, from a copy of the project's
// configuration and artwork, so that nothing generated lands in the work tree.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What prebuild reads of the project (the build configuration reads the app's settings module); node_modules is linked, not copied. */
const projectFiles = [
  'package.json',
  'app.config.ts',
  'plugins',
  'tsconfig.json',
  'index.ts',
  'assets',
  'scripts/releasesettings.js',
  'src/settings.ts',
];

/**
 * Generates the project of the platform ('android' or 'ios') of the project at `root` under a
 * fresh temporary folder with the given build settings and returns the folder (its `android/` or
 * `ios/` is the project). Throws with prebuild's output on failure.
 */
export function prebuild(platform, env = {}, root = process.cwd()) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-prebuild-'));
  for (const file of projectFiles) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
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

/** The Android project (see `prebuild`). */
export function prebuildAndroid(env = {}, root = process.cwd()) {
  return prebuild('android', env, root);
}

/** The iOS project (see `prebuild`); `--no-install` leaves CocoaPods out. */
export function prebuildIos(env = {}, root = process.cwd()) {
  return prebuild('ios', env, root);
}
