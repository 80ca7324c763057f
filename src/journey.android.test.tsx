// A member's whole journey on the phone's path: the entry file started as Android starts it, with
// the Kakao and Firebase SDKs' own JavaScript over recording fakes of their native modules, React
// Navigation's native stack, a real SQLite file and real HTTP to the stand-in servers. The fakes
// are built from the declarations the SDKs ship for their native modules and refuse, as a phone does, a
// call that does not fit them; the journey fails on any refused call, even one the app caught and
// logged. The back
// key is Android's: React Native's BackHandler asks the app's listeners, and a press none of them
// takes goes back to the system, which moves the app to the background.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import * as ExpoLinking from 'expo-linking';
import { AppRegistry, DeviceEventEmitter } from 'react-native';

import { CHECKIN_CASH, PAY_UNIT } from '../standin';
import { DBHelper } from './database/db';
import { fakeClock, settle } from './testing/hometestkit';
import { phoneNatives } from './testing/fakes/phonenatives';
import type { Platform } from './platform/ports';
import { installPlatform, platform } from './platform/registry';
import { sdkNatives, takeRefusedCalls } from './testing/fakes/sdknatives';
import { settings } from './settings';
import { fakeMyInfo } from './testing/fakes';
import { asRead } from './testing/readtext';
import { standinPerFile } from './testing/standin';
import { storeListeners, watchSubscriptions } from './testing/subscriptions';

// A phone bundle carries no crypto-js (the Kakao SDK's web key store, which imports it on every
// platform, is never used on a phone; Metro and this project's resolver leave it out). Should the
// SDK reach the real package here, its first import fails and so does the whole journey.
jest.mock('crypto-js', () => {
  throw new Error('crypto-js is not part of the phone build');
});
jest.mock('crypto-js/aes', () => {
  throw new Error('crypto-js is not part of the phone build');
});

const standin = standinPerFile();
const natives = sdkNatives();
const system = phoneNatives();

/** The member's Kakao account, as the Kakao SDK's native side gives it. */
const kakaoAccount = {
  id: 7,
  nickname: '홍길동',
  name: '홍길동',
  email: 'hong@example.com',
  phoneNumber: '+82 10-1234-5678',
};

/** The process's own clock, taken before fake timers replace it. */
const realClock = process.hrtime.bigint;

/** Waits, on real I/O turns with the app's clock standing still, until `check` passes. */
async function eventually(check: () => void): Promise<void> {
  const deadline = realClock() + 10_000_000_000n;
  for (;;) {
    await act(() => settle(5));
    try {
      check();
      return;
    } catch (error) {
      if (realClock() > deadline) throw error;
    }
  }
}

/** Moves the app's clock on, letting replies and queries finish in between. */
async function elapse(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => settle());
}

let entry: { root: ComponentType; adapters: Platform } | undefined;

/**
 * The root the entry file registers and the adapters it installs, from the one run of the entry
 * file in this process. Each test's set-up installs its stand-ins; a launch puts the entry file's
 * adapters back.
 */
function startedEntry(): { root: ComponentType; adapters: Platform } {
  if (entry) return entry;
  let root: ComponentType | undefined;
  const register = AppRegistry.registerComponent;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    root = provider();
    return register(key, provider);
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');
  entry = { root: root!, adapters: { ...platform } };
  return entry;
}

/** What these tests read of a rendered element. */
interface Rendered {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: Rendered) => boolean): Rendered[];
}

const rendered = (): Rendered => screen.UNSAFE_root;

/** The native stack's screens, bottom first. */
const stackScreens = () => rendered().findAll((node) => node.type === 'RNSScreen');

/** The screens of the stack, bottom first, each named by the test id its screen carries. */
function stack(): string[] {
  return stackScreens().map((node) => {
    const named = node.findAll(
      (n) => typeof n.type === 'string' && /^(route|page)-/.test(String(n.props.testID)),
    );
    return named.length > 0 ? String(named[0].props.testID).replace(/^(route|page)-/, '') : '?';
  });
}

/** The top screen of the stack. */
const top = (): Rendered => stackScreens().at(-1)!;

const button = (name: string | RegExp, inside: Rendered = top()) =>
  within(inside).getByRole('button', { name });

async function press(element: Rendered): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
  await act(() => settle());
}

/** Android's back key. */
async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  await act(() => settle());
}

const wentToBackground = () => system.deviceEvents.ops.length;

/** The dialog on top, if any. */
const dialog = () =>
  rendered()
    .findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'alert')
    .at(-1) ?? null;

