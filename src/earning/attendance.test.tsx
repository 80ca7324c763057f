/*
 * Runs the attendance page against fake servers, first as a bare `_Attendance` state and then as
 * the rendered `Attendance` screen. `answering` supplies a reply for each path the page uses, and
 * a test overrides the reply it is about. `openPage` and `renderPage` both start the servers, let
 * the opening requests finish and leave the page ready for a check-in. Results are read from the
 * state's four counters, the shared `dialogs` list, the requests the servers received and the
 * stored member row. `servers` is shared by the whole file, so the cleanup after each test has to
 * reset it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  fakeClock,
  holdBack,
  settle,
  startServers,
  storeMember,
  storedRow,
  unreachableServers,
  until,
  untilQuiet,
  type Answer,
  type Answers,
  type Servers,
} from '../testing/hometestkit';
import { disposeStarted, startState } from '../testing/states';
import { NavigationInfo } from '../navigationinfo';
import { cashPickUpPath } from '../pagekit/cashpickup';
import { menuItemPath } from '../pagekit/menuitem';
import { fakes } from '../testing/environment';
import { DialogHost, dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import {
  Attendance,
  _Attendance,
  attendanceProcPath,
  attendanceStatsPath,
  checkInFailedMessage,
} from './attendance';

/**
 * The numbers are strings here; the statistics cases also send JSON numbers. Read through
 * `values`, this reply gives [10, 1, 1234, 56].
 */
const stats = {
  resultcode: '0',
  result: 'success',
  msg: '출석체크 현황입니다.',
  todayCash: '10',
  todayCount: '1',
  totalCash: '1234',
  totalCount: '56',
};
/**
 * Each of the four displayed counters differs from `stats`, so a check-in that was wrongly taken
 * over or wrongly ignored shows up in `values`. `attendCash` is not among the displayed counters,
 * yet it must still be readable as an integer for the reply to count.
 */
const accepted = {
  resultcode: '0',
  result: 'success',
  msg: '출석체크가 완료되었습니다.',
  attendCash: '10',
  todayCash: '20',
  todayCount: '2',
  totalCash: '1244.5',
  totalCount: '57',
};
const menu = [{ title: '출석체크 안내', contents: '3시간마다 출석하세요.' }];

/** The servers answer the page's requests; a test changes the answers it is about. */
function answering(change: Partial<Record<string, Answer>> = {}): Answers {
  // `change` is spread last, so an entry for a path replaces the default reply for that path.
  // Replies are keyed by path alone: both menu requests, to the default and to the branch server,
  // get the same body.
  const base: Record<string, Answer> = {
    [menuItemPath]: { body: menu },
    [cashPickUpPath]: {
      body: { resultcode: '0', result: 'success', msg: '', cashtmp: '0', friendcnt: '0' },
    },
    [attendanceStatsPath]: { body: stats },
    [attendanceProcPath]: { body: accepted },
    ...change,
  };
  // Each reply is wrapped in a function because the servers take a callback per path. That also
  // lets a running test swap in another callback, as the late check-in test does with a held one.
  return Object.fromEntries(Object.entries(base).map(([path, answer]) => [path, () => answer!]));
}

let servers: Servers | null = null;
afterEach(async () => {
  // Started states are disposed of before the servers they talk to are closed.
  disposeStarted();
  await servers?.close();
  // Without the reset, a test that starts no servers of its own would have the previous test's
  // servers closed a second time.
  servers = null;
});

/**
 * The default branch code resolves to the default server, so tests that pass no code exercise a
 * single server.
 */
const record = (bocode = '10000001') =>
  new NavigationInfo('member1', bocode, 'C0001', 'Attendance');

/** Waits until the page's start has ended its work, then for the page to have taken it in. */
async function repliesIn() {
  await untilQuiet('the replies');
  await settle();
}

/** A started page state whose requests have all been answered. */
async function openPage(change: Partial<Record<string, Answer>> = {}, bocode = '10000001') {
  // The servers must be up before the state starts, because starting it sends the opening
  // requests.
  servers = await startServers(answering(change));
  const state = startState(
    new _Attendance({ navigator: new RecordingNavigator(), navigationInfo: record(bocode) }),
  );
  // Four requests are expected: two for menu items, one for the cash pick-up and one for the
  // statistics. If the page comes to send fewer on opening, this wait is never satisfied and the
  // number has to follow.
  await until(() => servers!.received.length >= 4, 'the opening requests');
  await repliesIn();
  return state;
}

/** Requests in a fixed order: they are sent without waiting, so they arrive in any. */
const sorted = <T extends { path: string; server: string }>(list: T[]) =>
  [...list].sort((a, b) => a.path.localeCompare(b.path) || a.server.localeCompare(b.server));
