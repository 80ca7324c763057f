/*
 * Drives the home screen's state through cash upload, sign-out and account deletion, and checks
 * what each leaves behind on the device and on the servers. Most tests begin with `signedIn`,
 * which stores a member, starts the home and hands back its state and navigator. The test then
 * changes how the servers or Kakao answer and runs one action. The outcome is read from the member
 * table, three preferences, the database file and the operations the fakes recorded. Sign-out
 * keeps the member's row, while a confirmed deletion removes the file as well. Parts of both run
 * unawaited, so many checks first wait with `until`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'fs';

import { AccountInfo } from '../account/accountinfo';
import { databasePath, DBHelper } from '../database/db';
import { platform } from '../platform/registry';
import { fakes } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import { call, endpoints } from '../net/endpoints';
import {
  startHome,
  storeMember,
  unreachableServers,
  until,
  type Answer,
  serversForEachTest,
} from '../testing/hometestkit';
import { leaveConfirmText, leaveConnectionText, leaveFailureText } from './veluncashstate';

const servers = serversForEachTest();

/**
 * The member record and preferences are stored before the home starts, and the helper returns only
 * once `AccountInfo` holds the member. An action started earlier could run without a member id.
 * `overrides` changes fields of the stored record, such as the balance or branch code.
 */
async function signedIn(overrides = {}) {
  await storeMember(overrides);
  await AsyncStorage.multiSet([
    ['muserid', 'member1'],
    ['mcardno', 'C0001'],
    ['isAgree', 'true'],
  ]);
  const home = startHome();
  await until(() => AccountInfo.muserid === 'member1', 'the member record');
  return home;
}

/**
 * Gives 0 for a row that is signed out, 1 for one still signed in, and undefined when the table
 * has no row, so a kept row and a deleted one can be told apart.
 */
async function loginState(): Promise<number | undefined> {
  const rows = await new DBHelper().getUserInfo();
  return rows[0]?.loginstate as number | undefined;
}

/**
 * `multiGet` gives key and value pairs, with null for a key that is absent. Three nulls therefore
 * mean that all three keys were removed, not merely emptied.
 */
const preferences = async () =>
  (await AsyncStorage.multiGet(['muserid', 'mcardno', 'isAgree'])).map(([, v]) => v);

describe('cash requests', () => {
  // `atSignOut` changes only the wording of the failure: the request is the same in both cases,
  // but the status follows ": " in one text and "." in the other.
  test.each([
    ['periodic', false, '서버연결실패: 503'],
    ['at sign-out', true, '서버연결실패.503'],
  ])(
    'the %s upload sends all texts to the branch server and names the status',
    async (_, atSignOut, failure) => {
      // A function, because the same request is sent twice: first against the normal answer, then
      // after the answer has been replaced by a 503.
      const request = () =>
        call(endpoints.cashUpload, {
          bocode: '10000004',
          muserid: 'member1',
          mcardno: 'C0001',
          cash: 1500,
          cashcount: 3,
          atSignOut,
        });
      const reply = await request();
      expect(reply.result).toBe('success');
      // The branch code selects the server (10000004 goes to branch4) and is not part of the body.
      // The numbers must arrive as text, 1500 as '1500', and the count travels under the key
      // `mcachcount`.
      expect(servers().to('/App/AppCash/velunCashProc')).toEqual([
        {
          server: 'branch4',
          path: '/App/AppCash/velunCashProc',
          body: { muserid: 'member1', mcardno: 'C0001', mcash: '1500', mcachcount: '3' },
        },
      ]);
      servers().answers['/App/AppCash/velunCashProc'] = () => ({ status: 503, body: 'busy' });
      await expect(request()).rejects.toThrow(failure);
    },
  );
});

