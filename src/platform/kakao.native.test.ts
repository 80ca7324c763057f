// The Kakao adapter against the JavaScript of @react-native-kakao/core, /user and /share, with only
// their native modules replaced by recording fakes.
import { SdkKakao } from './kakao.native';
import type { FeedTemplate } from './ports';
import { nativeError, sdkNatives } from '../testing/fakes/sdknatives';

/**
 * The fakes are the objects the jest set-up put into React Native's NativeModules, so the SDKs'
 * own JavaScript runs between the adapter and these records. sdkNatives throws if one of them is
 * not a FakeNative. Each test sets an answer, calls the adapter, then reads the recorded calls.
 */
const natives = sdkNatives();
const { kakaoCore: core, kakaoUser: user, kakaoShare: share } = natives;

const template: FeedTemplate = {
  content: {
    title: 'ABC123',
    imageUrl: 'http://127.0.0.1:4101/resource/kakaoimg/kakao_invite.png',
    link: { mobileWebUrl: 'http://127.0.0.1:4101/link/?invitecode=ABC123' },
  },
  buttons: [
    {
      title: '어플설치하러가기',
      link: { mobileWebUrl: 'http://127.0.0.1:4101/link/?invitecode=ABC123' },
    },
  ],
};

let kakao: SdkKakao;

beforeEach(() => {
  // The SDKs take their native modules when they load, so the same fakes are emptied in place
  // rather than replaced. After a reset, an operation without an answer resolves to undefined.
  for (const fake of [core, user, share]) fake.reset();
  kakao = new SdkKakao();
});

describe('set-up and login', () => {
  test('configure hands the native app key to the SDK', async () => {
    await kakao.configure('0123456789abcdef0123456789abcdef');
    expect(core.calls).toEqual([
      { op: 'initializeKakaoSDK', args: ['0123456789abcdef0123456789abcdef'] },
    ]);
  });

  test.each([true, false])('KakaoTalk installed: %s', async (installed) => {
    user.answers.isKakaoTalkLoginAvailable = installed;
    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(installed);
  });

  // The logins are wrapped in functions because this table is built before beforeEach assigns
  // kakao; a direct call here would find it undefined.
  test.each([
    { through: 'KakaoTalk', login: () => kakao.loginWithKakaoTalk(), accountLogin: false },
    {
      through: 'the Kakao account',
      login: () => kakao.loginWithKakaoAccount(),
      accountLogin: true,
    },
  ])('login through $through', async ({ login, accountLogin }) => {
    // The SDK resolves with tokens, but the port promises nothing back, so the adapter must drop
    // them.
    user.answers.login = { accessToken: 'a', refreshToken: 'r', scopes: [] };
    await expect(login()).resolves.toBeUndefined();
    // serviceTerms, prompts, useKakaoAccountLogin, scopes, nonce
    expect(user.argsOf('login')).toEqual([[[], [], accountLogin, [], undefined]]);
  });

  test.each([
    { case: 'the member cancels', error: nativeError('Cancelled', 'user cancelled.') },
    { case: 'Kakao refuses the app', error: nativeError('KOE101', 'invalid android_key_hash') },
    { case: 'no activity', error: new Error('no current activity') },
  ])('a failed login ($case) raises a Kakao login error', async ({ error }) => {
    user.answers.login = error;
    for (const login of [() => kakao.loginWithKakaoTalk(), () => kakao.loginWithKakaoAccount()]) {
      // The catch turns the rejection into a value to inspect. A login that wrongly succeeded
      // would leave undefined here and fail the next check.
      const failure = await login().catch((e: unknown) => e);
      expect(failure).toMatchObject({ name: 'KakaoLoginError' });
      // Only the message is common to all rows: the coded error reads "KOE101: invalid
      // android_key_hash", while the plain Error has no code and so gets no prefix.
      expect(String(failure)).toContain(error.message);
    }
  });

  test('the cancelled login keeps its code', async () => {
    user.answers.login = nativeError('Cancelled', 'user cancelled.');
    await expect(kakao.loginWithKakaoTalk()).rejects.toThrow('Cancelled: user cancelled.');
  });
});

