// The bundles that `npx expo export` builds, read back: each carries the settings it was built
// with, whatever was built before it, and a bundle for members refuses development servers. Every
// build here runs on a Metro cache of its own test file (TMPDIR), so nothing outside it counts.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { exampleAddresses } from './releasesettings';

const root = path.join(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-bundles-'));

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

let builds = 0;

/** Exports the app for `platform` with exactly the given EXPO_PUBLIC_* settings. */
function exportApp(
  platform: 'web' | 'android' | 'ios',
  env: Record<string, string>,
  extra: string[] = [],
) {
  const out = path.join(tmp, `out-${++builds}`);
  // Neither jest's NODE_ENV (test) nor settings of the machine running the tests.
  const inherited: Record<string, string | undefined> = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'NODE_ENV' && name !== 'BABEL_ENV',
    ),
  );
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, ...extra];
  const result = spawnSync('npx', args, {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...inherited,
      NURIMO_BUILD: '',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: tmp,
      ...env,
    } as unknown as NodeJS.ProcessEnv,
  });
  const scripts = path.join(out, '_expo', 'static', 'js', platform);
  const code = fs.existsSync(scripts)
    ? fs
        .readdirSync(scripts)
        .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
        .join('\n')
    : '';
  // The sources that went into the bundle, as its source maps name them (with --source-maps).
  const sources: string[] = fs.existsSync(scripts)
    ? fs
        .readdirSync(scripts)
        .filter((file) => file.endsWith('.map'))
        .flatMap((file) => JSON.parse(fs.readFileSync(path.join(scripts, file), 'utf8')).sources)
    : [];
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`, code, sources };
}

/** The bundle's code where it reads a setting: `defaultServer:t("https://…",'http://127…')`. */
const readingOf = (code: string, setting: string) =>
  code.match(new RegExp(`${setting}:[^)]{0,120}`))?.[0] ?? `(no ${setting} in the bundle)`;

test('a web build carries the settings it is given, after a build with other settings', () => {
  const configured = {
    defaultServer: ['EXPO_PUBLIC_DEFAULT_SERVER', 'https://app.example.com'],
    imageServer: ['EXPO_PUBLIC_IMAGE_SERVER', 'https://img.example.com'],
  };
  const first = exportApp('web', {});
  expect(first.status).toBe(0);
  const second = exportApp('web', Object.fromEntries(Object.values(configured)));
  expect(second.status).toBe(0);
  for (const [setting, [, value]] of Object.entries(configured)) {
    expect(readingOf(first.code, setting)).not.toContain(value);
    expect(readingOf(second.code, setting)).toContain(`"${value}"`);
  }
}, 360_000); // two cold exports: more than the suite's time for one build

const refusals: {
  platform: 'web' | 'android' | 'ios';
  env: Record<string, string>;
  refused: string;
}[] = [
  { platform: 'android', env: {}, refused: 'EXPO_PUBLIC_DEFAULT_SERVER must be an https address' },
  { platform: 'ios', env: {}, refused: 'EXPO_PUBLIC_BRANCH4_SERVER must be an https address' },
  {
    platform: 'android',
    env: { ...exampleAddresses(), EXPO_PUBLIC_IMAGE_SERVER: 'https://localhost:4105' },
    refused: 'EXPO_PUBLIC_IMAGE_SERVER points at this machine: https://localhost:4105',
  },
  {
    platform: 'web',
    env: { NURIMO_BUILD: 'release' },
    refused: 'EXPO_PUBLIC_DYNAMIC_LINK_PREFIX must be an https address',
  },
];
test.each(refusals)(
  'the $platform bundle of a build for members stops on: $refused',
  ({ platform, env, refused }) => {
    const build = exportApp(platform, env);
    expect(build.status).not.toBe(0);
    expect(build.output).toContain(refused);
    expect(build.code).toBe('');
  },
);

// The Kakao SDK's core imports crypto-js on every platform for its web key store, which a phone
// never uses: the phone bundle leaves it out (the web bundle, where the key store runs, keeps it).
test('the Android bundle carries the Kakao SDK but no crypto-js', () => {
  const build = exportApp('android', exampleAddresses(), ['--source-maps']);
  expect(build.status).toBe(0);
  const packages = new Set(
    build.sources.map((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1]),
  );
  expect(packages).toContain('@react-native-kakao/core');
  expect(packages).toContain('@react-native-kakao/user');
  expect(packages).not.toContain('crypto-js');
});