describe('sign-out', () => {
  test('uploads the stored balance, signs out of the device and Kakao, then "/login"', async () => {
    fakes.kakao.setToken(true);
    const { state, navigator } = await signedIn({ cash: 800, cashcount: 5, bocode: '10000002' });
    // The count rises from 5 to 6 after the home starts. Without this wait the sign-out could read
    // the balance before that write and upload 5.
    await until(async () => (await new DBHelper().getMyCash('member1'))[0].cashcount === 6);
    // Raises the stored balance from 800 to 900 after the home has loaded it, so the upload
    // expected below, 900 with count 6, proves that the sign-out reads the table again.
    await new DBHelper().updateCash('member1', 100, 0, 'cashtemp');
    await state._logoutTalk();
    expect(navigator.records).toEqual([{ op: 'reset', route: '/login' }]);
    // `_logoutTalk` resolves without waiting for Kakao or the upload, so both are polled for. The
    // route has already been reset by then.
    await until(() => fakes.kakao.ops.includes('clearTokens'), "Kakao's sign-out");
    expect(fakes.kakao.ops).toEqual(expect.arrayContaining(['hasToken', 'logout', 'clearTokens']));
    expect(fakes.foregroundService.ops).toEqual(['stopService']);
    expect(await loginState()).toBe(0);
    expect(await preferences()).toEqual([null, null, null]);
    await until(() => servers().to('/App/AppCash/velunCashProc').length === 1, 'the upload');
    expect(servers().to('/App/AppCash/velunCashProc')[0]).toMatchObject({
      server: 'branch2',
      body: { muserid: 'member1', mcardno: 'C0001', mcash: '900', mcachcount: '6' },
    });
    // The row stays, signed out.
    expect((await new DBHelper().getUserExists())[0].usercnt).toBe(1);
  });

  // Each `trouble` runs after `signedIn`, so the home starts normally and only the sign-out meets
  // the problem.
  test.each([
    ['the servers are unreachable', async () => unreachableServers()],
    [
      'Kakao fails to sign out',
      async () => {
        fakes.kakao.setToken(true);
        fakes.kakao.logout = async () => {
          throw new Error('KOE network');
        };
      },
    ],
    [
      'Kakao never answers',
      async () => {
        // A promise that never settles: if the sign-out awaited it, `_logoutTalk` would hang and
        // the test would time out.
        fakes.kakao.hasToken = () => new Promise(() => undefined);
      },
    ],
  ])('when %s it still reaches "/login" signed out', async (_, trouble) => {
    const { state, navigator } = await signedIn();
    await trouble();
    await state._logoutTalk();
    expect(navigator.last).toEqual({ op: 'reset', route: '/login' });
    expect(await loginState()).toBe(0);
    expect(await preferences()).toEqual([null, null, null]);
  });

  test('the sign-in screen that follows finds the preferences already removed', async () => {
    const { state, navigator } = await signedIn();
    let atReset: Promise<(string | null)[]> | null = null;
    // Starts reading the preferences at the very moment of the route change. Reading them after
    // `_logoutTalk` would not show whether they were removed before or after the reset.
    navigator.reset = (route) => {
      atReset = preferences();
      navigator.records.push({ op: 'reset', route });
    };
    await state._logoutTalk();
    expect(await atReset).toEqual([null, null, null]);
  });

  test('the timers stop at sign-out: nothing is uploaded for the signed-out member', async () => {
    const { state } = await signedIn();
    // The timer must be running first, otherwise the null checks below would pass without anything
    // having been stopped.
    await until(() => state._uploadTimer !== null, 'the upload timer');
    await state._logoutTalk();
    expect([state._timer, state._uploadTimer]).toEqual([null, null]);
  });

  test('the bottom bar signs out and closes the app after the local steps', async () => {
    const { state, navigator } = await signedIn();
    // Kakao is asked only after the local steps and is not waited for.
    fakes.kakao.hasToken = () => new Promise(() => undefined);
    let signedOutAtExit: [number | undefined, (string | null)[]] | null = null;
    // The fake's own method is kept, bound to its object, so that the replacement can still mark
    // the app as exited.
    const exit = fakes.window.exitApp.bind(fakes.window);
    const pending: Promise<void>[] = [];
    platform.window.exitApp = () => {
      exit();
      // `exitApp` is synchronous, so the reads it starts are collected here and awaited later.
      // `exited` turns true before they finish.
      pending.push(
        Promise.all([loginState(), preferences()]).then((v) => void (signedOutAtExit = v)),
      );
    };
    state._onBottomBarTap(4);
    // The route changes before the sign-out has finished.
    expect(fakes.window.exited).toBe(false);
    await until(() => fakes.window.exited, 'the app to close');
    expect(navigator.last).toEqual({ op: 'reset', route: '/login' });
    await Promise.all(pending);
    expect(signedOutAtExit).toEqual([0, [null, null, null]]);
  });
});

