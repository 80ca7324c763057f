// The platform services the app uses, each as a small interface of exactly the operations the
// screens call. Start-up installs one adapter per port (src/platform/registry.ts); tests install
// recording stand-ins.

/** Key-value preference store. */
export interface PreferencesPort {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Firebase core: the default application. */
export interface FirebaseCorePort {
  initializeApp(): Promise<void>;
}

export interface DynamicLink {
  /** The link address; a link may come without one. */
  link: string | null;
}

export interface ShortLinkParameters {
  /** Deep link the short link leads to. */
  link: string;
  /** Dynamic-link domain prefix. */
  uriPrefix: string;
  androidPackageName: string;
  androidMinimumVersion: number;
}

/** Firebase Dynamic Links. */
export interface DynamicLinksPort {
  /** The link that launched the app, or null when it was started otherwise. */
  getInitialLink(): Promise<DynamicLink | null>;
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
}

/** Mobile-ads SDK: initialisation only. */
export interface AdsPort {
  initialize(): Promise<void>;
}

export interface KakaoUser {
  email: string | null;
  name: string | null;
  /** International form, "+82 10-1234-5678" for Korean numbers. */
  phoneNumber: string | null;
}

/** Kakao's feed message, of which the app fills these parts. */
export interface FeedTemplate {
  content: {
    title: string;
    imageUrl: string;
    link: { mobileWebUrl: string };
  };
  buttons: { title: string; link: { mobileWebUrl: string } }[];
}

/** A Kakao login or account query that failed or that the member cancelled. */
export class KakaoLoginError extends Error {
  override name = 'KakaoLoginError';
}

/** Kakao login and share SDK. */
export interface KakaoPort {
  configure(nativeAppKey: string): Promise<void>;
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<void>;
  loginWithKakaoAccount(): Promise<void>;
  me(): Promise<KakaoUser>;
  hasToken(): Promise<boolean>;
  logout(): Promise<void>;
  clearTokens(): Promise<void>;
  talkShareLink(template: FeedTemplate): Promise<string>;
  launchKakaoTalk(uri: string): Promise<void>;
  webShareLink(template: FeedTemplate): Promise<string>;
  openBrowserTab(url: string): Promise<void>;
}

export interface RemoteMessage {
  messageId?: string;
  notification: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface MessagingPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** Firebase Cloud Messaging. */
export interface MessagingPort {
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(request: MessagingPermissionRequest): Promise<{
    authorizationStatus: AuthorizationStatus;
  }>;
  getToken(): Promise<string | null>;
  /** Listens to messages that arrive in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  importance: 'max';
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  ticker: string;
  channelAction: 'createIfNotExists';
}

export interface IOSPermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  critical: boolean;
}

/** Local notifications with Android channels. */
export interface LocalNotificationsPort {
  initialize(androidDefaultIcon: string): Promise<void>;
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  requestIOSPermissions(request: IOSPermissionRequest): Promise<boolean>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void>;
}

/** Window and system services. */
export interface WindowPort {
  /** Manual system UI mode with the given overlays shown, in the given order. */
  setEnabledSystemUIOverlays(overlays: ('bottom' | 'top')[]): Promise<void>;
  /** Sets the secure-window flag that keeps screenshots and recordings blank. */
  setSecureFlag(): Promise<void>;
  /** Leaves the application. */
  exitApp(): void;
}

/** The system's back key (Android's back button or gesture); a browser tab has none. */
export interface BackKeyPort {
  /**
   * Adds a listener of the key. The latest listener is asked first; one that answers true takes
   * the press, false hands it on (in the end to the navigator, which goes back a page).
   */
  listen(onPress: () => boolean): { remove(): void };
}

/** Foreground-service runner; the app only ever asks it to stop. */
export interface ForegroundServicePort {
  stopService(): Promise<boolean>;
}

/** Installed package information. */
export interface PackageInfoPort {
  versionName(): Promise<string>;
  /**
   * The store's install referrer of this installation (on Android the text the store listing was
   * opened with, for example "invitecode=1000000042"); null where the platform keeps none.
   */
  installReferrer(): Promise<string | null>;
}

/** URL launcher. */
export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** Opens with the platform's default; resolves false when the platform refused. */
  open(url: string): Promise<boolean>;
  /** Opens in an external application. */
  openExternal(url: string): Promise<boolean>;
}

/** System share sheet. */
export interface SharePort {
  shareText(text: string): Promise<void>;
}

/**
 * A location permission as the permission service reports it: "denied" may still be asked for,
 * "deniedForever" may not (only the system settings can lift it).
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** Whether a permission lets the app read the position. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** "best" is the highest accuracy the device offers, "high" the usual navigation grade. */
export type LocationAccuracy = 'best' | 'high';

/** A position in degrees, double precision, as the location service delivers it. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Location and its permission. */
export interface LocationPort {
  /** Whether the device's location services are switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the member. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the member (where the system still may) and answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when it cannot be had (services off, no permission, no fix). */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position>;
}

/** The camera permission; the app only ever asks for it. */
export interface CameraPort {
  /** Asks for the camera permission; resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
}

/**
 * The host method channel `nurimoChannel` to the application's Android host code. Its calls fail
 * with an error whose message says what went wrong on the host side.
 */
export interface NurimoChannelPort {
  /** "getAppUrl": the address to open instead of a link the web view cannot show itself. */
  getAppUrl(url: string): Promise<string>;
  /** "startAct": starts the card-payment application for the link as the page asked for it. */
  startAct(url: string): Promise<void>;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface Platform {
  os: OperatingSystem;
  preferences: PreferencesPort;
  firebaseCore: FirebaseCorePort;
  dynamicLinks: DynamicLinksPort;
  ads: AdsPort;
  kakao: KakaoPort;
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  window: WindowPort;
  backKey: BackKeyPort;
  foregroundService: ForegroundServicePort;
  packageInfo: PackageInfoPort;
  urlLauncher: UrlLauncherPort;
  share: SharePort;
  location: LocationPort;
  camera: CameraPort;
  nurimoChannel: NurimoChannelPort;
}
