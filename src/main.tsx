// Start-up and the application root: the platform services prepared in order, then the stack of
// screens with every route and page given its screen. The pieces of the start live in src/start:
// the invitation code (invitation.ts), the entry check (entrycheck.tsx), the browser's addresses
// (webpaths.ts) and the splash (splash.tsx); the names of the routes and pages are routes.ts's.
import * as Font from 'expo-font';
import React, {
  Suspense,
  lazy,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memberStore } from './database/db';
import { log } from './log';
import { OpenedWithRecord } from './media/openingrecord';
import { myNavigation } from './navigationinfo';
import { Login } from './login/login';
import { initializeNotification } from './notification';
import { platform } from './platform/registry';
import { partnerWebView, siteWebView, type PageName, type RouteName } from './routes';
import { settings } from './settings';
import { CheckLogin } from './start/entrycheck';
import { invitedCode, takeInvitedCode } from './start/invitation';
import { Closed, Splash } from './start/splash';
import { keepBackInApp, webPathOf } from './start/webpaths';
import { appClosed } from './ui/appClosed';
import { AppRoot } from './ui/approot';
import { DialogHost } from './ui/dialog';
import { appFonts } from './ui/icons';
import type { AppNavigator } from './ui/navigator';
import { SnackBarHost } from './ui/snackbar';

/** Props every screen of the stack gets. */
export type ScreenProps<P extends object = object> = { navigator: AppNavigator } & P;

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
  await takeInvitedCode();
  platform.ads.initialize().catch((e) => log('광고 SDK 초기화 실패: ' + e));
  await step('카카오 SDK 설정', () => platform.kakao.configure(settings.kakaoNativeKey));
  initializeNotification().catch((e) => log('알림 설정 실패: ' + e));
  keepBackInApp();
  runApp(<VelunCashApp />);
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
function signedInScreens<Name extends string>(
  table: Record<Name, SignedInScreen>,
): Record<Name, ComponentType<ScreenProps<any>>> {
  return Object.fromEntries(
    Object.entries<SignedInScreen>(table).map(([name, screen]) => [
      name,
      lazyScreen(() => signedIn().then((m) => m[screen] as ComponentType<ScreenProps<any>>)),
    ]),
  ) as Record<Name, ComponentType<ScreenProps<any>>>;
}

/** The screen of each named route; pages that need a record of their own are pushed by name. */
export const routeTable: Record<RouteName, ComponentType<ScreenProps<any>>> = {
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

/** The screen of each content page the home screen and other pages push with a record. */
export const pageTable: Record<PageName, ComponentType<ScreenProps<any>>> = signedInScreens({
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
});
