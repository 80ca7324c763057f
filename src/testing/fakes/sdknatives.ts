// Fakes of the native modules beneath the Kakao and Firebase SDKs, for tests that run the SDKs'
// own JavaScript. Each is built from the TurboModule declaration that its package ships for React
// Native's codegen: it has the methods the declaration declares and no other, refuses a call with
// arguments of the wrong type or number as the native side does, records every call it takes and
// answers from its table.
import { NativeModules } from 'react-native';

import {
  NativeCallError,
  checkCall,
  checkConstants,
  declarationFile,
  packageFile,
  readNativeDeclaration,
  type NativeModuleDeclaration,
} from './nativedeclarations';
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
   * ships no declaration (Expo's modules describe theirs only as TypeScript interfaces of their own).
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

/** A fake of the native module that the declaration file declares, with the constants it hands out. */
export class DeclaredNative extends FakeNative {
  readonly declaration: NativeModuleDeclaration;

  constructor(declarationFile: string, constants: Record<string, unknown> = {}) {
    super([]);
    const declaration = readNativeDeclaration(declarationFile);
    this.declaration = declaration;
    checkConstants(declaration, constants);
    // A TurboModule hands its constants out through getConstants().
    if (declaration.constants) {
      Object.defineProperty(this, 'getConstants', { value: () => constants, enumerable: false });
    }
    for (const [name, method] of declaration.methods) {
      this.define(
        name,
        (args) => checkCall(declaration, name, args),
        method.returns.type === 'PromiseTypeAnnotation',
      );
    }
  }
}

/** A rejection as the SDKs' native sides make it: a code and a message. */
export function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

const kakaoDeclaration = (pkg: string, name: string) =>
  declarationFile(`@react-native-kakao/${pkg}`, name);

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
    kakaoCore: new DeclaredNative(kakaoDeclaration('core', 'NativeKakaoCore')),
    kakaoUser: new DeclaredNative(kakaoDeclaration('user', 'NativeKakaoUser')),
    kakaoShare: new DeclaredNative(kakaoDeclaration('share', 'NativeKakaoShare')),
    firebaseApp: new DeclaredNative(
      declarationFile('@react-native-firebase/app', 'NativeRNFBTurboApp'),
      { NATIVE_FIREBASE_APPS: firebaseApps, FIREBASE_RAW_JSON: '{}' },
    ),
    messaging: new DeclaredNative(
      declarationFile('@react-native-firebase/messaging', 'NativeRNFBTurboMessaging'),
      {
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isRegisteredForRemoteNotifications: true,
      },
    ),
    // React Native's own module behind PermissionsAndroid, from the declaration React Native ships.
    androidPermissions: new DeclaredNative(
      packageFile(
        'react-native',
        'src/private/specs_DEPRECATED/modules/NativePermissionsAndroid.js',
      ),
    ),
  };
}

export type SdkNatives = ReturnType<typeof createSdkNatives>;

/**
 * Puts the fakes where the SDKs look for their native modules, each under the name its declaration
 * registers. The SDKs take them when they load, so the jest set-up installs them before any test
 * loads an SDK.
 */
export function installSdkNatives(): SdkNatives {
  const natives = createSdkNatives();
  for (const fake of Object.values(natives)) {
    Object.assign(NativeModules, { [fake.declaration.moduleName]: fake });
  }
  return natives;
}

/** The fakes the jest set-up installed. */
export function sdkNatives(): SdkNatives {
  const m = NativeModules as Record<string, DeclaredNative>;
  const natives: SdkNatives = {
    kakaoCore: m.RNCKakaoCore,
    kakaoUser: m.RNCKakaoUser,
    kakaoShare: m.RNCKakaoShare,
    firebaseApp: m.NativeRNFBTurboApp,
    messaging: m.NativeRNFBTurboMessaging,
    androidPermissions: m.PermissionsAndroid,
  };
  for (const fake of Object.values(natives)) {
    if (!(fake instanceof DeclaredNative)) throw new Error('the SDK natives are not installed');
  }
  return natives;
}
