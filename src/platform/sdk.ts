// A browser tab has no Kakao or Firebase SDK of the app's own: the stand-ins serve there.
import type { Platform } from './ports';

export type SdkAdapters = Pick<Platform, 'firebaseCore' | 'kakao' | 'messaging'>;

export function sdkAdapters(): SdkAdapters | null {
  return null;
}
