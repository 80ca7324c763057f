// Recording fakes of the Android system's native modules that the phone's path reaches, where
// jest's React Native and Expo mocks provide none or one that records nothing: the default
// back-key handling (Android moves the app to the background), and the notification channels and
// the scheduler beneath expo-notifications. React Native's own module is built from the declaration React
// Native ships for it and refuses a call that does not fit it; Expo's modules ship no codegen declaration,
// so their fakes have a hand-written list of operations (and no other).
import { NativeModules } from 'react-native';

import { packageFile } from './nativedeclarations';
import { FakeNative, DeclaredNative } from './sdknatives';

function createPhoneNatives() {
  return {
    deviceEvents: new DeclaredNative(
      packageFile(
        'react-native',
        'src/private/specs_DEPRECATED/modules/NativeDeviceEventManager.js',
      ),
    ),
    notificationChannels: new FakeNative([
      'getNotificationChannelsAsync',
      'getNotificationChannelAsync',
      'setNotificationChannelAsync',
      'deleteNotificationChannelAsync',
    ]),
    notificationChannelGroups: new FakeNative([
      'getNotificationChannelGroupsAsync',
      'getNotificationChannelGroupAsync',
      'setNotificationChannelGroupAsync',
      'deleteNotificationChannelGroupAsync',
    ]),
    notificationScheduler: new FakeNative([
      'scheduleNotificationAsync',
      'cancelScheduledNotificationAsync',
      'cancelAllScheduledNotificationsAsync',
      'getAllScheduledNotificationsAsync',
    ]),
  };
}

export type PhoneNatives = ReturnType<typeof createPhoneNatives>;

const expoModules = () =>
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/** Puts the fakes where React Native and Expo look for them; before the modules load. */
export function installPhoneNatives(): PhoneNatives {
  const natives = createPhoneNatives();
  Object.assign(NativeModules, { DeviceEventManager: natives.deviceEvents });
  Object.assign(expoModules(), {
    ExpoNotificationChannelManager: natives.notificationChannels,
    ExpoNotificationChannelGroupManager: natives.notificationChannelGroups,
    ExpoNotificationScheduler: natives.notificationScheduler,
  });
  return natives;
}

/** The fakes the set-up installed, with their records and answers cleared. */
export function phoneNatives(): PhoneNatives {
  const modules = expoModules();
  const natives: PhoneNatives = {
    deviceEvents: (NativeModules as Record<string, DeclaredNative>).DeviceEventManager,
    notificationChannels: modules.ExpoNotificationChannelManager as FakeNative,
    notificationChannelGroups: modules.ExpoNotificationChannelGroupManager as FakeNative,
    notificationScheduler: modules.ExpoNotificationScheduler as FakeNative,
  };
  for (const fake of Object.values(natives)) {
    if (!(fake instanceof FakeNative)) throw new Error('the phone natives are not installed');
    fake.reset();
  }
  return natives;
}
