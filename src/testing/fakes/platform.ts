// Recording doubles of the platform services that run on a phone (local notifications, the
// window, the package's facts, links, sharing, location, the camera), for tests: each records
// what it was asked and answers what a test sets. The app's builds use the real adapters
// (src/platform/app.ts, browser.ts); only tests construct these.
import type {
  AndroidNotificationChannel,
  CameraPort,
  IOSPermissionRequest,
  LocalNotificationsPort,
  LocationAccuracy,
  LocationPermission,
  LocationPort,
  NotificationDetails,
  PackageInfoPort,
  Position,
  SharePort,
  UrlLauncherPort,
  WindowPort,
} from '../../platform/ports';
import { Recorder } from '../../platform/recorder';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
}

export class RecordingLocalNotifications extends Recorder implements LocalNotificationsPort {
  readonly shown: ShownNotification[] = [];
  readonly channels: AndroidNotificationChannel[] = [];

  async initialize(androidDefaultIcon: string): Promise<void> {
    this.record('initialize', androidDefaultIcon);
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.record('createAndroidChannel', channel);
    this.channels.push(channel);
  }

  async requestIOSPermissions(request: IOSPermissionRequest): Promise<boolean> {
    this.record('requestIOSPermissions', request);
    return true;
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void> {
    this.record('show', id, title, body, details);
    this.shown.push({ id, title, body, details });
  }
}

export class RecordingWindow extends Recorder implements WindowPort {
  exited = false;

  async setEnabledSystemUIOverlays(overlays: ('bottom' | 'top')[]): Promise<void> {
    this.record('setEnabledSystemUIOverlays', overlays);
  }

  async setSecureFlag(): Promise<void> {
    this.record('setSecureFlag');
  }

  exitApp(): void {
    this.record('exitApp');
    this.exited = true;
  }
}

export class FixedPackageInfo extends Recorder implements PackageInfoPort {
  /** The answer of the install-referrer query; none by default (installed from no store). */
  referrer: () => Promise<string | null> = async () => null;

  constructor(public version = '1.0.0') {
    super();
  }

  async versionName(): Promise<string> {
    this.record('versionName');
    return this.version;
  }

  installReferrer(): Promise<string | null> {
    this.record('installReferrer');
    return this.referrer();
  }
}

export class RecordingUrlLauncher extends Recorder implements UrlLauncherPort {
  /** Whether the platform can open a link; every link by default. */
  canOpenUrl: (url: string) => boolean = () => true;
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    return this.canOpenUrl(url);
  }

  async open(url: string): Promise<boolean> {
    this.record('open', url);
    if (!this.canOpenUrl(url)) return false;
    this.opened.push(url);
    return true;
  }

  async openExternal(url: string): Promise<boolean> {
    this.record('openExternal', url);
    if (!this.canOpenUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class RecordingShare extends Recorder implements SharePort {
  readonly texts: string[] = [];

  async shareText(text: string): Promise<void> {
    this.record('shareText', text);
    this.texts.push(text);
  }
}

/** Location with answers a test sets: services on, permission granted, a position in Seoul. */
export class RecordingLocation extends Recorder implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The permission after a request; the member grants by default. */
  answer: LocationPermission = 'whileInUse';
  position: Position = { latitude: 37.5665, longitude: 126.978 };
  /** When set, reading the position fails with it. */
  positionFailure: Error | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    this.record('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.record('requestPermission');
    if (this.permission !== 'deniedForever') this.permission = this.answer;
    return this.permission;
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    this.record('getCurrentPosition', accuracy);
    if (this.positionFailure) throw this.positionFailure;
    if (!this.serviceEnabled) throw new Error('Location services are disabled.');
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      throw new Error('Location permission not granted');
    }
    return { ...this.position };
  }
}

export class RecordingCamera extends Recorder implements CameraPort {
  granted = true;

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    return this.granted;
  }
}