describe('current user', () => {
  test.each([
    {
      case: 'every field',
      sdk: { email: 'a@b.kr', name: '홍길동', phoneNumber: '+82 10-1234-5678' },
      port: { email: 'a@b.kr', name: '홍길동', phoneNumber: '+82 10-1234-5678' },
    },
    {
      case: 'fields the member did not agree to give',
      sdk: { email: null, name: null, phoneNumber: null },
      port: { email: null, name: null, phoneNumber: null },
    },
    {
      case: 'empty and absent fields',
      sdk: { email: '', nickname: 'n' },
      port: { email: null, name: null, phoneNumber: null },
    },
  ])('$case', async ({ sdk, port }) => {
    // The row is spread last, so it overrides the defaults. In the third row name and phoneNumber
    // stay undefined and email is empty, and all three must come out as null.
    user.answers.me = { id: 1, nickname: 'nick', ...sdk };
    await expect(kakao.me()).resolves.toEqual(port);
  });

  test('a failing query raises', async () => {
    user.answers.me = nativeError('InvalidToken', 'no valid token');
    await expect(kakao.me()).rejects.toThrow('InvalidToken: no valid token');
  });
});

describe('token and logout', () => {
  test.each([
    { case: 'a valid token', answer: true, has: true },
    { case: 'no token', answer: false, has: false },
    {
      case: 'a token the server no longer accepts',
      answer: nativeError('InvalidToken', 'x'),
      has: true,
    },
  ])('has token with $case: $has', async ({ answer, has }) => {
    // An Error as the answer makes the fake reject, which hasToken catches and counts as true; a
    // plain false passes through.
    user.answers.isLogined = answer;
    await expect(kakao.hasToken()).resolves.toBe(has);
  });

  test('logout reaches the SDK and raises its failure', async () => {
    // Any answer that is not an Error resolves; this one shows that logout discards the value.
    user.answers.logout = 42;
    await expect(kakao.logout()).resolves.toBeUndefined();
    user.answers.logout = nativeError('Unknown', 'network');
    await expect(kakao.logout()).rejects.toThrow('network');
    expect(user.ops).toEqual(['logout', 'logout']);
  });

  test('clearing tokens logs the SDK out and never fails', async () => {
    user.answers.logout = nativeError('TokenNotFound', 'no token');
    await expect(kakao.clearTokens()).resolves.toBeUndefined();
    // The fake records a call before it looks up the answer, so the rejected logout is listed too.
    expect(user.ops).toEqual(['logout']);
  });
});

describe('sharing', () => {
  // The native call takes positional arguments; only the ones these tests check are picked out, by
  // index.
  const shared = () =>
    share.argsOf('shareOrSendMeOrSendFriendOrWhatever').map((args) => ({
      sendType: args[0],
      templateType: args[1],
      template: args[3],
      webFallback: args[5],
    }));

  test('through KakaoTalk: the link carries the feed template to the SDK', async () => {
    const link = await kakao.talkShareLink(template);
    // Building the link only encodes the template as JSON into the address, so the native side
    // stays untouched until launch.
    expect(share.calls).toEqual([]);
    await kakao.launchKakaoTalk(link);
    expect(shared()).toEqual([
      { sendType: 'share', templateType: 'feed', template, webFallback: false },
    ]);
  });

  test('through the web: the browser tab opens the SDK web sharer with the template', async () => {
    const link = await kakao.webShareLink(template);
    // The adapter recognises its own web prefix and decodes the template from it; any other
    // address would go to Linking instead.
    await kakao.openBrowserTab(link);
    expect(shared()).toEqual([
      { sendType: 'share', templateType: 'feed', template, webFallback: true },
    ]);
  });

  test('launching KakaoTalk with a link it did not build fails', async () => {
    await expect(kakao.launchKakaoTalk('https://example.com/')).rejects.toThrow(
      'not a KakaoTalk share link',
    );
    // The prefix check comes before the SDK call, so nothing is shared.
    expect(share.calls).toEqual([]);
  });

  test('a share the SDK refuses raises', async () => {
    // Building the link still succeeds; only the launch rejects, and launchKakaoTalk does not turn
    // that into a KakaoLoginError.
    share.answers.shareOrSendMeOrSendFriendOrWhatever = nativeError('NotSupported', 'no talk');
    await expect(kakao.launchKakaoTalk(await kakao.talkShareLink(template))).rejects.toThrow(
      'no talk',
    );
  });
});
