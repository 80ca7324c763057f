// Fakes of the native modules beneath the Kakao and Firebase SDKs, for tests that run the SDKs'
// own JavaScript. Each is built from the TurboModule spec that its package ships for React
// Native's codegen: it has the methods the spec declares and no other, refuses a call with
// arguments of the wrong type or number as the native side does, records every call it takes and
// answers from its table.
import { NativeModules } from 'react-native';

import {
  NativeCallError,
  checkCall,
  checkConstants,
  packageFile,
  readNativeSpec,
  type NativeModuleSpec,
} from './nativespec';
import { Recorder } from '../../platform/recorder';

/** Every call a fake refused, across the fakes, until a test takes them (`takeRefusedCalls`). */
const refused: string[] = [];

/**
 * The calls the fakes refused since the last look. The app may catch the error a refused call
 * throws (a start-up step logs it and goes on), so a journey asks here as well.
 */
export function takeRefusedCalls(): string[] {
  return refused.splice(0);
}

export class FakeNative extends Recorder {
  /** The answer of each operation; an Error rejects (or, for a method without a promise, throws). */
  answers: Record<string, unknown> = {};

  /**
   * A fake with the operations `ops`, each answering with a promise; for a module whose package
   * ships no spec (Expo's modules describe theirs only as TypeScript interfaces of their own).
   */
  constructor(ops: string[], constants: Record<string, unknown> = {}) {
    super();
    Object.assign(this, constants);
    for (const op of ops) this.define(op, () => undefined, true);
  }

  /** Defines the enumerable method `op` (the Firebase SDK walks the module's keys). */
  protected define(op: string, check: (args: unknown[]) => void, promise: boolean): void {
    (this as unknown as Record<string, (...args: unknown[]) => unknown>)[op] = (...args) => {
      try {
        check(args);
      } catch (error) {
        if (error instanceof NativeCallError) refused.push(error.message);
        throw error;
      }
      this.record(op, ...args);
      const answer = this.answers[op];
      if (!promise) {
        if (answer instanceof Error) throw answer;
        return answer;
      }
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
  }

  reset(): void {
    this.calls.length = 0;
    this.answers = {};
  }
}

/** A fake of the native module that the spec file declares, with the constants it hands out. */
export class SpecNative extends FakeNative {
  readonly spec: NativeModuleSpec;

  constructor(specFile: string, constants: Record<string, unknown> = {}) {
    super([]);
    const spec = readNativeSpec(specFile);
    this.spec = spec;
    checkConstants(spec, constants);
    // A TurboModule hands its constants out through getConstants().
    if (spec.constants) {
      Object.defineProperty(this, 'getConstants', { value: () => constants, enumerable: false });
    }
    for (const [name, method] of spec.methods) {
      this.define(
        name,
        (args) => checkCall(spec, name, args),
        method.returns.type === 'PromiseTypeAnnotation',
      );
    }
  }
}

/** A rejection as the SDKs' native sides make it: a code and a message. */
export function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

const kakaoSpec = (pkg: string, name: string) =>
  packageFile(`@react-native-kakao/${pkg}`, `src/spec/${name}.ts`);

/** The development Firebase project of the placeholder files that a development build gets. */
const firebaseApps = [
  {
    appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
    options: {
      apiKey: 'k',
      appId: '1:0:android:0',
      messagingSenderId: '0',
      projectId: 'nurimo-development',
    },
  },
];

function createSdkNatives() {
  return {
    kakaoCore: new SpecNative(kakaoSpec('core', 'NativeKakaoCore')),
    kakaoUser: new SpecNative(kakaoSpec('user', 'NativeKakaoUser')),
    kakaoShare: new SpecNative(kakaoSpec('share', 'NativeKakaoShare')),
    firebaseApp: new SpecNative(
      packageFile('@react-native-firebase/app', 'specs/NativeRNFBTurboApp.ts'),
      { NATIVE_FIREBASE_APPS: firebaseApps, FIREBASE_RAW_JSON: '{}' },
    ),
    messaging: new SpecNative(
      packageFile('@react-native-firebase/messaging', 'specs/NativeRNFBTurboMessaging.ts'),
      {
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isRegisteredForRemoteNotifications: true,
      },
    ),
    // React Native's own module behind PermissionsAndroid, from the spec React Native ships.
    androidPermissions: new SpecNative(
      packageFile(
        'react-native',
        'src/private/specs_DEPRECATED/modules/NativePermissionsAndroid.js',
      ),
    ),
  };
}

export type SdkNatives = ReturnType<typeof createSdkNatives>;

/**
 * Puts the fakes where the SDKs look for their native modules, each under the name its spec
 * registers. The SDKs take them when they load, so the jest set-up installs them before any test
 * loads an SDK.
 */
export function installSdkNatives(): SdkNatives {
  const natives = createSdkNatives();
  for (const fake of Object.values(natives)) {
    Object.assign(NativeModules, { [fake.spec.moduleName]: fake });
  }
  return natives;
}

/** The fakes the jest set-up installed. */
export function sdkNatives(): SdkNatives {
  const m = NativeModules as Record<string, SpecNative>;
  const natives: SdkNatives = {
    kakaoCore: m.RNCKakaoCore,
    kakaoUser: m.RNCKakaoUser,
    kakaoShare: m.RNCKakaoShare,
    firebaseApp: m.NativeRNFBTurboApp,
    messaging: m.NativeRNFBTurboMessaging,
    androidPermissions: m.PermissionsAndroid,
  };
  for (const fake of Object.values(natives)) {
    if (!(fake instanceof SpecNative)) throw new Error('the SDK natives are not installed');
  }
  return natives;
}
