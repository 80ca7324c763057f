// The Firebase adapters against the JavaScript of @react-native-firebase/app and /messaging, with
// only their native modules (and Android's permission module) replaced by recording fakes.
import { AppRegistry, DeviceEventEmitter, Platform } from 'react-native';

import * as sdk from './firebase.native';
import { sdkNatives } from '../testing/fakes/sdknatives';

/**
 * One set of fakes serves the whole file, so answers and recorded calls would leak between tests
 * without the reset in beforeEach.
 */
const natives = sdkNatives();
const { messaging, androidPermissions: permissions } = natives;

const original = { os: Platform.OS, version: Platform.Version };
/**
 * Replaces the platform the adapter reads at call time. `configurable: true` matters: without it
 * the next runOn, including the restoring one in afterEach, could not redefine the property with
 * another value.
 */
function runOn(os: 'android' | 'ios', version: number) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

beforeEach(() => {
  for (const fake of [messaging, permissions]) fake.reset();
});

afterEach(() => runOn(original.os as 'ios', original.version as number));

const request = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

// getApp throws when there is no default application, so resolving at all is the proof.
test('the default application the SDK created at start is there', async () => {
  await expect(new sdk.SdkFirebaseCore().initializeApp()).resolves.toBeUndefined();
});

describe('permission', () => {
  // `system` is the answer of Android's permission dialog, null where it must not be asked; `sdk`
  // is the numeric status that the adapter's map translates. In the two Android refusals the SDK
  // would answer 1 (authorised), yet the result is 'denied', because the adapter returns before
  // asking the SDK.
  test.each([
    { case: 'iOS, authorised', os: 'ios', version: 17, system: null, sdk: 1, status: 'authorized' },
    { case: 'iOS, refused', os: 'ios', version: 17, system: null, sdk: 0, status: 'denied' },
    {
      case: 'iOS, not asked',
      os: 'ios',
      version: 17,
      system: null,
      sdk: -1,
      status: 'notDetermined',
    },
    {
      case: 'iOS, provisional',
      os: 'ios',
      version: 17,
      system: null,
      sdk: 2,
      status: 'provisional',
    },
    { case: 'Android 12', os: 'android', version: 32, system: null, sdk: 1, status: 'authorized' },
    {
      case: 'Android 13, granted',
      os: 'android',
      version: 33,
      system: 'granted',
      sdk: 1,
      status: 'authorized',
    },
    {
      case: 'Android 13, refused',
      os: 'android',
      version: 33,
      system: 'denied',
      sdk: 1,
      status: 'denied',
    },
    {
      case: 'Android 14, never again',
      os: 'android',
      version: 34,
      system: 'never_ask_again',
      sdk: 1,
      status: 'denied',
    },
  ] as const)('$case: $status', async ({ os, version, system, sdk: answer, status }) => {
    // Must come before requestPermission, which compares the version with 33: 32 goes straight to
    // the SDK, 33 and 34 ask the system first.
    runOn(os, version);
    permissions.answers.requestPermission = system;
    messaging.answers.requestPermission = answer;
    await expect(new sdk.SdkMessaging().requestPermission(request)).resolves.toEqual({
      authorizationStatus: status,
    });
    // The system's notification permission is asked on Android 13 and newer only.
    expect(permissions.argsOf('requestPermission').map((args) => args[0])).toEqual(
      system === null ? [] : ['android.permission.POST_NOTIFICATIONS'],
    );
  });

  test('on iOS the SDK is asked for exactly the requested permissions', async () => {
    runOn('ios', 17);
    messaging.answers.requestPermission = 1;
    await new sdk.SdkMessaging().requestPermission(request);
    // toMatchObject checks the seven requested fields and tolerates further ones that the SDK may
    // add on the way to its native module.
    expect(messaging.argsOf('requestPermission')[0][0]).toMatchObject(request);
  });
});

describe('token', () => {
  // The empty text and null both become null, so a caller has one value to test for "no token".
  test.each([
    { case: 'a token', answer: 'fcm-token-1', token: 'fcm-token-1' },
    { case: 'an empty token', answer: '', token: null },
    { case: 'no token', answer: null, token: null },
  ])('$case', async ({ answer, token }) => {
    messaging.answers.getToken = answer;
    await expect(new sdk.SdkMessaging().getToken()).resolves.toBe(token);
  });

  test('a failing token query raises', async () => {
    // An Error as the answer makes the fake call fail; the adapter has no catch, so the rejection
    // arrives with its message intact.
    messaging.answers.getToken = Object.assign(new Error('SERVICE_NOT_AVAILABLE'), {
      code: 'messaging/unknown',
    });
    await expect(new sdk.SdkMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('messages', () => {
  const withNotification = {
    messageId: 'm1',
    notification: { title: '알림', body: '출석체크 하세요' },
    data: { kind: 'attendance' },
  };
  // Without a notification part the adapter must give `notification: null`, not leave the field
  // undefined.
  const dataOnly = { messageId: 'm2', data: { count: '3' } };

  test('foreground messages reach the listener until it unsubscribes', async () => {
    const received: unknown[] = [];
    const unsubscribe = new sdk.SdkMessaging().onMessage((m) => received.push(m));
    // This event is how the SDK's native side announces a foreground message; emitting it runs the
    // SDK's own listener code before the adapter's messageOf.
    DeviceEventEmitter.emit('rnfb_messaging_message_received', withNotification);
    DeviceEventEmitter.emit('rnfb_messaging_message_received', dataOnly);
    unsubscribe();
    DeviceEventEmitter.emit('rnfb_messaging_message_received', withNotification);
    // Two entries for three events: the last one was sent after unsubscribe and must not arrive.
    expect(received).toEqual([
      {
        messageId: 'm1',
        notification: { title: '알림', body: '출석체크 하세요' },
        data: { kind: 'attendance' },
      },
      { messageId: 'm2', notification: null, data: { count: '3' } },
    ]);
  });

  const startHeadlessTask = (
    AppRegistry as unknown as {
      startHeadlessTask(id: number, name: string, data: unknown): void;
    }
  ).startHeadlessTask;

  // Android starts the SDK's headless task with the message; on iOS the SDK's native side sends
  // it as an event and is told when the handler has finished.
  test.each([
    {
      platform: 'Android',
      // Wrapped in a function so that the message is sent from inside the test, after the handler
      // is registered.
      deliver: () =>
        startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', withNotification),
    },
    {
      platform: 'iOS',
      deliver: () =>
        DeviceEventEmitter.emit('rnfb_messaging_message_received_background', withNotification),
    },
  ])(
    'on $platform a message that wakes the app goes to the background handler',
    async ({ deliver }) => {
      // The handler is registered first, since a message delivered before that would find nobody
      // to take it.
      const handled: unknown[] = [];
      new sdk.SdkMessaging().onBackgroundMessage(async (m) => {
        handled.push(m);
      });
      deliver();
      // Delivery passes through promises, and setImmediate lets those pending callbacks finish
      // before the result is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(handled).toEqual([
        {
          messageId: 'm1',
          notification: { title: '알림', body: '출석체크 하세요' },
          data: { kind: 'attendance' },
        },
      ]);
    },
  );

  test('the foreground presentation is part of the build, not a call', async () => {
    await new sdk.SdkMessaging().setForegroundNotificationPresentationOptions();
    // No call at all may reach the native module, so the adapter's empty method stays a true
    // no-op.
    expect(messaging.calls).toEqual([]);
  });
});
