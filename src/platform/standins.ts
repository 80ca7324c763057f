// Stand-in adapters for the platform services that cannot run on a development machine (the Kakao
// SDK, Firebase, native push, ads, the foreground service, the Android host channel), which the app
// runs on where the vendors' SDKs are missing, the web build among them. Every one records what it
// was asked. The recording doubles of the other services, which only tests use, are in
// src/testing/fakes/platform.ts.
import { applicationServers, settings, type DevKakaoAccount } from '../settings';
import { KakaoLoginError } from './ports';
import type {
  AdsPort,
  NurimoChannelPort,
  AuthorizationStatus,
  DynamicLink,
  DynamicLinksPort,
  FeedTemplate,
  FirebaseCorePort,
  ForegroundServicePort,
  KakaoPort,
  KakaoUser,
  MessagingPermissionRequest,
  MessagingPort,
  RemoteMessage,
  ShortLinkParameters,
} from './ports';
import { Recorder } from './recorder';

export class StandinFirebaseCore extends Recorder implements FirebaseCorePort {
  async initializeApp(): Promise<void> {
    this.record('initializeApp');
  }
}

export class StandinAds extends Recorder implements AdsPort {
  async initialize(): Promise<void> {
    this.record('initialize');
  }
}

export class StandinForegroundService extends Recorder implements ForegroundServicePort {
  async stopService(): Promise<boolean> {
    this.record('stopService');
    return false;
  }
}

/**
 * Dynamic links without the vendor: the initial link is the address that opened the app (on the
 * web, the page address when it carries a query), and short links are built here, since the
 * vendor's short-link service no longer exists.
 */
export class StandinDynamicLinks extends Recorder implements DynamicLinksPort {
  constructor(public initialLink: () => Promise<DynamicLink | null> = async () => null) {
    super();
  }

  async getInitialLink(): Promise<DynamicLink | null> {
    this.record('getInitialLink');
    return this.initialLink();
  }

  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    this.record('buildShortLink', parameters);
    const query = new URLSearchParams({
      link: parameters.link,
      apn: parameters.androidPackageName,
      amv: String(parameters.androidMinimumVersion),
    });
    return `${parameters.uriPrefix}/?${query.toString()}`;
  }
}

export { KakaoLoginError };

/** Whether a server base is on this machine: 127.0.0.1 (or another 127.x address), localhost or [::1]. */
export function isLocalServer(base: string): boolean {
  let host: string;
  try {
    host = new URL(base).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The Kakao SDK on a development machine: signs in with the development account of the settings
 * (which tests change), and builds share links that point at the stand-in servers. The account is
 * the same for everyone who runs the build, so it signs in only while every application server is
 * on this machine: against any other server the login fails, as a refused Kakao login does.
 */
export class StandinKakao extends Recorder implements KakaoPort {
  private token = false;
  configuredKey: string | null = null;
  /** When set, the current-user query fails with it (the SDK lost its session, no network). */
  meFailure: Error | null = null;

  constructor(public account: DevKakaoAccount = settings.devKakaoAccount) {
    super();
  }

  async configure(nativeAppKey: string): Promise<void> {
    this.record('configure', nativeAppKey);
    this.configuredKey = nativeAppKey;
  }

  async isKakaoTalkInstalled(): Promise<boolean> {
    this.record('isKakaoTalkInstalled');
    return this.account.talkInstalled;
  }

  private async login(op: string): Promise<void> {
    this.record(op);
    const remote = applicationServers().filter((base) => !isLocalServer(base));
    if (remote.length > 0) {
      throw new KakaoLoginError(
        'the development Kakao account signs in only against servers on this machine, not ' +
          remote.join(', '),
      );
    }
    if (this.account.login === 'fail') throw new KakaoLoginError('KOE101 login failed');
    if (this.account.login === 'cancel') throw new KakaoLoginError('user cancelled');
    this.token = true;
  }

  loginWithKakaoTalk(): Promise<void> {
    return this.login('loginWithKakaoTalk');
  }

  loginWithKakaoAccount(): Promise<void> {
    return this.login('loginWithKakaoAccount');
  }

  async me(): Promise<KakaoUser> {
    this.record('me');
    if (this.meFailure) throw this.meFailure;
    const a = this.account;
    return {
      email: a.email === '' ? null : a.email,
      name: a.name === '' ? null : a.name,
      phoneNumber: a.phone === '' ? null : a.phone,
    };
  }

  async hasToken(): Promise<boolean> {
    this.record('hasToken');
    return this.token;
  }

  /** Tests start from a signed-in SDK without going through a login. */
  setToken(present: boolean): void {
    this.token = present;
  }

  async logout(): Promise<void> {
    this.record('logout');
  }

  async clearTokens(): Promise<void> {
    this.record('clearTokens');
    this.token = false;
  }

  async talkShareLink(template: FeedTemplate): Promise<string> {
    this.record('talkShareLink', template);
    return 'kakaolink://send?template=' + encodeURIComponent(JSON.stringify(template));
  }

  async launchKakaoTalk(uri: string): Promise<void> {
    this.record('launchKakaoTalk', uri);
  }

  async webShareLink(template: FeedTemplate): Promise<string> {
    this.record('webShareLink', template);
    return (
      settings.defaultServer +
      '/resource/appsite/?share=' +
      encodeURIComponent(template.content.link.mobileWebUrl)
    );
  }

  async openBrowserTab(url: string): Promise<void> {
    this.record('openBrowserTab', url);
  }
}

/** Cloud Messaging without the vendor: a token, a permission answer and a message stream. */
export class StandinMessaging extends Recorder implements MessagingPort {
  permission: AuthorizationStatus = 'authorized';
  token = 'standin-device-token';
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private listeners = new Set<(message: RemoteMessage) => void>();

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
    this.record('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.record('setForegroundNotificationPresentationOptions', options);
  }

  async requestPermission(
    request: MessagingPermissionRequest,
  ): Promise<{ authorizationStatus: AuthorizationStatus }> {
    this.record('requestPermission', request);
    return { authorizationStatus: this.permission };
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.record('onMessage');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/**
 * The host channel where there is no Android host: "getAppUrl" answers the link itself (or what a
 * test sets), "startAct" only records; a test may make every call fail as the host would.
 */
export class StandinNurimoChannel extends Recorder implements NurimoChannelPort {
  appUrl: (url: string) => string = (url) => url;
  failure: Error | null = null;

  async getAppUrl(url: string): Promise<string> {
    this.record('getAppUrl', { url });
    if (this.failure) throw this.failure;
    return this.appUrl(url);
  }

  async startAct(url: string): Promise<void> {
    this.record('startAct', { url });
    if (this.failure) throw this.failure;
  }
}
