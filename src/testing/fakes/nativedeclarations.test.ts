// The native modules' fakes against the declarations their packages ship: what a phone's native side
// takes and what it refuses.
import {
  checkConstants,
  declarationFile,
  packageFile,
  readNativeDeclaration,
} from './nativedeclarations';
import { DeclaredNative, sdkNatives, takeRefusedCalls } from './sdknatives';

/**
 * Built while the file loads, not in a hook, because the test.each tables below name the fakes and
 * are evaluated before any hook runs. The tests therefore share one set.
 */
const natives = sdkNatives();
/**
 * Not part of natives, so the afterEach below does not reset it. The one call made on it is
 * refused and leaves nothing recorded.
 */
const deviceEvents = new DeclaredNative(
  packageFile('react-native', 'src/private/specs_DEPRECATED/modules/NativeDeviceEventManager.js'),
);

/**
 * The loose type lets the tests pass arguments that the compiler would reject, leaving the check
 * at run time as the only one.
 */
type Module = Record<string, (...args: unknown[]) => unknown>;
const call = (fake: object, method: string, ...args: unknown[]) =>
  (fake as Module)[method](...args);

// Without this, calls and answers would leak between rows: login is called by two of the accepted
// rows, and each expects argsOf to hold its own call alone.
afterEach(() => {
  for (const fake of Object.values(natives)) fake.reset();
});

describe('a call that does not fit the declaration is refused, and never reaches the fake', () => {
  // Each row gives the fake, the method, the arguments and the full message. Messages count
  // arguments from 1 but array elements from 0, so the 2 in [[], ['Login', 2], false] is reported
  // as argument 2 (prompts)[1]. A wrong number of arguments is reported by count alone, as a range
  // where some are optional: login with two arguments gives "takes 3 to 5 arguments, got 2".
  test.each([
    [
      'a number for a string',
      natives.kakaoCore,
      'initializeKakaoSDK',
      [12345],
      'RNCKakaoCore.initializeKakaoSDK: argument 1 (appKey) must be a string, got number 12345',
    ],
    [
      'a missing argument',
      natives.kakaoCore,
      'initializeKakaoSDK',
      [],
      'RNCKakaoCore.initializeKakaoSDK takes 1 arguments, got 0',
    ],
    [
      'one argument too many',
      natives.messaging,
      'getToken',
      ['[DEFAULT]', '0', 'extra'],
      'NativeRNFBTurboMessaging.getToken takes 2 arguments, got 3',
    ],
    [
      'fewer than the required ones before the optional',
      natives.kakaoUser,
      'login',
      [[], []],
      'RNCKakaoUser.login takes 3 to 5 arguments, got 2',
    ],
    [
      'an object for an array',
      natives.kakaoUser,
      'login',
      [{}, [], false],
      'RNCKakaoUser.login: argument 1 (serviceTerms) must be an array, got an object',
    ],
    [
      'an array element of the wrong type',
      natives.kakaoUser,
      'login',
      [[], ['Login', 2], false],
      'RNCKakaoUser.login: argument 2 (prompts)[1] must be a string, got number 2',
    ],
    [
      'a wrong optional argument',
      natives.kakaoUser,
      'login',
      [[], [], true, [], 7],
      'RNCKakaoUser.login: argument 5 (nonce) must be a string, got number 7',
    ],
    [
      'a property of the wrong type',
      natives.messaging,
      'requestPermission',
      [{ alert: 'yes' }],
      'NativeRNFBTurboMessaging.requestPermission: argument 1 (permissions).alert must be a boolean, got the string "yes"',
    ],
    [
      'a property the declaration does not name',
      natives.messaging,
      'requestPermission',
      [{ alert: true, alrt: true }],
      'NativeRNFBTurboMessaging.requestPermission: argument 1 (permissions) has no property "alrt" in the declaration',
    ],
    [
      'a dictionary value of the wrong type',
      natives.kakaoShare,
      'shareOrSendMeOrSendFriendOrWhatever',
      ['share', 'feed', 0, {}, [], false, { code: 1 }, {}],
      'RNCKakaoShare.shareOrSendMeOrSendFriendOrWhatever: argument 7 (templateArgs).code must be a string, got number 1',
    ],
    [
      'null where the declaration allows none',
      natives.androidPermissions,
      'requestPermission',
      [null],
      'PermissionsAndroid.requestPermission: argument 1 (permission) must be a string, got null',
    ],
    [
      'an argument to a method that takes none',
      deviceEvents,
      'invokeDefaultBackPressHandler',
      [true],
      'DeviceEventManager.invokeDefaultBackPressHandler takes 0 arguments, got 1',
    ],
  ])('%s', (_, fake, method, args, message) => {
    // toThrow with a string accepts any error containing it; the comparison with the list of
    // refused calls below is what pins the message exactly.
    expect(() => call(fake, method, ...args)).toThrow(message);
    expect(fake.calls).toEqual([]);
    // A refusal is kept in a list besides being thrown, so it can still be found when the caller
    // swallows the error. Expecting exactly one entry also shows that earlier rows left none
    // behind.
    expect(takeRefusedCalls()).toEqual([message]);
  });

  test('a method the declaration does not name is not there', () => {
    // The property itself is absent, so the call fails with JavaScript's own TypeError for calling
    // undefined, not with a refusal message.
    expect((natives.kakaoUser as unknown as Module).loginWithKakaoTalk).toBeUndefined();
    expect(() => call(natives.kakaoUser, 'loginWithKakaoTalk')).toThrow(TypeError);
  });
});

