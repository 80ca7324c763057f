// On a phone the vendor SDKs serve Kakao and Firebase.
import { SdkFirebaseCore, SdkMessaging } from './firebase.native';
import { SdkKakao } from './kakao.native';
import type { Platform } from './ports';

export type SdkAdapters = Pick<Platform, 'firebaseCore' | 'kakao' | 'messaging'>;

export function sdkAdapters(): SdkAdapters | null {
  return {
    firebaseCore: new SdkFirebaseCore(),
    kakao: new SdkKakao(),
    messaging: new SdkMessaging(),
  };
}
