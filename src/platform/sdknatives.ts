// Recording fakes of the native modules beneath the Kakao and Firebase SDKs, for tests that run
// the SDKs' own JavaScript. A fake records every call and answers from its table.
import { NativeModules } from 'react-native';

import { Recorder } from './recorder';

export class FakeNative extends Recorder {
  /** The answer of each operation; an Error rejects. */
  answers: Record<string, unknown> = {};

  constructor(ops: string[], constants: Record<string, unknown> = {}) {
    super();
    Object.assign(this, constants);
    for (const op of ops) {
      (this as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[op] = (
        ...args
      ) => {
        this.record(op, ...args);
        const answer = this.answers[op];
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      };
    }
  }

  reset(): void {
    this.calls.length = 0;
    this.answers = {};
  }
}

/** A rejection as the SDKs' native sides make it: a code and a message. */
export function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

function createSdkNatives() {
  return {
    kakaoCore: new FakeNative(['initializeKakaoSDK', 'getKeyHashAndroid']),
    kakaoUser: new FakeNative(['login', 'logout', 'isLogined', 'isKakaoTalkLoginAvailable', 'me']),
    kakaoShare: new FakeNative(['shareOrSendMeOrSendFriendOrWhatever']),
    firebaseApp: new FakeNative(
      [
        'eventsNotifyReady',
        'eventsAddListener',
        'eventsRemoveListener',
        'addListener',
        'removeListeners',
      ],
      {
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: { apiKey: 'k', appId: '1:0:android:0', projectId: 'nurimo-development' },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      },
    ),
    messaging: new FakeNative(
      [
        'getToken',
        'requestPermission',
        'signalBackgroundMessageHandlerSet',
        'completeNotificationProcessing',
      ],
      { isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true },
    ),
    androidPermissions: new FakeNative(['requestPermission', 'checkPermission']),
  };
}

export type SdkNatives = ReturnType<typeof createSdkNatives>;

/**
 * Puts the fakes where the SDKs look for their native modules. The SDKs take them when they
 * load, so the jest set-up installs them before any test loads an SDK.
 */
export function installSdkNatives(): SdkNatives {
  const natives = createSdkNatives();
  Object.assign(NativeModules, {
    RNCKakaoCore: natives.kakaoCore,
    RNCKakaoUser: natives.kakaoUser,
    RNCKakaoShare: natives.kakaoShare,
    NativeRNFBTurboApp: natives.firebaseApp,
    NativeRNFBTurboMessaging: natives.messaging,
    PermissionsAndroid: natives.androidPermissions,
  });
  return natives;
}

/** The fakes the jest set-up installed, with their records and answers cleared. */
export function sdkNatives(): SdkNatives {
  const m = NativeModules as Record<string, FakeNative>;
  const natives: SdkNatives = {
    kakaoCore: m.RNCKakaoCore,
    kakaoUser: m.RNCKakaoUser,
    kakaoShare: m.RNCKakaoShare,
    firebaseApp: m.NativeRNFBTurboApp,
    messaging: m.NativeRNFBTurboMessaging,
    androidPermissions: m.PermissionsAndroid,
  };
  for (const fake of Object.values(natives)) {
    if (!(fake instanceof FakeNative)) throw new Error('the SDK natives are not installed');
  }
  return natives;
}
