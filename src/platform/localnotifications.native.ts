// Local notifications on a phone: expo-notifications with its Android channels.
import * as Notifications from 'expo-notifications';
import { Platform as RNPlatform } from 'react-native';

import type {
  AndroidNotificationChannel,
  IOSPermissionRequest,
  LocalNotificationsPort,
  NotificationDetails,
} from './ports';

class ExpoNotifications implements LocalNotificationsPort {
  /**
   * Expo shows nothing for a notification that arrives while the app is in the foreground unless a
   * handler says so, so this must run before such a notification is due.
   */
  async initialize(_androidDefaultIcon: string): Promise<void> {
    // The icon is part of the build (the notification icon of app.config.ts).
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    // Android fixes a channel's importance, sound and vibration when it is first created; calling
    // again with the same id does not change them. A null sound makes the channel silent.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      sound: channel.playSound ? 'default' : null,
    });
  }

  async requestIOSPermissions(request: IOSPermissionRequest): Promise<boolean> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowCriticalAlerts: request.critical,
      },
    });
    return answer.granted;
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void> {
    // The id becomes the identifier, so showing id 7 twice replaces the first notification instead
    // of adding another. Both triggers deliver at once; Android's also names the channel, which
    // must already exist for its settings to apply.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        sound: details.playSound,
        autoDismiss: details.autoCancel,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: RNPlatform.OS === 'android' ? { channelId: details.channelId } : null,
    });
  }
}

/**
 * Metro resolves this file ahead of the plain one on a phone, so both must export the same
 * function name.
 */
export function createLocalNotifications(): LocalNotificationsPort {
  return new ExpoNotifications();
}
