// What every app test starts from: an empty member database on a fresh file, the recording
// platform stand-ins, empty preferences, no dialogs, the default settings and a fresh record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { resetAccountInfo } from '../account/accountinfo';
import { closeAllDatabases } from '../database/db';
import { setLogSink } from '../log';
import { NavigationInfo, setMyNavigation } from '../navigationinfo';
import { SystemBackKey } from '../platform/backkey';
import { AsyncStoragePreferences } from '../platform/preferences';
import type { OperatingSystem } from '../platform/ports';
import { installPlatform } from '../platform/registry';
import {
  StandinAds,
  StandinDynamicLinks,
  StandinFirebaseCore,
  StandinForegroundService,
  StandinKakao,
  StandinMessaging,
  StandinNurimoChannel,
} from '../platform/standins';
import { resetSettings, settings } from '../settings';
import { appClosed } from '../ui/appClosed';
import { closeAllDialogs } from '../ui/dialog';
import { snackBars } from '../ui/snackbar';
import {
  FixedPackageInfo,
  RecordingCamera,
  RecordingLocation,
  RecordingLocalNotifications,
  RecordingShare,
  RecordingUrlLauncher,
  RecordingWindow,
} from './fakes/platform';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sqliteMock = require('expo-sqlite') as { __setDatabaseDirectory(dir: string): void };

/** The stand-ins of the current test, typed, for assertions. */
export const fakes = {} as {
  /**
   * Set from the argument of freshTestEnvironment. Until that has run once, this and the other
   * fields are undefined, whatever the type says.
   */
  os: OperatingSystem;
  firebaseCore: StandinFirebaseCore;
  dynamicLinks: StandinDynamicLinks;
  ads: StandinAds;
  kakao: StandinKakao;
  messaging: StandinMessaging;
  localNotifications: RecordingLocalNotifications;
  window: RecordingWindow;
  foregroundService: StandinForegroundService;
  packageInfo: FixedPackageInfo;
  urlLauncher: RecordingUrlLauncher;
  share: RecordingShare;
  location: RecordingLocation;
  camera: RecordingCamera;
  nurimoChannel: StandinNurimoChannel;
};

/** Lines the app logged during the current test. */
export const logged: string[] = [];

/**
 * Call and await it before the test draws anything. The state it clears lives in modules and
 * outlasts a single test, so a skipped call lets one test's leftovers reach the next.
 */
export async function freshTestEnvironment(os_: OperatingSystem = 'android'): Promise<void> {
  // The old databases are closed before the directory changes. mkdtempSync then adds random
  // characters to the prefix, so each call gets an empty directory of its own and no rows carry
  // over.
  await closeAllDatabases();
  sqliteMock.__setDatabaseDirectory(fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-db-')));
  await AsyncStorage.clear();
  resetSettings();
  resetAccountInfo();
  setMyNavigation(new NavigationInfo('', '', '', 'Main'));
  closeAllDialogs();
  snackBars.set(null);
  appClosed.set(false);
  // Emptied in place, since tests hold this very array through their import. It comes after the
  // resets, so lines they log through the previous test's sink are dropped too.
  logged.length = 0;
  setLogSink((line) => logged.push(line));
  // Filled in place for the same reason, but with new instances, so a fake kept in a variable from
  // an earlier test is no longer the installed one. installPlatform gets a spread copy of this
  // object: changing a fake's state reaches the app, while assigning another value to a field here
  // afterwards, such as fakes.os, does not.
  Object.assign(fakes, {
    os: os_,
    firebaseCore: new StandinFirebaseCore(),
    dynamicLinks: new StandinDynamicLinks(),
    ads: new StandinAds(),
    kakao: new StandinKakao({ ...settings.devKakaoAccount }),
    messaging: new StandinMessaging(),
    localNotifications: new RecordingLocalNotifications(),
    window: new RecordingWindow(),
    foregroundService: new StandinForegroundService(),
    packageInfo: new FixedPackageInfo('1.0.0'),
    urlLauncher: new RecordingUrlLauncher(),
    share: new RecordingShare(),
    location: new RecordingLocation(),
    camera: new RecordingCamera(),
    nurimoChannel: new StandinNurimoChannel(),
  });
  // The back key is React Native's own: tests press it through React Native's BackHandler.
  installPlatform({
    ...fakes,
    preferences: new AsyncStoragePreferences(),
    backKey: new SystemBackKey(),
  });
}
