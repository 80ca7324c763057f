// Every setting of the build, typed, in one place.
//
// Values come from EXPO_PUBLIC_* variables, which Metro inlines when it bundles the app. On the web
// the page that serves the app may also hand settings over at run time, as the object
// `window.__NURIMO_SETTINGS__` written into index.html before the bundle loads, so that one web
// build can talk to any set of servers. The defaults point at the local stand-in servers on
// 127.0.0.1 and hold no real key.

export interface DevKakaoAccount {
  /** Kakao account e-mail; empty when the account has none. */
  email: string;
  /** Kakao account name; empty when the account has none. */
  name: string;
  /** Phone number in Kakao's international form ("+82 10-1234-5678"); empty when none. */
  phone: string;
  /** "ok", "fail" (the login raises) or "cancel" (the member cancels the login). */
  login: 'ok' | 'fail' | 'cancel';
  /** Whether the stand-in reports KakaoTalk as installed. */
  talkInstalled: boolean;
}

export interface Settings {
  /** Default application server base: scheme and host, no trailing slash. */
  defaultServer: string;
  /** Branch servers for the branch codes "10000002" to "10000004". */
  branch2Server: string;
  branch3Server: string;
  branch4Server: string;
  /** Image server that serves files under "/resource/". */
  imageServer: string;
  /** Partner site (scheme and host); its login transfer lives under "/App/AppLoginTransfer/login/". */
  partnerSite: string;
  /** Fixed partner page opened by the plug-in web view for the page name "PunctureSafe". */
  partnerFixedPage: string;
  /** Partner organisation of the medical voucher (scheme and host); its login page is "/html/login.jsp". */
  voucherPartnerSite: string;
  /** Play-store search for a document-scanner application. */
  scannerStoreSearch: string;
  /** Dynamic-link domain prefix, a secure web address. */
  dynamicLinkPrefix: string;
  /** Android application id, used by the store links and the dynamic links. */
  packageId: string;
  /** Kakao native application key (32 lowercase hex digits). */
  kakaoNativeKey: string;
  /** OpenWeatherMap API key (32 lowercase hex digits) and hosts. */
  weatherApiKey: string;
  weatherApiHost: string;
  weatherImageHost: string;
  /** YouTube main web domain, short-link domain, thumbnail host and mobile start page. */
  youtubeDomain: string;
  youtubeShortDomain: string;
  youtubeThumbnailHost: string;
  youtubeMobileStart: string;
  /** Naver mobile portal start page. */
  naverMobileStart: string;
  /** Google Play web site (store listing fallback). */
  googlePlaySite: string;
  /** Customer-centre telephone number shown in the Kakao guidance message. */
  customerCentrePhone: string;
  /** The account that the stand-in Kakao adapter signs in with. */
  devKakaoAccount: DevKakaoAccount;
  /** Android package of the card-payment application ("ispmobile://"), whose store page opens when it is missing. */
  cardPaymentPackage: string;
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

// Metro only inlines `process.env.EXPO_PUBLIC_*` when it sees each name written out in full.
function fromBuild(): Settings {
  return {
    defaultServer: env(process.env.EXPO_PUBLIC_DEFAULT_SERVER, 'http://127.0.0.1:4101'),
    branch2Server: env(process.env.EXPO_PUBLIC_BRANCH2_SERVER, 'http://127.0.0.1:4102'),
    branch3Server: env(process.env.EXPO_PUBLIC_BRANCH3_SERVER, 'http://127.0.0.1:4103'),
    branch4Server: env(process.env.EXPO_PUBLIC_BRANCH4_SERVER, 'http://127.0.0.1:4104'),
    imageServer: env(process.env.EXPO_PUBLIC_IMAGE_SERVER, 'http://127.0.0.1:4105'),
    partnerSite: env(process.env.EXPO_PUBLIC_PARTNER_SITE, 'http://127.0.0.1:4106'),
    partnerFixedPage: env(
      process.env.EXPO_PUBLIC_PARTNER_FIXED_PAGE,
      'http://127.0.0.1:4106/partner/index.html',
    ),
    voucherPartnerSite: env(process.env.EXPO_PUBLIC_VOUCHER_PARTNER_SITE, 'http://127.0.0.1:4106'),
    scannerStoreSearch: env(
      process.env.EXPO_PUBLIC_SCANNER_STORE_SEARCH,
      'https://play.google.com/store/search?q=document%20scanner&c=apps&hl=ko',
    ),
    dynamicLinkPrefix: env(
      process.env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX,
      'http://127.0.0.1:4101/link',
    ),
    packageId: env(process.env.EXPO_PUBLIC_PACKAGE_ID, 'dev.nurimo.app'),
    kakaoNativeKey: env(
      process.env.EXPO_PUBLIC_KAKAO_NATIVE_KEY,
      '00000000000000000000000000000000',
    ),
    weatherApiKey: env(process.env.EXPO_PUBLIC_WEATHER_API_KEY, '00000000000000000000000000000000'),
    weatherApiHost: env(process.env.EXPO_PUBLIC_WEATHER_API_HOST, 'http://127.0.0.1:4107'),
    weatherImageHost: env(process.env.EXPO_PUBLIC_WEATHER_IMAGE_HOST, 'http://127.0.0.1:4107'),
    youtubeDomain: env(process.env.EXPO_PUBLIC_YOUTUBE_DOMAIN, 'youtube.com'),
    youtubeShortDomain: env(process.env.EXPO_PUBLIC_YOUTUBE_SHORT_DOMAIN, 'youtu.be'),
    youtubeThumbnailHost: env(
      process.env.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST,
      'https://img.youtube.com',
    ),
    youtubeMobileStart: env(process.env.EXPO_PUBLIC_YOUTUBE_MOBILE_START, 'https://m.youtube.com'),
    naverMobileStart: env(process.env.EXPO_PUBLIC_NAVER_MOBILE_START, 'https://m.naver.com'),
    googlePlaySite: env(process.env.EXPO_PUBLIC_GOOGLE_PLAY_SITE, 'https://play.google.com'),
    customerCentrePhone: env(process.env.EXPO_PUBLIC_CUSTOMER_CENTRE_PHONE, '000-0000-0000'),
    devKakaoAccount: {
      email: env(process.env.EXPO_PUBLIC_DEV_KAKAO_EMAIL, 'member@example.com'),
      name: env(process.env.EXPO_PUBLIC_DEV_KAKAO_NAME, '홍길동'),
      phone: env(process.env.EXPO_PUBLIC_DEV_KAKAO_PHONE, '+82 10-1234-5678'),
      login: 'ok',
      talkInstalled: process.env.EXPO_PUBLIC_DEV_KAKAO_TALK_INSTALLED !== 'false',
    },
    cardPaymentPackage: env(process.env.EXPO_PUBLIC_CARD_PAYMENT_PACKAGE, 'kvp.jjy.MispAndroid320'),
  };
}

function fromPage(): Partial<Settings> {
  const page = (globalThis as { __NURIMO_SETTINGS__?: Partial<Settings> }).__NURIMO_SETTINGS__;
  return page && typeof page === 'object' ? page : {};
}

function read(): Settings {
  const build = fromBuild();
  const page = fromPage();
  return {
    ...build,
    ...page,
    devKakaoAccount: { ...build.devKakaoAccount, ...(page.devKakaoAccount ?? {}) },
  };
}

/** The settings, read once when the app starts. */
export const settings: Settings = read();

/** Tests point the app at their own servers; nothing in the app calls this. */
export function overrideSettings(change: Partial<Settings>): void {
  Object.assign(settings, change);
}

/** Puts the settings back to what the build and the page gave. */
export function resetSettings(): void {
  Object.assign(settings, read());
}

// ---------------------------------------------------------------------------------------------
// The phone build.
//
// On a phone the Kakao SDK and Firebase Cloud Messaging run through their React Native SDKs; on
// the web and in tests their stand-ins run. These settings are read when the project is
// generated and built (app.config.ts), not by the running app:
//
//   EXPO_PUBLIC_KAKAO_NATIVE_KEY   the Kakao native app key above, also written into the Android
//                                  and iOS projects (the "kakao<key>" login scheme)
//   NURIMO_GOOGLE_SERVICES_FILE    path of the Firebase project's google-services.json (Android)
//   NURIMO_GOOGLE_SERVICE_INFO_PLIST  path of its GoogleService-Info.plist (iOS)
//   NURIMO_BUILD                   "release" for a build that members install; anything else, or
//                                  nothing, is a development build
//   NURIMO_RELEASE_STORE_FILE      path of the release keystore, read when Gradle assembles the
//   NURIMO_RELEASE_STORE_PASSWORD  release variant (never written into the project), with its
//   NURIMO_RELEASE_KEY_ALIAS       password, the alias of the release key and the key's password
//   NURIMO_RELEASE_KEY_PASSWORD
//
// A release build refuses the all-zero Kakao key and a missing Firebase file, naming the setting.
// A release project, a phone bundle that is not a development one and any bundle of a release
// build refuse a server, image host, partner site or link prefix above that is not an https
// address or that points at the machine that builds (the stand-in defaults). A development build
// without Firebase files gets placeholder ones (the SDK then reaches no Firebase project). Plain
// http is allowed only in the debug variants of the Android project, whatever the settings say; its
// release variant refuses to assemble without the release key or with a debug key.

/**
 * A development phone build runs the Kakao and messaging stand-ins instead of the SDKs when this
 * is "true" (to try the app on a phone against the stand-in servers without a Kakao app or a
 * Firebase project). A release build always runs the SDKs.
 */
export const phoneStandins: boolean = process.env.EXPO_PUBLIC_PHONE_STANDINS === 'true';

/** The application servers the app talks to: the default, the three branch and the image server. */
export function applicationServers(): string[] {
  return [
    settings.defaultServer,
    settings.branch2Server,
    settings.branch3Server,
    settings.branch4Server,
    settings.imageServer,
  ];
}