describe('account deletion', () => {
  async function leaveWith(answer: Answer | 'unreachable') {
    const home = await signedIn({ level: 2, bocode: '10000003' });
    if (answer === 'unreachable') await unreachableServers();
    else servers().answers['/App/AppAccountLeave/accountLeaveProc'] = () => answer;
    // Not awaited, since the deletion stays pending until its dialog is closed. The promise is
    // returned inside an object because an async function that returned it directly would wait for
    // it, and the caller could never reach the dialog.
    const done = home.state._accountLeave();
    return { ...home, done };
  }

  const open = () => dialogs.get();

  /** A deletion the server confirms: its message in the result dialog, then "확인". */
  async function leaveConfirmed(msg: string) {
    // `done` settles only after the dialog is closed, so the order here is fixed: wait for the
    // dialog, close it, then await.
    const { done } = await leaveWith({ body: { resultcode: '0', result: 'success', msg } });
    await until(() => open().length === 1, 'the dialog');
    expect(open()[0].request.message).toBe(msg);
    open()[0].close(undefined);
    await done;
  }

  test('a confirmed deletion shows the message; "확인" closes the app with nothing left', async () => {
    fakes.kakao.setToken(true);
    const { done, navigator } = await leaveWith({
      body: { resultcode: '0', result: 'success', msg: '탈퇴가 완료되었습니다.' },
    });
    await until(() => open().length === 1, 'the dialog');
    expect(open()[0].request).toMatchObject({
      title: '알림',
      message: '탈퇴가 완료되었습니다.',
      buttons: [{ label: '확인' }],
      dismissible: false,
    });
    expect(servers().to('/App/AppAccountLeave/accountLeaveProc')).toEqual([
      {
        server: 'branch3',
        path: '/App/AppAccountLeave/accountLeaveProc',
        body: { muserid: 'member1', mcardno: 'C0001' },
      },
    ]);
    // Kakao's sign-out has already run while the result dialog is open, but closing the app and
    // resetting the route wait for the dialog to be closed.
    expect(fakes.kakao.ops).toEqual(expect.arrayContaining(['logout', 'clearTokens']));
    expect(fakes.window.exited).toBe(false);
    expect(navigator.records).toEqual([]);
    open()[0].close(undefined);
    await done;
    expect(fakes.window.exited).toBe(true);
    // Nothing of the deleted member stays on the stack.
    expect(navigator.records).toEqual([{ op: 'reset', route: '/login' }]);
    expect(fs.existsSync(databasePath())).toBe(false);
    expect(await preferences()).toEqual([null, null, null]);
    expect(fakes.foregroundService.ops).toEqual(['stopService']);
    // The next start finds an empty table.
    expect((await new DBHelper().getUserExists())[0].usercnt).toBe(0);
  });

  test.each<[string, () => void]>([
    [
      'fails',
      () => {
        fakes.kakao.clearTokens = async () => {
          throw new Error('token store locked');
        };
      },
    ],
    [
      'never answers',
      () => {
        fakes.kakao.hasToken = () => new Promise(() => undefined);
      },
    ],
    [
      'never finishes its sign-out',
      () => {
        fakes.kakao.logout = () => new Promise(() => undefined);
      },
    ],
  ])('a Kakao that %s cannot hold up a confirmed deletion', async (_, trouble) => {
    // With a token present the sign-out goes past `hasToken`, so the cases that break
    // `clearTokens` or `logout` are actually reached.
    fakes.kakao.setToken(true);
    trouble();
    await leaveConfirmed('완료');
    expect(fs.existsSync(databasePath())).toBe(false);
    expect(await preferences()).toEqual([null, null, null]);
    expect(fakes.window.exited).toBe(true);
  });

  test("Kakao's sign-out comes last, after the local clean-up", async () => {
    fakes.kakao.setToken(true);
    let localAtKakao: Promise<[boolean, (string | null)[]]> | null = null;
    const hasToken = fakes.kakao.hasToken.bind(fakes.kakao);
    // Records the local state when Kakao is first asked: the file must be gone and the preferences
    // null. If `hasToken` were not called at all, the variable would stay null and the comparison
    // would fail.
    fakes.kakao.hasToken = () => {
      localAtKakao = preferences().then((p) => [fs.existsSync(databasePath()), p]);
      return hasToken();
    };
    await leaveConfirmed('완료');
    expect(await localAtKakao).toEqual([false, [null, null, null]]);
    await until(() => fakes.kakao.ops.includes('clearTokens'), "Kakao's sign-out");
  });

  // Only code 0 together with "success" counts as confirmed; either one alone is a refusal that
  // shows the server's `msg`. A status of 500 gives the connection text, an unreadable reply or no
  // server the general failure text, and a JSON null no dialog at all, which the null message
  // stands for.
  test.each<[string, Answer | 'unreachable', string | null]>([
    [
      'a refusal',
      { body: { resultcode: '1', result: 'fail', msg: '탈퇴할 수 없습니다.' } },
      '탈퇴할 수 없습니다.',
    ],
    [
      '"success" with a code other than 0',
      { body: { resultcode: '2', result: 'success', msg: '보류' } },
      '보류',
    ],
    [
      'code 0 with a result other than "success"',
      { body: { resultcode: '0', result: 'fail', msg: '처리할 수 없습니다.' } },
      '처리할 수 없습니다.',
    ],
    ['status 500', { status: 500, body: 'oops' }, leaveConnectionText],
    ['a body that is not JSON', { body: '<html>' }, leaveFailureText],
    ['an empty body', { body: '' }, leaveFailureText],
    [
      'a code that is not a number',
      { body: { resultcode: 'x', result: 'success', msg: '' } },
      leaveFailureText,
    ],
    ['no server', 'unreachable', leaveFailureText],
    ['a JSON null', { body: 'null' }, null],
  ])('%s shows its dialog and keeps everything local', async (_, answer, message) => {
    const { done } = await leaveWith(answer);
    if (message !== null) {
      await until(() => open().length === 1, 'the dialog');
      expect(open()).toHaveLength(1);
      expect(open()[0].request).toMatchObject({ title: '알림', message, dismissible: false });
      open()[0].close(undefined);
    }
    await done;
    expect(open()).toEqual([]);
    expect(fakes.window.exited).toBe(false);
    expect(await loginState()).toBe(1);
    expect(await preferences()).toEqual(['member1', 'C0001', 'true']);
    expect(fakes.kakao.ops).not.toContain('logout');
  });

  test('a member file that can be neither deleted nor emptied fails the deletion', async () => {
    // The server confirms the deletion but the local step rejects. The member then sees the
    // failure text instead of the server's message, and the app stays open.
    jest
      .spyOn(DBHelper.prototype, 'initDeleteDb')
      .mockRejectedValue(new Error('disk I/O error: database is locked'));
    const { done } = await leaveWith({
      body: { resultcode: '0', result: 'success', msg: '탈퇴가 완료되었습니다.' },
    });
    await until(() => open().length === 1, 'the dialog');
    expect(open()[0].request).toMatchObject({ title: '알림', message: leaveFailureText });
    open()[0].close(undefined);
    await done;
    expect(fakes.window.exited).toBe(false);
  });

  test('a re-read of another screen during the deletion does not keep the file', async () => {
    // Another screen's re-read reaches the table right after the deletion has begun.
    const deleteFile = DBHelper.prototype.initDeleteDb;
    let reread: Promise<unknown> | null = null;
    // Calls the real deletion first and starts the read before that deletion has finished, which
    // makes the overlap repeatable. A `function` is used so that `this` is the helper the deletion
    // was called on.
    jest.spyOn(DBHelper.prototype, 'initDeleteDb').mockImplementation(function (this: DBHelper) {
      const deleted = deleteFile.call(this);
      reread = new DBHelper().getMyCash('member1');
      return deleted;
    });
    await leaveConfirmed('완료');
    expect(await reread).toEqual([]);
    expect((await new DBHelper().getUserExists())[0].usercnt).toBe(0);
    expect(fakes.window.exited).toBe(true);
  });

  // The button closes with false and a tap outside with undefined. Both must count as a refusal;
  // only true goes on to the server.
  test.each([
    ['"취소"', (d: ReturnType<typeof open>[number]) => d.close(false)],
    ['a tap outside', (d: ReturnType<typeof open>[number]) => d.close(undefined)],
  ])('%s closes the confirmation and the drawer without a request', async (_, answer) => {
    const { state } = await signedIn({ level: 2 });
    // Opened first, so that the closed drawer checked at the end is a result of the answer and not
    // the starting state.
    state._openDrawer();
    const done = state._showConfirmDialog();
    await until(() => open().length === 1, 'the confirmation');
    expect(open()[0].request).toMatchObject({
      title: '회원탈퇴',
      message: leaveConfirmText,
      buttons: [
        { label: '탈퇴하기', value: true },
        { label: '취소', value: false },
      ],
      dismissible: true,
    });
    answer(open()[0]);
    await done;
    expect(state._drawerOpen).toBe(false);
    expect(servers().to('/App/AppAccountLeave/accountLeaveProc')).toEqual([]);
  });

  test('"탈퇴하기" asks the server', async () => {
    const { state } = await signedIn({ level: 2 });
    const done = state._showConfirmDialog();
    await until(() => open().length === 1, 'the confirmation');
    open()[0].close(true);
    // The number of dialogs alone is not enough, because the confirmation may still be the one
    // open. The title tells the result, "알림", from the confirmation, "회원탈퇴".
    await until(() => open().length === 1 && open()[0].request.title === '알림', 'the result');
    expect(servers().to('/App/AppAccountLeave/accountLeaveProc')).toHaveLength(1);
    open()[0].close(undefined);
    await done;
  });
});