async function answerDialog(text: string | RegExp, answer = '확인'): Promise<void> {
  await eventually(() => expect(within(dialog()!).getByText(text, asRead)).toBeTruthy());
  await press(within(dialog()!).getByRole('button', { name: answer }));
}

/** Starts the app as Android starts it: the root the entry file registered, on its adapters. */
async function launch(): Promise<void> {
  const { root: Root, adapters } = startedEntry();
  installPlatform(adapters);
  render(<Root />);
  // Start-up may wait for the opening link; then the entry check decides the first screen.
  await elapse(2000);
  await eventually(() => expect(['/', '?']).not.toContain(stack().at(-1)));
}

/** Every call of the app reached the native side as the native modules' declarations describe it. */
function nativeBoundaryKept(): void {
  const refusedCalls = takeRefusedCalls();
  if (refusedCalls.length > 0) {
    throw new Error(`calls a phone's native side refuses: ${refusedCalls.join('; ')}`);
  }
}

/** The sign-in screen's Kakao sign-in, up to the press of its button. */
async function pressKakaoSignIn(branch: string): Promise<void> {
  await eventually(() =>
    expect(within(top()).getByRole('combobox', { name: '방송국 선택' })).toBeTruthy(),
  );
  await press(within(top()).getByRole('combobox', { name: '방송국 선택' }));
  await press(within(top()).getByRole('menuitem', { name: branch }));
  await press(within(top()).getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' }));
  await press(button('카카오 로그인'));
}

async function kakaoSignIn(branch: string): Promise<void> {
  await pressKakaoSignIn(branch);
  await eventually(() => expect(stack()).toEqual(['/main']));
}

const balance = () => within(top()).getByTestId('cash-balance').props.children as string;

/** Lets the progress timer re-read the member table (15 ticks) until home shows `text`. */
async function expectBalance(text: string): Promise<void> {
  for (let i = 0; i < 10 && balance() !== text; i++) await elapse(7500);
  expect(balance()).toBe(text);
}

async function openTile(caption: string): Promise<void> {
  await press(
    within(within(top()).getByTestId('home-grid')).getAllByRole('button', { name: caption })[0],
  );
}

async function openDrawer(): Promise<Rendered> {
  await press(button('메뉴 열기'));
  return within(top()).getByTestId('drawer');
}

const uploads = () =>
  standin()
    .journal('branch2')
    .filter((e) => e.path === '/App/AppCash/velunCashProc')
    .map((e) => e.json);

// The entry file loads the app and both SDKs, and the screens after the sign-in load when first
// opened: on a cold run (an empty transform cache, a loaded machine) loading alone takes longer
// than a test is given, so it is done before.
beforeAll(() => {
  startedEntry();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./signedin');
}, 180_000);

beforeEach(() => {
  for (const fake of [...Object.values(natives), ...Object.values(system)]) fake.reset();
  fakeClock();
  natives.kakaoUser.answers = {
    isKakaoTalkLoginAvailable: true,
    login: { accessToken: 'a', refreshToken: 'r', scopes: [] },
    me: kakaoAccount,
    isLogined: true,
  };
  // The member allows notifications.
  natives.androidPermissions.answers.requestPermission = 'granted';
  natives.messaging.answers.requestPermission = 1;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  nativeBoundaryKept();
});

/** The link Android started the app with (none: the launcher), as expo-linking hands it over. */
function openedWith(link: string | null): void {
  jest.spyOn(ExpoLinking, 'getInitialURL').mockResolvedValue(link);
  jest.spyOn(ExpoLinking, 'getLinkingURL').mockReturnValue(link);
}

/** A push while the app is in the foreground, as the Firebase SDK's native side delivers it. */
let pushes = 0;
async function push(): Promise<void> {
  pushes++;
  await act(async () => {
    DeviceEventEmitter.emit('rnfb_messaging_message_received', {
      messageId: 'push-' + pushes,
      notification: { title: '누리모', body: '캐시가 도착했습니다 ' + pushes },
    });
  });
  await act(() => settle());
}

/** The notifications the app has shown: their text and the channel they went to. */
const notificationsShown = () =>
  system.notificationScheduler.argsOf('scheduleNotificationAsync').map(([, content, trigger]) => ({
    body: (content as { body: string }).body,
    channel: (trigger as { channelId: string }).channelId,
  }));

test('a member from a fresh device to account deletion and a fresh device again', async () => {
  // A friend's invitation link opens the app on a fresh device.
  const referrer = standin().member('default', { userid: standin().testAccount.userid })!;
  openedWith(`${settings.dynamicLinkPrefix}/?invitecode=${referrer.cardno}`);
  // The operator has given the member level 2, the level that may delete the account.
  const fetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const reply = await fetch(input, init);
    if (!String(input).endsWith('/App/AppLoginNewJoin')) return reply;
    const body = { ...(JSON.parse(await reply.text()) as object), mlevel: '2' };
    return { ...reply, status: reply.status, text: async () => JSON.stringify(body) } as Response;
  });

  const subscriptions = watchSubscriptions();
  const stores = storeListeners();
  await launch();
  expect(stack()).toEqual(['/login']);
  const signedOut = subscriptions.live();
  expect(within(top()).getByTestId('intro-carousel')).toBeTruthy();
  expect(within(top()).getByPlaceholderText('추천인코드를 입력하세요.').props.value).toBe(
    referrer.cardno,
  );

  // Kakao sign-in with the Gyeonggi branch: the SDK is asked, the stand-in joins the member there
  // with the referrer, and home replaces the sign-in screen.
  await kakaoSignIn('벨룬방송 경기지사');
  expect(natives.kakaoUser.ops).toEqual(
    expect.arrayContaining(['isKakaoTalkLoginAvailable', 'login', 'me']),
  );
  const member = standin().member('branch2', { mobile: '01012345678' })!;
  expect(member).toMatchObject({ bocode: '10000002', invitedby: referrer.cardno });
  expect(await new DBHelper().getUserInfo()).toEqual([
    expect.objectContaining({ userid: member.userid, loginstate: 1 }),
  ]);
  // Home is the first screen now: the back key sends the app to the background.
  const backgrounded = wentToBackground();
  await pressBack();
  expect(wentToBackground()).toBe(backgrounded + 1);
  expect(stack()).toEqual(['/main']);

  // Home: a tenth for opening it, the ring ticking, the balance uploaded every 180 seconds.
  await expectBalance('0.1');
  // Start-up set up the notification channel; home shows a push that arrives while it is open.
  expect(system.notificationChannels.argsOf('setNotificationChannelAsync')).toEqual([
    ['high_importance_channel', expect.objectContaining({ importance: expect.any(Number) })],
  ]);
  await push();
  expect(notificationsShown()).toEqual([
    { body: '캐시가 도착했습니다 1', channel: 'high_importance_channel' },
  ]);
  await elapse(180_000);
  await eventually(() =>
    expect(uploads()).toContainEqual({
      muserid: member.userid,
      mcardno: member.cardno,
      mcash: '0',
      mcachcount: '1',
    }),
  );

  // Check-in: the server credits the cash as pending. The result dialog cannot be dismissed: the
  // back key leaves it and the page under it standing.
  await openTile('출석체크');
  await eventually(() => expect(stack()).toEqual(['/main', 'Attendance']));
  await press(button('출석체크'));
  await eventually(() => expect(dialog()).not.toBeNull());
  await pressBack();
  expect(stack()).toEqual(['/main', 'Attendance']);
  await answerDialog('출석체크성공');
  expect(standin().member('branch2', { userid: member.userid })!.cashtmp).toBe(CHECKIN_CASH);

  // The page closes with the back key.
  await pressBack();
  expect(stack()).toEqual(['/main']);

  // Cash to PAY: the withdrawal page picks up what the server holds and converts the whole
  // hundred-thousands; the back key closes it, and home shows the remainder.
  standin().credit('branch2', { userid: member.userid }, 2 * PAY_UNIT);
  await openTile('현금인출');
  await eventually(() => expect(stack()).toEqual(['/main', 'Dudu']));
  await eventually(() =>
    expect(standin().member('branch2', { userid: member.userid })!.cashtmp).toBe(0),
  );
  await press(button(/캐시전환/));
  await answerDialog('PAY전환성공');
  await pressBack();
  expect(stack()).toEqual(['/main']);
  await expectBalance(`${CHECKIN_CASH}.1`);

  // The drawer closes with the back key, and home stays.
  await openDrawer();
  await pressBack();
  expect(within(top()).queryByTestId('drawer')).toBeNull();
  expect(stack()).toEqual(['/main']);

  // A dialog takes the back key first: the deletion's confirmation closes as a tap outside
  // would, and the drawer with it.
  const drawer = await openDrawer();
  await press(within(drawer).getByRole('menuitem', { name: '회원탈퇴' }));
  await eventually(() => expect(dialog()).not.toBeNull());
  await pressBack();
  expect(dialog()).toBeNull();
  expect(within(top()).queryByTestId('drawer')).toBeNull();
  expect(stack()).toEqual(['/main']);
  expect(standin().member('branch2', { userid: member.userid })).toBeDefined();

  // Sign-out from a second home screen over the first: both are disposed, the stored balance is
  // uploaded once, and nothing uploads after it.
  await press(within(top()).getByRole('tab', { name: '홈' }));
  await eventually(() => expect(stack()).toEqual(['/main', '/main']));
  const uploaded = uploads().length;
  await press(within(await openDrawer()).getByRole('menuitem', { name: '로그아웃' }));
  await eventually(() => expect(stack()).toEqual(['/login']));
  expect(subscriptions.live()).toEqual(signedOut);
  await eventually(() => expect(uploads()).toHaveLength(uploaded + 1));
  // The second home screen made its own accrual step.
  expect(uploads().at(-1)).toEqual({
    muserid: member.userid,
    mcardno: member.cardno,
    mcash: String(CHECKIN_CASH),
    mcachcount: '2',
  });
  await elapse(600_000);
  expect(uploads()).toHaveLength(uploaded + 1);
  expect(await new DBHelper().getUserInfo()).toEqual([
    expect.objectContaining({ userid: member.userid, loginstate: 0 }),
  ]);
  await push();
  expect(notificationsShown()).toHaveLength(1);

  // The returning member: no carousel, no referrer input; the same member signs in again.
  expect(within(top()).queryByTestId('intro-carousel')).toBeNull();
  expect(within(top()).queryByPlaceholderText('추천인코드를 입력하세요.')).toBeNull();
  await kakaoSignIn('벨룬방송 경기지사');
  await expectBalance(`${CHECKIN_CASH}.3`);

  // Account deletion: confirmed, the server's message, and the app ends.
  await press(within(await openDrawer()).getByRole('menuitem', { name: '회원탈퇴' }));
  await answerDialog(
    '회원탈퇴를 하시면 모든 정보 및 캐시가 삭제됩니다. 회원탈퇴를 하시겠습니까?',
    '탈퇴하기',
  );
  const closing = wentToBackground();
  await answerDialog(/^회원탈퇴가 완료되었습니다\./);
  expect(wentToBackground()).toBe(closing + 1);
  expect(standin().member('branch2', { userid: member.userid })).toBeUndefined();
  screen.unmount();

  // The next start is a fresh device again.
  openedWith(null);
  await launch();
  expect(stack()).toEqual(['/login']);
  expect(within(top()).getByTestId('intro-carousel')).toBeTruthy();
  expect(within(top()).getByPlaceholderText('추천인코드를 입력하세요.').props.value).toBe('');

  // Once the app is gone, nothing of it is left listening or waiting.
  screen.unmount();
  await act(() => settle());
  expect({
    timers: jest.getTimerCount(),
    subscriptions: subscriptions.live(),
    stores: storeListeners() - stores,
  }).toEqual({ timers: 0, subscriptions: {}, stores: 0 });
  await push();
  expect(notificationsShown()).toHaveLength(1);
  subscriptions.restore();
});

