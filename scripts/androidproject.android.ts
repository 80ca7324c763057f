// The Android project that `expo prebuild` generates for a development and for a release build,
// read back: package id, Kakao login activity, notification permission, the links that open the
// app, Firebase, plain-http traffic only in the debug variants, release signing, no backups and no
// unused permissions.
import fs from 'fs';
import path from 'path';
import { AndroidConfig } from 'expo/config-plugins';

import { prebuildAndroid } from './prebuild.mjs';
import { releaseFixture, releaseKakaoKey, releasePackageId } from './releasefixture';

/**
 * Called while the module loads, not in a hook, because the table below and `describe.each` need
 * the settings when the tests are collected. The remover is kept for `afterAll`, once the builds
 * and tests have finished with the files.
 */
const { settings: releaseSettings, remove: removeReleaseFiles } = releaseFixture();
/**
 * Each key names one generated project and one block of tests. `env` is what the prebuild gets;
 * the other fields are what the tests expect to read back. The keys of `link` are manifest
 * attribute names without their `android:` prefix, which the link test adds.
 */
const builds = {
  development: {
    env: {},
    packageId: 'dev.nurimo.app',
    kakaoKey: '00000000000000000000000000000000',
    link: { scheme: 'http', host: '127.0.0.1', port: '4101', pathPrefix: '/link' },
    releaseGuard: true,
  },
  release: {
    env: { NURIMO_BUILD: 'release', ...releaseSettings },
    packageId: releasePackageId,
    kakaoKey: releaseKakaoKey,
    link: { scheme: 'https', host: 'nurimo.page.link' },
    releaseGuard: false,
  },
  // Every setting of a release but not the variable that says so: nothing of the project may
  // hang on that variable alone.
  'configured, not marked release': {
    env: releaseSettings,
    packageId: releasePackageId,
    kakaoKey: releaseKakaoKey,
    link: { scheme: 'https', host: 'nurimo.page.link' },
    releaseGuard: false,
  },
};
type Build = keyof typeof builds;

/**
 * An XML element as the manifest reader returns it: attributes under `$`, child elements under
 * their tag name as an array.
 */
interface Element {
  $?: Record<string, string>;
  [child: string]: unknown;
}
/**
 * A tag that does not occur gives an empty list, so callers can filter or search without a check
 * of their own.
 */
const children = (e: Element, name: string) => (e[name] as Element[] | undefined) ?? [];
/**
 * Gives undefined both for a missing attribute and for an element with no attributes, which lets a
 * test assert that an attribute is absent.
 */
const attr = (e: Element, name: string) => e.$?.[name];

interface Project {
  manifest: Element;
  application: Element;
  /** The manifests of the debug variants, by build type. */
  debugManifests: Record<string, Element & { application: Element[] }>;
  rootGradle: string;
  appGradle: string;
  googleServices: string;
  /** The project's files, relative to its android folder. */
  read: (file: string) => string;
}
/**
 * Empty until `beforeAll` has run, whatever the cast says: read it inside a test, not in the body
 * of a `describe`, which runs earlier.
 */
const projects = {} as Record<Build, Project>;
const generated: string[] = [];

afterAll(() => {
  for (const dir of generated) fs.rmSync(dir, { recursive: true, force: true });
  removeReleaseFiles();
});

// Prebuilds are slow, so each build is generated once and its tests share the result. They must
// therefore only read from `projects`. The whole loop counts against one hook's time limit.
beforeAll(async () => {
  for (const build of Object.keys(builds) as Build[]) {
    const dir: string = prebuildAndroid(builds[build].env);
    // Recorded before anything is read, so the folder is still removed when a later read fails.
    generated.push(dir);
    const android = path.join(dir, 'android');
    const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');
    // The variant is the source folder's name: `debug` reads app/src/debug/AndroidManifest.xml.
    // These are the source manifests, before Gradle merges the libraries' own into them.
    const manifestOf = async (variant: string) =>
      (
        (await AndroidConfig.Manifest.readAndroidManifestAsync(
          path.join(android, `app/src/${variant}/AndroidManifest.xml`),
        )) as unknown as { manifest: Element & { application: Element[] } }
      ).manifest;
    const manifest = await manifestOf('main');
    projects[build] = {
      manifest,
      application: manifest.application[0],
      debugManifests: {
        debug: await manifestOf('debug'),
        debugOptimized: await manifestOf('debugOptimized'),
      },
      rootGradle: read('build.gradle'),
      appGradle: read('app/build.gradle'),
      googleServices: read('app/google-services.json'),
      read,
    };
  }
});

