// The build configuration: what a release build refuses, and the settings it shares with the app.
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, { buildSettings, invitationIntentFilter } from '../app.config';
import { settings } from '../src/settings';

const firebaseDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-firebase-'));
const googleServices = path.join(firebaseDir, 'google-services.json');
const serviceInfo = path.join(firebaseDir, 'GoogleService-Info.plist');
fs.writeFileSync(googleServices, '{}');
fs.writeFileSync(serviceInfo, '<plist/>');

const release = {
  NURIMO_BUILD: 'release',
  EXPO_PUBLIC_KAKAO_NATIVE_KEY: '0123456789abcdef0123456789abcdef',
  NURIMO_GOOGLE_SERVICES_FILE: googleServices,
  NURIMO_GOOGLE_SERVICE_INFO_PLIST: serviceInfo,
};
const variables = [
  'NURIMO_BUILD',
  'EXPO_PUBLIC_KAKAO_NATIVE_KEY',
  'NURIMO_GOOGLE_SERVICES_FILE',
  'NURIMO_GOOGLE_SERVICE_INFO_PLIST',
];

const saved = { ...process.env };
afterEach(() => {
  for (const name of variables) delete process.env[name];
  Object.assign(process.env, saved);
});

function configWith(env: Record<string, string | undefined>) {
  for (const name of variables) delete process.env[name];
  for (const [name, value] of Object.entries(env))
    if (value !== undefined) process.env[name] = value;
  return appConfig();
}

describe('a release build', () => {
  test('with the Kakao key and both Firebase files is configured with them', () => {
    const config = configWith(release);
    expect(config.android?.googleServicesFile).toBe(googleServices);
    expect(config.ios?.googleServicesFile).toBe(serviceInfo);
    expect(config.plugins).toContainEqual([
      '@react-native-kakao/core',
      expect.objectContaining({ nativeAppKey: '0123456789abcdef0123456789abcdef' }),
    ]);
  });

  test.each([
    {
      lacks: 'the Kakao key',
      env: { EXPO_PUBLIC_KAKAO_NATIVE_KEY: undefined },
      named: ['EXPO_PUBLIC_KAKAO_NATIVE_KEY is the all-zero development default'],
    },
    {
      lacks: 'a real Kakao key',
      env: { EXPO_PUBLIC_KAKAO_NATIVE_KEY: '00000000000000000000000000000000' },
      named: ['EXPO_PUBLIC_KAKAO_NATIVE_KEY is the all-zero development default'],
    },
    {
      lacks: 'a well-formed Kakao key',
      env: { EXPO_PUBLIC_KAKAO_NATIVE_KEY: 'KAKAO-KEY' },
      named: ['EXPO_PUBLIC_KAKAO_NATIVE_KEY must be the Kakao native app key'],
    },
    {
      lacks: "Android's Firebase file",
      env: { NURIMO_GOOGLE_SERVICES_FILE: undefined },
      named: ['NURIMO_GOOGLE_SERVICES_FILE is not set'],
    },
    {
      lacks: "iOS's Firebase file",
      env: { NURIMO_GOOGLE_SERVICE_INFO_PLIST: '' },
      named: ['NURIMO_GOOGLE_SERVICE_INFO_PLIST is not set'],
    },
    {
      lacks: 'an existing Firebase file',
      env: { NURIMO_GOOGLE_SERVICES_FILE: path.join(firebaseDir, 'missing.json') },
      named: ['NURIMO_GOOGLE_SERVICES_FILE names a file that does not exist'],
    },
    {
      lacks: 'every setting',
      env: {
        EXPO_PUBLIC_KAKAO_NATIVE_KEY: undefined,
        NURIMO_GOOGLE_SERVICES_FILE: undefined,
        NURIMO_GOOGLE_SERVICE_INFO_PLIST: undefined,
      },
      named: [
        'EXPO_PUBLIC_KAKAO_NATIVE_KEY',
        'NURIMO_GOOGLE_SERVICES_FILE',
        'NURIMO_GOOGLE_SERVICE_INFO_PLIST',
      ],
    },
  ])('without $lacks fails, naming the setting', ({ env, named }) => {
    let failure: unknown = null;
    try {
      configWith({ ...release, ...env });
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(Error);
    for (const text of named) expect((failure as Error).message).toContain(text);
  });
});

test('a development build without the settings gets placeholders for its package id', () => {
  const config = configWith({});
  const placeholder = JSON.parse(fs.readFileSync(config.android!.googleServicesFile!, 'utf8'));
  expect(placeholder.client[0].client_info.android_client_info.package_name).toBe(
    settings.packageId,
  );
  expect(fs.existsSync(config.ios!.googleServicesFile!)).toBe(true);
});

test('the settings the native projects share with the app have the same defaults', () => {
  const build = buildSettings({});
  expect({
    packageId: build.packageId,
    kakaoNativeKey: build.kakaoNativeKey,
    dynamicLinkPrefix: build.dynamicLinkPrefix,
  }).toEqual({
    packageId: settings.packageId,
    kakaoNativeKey: settings.kakaoNativeKey,
    dynamicLinkPrefix: settings.dynamicLinkPrefix,
  });
});

test.each([
  {
    prefix: 'https://nurimo.page.link',
    data: { scheme: 'https', host: 'nurimo.page.link' },
    autoVerify: true,
  },
  {
    prefix: 'https://links.example.com/invite/',
    data: { scheme: 'https', host: 'links.example.com', pathPrefix: '/invite' },
    autoVerify: true,
  },
  {
    prefix: 'http://127.0.0.1:4101/link',
    data: { scheme: 'http', host: '127.0.0.1', port: '4101', pathPrefix: '/link' },
    autoVerify: false,
  },
])('the invitation links of $prefix open the app', ({ prefix, data, autoVerify }) => {
  expect(invitationIntentFilter(prefix)).toEqual({
    action: 'VIEW',
    autoVerify,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [data],
  });
});