const shown = () => dialogs.get().map((d) => [d.request.title, d.request.message]);
/**
 * Fixes the order in which the expected arrays are written: today's cash, today's count, total
 * cash, total count.
 */
const values = (s: _Attendance) => [s.todayCash, s.todayCount, s.totalCash, s.totalCount];

describe('opening the page', () => {
  test.each([
    ['10000001', 'default'],
    ['10000003', 'branch3'],
    ['9', 'default'],
  ])(
    'branch %p: menu from the default server, everything else from the %s server',
    async (bocode, branch) => {
      const state = await openPage({}, bocode);
      const member = { muserid: 'member1', mcardno: 'C0001' };
      // Sorting by path and then by server puts the two menu requests, which share a path, in a
      // fixed order. Comparing the full list also proves that no further request was sent.
      expect(sorted(servers!.received)).toEqual(
        sorted([
          { server: 'default', path: menuItemPath, body: { menuitem: '출석체크' } },
          { server: branch, path: menuItemPath, body: { menuitem: '출석체크영상' } },
          { server: branch, path: cashPickUpPath, body: member },
          { server: branch, path: attendanceStatsPath, body: member },
        ]),
      );
      expect([state.menuTitle, state.menuContents]).toEqual([menu[0].title, menu[0].contents]);
      expect(values(state)).toEqual([10, 1, 1234, 56]);
      expect(shown()).toEqual([]);
    },
  );

  test('the pick-up credits the member table; the version is never checked', async () => {
    // The row has to exist before the page opens, since the pick-up is credited during opening:
    // 100 stored plus 70 picked up gives 170, and the count stays 4.
    await storeMember({ userid: 'member1', cash: 100, cashcount: 4 });
    // An installed version far below the 9.9.9 in the menu reply would provoke a version dialog if
    // the page compared them; the empty dialog list shows that it does not.
    fakes.packageInfo.version = '0.0.1';
    await openPage({
      [cashPickUpPath]: {
        body: { resultcode: '0', result: 'success', msg: '', cashtmp: '70', friendcnt: '2' },
      },
      [menuItemPath]: { body: [menu[0], { title: '버전', contents: '9.9.9' }] },
    });
    await until(async () => (await storedRow('member1'))?.cash === 170, 'the pick-up');
    expect(await storedRow('member1')).toMatchObject({ cash: 170, cashcount: 4 });
    expect(shown()).toEqual([]);
  });
});

describe('the statistics', () => {
  // The columns are the reply, the dialogs expected and the four counters expected. A reply is
  // taken whole or not at all: with `todayCount` 'x' the readable `todayCash` of 10 is dropped too
  // and all four stay 0. Total cash may carry a fraction, while a count of '1.5' is rejected.
  // '1e400' is too large for a JavaScript number and becomes Infinity, so it is refused as well.
  // Unreadable replies stay silent; refusals and status 500 show a dialog.
  test.each<[string, Answer, (string | number)[][], number[]]>([
    [
      'numbers as JSON numbers',
      { body: { ...stats, todayCash: 7, totalCount: 8 } },
      [],
      [7, 1, 1234, 8],
    ],
    ['resultcode as a number', { body: { ...stats, resultcode: 0 } }, [], [10, 1, 1234, 56]],
    ['status 500', { status: 500, body: stats }, [['출석체크실패', '서버연결실패']], [0, 0, 0, 0]],
    [
      'a refusal by resultcode',
      { body: { ...stats, resultcode: '9', msg: '회원이 아닙니다.' } },
      [['알림', '회원이 아닙니다.']],
      [0, 0, 0, 0],
    ],
    [
      'a refusal by result',
      { body: { ...stats, result: 'fail', msg: '점검 중' } },
      [['알림', '점검 중']],
      [0, 0, 0, 0],
    ],
    [
      'a total cash with a fraction',
      { body: { ...stats, totalCash: '12.5' } },
      [],
      [10, 1, 12.5, 56],
    ],
    [
      'a total cash with a fraction as a JSON number',
      { body: { ...stats, totalCash: 1234.75 } },
      [],
      [10, 1, 1234.75, 56],
    ],
    ['a counter that is not a number', { body: { ...stats, todayCount: 'x' } }, [], [0, 0, 0, 0]],
    ['a counter with a fraction', { body: { ...stats, todayCount: '1.5' } }, [], [0, 0, 0, 0]],
    ['a total cash out of range', { body: { ...stats, totalCash: '1e400' } }, [], [0, 0, 0, 0]],
    ['a null body', { body: 'null' }, [], [0, 0, 0, 0]],
    ['malformed JSON', { body: '{"resultcode"' }, [], [0, 0, 0, 0]],
    ['a list', { body: [stats] }, [], [0, 0, 0, 0]],
  ])('%s', async (_, answer, dialogsShown, expected) => {
    const state = await openPage({ [attendanceStatsPath]: answer });
    expect(shown()).toEqual(dialogsShown);
    expect(values(state)).toEqual(expected);
  });

  test('no connection shows nothing and keeps the zeros', async () => {
    await unreachableServers();
    // Built without `startState`, so that the test can call `_getAttendance` itself and observe
    // its rejection.
    const state = new _Attendance({
      navigator: new RecordingNavigator(),
      navigationInfo: record(),
    });
    await expect(state._getAttendance()).rejects.toThrow();
    expect(shown()).toEqual([]);
    expect(values(state)).toEqual([0, 0, 0, 0]);
  });
});

