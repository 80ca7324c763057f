import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { DBHelper } from './database/db';
import { fakeMyInfo } from './testing/fakes';
import { main } from './main';
import { Recorder } from './platform/recorder';
import { settle, untilQuiet } from './testing/hometestkit';
import { invitedCode } from './start/invitation';
import { fakes } from './testing/environment';
import { asRead } from './testing/readtext';
import { standinPerFile } from './testing/standin';
import { recordBackKey } from './testing/backkeytestkit';
import { showMessageDialog } from './ui/dialog';

describe('start-up', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('main prepares the services in order and starts the root with the code set', async () => {
    // A link with a code keeps the referrer out of the run, which is why the expected sequence
    // holds no packageInfo entry.
    fakes.dynamicLinks.initialLink = async () => ({
      link: 'https://nurimo.page.link/?invitecode=777',
    });
    // One sequence across every service, so the order between them shows.
    const sequence: string[] = [];
    for (const [name, fake] of Object.entries(fakes)) {
      if (!(fake instanceof Recorder)) continue;
      const own = fake as unknown as { record(op: string, ...args: unknown[]): void };
      const record = own.record.bind(fake);
      // The wrapper notes the call in the common sequence and then passes it to the bound
      // original, so each fake's own ops and args still fill up for the checks further down.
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
    // Lets the notification set-up, which main started without awaiting, run on before the
    // sequence is compared.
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
    // The outer list holds the calls, the next one the arguments of a call, and the innermost is
    // the single array argument.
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
    // The code must be in place by the time the root starts: the "/login" route reads it through
    // invitedCode(), which throws while it is unset.
    expect(invitedCode()).toBe('1000000042');
    expect(fakes.dynamicLinks.ops).toEqual(['getInitialLink']);
    expect(fakes.packageInfo.ops).toEqual(['installReferrer']);
  });
});

describe('the back key on phones, through the whole app', () => {
  const standin = standinPerFile();
  // Also puts back Platform.OS, which startApp replaces.
  afterEach(() => jest.restoreAllMocks());

  /** Starts the app as a phone does, for a member with `loginstate` (none: a fresh device). */
  async function startApp(loginstate: number | null, level = 1) {
    expect(standin()).toBeDefined();
    // Replaced before main runs, because keepBackInApp reads Platform.OS and touches the browser
    // history only on the web.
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
      // `taken` carries the answer out of act(), and `void` keeps the callback from returning it
      // to act() as a result.
      act(() => void (taken = back.press()));
      return taken;
    };
    return press;
  }

  // Hidden elements are included because a screen covered by another is left out of ordinary
  // queries; null here means the check is gone, not merely covered.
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
