// Push messages and local notifications: the Android channel and the background handler at
// start-up, and the local-notification service that foreground messages are shown through.
import { log } from './log';
import { platform } from './platform/registry';
import type {
  AndroidNotificationChannel,
  LocalNotificationsPort,
  NotificationDetails,
  RemoteMessage,
} from './platform/ports';

export const highImportanceChannel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'high_importance_notification',
  description: null,
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** The details of every local notification the app shows. */
export const notificationDetails: NotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  showWhen: true,
  ticker: 'ticker',
  channelAction: 'createIfNotExists',
};

/** The one local-notification service of the process. */
export class LocalNotification {
  static get instance(): LocalNotificationsPort {
    return platform.localNotifications;
  }

  static init(): Promise<void> {
    return LocalNotification.instance.initialize('mipmap/ic_launcher');
  }

  /** On iOS asks for notification permission; elsewhere there is nothing to ask. */
  static requestNotificationsPermisson(): void {
    if (platform.os !== 'ios') return;
    void LocalNotification.instance
      .requestIOSPermissions({ sound: true, alert: true, badge: true, critical: false })
      .catch((e) => log('알림 권한 요청 실패: ' + e));
  }
}

/** Messages that arrive while the app is in the background or not running: logged only. */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  const body = message.notification?.body;
  if (body !== undefined && body !== null) log('백그라운드 메시지 처리.. ' + body);
}

/** Start-up's notification set-up, each step waiting for the one before. */
export async function initializeNotification(): Promise<void> {
  platform.messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  const service = LocalNotification.instance;
  if (platform.os === 'android') await service.createAndroidChannel(highImportanceChannel);
  await service.initialize('@mipmap/ic_launcher');
  await platform.messaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
}

/** Logs this device's messaging token. */
export async function getMyDeviceToken(): Promise<void> {
  const token = await platform.messaging.getToken();
  log('내 디바이스 토큰: ' + token);
}