describe('the back key on the first screen after the entry check', () => {
  test.each([
    { device: 'a fresh device', loginstate: null, first: '/login' },
    { device: 'a signed-in member', loginstate: 1, first: '/main' },
    { device: 'a signed-out member', loginstate: 0, first: '/login' },
  ])(
    'on $device sends the app to the background and never shows the check again',
    async ({ loginstate, first }) => {
      if (loginstate !== null) {
        const { userid } = standin().testAccount;
        await new DBHelper().insertMyInfo(
          fakeMyInfo({ userid, cardno: '1000000001', bocode: '10000001', loginstate }),
        );
      }
      await launch();
      expect(stack().at(-1)).toBe(first);
      for (const presses of [1, 2]) {
        await pressBack();
        expect({ shown: stack(), background: wentToBackground() }).toEqual({
          shown: [first],
          background: presses,
        });
      }
      screen.unmount();
    },
  );
});

test('a call of the wrong type at the native boundary fails the journey, though the app goes on', async () => {
  // A deliberate fault: the Kakao adapter hands the SDK its login choice as a text, which the SDK
  // passes on to its native module unchecked.
  const kakao = Object.getPrototypeOf(startedEntry().adapters.kakao) as {
    login(useKakaoAccountLogin: unknown): Promise<void>;
  };
  const login = kakao.login;
  jest.spyOn(kakao, 'login').mockImplementation(function (this: unknown) {
    return login.call(this, 'false');
  });
  await launch();
  await pressKakaoSignIn('벨룬방송 경기지사');
  expect(natives.kakaoUser.ops).not.toContain('login');
  expect(nativeBoundaryKept).toThrow(
    'RNCKakaoUser.login: argument 3 (useKakaoAccountLogin) must be a boolean, got the string "false"',
  );
  // The app took the refusal as a failed sign-in: the member is still on the sign-in screen.
  expect(stack()).toEqual(['/login']);
  screen.unmount();
});
