// The iOS project that `expo prebuild --platform ios --no-install` generates for a development and
// for a release build, read back (no Xcode here: nothing is compiled): bundle id, the Kakao URL
// scheme and the schemes the app asks about, push, the usage texts of the permissions the app asks
// for and of no other, plain http to local addresses in the Debug configuration only, and the
// member data kept out of iCloud and computer backups.
import fs from 'fs';
import path from 'path';
import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import { prebuildIos } from './prebuild.mjs';
import { releaseFixture, releaseKakaoKey, releasePackageId } from './releasefixture';

const root = path.join(__dirname, '..');
const { settings: releaseSettings, remove: removeReleaseFiles } = releaseFixture();

const builds = {
  development: {
    env: {},
    packageId: 'dev.nurimo.app',
    kakaoKey: '00000000000000000000000000000000',
  },
  release: {
    env: { NURIMO_BUILD: 'release', ...releaseSettings },
    packageId: releasePackageId,
    kakaoKey: releaseKakaoKey,
  },
  // Every setting of a release but not the variable that says so: nothing of the project may
  // hang on that variable alone.
  'configured, not marked release': {
    env: releaseSettings,
    packageId: releasePackageId,
    kakaoKey: releaseKakaoKey,
  },
};
type Build = keyof typeof builds;

type Plist = Record<string, unknown>;
interface Project {
  /** The target's build settings by configuration (Debug, Release). */
  settings: Record<string, Record<string, string>>;
  /** The Info.plist each configuration builds with. */
  infoPlists: Record<string, Plist>;
  entitlements: Record<string, Plist>;
  appDelegate: string;
  /** The project's files, relative to its ios folder. */
  read: (file: string) => string;
}
const projects = {} as Record<Build, Project>;
const generated: string[] = [];

afterAll(() => {
  for (const dir of generated) fs.rmSync(dir, { recursive: true, force: true });
  removeReleaseFiles();
});

const unquoted = (v: unknown) => String(v).replace(/^"|"$/g, '');

beforeAll(() => {
  for (const build of Object.keys(builds) as Build[]) {
    const dir: string = prebuildIos(builds[build].env);
    generated.push(dir);
    const ios = path.join(dir, 'ios');
    const read = (file: string) => fs.readFileSync(path.join(ios, file), 'utf8');
    const project = IOSConfig.XcodeUtils.getPbxproj(dir);
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    const settings: Project['settings'] = {};
    for (const [, configuration] of IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
      project,
      target.buildConfigurationList,
    )) {
      settings[unquoted(configuration.name)] = Object.fromEntries(
        Object.entries(configuration.buildSettings as Record<string, unknown>).map(([k, v]) => [
          k,
          unquoted(v),
        ]),
      );
    }
    const each = (key: string) =>
      Object.fromEntries(
        Object.entries(settings).map(([name, s]) => [name, plist.parse(read(s[key])) as Plist]),
      );
    projects[build] = {
      settings,
      infoPlists: each('INFOPLIST_FILE'),
      entitlements: each('CODE_SIGN_ENTITLEMENTS'),
      appDelegate: read('app/AppDelegate.swift'),
      read,
    };
  }
});

