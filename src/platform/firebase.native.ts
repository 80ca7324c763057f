// Firebase on a phone: the default application and Cloud Messaging, through
// @react-native-firebase/app and /messaging.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as SdkStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as SdkMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform as RNPlatform } from 'react-native';

import type {
  AuthorizationStatus,
  FirebaseCorePort,
  MessagingPermissionRequest,
  MessagingPort,
  RemoteMessage,
} from './ports';

/**
 * The default application is created by the SDK when the app starts, from the Firebase files of
 * the build; this checks that it exists.
 */
export class SdkFirebaseCore implements FirebaseCorePort {
  async initializeApp(): Promise<void> {
    getApp();
  }
}

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);

/** The SDK's message in the app's form; data values that are not texts become their JSON. */
export function messageOf(message: SdkMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const n = message.notification;
  return {
    messageId: message.messageId,
    notification: n ? { title: text(n.title), body: text(n.body) } : null,
    data,
  };
}

const statuses = new Map<number, AuthorizationStatus>([
  [SdkStatus.AUTHORIZED, 'authorized'],
  [SdkStatus.DENIED, 'denied'],
  [SdkStatus.NOT_DETERMINED, 'notDetermined'],
  [SdkStatus.PROVISIONAL, 'provisional'],
]);

/** Android 13 (API level 33) made showing notifications a permission the member grants. */
const androidNotificationPermissionLevel = 33;

export class SdkMessaging implements MessagingPort {
  private get messaging() {
    return getMessaging();
  }

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (message) => handler(messageOf(message)));
  }

  /**
   * The SDK reads iOS's foreground presentation from firebase.json when the app is built
   * ("messaging_ios_foreground_presentation_options"); Android shows no push in the foreground
   * itself (the app's local notification does). Nothing is left to set while the app runs.
   */
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async requestPermission(
    request: MessagingPermissionRequest,
  ): Promise<{ authorizationStatus: AuthorizationStatus }> {
    if (
      RNPlatform.OS === 'android' &&
      Number(RNPlatform.Version) >= androidNotificationPermissionLevel
    ) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return { authorizationStatus: 'denied' };
    }
    const status = await requestPermission(this.messaging, {
      alert: request.alert,
      announcement: request.announcement,
      badge: request.badge,
      carPlay: request.carPlay,
      criticalAlert: request.criticalAlert,
      provisional: request.provisional,
      sound: request.sound,
    });
    return { authorizationStatus: statuses.get(status) ?? 'notDetermined' };
  }

  /** The registration token; null when the SDK gives none. Failures reach the caller. */
  async getToken(): Promise<string | null> {
    const token = await getToken(this.messaging);
    return typeof token === 'string' && token !== '' ? token : null;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return onMessage(this.messaging, (message) => listener(messageOf(message)));
  }
}
