// Local notifications in a browser tab.
import { log } from '../log';
import type { LocalNotificationsPort } from './ports';

/** On the web there is no notification tray of the app's own: notifications go to the log. */
class WebNotifications implements LocalNotificationsPort {
  async initialize(): Promise<void> {}
  async createAndroidChannel(): Promise<void> {}
  async requestIOSPermissions(): Promise<boolean> {
    return false;
  }
  async show(id: number, title: string | null, body: string | null): Promise<void> {
    log(`notification ${id}: ${title} / ${body}`);
  }
}

export function createLocalNotifications(): LocalNotificationsPort {
  return new WebNotifications();
}
