// Push messages and local notifications: the Android channel and the background handler at
// start-up, and the local-notification service that foreground messages are shown through.
import { log } from './log';
import { platform } from './platform/registry';
import type {
  AndroidNotificationChannel,
  LocalNotificationsPort,
  MessagingPort,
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

/** A home screen that wants foreground messages shown while it is open. */
export interface ForegroundMessageHost {
  /** Whether this screen shows foreground messages ("isSubscribed"). */
  isSubscribed(): boolean;
  /** Called after a notification was shown for a message. */
  onShown(): void;
}

const foregroundHosts = new Set<ForegroundMessageHost>();
let foregroundSubscription: { port: MessagingPort; unsubscribe: () => void } | null = null;

/** A notification id from its content: different messages give different ids. */
export function notificationId(message: RemoteMessage): number {
  const n = message.notification;
  const text = `${message.messageId ?? ''}\u0000${n?.title ?? ''}\u0000${n?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  const hosts = [...foregroundHosts];
  if (!hosts.some((h) => h.isSubscribed())) return;
  await LocalNotification.instance.show(
    notificationId(message),
    notification.title ?? null,
    notification.body ?? null,
    notificationDetails,
  );
  for (const host of hosts) if (foregroundHosts.has(host)) host.onShown();
}

/**
 * Shows foreground messages as local notifications while the host is open. However many home
 * screens are open, the app listens once and shows each message once; the listener goes when the
 * last of them has gone. Returns the host's removal.
 */
export function listenForegroundMessages(host: ForegroundMessageHost): () => void {
  const port = platform.messaging;
  if (foregroundSubscription && foregroundSubscription.port !== port) {
    // Another messaging service was installed (a new test environment): the old hosts listened
    // to the one that is gone.
    foregroundSubscription.unsubscribe();
    foregroundSubscription = null;
    foregroundHosts.clear();
  }
  foregroundHosts.add(host);
  if (!foregroundSubscription) {
    const unsubscribe = port.onMessage((message) => {
      onForegroundMessage(message).catch((e) => log('알림 표시 실패: ' + e));
    });
    foregroundSubscription = { port, unsubscribe };
  }
  return () => {
    if (!foregroundHosts.delete(host)) return;
    if (foregroundHosts.size === 0 && foregroundSubscription) {
      foregroundSubscription.unsubscribe();
      foregroundSubscription = null;
    }
  };
}

/**
 * The home screen's notification set-up: initialise the service, ask for permission and, when
 * it is authorised, read "isSubscribed" (true when absent) and show foreground messages while the
 * screen is open. `host.setSubscribed` applies the preference inside a redraw of the screen;
 * `host.listen` starts the listening (the screen ends it when it goes).
 */
export async function _initializeNotificationSettings(host: {
  setSubscribed(value: boolean): void;
  listen(): void;
}): Promise<void> {
  await LocalNotification.instance.initialize('@mipmap/ic_launcher');
  const answer = await platform.messaging.requestPermission({
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    sound: true,
  });
  if (answer.authorizationStatus !== 'authorized') return;
  const subscribed = await platform.preferences.getBool('isSubscribed');
  host.setSubscribed(subscribed ?? true);
  host.listen();
}
