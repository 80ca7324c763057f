// The Android project that `expo prebuild` generates for a development and for a release build,
// read back: package id, Kakao login activity, notification permission, the links that open the
// app, Firebase, and plain-http traffic only in development.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { AndroidConfig } from 'expo/config-plugins';

import { prebuildAndroid } from './prebuild.mjs';

const firebaseDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-firebase-'));
const googleServices = path.join(firebaseDir, 'google-services.json');
fs.writeFileSync(
  googleServices,
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'release-test' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:1',
          android_client_info: { package_name: 'kr.example.nurimo' },
        },
        api_key: [{ current_key: 'release-test' }],
      },
    ],
    configuration_version: '1',
  }),
);
const serviceInfo = path.join(firebaseDir, 'GoogleService-Info.plist');
fs.writeFileSync(serviceInfo, '<plist version="1.0"><dict/></plist>');

const builds = {
  development: {
    env: {},
    packageId: 'dev.nurimo.app',
    kakaoKey: '00000000000000000000000000000000',
    link: { scheme: 'http', host: '127.0.0.1', port: '4101', pathPrefix: '/link' },
    cleartext: 'true',
    releaseGuard: true,
  },
  release: {
    env: {
      NURIMO_BUILD: 'release',
      EXPO_PUBLIC_PACKAGE_ID: 'kr.example.nurimo',
      EXPO_PUBLIC_KAKAO_NATIVE_KEY: '0123456789abcdef0123456789abcdef',
      EXPO_PUBLIC_DYNAMIC_LINK_PREFIX: 'https://nurimo.page.link',
      NURIMO_GOOGLE_SERVICES_FILE: googleServices,
      NURIMO_GOOGLE_SERVICE_INFO_PLIST: serviceInfo,
    },
    packageId: 'kr.example.nurimo',
    kakaoKey: '0123456789abcdef0123456789abcdef',
    link: { scheme: 'https', host: 'nurimo.page.link' },
    cleartext: 'false',
    releaseGuard: false,
  },
};
type Build = keyof typeof builds;

interface Element {
  $?: Record<string, string>;
  [child: string]: unknown;
}
const children = (e: Element, name: string) => (e[name] as Element[] | undefined) ?? [];
const attr = (e: Element, name: string) => e.$?.[name];

interface Project {
  manifest: Element;
  application: Element;
  rootGradle: string;
  appGradle: string;
  googleServices: string;
}
const projects = {} as Record<Build, Project>;
const generated: string[] = [firebaseDir];

afterAll(() => {
  for (const dir of generated) fs.rmSync(dir, { recursive: true, force: true });
});

beforeAll(async () => {
  for (const build of Object.keys(builds) as Build[]) {
    const dir: string = prebuildAndroid(builds[build].env);
    generated.push(dir);
    const android = path.join(dir, 'android');
    const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');
    const xml = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app/src/main/AndroidManifest.xml'),
    )) as unknown as { manifest: Element & { application: Element[] } };
    projects[build] = {
      manifest: xml.manifest,
      application: xml.manifest.application[0],
      rootGradle: read('build.gradle'),
      appGradle: read('app/build.gradle'),
      googleServices: read('app/google-services.json'),
    };
  }
});

/** The data elements of the activity's VIEW intent filters. */
function viewData(activity: Element) {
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
    expect(children(projects[build].application, 'service').map((s) => s.$)).toContainEqual({
      'android:name': 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
      'tools:node': 'remove',
    });
  });

  test('opens on the invitation links and on the app’s own scheme', () => {
    const filters = viewData(activity(build, '.MainActivity'));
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
    expect(projects[build].rootGradle).toMatch(/classpath 'com\.google\.gms:google-services:/);
    expect(projects[build].appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
    const config = JSON.parse(projects[build].googleServices);
    expect(config.client[0].client_info.android_client_info.package_name).toBe(expected.packageId);
  });

  test(`allows plain-http traffic: ${expected.cleartext}`, () => {
    expect(attr(projects[build].application, 'android:usesCleartextTraffic')).toBe(
      expected.cleartext,
    );
  });

  test(`refuses to assemble a release from development placeholders: ${expected.releaseGuard}`, () => {
    expect(projects[build].appGradle.includes('throw new GradleException(')).toBe(
      expected.releaseGuard,
    );
  });
});

test('prebuild of a release without its settings stops, naming them', () => {
  expect(() => prebuildAndroid({ NURIMO_BUILD: 'release' })).toThrow(
    /EXPO_PUBLIC_KAKAO_NATIVE_KEY is the all-zero development default[\s\S]*NURIMO_GOOGLE_SERVICES_FILE is not set/,
  );
});
