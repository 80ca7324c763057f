// The build configuration: what a release build refuses, and the settings it shares with the app.
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, { buildSettings, invitationIntentFilter } from '../app.config';
import { settings } from '../src/settings';
import {
  addressSettings,
  appSettings,
  exampleAddresses,
  releaseAddressProblems,
  variableOf,
} from './releasesettings';

/**
 * The files below are written once, when the module loads, so they exist before the test tables
 * are built. A missing path is itself a tested refusal, so the accepted paths must name real
 * files.
 */
const firebaseDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-firebase-'));
const googleServices = path.join(firebaseDir, 'google-services.json');
const serviceInfo = path.join(firebaseDir, 'GoogleService-Info.plist');
fs.writeFileSync(googleServices, '{}');
fs.writeFileSync(serviceInfo, '<plist/>');

/**
 * An environment that a release build accepts. Failing cases spread their own values over it, so a
 * refusal comes from what the case changed and not from some other gap.
 */
const release = {
  NURIMO_BUILD: 'release',
  EXPO_PUBLIC_KAKAO_NATIVE_KEY: '0123456789abcdef0123456789abcdef',
  NURIMO_GOOGLE_SERVICES_FILE: googleServices,
  NURIMO_GOOGLE_SERVICE_INFO_PLIST: serviceInfo,
  ...exampleAddresses(),
};
/**
 * Both the clean-up and configWith clear exactly these names. A variable that a test sets but
 * `release` lacks would stay set for later tests, so add it here too.
 */
const variables = Object.keys(release);

/**
 * This has to be a copy: process.env itself is changed in place by the tests.
 */
const saved = { ...process.env };
afterEach(() => {
  // Deleting comes first because Object.assign only writes back what was set at the start. A
  // variable that a test added would otherwise survive.
  for (const name of variables) delete process.env[name];
  Object.assign(process.env, saved);
});

