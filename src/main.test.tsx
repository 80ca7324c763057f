import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { DBHelper } from './database/db';
import { fakeMyInfo } from './testing/fakes';
import {
  CheckLogin,
  _CheckLoginState,
  INSTALL_REFERRER_WAIT_MS,
  fetchData,
  invitedCode,
  screens,
  webPathOf,
  main,
  queryParameter,
} from './main';
import { Recorder } from './platform/recorder';
import { settle, untilQuiet } from './testing/hometestkit';
import { fakes, freshTestEnvironment, logged } from './testing/environment';
import { asRead } from './testing/readtext';
import { standinPerFile } from './testing/standin';
import { recordBackKey } from './testing/backkeytestkit';
import { showMessageDialog } from './ui/dialog';
import { RecordingNavigator } from './testing/fakes/navigator';

async function entryCheck(): Promise<RecordingNavigator> {
  const navigator = new RecordingNavigator();
  const state = new _CheckLoginState({ navigator });
  await state._getAccessAccount();
  return navigator;
}

describe('entry check', () => {
  test.each([
    ['an empty member table', null, '/login'],
    ['a member with login state 1', 1, '/main'],
    ['a member with login state 0', 0, '/login'],
  ])('%s leads to the route it names', async (_, loginstate, route) => {
    if (loginstate !== null) await new DBHelper().insertMyInfo(fakeMyInfo({ loginstate }));
    const navigator = await entryCheck();
    expect(navigator.records).toEqual([{ op: 'replace', route, params: undefined }]);
  });

  test.each([
    [
      'a failing query',
      async () => {
        await (await new DBHelper().database).execAsync('DROP TABLE velunmember');
      },
    ],
    [
      'a login state that does not parse',
      async () => {
        await new DBHelper().insertMyInfo(fakeMyInfo({ loginstate: 'x' as unknown as number }));
      },
    ],
  ])('%s leads to "/login"', async (_, prepare) => {
    await prepare();
    const navigator = await entryCheck();
    expect(navigator.last).toMatchObject({ op: 'replace', route: '/login' });
  });

  test('the screen is plain white while it initialises notifications and checks', async () => {
    const navigator = new RecordingNavigator();
    render(<CheckLogin navigator={navigator} />);
    expect(screen.getByTestId('route-/').props.style).toMatchObject({ backgroundColor: 'white' });
    await waitFor(() => expect(navigator.last?.route).toBe('/login'));
    expect(fakes.localNotifications.argsOf('initialize')).toEqual([['mipmap/ic_launcher']]);
  });
});

describe('invitation code of the opening link', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'a link with invitecode 1000000042',
      async () => ({ link: 'https://nurimo.page.link/?invitecode=1000000042' }),
      '1000000042',
    ],
    // Kept as typed text is: the text "null" of a missing code holds no digit.
    ['a link without invitecode', async () => ({ link: 'https://nurimo.page.link/?other=1' }), ''],
    ['a link without an address', async () => ({ link: null }), ''],
    ['no link (opened from the launcher)', async () => null, ''],
    ['a failing link query', async () => Promise.reject(new Error('offline')), ''],
  ])('%s gives the code %p, asked at once', async (_, link, expected) => {
    fakes.dynamicLinks.initialLink = link;
    const result = fetchData();
    // Asked before any timer could have run: no wait stands before the question.
    expect(fakes.dynamicLinks.ops).toEqual(['getInitialLink']);
    expect(await result).toBe(expected);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['https://x/?a=1&invitecode=12%2034', '12 34'],
    ['https://x/?invitecode=a+b#frag', 'a b'],
    ['https://x/?invitecode=', ''],
    ['https://x/', null],
  ])('queryParameter(%p)', (link, expected) => {
    expect(queryParameter(link, 'invitecode')).toBe(expected);
  });
});