describe('the check-in', () => {
  const failed: [string, string] = ['출석체크실패', checkInFailedMessage];
  // The counters left by the opening statistics; a check-in that fails must not change them.
  const before = [10, 1, 1234, 56];

  // Success needs both `resultcode` 0 and `result` 'success'; otherwise the server's own message
  // appears under the failure title, and the counters may be absent. A reply that cannot be read
  // gives the general failure message instead. Status 500 yields two dialogs, the connection
  // failure first and the general one after it. An `attendCash` of '10.5' fails the entire reply
  // although the page does not display that value.
  test.each<[string, Answer, [string, string][], number[]]>([
    ['accepted', { body: accepted }, [['출석체크성공', accepted.msg]], [20, 2, 1244.5, 57]],
    [
      'refused by the server',
      { body: { resultcode: '1', result: 'fail', msg: '3시간 후에 다시 하세요.' } },
      [['출석체크실패', '3시간 후에 다시 하세요.']],
      before,
    ],
    [
      'resultcode 0 without success',
      { body: { ...accepted, result: 'wait', msg: '대기' } },
      [['출석체크실패', '대기']],
      before,
    ],
    [
      'status 500',
      { status: 500, body: accepted },
      [['출석체크실패', '서버연결실패'], failed],
      before,
    ],
    [
      'every number as a JSON number',
      {
        body: {
          ...accepted,
          resultcode: 0,
          attendCash: 10,
          todayCash: 20,
          todayCount: 2,
          totalCash: 1244.5,
          totalCount: 57,
        },
      },
      [['출석체크성공', accepted.msg]],
      [20, 2, 1244.5, 57],
    ],
    [
      'total cash as a whole JSON number',
      { body: { ...accepted, totalCash: 1244 } },
      [['출석체크성공', accepted.msg]],
      [20, 2, 1244, 57],
    ],
    [
      'resultcode 1 as a JSON number',
      { body: { resultcode: 1, result: 'fail', msg: '이미 출석했습니다.' } },
      [['출석체크실패', '이미 출석했습니다.']],
      before,
    ],
    ['a counter as a JSON boolean', { body: { ...accepted, todayCount: true } }, [failed], before],
    ['a counter as an object', { body: { ...accepted, todayCount: { n: 2 } } }, [failed], before],
    ['a null resultcode', { body: { ...accepted, resultcode: null } }, [failed], before],
    [
      'attendCash that is not an integer',
      { body: { ...accepted, attendCash: '10.5' } },
      [failed],
      before,
    ],
    ['a missing counter', { body: { ...accepted, totalCount: undefined } }, [failed], before],
    ['a counter with a fraction', { body: { ...accepted, todayCash: '2.5' } }, [failed], before],
    ['a null body', { body: 'null' }, [failed], before],
    ['malformed JSON', { body: '{' }, [failed], before],
  ])('%s', async (_, answer, dialogsShown, expected) => {
    const state = await openPage({ [attendanceProcPath]: answer });
    await state._setAttendance();
    expect(shown()).toEqual(dialogsShown);
    expect(values(state)).toEqual(expected);
    // None of the dialogs closes by a tap outside.
    expect(dialogs.get().every((d) => d.request.dismissible === false)).toBe(true);
  });

  test.each([
    ['10000001', 'default'],
    ['10000004', 'branch4'],
  ])(
    'branch %p checks in on the %s server with the member id, then the card number',
    async (bocode, server) => {
      const state = await openPage({}, bocode);
      await state._setAttendance();
      expect(servers!.to(attendanceProcPath)).toEqual([
        {
          server,
          path: attendanceProcPath,
          body: { muserid: 'member1', mcardno: 'C0001' },
        },
      ]);
    },
  );

  test('no connection shows the failure dialog', async () => {
    const state = await openPage();
    // The connection is cut after the page has opened, so the check-in is the request that fails.
    // Unlike status 500, this gives a single dialog.
    await unreachableServers();
    await state._setAttendance();
    expect(shown()).toEqual([failed]);
  });

  test('a check-in answered minutes late is not given up on: its answer shows', async () => {
    // Fake time starts before the page opens, so that timers set from then on follow the test's
    // clock.
    fakeClock();
    try {
      const held = holdBack();
      const state = await openPage();
      servers!.answers[attendanceProcPath] = held.reply;
      const done = state._setAttendance();
      // The request must have reached the server before time is advanced; otherwise the five
      // minutes would not be spent waiting for its answer.
      await until(() => servers!.to(attendanceProcPath).length === 1, 'the check-in to arrive');
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      expect(shown()).toEqual([]);
      held.answer({ body: accepted });
      await done;
      expect(shown()).toEqual([['출석체크성공', accepted.msg]]);
      expect(values(state)).toEqual([20, 2, 1244.5, 57]);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      jest.useRealTimers();
    }
  });

  test('every press sends its own check-in and shows its own answer', async () => {
    const state = await openPage();
    // Both calls are made before either is answered. Check-ins are not merged or refused while one
    // is pending, unlike conversions, where `startConversion` gives null for the second.
    await Promise.all([state._setAttendance(), state._setAttendance()]);
    expect(servers!.to(attendanceProcPath)).toHaveLength(2);
    expect(shown()).toEqual([
      ['출석체크성공', accepted.msg],
      ['출석체크성공', accepted.msg],
    ]);
  });
});

