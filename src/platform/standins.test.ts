// The stand-in Kakao account signs in only against servers on this machine, and the app picks the
// SDK adapters or the stand-ins by platform and build.
import { overrideSettings, resetSettings, type Settings } from '../settings';
import { vendorAdapters } from './app';
import { KakaoLoginError } from './ports';
import { isLocalServer, StandinKakao } from './standins';

afterEach(() => resetSettings());

// The whole host must match: 127.0.0.1.example.com starts like a loopback address but fails the
// anchored pattern, while LOCALHOST passes because the host is lowercased first. Text that is no
// URL makes the parser throw, which counts as not local.
test.each([
  ['http://127.0.0.1:4101', true],
  ['http://127.0.0.2:80', true],
  ['http://localhost:4101', true],
  ['http://LOCALHOST', true],
  ['http://[::1]:4101', true],
  ['https://app.example.com', false],
  ['http://127.0.0.1.example.com', false],
  ['http://localhost.example.com', false],
  ['http://10.0.2.2:4101', false],
  ['http://192.168.0.10:4101', false],
  ['not a server', false],
  ['', false],
])('%s is on this machine: %s', (base, local) => {
  expect(isLocalServer(base)).toBe(local);
});

const account = {
  email: 'member@example.com',
  name: '홍길동',
  phone: '+82 10-1234-5678',
  login: 'ok' as const,
  talkInstalled: true,
};
/**
 * The keys also drive the failure cases below, so a server left out here gets no case of its own.
 */
const local: Partial<Settings> = {
  defaultServer: 'http://127.0.0.1:4101',
  branch2Server: 'http://127.0.0.1:4102',
  branch3Server: 'http://localhost:4103',
  branch4Server: 'http://127.0.0.1:4104',
  imageServer: 'http://127.0.0.1:4105',
};

describe('the stand-in Kakao login', () => {
  test.each([
    ['KakaoTalk', (k: StandinKakao) => k.loginWithKakaoTalk()],
    ['the Kakao account', (k: StandinKakao) => k.loginWithKakaoAccount()],
  ])('through %s signs in while every server is on this machine', async (_, login) => {
    overrideSettings(local);
    const kakao = new StandinKakao({ ...account });
    await login(kakao);
    await expect(kakao.hasToken()).resolves.toBe(true);
  });

  test.each(Object.keys(local) as (keyof Settings)[])(
    'fails when %s is another machine, and holds no token',
    async (server) => {
      // One remote server among the local ones is enough: login refuses when any base is left
      // after the local ones are filtered out.
      overrideSettings({ ...local, [server]: 'https://app.example.com' });
      const kakao = new StandinKakao({ ...account });
      for (const login of [() => kakao.loginWithKakaoTalk(), () => kakao.loginWithKakaoAccount()]) {
        // Turns the rejection into a value, so both its class and its text can be checked; a login
        // that succeeded would give undefined and fail the class check.
        const failure = await login().catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(KakaoLoginError);
        expect(String(failure)).toContain('https://app.example.com');
      }
      // The refusal is thrown before login sets the token.
      await expect(kakao.hasToken()).resolves.toBe(false);
    },
  );
});

describe('which adapters run', () => {
  test.each([
    { build: 'a phone build', development: false, standins: false, sdk: true },
    {
      build: 'a release build that asks for the stand-ins',
      development: false,
      standins: true,
      sdk: true,
    },
    { build: 'a development build', development: true, standins: false, sdk: true },
    {
      build: 'a development build that asks for the stand-ins',
      development: true,
      standins: true,
      sdk: false,
    },
  ])('$build: SDKs $sdk', ({ development, standins, sdk }) => {
    const adapters = vendorAdapters(development, standins);
    // Comparing constructor names spares importing the SDK classes, but renaming an adapter class
    // means changing these lists.
    expect(
      [adapters.firebaseCore, adapters.kakao, adapters.messaging].map((a) => a.constructor.name),
    ).toEqual(
      sdk
        ? ['SdkFirebaseCore', 'SdkKakao', 'SdkMessaging']
        : ['StandinFirebaseCore', 'StandinKakao', 'StandinMessaging'],
    );
  });
});