/** The data elements of the activity's VIEW intent filters. */
function viewData(activity: Element) {
  // Filters without a VIEW action, such as a launcher entry, are dropped. An absent `autoVerify`
  // becomes null so that expectations must state it. Data and categories keep the manifest's
  // order, and the tests compare them in that order.
  return children(activity, 'intent-filter')
    .filter((f) =>
      children(f, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
    )
    .map((f) => ({
      autoVerify: attr(f, 'android:autoVerify') ?? null,
      data: children(f, 'data').map((d) => d.$),
      categories: children(f, 'category').map((c) => attr(c, 'android:name')),
    }));
}

/**
 * The name is compared as the manifest writes it, so the app's own activity is `.MainActivity`,
 * without the package in front. The error names the missing activity instead of letting a later
 * lookup fail on undefined.
 */
function activity(build: Build, name: string) {
  const found = children(projects[build].application, 'activity').find(
    (a) => attr(a, 'android:name') === name,
  );
  if (!found) throw new Error(`no activity ${name}`);
  return found;
}

describe.each(Object.keys(builds) as Build[])('the %s project', (build) => {
  const expected = builds[build];

  test('carries the package id', () => {
    expect(projects[build].appGradle).toContain(`applicationId '${expected.packageId}'`);
    expect(projects[build].appGradle).toContain(`namespace '${expected.packageId}'`);
  });

  test('has the Kakao login activity on the kakao<key> scheme, and Kakao’s repository', () => {
    // Compares the complete list: a second VIEW filter, another data element or an extra category
    // fails here.
    expect(viewData(activity(build, 'com.kakao.sdk.auth.AuthCodeHandlerActivity'))).toEqual([
      {
        autoVerify: null,
        data: [{ 'android:host': 'oauth', 'android:scheme': `kakao${expected.kakaoKey}` }],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      },
    ]);
    expect(projects[build].rootGradle).toContain(
      "maven { url 'https://devrepo.kakao.com/nexus/content/groups/public/' }",
    );
  });

  test('asks for the notification permission and leaves pushes to the messaging SDK', () => {
    const permissions = children(projects[build].manifest, 'uses-permission').map((p) =>
      attr(p, 'android:name'),
    );
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    // `tools:node="remove"` tells the manifest merger to drop the service a library declares, so
    // this entry takes the service out of the built app.
    expect(children(projects[build].application, 'service').map((s) => s.$)).toContainEqual({
      'android:name': 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
      'tools:node': 'remove',
    });
  });

  test('opens on the invitation links and on the app’s own scheme', () => {
    const filters = viewData(activity(build, '.MainActivity'));
    // Turns `{ scheme: 'https' }` into `{ 'android:scheme': 'https' }`. The match is exact, so the
    // release link, which has no `pathPrefix`, must have none in the manifest either.
    const data = (d: Record<string, string>) =>
      Object.fromEntries(Object.entries(d).map(([k, v]) => [`android:${k}`, v]));
    expect(filters).toContainEqual({
      autoVerify: expected.link.scheme === 'https' ? 'true' : null,
      data: [data(expected.link)],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    });
    expect(filters.map((f) => f.data)).toContainEqual([{ 'android:scheme': 'nurimo' }]);
  });

  test('applies the Firebase plugin with the build’s configuration file', () => {
    // The pattern ends at the colon, leaving the plugin's version free to change.
    expect(projects[build].rootGradle).toMatch(/classpath 'com\.google\.gms:google-services:/);
    expect(projects[build].appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
    const config = JSON.parse(projects[build].googleServices);
    // The Google services plugin looks up its client by package name, so a file for another
    // package would stop the Gradle build.
    expect(config.client[0].client_info.android_client_info.package_name).toBe(expected.packageId);
  });

  test('allows plain-http traffic in the debug variants only', () => {
    const { application, debugManifests, read } = projects[build];
    // The main manifest is all a release variant has: no plain http, and no configuration of its
    // own that would permit it.
    expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'android:networkSecurityConfig')).toBeUndefined();
    expect(() => read('app/src/main/res/xml/network_security_config.xml')).toThrow();
    for (const variant of ['debug', 'debugOptimized']) {
      const debug = debugManifests[variant].application[0];
      // From Android 7 on, a network security config takes precedence over `usesCleartextTraffic`,
      // so the file it names must permit plain http as well.
      expect(attr(debug, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
      expect(attr(debug, 'android:usesCleartextTraffic')).toBe('true');
      expect(read(`app/src/${variant}/res/xml/network_security_config.xml`)).toMatch(
        /<base-config cleartextTrafficPermitted="true"/,
      );
    }
  });

  test('signs the release variant with the release key the environment names', () => {
    const gradle = projects[build].appGradle;
    // Captures the body of the `release` block by its indentation: it ends at the first closing
    // brace indented by exactly eight spaces, so deeper blocks stay inside. If the layout changes,
    // the match is undefined and the expectations below fail.
    const release = gradle.match(/buildTypes\s*\{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/)?.[1];
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const signing = gradle.match(
      /signingConfigs\s*\{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/,
    )?.[1];
    // Gradle reads these when it runs, so the project holds the variables' names, not their
    // values.
    for (const line of [
      "storeFile file(System.getenv('NURIMO_RELEASE_STORE_FILE'))",
      "storePassword System.getenv('NURIMO_RELEASE_STORE_PASSWORD')",
      "keyAlias System.getenv('NURIMO_RELEASE_KEY_ALIAS')",
      "keyPassword System.getenv('NURIMO_RELEASE_KEY_PASSWORD')",
    ]) {
      expect(signing).toContain(line);
    }
    // Assembling a release stops on a missing setting and on every form of the debug key.
    const guard = gradle.slice(gradle.indexOf('// Release signing:'));
    // The texts must come after the marker comment. Without the marker, `indexOf` gives -1 and the
    // slice keeps just the last character, so these checks fail.
    for (const refusal of [
      "problems << (name + ' is not set')",
      "'NURIMO_RELEASE_KEY_ALIAS is the alias of the debug key'",
      "'NURIMO_RELEASE_STORE_FILE names the debug keystore'",
      "'the key is a debug key (CN=Android Debug)'",
      'throw new GradleException(',
    ]) {
      expect(guard).toContain(refusal);
    }
    // No password or key of the build is written into the project.
    expect(gradle).not.toMatch(/release \{[^}]*'android'/);
  });

  test(`refuses to assemble a release from development placeholders: ${expected.releaseGuard}`, () => {
    // Compared with a boolean, so it checks both ways: the development project must have the line
    // and the two configured ones must not.
    expect(projects[build].appGradle.includes('// Development project: no release build.')).toBe(
      expected.releaseGuard,
    );
  });
  test('keeps the member’s data out of cloud backups and device transfers', () => {
    const { application, read } = projects[build];
    // On Android 12 and later, `allowBackup="false"` may still leave transfers between devices on,
    // hence the extraction rules as well.
    expect(attr(application, 'android:allowBackup')).toBe('false');
    expect(attr(application, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    // A missing section gives an empty body, which passes the `<include` check but fails on the
    // first expected exclusion.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body).not.toContain('<include');
      // The member table lives in files/SQLite, the preferences in databases/RKStorage, the Kakao
      // token in shared_prefs: every domain is left out.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  test('blocks the overlay, storage and photo-library permissions that libraries bring', () => {
    const permissions = children(projects[build].manifest, 'uses-permission').map((p) => p.$ ?? {});
    for (const name of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]) {
      // Exactly one entry may exist, the removal: a second one requesting the permission fails,
      // and so does none, since a library's request would then be merged in.
      expect(permissions.filter((p) => p['android:name'] === name)).toEqual([
        { 'android:name': name, 'tools:node': 'remove' },
      ]);
    }
  });
});

test('prebuild of a release without its settings stops, naming them', () => {
  // The pattern wants the three problems in one message and in this order, so the prebuild has to
  // collect them rather than stop at the first.
  expect(() => prebuildAndroid({ NURIMO_BUILD: 'release' })).toThrow(
    /EXPO_PUBLIC_KAKAO_NATIVE_KEY is the all-zero development default[\s\S]*NURIMO_GOOGLE_SERVICES_FILE is not set[\s\S]*EXPO_PUBLIC_DEFAULT_SERVER must be an https address: http:\/\/127\.0\.0\.1:4101/,
  );
});
