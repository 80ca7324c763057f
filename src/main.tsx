// Start-up, the application root with its route table, and the entry check.
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React, {
  Suspense,
  lazy,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memberStore } from './database/db';
import { log } from './log';
import { OpenedWithRecord } from './media/openingrecord';
import { myNavigation } from './navigationinfo';
import { Login } from './login/login';
import { referrerCodeOf } from './login/referrercode';
import { intOf, textOf } from './net/readers';
import { LocalNotification, initializeNotification } from './notification';
import type { DynamicLink } from './platform/ports';
import { platform } from './platform/registry';
import { partnerWebView, siteWebView } from './routes';
import { settings } from './settings';
import { appClosed, restartApp } from './ui/appClosed';
import { AppRoot } from './ui/approot';
import { DialogHost } from './ui/dialog';
import { appFonts } from './ui/icons';
import type { AppNavigator } from './ui/navigator';
import { Picture } from './ui/picture';
import { ScreenState, useScreenState } from './ui/ScreenState';
import { SnackBarHost } from './ui/snackbar';
import { primaryBlue } from './ui/theme';
import { Text } from './ui/text';

/** The invitation code the app arrived with (opening link or install referrer); set by `main`. */
let _invitedCode: string | undefined;

export function invitedCode(): string {
  if (_invitedCode === undefined) throw new Error('invitedCode read before start-up set it');
  return _invitedCode;
}

export { myNavigation, setMyNavigation } from './navigationinfo';

/** Props every screen of the stack gets. */
export type ScreenProps<P extends object = object> = { navigator: AppNavigator } & P;

/** The value of one query parameter of a link, decoded; null when absent. */
export function queryParameter(link: string, name: string): string | null {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1).split('#')[0] : '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [rawKey, ...rest] = pair.split('=');
    const decodeSafe = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    if (decodeSafe(rawKey) === name) return decodeSafe(rest.join('='));
  }
  return null;
}

/**
 * The longest start-up waits for the store's install referrer; a store service that never answers
 * must not keep the app from starting.
 */
export const INSTALL_REFERRER_WAIT_MS = 3000;

/**
 * The invitation code the app was opened with, asked for at once. A link that opened the app gives
 * its "invitecode". When no link opened it, an Android device that holds no member yet (its first
 * start, and every start until someone signs in) takes the code from the store's install referrer,
 * so a friend who installed from an invitation link still arrives with the code. Anything else, a
 * failing query included, gives the empty text. Either code comes from outside and is kept as a
 * typed one is (`referrerCodeOf`: digits only, the input's length), so a link without a code, whose
 * value reads as the text "null", gives the empty text too.
 */
// The app's historical name: it fetches nothing but the invitation code.
export async function fetchData(): Promise<string> {
  let link: DynamicLink | null = null;
  try {
    link = await platform.dynamicLinks.getInitialLink();
  } catch (error) {
    log('다이나믹 링크 조회 실패: ' + error);
  }
  if (link && link.link) return referrerCodeOf(textOf(queryParameter(link.link, 'invitecode')));
  if (platform.os !== 'android' || !(await holdsNoMember())) return '';
  return referrerCodeOf(await installReferrerCode());
}

/** Whether the member table is empty (or unreadable, which the entry check takes for empty). */
async function holdsNoMember(): Promise<boolean> {
  try {
    const rows = await memberStore().getUserExists();
    return intOf(rows[0].usercnt) === 0;
  } catch {
    return true;
  }
}

/**
 * "invitecode" of the install referrer ("invitecode=CODE", perhaps among other parameters, perhaps
 * encoded once more by the store); the empty text when the referrer carries none.
 */
function referrerCode(referrer: string): string {
  const code = queryParameter('?' + referrer, 'invitecode');
  if (code !== null) return code;
  if (!/%3D/i.test(referrer)) return '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(referrer);
  } catch {
    return '';
  }
  return queryParameter('?' + decoded, 'invitecode') ?? '';
}

async function installReferrerCode(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), INSTALL_REFERRER_WAIT_MS);
  });
  try {
    const referrer = await Promise.race([platform.packageInfo.installReferrer(), late]);
    if (referrer === 'late') {
      log('설치 경로 조회 실패: 응답 없음');
      return '';
    }
    return referrer ? referrerCode(referrer) : '';
  } catch (error) {
    log('설치 경로 조회 실패: ' + error);
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/** Runs a start-up step whose failure must not keep the app from starting. */
async function step(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`${name} 실패: ${error}`);
  }
}

