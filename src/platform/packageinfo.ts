// The package information on a phone and in the browser: the installed version and the store's
// install referrer, from expo-application.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform as RNPlatform } from 'react-native';

import type { PackageInfoPort } from './ports';

export class ExpoPackageInfo implements PackageInfoPort {
  constructor(private readonly os: string = RNPlatform.OS) {}

  /** The browser has no native version: it takes the app config's. */
  async versionName(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }

  /** Google Play's install referrer on Android; iOS and the browser keep none. */
  async installReferrer(): Promise<string | null> {
    if (this.os !== 'android') return null;
    return Application.getInstallReferrerAsync();
  }
}