function configWith(env: Record<string, string | undefined>) {
  // appConfig takes no arguments here, so the environment is the one way to pass it a case.
  // Clearing first keeps values from the developer's shell out of the result.
  for (const name of variables) delete process.env[name];
  // process.env stores strings, so assigning undefined would set the text "undefined". Undefined
  // therefore means unset, while an empty string is really set.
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

  // Undefined takes a variable away and an empty string leaves it set but blank; both must count
  // as not set. The last row expects three names in one message, so the refusal has to collect its
  // problems instead of stopping at the first.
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
    // Starts as null so that a build that wrongly succeeds fails the instance check below.
    // Catching the error also lets several texts be looked for in one message.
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

describe('the addresses a build for members accepts', () => {
  // The first external IPv4 address of the machine running the tests. It is undefined without such
  // an interface, and its row is then left out of the table.
  const ownAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a !== undefined && a.family === 'IPv4' && !a.internal)?.address;

  test.each([
    { value: 'http://app.example.com', problem: 'must be an https address' },
    { value: 'app.example.com', problem: 'must be an https address' },
    { value: 'ftp://app.example.com', problem: 'must be an https address' },
    { value: 'https://localhost:4101', problem: 'points at this machine' },
    { value: 'https://LOCALHOST.', problem: 'points at this machine' },
    { value: 'https://app.localhost', problem: 'points at this machine' },
    { value: 'https://127.0.0.1', problem: 'points at this machine' },
    { value: 'https://127.8.9.10:8443', problem: 'points at this machine' },
    { value: 'https://2130706433', problem: 'points at this machine' },
    { value: 'https://0.0.0.0', problem: 'points at this machine' },
    { value: 'https://[::1]:4101', problem: 'points at this machine' },
    { value: 'https://[::ffff:127.0.0.1]', problem: 'points at this machine' },
    { value: 'https://10.0.2.2:4101', problem: 'points at this machine' },
    { value: `https://${os.hostname()}`, problem: 'points at this machine' },
    ...(ownAddress ? [{ value: `https://${ownAddress}`, problem: 'points at this machine' }] : []),
    ...[
      'https://192.168.1.20',
      'https://10.1.2.3:8443/api',
      'https://172.16.0.9',
      'https://172.31.255.254',
      'https://169.254.169.254',
      'https://100.64.0.1',
      'https://3232235796',
      'https://[fd12:3456::1]',
      'https://[fe80::1]',
      'https://[::ffff:192.168.1.20]',
      'https://127.0.0.1.nip.io',
      'https://app.192.168.1.20.nip.io',
      'https://app-10-0-0-1.sslip.io:8443',
    ].map((value) => ({ value, problem: 'is an address of a private network' })),
    { value: 'https://app.example.com', problem: null },
    { value: 'https://203.0.113.7:8443/api', problem: null },
    { value: 'https://172.32.0.1', problem: null },
    { value: 'https://app-2026-1-10-5.example.com', problem: null },
  ])('$value: $problem', ({ value, problem }) => {
    for (const variable of ['EXPO_PUBLIC_DEFAULT_SERVER', 'EXPO_PUBLIC_IMAGE_SERVER']) {
      // The other addresses keep their accepted examples, so comparing the whole list proves that
      // the value gives exactly one problem, or none.
      const problems = releaseAddressProblems({ ...exampleAddresses(), [variable]: value });
      expect(problems).toEqual(problem === null ? [] : [`${variable} ${problem}: ${value}`]);
    }
  });

  test('are checked for every server, image host, partner site and link prefix', () => {
    // arrayContaining allows further names, so adding an address setting passes, while dropping
    // one of these from the check fails.
    expect(addressSettings()).toEqual(
      expect.arrayContaining([
        'defaultServer',
        'branch2Server',
        'branch3Server',
        'branch4Server',
        'imageServer',
        'partnerSite',
        'partnerFixedPage',
        'voucherPartnerSite',
        'dynamicLinkPrefix',
        'weatherApiHost',
        'weatherImageHost',
        'youtubeThumbnailHost',
      ]),
    );
    // Each is named by the variable that sets it, and read from the settings module itself.
    for (const name of addressSettings()) {
      // Setting the variable must change the setting of that name, which ties variableOf to what
      // the settings really read.
      expect(appSettings({ [variableOf(name)]: 'https://set.example.com' })[name]).toBe(
        'https://set.example.com',
      );
      expect(appSettings({})[name]).toBe(settings[name as keyof typeof settings]);
    }
  });

  test('the stand-in defaults are refused, each naming its variable, and stop a release build', () => {
    const standIn = addressSettings().filter((name) =>
      String(appSettings({})[name]).startsWith('http://127.0.0.1'),
    );
    // The steps below use the first entry, so an empty list must fail here.
    expect(standIn.length).toBeGreaterThan(0);
    // Takes one variable out of the accepted examples, so that its setting falls back to the
    // default.
    const { [variableOf(standIn[0])]: _dropped, ...withoutOne } = exampleAddresses();
    // This default is both plain http and on this machine, yet one problem is expected: the scheme
    // is reported, not the host.
    expect(releaseAddressProblems(withoutOne)).toEqual([
      `${variableOf(standIn[0])} must be an https address: ${appSettings({})[standIn[0]]}`,
    ]);
    // Goes through the whole configuration, showing that an address problem stops the build and is
    // not merely listed. toThrow with a string matches part of the message.
    expect(() =>
      configWith({ ...release, EXPO_PUBLIC_BRANCH3_SERVER: 'http://b3.example.com' }),
    ).toThrow('EXPO_PUBLIC_BRANCH3_SERVER must be an https address: http://b3.example.com');
    // A development build keeps the stand-in servers.
    expect(() => configWith({})).not.toThrow();
  });
});

test('a development build without the settings gets placeholders for its package id', () => {
  const config = configWith({});
  // Reading and parsing the file proves that the configured path leads to real JSON. Android's
  // Google services plugin looks up the client by package name, so the placeholder must carry the
  // app's own.
  const placeholder = JSON.parse(fs.readFileSync(config.android!.googleServicesFile!, 'utf8'));
  expect(placeholder.client[0].client_info.android_client_info.package_name).toBe(
    settings.packageId,
  );
  expect(fs.existsSync(config.ios!.googleServicesFile!)).toBe(true);
});

test('the settings the native projects share with the app have the same defaults', () => {
  // The empty environment is passed as an argument, so process.env needs no clearing here.
  const build = buildSettings({});
  // Only the shared settings are picked out, so others in the build settings cannot upset the
  // comparison.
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

// The rows cover a prefix without a path, which gives no pathPrefix, one whose trailing slash is
// dropped ("/invite/" becomes "/invite"), and one with a port, which stays a string. Verification
// is expected for the https rows and not for the http one.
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
  // Android needs BROWSABLE for a link tapped in a browser and DEFAULT for an implicit intent to
  // reach an activity.
  expect(invitationIntentFilter(prefix)).toEqual({
    action: 'VIEW',
    autoVerify,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [data],
  });
});
