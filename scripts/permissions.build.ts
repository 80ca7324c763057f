// What a build may ask of the phone, checked without Gradle: every `uses-permission` of the Android
// manifests of the libraries that autolinking links into the app, with the app's own (the manifest
// `expo prebuild` generates: the template's and the config plugins'), less those the app blocks,
// is exactly the list below, each entry with the reason the app holds it. A library update that
// brings a new permission, or a plugin that adds one, fails here until someone says why it stays
// or blocks it in app.config.ts.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { blockedPermissions } from '../app.config';
import { prebuildAndroid } from './prebuild.mjs';

/** Every permission a build asks, with the reason. */
const allowed: Record<string, string> = {
  'android.permission.INTERNET':
    "every request to the broadcaster's servers, the web pages, the videos and the weather",
  'android.permission.ACCESS_NETWORK_STATE':
    'Firebase messaging checks the connection before it fetches a push',
  'android.permission.WAKE_LOCK':
    'Firebase messaging keeps the phone awake while it hands a push to the app',
  'android.permission.POST_NOTIFICATIONS':
    'push messages and local notifications (asked for at start on Android 13 and newer)',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'expo-notifications brings scheduled notifications back after the phone restarts',
  'android.permission.VIBRATE': 'notifications of the high-importance channel vibrate',
  'android.permission.ACCESS_COARSE_LOCATION':
    "the position handed to the broadcaster's pages and used by the weather block",
  'android.permission.ACCESS_FINE_LOCATION':
    "the position handed to the broadcaster's pages and used by the weather block",
  'android.permission.CAMERA': 'web pages take a photo to upload (the reporter pages)',
  'android.permission.DETECT_SCREEN_CAPTURE':
    'expo-screen-capture registers its capture callback when the app starts on Android 14 and ' +
    'newer, which throws without it (granted at install, the member is never asked)',
};

const root = path.resolve(__dirname, '..');

/** The `uses-permission` entries of a manifest: the names asked, and the names it removes. */
function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node\s*=\s*"remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** The Android manifests of a library that a release build merges: its main and release sets. */
function libraryManifests(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    if (!fs.existsSync(at)) return;
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) {
        if (!['build', 'node_modules', 'debug', 'test', 'androidTest'].includes(entry.name)) {
          walk(file);
        }
      } else if (entry.name === 'AndroidManifest.xml') found.push(file);
    }
  };
  walk(dir);
  return found;
}

/** The Android folders of every library autolinking links: Expo modules and React Native ones. */
function linkedLibraries(): { name: string; dir: string }[] {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync(
        path.join(root, 'node_modules/.bin/expo-modules-autolinking'),
        [command, '--platform', 'android', '--json'],
        { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      ),
    );
  const expo = autolinking('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const native = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((m) =>
      m.projects.map((p) => ({ name: m.packageName, dir: p.sourceDir })),
    ),
    ...Object.entries(native.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [{ name, dir: d.platforms.android.sourceDir }] : [],
    ),
  ];
}

/** Who brings each permission: a library's name, or "the app". */
const bringers = new Map<string, Set<string>>();
let libraries: { name: string; dir: string }[] = [];
let appRemoved: string[] = [];
let generated = '';

const bring = (permission: string, by: string) => {
  if (!bringers.has(permission)) bringers.set(permission, new Set());
  bringers.get(permission)!.add(by);
};

beforeAll(() => {
  libraries = linkedLibraries();
  for (const library of libraries) {
    for (const file of libraryManifests(library.dir)) {
      for (const name of permissionsOf(fs.readFileSync(file, 'utf8')).asked)
        bring(name, library.name);
    }
  }
  generated = prebuildAndroid({}, root);
  const app = permissionsOf(
    fs.readFileSync(path.join(generated, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  for (const name of app.asked) bring(name, 'the app');
  appRemoved = app.removed;
});

afterAll(() => {
  if (generated) fs.rmSync(generated, { recursive: true, force: true });
});

test('the libraries of the build are found, with their manifests', () => {
  const names = libraries.map((l) => l.name);
  for (const name of ['expo-screen-capture', 'expo-location', '@react-native-firebase/messaging']) {
    expect(names).toContain(name);
  }
  // What the app blocks is really brought by a library or the template, so blocking it matters.
  expect([...bringers.get('android.permission.READ_MEDIA_IMAGES')!]).toEqual([
    'expo-screen-capture',
  ]);
});

test('the app removes every blocked permission in its manifest', () => {
  expect([...appRemoved].sort()).toEqual([...blockedPermissions].sort());
});

test('a build asks exactly the listed permissions, each for its reason', () => {
  const asked = [...bringers.keys()].filter((name) => !blockedPermissions.includes(name)).sort();
  const unlisted = asked
    .filter((name) => !(name in allowed))
    .map((name) => `${name} (from ${[...bringers.get(name)!].join(', ')})`);
  expect(unlisted).toEqual([]);
  expect(asked).toEqual(Object.keys(allowed).sort());
});