describe('the screen', () => {
  async function renderPage(change: Partial<Record<string, Answer>> = {}) {
    servers = await startServers(answering(change));
    const navigator = new RecordingNavigator();
    // `DialogHost` is rendered beside the page so that dialogs appear as text and their buttons
    // can be pressed.
    render(
      <>
        <Attendance navigator={navigator} navigationInfo={record()} />
        <DialogHost />
      </>,
    );
    // State updates caused by the replies happen inside `act`, so the tree is up to date when the
    // caller queries it.
    await act(async () => {
      await until(() => servers!.received.length >= 4, 'the opening requests');
      await repliesIn();
    });
    return navigator;
  }

  // Reads the raw `children` of each non-empty text in the table. The comparisons expect plain
  // strings, so amount and unit must be rendered as one string: '0 cash' built from two children
  // would come back as an array.
  const tableTexts = () =>
    within(screen.getByTestId('attendance-stats'))
      .getAllByText(/./)
      .map((t) => t.props.children);

  test('before any answer the table shows zeros', async () => {
    await unreachableServers();
    render(<Attendance navigator={new RecordingNavigator()} navigationInfo={record()} />);
    expect(tableTexts()).toEqual([
      '캐시적립',
      'Today',
      '0 cash',
      '0회',
      '총 캐시',
      '전체',
      '0 cash',
      '0회',
    ]);
    // Lets the failing requests end inside `act` before the test finishes.
    await act(() => settle());
  });

  test('shows the menu, the statistics and the video card; the button checks in', async () => {
    // A fractional total and a count of 1000 exercise the thousands separators: '1234567.5'
    // becomes '1,234,567.5 cash' and '1000' becomes '1,000회'.
    await renderPage({
      [attendanceStatsPath]: { body: { ...stats, totalCash: '1234567.5', totalCount: '1000' } },
      [menuItemPath]: { body: [{ title: '영상', contents: 'https://youtu.be/abc' }] },
    });
    expect(tableTexts()).toEqual([
      '캐시적립',
      'Today',
      '10 cash',
      '1회',
      '총 캐시',
      '전체',
      '1,234,567.5 cash',
      '1,000회',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '출석체크 영상 보기' }));
    await act(() => settle());
    expect(fakes.urlLauncher.opened).toEqual(['https://youtu.be/abc']);

    fireEvent.press(screen.getByRole('button', { name: '출석체크' }));
    // The press does not return the check-in's promise, so the test polls until the dialog
    // arrives. By then the table shows the new total, 1244.5 as '1,244.5 cash'.
    await act(() => until(() => dialogs.get().length > 0, 'the answer'));
    expect(screen.getByText('출석체크성공')).toBeTruthy();
    expect(tableTexts()).toContain('1,244.5 cash');
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByText('출석체크성공')).toBeNull();
  });

  test('the video address "0" shows no card', async () => {
    await renderPage({ [menuItemPath]: { body: [{ title: '영상', contents: '0' }] } });
    expect(screen.queryByRole('button', { name: '출석체크 영상 보기' })).toBeNull();
    // Finding the check-in button shows that the page did render, so the missing card is not
    // merely an empty screen.
    expect(screen.getByRole('button', { name: '출석체크' })).toBeTruthy();
  });

  test('the bottom bar pushes its routes on top', async () => {
    const navigator = await renderPage();
    fireEvent.press(screen.getByRole('tab', { name: '문의하기' }));
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(navigator.records).toEqual([
      { op: 'push', route: '/question', params: undefined },
      { op: 'pop' },
    ]);
  });
});