describe.each(Object.keys(builds) as Build[])('the %s project', (build) => {
  const expected = builds[build];
  const info = (configuration = 'Release') => projects[build].infoPlists[configuration];

  test('has the Debug and Release configurations, with the package id', () => {
    expect(Object.keys(projects[build].settings).sort()).toEqual(['Debug', 'Release']);
    for (const s of Object.values(projects[build].settings)) {
      expect(s.PRODUCT_BUNDLE_IDENTIFIER).toBe(expected.packageId);
    }
  });

  test('opens on the kakao<key> scheme and on the app’s own', () => {
    const schemes = (info().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain(`kakao${expected.kakaoKey}`);
    expect(schemes).toContain('nurimo');
    // The Kakao SDK's return to the app is handed to it before the app's own links.
    expect(projects[build].appDelegate).toContain(
      'if(RNCKakaoUserUtil.isKakaoTalkLoginUrl(url)) { return RNCKakaoUserUtil.handleOpen(url) }',
    );
  });

  test('may ask about KakaoTalk for the login and the share, and the web views’ apps', () => {
    const queried = info().LSApplicationQueriesSchemes as string[];
    for (const scheme of ['kakaokompassauth', 'kakaolink', 'kakaotalk', 'ispmobile']) {
      expect(queried).toContain(scheme);
    }
    expect(new Set(queried).size).toBe(queried.length);
  });

  test('receives pushes: the entitlement and the background mode, in both configurations', () => {
    for (const configuration of ['Debug', 'Release']) {
      expect(projects[build].entitlements[configuration]['aps-environment']).toMatch(
        /^(development|production)$/,
      );
      expect(info(configuration).UIBackgroundModes).toEqual(['remote-notification']);
    }
    expect(projects[build].appDelegate).toContain('FirebaseApp.configure()');
  });

  test('explains in Korean each permission the app asks for, and no other', () => {
    // The position (the site web view and the weather) while the app is in use, and the camera
    // (the plug-in web view's pages); notifications need no text.
    for (const configuration of ['Debug', 'Release']) {
      const texts = Object.fromEntries(
        Object.entries(info(configuration)).filter(([key]) => /UsageDescription$/.test(key)),
      );
      expect(Object.keys(texts).sort()).toEqual([
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
      ]);
      for (const text of Object.values(texts)) expect(text).toMatch(/^[가-힣 .,]+$/);
    }
  });

  test('allows plain http to local addresses in the Debug configuration only', () => {
    const { settings, read } = projects[build];
    expect(settings.Release.INFOPLIST_FILE).toBe('app/Info.plist');
    expect(settings.Debug.INFOPLIST_FILE).not.toBe(settings.Release.INFOPLIST_FILE);
    const security = (configuration: string) =>
      info(configuration).NSAppTransportSecurity as Record<string, unknown>;
    expect(security('Release')).toEqual({ NSAllowsArbitraryLoads: false });
    expect(security('Debug')).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    // Apart from that the two are the same file.
    const { NSAppTransportSecurity: _r, ...release } = info('Release');
    const { NSAppTransportSecurity: _d, ...debug } = info('Debug');
    expect(debug).toEqual(release);
    // Tools that look for the project's Info.plist by its name find the Release one.
    expect(read('app/Info.plist')).not.toContain('NSAllowsLocalNetworking');
  });

  test('keeps the member table and the preferences out of backups', () => {
    const delegate = projects[build].appDelegate;
    const launch = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
    const exclusion = launch.indexOf('values.isExcludedFromBackup = true');
    // Marked at every launch, before React Native (and so the app's database) starts.
    expect(exclusion).toBeGreaterThan(-1);
    expect(exclusion).toBeLessThan(launch.indexOf('factory.startReactNative('));
    expect(launch.slice(0, exclusion)).toMatch(
      /for folder in \["SQLite"\][\s\S]*FileManager\.default\.urls\(for: \.documentDirectory, in: \.userDomainMask\)[\s\S]*createDirectory\(at: url, withIntermediateDirectories: true\)/,
    );
    expect(launch.slice(exclusion)).toMatch(/^[^}]*try url\.setResourceValues\(values\)/);
    // The preferences' store leaves its folder out unless the Info.plist says otherwise.
    expect(info().RCTAsyncStorageExcludeFromBackup).toBe(true);
  });
});

describe('the folders the app marks are the ones its libraries write', () => {
  const library = (file: string) => fs.readFileSync(path.join(root, 'node_modules', file), 'utf8');

  test('expo-sqlite keeps its databases in Documents/SQLite on iOS', () => {
    const module = library('expo-sqlite/ios/SQLiteModule.swift');
    const directory = /Constant\("defaultDatabaseDirectory"\)\s*\{([\s\S]*?)\n {4}\}/.exec(
      module,
    )?.[1];
    expect(directory?.replace(/\s+/g, ' ').trim()).toBe(
      '#if os(tvOS) return appContext?.config.cacheDirectory?.appendingPathComponent("SQLite").standardized.path #else return appContext?.config.documentDirectory?.appendingPathComponent("SQLite").standardized.path #endif',
    );
    // On iOS the app keeps the member table in that default directory (src/database/db.test.ts).
  });

  test('AsyncStorage reads RCTAsyncStorageExcludeFromBackup for its own folder', () => {
    expect(library('@react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm')).toContain(
      'objectForInfoDictionaryKey:@"RCTAsyncStorageExcludeFromBackup"',
    );
  });
});

test('prebuild of an iOS release without its settings stops, naming them', () => {
  expect(() => prebuildIos({ NURIMO_BUILD: 'release' })).toThrow(
    /EXPO_PUBLIC_KAKAO_NATIVE_KEY is the all-zero development default[\s\S]*NURIMO_GOOGLE_SERVICE_INFO_PLIST is not set[\s\S]*EXPO_PUBLIC_DEFAULT_SERVER must be an https address: http:\/\/127\.0\.0\.1:4101/,
  );
});