describe('a call that fits is recorded and answered as the declaration returns', () => {
  test.each([
    ['optional arguments left out', natives.kakaoUser, 'login', [[], [], true]],
    ['optional arguments undefined', natives.kakaoUser, 'login', [[], [], false, [], undefined]],
    [
      'a typed object with a few of its properties',
      natives.messaging,
      'requestPermission',
      [{ alert: true, sound: false }],
    ],
    [
      'a dictionary of texts and a number for a double',
      natives.kakaoShare,
      'shareOrSendMeOrSendFriendOrWhatever',
      ['share', 'feed', 0, { content: {} }, [], true, { code: '1' }, {}],
    ],
  ])('%s', async (_, fake, method, args) => {
    // The answer is set before the call and handed back as it is, so one plain string serves every
    // row here, whatever the method really returns.
    fake.answers[method] = 'answer';
    // resolves fails on anything but a promise, so this also checks that these methods answer
    // asynchronously.
    await expect(call(fake, method, ...args)).resolves.toBe('answer');
    expect(fake.argsOf(method)).toEqual([args]);
  });

  // With no answer set, the call returns undefined. An Error set as the answer is thrown during
  // the call itself, so the call has to sit inside a function for toThrow to catch it.
  test('a method without a promise answers at once, and throws its failure', () => {
    expect(call(natives.kakaoCore, 'initializeKakaoSDK', 'key')).toBeUndefined();
    natives.firebaseApp.answers.eventsNotifyReady = new Error('not ready');
    expect(() => call(natives.firebaseApp, 'eventsNotifyReady', true)).toThrow('not ready');
  });
});

// A codegen of another version might read the same declaration differently, and the fakes would
// then check against something the app is not built with. The comparison is between plain strings,
// so it holds only while React Native names one exact version and not a range.
test("the declarations are read by the codegen of the installed React Native's own version", () => {
  const { dependencies } = jest.requireActual<{ dependencies: Record<string, string> }>(
    'react-native/package.json',
  );
  const codegen = jest.requireActual<{ version: string }>('@react-native/codegen/package.json');
  expect(codegen.version).toBe(dependencies['@react-native/codegen']);
});

describe('the constants a fake hands out follow its getConstants()', () => {
  // Read while the tests are being collected, because the table below needs both declarations. A
  // declaration that cannot be read therefore fails the file, not a single test.
  const messaging = readNativeDeclaration(
    declarationFile('@react-native-firebase/messaging', 'NativeRNFBTurboMessaging'),
  );
  const app = readNativeDeclaration(
    declarationFile('@react-native-firebase/app', 'NativeRNFBTurboApp'),
  );
  // Has no messagingSenderId on purpose: the second row expects the check to go down through the
  // array and name the gap by its full path, NATIVE_FIREBASE_APPS[0].options.messagingSenderId.
  const options = { apiKey: 'k', appId: '1:0:android:0', projectId: 'p' };
  const appConfig = { name: '[DEFAULT]' };

  test.each([
    [
      'a required constant missing',
      messaging,
      { isAutoInitEnabled: true },
      'the constants.isDeliveryMetricsExportToBigQueryEnabled is missing',
    ],
    [
      'a required field of an app missing',
      app,
      { NATIVE_FIREBASE_APPS: [{ appConfig, options }], FIREBASE_RAW_JSON: '{}' },
      'the constants.NATIVE_FIREBASE_APPS[0].options.messagingSenderId is missing',
    ],
  ])('%s', (_, declaration, constants, message) => {
    expect(() => checkConstants(declaration, constants)).toThrow(message);
  });

  test('the installed fakes hand theirs out through getConstants()', () => {
    // Taken off the fake and called on its own, so it has to work without the fake as its this.
    const { getConstants } = natives.messaging as unknown as { getConstants(): object };
    // toMatchObject compares only the constant named here, so the fake may hand out others beside
    // it.
    expect(getConstants()).toMatchObject({ isAutoInitEnabled: true });
  });
});