/** Prepares the platform services in order, then starts the root. */
export async function main(runApp: (root: React.ReactElement) => void): Promise<void> {
  // The UI binding of React Native is ready once this code runs.
  await step('시스템 UI 설정', () => platform.window.setEnabledSystemUIOverlays(['bottom', 'top']));
  await step('Firebase 초기화', () => platform.firebaseCore.initializeApp());
  _invitedCode = await fetchData();
  platform.ads.initialize().catch((e) => log('광고 SDK 초기화 실패: ' + e));
  await step('카카오 SDK 설정', () => platform.kakao.configure(settings.kakaoNativeKey));
  initializeNotification().catch((e) => log('알림 설정 실패: ' + e));
  keepBackInApp();
  runApp(<VelunCashApp />);
}

// ---------------------------------------------------------------------------------------------
// Entry check

export class _CheckLoginState extends ScreenState<ScreenProps> {
  _dbHelper = memberStore();

  override initState(): void {
    LocalNotification.init().catch((e) => log('알림 초기화 실패: ' + e));
    LocalNotification.requestNotificationsPermisson();
    void this.startWork(this._getAccessAccount());
  }

  /** "/main" for a stored member with login state other than 0; "/login" otherwise. */
  async _getAccessAccount(): Promise<void> {
    let route = '/login';
    try {
      const count = intOf((await this._dbHelper.getUserExists())[0].usercnt);
      if (count !== 0) {
        const loginstate = intOf((await this._dbHelper.getUserInfo())[0].loginstate);
        route = loginstate !== 0 ? '/main' : '/login';
      }
    } catch (error) {
      log('회원 정보 확인 실패: ' + error);
    }
    this.widget.navigator.replace(route);
  }
}

export function CheckLogin(props: ScreenProps) {
  useScreenState(() => new _CheckLoginState(props), props);
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return <View style={styles.white} testID="route-/" />;
}

// ---------------------------------------------------------------------------------------------
// Root and route table

/**
 * A screen whose code is fetched when it is first opened (on the web, a chunk of its own), so the
 * first screen does not wait for it. Until it has arrived the screen is blank white.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<ScreenProps<any>>>,
): ComponentType<ScreenProps<any>> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: ScreenProps<any>) {
    // The shared record as it is now, when the screen opens, not when its code has arrived.
    const [opened] = useState(() => myNavigation);
    return (
      <OpenedWithRecord.Provider value={opened}>
        <Suspense fallback={<View style={styles.white} />}>
          <Loaded {...props} />
        </Suspense>
      </OpenedWithRecord.Provider>
    );
  };
}

/**
 * The screens a member reaches after the sign-in, fetched together when the first of them opens:
 * they share most of their code (the page kit) with one another, and one chunk of the web build
 * keeps that shared code out of what the sign-in screen loads.
 */
const signedIn = () => import('./signedin');
type SignedInScreen = keyof Awaited<ReturnType<typeof signedIn>>;

/** Each screen of a table (route or page name to its component's name), loaded when first opened. */
function signedInScreens(
  table: Record<string, SignedInScreen>,
): Record<string, ComponentType<ScreenProps<any>>> {
  return Object.fromEntries(
    Object.entries(table).map(([name, screen]) => [
      name,
      lazyScreen(() => signedIn().then((m) => m[screen] as ComponentType<ScreenProps<any>>)),
    ]),
  );
}

/** The named routes; pages that need a record of their own are pushed by name as well. */
export const routeTable: Record<string, ComponentType<ScreenProps<any>>> = {
  '/': CheckLogin,
  '/main': lazyScreen(() =>
    signedIn().then(
      ({ VelunCash }) =>
        function Main(props: ScreenProps) {
          return <VelunCash {...props} title="누리모" />;
        },
    ),
  ),
  '/login': (props: ScreenProps) => <Login {...props} invitedCode={invitedCode()} />,
  ...signedInScreens({
    '/attention': 'Attention',
    '/makemoney': 'MakeMoneyMethod',
    '/question': 'Question',
    '/updatenotice': 'UpdateNotice',
    '/sitewebview': 'SiteWebView',
  }),
};