describe('invitation code of the install referrer', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const referrer = (text: string | null) => {
    fakes.packageInfo.referrer = async () => text;
  };

  test.each([
    ['invitecode=1000000042', '1000000042'],
    ['utm_source=invite&invitecode=1000000077&utm_medium=link', '1000000077'],
    ['invitecode%3D1000000042%26utm_source%3Dinvite', '1000000042'],
    // A referrer written unencoded by a store page: only the first code counts.
    ['invitecode=1000000001&invitecode=666', '1000000001'],
    // An install from the store's own search carries no code; that is no code, not "null".
    ['utm_source=google-play&utm_medium=organic', ''],
    ['', ''],
    [null, ''],
  ])('a first start on Android installed with referrer %p gives %p', async (text, code) => {
    referrer(text);
    expect(await fetchData()).toBe(code);
    expect(fakes.packageInfo.ops).toEqual(['installReferrer']);
  });

  test.each([
    [
      'a link opened the app',
      { link: 'https://nurimo.page.link/?invitecode=1000000011' },
      '1000000011',
    ],
    ['a link without invitecode opened the app', { link: 'https://x/?a=1' }, ''],
  ])('the referrer is not asked when %s', async (_, link, code) => {
    referrer('invitecode=1000000099');
    fakes.dynamicLinks.initialLink = async () => link;
    expect(await fetchData()).toBe(code);
    expect(fakes.packageInfo.ops).toEqual([]);
  });

  test('once a member is stored on the device the referrer is not asked again', async () => {
    referrer('invitecode=REFERRER');
    await new DBHelper().insertMyInfo(fakeMyInfo({ loginstate: 0 }));
    expect(await fetchData()).toBe('');
    expect(fakes.packageInfo.ops).toEqual([]);
  });

  test.each(['ios', 'web'] as const)(
    '%s keeps no install referrer: it is not asked',
    async (os) => {
      await freshTestEnvironment(os);
      referrer('invitecode=REFERRER');
      expect(await fetchData()).toBe('');
      expect(fakes.packageInfo.ops).toEqual([]);
    },
  );

  test('a failing referrer query gives the empty text and is logged', async () => {
    fakes.packageInfo.referrer = () => Promise.reject(new Error('SERVICE_UNAVAILABLE'));
    expect(await fetchData()).toBe('');
    expect(logged).toContain('설치 경로 조회 실패: Error: SERVICE_UNAVAILABLE');
  });

  test('a store service that never answers holds the start up only so long', async () => {
    fakes.packageInfo.referrer = () => new Promise(() => undefined);
    let code: string | undefined;
    void fetchData().then((c) => (code = c));
    await jest.advanceTimersByTimeAsync(INSTALL_REFERRER_WAIT_MS - 1);
    expect(fakes.packageInfo.ops).toEqual(['installReferrer']);
    expect(code).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(code).toBe('');
    expect(logged).toContain('설치 경로 조회 실패: 응답 없음');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a hostile invitation code, through the opening link and the install referrer', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const long = '1'.repeat(300);
  const paths = [
    [
      'the opening link',
      (code: string) => {
        fakes.dynamicLinks.initialLink = async () => ({
          link: 'https://nurimo.page.link/?invitecode=' + encodeURIComponent(code),
        });
      },
    ],
    [
      'the install referrer',
      (code: string) => {
        fakes.packageInfo.referrer = async () => 'invitecode=' + encodeURIComponent(code);
      },
    ],
  ] as const;
  const codes = [
    ['300 digits', long, '1'.repeat(20)],
    ['markup', '<img src=x onerror=alert(1)>1000000001', '11000000001'],
    ['a path', '../../x', ''],
    ['a path with digits', '../../1000000001/../leave', '1000000001'],
    ['letters and spaces', ' 10 00 abc 000 001 ', '1000000001'],
    ['full-width digits', '１２３', ''],
    ['a second parameter smuggled in', '1000000001&mcardno=2', '10000000012'],
  ] as const;

  describe.each(paths)('through %s', (_, arrive) => {
    test.each(codes)('%s arrive as typed text would: %p gives %p', async (__, code, kept) => {
      arrive(code);
      expect(await fetchData()).toBe(kept);
    });
  });
});

describe('start-up', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('main prepares the services in order and starts the root with the code set', async () => {
    fakes.dynamicLinks.initialLink = async () => ({
      link: 'https://nurimo.page.link/?invitecode=777',
    });
    // One sequence across every service, so the order between them shows.
    const sequence: string[] = [];
    for (const [name, fake] of Object.entries(fakes)) {
      if (!(fake instanceof Recorder)) continue;
      const own = fake as unknown as { record(op: string, ...args: unknown[]): void };
      const record = own.record.bind(fake);
      own.record = (op, ...args) => {
        sequence.push(`${name}.${op}`);
        record(op, ...args);
      };
    }
    const roots: unknown[] = [];
    const started = main((root) => {
      sequence.push('root');
      roots.push(root);
    });
    // No timer needs to run before the root starts.
    await started;
    await jest.advanceTimersByTimeAsync(0);
    expect(sequence).toEqual([
      'window.setEnabledSystemUIOverlays',
      'firebaseCore.initializeApp',
      'dynamicLinks.getInitialLink',
      'ads.initialize',
      'kakao.configure',
      'messaging.onBackgroundMessage',
      'localNotifications.createAndroidChannel',
      // The notification set-up is not waited for: the root starts while it goes on.
      'root',
      'localNotifications.initialize',
      'messaging.setForegroundNotificationPresentationOptions',
    ]);
    expect(roots).toHaveLength(1);
    expect(invitedCode()).toBe('777');
    expect(fakes.window.argsOf('setEnabledSystemUIOverlays')).toEqual([[['bottom', 'top']]]);
    expect(fakes.firebaseCore.ops).toEqual(['initializeApp']);
    expect(fakes.ads.ops).toEqual(['initialize']);
    expect(fakes.kakao.calls[0]).toEqual({
      op: 'configure',
      args: ['00000000000000000000000000000000'],
    });
    expect(fakes.messaging.ops).toEqual([
      'onBackgroundMessage',
      'setForegroundNotificationPresentationOptions',
    ]);
    expect(fakes.localNotifications.ops).toEqual(['createAndroidChannel', 'initialize']);
    expect(fakes.localNotifications.channels[0]).toMatchObject({
      id: 'high_importance_channel',
      importance: 5,
      enableLights: false,
    });
  });

  test('a friend who installed from an invitation starts with the code of the install referrer', async () => {
    fakes.packageInfo.referrer = async () => 'invitecode=1000000042';
    await main(() => undefined);
    expect(invitedCode()).toBe('1000000042');
    expect(fakes.dynamicLinks.ops).toEqual(['getInitialLink']);
    expect(fakes.packageInfo.ops).toEqual(['installReferrer']);
  });
});