/** Content pages the home screen and other pages push with a record of their own. */
export const pageTable: Record<string, ComponentType<ScreenProps<any>>> = signedInScreens({
  Attendance: 'Attendance',
  NewsQuiz: 'NewsQuiz',
  Game: 'Game',
  MetooReporter: 'MetooReporter',
  Dudu: 'Dudu',
  Shop: 'Shop',
  ShopDuduList: 'ShopDuduList',
  GiftDuduList: 'GiftDuduList',
  InviteFriend: 'InviteFriend',
  InviteFriendList: 'InviteFriendList',
  FuneralService: 'FuneralService',
  RaravAesthetic: 'RaravAesthetic',
  PertrolStation: 'PertrolStation',
  DovedizaJoin: 'DovedizaJoin',
  [siteWebView]: 'SiteWebView',
  [partnerWebView]: 'PunctureSafe',
});

/** Every screen of the stack: the routes, then the pages. */
export const screens = Object.entries({ ...routeTable, ...pageTable }).map(([name, component]) => ({
  name,
  component,
}));

/**
 * The web address of a route or page: "/main" for "/main", "/attendance" for "Attendance". The
 * records handed to pages stay out of the address. A page whose name, in lower case, is a route's
 * address gets "-page" after it ("SiteWebView" is "/sitewebview-page"), so that every address
 * opens one screen.
 */
export function webPathOf(name: string): string {
  if (name.startsWith('/')) return name.slice(1);
  const path = name.toLowerCase();
  return '/' + path in routeTable ? path + '-page' : path;
}

/**
 * On the web, the browser's Back on the app's first screen would leave the app, where a phone's
 * back key on the sign-in or home screen leaves nothing behind to return to. A page opened afresh
 * gets one entry of its own behind the app's first screen: Back there lands on it and the app
 * goes through the entry check again, which sends the member where they belong.
 */
export function keepBackInApp(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  // The navigator opens the screen of the address the page was loaded at; a reload of "/main"
  // after a sign-out would skip the entry check and open the home screen. Every load starts at
  // the app's first address, so the entry check decides, and Back to the entry below lands there.
  const { pathname, search, hash } = window.location;
  if (pathname !== '/') window.history.replaceState(window.history.state, '', '/' + search + hash);
  if (window.history.state !== null) return;
  window.history.replaceState({ nurimo: 'entry' }, '');
  window.history.pushState(null, '', window.location.href);
}

/** The application root, titled "누리모", starting at the entry check "/". */
export function VelunCashApp() {
  return (
    <SafeAreaProvider>
      <AppRoot screens={screens} initialRoute="/" pathOf={webPathOf} title="누리모" />
      <DialogHost />
      <SnackBarHost />
    </SafeAreaProvider>
  );
}

// ---------------------------------------------------------------------------------------------
// Host: the splash until the root's first frame, and the app's closed state

function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Picture
        source={require('../assets/images/velunLogo.png')}
        scaled
        resizeMode="cover"
        style={styles.logo}
        accessibilityLabel="누리모"
      />
    </View>
  );
}

/** Shown where leaving cannot end the process (a browser tab); a phone really closes the app. */
function Closed() {
  return (
    <View style={styles.splash}>
      <Text style={styles.closed}>누리모를 종료했습니다.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="다시 시작"
        onPress={restartApp}
        style={styles.restart}
      >
        <Text style={styles.restartText}>다시 시작</Text>
      </Pressable>
    </View>
  );
}

export function AppEntry() {
  const [root, setRoot] = useState<React.ReactElement | null>(null);
  const closed = useSyncExternalStore(appClosed.subscribe, appClosed.get, appClosed.get);
  useEffect(() => {
    // The fonts load beside the start-up, and the first screen does not wait for them.
    Font.loadAsync(appFonts).catch((e) => log('글꼴 로드 실패: ' + e));
    // The entry check's first question goes to the member database: an existing one opens while
    // start-up runs; a device without one answers at once and creates nothing yet.
    memberStore()
      .prepare()
      .catch((e) => log('데이터베이스 열기 실패: ' + e));
    void main(setRoot);
  }, []);
  if (closed) return <Closed />;
  if (!root) return <Splash />;
  return root;
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: 'white' },
  splash: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  closed: { fontSize: 16, color: '#555' },
  restart: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: primaryBlue,
  },
  restartText: { fontSize: 16, color: 'white', fontWeight: '700' },
});