describe('web addresses', () => {
  test('every screen has an address of its own', () => {
    const owners = new Map<string, string[]>();
    for (const { name } of screens) {
      const path = webPathOf(name);
      owners.set(path, [...(owners.get(path) ?? []), name]);
    }
    expect([...owners.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  test.each([
    ['/main', 'main'],
    ['/sitewebview', 'sitewebview'],
    ['SiteWebView', 'sitewebview-page'],
    ['Attendance', 'attendance'],
  ])('%s is at "%s"', (name, path) => {
    expect(screens.map((s) => s.name)).toContain(name);
    expect(webPathOf(name)).toBe(path);
  });
});

describe('the back key on phones, through the whole app', () => {
  const standin = standinPerFile();
  afterEach(() => jest.restoreAllMocks());

  /** Starts the app as a phone does, for a member with `loginstate` (none: a fresh device). */
  async function startApp(loginstate: number | null, level = 1) {
    expect(standin()).toBeDefined();
    jest.replaceProperty(Platform, 'OS', 'android');
    if (loginstate !== null) await new DBHelper().insertMyInfo(fakeMyInfo({ loginstate, level }));
    const back = recordBackKey();
    let root: React.ReactElement | null = null;
    void main((element) => (root = element));
    await waitFor(() => expect(root).not.toBeNull(), { timeout: 10_000 });
    render(root!);
    /** Presses the key; false when no listener of the app took it (the platform's turn). */
    const press = () => {
      let taken = true;
      act(() => void (taken = back.press()));
      return taken;
    };
    return press;
  }

  const checkScreen = () => screen.queryByTestId('route-/', { includeHiddenElements: true });

  /** Waits inside act() until the screens' work has all ended and been drawn. */
  const repliesDrawn = () =>
    act(async () => {
      await untilQuiet('the replies');
      await settle();
    });

  test.each([
    ['the sign-in screen, on a fresh device', null, '카카오 로그인'],
    ['the home screen, for a signed-in member', 1, '로그아웃'],
  ])(
    'on %s after the entry check it leaves the app to the platform, and the check does not come back',
    async (_, loginstate, text) => {
      const press = await startApp(loginstate);
      await screen.findAllByText(text, asRead, { timeout: 10_000 });
      await repliesDrawn();
      expect(checkScreen()).toBeNull();
      expect(press()).toBe(false);
      expect(checkScreen()).toBeNull();
      expect(screen.getAllByText(text, asRead).length).toBeGreaterThan(0);
    },
  );

  test('a dialog first, then the drawer, then the page on top', async () => {
    const press = await startApp(1, 2);
    const menu = await screen.findByLabelText('메뉴 열기', {}, { timeout: 10_000 });
    await repliesDrawn();
    // A page over the home screen closes; the home screen stays.
    fireEvent.press(screen.getByLabelText('주의사항'));
    // The home screen under it is hidden.
    await waitFor(() => expect(screen.queryByLabelText('메뉴 열기')).toBeNull());
    await repliesDrawn();
    expect(press()).toBe(true);
    await screen.findByLabelText('메뉴 열기');
    // The deletion confirmation takes the key: it closes, and the drawer with it.
    fireEvent.press(menu);
    fireEvent.press(screen.getByLabelText('회원탈퇴'));
    expect(screen.getByText('탈퇴하기', asRead)).toBeTruthy();
    expect(press()).toBe(true);
    await waitFor(() => expect(screen.queryByText('탈퇴하기', asRead)).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    // A dialog that cannot be dismissed stays, and so does the screen under it.
    act(() => void showMessageDialog('남는 안내'));
    expect(press()).toBe(true);
    expect(screen.getByText('남는 안내', asRead)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('확인'));
    // The drawer alone closes.
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    expect(press()).toBe(true);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(press()).toBe(false);
    expect(checkScreen()).toBeNull();
  });
});
